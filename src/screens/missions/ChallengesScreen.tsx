/*
 * Shows one week's missions and lets the player tick them off, keeping the ticks in the phone's
 * key-value store. The week's query gives the missions, an effect joins them with their stored
 * ticks into `challenges`, and the list draws from that state alone. A press goes the other way:
 * the new tick is stored first and copied into the state once the write succeeds.
 */
import type { StackScreenProps, HomeStackParamList } from '@/screens/routes';
import { memo, useCallback, useEffect, useState } from 'react';

import { EmptyLine, LinkedGate } from '@/components/GameDataStates';
import { LoadingView } from '@/components/LoadingView';
import { PushedScreenFrame } from '@/components/PushedScreenFrame';
import {
  isTickable,
  loadMissionTicks,
  saveMissionTick,
  type MissionRecord,
} from '@/data/missionTicks';
import { useWeekMissions } from '@/data/queries/linked';
import { useServices } from '@/data/services';
import { makeStyles } from '@/data/theme';
import { fill } from '@/locale/fill';
import { t } from '@/locale/i18n';
import { formatNumber, formatShown } from '@/locale/numbers';
import { RefreshableList } from '@/screens/shared/RefreshableList';
import { useStillShown } from '@/screens/shared/useStillShown';
import { useVisitCount } from '@/screens/shared/useVisitCount';

import { ChallengeRow } from './ChallengeRow';

/**
 * Memoised so that a flipped tick redraws one row. That holds only while `onToggle` stays the same
 * function and untouched records keep their identity.
 */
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
      reward={
        mission.xp !== null
          ? fill(t('missions.xpReward'), { amount: formatNumber(mission.xp) })
          : null
      }
      check={mission.check}
      setCheck={mission.quest_id === null ? null : () => onToggle(mission)}
    />
  );
});

/**
 * Handles the rejections of the tick reads and writes, which would otherwise go unhandled. The
 * state simply stays as it was.
 */
const doNothing = () => {};

type Props = StackScreenProps<HomeStackParamList, 'Challenges'>;

/** A week's missions, each with the tick the player keeps on the phone. */
export function ChallengesScreen({ route }: Props) {
  const { weekNumber } = route.params;
  const { keyValue, log } = useServices();
  const shown = useStillShown();
  const styles = useStyles();
  useVisitCount();
  const week = useWeekMissions(weekNumber);
  const missions = week.data;
  /** The missions with their ticks, null until read; a failed read or write keeps it so. */
  const [challenges, setChallenges] = useState<MissionRecord[] | null>(null);

  // The ticks are read anew for every answer: the first, and each pull's.
  useEffect(() => {
    // Without an answer there is nothing to join; records already shown are left in place.
    if (!missions) return undefined;
    // Belongs to this run of the effect alone. When a pull brings new missions, the cleanup turns
    // it false and the older load can no longer replace the newer list.
    let current = true;
    missions.forEach((mission, index) => {
      if (!isTickable(mission)) {
        log.log('Mission without a quest id, its tick is not kept: ', index + 1);
      }
    });
    // The callback lets the load ask whether its result is still wanted, both for this answer and
    // for this screen.
    loadMissionTicks(keyValue, missions, () => current && shown.current).then((records) => {
      // Checked again because the run may have been replaced by the time the promise settles. The
      // old list stays up until this point, so a pull doesn't flash the loading view.
      if (records && current) setChallenges(records);
    }, doNothing);
    return () => {
      current = false;
    };
  }, [missions, keyValue, log, shown]);

  // Takes the tick as shown when pressed; the row changes only once the write has finished.
  const setCheck = useCallback(
    (mission: MissionRecord) => {
      if (!isTickable(mission)) return;
      // Worked out from the pressed record, not from the latest state: two presses on an unticked
      // row before the first write ends both store true.
      const check = !mission.check;
      saveMissionTick(keyValue, mission, check).then(() => {
        if (!shown.current) return;
        // Starts from the newest list, so writes finishing close together don't undo each other.
        // Matching by quest id updates each row sharing it, and records already at this value are
        // returned as they are, which spares their rows a redraw.
        setChallenges(
          (current) =>
            current?.map((record) =>
              record.quest_id === mission.quest_id && record.check !== check
                ? { ...record, check }
                : record,
            ) ?? null,
        );
      }, doNothing);
    },
    [keyValue, shown],
  );

  // Stable as long as `setCheck` is, which in turn changes only with the store or the `shown` ref.
  const renderMission = useCallback(
    ({ item }: { item: MissionRecord }) => <MissionItem mission={item} onToggle={setCheck} />,
    [setCheck],
  );

  return (
    <PushedScreenFrame wide title={`${t('missions.week')} ${formatShown(weekNumber)}`}>
      <LinkedGate state={week}>
        {() =>
          challenges === null ? (
            <LoadingView />
          ) : (
            <RefreshableList
              grid="cards"
              style={styles.list}
              testID="missions-list"
              data={challenges}
              keyExtractor={(mission) => String(mission.challenge)}
              renderItem={renderMission}
              showsVerticalScrollIndicator={false}
              ListEmptyComponent={EmptyLine}
              refreshing={week.refreshing}
              onRefresh={week.refresh}
            />
          )
        }
      </LinkedGate>
    </PushedScreenFrame>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  list: { flex: 1, backgroundColor: colors.background },
}));
