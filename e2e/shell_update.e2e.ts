import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

const ROOT = join(__dirname, '..');
// A build of its own, served by a service of its own, so it can be replaced.
const webDir = join(tmpdir(), `pillora-shell-${process.pid}`);

/** Marks the served build and exports its service worker again, as a new build would. */
function serveBuild(mark: string): void {
  const index = join(webDir, 'index.html');
  const html = readFileSync(index, 'utf8').replace(/\s*<meta name="build-mark"[^>]*>/, '');
  writeFileSync(
    index,
    html.replace('</head>', `<meta name="build-mark" content="${mark}" /></head>`),
  );
  execFileSync(process.execPath, [join(ROOT, 'scripts', 'web_shell.mjs'), webDir]);
}

// Only in the workers: the run lists the journeys before it exports dist/.
if (process.env.TEST_WORKER_INDEX !== undefined && !existsSync(webDir)) {
  cpSync(join(ROOT, 'dist'), webDir, { recursive: true });
  serveBuild('old');
}

const shownMark = (page: Page) => page.locator('meta[name="build-mark"]');
const updateTitle = (page: Page) => page.getByText(/Доступна новая версия/);

test.use({
  serviceOptions: { update: 'optional', webVersion: '1.1.0', webDir },
  settings: { onboard: 'true', language: 'ru' },
});
test.afterAll(() => rmSync(webDir, { recursive: true, force: true }));

test.describe('a new browser build', () => {
  test('waits behind the running one until "update" swaps it in', async ({ app }) => {
    const { page } = app;
    await expect(updateTitle(page)).toBeVisible();
    await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
    await page.getByText('Позже', { exact: true }).click();

    serveBuild('new');
    // A reload alone keeps the running build: the new one waits for the user.
    await page.reload();
    await expect(shownMark(page)).toHaveAttribute('content', 'old');
    await expect(updateTitle(page)).toBeVisible();
    await app.shot('update-offered');

    await page.getByText('Обновить', { exact: true }).click();
    await expect(shownMark(page)).toHaveAttribute('content', 'new');
    const worker = await page.evaluate(async () => {
      const reg = await navigator.serviceWorker.ready;
      const keptPages: string[] = [];
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const req of await cache.keys()) {
          if (new URL(req.url).pathname === '/index.html') {
            keptPages.push(await (await cache.match(req))!.text());
          }
        }
      }
      return {
        waiting: !!reg.waiting,
        installing: !!reg.installing,
        controlled: !!navigator.serviceWorker.controller,
        marks: keptPages.map((html) => /name="build-mark" content="(\w+)"/.exec(html)?.[1]),
      };
    });
    // The old worker and its copy of the page are gone.
    expect(worker).toEqual({ waiting: false, installing: false, controlled: true, marks: ['new'] });
  });
});
