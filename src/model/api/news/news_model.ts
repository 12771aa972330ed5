import { asObject, Field } from '../../json';

/** One news item. */
export class NewsResult {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly body: string,
    readonly image: string,
    /** The publication moment with the date and clock fields the service wrote. */
    readonly createdAt: Date,
  ) {}

  static fromJson(value: unknown): NewsResult {
    const o = asObject(value, 'news item');
    return new NewsResult(
      Field.int(o, 'id'),
      Field.text(o, 'title'),
      Field.text(o, 'body'),
      Field.text(o, 'image'),
      Field.wallClock(o, 'created_at'),
    );
  }
}

/** One page of news. */
export class NewsModel {
  constructor(
    readonly count: number,
    /** Empty on the last page. */
    readonly next: string,
    readonly time: number,
    readonly results: readonly NewsResult[],
  ) {}

  static fromJson(value: unknown): NewsModel {
    const o = asObject(value);
    const model = new NewsModel(
      Field.int(o, 'count'),
      Field.text(o, 'next'),
      Field.num(o, 'time'),
      Field.required(o, 'results', (page, key) => Field.list(page, key, NewsResult.fromJson)),
    );
    Field.text(o, 'previous');
    return model;
  }
}
