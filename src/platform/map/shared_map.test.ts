import { type CameraEngine, CameraMoves, PlacemarkSet } from './shared_map';
import { CAMERA_ANIMATION_MS, type Placemark } from './types';

function placemark(id: string, imageKey: string, onTap = () => {}): Placemark {
  return {
    id,
    point: { latitude: 41.3, longitude: 69.2 },
    image: { key: imageKey, width: 1, height: 1, png: new Uint8Array([1]) },
    onTap,
  };
}

/** A library camera that records its calls; the map reports rest only when told. */
function recordingCamera() {
  const calls: unknown[][] = [];
  const camera: CameraEngine = {
    easeTo: (...args) => calls.push(['easeTo', ...args]),
    fitBounds: (...args) => calls.push(['fitBounds', ...args]),
  };
  return { camera, calls };
}

describe('camera moves', () => {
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
    await jest.advanceTimersByTimeAsync(CAMERA_ANIMATION_MS);
    expect(ended).toBe(false);
    moves.ended();
    await move;
    expect(calls).toEqual([
      [
        'easeTo',
        { center: [69.2, 41.3], zoom: 14, bearing: 0, pitch: 0, duration: CAMERA_ANIMATION_MS },
      ],
    ]);
  });

  it('end after twice the animation when the map never reports, camera or not', async () => {
    const { camera, calls } = recordingCamera();
    const attached = new CameraMoves();
    attached.attach(camera);
    const started = [
      attached.controller.fitBox(
        { latitude: 41.4, longitude: 69.3 },
        { latitude: 41.2, longitude: 69.1 },
      ),
      new CameraMoves().controller.moveTo({ latitude: 0, longitude: 0 }, 3),
    ];
    let ended = 0;
    for (const move of started) void move.then(() => ended++);
    await jest.advanceTimersByTimeAsync(CAMERA_ANIMATION_MS * 2 - 1);
    expect(ended).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(ended).toBe(2);
    // West, south, east, north.
    expect(calls).toEqual([
      [
        'fitBounds',
        [69.1, 41.2, 69.3, 41.4],
        { bearing: 0, pitch: 0, duration: CAMERA_ANIMATION_MS },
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
        { id: 'a', image: 'red' },
        { type: 'Point', coordinates: [69.2, 41.3] },
      ],
      [
        { id: 'b', image: 'red' },
        { type: 'Point', coordinates: [69.2, 41.3] },
      ],
      [
        { id: 'c', image: 'blue' },
        { type: 'Point', coordinates: [69.2, 41.3] },
      ],
    ]);
    expect(set.images.map((image) => image.key)).toEqual(['red', 'blue']);
  });

  it.each([
    ['a placemark of the map', { id: 'b' }, ['b']],
    ['an id the map no longer shows', { id: 'gone' }, []],
    ['a feature without an id', {}, []],
    ['a number where the id belongs', { id: 7 }, []],
    ['no feature at all', undefined, []],
  ])('a tap on %s reaches that placemark alone, or none', (_, properties, tapped) => {
    const calls: string[] = [];
    const set = new PlacemarkSet(['a', 'b'].map((id) => placemark(id, id, () => calls.push(id))));
    set.tap(properties);
    expect(calls).toEqual(tapped);
  });
});
