import { CardListModel } from '../../model/api/payment/card_list_model';
import {
  PaymentHistoryModel,
  type PaymentHistoryResult,
} from '../../model/api/payment/payment_history_model';
import { tryDecode } from '../../model/json';
import { type Observable, Subject } from '../../platform/rxjs';
import { Repository } from '../../resources/repository';
import { AppEvent, reportFailure } from '../../utils/app_events';
import { PagedStream } from '../paged_stream';

/** One of the two histories: its pages need no query. */
export type HistoryStream = PagedStream<void, PaymentHistoryResult, PaymentHistoryModel>;

const HISTORY_EVENTS = {
  error: AppEvent.EVENT_PAY_HISTORY_ERROR,
  networkError: AppEvent.EVENT_PAY_HISTORY_NETWORK_ERROR,
};

/** The bank cards on file and the two histories (cashback credits and withdrawals). */
export class PaymentBloc {
  private readonly cards = new Subject<CardListModel>();

  readonly getCardList: Observable<CardListModel> = this.cards.asObservable();

  // A list of its own each: a page 1 of one history must never empty the other.
  readonly cashbackHistory: HistoryStream;
  readonly transactionHistory: HistoryStream;

  constructor(private readonly repository: Repository = new Repository()) {
    this.cashbackHistory = new PagedStream({
      fetch: (page) => this.repository.paymentHistory(page),
      decode: PaymentHistoryModel.fromJson,
      events: HISTORY_EVENTS,
    });
    this.transactionHistory = new PagedStream({
      fetch: (page) => this.repository.transactionHistory(page),
      decode: PaymentHistoryModel.fromJson,
      events: HISTORY_EVENTS,
    });
  }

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

  /** The withdrawal history (`transactions`) or the cashback history. */
  history(transactions: boolean): HistoryStream {
    return transactions ? this.transactionHistory : this.cashbackHistory;
  }

  /** True when the service removed the card. */
  async deleteCard(cardId: number): Promise<boolean> {
    return (await this.repository.deleteCard(cardId)).isSuccess;
  }
}

export const paymentBloc = new PaymentBloc();
