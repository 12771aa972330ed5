import { priceFormat } from '../utils/formatter';
import { tr } from '../utils/i18n';

/**
 * A drug's lowest price with the word "from" where the language puts it
 * ("lan" is "1" when it comes first), optionally with the currency word.
 */
export function drugPriceText(price: number, { withSum = false } = {}): string {
  const amount = withSum ? `${priceFormat.format(price)} ${tr('sum')}` : priceFormat.format(price);
  return tr('lan') === '1' ? `${tr('from')} ${amount}` : `${amount} ${tr('from')}`;
}
