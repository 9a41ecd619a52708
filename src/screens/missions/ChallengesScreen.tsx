import type { StackScreenProps } from '@react-navigation/stack';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { EmptyLine, OfflineStrip } from '@/components/GameDataStates';
import { PushedScreenFrame } from '@/components/PushedScreenFrame';
import { useWeeks } from '@/data/queries/useGameData';
import { useServices } from '@/data/services';
import { tickKey } from '@/data/storageLayout';
import { readMissions, type MissionEntry } from '@/gamedata/replies';
import { t } from '@/locale/i18n';
import { formatShown } from '@/locale/numbers';
import type { DebugLog } from '@/platform/debugLog';
import type { KeyValueStore } from '@/platform/keyValueStore';
import type { HomeStackParamList } from '@/screens/routes';
import { findWeekMissions } from '@/screens/shared/linkedData';
import { RefreshableList } from '@/screens/shared/RefreshableList';
import { useStillShown } from '@/screens/shared/useStillShown';

import { ChallengeRow } from './ChallengeRow';

export interface MissionRecord extends MissionEntry {
  /** Position in the week's list, counted from 1. */
  challenge: number;
  check: boolean;
}

const TICKED = 'true';
const UNTICKED = 'false';

function missionKey(mission: MissionEntry): string | null {
  return mission.quest_id === null ? null : tickKey(mission.quest_id);
}

/**
 * Reads every mission's tick, one read after the other; a mission never seen gets "false". A
 * mission without an id is listed unticked and nothing is stored for it: any key it got would be
 * shared with every other mission the reply left without an id.
 */
async function readTicks(
  keyValue: KeyValueStore,
  log: DebugLog,
  missions: MissionEntry[],
  stillShown: () => boolean,
): Promise<MissionRecord[] | null> {
  const records: MissionRecord[] = [];
  for (const [index, mission] of missions.entries()) {
    const key = missionKey(mission);
    const challenge = index + 1;
    if (key === null) {
      log.log('Mission without a quest id, its tick is not kept: ', challenge);
      records.push({ ...mission, challenge, check: false });
      continue;
    }
    const stored = await keyValue.getItem(key);
    if (!stillShown()) return null;
    if (stored === null) await keyValue.setItem(key, UNTICKED);
    records.push({ ...mission, challenge, check: stored === TICKED });
  }
  return records;
}

const MissionItem = memo(function MissionItem(props: {
  mission: MissionRecord;
  onToggle: (mission: MissionRecord) => void;
}) {
  const { mission, onToggle } = props;
  return (
    <ChallengeRow
      challenge={`${t('h5')} ${mission.challenge}`}
      title={mission.title}
      progress_total={mission.progress_total}
      party_assist={mission.party_assist ? t('h6') : t('h7')}
      check={mission.check}
      setCheck={mission.quest_id === null ? null : () => onToggle(mission)}
    />
  );
});

const doNothing = () => {};

type Props = StackScreenProps<HomeStackParamList, 'Challenges'>;

/** A week's missions, each with the tick the player keeps on the phone. */
export function ChallengesScreen({ route }: Props) {
  const { week, weekNumber } = route.params;
  const services = useServices();
  const { store, keyValue, log } = services;
  const [loading, setLoading] = useState(true);
  const [challenges, setChallenges] = useState<MissionRecord[]>([]);
  const shown = useStillShown();

  useEffect(() => {
    store.addCount();
    const weekEntries =
      week !== undefined ? Promise.resolve(week) : findWeekMissions(services, weekNumber);
    void weekEntries.then((entries) => {
      const missions = shown.current ? readMissions(entries) : null;
      if (missions) {
        readTicks(keyValue, log, missions, () => shown.current)
          .then((records) => {
            if (!records || !shown.current) return;
            setChallenges(records);
            setLoading(false);
          })
          // A failed read or write stops the preparation; the screen keeps waiting.
          .catch(doNothing);
      }
    });
    // Once per push: every push makes a new screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The week came with the Home tab's reply; a pull asks for the season again and shows this
  // week of the new reply, with the ticks read anew. A failed pull keeps the list.
  const season = useWeeks({ fetchOnShow: false });
  const { refetch } = season;
  const [refreshing, setRefreshing] = useState(false);
  const pulling = useRef(false);
  const onRefresh = useCallback(() => {
    if (pulling.current) return;
    pulling.current = true;
    setRefreshing(true);
    void refetch()
      .then(async (weeks) => {
        const fresh = weeks?.find((entry) => String(entry.week) === String(weekNumber));
        const missions = fresh ? readMissions(fresh.challenges) : null;
        if (!missions || !shown.current) return;
        const records = await readTicks(keyValue, log, missions, () => shown.current);
        if (records && shown.current) setChallenges(records);
      })
      .catch(doNothing)
      .finally(() => {
        pulling.current = false;
        if (shown.current) setRefreshing(false);
      });
  }, [refetch, weekNumber, keyValue, log, shown]);

  // Takes the tick as shown when pressed; the row changes only once the write has finished.
  const setCheck = useCallback(
    (mission: MissionRecord) => {
      const key = missionKey(mission);
      if (key === null) return;
      const value = mission.check ? UNTICKED : TICKED;
      const check = value === TICKED;
      keyValue.setItem(key, value).then(() => {
        if (!shown.current) return;
        setChallenges((current) =>
          current.map((record) =>
            record.quest_id === mission.quest_id && record.check !== check
              ? { ...record, check }
              : record,
          ),
        );
      }, doNothing);
    },
    [keyValue, shown],
  );

  const renderMission = useCallback(
    ({ item }: { item: MissionRecord }) => <MissionItem mission={item} onToggle={setCheck} />,
    [setCheck],
  );

  return (
    <PushedScreenFrame title={`${t('h3')} ${formatShown(weekNumber)}`} loading={loading}>
      <View style={styles.shown}>
        {season.failed && season.fetchedAt !== undefined ? (
          <OfflineStrip fetchedAt={season.fetchedAt} />
        ) : null}
        <RefreshableList
          style={styles.list}
          testID="missions-list"
          data={challenges}
          keyExtractor={(mission) => String(mission.challenge)}
          renderItem={renderMission}
          showsVerticalScrollIndicator={false}
          ListEmptyComponent={EmptyLine}
          refreshing={refreshing}
          onRefresh={onRefresh}
        />
      </View>
    </PushedScreenFrame>
  );
}

const styles = StyleSheet.create({
  shown: { flex: 1 },
  list: { flex: 1, backgroundColor: '#f2f2f2' },
});
