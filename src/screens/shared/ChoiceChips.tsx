/*
 * Draws a labelled set of options of which one is marked, and reports presses to the parent. It
 * keeps no state of its own: the mark follows the chosen prop, so it moves only when the parent
 * passes a new value after onChoose.
 */
import { Pressable, ScrollView, Text, View } from 'react-native';

import { makeStyles } from '@/data/theme';

/** One choice out of a few, as a row of chips that scrolls sideways when it is too long. */
export function ChoiceChips<T extends string>(props: {
  label: string;
  /**
   * Each value is also the chip's React key, so values must not repeat within one list.
   */
  options: readonly { value: T; label: string }[];
  /**
   * Compared strictly with each option's value; if none matches, no chip is marked.
   */
  chosen: T;
  /**
   * Runs on every press, including one on the chip that is already chosen.
   */
  onChoose: (value: T) => void;
  testID?: string;
}) {
  const { label, options, chosen, onChoose, testID } = props;
  const styles = useStyles();
  return (
    <View style={styles.group}>
      {label !== '' ? <Text style={styles.label}>{label}</Text> : null}
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
        accessibilityRole="radiogroup"
        accessibilityLabel={label}
        testID={testID}
      >
        {options.map((option) => {
          // One flag sets both the look and the checked state read out by screen readers, so the
          // two can't disagree.
          const on = option.value === chosen;
          return (
            <Pressable
              key={option.value}
              onPress={() => onChoose(option.value)}
              accessibilityRole="radio"
              accessibilityState={{ checked: on }}
              style={styles.target}
            >
              <View style={[styles.chip, on && styles.chipOn]}>
                <Text style={[styles.chipText, on && styles.chipTextOn]}>{option.label}</Text>
              </View>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const useStyles = makeStyles(({ colors, type }) => ({
  group: { paddingHorizontal: 10, paddingTop: 8 },
  label: { ...type.caption, fontWeight: 'bold', color: colors.textMuted, marginBottom: 4 },
  chips: { gap: 6 },
  // The chip is drawn smaller than the 44 × 44 a finger can press.
  target: { minHeight: 44, minWidth: 44, justifyContent: 'center' },
  chip: {
    paddingVertical: 6,
    paddingHorizontal: 14,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  chipOn: { backgroundColor: colors.highlight, borderColor: colors.highlight },
  chipText: { ...type.caption, color: colors.text },
  chipTextOn: { color: colors.onHighlight, fontWeight: 'bold' },
}));
