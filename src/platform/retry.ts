// Trying again after a failure, waiting longer each time: for calls that must succeed in the end,
// such as the sign-in, without hammering a service that is down.

/** Waits between tries: 1 s, doubling up to a minute, then a minute each time. */
export const BACKOFF_MS = [1000, 2000, 4000, 8000, 16000, 32000, 60000];

export type Sleep = (ms: number) => Promise<void>;

const sleep: Sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Runs `attempt` until it succeeds, waiting the backoff's next delay after each failure. */
export async function retryWithBackoff<T>(
  attempt: () => Promise<T>,
  delaysMs: readonly number[] = BACKOFF_MS,
  wait: Sleep = sleep,
): Promise<T> {
  for (let failures = 0; ; failures += 1) {
    try {
      return await attempt();
    } catch {
      await wait(delaysMs[Math.min(failures, delaysMs.length - 1)] ?? 0);
    }
  }
}
