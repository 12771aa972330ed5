import { asObject, Item, Value } from '../../json';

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
    return new Location(Value.list(o.coordinates, 'coordinates', Item.num));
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
    Value.int(o.id, 'id');
    Value.int(o.store, 'store');
    return new Remain(
      Value.num(o.price, 'price'),
      Value.int(o.qty, 'qty'),
      Value.text(o.drug_name, 'drug_name'),
      Value.int(o.drug_id, 'drug_id'),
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

  // Pages carry a hundred of these: members are read by name (see `Value`).
  static fromJson(value: unknown): StoreInfoResult {
    const o = asObject(value, 'pharmacy');
    return new StoreInfoResult(
      Value.int(o.id, 'id'),
      Value.text(o.name, 'name'),
      Value.text(o.image, 'image'),
      Value.text(o.address, 'address'),
      Value.text(o.landmark, 'landmark'),
      Value.text(o.phone, 'phone'),
      Value.text(o.mode_start, 'mode_start'),
      Value.text(o.mode_end, 'mode_end'),
      Value.bool(o.is_verify, 'is_verify'),
      Value.bool(o.is_delivery, 'is_delivery'),
      Value.bool(o.is_full_time, 'is_full_time', true),
      Value.object(o.location, 'location', Location.fromJson) ?? new Location(),
      Value.num(o.distance, 'distance'),
      Value.num(o.total, 'total'),
      Value.list(o.remains, 'remains', Remain.fromJson),
      Value.bool(o.is_online, 'is_online'),
      Value.realOrNothing(o.cashback, 'cashback'),
      Value.dateTime(o.sync_update, 'sync_update') ?? new Date(),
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
      Value.int(o.count, 'count'),
      Value.text(o.next, 'next'),
      Value.real(o.min_price, 'min_price'),
      Value.text(o.previous, 'previous'),
      Value.real(o.time, 'time'),
      Value.list(o.results, 'results', StoreInfoResult.fromJson),
    );
  }
}
