/*
 * Lists the game's achievements as cards and lets the player tick them off, keeping the ticks on
 * the device. Two things have to arrive before the list is drawn: the reply of the achievements
 * query and the stored ticks, read once when the screen opens. A press runs through one shared
 * callback that works out the new set of ticks, shows it at once and then saves it, taking the
 * tick back if the save fails. The set lives twice, in state for drawing and in a ref for the next
 * press to build on, so both have to change together.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, Text, View } from 'react-native';

import { EmptyLine, GameDataGate } from '@/components/GameDataStates';
import { LoadingView } from '@/components/LoadingView';
import { useCardStyles } from '@/components/MenuCard';
import { PushedScreenFrame } from '@/components/PushedScreenFrame';
import { TickButton } from '@/components/TickButton';
import { achievementTicks } from '@/data/achievementTicks';
import { useAchievements } from '@/data/queries/useGameData';
import { useServices } from '@/data/services';
import { makeStyles, useTheme } from '@/data/theme';
import type { AchievementEntry } from '@/gamedata/replies';
import { t } from '@/locale/i18n';
import { toggled } from '@/screens/catalogue/catalogueFilter';
import { RefreshableList } from '@/screens/shared/RefreshableList';
import { uniqueKeys } from '@/data/queries/records';
import { useStillShown } from '@/screens/shared/useStillShown';
import { useVisitCount } from '@/screens/shared/useVisitCount';

/**
 * The key serves the list alone, while ticks are stored by id. The two are kept apart because an
 * entry's id can be empty and so can't tell rows apart.
 */
interface AchievementRecord extends AchievementEntry {
  key: string;
}

/** How many of the listed achievements are ticked; ticks of achievements no longer listed don't count. */
export function doneCount(achievements: AchievementEntry[], ticked: ReadonlySet<string>): number {
  // An entry with an empty id can't be ticked, so it never counts. With entries a, b and one
  // without an id, and ticks {a, z}, the result is 1.
  return achievements.filter((entry) => entry.id !== '' && ticked.has(entry.id)).length;
}

/**
 * Memoised, so that a press redraws the card whose check changed while the others, given the same
 * props, are skipped. That holds only as long as the achievement objects and onToggle keep their
 * identity between renders.
 */
const AchievementCard = memo(function AchievementCard(props: {
  achievement: AchievementRecord;
  check: boolean;
  onToggle: ((id: string) => void) | null;
}) {
  // A null onToggle is passed on as a null onPress, which marks an achievement that can't be
  // ticked.
  const { achievement, check, onToggle } = props;
  const styles = useStyles();
  const cardStyles = useCardStyles();
  const { gradients } = useTheme();
  return (
    <View style={cardStyles.outer}>
      <View style={[cardStyles.card, styles.card]}>
        <LinearGradient
          colors={gradients.achievements}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.picture}
        >
          {achievement.image ? (
            <Image source={{ uri: achievement.image }} style={styles.picture} />
          ) : null}
        </LinearGradient>
        <View style={styles.column}>
          <Text style={styles.name}>{achievement.name}</Text>
          <Text style={styles.description}>{achievement.description}</Text>
          {achievement.reward ? (
            <Text
              style={styles.reward}
            >{`${t('achievements.reward')}: ${achievement.reward}`}</Text>
          ) : null}
        </View>
        <TickButton
          name={achievement.name}
          check={check}
          onPress={onToggle ? () => onToggle(achievement.id) : null}
        />
      </View>
    </View>
  );
});

const NO_ACHIEVEMENTS: AchievementEntry[] = [];

/** The game's achievements, each with a tick the player keeps on the device. */
export function AchievementsScreen() {
  const { keyValue } = useServices();
  const stillShown = useStillShown();
  useVisitCount();
  const styles = useStyles();
  const query = useAchievements();
  /** null until the stored ticks have been read; a failed read keeps the screen waiting. */
  const [ticked, setTicked] = useState<ReadonlySet<string> | null>(null);
  // The ticks as last changed, so that presses close together build on each other.
  const latest = useRef<ReadonlySet<string>>(new Set());

  // Until this read succeeds ticked stays null, no card is drawn and so no press can save a set
  // that lacks the stored ticks.
  useEffect(() => {
    achievementTicks.load(keyValue).then(
      (stored) => {
        // The read can finish after the player has left; the result is then dropped.
        if (!stillShown.current) return;
        // The ref is filled along with the state. Were it left empty, the first press would save a
        // set holding that one id and lose the ticks stored before.
        latest.current = stored;
        setTicked(stored);
      },
      // No tick is written over what could not be read.
      () => undefined,
    );
    // Once per push: every push makes a new screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Depends on the reply alone, so a press leaves the records as they are and the memoised cards
  // can skip their redraw.
  const achievements = useMemo(() => {
    const keyFor = uniqueKeys();
    return (query.data ?? NO_ACHIEVEMENTS).map((entry) => ({ ...entry, key: keyFor(entry.id) }));
  }, [query.data]);

  const toggle = useCallback(
    (id: string) => {
      // Starts from the ref and not from ticked, which is as old as the last render. With {a}
      // stored, pressing b and then c before a redraw gives {a, b} and then {a, b, c}; from ticked
      // the second press would give {a, c}. The check after a failed save compares sets by
      // identity, so toggled has to return a new set each time.
      const next = toggled(latest.current, id);
      latest.current = next;
      setTicked(next);
      achievementTicks.save(keyValue, next).catch(() => {
        // Not stored: unless it was flipped again meanwhile, the tick goes back to what it was.
        if (latest.current !== next || !stillShown.current) return;
        // Flipping the same id once more undoes this press: {a} became {a, b} by pressing b and
        // goes back to {a}. The ref is set first, so a following press builds on the reverted set.
        latest.current = toggled(next, id);
        setTicked(latest.current);
      });
    },
    [keyValue, stillShown],
  );

  const renderAchievement = useCallback(
    ({ item }: { item: AchievementRecord }) => (
      <AchievementCard
        achievement={item}
        check={item.id !== '' && ticked !== null && ticked.has(item.id)}
        onToggle={item.id !== '' ? toggle : null}
      />
    ),
    [ticked, toggle],
  );

  // The count joins the title only when both the reply and the ticks are there; 3 ticked out of 40
  // listed ends it in 3/40.
  const title =
    query.data === undefined || ticked === null
      ? t('achievements.title')
      : `${t('achievements.title')} ${doneCount(achievements, ticked)}/${achievements.length}`;
  // The gate deals with the state of the query, the check inside it with the ticks still being
  // read. A press changes ticked but not data, so the ticks are also handed to the list as
  // extraData.
  return (
    <PushedScreenFrame wide title={title}>
      <GameDataGate state={query}>
        {() =>
          ticked === null ? (
            <LoadingView />
          ) : (
            <RefreshableList
              grid="cards"
              style={styles.list}
              data={achievements}
              extraData={ticked}
              keyExtractor={(achievement) => achievement.key}
              renderItem={renderAchievement}
              initialNumToRender={10}
              showsVerticalScrollIndicator={false}
              ListEmptyComponent={EmptyLine}
              refreshing={query.refreshing}
              onRefresh={query.refresh}
            />
          )
        }
      </GameDataGate>
    </PushedScreenFrame>
  );
}

/**
 * The gradient and the image share the picture style, so a loaded image covers the gradient
 * exactly and an achievement without one shows the plain gradient in the same 60 by 60 space.
 */
const useStyles = makeStyles(({ colors, type }) => ({
  list: { flex: 1, backgroundColor: colors.background },
  card: { padding: 10 },
  picture: { width: 60, height: 60, borderRadius: 4 },
  column: { flex: 1, marginHorizontal: 10 },
  name: { ...type.title, color: colors.text },
  description: { ...type.caption, color: colors.textMuted },
  reward: { ...type.caption, fontWeight: 'bold', color: colors.accentText },
}));
