/*
 * Checks that reportFailure posts a failed result on exactly one of the two events it is given,
 * with the right value. Each case listens on both search events, reports one result and compares
 * everything heard.
 */
import { HttpResult } from '../model/http_result';

import { AppEvent, reportFailure } from './app_events';
import { initTranslations } from './i18n';
import { RxBus } from './rx';

describe('reportFailure', () => {
  // The expected text is Uzbek, so the translations must be loaded in that language before the
  // first case runs.
  beforeAll(() => initTranslations('uz'));
  // The bus is shared by the cases; dropping both events keeps a listener of one case from hearing
  // the next.
  afterEach(() => {
    RxBus.destroy(AppEvent.EVENT_SEARCH_ERROR);
    RxBus.destroy(AppEvent.EVENT_SEARCH_NETWORK_ERROR);
  });

  // A status of 502 gives the translated text, a blank and the number. The result of noAnswer has
  // to take the network branch, where the value is simply true.
  it.each([
    [new HttpResult(false, 'Server error', 502), [['EVENT_SEARCH_ERROR', 'Serverda xatolik 502']]],
    [HttpResult.noAnswer(), [['EVENT_SEARCH_NETWORK_ERROR', true]]],
  ])('reports %p on the matching event', async (result, expected) => {
    // Each entry keeps the event name with its value, so a right value on the wrong event also
    // fails.
    const seen: [string, unknown][] = [];
    // Listening on both events, and before the report, is what lets the test notice an extra post.
    for (const tag of [AppEvent.EVENT_SEARCH_ERROR, AppEvent.EVENT_SEARCH_NETWORK_ERROR]) {
      RxBus.register(tag).subscribe((v) => seen.push([tag, v]));
    }
    reportFailure(result, {
      error: AppEvent.EVENT_SEARCH_ERROR,
      networkError: AppEvent.EVENT_SEARCH_NETWORK_ERROR,
    });
    // Gives the event loop one turn, so that a delivery put off to a later task is collected
    // before the comparison.
    await new Promise((r) => setTimeout(r, 0));
    // The whole list is compared, so the case also fails if the other event was posted or the same
    // one came twice.
    expect(seen).toEqual(expected);
  });
});
