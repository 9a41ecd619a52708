/*
 * Lists the reminders kept on the device, each with a button to cancel it, and adds a note when
 * notifications are refused or unsupported. The list and the permission come from the reminders
 * service, and the MobX observer redraws the section when either changes. Cancelling goes back to
 * the service, and no copy of the list is held here.
 */
import { observer } from 'mobx-react-lite';
import { Text, View } from 'react-native';

import { useCardStyles } from '@/components/MenuCard';
import { reminderTime, type Reminder } from '@/data/reminders';
import { useServices } from '@/data/services';
import { makeStyles } from '@/data/theme';
import { fill } from '@/locale/fill';
import { t } from '@/locale/i18n';
import { formatClock, formatMoment } from '@/locale/times';

import { SmallButton } from '@/screens/shared/SmallButton';

/**
 * The reminder's own time is worked out from the window's start on each render, so the row shows
 * both: when the window begins and when the reminder is due.
 */
function ReminderRow({ reminder, onCancel }: { reminder: Reminder; onCancel: () => void }) {
  const styles = useStyles();
  return (
    <View style={styles.row} testID="reminder-row">
      <View style={styles.rowText}>
        <Text style={styles.name}>{reminder.name}</Text>
        <Text style={styles.when}>
          {formatMoment(reminder.begin)} ·{' '}
          {fill(t('tournaments.reminderAt'), { time: formatClock(reminderTime(reminder.begin)) })}
        </Text>
      </View>
      <SmallButton label={t('tournaments.cancelReminder')} glyph="alarm-off" onPress={onCancel} />
    </View>
  );
}

/**
 * The reminders kept on the device, and why a reminder can't notify: refused notifications keep
 * the buttons off; a platform without them keeps the reminders in this list only.
 */
export const RemindersSection = observer(function RemindersSection() {
  // These reads have to happen during render, as that is how the observer learns what to follow.
  const { reminders } = useServices();
  const { list, permission } = reminders;
  const styles = useStyles();
  const cardStyles = useCardStyles();
  // A refusal is noted even with an empty list, since it explains why no reminder can be set.
  // Missing support is worth a note only once there is a reminder it affects.
  const note =
    permission === 'denied'
      ? t('tournaments.notificationsOff')
      : permission === 'unsupported' && list.length > 0
        ? t('tournaments.listOnly')
        : null;
  // With an empty list this still goes on when permission is denied: the card then holds the note
  // alone, without a title.
  if (list.length === 0 && note === null) return null;
  return (
    <View style={[cardStyles.card, styles.card]} testID="reminders">
      {list.length > 0 ? <Text style={styles.title}>{t('tournaments.reminders')}</Text> : null}
      {list.map((reminder) => (
        <ReminderRow
          key={reminder.windowId}
          reminder={reminder}
          onCancel={() => void reminders.cancel(reminder.windowId)}
        />
      ))}
      {note !== null ? (
        <Text style={styles.note} accessibilityRole="alert" testID="reminder-note">
          {note}
        </Text>
      ) : null}
    </View>
  );
});

const useStyles = makeStyles(({ colors, type }) => ({
  card: { flexDirection: 'column', alignItems: 'stretch', padding: 12, marginTop: 10, gap: 8 },
  title: { ...type.body, fontSize: 13, fontWeight: 'bold', color: colors.text },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  rowText: { flex: 1 },
  name: { ...type.body, fontSize: 13, color: colors.text },
  when: { ...type.small, color: colors.textMuted },
  note: { ...type.caption, color: colors.negative },
}));
