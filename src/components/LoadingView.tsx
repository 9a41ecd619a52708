import { ActivityIndicator, StyleSheet, View } from 'react-native';

/** The white waiting view with one small black spinner, shown while data is on the way. */
export function LoadingView() {
  return (
    <View style={styles.container} testID="loading-view">
      <ActivityIndicator size="small" color="black" accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#FFF', alignItems: 'center', justifyContent: 'center' },
});
