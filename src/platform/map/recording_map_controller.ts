import type { LatLng, MapController, ViewSize } from './types';

/** A map for tests: records every camera move; each move ends at once. */
export class RecordingMapController implements MapController {
  /** What a move frames: a phone's map less its padding, unless a test says otherwise. */
  size: ViewSize | null = { width: 375, height: 560 };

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

  viewSize(): ViewSize | null {
    return this.size;
  }
}
