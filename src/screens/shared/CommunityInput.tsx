import { Platform, Text, TextInput, View, type TextStyle } from 'react-native';

import { makeStyles, useTheme } from '@/data/theme';
import { startAligned } from '@/locale/direction';
import { fill } from '@/locale/fill';
import { t } from '@/locale/i18n';
import { formatNumber } from '@/locale/numbers';

import { useButtonWidth } from './RaffleButton';

/** The counter sits at the end of the line, where reading stops (native flips "right" itself). */
const endAligned: TextStyle =
  Platform.OS === 'web' ? ({ textAlign: 'end' } as unknown as TextStyle) : { textAlign: 'right' };

/** From this share of the limit on, the input counts its characters. */
const COUNT_FROM = 0.9;

/**
 * A text input of the feedback and raffle forms. `maxLength` is the database's own limit for the
 * field: no more can be typed or pasted, and a counter shows once the text comes near it.
 */
export function CommunityInput({
  placeholder,
  value,
  onChangeText,
  maxLength,
  multiline = false,
  email = false,
}: {
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  maxLength: number;
  /** A box of several lines, for a message. */
  multiline?: boolean;
  /** An e-mail address: the e-mail keyboard, and the address the device knows offered. */
  email?: boolean;
}) {
  const width = useButtonWidth();
  const inputStyles = useInputStyles();
  const styles = useStyles();
  const { colors } = useTheme();
  const counted = value.length >= Math.floor(maxLength * COUNT_FROM);
  return (
    <View style={{ width }}>
      <TextInput
        style={[inputStyles.input, multiline && styles.multiline, startAligned]}
        placeholder={placeholder}
        placeholderTextColor={colors.textMuted}
        value={value}
        onChangeText={onChangeText}
        maxLength={maxLength}
        multiline={multiline}
        numberOfLines={multiline ? 6 : 1}
        autoCorrect={false}
        autoCapitalize="none"
        {...(email
          ? {
              keyboardType: 'email-address' as const,
              inputMode: 'email' as const,
              autoComplete: 'email' as const,
              textContentType: 'emailAddress' as const,
            }
          : {})}
        accessibilityLabel={placeholder}
      />
      {counted ? (
        <Text
          style={[styles.counter, endAligned, value.length >= maxLength && styles.full]}
          accessibilityLabel={fill(t('common.characterCount'), {
            count: formatNumber(value.length),
            max: formatNumber(maxLength),
          })}
          accessibilityLiveRegion="polite"
        >
          {`${formatNumber(value.length)} / ${formatNumber(maxLength)}`}
        </Text>
      ) : null}
    </View>
  );
}

const useStyles = makeStyles(({ colors, type }) => ({
  multiline: {
    height: 144,
    paddingTop: 12,
    paddingBottom: 12,
    textAlignVertical: 'top',
  },
  counter: {
    ...type.caption,
    marginTop: 4,
    color: colors.textMuted,
  },
  full: { color: colors.text, fontWeight: 'bold' },
}));

/** The look of the app's text inputs, shared by the forms and the player lookup. */
export const useInputStyles = makeStyles(({ colors, type }) => ({
  input: {
    height: 48,
    marginTop: 12,
    paddingHorizontal: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    color: colors.text,
    ...type.title,
    fontWeight: 'normal',
  },
}));
