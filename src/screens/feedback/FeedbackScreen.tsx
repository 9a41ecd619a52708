import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useState } from 'react';
import { ScrollView } from 'react-native';

import { PushedScreenFrame } from '@/components/PushedScreenFrame';
import { sendFeedback as writeFeedback } from '@/data/cloudData';
import { useServices } from '@/data/services';
import { makeStyles, useTheme } from '@/data/theme';
import { t } from '@/locale/i18n';
import type { HomeStackParamList } from '@/screens/routes';
import { CommunityInput } from '@/screens/shared/CommunityInput';
import { RaffleButton } from '@/screens/shared/RaffleButton';
import { useLoadingUntilShown } from '@/screens/shared/useLoadingUntilShown';
import { useStillShown } from '@/screens/shared/useStillShown';

/** The feedback form: a name-and-e-mail input, a feedback input and the send button. */
export function FeedbackScreen() {
  const styles = useStyles();
  const { fills } = useTheme();
  const services = useServices();
  const navigation = useNavigation<StackNavigationProp<HomeStackParamList, 'Feedback'>>();
  const stillShown = useStillShown();

  const loading = useLoadingUntilShown();
  const [name, setName] = useState('');
  const [feedback, setFeedback] = useState('');

  const sendFeedback = useCallback(() => {
    const { alert, database } = services;
    if (feedback === '' && name === '') {
      alert.show(t('common.oops'), t('common.notBlank'), [{ text: t('common.ok') }]);
      return;
    }
    writeFeedback(database, { feed: feedback, name }, services.now()).then(
      () => {
        // After the player has left, "OK" would take the wrong screen off the stack.
        if (!stillShown.current) return;
        alert.show(t('feedback.thanksTitle'), t('feedback.thanksMessage'), [
          { text: t('common.ok'), onPress: () => navigation.goBack() },
        ]);
      },
      // A failed write is reported nowhere; the texts stay for another try.
      () => undefined,
    );
  }, [services, feedback, name, navigation, stillShown]);

  return (
    <PushedScreenFrame title={t('feedback.title')} loading={loading}>
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <CommunityInput
          placeholder={t('feedback.nameAndEmail')}
          value={name}
          onChangeText={setName}
        />
        <CommunityInput
          placeholder={t('feedback.title')}
          value={feedback}
          onChangeText={setFeedback}
        />
        <RaffleButton
          fill={fills.warm}
          label={t('feedback.send')}
          glyph={null}
          onPress={sendFeedback}
        />
      </ScrollView>
    </PushedScreenFrame>
  );
}

const useStyles = makeStyles(() => ({
  column: { alignItems: 'center', paddingVertical: 10 },
}));
