import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { closeBrowser, openApp, ORIGIN } from './harness';

after(closeBrowser);

test('the browser build starts from the demo service, isolated for its database', async () => {
  const app = await openApp('startup');
  await app.page.waitForFunction(() => document.querySelector('#root')?.childElementCount);
  // The device database runs on shared memory, which needs cross-origin isolation.
  assert.equal(await app.page.evaluate(() => window.crossOriginIsolated), true);
  await app.shot('first-screen');
  assert.deepEqual(app.errors, []);
  await app.close();
});

test('app routes fall back to the app itself', async () => {
  const answer = await fetch(`${ORIGIN}/some/app/route`);
  assert.equal(answer.status, 200);
  assert.match(await answer.text(), /<div id="root">/);
});
