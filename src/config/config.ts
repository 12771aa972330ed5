import { Platform } from 'react-native';

import { browserServiceOrigin, checkServiceOrigin } from './origin';

// Expo inlines EXPO_PUBLIC_* variables at build time only when they are read
// as literal `process.env.NAME` expressions, so each one is spelled out.
function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function byteCount(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return value !== undefined && /^\d+$/.test(value) && n > 0 ? n : fallback;
}

/**
 * The service's origin: the setting when given; otherwise the browser build
 * talks to the origin that served it (the service serves both), and a phone
 * build to the demo service on this machine.
 */
function resolveServiceOrigin(configured: string | undefined): {
  origin: string;
  refused: string | null;
} {
  if (configured) return { origin: checkServiceOrigin(configured), refused: null };
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    const page = browserServiceOrigin(window.location.origin);
    // A refused origin leaves only a relative address, which the request
    // layer never sends to; the app shows why instead.
    return page.refused === null
      ? { origin: page.origin, refused: null }
      : { origin: '', refused: page.refused };
  }
  return { origin: checkServiceOrigin('http://localhost:8080'), refused: null };
}

const { origin: serviceOrigin, refused: refusedOrigin } = resolveServiceOrigin(
  process.env.EXPO_PUBLIC_SERVICE_ORIGIN,
);

export const Config = {
  serviceOrigin,
  /** The page origin the browser build refused to talk to (plain http, another host), or null. */
  refusedOrigin,
  /** Every endpoint URL starts with this. */
  baseAddress: `${serviceOrigin}/api/m11/`,
  /** Signing paths start with this. */
  signingPrefix: '/api/m11/',

  companySite: setting(process.env.EXPO_PUBLIC_COMPANY_SITE, 'https://pillora.uz/'),
  supportPhone: setting(process.env.EXPO_PUBLIC_SUPPORT_PHONE, '+998712005050'),
  androidStorePage: setting(
    process.env.EXPO_PUBLIC_ANDROID_STORE_PAGE,
    'https://play.google.com/store/apps/details?id=uz.pillora.app',
  ),
  iosStorePage: setting(
    process.env.EXPO_PUBLIC_IOS_STORE_PAGE,
    'https://apps.apple.com/app/pillora/id6480000000',
  ),
  botLink: setting(process.env.EXPO_PUBLIC_BOT_LINK, 'https://t.me/pillora_bot'),
  googleMapsBase: setting(
    process.env.EXPO_PUBLIC_GOOGLE_MAPS_BASE,
    'https://maps.google.com/maps?',
  ),
  yandexMapsBase: setting(process.env.EXPO_PUBLIC_YANDEX_MAPS_BASE, 'https://yandex.uz/maps/?'),
  /** A MapLibre style; by default the service's offline base map. */
  mapStyleUrl: setting(process.env.EXPO_PUBLIC_MAP_STYLE_URL, `${serviceOrigin}/map/style.json`),

  /** Largest answer body the request layer reads, in bytes (8 MiB unless set). */
  maxAnswerBytes: byteCount(process.env.EXPO_PUBLIC_MAX_ANSWER_BYTES, 8 * 1024 * 1024),

  // Texts agreed with the service for signing requests.
  deviceKey: setting(process.env.EXPO_PUBLIC_DEVICE_KEY, 'dK7#pL2@xQ'),
  clientTag: setting(process.env.EXPO_PUBLIC_CLIENT_TAG, 'pillora-mob'),
  apikeyText: setting(process.env.EXPO_PUBLIC_APIKEY_TEXT, 'aK9$mN3&vB6*tR1'),
  digestSalt: setting(process.env.EXPO_PUBLIC_DIGEST_SALT, 'sL4!wE8^zC'),
} as const;
