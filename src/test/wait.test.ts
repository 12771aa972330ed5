/*
 * Checks that `until` polls until its condition holds, and that it gives up with an error naming
 * the awaited thing even under Jest's fake clock.
 */
import { until } from './wait';

describe('until', () => {
  it('returns once the condition holds', async () => {
    let turns = 0;
    await until(() => ++turns === 3, 'the third turn');
    expect(turns).toBe(3);
  });

  it('fails naming what it waited for, also while a test fakes the clock', async () => {
    jest.useFakeTimers();
    try {
      await expect(until(() => false, 'the answer', 50)).rejects.toThrow(
        'Gave up after 50 ms waiting for the answer',
      );
    } finally {
      jest.useRealTimers();
    }
  });
});
