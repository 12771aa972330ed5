import { asList, asObject, Field } from '../../json';

/** One complaint reason offered by the pharmacy rating dialog. */
export class ErrorContentModel {
  /** Set by the dialog when the user ticks this reason. */
  selected = false;

  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  static fromJson(value: unknown): ErrorContentModel {
    const o = asObject(value, 'reason');
    return new ErrorContentModel(Field.int(o, 'id'), Field.text(o, 'name'));
  }
}

/** The errormessage answer: an array of reasons, in its order. */
export function errorContentModelFromJson(value: unknown): ErrorContentModel[] {
  return asList(value, ErrorContentModel.fromJson);
}
