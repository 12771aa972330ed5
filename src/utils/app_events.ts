import { type HttpResult, OversizeBody } from '../model/http_result';

import { tr } from './i18n';
import { RxBus } from './rx';

/** Every event name of the app's bus. */
export const AppEvent = {
  CHANGE_LANGUAGE: 'CHANGE_LANGUAGE',
  CHANGE_USER_INFO: 'CHANGE_USER_INFO',
  RELOAD_HOME_SCREEN: 'RELOAD_HOME_SCREEN',
  RELOAD_STORE_INFO: 'RELOAD_STORE_INFO',
  BACK_CARD: 'BACK_CARD',
  EVENT_HOME_ERROR: 'EVENT_HOME_ERROR',
  EVENT_HOME_NETWORK_ERROR: 'EVENT_HOME_NETWORK_ERROR',
  EVENT_SEARCH_ERROR: 'EVENT_SEARCH_ERROR',
  EVENT_SEARCH_NETWORK_ERROR: 'EVENT_SEARCH_NETWORK_ERROR',
  EVENT_REGION_ERROR: 'EVENT_REGION_ERROR',
  EVENT_REGION_NETWORK_ERROR: 'EVENT_REGION_NETWORK_ERROR',
  EVENT_DRUG_ERROR: 'EVENT_DRUG_ERROR',
  EVENT_DRUG_NETWORK_ERROR: 'EVENT_DRUG_NETWORK_ERROR',
  EVENT_STORE_LIST_ERROR: 'EVENT_STORE_LIST_ERROR',
  EVENT_STORE_LIST_NETWORK_ERROR: 'EVENT_STORE_LIST_NETWORK_ERROR',
  EVENT_NEWS_ERROR: 'EVENT_NEWS_ERROR',
  EVENT_NEWS_NETWORK_ERROR: 'EVENT_NEWS_NETWORK_ERROR',
  EVENT_HISTORY_ERROR: 'EVENT_HISTORY_ERROR',
  EVENT_HISTORY_NETWORK_ERROR: 'EVENT_HISTORY_NETWORK_ERROR',
  EVENT_CARD_ERROR: 'EVENT_CARD_ERROR',
  EVENT_CARD_NETWORK_ERROR: 'EVENT_CARD_NETWORK_ERROR',
  EVENT_PAY_HISTORY_ERROR: 'EVENT_PAY_HISTORY_ERROR',
  EVENT_PAY_HISTORY_NETWORK_ERROR: 'EVENT_PAY_HISTORY_NETWORK_ERROR',
} as const;

export type AppEventName = (typeof AppEvent)[keyof typeof AppEvent];

/**
 * The text of a feature's error event: "server_error", a blank, the status;
 * an answer too large to read has a text of its own.
 */
export function serverErrorText(result: HttpResult): string {
  if (result.result instanceof OversizeBody) return tr('answer_too_large');
  return `${tr('server_error')} ${result.status}`;
}

/**
 * Reports a failed request on a feature's two error events: true on the
 * network one for status −1, the server-error text on the other otherwise.
 */
export function reportFailure(
  result: HttpResult,
  events: { error: AppEventName; networkError: AppEventName },
): void {
  if (result.status === -1) RxBus.post(true, events.networkError);
  else RxBus.post(serverErrorText(result), events.error);
}
