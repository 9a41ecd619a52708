/*
 * Puts two weapons next to each other, with one row per figure. Each weapon is loaded by its own
 * query, and the two states are merged into one so that a single gate can handle waiting, failure
 * and retry for the pair. Once both are read, each weapon is turned into a list of rows, and the
 * lists are walked together by index to find the better value.
 */
import type { RouteProp } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { LinkedGate } from '@/components/GameDataStates';
import { PushedScreenFrame } from '@/components/PushedScreenFrame';
import { byId } from '@/data/queries/linked';
import { useWeaponDetails, type GameDataState } from '@/data/queries/useGameData';
import { makeStyles, useTheme } from '@/data/theme';
import { classifyRarity } from '@/gamedata/classification';
import type { WeaponDetails } from '@/gamedata/lootReplies';
import { t } from '@/locale/i18n';
import { formatShown } from '@/locale/numbers';
import type { HomeStackParamList } from '@/screens/routes';

import { betterSide, detailRows } from './weaponDetailRows';

type Props = { route: RouteProp<HomeStackParamList, 'WeaponCompare'> };

/** Both weapons' states as one: waiting while either waits, failed while either failed. */
function both(
  first: GameDataState<WeaponDetails>,
  second: GameDataState<WeaponDetails>,
): GameDataState<[WeaponDetails, WeaponDetails]> {
  // Set only when both weapons are there, so the gate never passes on half a pair.
  const data =
    first.data && second.data
      ? ([first.data, second.data] as [WeaponDetails, WeaponDetails])
      : undefined;
  // Waiting ends as soon as the pair is complete, even if a query still reports it. A failure on
  // one side counts at once, also while the other side is still loading.
  return {
    data,
    fetchedAt: Math.min(first.fetchedAt ?? Infinity, second.fetchedAt ?? Infinity) || undefined,
    waiting: data === undefined && (first.waiting || second.waiting),
    failed: first.failed || second.failed,
    unknown: first.unknown || second.unknown,
    // Retries both sides, including one that may already have succeeded.
    retry: () => {
      first.retry();
      second.retry();
    },
    // Both requests run at the same time. If either one brings no weapon the result is undefined,
    // and if either rejects, so does the whole.
    refetch: async () => {
      const [a, b] = await Promise.all([first.refetch(), second.refetch()]);
      return a && b ? [a, b] : undefined;
    },
    refreshing: first.refreshing || second.refreshing,
    refresh: () => {
      first.refresh();
      second.refresh();
    },
  };
}

/** Two weapons side by side, figure by figure, the better of each pair stressed. */
export function WeaponCompareScreen({ route }: Props) {
  // The order of the two ids fixes the sides: the first is column 0 on the left in a left-to-right
  // layout, the second column 1. The side numbers below rest on this.
  const first = useWeaponDetails(route.params.first);
  const second = useWeaponDetails(route.params.second);
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <PushedScreenFrame title={t('weapons.comparison')} backgroundColor={colors.surface}>
      <LinkedGate state={byId(both(first, second))}>
        {(weapons) => {
          // One list of rows for each weapon, in the same order as the columns.
          const rows = weapons.map(detailRows);
          return (
            <ScrollView contentContainerStyle={styles.content} testID="weapon-comparison">
              <View style={styles.row}>
                <View style={styles.labelCell} />
                {weapons.map((weapon, side) => {
                  const rarity = classifyRarity(weapon.rarity);
                  // Keyed by side rather than by weapon id, which would clash if both ids were the
                  // same.
                  return (
                    <View key={side} style={styles.column} testID={`compare-column-${side}`}>
                      <LinearGradient
                        colors={[rarity.startColor, rarity.endColor]}
                        style={styles.picture}
                      >
                        {weapon.icon ? (
                          <Image source={{ uri: weapon.icon }} style={styles.icon} />
                        ) : null}
                      </LinearGradient>
                      <Text style={styles.name} numberOfLines={2}>
                        {formatShown(weapon.name)}
                      </Text>
                      <Text style={styles.rarity}>{rarity.rarityLabel}</Text>
                    </View>
                  );
                })}
              </View>
              {rows[0]!.map((row, index) => {
                // Rows are paired by position alone, so detailRows has to give the same figures in
                // the same order for any two weapons. A row left out for one of them would put
                // different figures side by side, or leave none to pair with.
                const other = rows[1]![index]!;
                // The result is compared with the column index: 0 stresses the left value, 1 the
                // right, and anything else neither.
                const better = betterSide(row, other);
                return (
                  <View
                    key={row.key}
                    style={[styles.row, styles.figureRow]}
                    testID={`compare-${row.key}`}
                  >
                    <Text style={[styles.labelCell, styles.label]}>{row.label}</Text>
                    {[row, other].map((cell, side) => (
                      <Text
                        key={side}
                        style={[styles.column, styles.value, better === side && styles.better]}
                      >
                        {cell.text}
                      </Text>
                    ))}
                  </View>
                );
              })}
            </ScrollView>
          );
        }}
      </LinkedGate>
    </PushedScreenFrame>
  );
}

/**
 * The heading row's blank cell and the figure labels share labelCell, 96 wide, and pictures and
 * values share column. That keeps each value under its weapon, so a change to one of these widths
 * has to apply to both kinds of row.
 */
const useStyles = makeStyles(({ colors, type }) => ({
  content: { padding: 12, paddingBottom: 30 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  figureRow: {
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  labelCell: { width: 96 },
  column: { flex: 1, alignItems: 'center', textAlign: 'center' },
  picture: {
    width: 72,
    height: 72,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 64, height: 64 },
  name: {
    ...type.caption,
    fontWeight: 'bold',
    color: colors.text,
    textAlign: 'center',
    marginTop: 6,
  },
  rarity: { ...type.small, color: colors.textMuted },
  label: { ...type.caption, color: colors.textMuted },
  value: { ...type.body, color: colors.text },
  better: { fontWeight: 'bold', color: colors.accentText },
}));
