import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { Pressable, StyleSheet, Text } from 'react-native';

import { MaterialIcons } from '@/components/icons';
import { TEXT_FONT } from '@/config/theme';
import { useServerStatus } from '@/data/queries/useGameData';
import { statusNotice } from '@/gamedata/statusReplies';
import { forwardChevron } from '@/locale/direction';
import { t } from '@/locale/i18n';
import type { HomeStackParamList } from '@/screens/routes';

import { SERVICE_STATES } from './serviceStates';

/**
 * The strip under the main header while the game reports an outage or maintenance: the
 * service's own words where it gives them, and a tap to the status screen. Nothing while all is
 * up, or while the status can't be had.
 */
export function ServerStatusStrip() {
  const status = useServerStatus();
  const navigation = useNavigation<StackNavigationProp<HomeStackParamList>>();
  const notice = statusNotice(status.data, status.failed);
  if (notice === null) return null;
  const message =
    notice.message ??
    t(notice.kind === 'maintenance' ? 'status.stripMaintenance' : 'status.stripDown');
  return (
    <Pressable
      onPress={() => navigation.push('Status')}
      accessibilityRole="button"
      accessibilityLabel={`${message} ${t('status.openDetails')}`}
      style={[styles.strip, { backgroundColor: SERVICE_STATES[notice.kind].color }]}
      testID="server-status-strip"
    >
      <MaterialIcons
        name={notice.kind === 'maintenance' ? 'build' : 'warning'}
        size={16}
        color="#fff"
      />
      <Text style={styles.text} numberOfLines={2}>
        {message}
      </Text>
      <MaterialIcons name={forwardChevron()} size={18} color="#fff" />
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
  text: { flex: 1, color: '#fff', fontSize: 12, fontWeight: 'bold', fontFamily: TEXT_FONT },
});
