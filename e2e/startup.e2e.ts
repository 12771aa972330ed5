import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { closeBrowser, openApp, type Service, startService } from './harness';

let service: Service;
before(async () => {
  service = await startService();
});
after(async () => {
  await closeBrowser();
  await service.stop();
});

test('the browser build starts from the demo service, isolated for its database', async () => {
  const app = await openApp(service, 'startup');
  await app.page.waitForFunction(() => document.querySelector('#root')?.childElementCount);
  // The device database runs on shared memory, which needs cross-origin isolation.
  assert.equal(await app.page.evaluate(() => window.crossOriginIsolated), true);
  await app.shot('first-launch');
  assert.deepEqual(app.errors, []);
  await app.close();
});

test('app routes fall back to the app itself', async () => {
  const answer = await fetch(`${service.origin}/some/app/route`);
  assert.equal(answer.status, 200);
  assert.match(await answer.text(), /<div id="root">/);
});
