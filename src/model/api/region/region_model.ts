/*
 * Decodes the region answer into a tree: a region keeps its districts in `childs` as objects of
 * the same class, so one decoder serves every level.
 */
import { asObject, Field } from '../../json';

/** A region with its districts. */
export class RegionModelResult {
  /** Display flag of the region list: districts shown. */
  expanded = false;

  constructor(
    readonly id: number,
    readonly name: string,
    readonly childs: readonly RegionModelResult[],
  ) {}

  static fromJson(value: unknown): RegionModelResult {
    const o = asObject(value, 'region');
    const id = Field.int(o, 'id');
    const name = Field.text(o, 'name');
    Field.text(o, 'parent_name');
    // The decoder passes itself on for `childs`, so the depth is not fixed; a region whose list
    // comes out empty ends its branch.
    return new RegionModelResult(id, name, Field.list(o, 'childs', RegionModelResult.fromJson));
  }
}

/** The region answer. */
export class RegionModel {
  constructor(
    readonly time: number,
    readonly results: readonly RegionModelResult[],
  ) {}

  static fromJson(value: unknown): RegionModel {
    const o = asObject(value);
    Field.int(o, 'count');
    Field.text(o, 'detail');
    return new RegionModel(
      Field.real(o, 'time'),
      Field.list(o, 'results', RegionModelResult.fromJson),
    );
  }
}
