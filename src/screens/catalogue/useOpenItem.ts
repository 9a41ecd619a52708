import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp, HomeStackParamList } from '@/screens/routes';
import { useCallback } from 'react';

/** Opens the Item detail of a catalogue card by its id; the detail reads the item itself. */
export function useOpenItem(): (record: { id: unknown }) => void {
  const navigation = useNavigation<StackNavigationProp<HomeStackParamList>>();
  return useCallback(
    (record: { id: unknown }) => navigation.push('Item', { id: String(record.id) }),
    [navigation],
  );
}
