import { fetch as undiciFetch } from 'undici';

import { Config } from '../config/config';
import { MyHttpOverrides } from '../provider/http_overrides';

/** Sends every request of the app to `origin` (a test server) instead of the service. */
export function reachServiceAt(origin: string): void {
  MyHttpOverrides.install((url, init) =>
    undiciFetch(url.replace(Config.serviceOrigin, origin), init),
  );
}
