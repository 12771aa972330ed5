import { buildApp } from './app';
import type { Service } from './context';
import { openDatabase } from './db';
import { readSettings } from './settings';

async function main(): Promise<void> {
  const settings = readSettings();
  const reset = process.argv.includes('--reset');
  let offset = 0;
  const now = () => Date.now() + offset;
  const db = openDatabase(settings.dataDir, reset, now());
  const service: Service = {
    db,
    settings,
    now,
    advanceClock: settings.mode === 'test' ? (ms) => (offset += ms) : undefined,
  };
  const app = buildApp(service);
  await app.listen({ port: settings.port, host: settings.host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  console.log(`Pillora service listening on http://${host}:${port}`);
  console.log(
    settings.smsCode
      ? `Sign-in and withdrawal codes are fixed: ${settings.smsCode}`
      : 'Sign-in and withdrawal codes are printed here as "SMS to …" lines.',
  );
  if (settings.mode === 'test') console.log('Test mode: the fault switch is on (loopback only).');

  const stop = async () => {
    await app.close();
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
