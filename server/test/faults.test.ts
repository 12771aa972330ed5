// The fault switch answers in place of the handler it faults: a write that
// failed for the caller must not have been made.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { TestService } from './harness';

const service = new TestService();
before(() => service.start());
after(() => service.stop());
beforeEach(async () => {
  await service.control('reset');
  // Each case's complaints fall outside the minute in which a repeat is one.
  await service.clock(2 * 60_000);
});

let sent = 0;
const complaint = (content: string, device = 'device-test-1') =>
  service.call('POST', 'feedback-store', {
    query: [
      ['store', 2],
      ['author', '901234567'],
      ['ids', '1,3'],
      ['lan', 'ru'],
      ['drugs', '3,4'],
      ['user', device],
      ['fctoken', ''],
      ['content', content],
    ],
    body: {},
  });

async function complaints(): Promise<string[]> {
  const response = await fetch(`${service.origin}/__test/reports?kind=feedback`);
  const rows = (await response.json()) as { content: string }[];
  return rows.map((r) => r.content);
}

/** What came of a call: its status, or "dropped" when the connection closed unanswered. */
const outcome = (call: Promise<{ status: number }>) =>
  call.then(
    (r) => r.status,
    () => 'dropped',
  );

describe('a faulted write', () => {
  const cases: {
    kind: string;
    /** Runs the faulted call to its end, answering what the caller saw. */
    run: (content: string) => Promise<number | string>;
    seen: number | string;
    stored: boolean;
  }[] = [
    { kind: 'html500', run: (c) => outcome(complaint(c)), seen: 500, stored: false },
    { kind: 'drop', run: (c) => outcome(complaint(c)), seen: 'dropped', stored: false },
    {
      kind: 'hang',
      run: async (c) => {
        const pending = outcome(complaint(c));
        await service.hanging(1);
        await service.control('reset');
        return pending;
      },
      seen: 'dropped',
      stored: false,
    },
    // These answer late, and then for real.
    { kind: 'slow', run: (c) => outcome(complaint(c)), seen: 200, stored: true },
    { kind: 'busy', run: (c) => outcome(complaint(c)), seen: 200, stored: true },
  ];
  for (const { kind, run, seen, stored } of cases) {
    it(`${kind}: ${stored ? 'is made once, late' : 'is not made'}`, async () => {
      const content = `faulted ${kind} ${++sent}`;
      assert.equal(
        await service.control('fault', { endpoint: 'feedback-store', kind, delay_ms: 200 }),
        200,
      );
      assert.equal(await run(content), seen);
      await service.control('reset');
      // A later write is in once the faulted one would have been.
      const marker = `after ${kind} ${sent}`;
      assert.equal((await complaint(marker)).status, 200);
      const kept = await complaints();
      assert.equal(kept.filter((c) => c === content).length, stored ? 1 : 0, kept.join(' | '));
      assert.equal(kept.at(-1), marker);
    });
  }

  it('leaves the other endpoints alone', async () => {
    await service.control('fault', { endpoint: 'feedback-store', kind: 'html500' });
    assert.equal((await service.call('GET', 'errormessage')).status, 200);
  });
});

describe('a complaint sent again', () => {
  it('is kept once within a minute, and thanked for each time', async () => {
    const content = `sent again ${++sent}`;
    const answers = [await complaint(content), await complaint(content)];
    for (const reply of answers) {
      assert.equal(reply.status, 200);
      assert.match(reply.json.msg, /[а-я]/);
    }
    assert.equal((await complaints()).filter((c) => c === content).length, 1);

    // Another device's, or one with another word, is another complaint.
    assert.equal((await complaint(content, 'device-test-2')).status, 200);
    assert.equal((await complaint(`${content}.`)).status, 200);
    const kept = await complaints();
    assert.equal(kept.filter((c) => c === content).length, 2);
    assert.equal(kept.filter((c) => c === `${content}.`).length, 1);

    // A minute on, the same words are a complaint of their own.
    await service.clock(61_000);
    assert.equal((await complaint(content)).status, 200);
    assert.equal((await complaints()).filter((c) => c === content).length, 3);
  });
});
