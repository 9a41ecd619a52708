import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp, HomeStackParamList } from '@/screens/routes';
import { memo, useCallback, useEffect, useMemo } from 'react';

import { EmptyLine, GameDataGate } from '@/components/GameDataStates';
import { MENU_CARD_HEIGHT, MenuCard } from '@/components/MenuCard';
import { deviceWriter, recordLastSeen } from '@/data/cloudData';
import { useWeeks } from '@/data/queries/useGameData';
import { useServices } from '@/data/services';
import { makeStyles, useTheme } from '@/data/theme';
import type { WeekEntry } from '@/gamedata/replies';
import { fill } from '@/locale/fill';
import { t } from '@/locale/i18n';
import { formatNumber, formatShown } from '@/locale/numbers';
import { firstContentShown } from '@/platform/firstScreen';
import { RefreshableList } from '@/screens/shared/RefreshableList';
import { uniqueKeys } from '@/data/queries/records';

import { useWeekProgress, type WeekProgress } from './useWeekProgress';

interface WeekRecord extends WeekEntry {
  key: string;
  progress?: WeekProgress;
}

function toWeekRecords(entries: WeekEntry[]): WeekRecord[] {
  const keyFor = uniqueKeys();
  return entries.map((entry) => ({ ...entry, key: keyFor(String(entry.week)) }));
}

const WeekCard = memo(function WeekCard(props: {
  week: WeekRecord;
  onOpen: (week: WeekRecord) => void;
}) {
  const { week, onOpen } = props;
  const [startColor, endColor] = useTheme().gradients.week;
  return (
    <MenuCard
      startColor={startColor}
      endColor={endColor}
      textLeft={`# ${formatShown(week.week)}`}
      title={`${t('missions.week')} ${formatShown(week.week)}`}
      caption={String(week.name)}
      detail={
        week.progress && week.progress.total > 0
          ? fill(t('missions.weekProgress'), {
              done: formatNumber(week.progress.done),
              total: formatNumber(week.progress.total),
            })
          : undefined
      }
      onPress={() => onOpen(week)}
      fixedHeight
    />
  );
});

const NO_WEEKS: WeekEntry[] = [];

// Every week card is as tall as the next: the list places its rows without measuring them.
function weekLayout(_weeks: ArrayLike<WeekRecord> | null | undefined, index: number) {
  return { length: MENU_CARD_HEIGHT, offset: MENU_CARD_HEIGHT * index, index };
}

/** The Home tab: the season's weeks, each opening its missions. */
export function HomeScreen() {
  const services = useServices();
  const navigation = useNavigation<StackNavigationProp<HomeStackParamList>>();
  const styles = useStyles();

  // Declared before the weeks query, so the last-seen update goes out before its request.
  useEffect(() => {
    // Not waited for; a failure is reported nowhere (recordLastSeen never rejects).
    void recordLastSeen(deviceWriter(services), services.now());
    // Once, when the tab is created with the main view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const query = useWeeks();
  // The weeks (or their failure) are the first screen's content: what waited for them may start.
  const { waiting } = query;
  useEffect(() => {
    if (!waiting) firstContentShown();
  }, [waiting]);
  const entries = query.data ?? NO_WEEKS;
  const progress = useWeekProgress(entries);
  const weeks = useMemo(
    () =>
      toWeekRecords(entries).map((week, index) => {
        const shown = progress[index];
        return shown ? { ...week, progress: shown } : week;
      }),
    [entries, progress],
  );

  const goChallenges = useCallback(
    (week: WeekRecord) => {
      navigation.push('Challenges', { weekNumber: week.week });
    },
    [navigation],
  );

  const renderWeek = useCallback(
    ({ item }: { item: WeekRecord }) => <WeekCard week={item} onOpen={goChallenges} />,
    [goChallenges],
  );

  return (
    <GameDataGate state={query}>
      {() => (
        <RefreshableList
          grid="cards"
          style={styles.list}
          testID="weeks-list"
          data={weeks}
          keyExtractor={(week) => week.key}
          getItemLayout={weekLayout}
          renderItem={renderWeek}
          showsVerticalScrollIndicator={false}
          ListEmptyComponent={EmptyLine}
          refreshing={query.refreshing}
          onRefresh={query.refresh}
        />
      )}
    </GameDataGate>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  list: { flex: 1, backgroundColor: colors.background },
}));
