/*
 * Drives `retryWithBackoff` with an attempt that fails a set number of times and a wait that only
 * records its delay, so no test really sleeps.
 */
import { retryWithBackoff } from './retry';

// The backoff, with the waits recorded instead of slept.

function failingTimes(failures: number) {
  // Counts the successful call too: three failures end in "up after 4".
  let calls = 0;
  return async () => {
    calls += 1;
    if (calls <= failures) throw new Error(`down (${calls})`);
    return `up after ${calls}`;
  };
}

describe('retryWithBackoff', () => {
  it.each([
    ['succeeds at once without waiting', 0, [1, 2, 4], []],
    ['waits longer after each failure', 3, [1, 2, 4], [1, 2, 4]],
    ['keeps the last wait once the list runs out', 5, [1, 2, 4], [1, 2, 4, 4, 4]],
  ])('%s', async (_case, failures, delays, expectedWaits) => {
    const waits: number[] = [];
    const result = await retryWithBackoff(failingTimes(failures), delays, async (ms) => {
      waits.push(ms);
    });
    expect(result).toBe(`up after ${failures + 1}`);
    expect(waits).toEqual(expectedWaits);
  });

  it('starts at a second and never waits more than a minute by default', async () => {
    const waits: number[] = [];
    // `undefined` selects the default delays. Twelve failures outrun its seven entries, so waits
    // seven to twelve all use the last one, 60000.
    await retryWithBackoff(failingTimes(12), undefined, async (ms) => {
      waits.push(ms);
    });
    expect(waits.slice(0, 3)).toEqual([1000, 2000, 4000]);
    expect(Math.max(...waits)).toBe(60000);
    expect(waits).toHaveLength(12);
  });
});
