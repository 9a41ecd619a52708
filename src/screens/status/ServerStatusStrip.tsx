import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp, HomeStackParamList } from '@/screens/routes';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { MaterialIcons } from '@/components/icons';
import { TYPE } from '@/config/theme';
import { useTheme } from '@/data/theme';
import { useServerStatus } from '@/data/queries/useGameData';
import { statusNotice } from '@/gamedata/statusReplies';
import { forwardChevron } from '@/locale/direction';
import { t } from '@/locale/i18n';
import { firstScreenSettled } from '@/platform/firstScreen';

/**
 * The strip under the main header while the game reports an outage or maintenance: the
 * service's own words where it gives them, and a tap to the status screen. Nothing while all is
 * up, or while the status can't be had.
 */
export function ServerStatusStrip() {
  // The first screen's own data goes out first; the status is asked for once it is shown.
  const [started, setStarted] = useState(false);
  useEffect(() => {
    let shown = true;
    void firstScreenSettled.then(() => {
      if (shown) setStarted(true);
    });
    return () => {
      shown = false;
    };
  }, []);
  const status = useServerStatus({ fetchOnShow: started });
  const navigation = useNavigation<StackNavigationProp<HomeStackParamList>>();
  const { fills } = useTheme();
  const notice = statusNotice(status.data, status.failed);
  if (notice === null) return null;
  const message =
    notice.message ??
    t(notice.kind === 'maintenance' ? 'status.stripMaintenance' : 'status.stripDown');
  const fill = fills[notice.kind === 'maintenance' ? 'maintenance' : 'outage'];
  return (
    <Pressable
      onPress={() => navigation.push('Status')}
      accessibilityRole="button"
      accessibilityLabel={`${message} ${t('status.openDetails')}`}
      testID="server-status-strip"
    >
      <LinearGradient
        colors={fill.colors}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={styles.strip}
      >
        <MaterialIcons
          name={notice.kind === 'maintenance' ? 'build' : 'warning'}
          size={16}
          color={fill.text}
        />
        <Text style={[styles.text, { color: fill.text }]} numberOfLines={2}>
          {message}
        </Text>
        <MaterialIcons name={forwardChevron()} size={18} color={fill.text} />
      </LinearGradient>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 6,
    paddingHorizontal: 12,
  },
  text: { ...TYPE.caption, flex: 1, fontWeight: 'bold' },
});
