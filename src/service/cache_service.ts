/*
 * Keeps settings as strings in a memory map backed by two stores: the access token goes to
 * protected storage, the rest to ordinary preferences. init fills the map from both; getters then
 * parse the strings or supply defaults without waiting, and savers go through write, which updates
 * the map and queues the storage write. init has to finish before settings are read or saved,
 * because loading replaces the whole map.
 */
import { preferencesStore } from '../platform/preferences';
import type { PreferencesStore } from '../platform/preferences/types';
import { secureStore } from '../platform/secure_store';
import type { SecureStore } from '../platform/secure_store/types';
import { parseDateTime } from '../utils/date_time';

const ALL_COUNTRY_UZ = "O'zbekiston bo'ylab";
const ALL_COUNTRY_RU = 'По всему Узбекистану';

/**
 * Serves as the map key and as the test in write that sends a value to protected storage.
 */
const TOKEN = 'accessToken';

interface Backends {
  preferences: PreferencesStore;
  secure: SecureStore;
}

/**
 * The device's small settings. `init` loads everything into memory; after
 * that reads are synchronous, and a save is visible at once while its write
 * to storage finishes in the background. Nothing is ever removed.
 */
export class CacheService {
  private static values = new Map<string, string>();
  private static backends: Backends = { preferences: preferencesStore, secure: secureStore };
  /**
   * The opening shared by callers of init; null makes the next call load again.
   */
  private static opening: Promise<void> | null = null;
  /**
   * The end of the write queue. Each link finishes with a catch, so one failed write does not stop
   * the ones behind it.
   */
  private static writes: Promise<void> = Promise.resolve();

  /** Opens the store once; later calls wait for the same opening. */
  static init(backends?: Backends): Promise<void> {
    // Given stores replace the current pair and drop the earlier opening, which forces a reload as
    // in a new process.
    if (backends) {
      CacheService.backends = backends;
      CacheService.opening = null;
    }
    // Assigned before anything is awaited, so two calls made in a row share one load.
    CacheService.opening ??= CacheService.load();
    return CacheService.opening;
  }

  /** Resolves when every save made so far has reached storage. */
  static flush(): Promise<void> {
    // This is the queue's end at the time of the call, so later saves are not waited for. A failed
    // write is logged and does not reject it.
    return CacheService.writes;
  }

  private static async load() {
    const { preferences, secure } = CacheService.backends;
    // Side by side: the first screen waits for both.
    const [stored, token] = await Promise.all([
      preferences.loadAll(),
      secure.readToken().catch((error: unknown) => {
        // A failed read counts as having no token, so the other settings still open and getToken
        // gives an empty string.
        console.warn('Protected storage could not be read; signed out for now', error);
        return null;
      }),
    ]);
    const values = new Map(Object.entries(stored));
    // Set after the preferences are copied, so the token from protected storage wins over an entry
    // of the same name.
    if (token !== null) values.set(TOKEN, token);
    CacheService.values = values;
  }

  private static write(key: string, value: string) {
    CacheService.values.set(key, value);
    // Picked now and not inside the queued step, so a pending write goes to the stores in use when
    // it was saved, even if init swaps them meanwhile.
    const { preferences, secure } = CacheService.backends;
    // One queue keeps writes of the same key in the order they were made.
    CacheService.writes = CacheService.writes
      .then(() => (key === TOKEN ? secure.writeToken(value) : preferences.setItem(key, value)))
      .catch((error) => console.warn(`Saving setting "${key}" failed`, error));
  }

  /**
   * The fallback applies to a missing key alone; a stored empty string is returned as it is.
   */
  private static text(key: string, fallback: string): string {
    return CacheService.values.get(key) ?? fallback;
  }

  /**
   * Anything but the exact text "true" counts as false, a missing key included.
   */
  private static flag(key: string): boolean {
    return CacheService.values.get(key) === 'true';
  }

  static getToken = () => CacheService.text(TOKEN, '');
  static saveToken = (token: string) => CacheService.write(TOKEN, token);

  static getCityId(): number {
    const stored = CacheService.values.get('cityId');
    // The whole text has to be digits with an optional minus: "14" gives 14, while "abc", "7.5"
    // and an empty string give 21 instead of NaN, a fraction or 0.
    return stored !== undefined && /^-?\d+$/.test(stored) ? Number(stored) : 21;
  }
  /**
   * Drops a fraction so that getCityId's pattern accepts the text again: 14.9 is stored as "14".
   */
  static saveCityId = (id: number) => CacheService.write('cityId', String(Math.trunc(id)));

  static getCityName(): string {
    const fallback = CacheService.getLanguage() === 'uz' ? ALL_COUNTRY_UZ : ALL_COUNTRY_RU;
    return CacheService.text('city', fallback);
  }
  static saveCityName = (name: string) => CacheService.write('city', name);

  static getCityNameInfo = () => CacheService.flag('city_info');
  static saveCityNameInfo = () => CacheService.write('city_info', 'true');

  static getLanguage = () => CacheService.text('language', 'uz');
  static saveLanguage = (code: string) => CacheService.write('language', code);

  static getOnboard = () => CacheService.flag('onboard');
  static saveOnboard = () => CacheService.write('onboard', 'true');

  static getGender = () => CacheService.text('user_gender', 'man');
  static saveGender = (gender: string) => CacheService.write('user_gender', gender);

  static getBirthday(): Date | null {
    const stored = CacheService.values.get('user_birthday');
    // Null covers both a missing birthday and text that does not parse, such as "1990-02-30".
    return stored === undefined ? null : parseDateTime(stored, 'date');
  }
  static saveBirthday = (text: string) => CacheService.write('user_birthday', text);

  static getNumber = () => CacheService.text('user_number', '');
  static saveNumber = (digits: string) => CacheService.write('user_number', digits);

  static getFullName = () => CacheService.text('user_full_name', '');
  static saveFullName = (name: string) => CacheService.write('user_full_name', name);

  static getNotification = () => CacheService.flag('notification_status');
  static saveNotification = (on: boolean) =>
    CacheService.write('notification_status', on ? 'true' : 'false');

  static getIdentifierForVendor = () => CacheService.text('identifierForVendor', 'Pillora');
  /**
   * Tells a stored identifier from the fallback, which getIdentifierForVendor returns without a
   * sign that nothing is stored.
   */
  static hasIdentifierForVendor = () => CacheService.values.has('identifierForVendor');
  static saveIdentifierForVendor = (id: string) => CacheService.write('identifierForVendor', id);

  /** The stored device record text, or null when none is stored. */
  static getDeviceData = () => CacheService.values.get('deviceData') ?? null;
  static saveDeviceData = (json: string) => CacheService.write('deviceData', json);
}
