// Decoding one availability page of 100 pharmacies with 5 remains each on
// Node's engine (V8): the typed decoding (the request layer's parse, then the
// records) and the two schema peers against the engine's plain JSON.parse of
// the same text, timed in turns so that all meet the same machine load. The
// code runs from the bundle the Hermes runs get, as the browser build runs
// it: through tsx, every read of an imported name is a getter call no app
// build has.
import { join } from 'node:path';
import { runInThisContext } from 'node:vm';

import { type Medians, page } from './decode_page';
import { reportDecoding } from './decode_report';
import { bundle } from './hermes';

const text = page();
let printed = '';
Object.assign(globalThis, {
  PAGE: text,
  TIMING: { warmup: 100, samples: 401, repeat: 1 },
  print: (line: string) => (printed = line),
});
runInThisContext(bundle(join(__dirname, 'decode_entry.ts')));
const medians = JSON.parse(printed) as Medians;
if (!reportDecoding(`V8 (Node ${process.versions.node})`, text.length / 1024, medians, 2)) {
  process.exitCode = 1;
}
