// Runs inside a Hermes VM: the page text is given as a global by the bench
// that bundled this file, and the medians are printed as one JSON line.
import { checkDecodings, decodings, pairedMedians } from './decode_page';

declare const PAGE: string;
declare function print(text: string): void;

checkDecodings(PAGE);
const medians = pairedMedians(decodings(PAGE), () => Date.now(), {
  warmup: 20,
  samples: 21,
  repeat: 40,
});
print(JSON.stringify(medians));
