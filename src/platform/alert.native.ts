import { Alert } from 'react-native';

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
  Host: () => null,
};
