import ru from '../../assets/i18n/pages/ru.json';
import uz from '../../assets/i18n/pages/uz.json';

import type { PageTexts } from './page_texts_types';

// A phone carries every text in its one bundle: the pages' texts are there at start.
export const pageTexts: PageTexts = {
  atStart: () => ({ ru, uz }),
  load: () => Promise.resolve({ ru, uz }),
};
