import { StyleSheet, View } from 'react-native';

import { useServices } from '@/app/services';
import { settings } from '@/app/settings';
import { WINDOW_WIDTH } from '@/app/theme';

/** A window-wide slot holding the banner ad, centred and sitting on the slot's bottom edge. */
export function BannerSlot() {
  const { ads } = useServices();
  return (
    <View style={styles.slot}>
      <ads.Banner unitId={settings.bannerAdUnit} />
    </View>
  );
}

const styles = StyleSheet.create({
  slot: {
    width: WINDOW_WIDTH,
    flex: 1,
    alignItems: 'center',
    justifyContent: 'flex-end',
    backgroundColor: '#fff',
  },
});
