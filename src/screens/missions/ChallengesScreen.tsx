import type { StackScreenProps } from '@react-navigation/stack';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { EmptyLine, OfflineStrip } from '@/components/GameDataStates';
import { PushedScreenFrame } from '@/components/PushedScreenFrame';
import { useWeeks } from '@/data/queries/useGameData';
import { useServices } from '@/data/services';
import {
  isTickable,
  loadMissionTicks,
  saveMissionTick,
  type MissionRecord,
} from '@/data/missionTicks';
import { makeStyles } from '@/data/theme';
import { readMissions, type MissionEntry } from '@/gamedata/replies';
import { t } from '@/locale/i18n';
import { formatShown } from '@/locale/numbers';
import type { HomeStackParamList } from '@/screens/routes';
import { findWeekMissions } from '@/screens/shared/linkedData';
import { RefreshableList } from '@/screens/shared/RefreshableList';
import { useStillShown } from '@/screens/shared/useStillShown';
import { useVisitCount } from '@/screens/shared/useVisitCount';

import { ChallengeRow } from './ChallengeRow';

const MissionItem = memo(function MissionItem(props: {
  mission: MissionRecord;
  onToggle: (mission: MissionRecord) => void;
}) {
  const { mission, onToggle } = props;
  return (
    <ChallengeRow
      challenge={`${t('missions.challenge')} ${mission.challenge}`}
      title={mission.title}
      progress_total={mission.progress_total}
      party_assist={mission.party_assist ? t('missions.groupCan') : t('missions.groupCannot')}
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
  const { keyValue, log } = services;
  const [loading, setLoading] = useState(true);
  const [challenges, setChallenges] = useState<MissionRecord[]>([]);
  const shown = useStillShown();
  const styles = useStyles();
  useVisitCount();

  // Lists the missions with their ticks; a mission without an id gets none, which is logged.
  const readTicks = useCallback(
    (missions: MissionEntry[]) => {
      missions.forEach((mission, index) => {
        if (!isTickable(mission)) {
          log.log('Mission without a quest id, its tick is not kept: ', index + 1);
        }
      });
      return loadMissionTicks(keyValue, missions, () => shown.current);
    },
    [keyValue, log, shown],
  );

  useEffect(() => {
    const weekEntries =
      week !== undefined ? Promise.resolve(week) : findWeekMissions(services, weekNumber);
    void weekEntries.then((entries) => {
      const missions = shown.current ? readMissions(entries) : null;
      if (missions) {
        readTicks(missions)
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
        const records = await readTicks(missions);
        if (records && shown.current) setChallenges(records);
      })
      .catch(doNothing)
      .finally(() => {
        pulling.current = false;
        if (shown.current) setRefreshing(false);
      });
  }, [refetch, weekNumber, readTicks, shown]);

  // Takes the tick as shown when pressed; the row changes only once the write has finished.
  const setCheck = useCallback(
    (mission: MissionRecord) => {
      if (!isTickable(mission)) return;
      const check = !mission.check;
      saveMissionTick(keyValue, mission, check).then(() => {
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
    <PushedScreenFrame title={`${t('missions.week')} ${formatShown(weekNumber)}`} loading={loading}>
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

const useStyles = makeStyles(({ colors }) => ({
  shown: { flex: 1 },
  list: { flex: 1, backgroundColor: colors.background },
}));
