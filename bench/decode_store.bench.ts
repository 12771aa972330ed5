// Decoding one availability page of 100 pharmacies with 5 remains each on
// Node's engine (V8): the typed decoding (the request layer's parse, then the
// records) and the two schema peers against the engine's plain JSON.parse of
// the same text, timed in turns so that all meet the same machine load.
import { checkDecodings, decodings, page, pairedMedians } from './decode_page';
import { reportDecoding } from './decode_report';

const text = page();
checkDecodings(text);
const medians = pairedMedians(decodings(text), () => performance.now(), {
  warmup: 100,
  samples: 401,
  repeat: 1,
});
if (!reportDecoding(`V8 (Node ${process.versions.node})`, text.length / 1024, medians, 2)) {
  process.exitCode = 1;
}
