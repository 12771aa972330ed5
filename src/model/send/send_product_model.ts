/*
 * Pairs a drug selection with optional map coordinates and serialises both into the query body,
 * with each product rendering its own part.
 */
import { real, toJsonText } from '../json';

import type { SendProducts } from './send_products';

/** Body of the availability query; the map also sets zoom and centre. */
export class SendProductModel {
  constructor(
    readonly products: readonly SendProducts[],
    public key = '',
    public apikey = '',
    readonly zoom?: number,
    readonly centerLng?: number,
    readonly centerLat?: number,
  ) {}

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      key: this.key,
      apikey: this.apikey,
      products: this.products.map((p) => p.toJson()),
    };
    // Compared with undefined, not tested for truth, so a zoom or coordinate of 0 is still sent.
    if (this.zoom !== undefined) json.zoom = real(this.zoom);
    if (this.centerLng !== undefined) json.center_lng = real(this.centerLng);
    if (this.centerLat !== undefined) json.center_lat = real(this.centerLat);
    return json;
  }

  toJsonText(): string {
    return toJsonText(this.toJson());
  }
}
