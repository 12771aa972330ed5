/*
 * Tests how the browser's language settings become a locale list. Each case puts a bare object in
 * place of the global navigator before reading it, and the real one is put back afterwards.
 */
import { deviceLocales } from './index.web';

function setLanguages(languages: readonly string[] | undefined, language: string) {
  // Configurable, so that the next case and the restore can define the property again.
  Object.defineProperty(globalThis, 'navigator', {
    value: { languages, language },
    configurable: true,
  });
}

/**
 * Taken while the file loads, before a case has replaced it.
 */
const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
});

describe("the browser's preferred languages", () => {
  it.each([
    [
      'the list, in order',
      ['uz-Latn-UZ', 'ru'],
      'en',
      [
        { languageTag: 'uz-Latn-UZ', languageCode: 'uz' },
        { languageTag: 'ru', languageCode: 'ru' },
      ],
    ],
    [
      'the one language when the list is empty',
      [],
      'ru-RU',
      [{ languageTag: 'ru-RU', languageCode: 'ru' }],
    ],
    [
      'the one language without a list',
      undefined,
      'uz',
      [{ languageTag: 'uz', languageCode: 'uz' }],
    ],
    ['nothing when the browser names none', [], '', []],
  ])('%s', (_, languages, language, expected) => {
    setLanguages(languages, language);
    expect(deviceLocales()).toEqual(expected);
  });
});
