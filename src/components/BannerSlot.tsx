import { View } from 'react-native';

import { settings } from '@/config/settings';
import { useServices } from '@/data/services';
import { makeStyles, useTheme } from '@/data/theme';

import { useColumnWidth } from './layout';

/** A window-wide slot holding the banner ad, centred and sitting on the slot's bottom edge. */
export function BannerSlot() {
  const { ads } = useServices();
  const width = useColumnWidth();
  const styles = useStyles();
  const theme = useTheme();
  return (
    <View style={[styles.slot, { width }]}>
      <ads.Banner unitId={settings.bannerAdUnit} theme={theme} />
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  slot: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'flex-end',
    backgroundColor: colors.surface,
  },
}));
