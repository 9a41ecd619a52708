/*
 * Draws a heading and a row of three radio buttons, one for each appearance. The current choice
 * comes from the `useAppearanceChoice` hook and a press hands the new one back to it, so this
 * component keeps no state of its own.
 */
import { Pressable, Text, View } from 'react-native';

import { useColumnWidth } from '@/components/layout';
import { APPEARANCE_CHOICES, type AppearanceChoice as Choice } from '@/data/appearance';
import { makeStyles, useAppearanceChoice } from '@/data/theme';
import { t, type TextKey } from '@/locale/i18n';

/**
 * Typed by `Choice`, so an appearance without a label fails the type check.
 */
const LABELS: Record<Choice, TextKey> = {
  system: 'settings.appearanceSystem',
  light: 'settings.appearanceLight',
  dark: 'settings.appearanceDark',
};

/** System, Light or Dark: applied at once and kept on the device. */
export function AppearanceChoice() {
  const { choice, choose } = useAppearanceChoice();
  // The row is 20 narrower than the column and the buttons share the width less 30. At 330 the row
  // is 310 and each button 100, which leaves two gaps of 5.
  const width = useColumnWidth();
  const styles = useStyles();
  return (
    <>
      <Text style={styles.sectionTitle} accessibilityRole="header">
        {t('settings.appearance')}
      </Text>
      <View style={[styles.row, { width: width - 20 }]} accessibilityRole="radiogroup">
        {APPEARANCE_CHOICES.map((option) => {
          // The chosen styles come last in each style list, so their colours win over the plain
          // ones.
          const chosen = option === choice;
          return (
            <Pressable
              key={option}
              onPress={() => choose(option)}
              accessibilityRole="radio"
              aria-checked={chosen}
              style={[styles.button, { width: (width - 30) / 3 }, chosen && styles.chosen]}
            >
              <Text style={[styles.buttonText, chosen && styles.chosenText]}>
                {t(LABELS[option])}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </>
  );
}

const useStyles = makeStyles(({ colors, type }) => ({
  sectionTitle: { ...type.heading, color: colors.text, marginTop: 15 },
  row: { marginTop: 5, flexDirection: 'row', justifyContent: 'space-between' },
  button: {
    padding: 10,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surfaceMuted,
  },
  chosen: { backgroundColor: colors.highlight },
  buttonText: { ...type.caption, textAlign: 'center', color: colors.text },
  chosenText: { color: colors.onHighlight },
}));
