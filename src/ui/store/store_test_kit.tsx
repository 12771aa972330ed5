import type { ServerResponse } from 'node:http';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { SendProducts } from '../../model/send/send_products';
import { OUTSIDE } from '../../navigation/overlay_page';
import { type ReceivedRequest, TestServer } from '../../test/http_server';
import { reachServiceAt } from '../../test/service_transport';
import { openSettings } from '../../test/settings';
import { initTranslations, type Language } from '../../utils/i18n';

/** The moment the fixtures' stock ages are measured from. */
export const NOW = new Date('2026-03-02T12:00:00Z');

export interface PharmacyFixture {
  id: number;
  name?: string;
  total?: number;
  distance?: number;
  remains?: { drug_id: number; drug_name: string; price: number; qty?: number }[];
  mode?: [string, string];
  /** Minutes before NOW. */
  updatedAgo?: number;
  is_delivery?: boolean;
  is_verify?: boolean;
  is_online?: boolean;
  cashback?: number;
  phone?: string;
}

/** A pharmacy as the availability answer carries it. */
export function pharmacy(p: PharmacyFixture): Record<string, unknown> {
  const updated = new Date(NOW.getTime() - (p.updatedAgo ?? 30) * 60_000);
  return {
    id: p.id,
    name: p.name ?? `Dorixona ${p.id}`,
    image: `http://127.0.0.1:1/media/${p.id}.svg`,
    address: `Ko'cha ${p.id}`,
    landmark: `Mo'ljal ${p.id}`,
    phone: p.phone ?? '+998712000000',
    mode_start: p.mode?.[0] ?? '08:00:00',
    mode_end: p.mode?.[1] ?? '22:00:00',
    is_verify: p.is_verify ?? false,
    is_delivery: p.is_delivery ?? false,
    is_full_time: false,
    is_online: p.is_online ?? false,
    location: { coordinates: [69.240562, 41.311081] },
    distance: p.distance ?? 2345.6,
    total: p.total ?? 15000,
    cashback: p.cashback ?? 0.0,
    sync_update: updated.toISOString(),
    remains: (p.remains ?? [{ drug_id: 11, drug_name: 'Analgin', price: 15000 }]).map((r) => ({
      qty: 1,
      ...r,
    })),
  };
}

/** One page of the availability answer; `next` empty on the last page. */
export function storePage(stores: Record<string, unknown>[], next = ''): string {
  // The fixtures write reals as JSON numbers; "cashback" must be a real to count.
  return JSON.stringify({
    count: stores.length,
    next,
    min_price: 900.5,
    time: 1700000000.5,
    results: stores,
  }).replace(/"cashback":(\d+)([,}])/g, '"cashback":$1.0$2');
}

export type Route = (req: ReceivedRequest, query: URLSearchParams, res: ServerResponse) => void;

/** The service as the tests see it: a real server whose endpoints the test answers. */
export class StoreService {
  readonly server = new TestServer();
  routes: Record<string, Route> = {};

  async start(): Promise<void> {
    const origin = new URL(await this.server.start()).origin;
    reachServiceAt(origin);
    this.server.handler = (req, res) => {
      const url = new URL(req.url, 'http://x');
      const endpoint = url.pathname.replace('/api/m11/', '');
      const route = this.routes[endpoint];
      if (route) route(req, url.searchParams, res);
      else {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.end('{"msg":"ok"}');
      }
    };
  }

  stop(): Promise<void> {
    return this.server.stop();
  }

  /** The requests that went to an endpoint, as their query and body. */
  sent(endpoint: string): { query: URLSearchParams; body: string }[] {
    return this.server.requests
      .map((r) => ({ url: new URL(r.url, 'http://x'), body: r.body }))
      .filter(({ url }) => url.pathname === `/api/m11/${endpoint}`)
      .map(({ url, body }) => ({ query: url.searchParams, body }));
  }

  reset(): void {
    this.server.requests.length = 0;
    this.routes = {};
  }
}

export function answer(status: number, body: string): Route {
  return (_req, _q, res) => {
    res.writeHead(status, { 'content-type': 'application/json' });
    res.end(body);
  };
}

export async function initSettings(language: Language = 'ru', cityId = 21): Promise<void> {
  await openSettings({
    language,
    identifierForVendor: 'dev-store',
    cityId: String(cityId),
    city: language === 'ru' ? 'Вся страна' : 'Butun mamlakat',
  });
  initTranslations(language);
}

export { renderPages } from '../../test/render_pages';

export const selectionOf = (...ids: number[]) => ids.map((id) => new SendProducts(id));

/** Taps the area around the content of the top overlay page. */
export function tapOutside(): void {
  const areas = screen.getAllByTestId(OUTSIDE);
  fireEvent.press(areas[areas.length - 1]);
}

/** Lets pending answers and effects run. */
export const flush = () => act(() => new Promise<void>((r) => setImmediate(r)));
