/*
 * Shows the weapons as one flat list, either grouped under type headings or sorted by a figure.
 * The query's weapons go through weaponLines, which turns them into heading and weapon lines
 * according to the chosen sort and direction, and the list draws each line by its kind. Choosing a
 * chip changes that state and so rebuilds the lines. Picks for the comparison are kept apart from
 * the lines, so picking a weapon never reorders the list.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp, HomeStackParamList } from '@/screens/routes';
import { useCallback, useMemo, useState } from 'react';
import { Text, View } from 'react-native';

import { EmptyLine, GameDataGate } from '@/components/GameDataStates';
import { PushedScreenFrame } from '@/components/PushedScreenFrame';
import { useWeapons } from '@/data/queries/useGameData';
import { makeStyles, useTheme } from '@/data/theme';
import {
  groupByType,
  sortWeapons,
  WEAPON_FIGURES,
  type SortDirection,
  type Weapon,
  type WeaponFigure,
} from '@/gamedata/lootReplies';
import { t } from '@/locale/i18n';
import { ChoiceChips } from '@/screens/shared/ChoiceChips';
import { RefreshableList } from '@/screens/shared/RefreshableList';

import { FIGURE_LABELS, typeLabel } from './weaponFigures';
import { WeaponRow } from './WeaponRow';

/**
 * Either the grouping by type or the figure to sort by; one value holds both, so the two can't be
 * active together.
 */
type SortChoice = 'type' | WeaponFigure;

/**
 * Headings and weapons share one array because the list takes flat data; kind tells the renderer
 * and the key extractor which one they have.
 */
type Line = { kind: 'type'; type: string } | { kind: 'weapon'; weapon: Weapon };

/** By type: a heading per weapon type; by a figure: one list, the missing figures last. */
export function weaponLines(weapons: Weapon[], sort: SortChoice, direction: SortDirection): Line[] {
  // The direction counts only in this branch. Grouped by type, it is ignored.
  if (sort !== 'type') {
    return sortWeapons(weapons, sort, direction).map((weapon) => ({ kind: 'weapon', weapon }));
  }
  // Each group becomes its heading followed directly by its weapons, so a type with two weapons
  // adds three lines. Groups and weapons keep the order groupByType gives them.
  return groupByType(weapons).flatMap(([type, group]): Line[] => [
    { kind: 'type', type },
    ...group.map((weapon) => ({ kind: 'weapon' as const, weapon })),
  ]);
}

/**
 * The season's weapons, grouped by type or sorted by any figure; a weapon opens its details, and
 * two picked weapons open side by side.
 */
export function WeaponsScreen() {
  const query = useWeapons();
  const navigation = useNavigation<StackNavigationProp<HomeStackParamList>>();
  const styles = useStyles();
  const { colors } = useTheme();
  const [sort, setSort] = useState<SortChoice>('type');
  // Kept while the list is grouped by type, so going back to a figure brings back the direction
  // chosen last.
  const [direction, setDirection] = useState<SortDirection>('descending');
  // Holds the ids picked so far, in order of picking. It rests at none or one, since a second pick
  // empties it again.
  const [picked, setPicked] = useState<string[]>([]);

  // Empty until the query has data. Memoised so that a pick, which also renders the screen again,
  // doesn't sort or group anew.
  const lines = useMemo(
    () => (query.data ? weaponLines(query.data, sort, direction) : []),
    [query.data, sort, direction],
  );

  const open = useCallback(
    (weapon: Weapon) => navigation.push('Weapon', { id: weapon.id }),
    [navigation],
  );
  // Reads the picks through the state updater rather than from the closure, so the callback stays
  // the same from one pick to the next and the rows get a stable onPick.
  const pick = useCallback(
    (weapon: Weapon) => {
      setPicked((current) => {
        // Pressing a picked weapon again takes the pick back, which also means a weapon can't be
        // compared with itself.
        if (current.includes(weapon.id)) return current.filter((id) => id !== weapon.id);
        // Appending keeps the order of picking: with ar held and rocket pressed, next is ar,
        // rocket, and ar becomes first in the comparison.
        const next = [...current, weapon.id];
        if (next.length < 2) return next;
        navigation.push('WeaponCompare', { first: next[0]!, second: next[1]! });
        return [];
      });
    },
    [navigation],
  );

  // Scrolls with the list as its header. The direction chips appear only for a figure, as grouping
  // has no direction, and the hint asks for one more weapon while one is picked.
  const header = (
    <View style={styles.header}>
      <ChoiceChips
        label={t('weapons.sortBy')}
        options={[
          { value: 'type' as SortChoice, label: t('weapons.byType') },
          ...WEAPON_FIGURES.map((figure) => ({
            value: figure as SortChoice,
            label: t(FIGURE_LABELS[figure]),
          })),
        ]}
        chosen={sort}
        onChoose={setSort}
        testID="weapon-sort"
      />
      {sort !== 'type' ? (
        <ChoiceChips
          label=""
          options={[
            { value: 'descending' as SortDirection, label: t('weapons.highestFirst') },
            { value: 'ascending' as SortDirection, label: t('weapons.lowestFirst') },
          ]}
          chosen={direction}
          onChoose={setDirection}
          testID="weapon-direction"
        />
      ) : null}
      <Text style={styles.hint} testID="compare-hint">
        {t(picked.length === 1 ? 'weapons.pickOneMore' : 'weapons.compareHint')}
      </Text>
    </View>
  );

  // The list gets picked and sort as extraData because the rows depend on them beyond their own
  // line: a pick leaves the lines array unchanged, and without it the rows could keep showing the
  // old checkbox state. Heading keys carry the prefix type: so that a type can't clash with a
  // weapon id, as both kinds share one key space.
  return (
    <PushedScreenFrame title={t('weapons.title')} backgroundColor={colors.background}>
      <GameDataGate state={query}>
        {() => (
          <RefreshableList
            style={styles.list}
            contentContainerStyle={styles.content}
            testID="weapon-list"
            data={lines}
            extraData={[picked, sort]}
            keyExtractor={(line) => (line.kind === 'type' ? `type:${line.type}` : line.weapon.id)}
            renderItem={({ item }) =>
              item.kind === 'type' ? (
                <Text style={styles.typeHeading} accessibilityRole="header">
                  {typeLabel(item.type)}
                </Text>
              ) : (
                <WeaponRow
                  weapon={item.weapon}
                  sortedBy={sort === 'type' ? null : sort}
                  picked={picked.includes(item.weapon.id)}
                  onOpen={open}
                  onPick={pick}
                />
              )
            }
            ListHeaderComponent={header}
            ListEmptyComponent={EmptyLine}
            refreshing={query.refreshing}
            onRefresh={query.refresh}
            showsVerticalScrollIndicator={false}
          />
        )}
      </GameDataGate>
    </PushedScreenFrame>
  );
}

/**
 * The shared text styles are spread first, so that the weight and colour written after them win.
 */
const useStyles = makeStyles(({ colors, type }) => ({
  list: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: 20 },
  header: { paddingBottom: 4 },
  hint: { ...type.caption, color: colors.textMuted, paddingHorizontal: 10, paddingTop: 8 },
  typeHeading: {
    ...type.body,
    fontWeight: 'bold',
    color: colors.text,
    paddingHorizontal: 12,
    paddingTop: 12,
    paddingBottom: 2,
  },
}));
