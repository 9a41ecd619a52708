import { StyleSheet, TextInput } from 'react-native';

import { TEXT_FONT } from '@/config/theme';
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
  return (
    <TextInput
      style={[inputStyles.input, startAligned, { width }]}
      placeholder={placeholder}
      placeholderTextColor="gray"
      value={value}
      onChangeText={onChangeText}
      autoCorrect={false}
      autoCapitalize="none"
      accessibilityLabel={placeholder}
    />
  );
}

/** The look of the app's text inputs, shared by the forms and the player lookup. */
export const inputStyles = StyleSheet.create({
  input: {
    height: 48,
    marginTop: 12,
    paddingHorizontal: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: 'lightgray',
    backgroundColor: '#fff',
    color: 'black',
    fontFamily: TEXT_FONT,
    fontSize: 16,
  },
});
