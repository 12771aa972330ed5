import { asObject, Field } from '../../json';

/** The check-version answer: whether this build should be updated, and how. */
export class CheckVersionModel {
  constructor(
    /** Non-zero when an update is offered. */
    readonly status: number,
    readonly description: string,
    readonly versionName: string,
    readonly isRequired: boolean,
    readonly appUrl: string,
    /** The server's time, for the request time number. */
    readonly time: number,
  ) {}

  static fromJson(value: unknown): CheckVersionModel {
    const o = asObject(value);
    const model = new CheckVersionModel(
      Field.int(o, 'status'),
      Field.text(o, 'description'),
      Field.text(o, 'version_name'),
      Field.bool(o, 'is_required'),
      Field.text(o, 'app_url'),
      Field.num(o, 'time'),
    );
    // Carried by the answer but unused here; their types are still checked.
    Field.int(o, 'barcode');
    Field.text(o, 'text_review');
    Field.int(o, 'version');
    Field.text(o, 'request_title');
    Field.text(o, 'request_url');
    Field.text(o, 'button');
    Field.bool(o, 'request_form');
    Field.bool(o, 'commented');
    Field.bool(o, 'check_barcode', true);
    return model;
  }
}
