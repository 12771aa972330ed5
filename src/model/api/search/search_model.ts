/*
 * Decodes one page of drug search results and keeps each drug as a record with a wanted quantity.
 * The page decoder hands the elements of `results` to the drug decoder, which passes named fields
 * to a constructor that fills in what is left out. The fields are read-only, so changing a
 * quantity yields a new record, and a list holding the old one has to swap it.
 */
import { asObject, Field } from '../../json';
import { Manufacturer } from '../drug/manufacturer';

/**
 * Only `id` must be given; the constructor has a default for the others.
 */
export interface SearchResultFields {
  id: number;
  name?: string;
  slug?: string;
  fullName?: string;
  imageThumbnail?: string;
  price?: number;
  manufacturer?: Manufacturer;
  barcode?: string;
  rate?: number;
  reviewCount?: number;
  /** Packs wanted; 1 for every decoded record. */
  quantity?: number;
}

/** A drug found by the search; also an entry of the chosen-drug list. */
export class SearchResult {
  readonly id: number;
  readonly name: string;
  readonly slug: string;
  readonly fullName: string;
  readonly imageThumbnail: string;
  readonly price: number;
  readonly manufacturer: Manufacturer;
  readonly barcode: string;
  readonly rate: number;
  readonly reviewCount: number;
  /** Packs wanted; 1 for every decoded record. */
  readonly quantity: number;

  constructor({
    id,
    name = '',
    slug = '',
    fullName = '',
    imageThumbnail = '',
    price = 0,
    manufacturer = new Manufacturer(),
    barcode = '',
    rate = 0,
    reviewCount = 0,
    quantity = 1,
  }: SearchResultFields) {
    this.id = id;
    this.name = name;
    this.slug = slug;
    this.fullName = fullName;
    this.imageThumbnail = imageThumbnail;
    this.price = price;
    this.manufacturer = manufacturer;
    this.barcode = barcode;
    this.rate = rate;
    this.reviewCount = reviewCount;
    this.quantity = quantity;
  }

  static fromJson(value: unknown): SearchResult {
    const o = asObject(value, 'drug');
    // No `quantity` is passed, so the constructor's 1 applies even if the answer carries such a
    // member.
    return new SearchResult({
      id: Field.int(o, 'id'),
      name: Field.text(o, 'name'),
      slug: Field.text(o, 'slug'),
      fullName: Field.text(o, 'full_name'),
      imageThumbnail: Field.text(o, 'image_thumbnail'),
      price: Field.real(o, 'price'),
      manufacturer: Manufacturer.field(o, 'manufacturer'),
      barcode: Field.text(o, 'barcode'),
      rate: Field.int(o, 'rate'),
      reviewCount: Field.int(o, 'review_count'),
    });
  }

  copyWith(quantity: number): SearchResult {
    // `quantity` stands after the spread so that it wins: a record with 1 copied with 3 differs
    // only there, while the reverse order would put the 1 back. The number is not checked, and
    // both records share one `Manufacturer`.
    return new SearchResult({ ...this, quantity });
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
