import { isoTashkent } from '../context';
import { RawJson, realText } from '../json';
import type { Lang } from '../messages';
import { mediaPath } from '../routes/catalogue';

import { type Directory, openAt } from './directory';
import type { Matches } from './matcher';

// What a pharmacy's answer holds that no query changes, written once per
// language, in the pieces that the query's own members go between.
interface PharmacyText {
  /** Up to the picture's address, which begins with the request's origin. */
  head: string;
  /** The rest of the address, up to "is_online". */
  body: string;
  /** From "location" up to "distance". */
  place: string;
  /** From "discount" up to the remains. */
  tail: string;
}

/** Where `target` stands in the ascending `sorted`, or −1. */
function positionOf(sorted: Int32Array, target: number): number {
  let low = 0;
  let high = sorted.length - 1;
  while (low <= high) {
    const mid = (low + high) >> 1;
    if (sorted[mid] === target) return mid;
    if (sorted[mid] < target) low = mid + 1;
    else high = mid - 1;
  }
  return -1;
}

/** Writes matched pharmacies as the app reads them, by hand from pieces written once. */
export class StoreWriter {
  private readonly texts: Record<Lang, (PharmacyText | undefined)[]> = { uz: [], ru: [] };
  private readonly quotedNames = new Map<number, string>();

  constructor(private readonly directory: Directory) {}

  /**
   * Match `i` of `found`, `origin` quoted without its closing mark; its
   * remains follow the basket's order. `minute` is the Tashkent minute of the day.
   */
  store(
    lan: Lang,
    origin: string,
    found: Matches,
    i: number,
    basket: readonly number[],
    minute: number,
  ): RawJson {
    const { pharmacies, columns: c, stock } = this.directory;
    const at = found.pharmacy[i];
    const p = pharmacies[at];
    const text = this.pharmacyText(lan, at);
    let remains = '';
    let held = 0;
    for (const drug of basket) {
      const holders = stock.get(drug);
      const k = holders ? positionOf(holders.pharmacy, at) : -1;
      if (!holders || k < 0) continue;
      if (held++ > 0) remains += ',';
      remains +=
        `{"id":${p.id * 100_000 + drug},"store":${p.id},"drug_id":${drug}` +
        `,"drug_name":${this.quotedName(drug)},"price":${realText(holders.price[k])}` +
        `,"qty":${holders.qty[k]}}`;
    }
    const online = c.fullTime[at] === 1 || openAt(c.openMinute[at], c.closeMinute[at], minute);
    return new RawJson(
      `${text.head}${origin}${text.body}${online}${text.place}` +
        `${realText(Math.round(found.distance[i] * 10) / 10)},"total":${realText(found.total[i])}` +
        `,"drug_count":${held}${text.tail}${remains}]}`,
    );
  }

  private pharmacyText(lan: Lang, at: number): PharmacyText {
    let text = this.texts[lan][at];
    if (text) return text;
    const p = this.directory.pharmacies[at];
    const ru = lan === 'ru';
    const q = JSON.stringify;
    text = {
      head: `{"id":${p.id},"name":${q(p.name)},"image":`,
      body:
        `${q(mediaPath(p.image)).slice(1)},"address":${q(ru ? p.address_ru : p.address_uz)}` +
        `,"landmark":${q(ru ? p.landmark_ru : p.landmark_uz)},"phone":${q(p.phone)}` +
        `,"mode_start":${q(p.mode_start)},"mode_end":${q(p.mode_end)}` +
        `,"mode":${q(`${p.mode_start.slice(0, 5)}-${p.mode_end.slice(0, 5)}`)}` +
        `,"is_verify":${p.verify === 1},"is_delivery":${p.delivery === 1}` +
        `,"is_full_time":${p.full_time === 1},"is_online":`,
      place:
        `,"location":{"type":"Point","coordinates":[${realText(p.lng)},${realText(p.lat)}]}` +
        ',"distance":',
      tail:
        `,"discount":0.0,"cashback":${realText(p.cashback)}` +
        `,"sync_update":${q(isoTashkent(p.sync_update))},"remains":[`,
    };
    this.texts[lan][at] = text;
    return text;
  }

  private quotedName(drug: number): string {
    let quoted = this.quotedNames.get(drug);
    if (quoted === undefined) {
      quoted = JSON.stringify(this.directory.drugNames.get(drug) ?? '');
      this.quotedNames.set(drug, quoted);
    }
    return quoted;
  }
}
