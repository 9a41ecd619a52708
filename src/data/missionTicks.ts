import type { MissionEntry } from '@/gamedata/replies';
import type { KeyValueStore } from '@/platform/keyValueStore';

import { deviceRecord, type DeviceRecord } from './deviceRecord';
import { tickKey } from './storageLayout';

// The mission ticks: one key per mission, its quest id (see tickKey), holding "true" when the
// mission is ticked off and "false" when it is not. Only the exact text "true" counts as ticked;
// any other text reads as unticked and stays as it is until the player flips the mission.

const TICKED = 'true';
const UNTICKED = 'false';

/** A mission as the Challenges screen lists it. */
export interface MissionRecord extends MissionEntry {
  /** Position in the week's list, counted from 1. */
  challenge: number;
  check: boolean;
}

/** null: the key has no value yet, a mission never met on this device. */
type StoredTick = boolean | null;

function tickRecord(mission: MissionEntry): DeviceRecord<StoredTick> | null {
  const key = mission.quest_id === null ? null : tickKey(mission.quest_id);
  if (key === null) return null;
  return deviceRecord<StoredTick>(
    key,
    (stored) => (stored === null ? null : stored === TICKED),
    (ticked) => (ticked ? TICKED : UNTICKED),
  );
}

/** Whether the mission can carry a tick: one without an id has no key of its own. */
export function isTickable(mission: MissionEntry): boolean {
  return tickRecord(mission) !== null;
}

/**
 * Every mission with its tick, read one after the other in list order; a mission met for the
 * first time gets "false" stored before the next is read. A mission without an id is listed
 * unticked and nothing is stored for it: any key it got would be shared with every other mission
 * the reply left without an id. `stillWanted` is asked between reads: once it answers false,
 * nothing more is read or written and the result is null.
 */
export async function loadMissionTicks(
  store: KeyValueStore,
  missions: readonly MissionEntry[],
  stillWanted: () => boolean = () => true,
): Promise<MissionRecord[] | null> {
  const records: MissionRecord[] = [];
  for (const [index, mission] of missions.entries()) {
    const challenge = index + 1;
    const record = tickRecord(mission);
    if (record === null) {
      records.push({ ...mission, challenge, check: false });
      continue;
    }
    const stored = await record.load(store);
    if (!stillWanted()) return null;
    if (stored === null) await record.save(store, false);
    records.push({ ...mission, challenge, check: stored === true });
  }
  return records;
}

/** Stores the mission's tick; a mission without an id keeps none, and this resolves at once. */
export async function saveMissionTick(
  store: KeyValueStore,
  mission: MissionEntry,
  ticked: boolean,
): Promise<void> {
  await tickRecord(mission)?.save(store, ticked);
}

/** How many of a week's missions are ticked off on this device, of how many; nothing is written. */
export async function weekProgress(
  store: KeyValueStore,
  missions: readonly MissionEntry[],
): Promise<{ done: number; total: number }> {
  let done = 0;
  for (const mission of missions) {
    if ((await tickRecord(mission)?.load(store)) === true) done += 1;
  }
  return { done, total: missions.length };
}
