import { asObject, Field } from '../../json';

/** The card a withdrawal went to. */
export class Card {
  constructor(readonly pan: string = '') {}

  static fromJson(value: unknown): Card {
    return new Card(Field.text(asObject(value, 'card'), 'pan'));
  }
}

export interface PaymentHistoryResultFields {
  cash?: number;
  sum?: number;
  name?: string;
  status?: string;
  errorMessage?: string;
  createdAt: Date;
  card?: Card;
}

/** One entry of the cashback or the withdrawal history. */
export class PaymentHistoryResult {
  readonly cash: number;
  /** The purchase or withdrawal amount. */
  readonly sum: number;
  readonly name: string;
  /** "confirmed", "not_confirmed", "add_cashback" or another state. */
  readonly status: string;
  readonly errorMessage: string;
  /** The moment with the date and clock fields the service wrote. */
  readonly createdAt: Date;
  readonly card: Card;

  constructor({
    cash = 0,
    sum = 0,
    name = '',
    status = '',
    errorMessage = '',
    createdAt,
    card = new Card(),
  }: PaymentHistoryResultFields) {
    this.cash = cash;
    this.sum = sum;
    this.name = name;
    this.status = status;
    this.errorMessage = errorMessage;
    this.createdAt = createdAt;
    this.card = card;
  }

  static fromJson(value: unknown): PaymentHistoryResult {
    const o = asObject(value, 'history entry');
    return new PaymentHistoryResult({
      cash: Field.real(o, 'cash'),
      sum: Field.real(o, 'sum'),
      name: Field.text(o, 'name'),
      status: Field.text(o, 'status'),
      errorMessage: Field.text(o, 'error_message'),
      createdAt: Field.wallClock(o, 'created_at'),
      card: Field.object(o, 'card', Card.fromJson) ?? new Card(),
    });
  }
}

/** One page of a history, or the accumulated pages so far. */
export class PaymentHistoryModel {
  constructor(
    /** Empty on the last page. */
    readonly next: string,
    readonly results: readonly PaymentHistoryResult[],
  ) {}

  static fromJson(value: unknown): PaymentHistoryModel {
    const o = asObject(value);
    return new PaymentHistoryModel(
      Field.text(o, 'next'),
      Field.list(o, 'results', PaymentHistoryResult.fromJson),
    );
  }
}
