// Prints one engine's decoding figures, each beside JSON.parse's and as a
// ratio to it, and checks the engine's targets: at most `limit` times
// JSON.parse and faster than the faster of the two peers.
import type { Medians } from './decode_page';

const PLAIN = 'JSON.parse';
const TYPED = 'typed decoding';

/** Prints the figures; false when a target is missed. */
export function reportDecoding(
  engine: string,
  kib: number,
  medians: Medians,
  limit: number,
): boolean {
  console.log(`${engine}: page ${kib.toFixed(1)} KiB, 100 pharmacies × 5 remains (medians)`);
  const plain = medians[PLAIN];
  for (const [name, ms] of Object.entries(medians)) {
    const ratio =
      name === PLAIN ? '' : `  ${(ms / plain).toFixed(2)}× JSON.parse (${plain.toFixed(3)} ms)`;
    console.log(`  ${name.padEnd(24)}${ms.toFixed(3).padStart(8)} ms${ratio}`);
  }
  const typed = medians[TYPED];
  const peers = Object.entries(medians).filter(([name]) => name !== PLAIN && name !== TYPED);
  const [fastName, fastMs] = peers.reduce((a, b) => (b[1] < a[1] ? b : a));
  const withinLimit = typed / plain <= limit;
  const aheadOfPeers = typed < fastMs;
  console.log(`  target ≤ ${limit}× JSON.parse: ${withinLimit ? 'met' : 'MISSED'}`);
  console.log(
    `  target faster than ${fastName}: ${aheadOfPeers ? 'met' : 'MISSED'} ` +
      `(it takes ${(fastMs / typed).toFixed(2)}× the typed decoding's time)`,
  );
  return withinLimit && aheadOfPeers;
}
