import { MyHttpOverrides } from './src/provider/http_overrides';
import { Log } from './src/utils/log';

// undici reads `performance.markResourceTiming` when it loads, and React
// Native's test environment only partly provides `performance`.
const timing = globalThis.performance as Performance & { markResourceTiming?: () => void };
timing.markResourceTiming ??= () => {};

// jest-expo's ReadableStream polyfill stalls undici's body at 16 KiB, so the
// transport gets Node's own web streams.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- must replace the globals before undici loads
const webStreams = require('node:stream/web') as typeof import('node:stream/web');
Object.assign(globalThis, {
  ReadableStream: webStreams.ReadableStream,
  WritableStream: webStreams.WritableStream,
  TransformStream: webStreams.TransformStream,
});

// jest-expo's global fetch runs over mocked native networking and never
// reaches a server; tests talk to real servers on 127.0.0.1 through undici.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- must load after the shim above
const { fetch: undiciFetch } = require('undici') as typeof import('undici');
MyHttpOverrides.install((url, init) => undiciFetch(url, init));

Log.enabled = false;

// The preferences module needs its native half; tests use its own in-memory stand-in.
jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The safe-area provider waits for native insets, which tests do not have.
jest.mock(
  'react-native-safe-area-context',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
    require('react-native-safe-area-context/jest/mock').default,
);

// Nothing is laid out in Jest: FlashList is given a phone-sized window and
// 100-point rows, so it draws the first rows as it would on a screen. (The
// library's own setup file swaps in a component that 2.0 no longer exports.)
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn(box(375, 812)),
    measureFirstChildLayout: jest.fn(box(375, 812)),
    measureItemLayout: jest.fn(box(375, 100)),
  };
});

// The map engine draws with the phone's GPU; component tests get a recording map.
jest.mock('./src/platform/map', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
  require('./src/platform/map/recording_map_view'),
);
