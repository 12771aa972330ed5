import { useEffect, useRef, useState } from 'react';

import { TopDialog } from '../dialog/top_dialog';
import type { Observable } from '../platform/rxjs';

import type { AppEventName } from './app_events';
import { RxBus } from './rx';

/**
 * The latest value of a state stream while the screen is shown; undefined
 * until the first one arrives (streams do not replay), which is when the
 * screen shows its placeholder.
 */
export function useStream<T>(stream: Observable<T>): T | undefined {
  const [value, setValue] = useState<T | undefined>(undefined);
  useEffect(() => {
    const subscription = stream.subscribe(setValue);
    return () => subscription.unsubscribe();
  }, [stream]);
  return value;
}

/**
 * Shows a feature's error events as banners while the screen is open: the
 * server-error banner with the posted text, the network banner with `onRetry`
 * (and the server one too with `retryServerErrors`, where asking again is
 * harmless). Closing ends the screen's own two channels only: a page that
 * takes another's place opens before the one it replaces closes, and both
 * listen meanwhile.
 */
export function useErrorBanners(
  events: { error: AppEventName; networkError: AppEventName },
  onRetry: () => void,
  { retryServerErrors = false }: { retryServerErrors?: boolean } = {},
): void {
  const retry = useRef(onRetry);
  useEffect(() => {
    retry.current = onRetry;
  }, [onRetry]);
  const { error, networkError } = events;
  useEffect(() => {
    const serverErrors = RxBus.register<string>(error, 'string').subscribe((message) =>
      TopDialog.showServerErrorDialog(
        message,
        retryServerErrors ? () => retry.current() : undefined,
      ),
    );
    const networkErrors = RxBus.register<boolean>(networkError, 'boolean').subscribe(() =>
      TopDialog.showNetworkErrorDialog(() => retry.current()),
    );
    // Unsubscribing releases each channel; destroying the tags would also end
    // the banners of the page that replaced this one.
    return () => {
      serverErrors.unsubscribe();
      networkErrors.unsubscribe();
    };
  }, [error, networkError, retryServerErrors]);
}
