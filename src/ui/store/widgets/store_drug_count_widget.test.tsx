/*
 * Renders the drug list of one pharmacy against different selections and checks which asked drugs
 * appear as missing. The cases share a parsed pharmacy that holds drugs 11 and 12, so only the
 * selection and the asked count vary.
 */
import { render, screen } from '@testing-library/react-native';

import { StoreInfoResult } from '../../../model/api/store/store_info_model';
import { SendProducts } from '../../../model/send/send_products';
import { initTranslations } from '../../../utils/i18n';
import { pharmacy } from '../store_test_kit';

import { StoreDrugCountWidget } from './store_drug_count_widget';

// The assertions match Russian text, so that language has to be loaded before the first render.
beforeAll(() => initTranslations('ru'));

const holdsTwo = StoreInfoResult.fromJson(
  pharmacy({
    id: 1,
    remains: [
      { drug_id: 11, drug_name: 'Analgin', price: 3300 },
      { drug_id: 12, drug_name: 'Nurofen', price: 41000 },
    ],
  }),
);

describe('the drugs of a pharmacy row', () => {
  it('names the asked drug the pharmacy lacks, after those it holds', () => {
    const asked = [
      new SendProducts(11, 1, 'Analgin'),
      new SendProducts(12, 1, 'Nurofen'),
      new SendProducts(13, 1, 'Paratsetamol 500 mg'),
    ];
    // Drug 13 is not among the remains, so 2 are found of the 3 asked.
    render(<StoreDrugCountWidget store={holdsTwo} askedCount={3} selection={asked} />);
    expect(screen.getByText('Найдено - 2 из 3')).toBeTruthy();
    expect(screen.getByText('Paratsetamol 500 mg')).toBeTruthy();
    expect(screen.getAllByText('Нет в этой аптеке')).toHaveLength(1);
    // The anchored pattern skips the header and prices, and matches come in tree order, so the
    // comparison below proves the missing drug is last.
    const texts = screen.getAllByText(/^(Analgin|Nurofen|Paratsetamol 500 mg)$/);
    expect(texts.map((t) => t.props.children)).toEqual([
      'Analgin',
      'Nurofen',
      'Paratsetamol 500 mg',
    ]);
  });

  it.each([
    [
      'every asked drug is held',
      [new SendProducts(11, 1, 'Analgin'), new SendProducts(12, 1, 'Nurofen')],
    ],
    ['the lacking drug came without a name', [new SendProducts(11), new SendProducts(13)]],
    ['no selection was given', undefined],
  ])('lists nothing as missing when %s', (_, asked) => {
    // The query form returns null when nothing matches, where the get form would throw.
    render(<StoreDrugCountWidget store={holdsTwo} askedCount={2} selection={asked} />);
    expect(screen.queryByText('Нет в этой аптеке')).toBeNull();
  });
});
