/*
 * Decodes a page of the availability answer into pharmacies, each with a position and the selected
 * drugs it holds. Decoding runs from the page downwards, each level handing its nested objects or
 * lists to the decoder of the class below. Absent members get defaults, while a wrongly typed one
 * generally refuses the record. A pharmacy can also produce a reduced copy of itself for reports.
 */
import { asObject, Item, Value } from '../../json';

/** A pharmacy's position: [longitude, latitude]. */
export class Location {
  /**
   * [0, 0] stands for an unknown position, so code that measures or draws must not take it for a
   * real place.
   */
  constructor(readonly coordinates: readonly number[] = [0, 0]) {}

  get latitude(): number {
    // Latitude is the second number of the pair; a list too short to have one gives 0 instead of
    // undefined.
    return this.coordinates[1] ?? 0;
  }

  get longitude(): number {
    return this.coordinates[0] ?? 0;
  }

  static fromJson(value: unknown): Location {
    const o = asObject(value, 'location');
    // Absent and null both give the [0, 0] pair. Left to the list reader, a null would become an
    // empty list, as it does for `remains`.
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
    // Both ids are checked and then dropped, so a wrongly typed one still refuses the remain.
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

/**
 * `id` and `syncUpdate` are the two fields without a default: whoever builds a pharmacy has to say
 * when its stock was updated.
 */
export interface StoreInfoResultFields {
  id: number;
  name?: string;
  image?: string;
  address?: string;
  landmark?: string;
  phone?: string;
  /** "HH:mm:ss" */
  modeStart?: string;
  modeEnd?: string;
  isVerify?: boolean;
  isDelivery?: boolean;
  isFullTime?: boolean;
  location?: Location;
  /** Metres from the position sent with the query. */
  distance?: number;
  total?: number;
  remains?: readonly Remain[];
  isOnline?: boolean;
  /** Percent. */
  cashback?: number;
  /** When the pharmacy's stock was last updated. */
  syncUpdate: Date;
}

/** One pharmacy that holds at least part of the selection. */
export class StoreInfoResult {
  readonly id: number;
  readonly name: string;
  readonly image: string;
  readonly address: string;
  readonly landmark: string;
  readonly phone: string;
  /** "HH:mm:ss" */
  readonly modeStart: string;
  readonly modeEnd: string;
  readonly isVerify: boolean;
  readonly isDelivery: boolean;
  readonly isFullTime: boolean;
  readonly location: Location;
  /** Metres from the position sent with the query. */
  readonly distance: number;
  readonly total: number;
  readonly remains: readonly Remain[];
  readonly isOnline: boolean;
  /** Percent. */
  readonly cashback: number;
  readonly syncUpdate: Date;

  // The defaults are the decoder's for absent keys.
  constructor({
    id,
    name = '',
    image = '',
    address = '',
    landmark = '',
    phone = '',
    modeStart = '',
    modeEnd = '',
    isVerify = false,
    isDelivery = false,
    isFullTime = true,
    location = new Location(),
    distance = 0,
    total = 0,
    remains = [],
    isOnline = false,
    cashback = 0,
    syncUpdate,
  }: StoreInfoResultFields) {
    this.id = id;
    this.name = name;
    this.image = image;
    this.address = address;
    this.landmark = landmark;
    this.phone = phone;
    this.modeStart = modeStart;
    this.modeEnd = modeEnd;
    this.isVerify = isVerify;
    this.isDelivery = isDelivery;
    this.isFullTime = isFullTime;
    this.location = location;
    this.distance = distance;
    this.total = total;
    this.remains = remains;
    this.isOnline = isOnline;
    this.cashback = cashback;
    this.syncUpdate = syncUpdate;
  }

  // Pages carry a hundred of these: members are read by name (see `Value`).
  static fromJson(value: unknown): StoreInfoResult {
    const o = asObject(value, 'pharmacy');
    // Three members stand out. `is_full_time` is true when absent, matching the constructor.
    // `cashback` is lenient: 5 or "5%" gives 0 instead of a refusal, while 5.0 gives 5. A missing
    // or null `sync_update` becomes the moment of decoding, so the same text decoded twice can
    // give different times, but a text such as "yesterday" is refused.
    return new StoreInfoResult({
      id: Value.int(o.id, 'id'),
      name: Value.text(o.name, 'name'),
      image: Value.text(o.image, 'image'),
      address: Value.text(o.address, 'address'),
      landmark: Value.text(o.landmark, 'landmark'),
      phone: Value.text(o.phone, 'phone'),
      modeStart: Value.text(o.mode_start, 'mode_start'),
      modeEnd: Value.text(o.mode_end, 'mode_end'),
      isVerify: Value.bool(o.is_verify, 'is_verify'),
      isDelivery: Value.bool(o.is_delivery, 'is_delivery'),
      isFullTime: Value.bool(o.is_full_time, 'is_full_time', true),
      location: Value.object(o.location, 'location', Location.fromJson) ?? new Location(),
      distance: Value.num(o.distance, 'distance'),
      total: Value.num(o.total, 'total'),
      remains: Value.list(o.remains, 'remains', Remain.fromJson),
      isOnline: Value.bool(o.is_online, 'is_online'),
      cashback: Value.realOrNothing(o.cashback, 'cashback'),
      syncUpdate: Value.dateTime(o.sync_update, 'sync_update') ?? new Date(),
    });
  }

  /** The copy that action reports carry: only id, total and remains. */
  reportCopy(): StoreInfoResult {
    // `syncUpdate` goes along because the constructor requires it. The fields not named here
    // return to their defaults, so name, phone and position are left out, and `isFullTime` reads
    // true even for a pharmacy where it was false. The `remains` list is shared with the original,
    // not cloned.
    const { id, total, remains, syncUpdate } = this;
    return new StoreInfoResult({ id, total, remains, syncUpdate });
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
    // The arguments go by position, and several neighbours have the same type, so the compiler
    // would not notice `count` and `minPrice` changing places. `min_price` must be written with a
    // fraction: 1200.5 is taken, while 1200 refuses the page.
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
