import type { PageTexts } from './page_texts_types';

// The browser build fetches the texts of the pages after the first screens
// with the first such page, both languages at once, so a switch applies at
// once (src/main.tsx hands this to the page chunks' loader).
export const pageTexts: PageTexts = {
  atStart: () => null,
  load: () =>
    Promise.all([
      import('../../assets/i18n/pages/ru.json'),
      import('../../assets/i18n/pages/uz.json'),
    ]).then(([ru, uz]) => ({ ru: ru.default, uz: uz.default })),
};
