/*
 * Checks key lookup, language switching and the choice of a starting language. The first three
 * tests share one `i18n` instance and run in order: the lookups need the Russian start from
 * `beforeAll`, and the switch to Uzbek stays in force for the test after it.
 */
import { changeLanguage, currentLanguage, i18n, initTranslations, pickLanguage, tr } from './i18n';

describe('translations', () => {
  beforeAll(() => {
    initTranslations('ru');
    // The probe texts go into the Russian table only, which is what makes `probe.title` a missing
    // key in Uzbek.
    i18n.addResourceBundle('ru', 'translation', {
      probe: { title: 'Вход', nested: { deep: 'Глубоко' } },
      'flat.key': 'Плоский',
    });
  });

  it.each([
    ['probe.title', 'Вход'],
    ['probe.nested.deep', 'Глубоко'],
    ['flat.key', 'Плоский'],
    ['probe.missing', 'probe.missing'],
    ['no_such_key', 'no_such_key'],
  ])('%p reads %p', (key, text) => expect(tr(key)).toBe(text));

  it('shows the key rather than the other language for a text missing in this one', async () => {
    await changeLanguage('uz');
    expect(tr('probe.title')).toBe('probe.title');
    expect(tr('server_error')).toBe('Serverda xatolik');
  });

  it('takes an unsupported language as Russian', async () => {
    await changeLanguage('en');
    expect(currentLanguage()).toBe('ru');
  });

  it.each([
    [[{ languageTag: 'uz-UZ', languageCode: 'uz' }], 'uz'],
    [[{ languageTag: 'ru', languageCode: 'ru' }], 'ru'],
    [[{ languageTag: 'en-US', languageCode: 'en' }], 'ru'],
    [[], 'ru'],
  ])('starts from the device locales %j in %p', (locales, expected) => {
    expect(pickLanguage(locales)).toBe(expected);
  });
});
