import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BannerSlot } from '@/components/BannerSlot';
import { makeStyles } from '@/data/theme';

import { HomeStack } from './HomeStack';

/**
 * The home stack with the banner ad in a plain strip below it, above the bottom inset. The banner
 * stays while screens are pushed and popped above it, and is requested once.
 */
export function BannerFrame() {
  const insets = useSafeAreaInsets();
  const styles = useStyles();
  return (
    <View style={styles.frame}>
      <View style={styles.stack}>
        <HomeStack />
      </View>
      <View style={[styles.strip, { paddingBottom: insets.bottom }]} testID="banner-strip">
        <BannerSlot />
      </View>
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  frame: { flex: 1 },
  stack: { flex: 1, overflow: 'hidden' },
  strip: { backgroundColor: colors.surface, flexDirection: 'row' },
}));
