import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp, HomeStackParamList } from '@/screens/routes';
import { useCallback, useState } from 'react';
import { ScrollView } from 'react-native';

import { PushedScreenFrame } from '@/components/PushedScreenFrame';
import { isCloudRefusal, sendFeedback as writeFeedback, TEXT_LIMITS } from '@/data/cloudData';
import { useServices } from '@/data/services';
import { makeStyles, useTheme } from '@/data/theme';
import { t } from '@/locale/i18n';
import { CommunityInput } from '@/screens/shared/CommunityInput';
import { RaffleButton } from '@/screens/shared/RaffleButton';
import { refusalMessage } from '@/screens/shared/refusalMessage';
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
          // Back to the Options tab the form is opened from, also when it was opened by its
          // address (the screen beneath it is then the start, on Home).
          {
            text: t('common.ok'),
            onPress: () => navigation.popTo('TabViewTop', { screen: 'Options' }),
          },
        ]);
      },
      (error: unknown) => {
        // The texts stay for another try; a refusal says what to change or when to retry.
        if (!isCloudRefusal(error) || !stillShown.current) return;
        alert.show(t('common.oops'), refusalMessage(error.refusal), [{ text: t('common.ok') }]);
      },
    );
  }, [services, feedback, name, navigation, stillShown]);

  return (
    <PushedScreenFrame title={t('feedback.title')} loading={loading}>
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <CommunityInput
          placeholder={t('feedback.nameAndEmail')}
          value={name}
          onChangeText={setName}
          maxLength={TEXT_LIMITS.feedbackName}
        />
        <CommunityInput
          placeholder={t('feedback.title')}
          value={feedback}
          onChangeText={setFeedback}
          maxLength={TEXT_LIMITS.feedback}
          multiline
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
