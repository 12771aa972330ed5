/*
 * Checks that the browser build can be installed as an app. One journey follows the page's links
 * to the manifest and icons and compares what is served with what is declared; the other waits for
 * the service worker and asks Chromium itself for installability errors.
 */
import { expect, test } from './fixtures';

/** A PNG's width and height from its header. */
const pngSize = (bytes: Buffer) => [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];

test.describe('the installed browser app', () => {
  test.use({ settings: { onboard: 'true', language: 'ru' } });

  test('links a valid manifest whose icons are served at their sizes', async ({ app }) => {
    const { page } = app;
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(href).toBe('/manifest.webmanifest');
    const answer = await page.request.get(href!);
    expect(answer.status()).toBe(200);
    expect(answer.headers()['content-type']).toMatch(/^application\/manifest\+json/);
    const manifest = await answer.json();
    // Fields not listed here are ignored; the icons are compared separately below.
    expect(manifest).toMatchObject({
      name: 'Pillora',
      short_name: 'Pillora',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      lang: 'ru',
      theme_color: '#3F8AE0',
      background_color: '#FFFFFF',
    });
    const icons = manifest.icons as { src: string; sizes: string; purpose: string }[];
    // Sorted, so the manifest may list its icons in any order, but an extra or missing one fails.
    expect(icons.map((i) => `${i.sizes} ${i.purpose}`).sort()).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    const touchIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
    // The expected edge comes from the declared size, so '192x192' gives 192; the touch icon's is
    // fixed at 180.
    for (const [src, edge] of [
      ...icons.map((i) => [i.src, Number(i.sizes.split('x')[0])] as const),
      [touchIcon!, 180] as const,
    ]) {
      const icon = await page.request.get(src);
      expect(icon.status(), src).toBe(200);
      expect(icon.headers()['content-type'], src).toBe('image/png');
      // Reads the size from the image itself, so a picture that is scaled wrongly or not square
      // fails.
      expect(pngSize(await icon.body()), src).toEqual([edge, edge]);
    }
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#3F8AE0');
    await expect(page.locator('meta[name="apple-mobile-web-app-capable"]')).toHaveAttribute(
      'content',
      'yes',
    );
    await expect(page.locator('html')).toHaveAttribute('lang', 'ru');
  });

  test('the worker controls the page after the first load and the browser finds it installable', async ({
    app,
  }) => {
    const { page } = app;
    await expect(page.getByRole('tab', { name: 'Главная' })).toBeVisible();
    // The test does not reload, so the worker has to take over a page that was already open.
    await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
    // Only plain strings are returned, as the registration object cannot be passed out of the
    // page.
    const worker = await page.evaluate(async () => {
      const reg = await navigator.serviceWorker.ready;
      return { script: reg.active?.scriptURL, scope: reg.scope };
    });
    // Paths alone are compared, because the service's port differs from run to run.
    expect(new URL(worker.script!).pathname).toBe('/sw.js');
    expect(new URL(worker.scope).pathname).toBe('/');
    // The checks behind the browser's own install prompt.
    const session = await page.context().newCDPSession(page);
    const { installabilityErrors } = await session.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
    await app.shot('installed-shell');
  });
});
