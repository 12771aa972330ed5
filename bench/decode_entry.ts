// Runs from a bundle inside the engine being measured: the bench that bundled
// this file gives the page text and the timing loop's counts as globals, and
// reads the medians from the one JSON line printed.
import { checkDecodings, decodings, pairedMedians } from './decode_page';

declare const PAGE: string;
declare const TIMING: { warmup: number; samples: number; repeat: number };
declare function print(text: string): void;

// Hermes has no `performance`; its millisecond clock is resolved by `repeat`.
const now = typeof performance === 'undefined' ? () => Date.now() : () => performance.now();

checkDecodings(PAGE);
print(JSON.stringify(pairedMedians(decodings(PAGE), now, TIMING)));
