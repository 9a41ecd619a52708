// The game's server status behind /status. The service starts with everything up; tests and the
// end-to-end harness switch it to an outage or a maintenance through POST /__admin/status.

export const STATUS_SCENARIOS = ['up', 'down', 'down-quiet', 'maintenance'] as const;
/**
 * Derived from the array, so adding a scenario there widens this type and isStatusScenario
 * together; statusReply has no default branch and needs its own new case.
 */
export type StatusScenario = (typeof STATUS_SCENARIOS)[number];

export function isStatusScenario(value: unknown): value is StatusScenario {
  // The typeof test lets null, numbers and objects come back false. The cast is needed because
  // `includes` on the narrow tuple would not accept an arbitrary string.
  return typeof value === 'string' && (STATUS_SCENARIOS as readonly string[]).includes(value);
}

/**
 * Replies list the services in this order. The ids 'matchmaking' and 'parties' are compared
 * literally in statusReply.
 */
const SERVICES = [
  { id: 'login', name: 'Login' },
  { id: 'matchmaking', name: 'Matchmaking' },
  { id: 'parties', name: 'Parties and friends' },
  { id: 'store', name: 'Item Shop' },
  { id: 'stats', name: 'Stats and leaderboards' },
] as const;

type State = 'UP' | 'DOWN' | 'DEGRADED' | 'MAINTENANCE';

export function statusReply(scenario: StatusScenario) {
  // Without a message, or with an empty one, the entry has no `message` key at all.
  const service = (id: string, name: string, status: State, message?: string) => ({
    id,
    name,
    status,
    ...(message ? { message } : {}),
  });
  switch (scenario) {
    case 'up':
      return {
        result: true,
        status: 'UP',
        message: 'All game services are up.',
        version: '13.40',
        services: SERVICES.map(({ id, name }) => service(id, name, 'UP')),
      };
    case 'down':
      return {
        result: true,
        status: 'DOWN',
        message: 'Matchmaking is down. We are working on a fix.',
        version: '13.40',
        services: SERVICES.map(({ id, name }) =>
          id === 'matchmaking'
            ? service(id, name, 'DOWN', 'Players cannot join matches right now.')
            : service(id, name, 'UP'),
        ),
      };
    // The overall status is DOWN although four services are UP and one is DEGRADED.
    case 'down-quiet':
      // An outage the service reports without a word of its own.
      return {
        result: true,
        status: 'DOWN',
        version: '13.40',
        services: SERVICES.map(({ id, name }) =>
          id === 'parties' ? service(id, name, 'DEGRADED') : service(id, name, 'UP'),
        ),
      };
    // The version stays at 13.30 here because the message announces 13.40 as the update still
    // being installed.
    case 'maintenance':
      return {
        result: true,
        status: 'MAINTENANCE',
        message: 'Servers are offline for the v13.40 update. Expected downtime: about 2 hours.',
        version: '13.30',
        services: SERVICES.map(({ id, name }) => service(id, name, 'MAINTENANCE')),
      };
  }
}
