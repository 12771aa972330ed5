/*
 * Decodes the drug-information answer into four named pairs and a list of analogues. Members that
 * are not kept are read too, so a wrong type in one of them refuses the whole answer.
 */
import { asObject, DecodeError, Field } from '../../json';
import { PopularDrugResult } from '../home/popular_drug_model';

import { Manufacturer } from './manufacturer';

/** The drug-information answer. */
export class DrugInfoModel {
  constructor(
    /** Release form. */
    readonly unit: Manufacturer,
    readonly internationalName: Manufacturer,
    readonly manufacturer: Manufacturer,
    readonly pharmGroup: Manufacturer,
    readonly analog: readonly PopularDrugResult[],
  ) {}

  static fromJson(value: unknown): DrugInfoModel {
    const o = asObject(value);
    // These reads discard their results and run for their type checks, before anything is built.
    Field.int(o, 'id');
    for (const key of ['name', 'slug', 'full_name', 'image', 'image_thumbnail']) Field.text(o, key);
    Manufacturer.field(o, 'category');
    Field.real(o, 'time');
    Field.int(o, 'rate');
    Field.int(o, 'review_count');
    // Without its analogues the answer is not one the screen can show.
    if (o.analog === undefined || o.analog === null) throw new DecodeError('analog: missing');
    // An absent pair gives an empty name, so these four are optional, unlike analog.
    return new DrugInfoModel(
      Manufacturer.field(o, 'unit'),
      Manufacturer.field(o, 'international_name'),
      Manufacturer.field(o, 'manufacturer'),
      Manufacturer.field(o, 'pharm_group'),
      Field.list(o, 'analog', PopularDrugResult.fromJson),
    );
  }
}
