import { act } from '@testing-library/react-native';

import type { PageComponents } from '../../navigation/app_navigator';
import { type Handler, reply, TestServer } from '../../test/http_server';
import { renderPages } from '../../test/render_pages';
import { reachServiceAt } from '../../test/service_transport';
import { openSettings } from '../../test/settings';
import { initTranslations } from '../../utils/i18n';

/** One endpoint's answer: a status with a JSON body, or a handler of its own. */
export type Answer = [number, unknown] | Handler;

/**
 * A test service for the cashback screens: each endpoint answers what the
 * test set in `answers` (an empty object when unset); `asked` lists what came.
 */
export function paymentService() {
  const server = new TestServer();
  const answers: Record<string, Answer> = {};
  const endpoint = (url: string) => new URL(url, 'http://x').pathname.slice('/api/m11/'.length);

  beforeAll(async () => {
    reachServiceAt(new URL(await server.start()).origin);
  });
  afterAll(() => server.stop());
  beforeEach(() => {
    server.requests.length = 0;
    for (const key of Object.keys(answers)) delete answers[key];
    server.handler = (req, res) => {
      const answer = answers[endpoint(req.url)] ?? [200, {}];
      if (typeof answer === 'function') answer(req, res);
      else reply(answer[0], JSON.stringify(answer[1]))(req, res);
    };
  });

  return {
    server,
    answers,
    /** The endpoints asked so far, in order. */
    asked: () => server.requests.map((r) => endpoint(r.url)),
    /** The JSON bodies sent to `name`. */
    bodies: (name: string) =>
      server.requests
        .filter((r) => endpoint(r.url) === name)
        .map((r) => JSON.parse(r.body) as Record<string, unknown>),
  };
}

/** The page stack in `language` with a token (signed in) or without. */
export async function openPages(
  pages: PageComponents,
  { token = 't-1', language = 'ru' }: { token?: string; language?: 'ru' | 'uz' } = {},
): Promise<void> {
  await openSettings({ language, identifierForVendor: 'dev-1' }, token);
  initTranslations(language);
  renderPages(pages);
}

/** Runs a navigation action (a link's open) inside act. */
export async function navigate(action: () => void): Promise<void> {
  await act(async () => action());
}
