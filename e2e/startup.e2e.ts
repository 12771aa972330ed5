import { expect, test } from './fixtures';

test('the browser build starts from the demo service, isolated for its database', async ({
  app,
}) => {
  await expect(app.page.locator('#root > *')).not.toHaveCount(0);
  // The device database runs on shared memory, which needs cross-origin isolation.
  expect(await app.page.evaluate(() => window.crossOriginIsolated)).toBe(true);
  // A new installation's page asks for the first-launch screen's code at once, and not the shell's.
  const preloaded = await app.page
    .locator('link[rel="preload"][as="script"]')
    .evaluateAll((links) =>
      links.map((l) => new URL((l as HTMLLinkElement).href).pathname.split('/').pop()),
    );
  expect(preloaded.map((name) => name?.replace(/-[0-9a-f]{32}\.js$/, ''))).toEqual([
    'first_language_screen',
  ]);
  await app.shot('first-launch');
});

test('app routes fall back to the app itself', async ({ service }) => {
  const answer = await fetch(`${service.origin}/some/app/route`);
  expect(answer.status).toBe(200);
  expect(await answer.text()).toMatch(/<div id="root"[\s>]/);
});
