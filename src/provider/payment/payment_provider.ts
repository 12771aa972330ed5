import { ApiProvider } from '../api_provider';

/** Endpoints of the cashback programme: balance, cards, withdrawals, receipts. */
export class PaymentProvider extends ApiProvider {}
