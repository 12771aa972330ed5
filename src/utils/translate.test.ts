/*
 * Letter groups are replaced before single letters: "shhchi" yields "щи", while the "sh" of
 * "Kirish" matches no group and becomes "сх".
 */
import { Translate } from './translate';

describe('latinToCrill', () => {
  const t = new Translate();
  it.each([
    ['Yod', 'Ёд'],
    ['chaqa', 'чаqа'],
    ['Kirish', 'Кирисх'],
    ['shhchi', 'щи'],
    ["Eh'to", 'Это'],
    ["ob'ekt", 'обьект'],
    ['Parasetamol 500', 'Парасетамол 500'],
    ['Аспирин', 'Аспирин'],
    ['wxq', 'wxq'],
  ])('%p becomes %p', (latin, cyrillic) => expect(t.latinToCrill(latin)).toBe(cyrillic));
});
