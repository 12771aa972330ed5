import type { MapApp, MapApps, MapPoint } from './types';

/** Map applications for tests: a fixed list of names; records what was asked and opened. */
export class RecordingMapApps implements MapApps {
  readonly asked: MapPoint[] = [];
  readonly opened: { app: string; point: MapPoint }[] = [];

  constructor(private readonly names: string[] = []) {}

  async installed(point: MapPoint): Promise<MapApp[]> {
    this.asked.push(point);
    return this.names.map((name) => ({
      id: name.toLowerCase(),
      name,
      icon: 0,
      open: async () => {
        this.opened.push({ app: name, point });
      },
    }));
  }
}
