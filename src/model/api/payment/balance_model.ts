import { asObject, Field } from '../../json';

/** The cashback balance. */
export class BalanceModel {
  constructor(
    readonly cashPending: number,
    /** Confirmed cashback: what can be withdrawn. */
    readonly cashConiform: number,
  ) {}

  // The service writes whole amounts without a fraction, so both forms are taken.
  static fromJson(value: unknown): BalanceModel {
    const o = asObject(value);
    return new BalanceModel(Field.num(o, 'cash_pending'), Field.num(o, 'cash_coniform'));
  }
}
