import { CardListModel } from '../../model/api/payment/card_list_model';
import {
  PaymentHistoryModel,
  type PaymentHistoryResult,
} from '../../model/api/payment/payment_history_model';
import { tryDecode } from '../../model/json';
import { type Observable, Subject } from '../../platform/rxjs';
import { Repository } from '../../resources/repository';
import { AppEvent, reportFailure } from '../../utils/app_events';

/** The bank cards on file and the history being paged (cashback or withdrawals). */
export class PaymentBloc {
  private readonly cards = new Subject<CardListModel>();
  private readonly history = new Subject<PaymentHistoryModel>();
  /** Both histories share it: a page 1 of either starts it again. */
  private accumulated: PaymentHistoryResult[] = [];

  readonly getCardList: Observable<CardListModel> = this.cards.asObservable();
  readonly getPaymentHistory: Observable<PaymentHistoryModel> = this.history.asObservable();

  constructor(private readonly repository: Repository = new Repository()) {}

  async allCard(): Promise<void> {
    const result = await this.repository.getCard();
    if (!result.isSuccess) {
      reportFailure(result, {
        error: AppEvent.EVENT_CARD_ERROR,
        networkError: AppEvent.EVENT_CARD_NETWORK_ERROR,
      });
      return;
    }
    const model = tryDecode(result.result, CardListModel.fromJson);
    if (model !== null) this.cards.next(model);
  }

  /** One page of the withdrawal history (`transactions`) or of the cashback history. */
  async allHistoryModel(page: number, transactions: boolean): Promise<void> {
    const result = transactions
      ? await this.repository.transactionHistory(page)
      : await this.repository.paymentHistory(page);
    if (!result.isSuccess) {
      reportFailure(result, {
        error: AppEvent.EVENT_PAY_HISTORY_ERROR,
        networkError: AppEvent.EVENT_PAY_HISTORY_NETWORK_ERROR,
      });
      return;
    }
    // A page that cannot be read changes nothing and publishes nothing.
    const model = tryDecode(result.result, PaymentHistoryModel.fromJson);
    if (model === null) return;
    if (page === 1) this.accumulated = [];
    this.accumulated.push(...model.results);
    this.history.next(new PaymentHistoryModel(model.next, [...this.accumulated]));
  }

  /** True when the service removed the card. */
  async deleteCard(cardId: number): Promise<boolean> {
    return (await this.repository.deleteCard(cardId)).isSuccess;
  }
}

export const paymentBloc = new PaymentBloc();
