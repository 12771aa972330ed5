// The database rounds of `database_rounds.ts` on the browser build's engine:
// expo-sqlite (SQLite on WebAssembly in a worker) in headless Chromium.
import { launchChromium, MetroServer } from './browser';
import type { DatabaseRound } from './database_rounds';

const PAGE_ENTRY = 'bench/web/database_page';

export async function databaseRoundsInChromium(rounds: number): Promise<DatabaseRound[]> {
  const browser = await launchChromium();
  const metro = new MetroServer();
  try {
    await metro.start();
    // Starting only spawns the server, so this retries until the bundle is answered; the page load
    // below then does not wait out the first bundling.
    await metro.warm(PAGE_ENTRY);
    const context = await browser.newContext();
    await context.grantPermissions(['notifications']);
    const page = await context.newPage();
    // Nothing has to exist at this path, as the route below answers it; sharing Metro's origin
    // lets the bundle load under require-corp.
    const pageUrl = `${metro.origin}/database-bench.html`;
    // The page must be cross-origin isolated for expo-sqlite's worker.
    await page.route(pageUrl, (route) =>
      route.fulfill({
        contentType: 'text/html',
        headers: {
          'cross-origin-opener-policy': 'same-origin',
          'cross-origin-embedder-policy': 'require-corp',
        },
        body: `<!doctype html><script src="${metro.bundleUrl(PAGE_ENTRY)}"></script>`,
      }),
    );
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(pageUrl);
    await page.waitForFunction(() => typeof globalThis.pilloraDatabaseBench === 'function');
    // The callback runs inside the page and cannot close over local variables, so the round count
    // travels as an argument.
    const result = await page.evaluate((n) => globalThis.pilloraDatabaseBench(n), rounds);
    // An uncaught page error discards the figures even when the rounds resolved.
    if (errors.length) throw new Error(errors.join('\n'));
    return result;
  } finally {
    metro.stop();
    await browser.close();
  }
}
