import { buildApp } from './app';
import type { Service } from './context';
import { openDatabase } from './db';
import { receiptSecret } from './receipts';
import { readSettings } from './settings';

/** Time left to answers in flight before the remaining connections are cut. */
const CLOSE_GRACE_MS = 500;

async function main(): Promise<void> {
  const settings = readSettings();
  const reset = process.argv.includes('--reset');
  // Tests start the clock at a moment of their own, so that what they check
  // does not depend on the hour they run at.
  let offset = settings.clockStartMs === null ? 0 : settings.clockStartMs - Date.now();
  const now = () => Date.now() + offset;
  const db = openDatabase(settings.dataDir, reset, now());
  const service: Service = {
    db,
    settings,
    now,
    advanceClock: settings.mode === 'test' ? (ms) => (offset += ms) : undefined,
    receiptSecret: receiptSecret(settings.receiptSecret, settings.dataDir),
  };
  const app = await buildApp(service);
  await app.listen({ port: settings.port, host: settings.host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  if (!settings.origin) {
    // Bound to every address, the machine's own name is the one that always works.
    const name = settings.host === '0.0.0.0' || settings.host === '::' ? 'localhost' : host;
    settings.origin = `http://${name}:${port}`;
  }
  console.log(`Pillora service listening on http://${host}:${port}`);
  console.log(
    settings.smsCode
      ? `Sign-in and withdrawal codes are fixed: ${settings.smsCode}`
      : 'Sign-in and withdrawal codes are printed here as "SMS to …" lines.',
  );
  if (settings.mode === 'test') console.log('Test mode: the fault switch is on (loopback only).');

  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    // A browser keeps connections open, some of them without a request yet;
    // they would hold the close for minutes.
    app.server.closeIdleConnections();
    const cut = setTimeout(() => app.server.closeAllConnections(), CLOSE_GRACE_MS);
    await app.close();
    clearTimeout(cut);
    db.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
