// The decoding benchmark on Hermes, the engine the phone builds run: the same
// page, the same ways of decoding it and the same paired loop as on Node, on
// Hermes V1 (the phones' engine) and on the older Hermes 0.12 host VM.
import { join } from 'node:path';

import { type Medians, page } from './decode_page';
import { reportDecoding } from './decode_report';
import { lastJsonLine, runOnHermes } from './hermes';

const text = page();
let missed = false;
const timing = { warmup: 20, samples: 21, repeat: 40 };
for (const run of runOnHermes(
  join(__dirname, 'decode_entry.ts'),
  `var PAGE = ${JSON.stringify(text)}; var TIMING = ${JSON.stringify(timing)};`,
)) {
  if ('skipped' in run) {
    console.log(`${run.engine}: skipped: ${run.skipped}`);
    continue;
  }
  // Both Hermes engines are held to the phones' target.
  if (!reportDecoding(run.engine, text.length / 1024, lastJsonLine<Medians>(run.output), 3))
    missed = true;
}
if (missed) process.exitCode = 1;
