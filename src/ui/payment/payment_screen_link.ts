import { push } from '../../navigation/navigation';
import { screenLink } from '../../navigation/screen_link';

/** The cashback credits: the balance tiles and the profile's row. */
export const cashbackHistoryScreen = screenLink('Cashback history', () => push('CashbackHistory'));

/** The withdrawals to a card: the profile's row. */
export const transactionHistoryScreen = screenLink('Transaction history', () =>
  push('TransactionHistory'),
);

/** The bank cards on file: the balance tiles. */
export const cardListScreen = screenLink('Card list', () => push('CardList'));
