import { TextInput } from 'react-native';

import { makeStyles, useTheme } from '@/data/theme';
import { startAligned } from '@/locale/direction';

import { useButtonWidth } from './RaffleButton';

/** The single-line text input of the feedback and raffle forms. */
export function CommunityInput({
  placeholder,
  value,
  onChangeText,
}: {
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
}) {
  const width = useButtonWidth();
  const inputStyles = useInputStyles();
  const { colors } = useTheme();
  return (
    <TextInput
      style={[inputStyles.input, startAligned, { width }]}
      placeholder={placeholder}
      placeholderTextColor={colors.textMuted}
      value={value}
      onChangeText={onChangeText}
      autoCorrect={false}
      autoCapitalize="none"
      accessibilityLabel={placeholder}
    />
  );
}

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
