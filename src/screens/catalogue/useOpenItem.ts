import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback } from 'react';

import type { HomeStackParamList } from '@/screens/routes';
import type { CosmeticRecord } from '@/screens/shared/shopRecord';

/**
 * Opens the Item detail of a catalogue card. The detail asks for what the list entry lacks (the
 * full picture, a price); an entry without an id has no details to ask for.
 */
export function useOpenItemWithDetails(): (record: CosmeticRecord) => void {
  const navigation = useNavigation<StackNavigationProp<HomeStackParamList>>();
  return useCallback(
    (record: CosmeticRecord) => {
      const id = String(record.id);
      navigation.push('Item', { id, item: record, ...(id !== '' ? { detailsId: id } : {}) });
    },
    [navigation],
  );
}
