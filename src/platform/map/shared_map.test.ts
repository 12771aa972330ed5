/*
 * Checks the logic both map adapters share, with no map engine: camera moves that end on a report
 * of rest or on a timer, placemarks turned into features, images and taps, cluster keys read back,
 * and the zoom that frames a nearby point. The camera cases swap in a fake library camera and fake
 * timers, so a move ends only when a test calls `ended()` or advances the clock. The tap cases
 * hand the placemark set a recording controller, whose moves end at once, and compare what was
 * called with a table of expected results.
 */
import { RecordingMapController } from './recording_map_controller';
import {
  type CameraEngine,
  CameraMoves,
  clusterOfImage,
  PlacemarkSet,
  zoomFramingNearest,
} from './shared_map';
import { CAMERA_ANIMATION_MS, type LatLng, type Placemark } from './types';

/**
 * Four bytes a pixel, so `rgba` matches the stated size; the width matters only to the clustering
 * cases, and the default of 1 keeps the buffer small.
 */
function placemark(id: string, imageKey: string, onTap = () => {}, width = 1): Placemark {
  return {
    id,
    point: { latitude: 41.3, longitude: 69.2 },
    image: {
      key: imageKey,
      width,
      height: 44,
      rgba: new Uint8Array(width * 44 * 4),
      png: new Uint8Array([1]),
    },
    price: 15000,
    onTap,
  };
}

/**
 * What a `CameraMoves` sends while `pad()` has not been called on it.
 */
const NO_PADDING = { top: 0, right: 0, bottom: 0, left: 0 };

/** A library camera that records its calls; the map reports rest only when told. */
function recordingCamera() {
  // Each entry is the method's name followed by its arguments, so one comparison checks the order,
  // the method and the values.
  const calls: unknown[][] = [];
  const camera: CameraEngine = {
    easeTo: (...args) => calls.push(['easeTo', ...args]),
    fitBounds: (...args) => calls.push(['fitBounds', ...args]),
  };
  return { camera, calls };
}

describe('camera moves', () => {
  // Must be in place before a move starts: each move sets its guard timer as it is called.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('end when the map reports rest, not before', async () => {
    const moves = new CameraMoves();
    const { camera, calls } = recordingCamera();
    moves.attach(camera);
    let ended = false;
    const move = moves.controller.moveTo({ latitude: 41.3, longitude: 69.2 }, 14).then(() => {
      ended = true;
    });
    // One animation is half the guard's time, so the move must still wait. The async form also
    // lets promise callbacks run, so a move that ended early would have set `ended`.
    await jest.advanceTimersByTimeAsync(CAMERA_ANIMATION_MS);
    expect(ended).toBe(false);
    moves.ended();
    await move;
    expect(calls).toEqual([
      [
        'easeTo',
        {
          center: [69.2, 41.3],
          zoom: 14,
          bearing: 0,
          pitch: 0,
          duration: CAMERA_ANIMATION_MS,
          padding: NO_PADDING,
        },
      ],
    ]);
  });

  it('end after twice the animation when the map never reports, camera or not', async () => {
    const { camera, calls } = recordingCamera();
    const attached = new CameraMoves();
    attached.attach(camera);
    // The first move has a camera and no report of rest; the second has no camera, so its call is
    // skipped and only the guard can end it.
    const started = [
      attached.controller.fitBox(
        { latitude: 41.4, longitude: 69.3 },
        { latitude: 41.2, longitude: 69.1 },
      ),
      new CameraMoves().controller.moveTo({ latitude: 0, longitude: 0 }, 3),
    ];
    let ended = 0;
    for (const move of started) void move.then(() => ended++);
    // One millisecond short of the guard, then exactly on it: this pins the limit from both sides.
    await jest.advanceTimersByTimeAsync(CAMERA_ANIMATION_MS * 2 - 1);
    expect(ended).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(ended).toBe(2);
    // West, south, east, north.
    expect(calls).toEqual([
      [
        'fitBounds',
        [69.1, 41.2, 69.3, 41.4],
        { bearing: 0, pitch: 0, duration: CAMERA_ANIMATION_MS, padding: NO_PADDING },
      ],
    ]);
  });
});

describe('placemarks on the map', () => {
  it('are points, longitude first, naming their image; each image is registered once', () => {
    const marks = [placemark('a', 'red'), placemark('b', 'red'), placemark('c', 'blue')];
    const set = new PlacemarkSet(marks);
    expect(set.features.features.map((f) => [f.properties, f.geometry])).toEqual([
      [
        { id: 'a', image: 'red', price: 15000 },
        { type: 'Point', coordinates: [69.2, 41.3] },
      ],
      [
        { id: 'b', image: 'red', price: 15000 },
        { type: 'Point', coordinates: [69.2, 41.3] },
      ],
      [
        { id: 'c', image: 'blue', price: 15000 },
        { type: 'Point', coordinates: [69.2, 41.3] },
      ],
    ]);
    // The first image under a key is kept, in order of first appearance.
    expect(set.images.map((image) => image.key)).toEqual(['red', 'blue']);
  });

  const point = { type: 'Point', coordinates: [69.25, 41.32] };
  // Columns: the case, the feature tapped, the ids whose `onTap` runs, and the camera moves made.
  it.each([
    ['a placemark of the map', { properties: { id: 'b' }, geometry: point }, ['b'], []],
    ['an id the map no longer shows', { properties: { id: 'gone' } }, [], []],
    ['a feature without an id', { properties: {} }, [], []],
    ['a number where the id belongs', { properties: { id: 7 } }, [], []],
    ['no feature at all', undefined, [], []],
    [
      'a cluster',
      { properties: { cluster_id: 3, point_count: 4, lowest: 9000 }, geometry: point },
      [],
      [{ kind: 'moveTo', target: { latitude: 41.32, longitude: 69.25 }, zoom: 15.5 }],
    ],
    ['a cluster without its point', { properties: { cluster_id: 3 } }, [], []],
    ['a cluster gone since the tap', { properties: { cluster_id: 99 }, geometry: point }, [], []],
  ])(
    'a tap on %s reaches that placemark alone, zooms into the cluster, or does nothing',
    async (_, feature, tapped, moves) => {
      const calls: string[] = [];
      const camera = new RecordingMapController();
      const set = new PlacemarkSet(['a', 'b'].map((id) => placemark(id, id, () => calls.push(id))));
      // Awaited without a catch, so the case of cluster 99 also proves that a rejected zoom lookup
      // does not reject the tap.
      await set.tap(
        feature,
        (clusterId) =>
          clusterId === 3 ? Promise.resolve(15.5) : Promise.reject(new Error('no cluster')),
        camera,
      );
      expect(calls).toEqual(tapped);
      expect(camera.moves).toEqual(moves);
    },
  );

  // Columns: label widths, pixel ratio, radius. For 210 x 44 the diagonal is 214.6 pixels, at 2
  // pixels a point 107.3, rounded up to 108. With no images the height counts as 0, so 100 / 2
  // gives 50.
  it.each([
    // Widest label 145 x 44 on a screen of 2 pixels a point: its diagonal is 75.5 points.
    [[145, 100], 2, 76],
    [[145, 210], 2, 108],
    [[145], 3, 51],
    // No placemark yet: the narrowest label counts.
    [[], 2, 50],
  ])(
    'labels %p wide at %p pixels a point cluster within %p points, by their lowest price',
    (widths, pixelRatio, radius) => {
      // The key carries the width, so labels of different widths stay separate images; under one
      // shared key only the first would be measured.
      const set = new PlacemarkSet(
        widths.map((w, i) => placemark(String(i), `k${w}`, () => {}, w)),
      );
      expect(set.clustering(pixelRatio)).toEqual({
        cluster: true,
        clusterRadius: radius,
        clusterProperties: { lowest: ['min', ['get', 'price']] },
      });
    },
  );

  // The count must be digits and the lowest price a number, exponent included, since large numbers
  // are written that way as text. An empty price must give null, not 0.
  it.each([
    ['cluster|12|3500', { count: 12, lowest: 3500 }],
    ['cluster|2|3500.5', { count: 2, lowest: 3500.5 }],
    ['cluster|300|1e+21', { count: 300, lowest: 1e21 }],
    ['15\u00a0000|145', null],
    ['cluster|x|3500', null],
    ['cluster|12|', null],
  ])('the image key %p names the cluster mark %p', (key, cluster) => {
    expect(clusterOfImage(key)).toEqual(cluster);
  });
});

describe('the zoom that frames the nearest pharmacy', () => {
  const me: LatLng = { latitude: 41.3, longitude: 69.25 };
  const view = { width: 343, height: 560 };
  const room = { width: 40, height: 12 };
  // At zoom 14 a degree of longitude is 512 * 2^14 / 360 = 23 301 points wide.
  const east = (points: number, zoom: number) => ({
    latitude: me.latitude,
    longitude: me.longitude + (points / (512 * 2 ** zoom)) * 360,
  });
  // Half the view less the room is 131.5 points across and 268 up. A point 200 points east at zoom
  // 14 needs log2(131.5 / 200), about 0.6 less, so 13.4. Points made by `east` share the user's
  // latitude, so only the width limits them; the one to the north is limited by the height alone.
  it.each([
    ['nothing known', [], 14],
    ['one in view at 14', [east(100, 14)], 14],
    ['one on the user', [me], 14],
    ['one just past the edge at 14: a little less', [east(200, 14)], 14 + Math.log2(131.5 / 200)],
    ['the nearest of two far ones', [east(4 * 131.5, 14), east(2 * 131.5, 14)], 13],
    ['one 11 km north', [{ latitude: 41.4, longitude: 69.25 }], 10.47],
  ])('%s: zoom %p', (_, points, zoom) => {
    // One decimal place: the result may differ from the expected zoom by less than 0.05.
    expect(zoomFramingNearest(me, points, 14, view, room)).toBeCloseTo(zoom, 1);
  });
});
