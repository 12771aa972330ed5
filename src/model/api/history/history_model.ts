import { asObject, Field } from '../../json';
import { Manufacturer } from '../drug/manufacturer';

// Entries are shown five minutes after the moment the service writes.
const CREATED_AT_SHIFT_SECONDS = 300;

/** A drug of a past search. */
export class Drug {
  constructor(
    readonly id: number = 0,
    readonly fullName: string = '',
    readonly manufacturer: Manufacturer = new Manufacturer(),
  ) {}

  static fromJson(value: unknown): Drug {
    const o = asObject(value, 'drug');
    const drug = new Drug(
      Field.int(o, 'id'),
      Field.text(o, 'full_name'),
      Manufacturer.field(o, 'manufacturer'),
    );
    // Carried by the answer but unused here; their types are still checked.
    Field.text(o, 'name');
    Field.text(o, 'slug');
    Field.text(o, 'image_thumbnail');
    Field.num(o, 'price');
    return drug;
  }
}

/** One drug of a past search with the quantity asked. */
export class SearchItem {
  constructor(
    readonly drug: Drug,
    readonly qty: number,
  ) {}

  static fromJson(value: unknown): SearchItem {
    const o = asObject(value, 'search item');
    return new SearchItem(
      Field.object(o, 'drug', Drug.fromJson) ?? new Drug(),
      Field.int(o, 'qty'),
    );
  }
}

/** One past pharmacy search. */
export class HistoryResult {
  constructor(
    /** The service's id of the entry; the list keys its rows by it. */
    readonly id: number,
    /** The search moment with the date and clock fields the service wrote. */
    readonly createdAt: Date,
    readonly searchitems: readonly SearchItem[],
  ) {}

  static fromJson(value: unknown): HistoryResult {
    const o = asObject(value, 'history entry');
    return new HistoryResult(
      Field.int(o, 'id'),
      Field.wallClock(o, 'created_at', CREATED_AT_SHIFT_SECONDS),
      Field.list(o, 'searchitems', SearchItem.fromJson),
    );
  }
}

/** One page of past searches, or the accumulated pages so far. */
export class HistoryModel {
  constructor(
    readonly count: number,
    /** Empty on the last page. */
    readonly next: string,
    readonly previous: string,
    readonly time: number,
    readonly results: readonly HistoryResult[],
  ) {}

  static fromJson(value: unknown): HistoryModel {
    const o = asObject(value);
    const model = new HistoryModel(
      Field.intOrText(o, 'count'),
      Field.text(o, 'next'),
      Field.text(o, 'previous'),
      Field.num(o, 'time'),
      Field.list(o, 'results', HistoryResult.fromJson),
    );
    Field.text(o, 'detail');
    return model;
  }
}
