import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { PushedScreenFrame } from '@/components/PushedScreenFrame';
import { sendFeedback as writeFeedback } from '@/data/cloudData';
import { useServices } from '@/data/services';
import { t } from '@/locale/i18n';
import type { HomeStackParamList } from '@/screens/routes';
import { CommunityInput } from '@/screens/shared/CommunityInput';
import { RaffleButton } from '@/screens/shared/RaffleButton';
import { useLoadingUntilShown } from '@/screens/shared/useLoadingUntilShown';
import { useStillShown } from '@/screens/shared/useStillShown';

const SEND_COLORS = ['#FF655B', '#ffa700'] as const;

/** The feedback form: a name-and-e-mail input, a feedback input and the send button. */
export function FeedbackScreen() {
  const services = useServices();
  const navigation = useNavigation<StackNavigationProp<HomeStackParamList, 'Feedback'>>();
  const stillShown = useStillShown();

  const loading = useLoadingUntilShown();
  const [name, setName] = useState('');
  const [feedback, setFeedback] = useState('');

  const sendFeedback = useCallback(() => {
    const { alert, database } = services;
    if (feedback === '' && name === '') {
      alert.show(t('er1'), t('er4'), [{ text: t('er3') }]);
      return;
    }
    writeFeedback(database, { feed: feedback, name }, services.now()).then(
      () => {
        // After the player has left, "OK" would take the wrong screen off the stack.
        if (!stillShown.current) return;
        alert.show(t('o18'), t('o19'), [{ text: t('er3'), onPress: () => navigation.goBack() }]);
      },
      // A failed write is reported nowhere; the texts stay for another try.
      () => undefined,
    );
  }, [services, feedback, name, navigation, stillShown]);

  return (
    <PushedScreenFrame title={t('o6')} loading={loading}>
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <CommunityInput placeholder={t('o10')} value={name} onChangeText={setName} />
        <CommunityInput placeholder={t('o6')} value={feedback} onChangeText={setFeedback} />
        <RaffleButton colors={SEND_COLORS} label={t('o11')} glyph={null} onPress={sendFeedback} />
      </ScrollView>
    </PushedScreenFrame>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingVertical: 10 },
});
