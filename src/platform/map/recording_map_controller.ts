import type { LatLng, MapController } from './types';

/** A map for tests: records every camera move; each move ends at once. */
export class RecordingMapController implements MapController {
  readonly moves: (
    | { kind: 'moveTo'; target: LatLng; zoom: number }
    | { kind: 'fitBox'; northEast: LatLng; southWest: LatLng }
  )[] = [];

  async moveTo(target: LatLng, zoom: number): Promise<void> {
    this.moves.push({ kind: 'moveTo', target, zoom });
  }

  async fitBox(northEast: LatLng, southWest: LatLng): Promise<void> {
    this.moves.push({ kind: 'fitBox', northEast, southWest });
  }
}
