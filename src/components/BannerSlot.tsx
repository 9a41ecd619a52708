import { StyleSheet, View } from 'react-native';

import { settings } from '@/config/settings';
import { useServices } from '@/data/services';

import { useColumnWidth } from './layout';

/** A window-wide slot holding the banner ad, centred and sitting on the slot's bottom edge. */
export function BannerSlot() {
  const { ads } = useServices();
  const width = useColumnWidth();
  return (
    <View style={[styles.slot, { width }]}>
      <ads.Banner unitId={settings.bannerAdUnit} />
    </View>
  );
}

const styles = StyleSheet.create({
  slot: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'flex-end',
    backgroundColor: '#fff',
  },
});
