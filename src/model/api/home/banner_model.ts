/*
 * Decodes the banner answer into image strings, passing every element of `results` through the
 * per-banner decoder.
 */
import { asObject, Field } from '../../json';

/** One banner; only its picture is shown. */
export class BannerResult {
  constructor(readonly image: string) {}

  static fromJson(value: unknown): BannerResult {
    const o = asObject(value, 'banner');
    // These four values are read and dropped; only `image` reaches the object.
    Field.text(o, 'title');
    Field.text(o, 'detail');
    Field.text(o, 'url');
    Field.bool(o, 'for_konkurs');
    return new BannerResult(Field.text(o, 'image'));
  }
}

/** The banner answer. */
export class BannerModel {
  constructor(readonly results: readonly BannerResult[]) {}

  static fromJson(value: unknown): BannerModel {
    return new BannerModel(Field.list(asObject(value), 'results', BannerResult.fromJson));
  }
}
