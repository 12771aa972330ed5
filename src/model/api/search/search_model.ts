import { asObject, Field } from '../../json';
import { Manufacturer } from '../drug/manufacturer';

/** A drug found by the search; also an entry of the chosen-drug list. */
export class SearchResult {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly slug: string,
    readonly fullName: string,
    readonly imageThumbnail: string,
    readonly price: number,
    readonly manufacturer: Manufacturer,
    readonly barcode: string,
    readonly rate: number,
    readonly reviewCount: number,
    /** Packs wanted; 1 for every decoded record. */
    readonly quantity: number = 1,
  ) {}

  static fromJson(value: unknown): SearchResult {
    const o = asObject(value, 'drug');
    return new SearchResult(
      Field.int(o, 'id'),
      Field.text(o, 'name'),
      Field.text(o, 'slug'),
      Field.text(o, 'full_name'),
      Field.text(o, 'image_thumbnail'),
      Field.real(o, 'price'),
      Manufacturer.field(o, 'manufacturer'),
      Field.text(o, 'barcode'),
      Field.int(o, 'rate'),
      Field.int(o, 'review_count'),
    );
  }

  copyWith(quantity: number): SearchResult {
    return new SearchResult(
      this.id,
      this.name,
      this.slug,
      this.fullName,
      this.imageThumbnail,
      this.price,
      this.manufacturer,
      this.barcode,
      this.rate,
      this.reviewCount,
      quantity,
    );
  }
}

/** One page of search results. */
export class SearchModel {
  constructor(
    /** Empty on the last page. */
    readonly next: string,
    readonly previous: string,
    readonly count: number,
    readonly time: number,
    readonly results: readonly SearchResult[],
  ) {}

  static fromJson(value: unknown): SearchModel {
    const o = asObject(value);
    return new SearchModel(
      Field.text(o, 'next'),
      Field.text(o, 'previous'),
      Field.int(o, 'count'),
      Field.real(o, 'time'),
      Field.list(o, 'results', SearchResult.fromJson),
    );
  }
}
