/*
 * Draws the game's status as a summary card followed by one card for each service. One status
 * query feeds it all: the gate hands over the data once there is some, the list header sums it up
 * and the rows show the single services. A state's word and colour come from the shared
 * SERVICE_STATES table, so a dot and the word beside it agree. Pulling the list down runs the same
 * query again.
 */
import { Text, View } from 'react-native';

import { EmptyLine, GameDataGate } from '@/components/GameDataStates';
import { useCardStyles } from '@/components/MenuCard';
import { PushedScreenFrame } from '@/components/PushedScreenFrame';
import { useServerStatus } from '@/data/queries/useGameData';
import { makeStyles, useTheme } from '@/data/theme';
import {
  statusNotice,
  type ServerStatus,
  type ServiceEntry,
  type ServiceState,
} from '@/gamedata/statusReplies';
import { t } from '@/locale/i18n';
import { formatShown } from '@/locale/numbers';
import { RefreshableList } from '@/screens/shared/RefreshableList';

import { SERVICE_STATES } from './serviceStates';

/**
 * The table gives a colour role, not a colour, and the current theme turns that role into the
 * actual value.
 */
function StateDot({ state }: { state: ServiceState }) {
  const styles = useStyles();
  const { colors } = useTheme();
  return <View style={[styles.dot, { backgroundColor: colors[SERVICE_STATES[state].color] }]} />;
}

/**
 * Uses the same statusNotice as the strip, so the two agree on what counts as an outage. The
 * failed argument is false because this is drawn only with data at hand.
 */
function Summary({ status }: { status: ServerStatus }) {
  const styles = useStyles();
  const cardStyles = useCardStyles();
  const notice = statusNotice(status, false);
  // No notice means all is up. A notice's kind is itself a service state, so it picks the dot
  // directly: "maintenance" gives the caution colour, for example.
  const state: ServiceState = notice?.kind ?? 'up';
  const headline =
    notice === null
      ? t('status.allUp')
      : t(notice.kind === 'maintenance' ? 'status.stripMaintenance' : 'status.stripDown');
  return (
    <View style={[cardStyles.card, styles.summary]} testID="status-summary">
      <StateDot state={state} />
      <View style={styles.summaryText}>
        <Text style={styles.headline}>{headline}</Text>
        {notice?.message ? <Text style={styles.message}>{notice.message}</Text> : null}
      </View>
    </View>
  );
}

function ServiceRow({ service }: { service: ServiceEntry }) {
  const styles = useStyles();
  const cardStyles = useCardStyles();
  const { colors } = useTheme();
  // For a service that is down this gives the label key 'status.down' and the role 'negative',
  // which the theme then resolves.
  const { label, color: role } = SERVICE_STATES[service.state];
  const color = colors[role];
  return (
    <View style={[cardStyles.card, styles.row]} testID="status-service">
      <StateDot state={service.state} />
      <View style={styles.rowText}>
        <Text style={styles.name}>{formatShown(service.name)}</Text>
        {service.message ? <Text style={styles.message}>{service.message}</Text> : null}
      </View>
      <Text style={[styles.state, { color }]}>{t(label)}</Text>
    </View>
  );
}

/** Each of the game's services and its state, under the whole game's state and message. */
export function StatusScreen() {
  // Called without the strip's `fetchOnShow` option, since this screen doesn't wait for the first
  // screen to settle.
  const status = useServerStatus();
  const styles = useStyles();
  const { colors } = useTheme();
  // The index is part of each key because ids come from the reply and may repeat: two services
  // with id "x" get "x:0" and "x:1". The summary is the list's header, so it scrolls with the rows
  // and still shows when the list of services is empty.
  return (
    <PushedScreenFrame title={t('status.title')} backgroundColor={colors.background}>
      <GameDataGate state={status}>
        {(data) => (
          <RefreshableList
            style={styles.list}
            contentContainerStyle={styles.content}
            data={data.services}
            keyExtractor={(service, index) => `${service.id}:${index}`}
            renderItem={({ item }) => <ServiceRow service={item} />}
            ListHeaderComponent={<Summary status={data} />}
            ListEmptyComponent={EmptyLine}
            refreshing={status.refreshing}
            onRefresh={status.refresh}
            showsVerticalScrollIndicator={false}
          />
        )}
      </GameDataGate>
    </PushedScreenFrame>
  );
}

/**
 * The dot's radius is half its 12 point side, which makes it a circle; change the two together.
 */
const useStyles = makeStyles(({ colors, type }) => ({
  list: { flex: 1, backgroundColor: colors.background },
  content: { paddingVertical: 5 },
  summary: { padding: 15, gap: 12, marginVertical: 5 },
  summaryText: { flex: 1 },
  headline: { ...type.body, fontSize: 15, fontWeight: 'bold', color: colors.text },
  row: { paddingVertical: 12, paddingHorizontal: 15, gap: 12, marginVertical: 3 },
  rowText: { flex: 1 },
  name: { ...type.body, color: colors.text },
  message: { ...type.caption, color: colors.textMuted, marginTop: 2 },
  state: { ...type.body, fontSize: 13, fontWeight: 'bold' },
  dot: { width: 12, height: 12, borderRadius: 6 },
}));
