// The cashback screens travel as one chunk of the browser build: they share
// most of their code, which split over several chunks the bundler would move
// into the chunk read before the first screen.
export { QrCodeScreen } from '../menu/qr/qr_code_screen';
export { AddCardScreen } from './add_card_screen';
export { CardListScreen } from './card_list_screen';
export { PaymentHistoryScreen, TransactionHistoryScreen } from './payment_history_screen';
export { VerificationPaymentScreen } from './verification_payment_screen';
