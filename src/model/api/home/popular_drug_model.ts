import { asObject, Field } from '../../json';

/** A popular drug of the home screen, or an analogue of a drug. */
export class PopularDrugResult {
  constructor(
    /** The drug id for the availability query and the information screen. */
    readonly drugId: number,
    readonly name: string,
    readonly image: string,
    readonly slug: string,
    readonly star: number,
    readonly price: number,
  ) {}

  static fromJson(value: unknown): PopularDrugResult {
    const o = asObject(value, 'popular drug');
    Field.int(o, 'id');
    return new PopularDrugResult(
      Field.int(o, 'drug_id'),
      Field.text(o, 'name'),
      Field.text(o, 'image'),
      Field.text(o, 'slug'),
      Field.real(o, 'star', 4.9),
      Field.realOrZero(o, 'price'),
    );
  }
}

/** The popular-drugs answer. */
export class PopularDrugModel {
  constructor(
    readonly time: number,
    readonly results: readonly PopularDrugResult[],
  ) {}

  static fromJson(value: unknown): PopularDrugModel {
    const o = asObject(value);
    const time = Field.real(o, 'time');
    Field.text(o, 'detail');
    return new PopularDrugModel(time, Field.list(o, 'results', PopularDrugResult.fromJson));
  }
}
