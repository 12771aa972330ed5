// Taken when the module loads, so a test that fakes the clock later still
// gets a deadline that passes.
const realSetTimeout = globalThis.setTimeout;
const realNow = Date.now;

/** One turn of the event loop: pending I/O and timers of 0 ms run first. */
export const tick = () => new Promise<void>((resolve) => realSetTimeout(resolve, 0));

/**
 * Waits turn by turn until `done()` holds; fails naming `what` when it still
 * does not after `timeoutMs`, instead of hanging the test until Jest's own
 * limit with no word of what it waited for.
 */
export async function until(done: () => boolean, what: string, timeoutMs = 3000): Promise<void> {
  const deadline = realNow() + timeoutMs;
  while (!done()) {
    if (realNow() > deadline) throw new Error(`Gave up after ${timeoutMs} ms waiting for ${what}`);
    await tick();
  }
}
