/*
 * Draws one weapon of the list as a card with two separate press areas: the large one opens the
 * weapon, the small one picks it for comparison. The row holds no state of its own; whether it is
 * picked and which figure is sorted come in as props, and presses go back out through the two
 * callbacks with the weapon itself. It is memoised, so it redraws for new props or a theme change
 * rather than whenever the list does.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import { MaterialIcons } from '@/components/icons';
import { useCardStyles } from '@/components/MenuCard';
import { makeStyles, useTheme } from '@/data/theme';
import { classifyRarity } from '@/gamedata/classification';
import { WEAPON_FIGURES, type Weapon, type WeaponFigure } from '@/gamedata/lootReplies';
import { t } from '@/locale/i18n';
import { formatShown } from '@/locale/numbers';

import { FIGURE_LABELS, formatFigure } from './weaponFigures';

/** A weapon in the list: its rarity colour, name and every figure, the sorted one stressed. */
export const WeaponRow = memo(function WeaponRow(props: {
  weapon: Weapon;
  /**
   * Null when the list isn't sorted by a figure; no figure is stressed then.
   */
  sortedBy: WeaponFigure | null;
  /**
   * Drives the icon, the fill and the checked state read out by a screen reader, so the three
   * can't disagree.
   */
  picked: boolean;
  /**
   * Both callbacks should keep their identity between renders of the list. memo compares props
   * shallowly, so a new function each time would redraw each row.
   */
  onOpen: (weapon: Weapon) => void;
  onPick: (weapon: Weapon) => void;
}) {
  const { weapon, sortedBy, picked, onOpen, onPick } = props;
  const styles = useStyles();
  const cardStyles = useCardStyles();
  const { colors } = useTheme();
  const rarity = classifyRarity(weapon.rarity);
  // Formatted once, for the visible text and for both accessibility labels.
  const name = formatShown(weapon.name);
  // The two press areas are siblings, not one inside the other, so ticking a weapon doesn't also
  // open it. Each has its own role and label: a button with name and rarity, and a checkbox that
  // names the weapon it picks.
  return (
    <View style={cardStyles.outer}>
      <View style={[cardStyles.card, styles.card]} testID="weapon-row">
        <Pressable
          onPress={() => onOpen(weapon)}
          accessibilityRole="button"
          accessibilityLabel={`${name}, ${rarity.rarityLabel}`}
          style={styles.main}
        >
          <LinearGradient
            colors={[rarity.startColor, rarity.endColor]}
            style={styles.picture}
            testID="weapon-rarity"
          >
            {weapon.icon ? <Image source={{ uri: weapon.icon }} style={styles.icon} /> : null}
          </LinearGradient>
          <View style={styles.text}>
            <Text style={styles.name} numberOfLines={1}>
              {name}
            </Text>
            <Text style={styles.rarity}>{rarity.rarityLabel}</Text>
            <View style={styles.figures}>
              {WEAPON_FIGURES.map((figure) => (
                <Text
                  key={figure}
                  style={[styles.figure, figure === sortedBy && styles.sorted]}
                  testID={`figure-${figure}`}
                >
                  {t(FIGURE_LABELS[figure])} {formatFigure(figure, weapon.figures[figure])}
                </Text>
              ))}
            </View>
          </View>
        </Pressable>
        <Pressable
          onPress={() => onPick(weapon)}
          accessibilityRole="checkbox"
          accessibilityState={{ checked: picked }}
          accessibilityLabel={`${t('weapons.pick')}: ${name}`}
          style={styles.pickTarget}
        >
          <View style={[styles.pick, picked && styles.picked]}>
            <MaterialIcons
              name={picked ? 'check' : 'compare-arrows'}
              size={18}
              color={picked ? colors.onHighlight : colors.iconMuted}
            />
          </View>
        </Pressable>
      </View>
    </View>
  );
});

/**
 * main takes the width left over by the fixed 44-wide pick target, so long names are cut short
 * instead of pushing the button out. The radius of 17 is half of 34, which makes the button a
 * circle; change them together. The icon, 56 in a 64 tile, leaves a 4-wide rim of the rarity
 * gradient.
 */
const useStyles = makeStyles(({ colors, type }) => ({
  card: { paddingEnd: 8 },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  picture: {
    width: 64,
    height: 64,
    margin: 8,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 56, height: 56 },
  text: { flex: 1, paddingVertical: 8 },
  name: { ...type.body, fontWeight: 'bold', color: colors.text },
  rarity: { ...type.small, color: colors.textMuted },
  figures: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, marginTop: 2 },
  figure: { ...type.small, color: colors.textMuted },
  sorted: { color: colors.accentText, fontWeight: 'bold' },
  // The round button is drawn smaller than the 44 × 44 a finger can press.
  pickTarget: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  pick: {
    width: 34,
    height: 34,
    borderRadius: 17,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picked: { backgroundColor: colors.highlight, borderColor: colors.highlight },
}));
