/*
 * Exercises the settings store through its public calls: defaults, saves, reloading, and stored
 * data that is malformed or cannot be read. openSettings opens it on test stores and returns them,
 * which lets a test compare what memory shows with what was written. CacheService is static and
 * keeps its values between tests, so each test opens it afresh. Saves return before their write is
 * done, so flush is awaited before storage is inspected.
 */
import { MemoryPreferences } from '../platform/preferences/memory_preferences';
import type { SecureStore } from '../platform/secure_store/types';
import { openSettings } from '../test/settings';

import { CacheService } from './cache_service';

describe('CacheService', () => {
  it('gives the defaults of a fresh install', async () => {
    await openSettings();
    expect({
      token: CacheService.getToken(),
      cityId: CacheService.getCityId(),
      city: CacheService.getCityName(),
      language: CacheService.getLanguage(),
      gender: CacheService.getGender(),
      onboard: CacheService.getOnboard(),
      cityInfo: CacheService.getCityNameInfo(),
      notification: CacheService.getNotification(),
      identifier: CacheService.getIdentifierForVendor(),
      birthday: CacheService.getBirthday(),
      fullName: CacheService.getFullName(),
      deviceData: CacheService.getDeviceData(),
    }).toEqual({
      token: '',
      cityId: 21,
      city: "O'zbekiston bo'ylab",
      language: 'uz',
      gender: 'man',
      onboard: false,
      cityInfo: false,
      notification: false,
      identifier: 'Pillora',
      birthday: null,
      fullName: '',
      deviceData: null,
    });
  });

  it('names the whole country in the saved language while no region is stored', async () => {
    await openSettings();
    CacheService.saveLanguage('ru');
    // The fallback is worked out on each read and not stored, so changing the language changes it.
    // Once a city name is saved, that name is returned whatever the language.
    expect(CacheService.getCityName()).toBe('По всему Узбекистану');
    CacheService.saveCityName('Toshkent shahri');
    expect(CacheService.getCityName()).toBe('Toshkent shahri');
  });

  it('shows a save at once and writes it through, the token only to protected storage', async () => {
    const { preferences, secure } = await openSettings();
    CacheService.saveOnboard();
    CacheService.saveToken('t-1');
    CacheService.saveCityId(14);
    CacheService.saveNotification(true);
    // Read before flush on purpose: the values have to come from memory while the writes are still
    // queued.
    expect(CacheService.getOnboard()).toBe(true);
    expect(CacheService.getToken()).toBe('t-1');

    await CacheService.flush();
    expect(secure.token).toBe('t-1');
    // Comparing the whole record also proves that the token did not land in the ordinary
    // preferences. Flags and numbers are kept as text.
    expect(preferences.entries).toEqual({
      onboard: 'true',
      cityId: '14',
      notification_status: 'true',
    });

    // A new process reads the same values back.
    await CacheService.init({ preferences, secure });
    expect([CacheService.getOnboard(), CacheService.getToken(), CacheService.getCityId()]).toEqual([
      true,
      't-1',
      14,
    ]);
    expect(CacheService.getNotification()).toBe(true);
  });

  it('keeps the profile when signing out overwrites token and name', async () => {
    const { preferences } = await openSettings(
      { user_number: '901234567', user_gender: 'woman', user_full_name: 'Dilnoza' },
      'secret',
    );
    CacheService.saveToken('');
    CacheService.saveFullName('');
    await CacheService.flush();
    expect(CacheService.getToken()).toBe('');
    expect(CacheService.getFullName()).toBe('');
    // A partial match, because the record also holds the name, now an empty string: overwriting
    // leaves the key in place.
    expect(preferences.entries).toMatchObject({ user_number: '901234567', user_gender: 'woman' });
  });

  // Text without a zone is read as local time, text ending in Z as UTC, and ".5" means 500
  // milliseconds. "1990-02-30" has the right form but names no real day, so it has to give null
  // and not roll over to 2 March. Months in the Date constructor count from 0, so 4 is May.
  it.each([
    ['1990-05-07 00:00:00.000', new Date(1990, 4, 7)],
    ['1990-05-07', new Date(1990, 4, 7)],
    ['2001-12-31T23:59:59.5', new Date(2001, 11, 31, 23, 59, 59, 500)],
    ['2000-01-01T00:00:00Z', new Date(Date.UTC(2000, 0, 1))],
    ['1990-02-30', null],
    ['07.05.1990', null],
    ['', null],
  ])('reads the stored birthday %p', async (text, expected) => {
    await openSettings({ user_birthday: text });
    expect(CacheService.getBirthday()).toEqual(expected);
  });

  it('falls back to defaults for stored values of the wrong form', async () => {
    // "abc" fails the digit pattern and "yes" is not the exact text "true", so both settings read
    // as if nothing were stored.
    await openSettings({ cityId: 'abc', onboard: 'yes' });
    expect(CacheService.getCityId()).toBe(21);
    expect(CacheService.getOnboard()).toBe(false);
  });

  it('opens signed out when protected storage cannot be read', async () => {
    const failing: SecureStore = {
      readToken: () => Promise.reject(new Error('keychain locked')),
      writeToken: () => Promise.resolve(),
    };
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Passing stores makes init load again even though earlier tests have already opened the
    // settings.
    await CacheService.init({
      preferences: new MemoryPreferences({ language: 'ru' }),
      secure: failing,
    });
    expect(CacheService.getToken()).toBe('');
    // The preferences have to load even though the token read beside them was rejected.
    expect(CacheService.getLanguage()).toBe('ru');
    warn.mockRestore();
  });
});
