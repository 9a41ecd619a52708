/*
 * Nests two boxes: the outer Pressable takes the touch and the inner View draws the outline around
 * an optional glyph and the label. Colours come from the theme and follow the disabled state,
 * which also reaches assistive technology through the accessibility state.
 */
import { Pressable, Text, View } from 'react-native';

import { MaterialIcons } from '@/components/icons';
import { makeStyles, useTheme } from '@/data/theme';

type Glyph = 'alarm' | 'alarm-off' | 'chevron-right' | 'chevron-left';

/**
 * An outlined button in a card's row; off, it greys out and ignores presses. The outline stays
 * small; the area a finger can press is 44 × 44 at least.
 */
export function SmallButton(props: {
  label: string;
  glyph?: Glyph;
  onPress: () => void;
  disabled?: boolean;
  testID?: string;
}) {
  const { label, glyph, onPress, disabled = false, testID } = props;
  const styles = useStyles();
  const { colors } = useTheme();
  // Border, glyph and label share this one colour, so they fade together when the button is
  // disabled.
  const color = disabled ? colors.iconMuted : colors.accentText;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      style={styles.target}
      testID={testID}
    >
      <View style={[styles.button, { borderColor: color }]}>
        {glyph ? <MaterialIcons name={glyph} size={14} color={color} /> : null}
        <Text style={[styles.text, { color }]}>{label}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The target centres the shorter outline vertically within its 44 minimum height.
 */
const useStyles = makeStyles(({ type }) => ({
  target: { minHeight: 44, minWidth: 44, justifyContent: 'center' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: 14,
    paddingVertical: 4,
    paddingHorizontal: 10,
  },
  text: { ...type.caption, fontWeight: 'bold' },
}));
