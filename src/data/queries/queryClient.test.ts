/*
 * Asks shouldRetry about failure counts 0, 1 and 2 for each kind of error.
 */
import { GameDataError } from '@/gamedata/request';

import { shouldRetry } from './queryClient';

describe('retries', () => {
  test.each([
    ['a time-out', new GameDataError('timeout', 't'), [true, true, false]],
    ['a failed connection', new Error('offline'), [true, true, false]],
    ['an unreadable 500', new GameDataError('unreadable', 'u', 500), [true, true, false]],
    ['an unreadable 401', new GameDataError('unreadable', 'u', 401), [false, false, false]],
    ['an unreadable 404', new GameDataError('unreadable', 'u', 404), [false, false, false]],
    ['a malformed 200', new GameDataError('malformed', 'm', 200), [true, true, false]],
  ])('%s is retried twice unless the service refused it', (_case, error, expected) => {
    // The count is of earlier failures: 0 and 1 are below the limit of 2, so both retry, and 2
    // stops. A 4xx status stops at 0.
    expect([0, 1, 2].map((failures) => shouldRetry(failures, error))).toEqual(expected);
  });
});
