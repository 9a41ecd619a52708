/*
 * Draws a small outlined button with an optional icon before its label, leaving what a press does
 * to the caller.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { MaterialIcons } from '@/components/icons';
import { HEADER_BLUE, TEXT_FONT } from '@/config/theme';

/**
 * Narrows the icon set to these names, so another one fails type checking until it is added here.
 */
type Glyph = 'alarm' | 'alarm-off' | 'chevron-right' | 'chevron-left';

/** An outlined button in a card's row; off, it greys out and ignores presses. */
export function SmallButton(props: {
  label: string;
  glyph?: Glyph;
  onPress: () => void;
  disabled?: boolean;
  testID?: string;
}) {
  const { label, glyph, onPress, disabled = false, testID } = props;
  // One colour serves border, icon and label, so they grey out together.
  const color = disabled ? 'darkgray' : HEADER_BLUE;
  // Pressable's `disabled` stops the presses, while the accessibility state tells screen readers.
  // The hit slop widens the touch area by 4 points on each side.
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      style={[styles.button, { borderColor: color }]}
      hitSlop={4}
      testID={testID}
    >
      {glyph ? <MaterialIcons name={glyph} size={14} color={color} /> : null}
      <Text style={[styles.text, { color }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: 14,
    paddingVertical: 4,
    paddingHorizontal: 10,
  },
  text: { fontFamily: TEXT_FONT, fontSize: 12, fontWeight: 'bold' },
});
