import { asObject, Field, Item } from '../../json';

/** A pharmacy's position: [longitude, latitude]. */
export class Location {
  constructor(readonly coordinates: readonly number[] = [0, 0]) {}

  get latitude(): number {
    return this.coordinates[1] ?? 0;
  }

  get longitude(): number {
    return this.coordinates[0] ?? 0;
  }

  static fromJson(value: unknown): Location {
    const o = asObject(value, 'location');
    if (o.coordinates === undefined || o.coordinates === null) return new Location();
    return new Location(Field.list(o, 'coordinates', Item.num));
  }
}

/** One selected drug held by one pharmacy. */
export class Remain {
  constructor(
    readonly price: number,
    readonly qty: number,
    readonly drugName: string,
    readonly drugId: number,
  ) {}

  static fromJson(value: unknown): Remain {
    const o = asObject(value, 'remain');
    Field.int(o, 'id');
    Field.int(o, 'store');
    return new Remain(
      Field.num(o, 'price'),
      Field.int(o, 'qty'),
      Field.text(o, 'drug_name'),
      Field.int(o, 'drug_id'),
    );
  }
}

/** One pharmacy that holds at least part of the selection. */
export class StoreInfoResult {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly image: string,
    readonly address: string,
    readonly landmark: string,
    readonly phone: string,
    /** "HH:mm:ss" */
    readonly modeStart: string,
    readonly modeEnd: string,
    readonly isVerify: boolean,
    readonly isDelivery: boolean,
    readonly isFullTime: boolean,
    readonly location: Location,
    /** Metres from the position sent with the query. */
    readonly distance: number,
    readonly total: number,
    readonly remains: readonly Remain[],
    readonly isOnline: boolean,
    /** Percent. */
    readonly cashback: number,
    readonly syncUpdate: Date,
  ) {}

  static fromJson(value: unknown): StoreInfoResult {
    const o = asObject(value, 'pharmacy');
    return new StoreInfoResult(
      Field.int(o, 'id'),
      Field.text(o, 'name'),
      Field.text(o, 'image'),
      Field.text(o, 'address'),
      Field.text(o, 'landmark'),
      Field.text(o, 'phone'),
      Field.text(o, 'mode_start'),
      Field.text(o, 'mode_end'),
      Field.bool(o, 'is_verify'),
      Field.bool(o, 'is_delivery'),
      Field.bool(o, 'is_full_time', true),
      Field.object(o, 'location', Location.fromJson) ?? new Location(),
      Field.num(o, 'distance'),
      Field.num(o, 'total'),
      Field.list(o, 'remains', Remain.fromJson),
      Field.bool(o, 'is_online'),
      Field.realOrNothing(o, 'cashback'),
      Field.dateTime(o, 'sync_update') ?? new Date(),
    );
  }

  /** The copy that action reports carry: only id, total and remains. */
  reportCopy(): StoreInfoResult {
    return new StoreInfoResult(
      this.id,
      '',
      '',
      '',
      '',
      '',
      '',
      '',
      false,
      false,
      true,
      new Location(),
      0,
      this.total,
      this.remains,
      false,
      0,
      this.syncUpdate,
    );
  }
}

/** One page of the availability answer. */
export class StoreInfoModel {
  constructor(
    readonly count: number,
    /** Empty on the last page. */
    readonly next: string,
    readonly minPrice: number,
    readonly previous: string,
    readonly time: number,
    readonly results: readonly StoreInfoResult[],
  ) {}

  static fromJson(value: unknown): StoreInfoModel {
    const o = asObject(value);
    return new StoreInfoModel(
      Field.int(o, 'count'),
      Field.text(o, 'next'),
      Field.real(o, 'min_price'),
      Field.text(o, 'previous'),
      Field.real(o, 'time'),
      Field.list(o, 'results', StoreInfoResult.fromJson),
    );
  }
}
