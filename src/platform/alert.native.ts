import { Alert, Platform, ToastAndroid } from 'react-native';

import type { SystemAlert } from './alert';

// The platform's own alert dialog; it draws itself, so Host draws nothing.
export const systemAlert: SystemAlert = {
  show(title, message, buttons) {
    Alert.alert(
      title,
      message,
      buttons.map(({ text, onPress }) => ({ text, onPress })),
    );
  },
  notify(message) {
    if (Platform.OS === 'android') ToastAndroid.show(message, ToastAndroid.SHORT);
    else Alert.alert('', message);
  },
  Host: () => null,
};
