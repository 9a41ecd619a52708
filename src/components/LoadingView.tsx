import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { t } from '@/locale/i18n';

/** The white waiting view with one small black spinner, shown while data is on the way. */
export function LoadingView() {
  return (
    <View style={styles.container} testID="loading-view">
      <ActivityIndicator size="small" color="black" accessibilityLabel={t('a11')} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#FFF', alignItems: 'center', justifyContent: 'center' },
});
