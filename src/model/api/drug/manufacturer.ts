import { asObject, Field } from '../../json';

/** An id/name pair nested in catalogue records: maker, release form, group, international name. */
export class Manufacturer {
  constructor(readonly name: string = '') {}

  static fromJson(value: unknown): Manufacturer {
    const o = asObject(value, 'manufacturer');
    Field.int(o, 'id');
    return new Manufacturer(Field.text(o, 'name'));
  }

  /** The member `key` of `o`, or the empty pair when it is absent. */
  static field(o: Record<string, unknown>, key: string): Manufacturer {
    return Field.object(o, key, Manufacturer.fromJson) ?? new Manufacturer();
  }
}
