import { asObject, Field } from '../../json';

/** One bank card on file. */
export class CardListResult {
  constructor(
    /** The id that deletion and withdrawal name. */
    readonly id: number,
    /** The card number as the service shows it. */
    readonly pan: string,
  ) {}

  static fromJson(value: unknown): CardListResult {
    const o = asObject(value, 'card');
    return new CardListResult(Field.int(o, 'id'), Field.text(o, 'pan'));
  }
}

/** The user's bank cards. */
export class CardListModel {
  constructor(readonly results: readonly CardListResult[]) {}

  static fromJson(value: unknown): CardListModel {
    return new CardListModel(Field.list(asObject(value), 'results', CardListResult.fromJson));
  }
}
