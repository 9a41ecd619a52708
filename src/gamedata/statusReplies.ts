import { isObject, listMember, member, shown, type Shown } from './replies';

// The game's server status: the whole game's state, the service's own message about it, and
// each service's state.

export type ServiceState = 'up' | 'down' | 'maintenance';

export interface ServiceEntry {
  id: string;
  name: Shown;
  state: ServiceState;
  message: string | null;
}

export interface ServerStatus {
  state: ServiceState;
  message: string | null;
  services: ServiceEntry[];
}

const STATE_WORDS: Record<string, ServiceState> = {
  up: 'up',
  ok: 'up',
  online: 'up',
  operational: 'up',
  down: 'down',
  offline: 'down',
  degraded: 'down',
  outage: 'down',
  partial_outage: 'down',
  major_outage: 'down',
  maintenance: 'maintenance',
  under_maintenance: 'maintenance',
};

/** A state word of the reply, any letter case; null for anything else. */
function stateOf(value: unknown): ServiceState | null {
  if (typeof value !== 'string') return null;
  const word = value
    .trim()
    .toLowerCase()
    .replace(/[\s-]+/g, '_');
  return Object.prototype.hasOwnProperty.call(STATE_WORDS, word) ? STATE_WORDS[word]! : null;
}

function messageOf(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

/** Maintenance outranks an outage, which outranks all up. */
function worst(states: ServiceState[]): ServiceState {
  if (states.includes('maintenance')) return 'maintenance';
  return states.includes('down') ? 'down' : 'up';
}

/**
 * The status reply. A service whose state is not a known word is left out; the whole game's
 * state is the reply's own word, or else the worst of its services. Null when the reply gives
 * neither.
 */
export function readServerStatus(reply: unknown): ServerStatus | null {
  if (!isObject(reply)) return null;
  const listed = listMember(reply, 'services');
  const services: ServiceEntry[] = [];
  for (const entry of listed ?? []) {
    const state = stateOf(member(entry, 'status'));
    if (state === null) continue;
    const id = member(entry, 'id');
    services.push({
      id: typeof id === 'string' ? id : String(services.length),
      name: shown(member(entry, 'name')),
      state,
      message: messageOf(member(entry, 'message')),
    });
  }
  const own = stateOf(member(reply, 'status'));
  if (own === null && services.length === 0) return null;
  return {
    state: own ?? worst(services.map((service) => service.state)),
    message: messageOf(member(reply, 'message')),
    services,
  };
}

export interface StatusNotice {
  kind: 'down' | 'maintenance';
  /** The service's own words; null when it gives none (the strip then says it in the app's). */
  message: string | null;
}

/**
 * What the strip under the header says, if anything: nothing while all is up, and nothing when
 * the status itself can't be had (a failed status request says nothing about the game).
 */
export function statusNotice(
  status: ServerStatus | undefined,
  failed: boolean,
): StatusNotice | null {
  if (status === undefined || failed) return null;
  const state = worst([status.state, ...status.services.map((service) => service.state)]);
  if (state === 'up') return null;
  const message =
    status.state !== 'up'
      ? status.message
      : (status.services.find((service) => service.state === state)?.message ?? null);
  return { kind: state, message };
}
