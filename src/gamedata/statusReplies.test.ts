/*
 * Checks how a raw status reply becomes a ServerStatus and how that becomes the notice in the
 * strip. The first half feeds readServerStatus whole replies, garbled ones among them, and
 * compares the outcome or expects null. The second half skips the reader and builds ServerStatus
 * values by hand, so the ranking of states and the choice of message are tested apart from
 * parsing.
 */
import { readServerStatus, statusNotice, type ServerStatus } from './statusReplies';

describe('readServerStatus', () => {
  test('reads the whole state, the message and each known service', () => {
    // 'Under maintenance' is lowercased and its space becomes an underscore before the lookup.
    // SIDEWAYS is no known word, so that service is dropped, as is the bare text. The entry
    // without an id is named by the number of services kept so far, 3, and not by its place in the
    // reply, 4.
    expect(
      readServerStatus({
        status: 'DOWN',
        message: ' Matchmaking is down. ',
        services: [
          { id: 'login', name: 'Login', status: 'UP' },
          { id: 'matchmaking', name: 'Matchmaking', status: 'down', message: 'No matches.' },
          { id: 'parties', name: 'Parties', status: 'Under maintenance' },
          { id: 'odd', name: 'Odd', status: 'SIDEWAYS' },
          { name: 42, status: 'degraded', message: '' },
          'not a service',
        ],
      }),
    ).toEqual({
      state: 'down',
      message: 'Matchmaking is down.',
      services: [
        { id: 'login', name: 'Login', state: 'up', message: null },
        { id: 'matchmaking', name: 'Matchmaking', state: 'down', message: 'No matches.' },
        { id: 'parties', name: 'Parties', state: 'maintenance', message: null },
        { id: '3', name: 42, state: 'down', message: null },
      ],
    });
  });

  test.each([
    ['no services', { status: 'UP' }, 'up'],
    [
      'services only, one in maintenance',
      { services: [{ status: 'UP' }, { status: 'MAINTENANCE' }] },
      'maintenance',
    ],
    [
      'an unknown own word falls back on the services',
      { status: '???', services: [{ status: 'DOWN' }] },
      'down',
    ],
  ])('%s', (_name, reply, state) => {
    // A null result gives undefined here, which matches none of the expected states.
    expect(readServerStatus(reply)?.state).toBe(state);
  });

  // Each reply leaves neither a known word of its own nor a usable service. The last holds a good
  // status, but inside a list, and a list does not count as an object.
  test.each([
    ['no reply', undefined],
    ['an error reply', { result: false, error: 'boom' }],
    ['a status that is no word', { status: 3, services: 'all' }],
    ['only unknown service states', { services: [{ status: 'maybe' }] }],
    ['a list', [{ status: 'UP' }]],
  ])('%s reads as missing', (_name, reply) => {
    expect(readServerStatus(reply)).toBeNull();
  });
});

describe('the status strip', () => {
  const service = (state: 'up' | 'down' | 'maintenance', message: string | null = null) => ({
    id: state,
    name: state,
    state,
    message,
  });
  // The spread comes last, so a case names only what differs from an all-up status without
  // services.
  const status = (partial: Partial<ServerStatus>): ServerStatus => ({
    state: 'up',
    message: null,
    services: [],
    ...partial,
  });

  // The message follows the source of the state: a whole state other than up brings its own
  // message, even a null one, while a whole state of up takes the words of the first service in
  // the worst state. So 'No parties.' is shown only because the whole says up.
  test.each([
    ['all up', status({ message: 'All good.', services: [service('up')] }), false, null],
    [
      'one service down, the service says why',
      status({
        state: 'down',
        message: 'Matchmaking is down.',
        services: [service('up'), service('down')],
      }),
      false,
      { kind: 'down', message: 'Matchmaking is down.' },
    ],
    [
      'one service down while the whole says up: that service’s words',
      status({ services: [service('up'), service('down', 'No parties.')] }),
      false,
      { kind: 'down', message: 'No parties.' },
    ],
    [
      'an outage without any words',
      status({ state: 'down', services: [service('down')] }),
      false,
      { kind: 'down', message: null },
    ],
    [
      'maintenance',
      status({
        state: 'maintenance',
        message: 'Update v13.40.',
        services: [service('maintenance')],
      }),
      false,
      { kind: 'maintenance', message: 'Update v13.40.' },
    ],
    [
      'maintenance outranks an outage',
      status({ services: [service('down'), service('maintenance')] }),
      false,
      { kind: 'maintenance', message: null },
    ],
    [
      'the status service failing',
      status({ state: 'down', services: [service('down')] }),
      true,
      null,
    ],
    ['no status yet', undefined, false, null],
    ['no status and a failure', undefined, true, null],
  ])('%s', (_name, given, failed, expected) => {
    // A failed request silences the strip even when an earlier status that says down is at hand.
    expect(statusNotice(given, failed)).toEqual(expected);
  });
});
