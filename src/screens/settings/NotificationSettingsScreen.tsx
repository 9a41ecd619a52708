import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Platform, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { PushedScreenFrame } from '@/components/PushedScreenFrame';
import { useServices } from '@/data/services';
import { makeStyles, useTheme } from '@/data/theme';
import { t } from '@/locale/i18n';
import { useStillShown } from '@/screens/shared/useStillShown';

function SwitchRow(props: {
  label: string;
  caption?: string;
  value: boolean;
  disabled: boolean;
  onChange: (value: boolean) => void;
}) {
  const { label, caption, value, disabled, onChange } = props;
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Text style={styles.label}>{label}</Text>
        {caption ? <Text style={styles.caption}>{caption}</Text> : null}
      </View>
      <Switch
        value={value}
        disabled={disabled}
        onValueChange={onChange}
        accessibilityLabel={label}
        trackColor={{ false: colors.surfaceMuted, true: colors.highlight }}
        thumbColor={colors.onColor}
      />
    </View>
  );
}

/**
 * Notification settings: push on or off for this device (asking for the permission when turned
 * on), and the back-in-shop alerts of the wishlist, which push carries: with push off that switch
 * shows off and can't be moved, its own choice kept for when push is on again. Both are kept on
 * the device. A browser gets no push, which the push switch says.
 */
export const NotificationSettingsScreen = observer(function NotificationSettingsScreen() {
  const { wishlist, session, alert } = useServices();
  const stillShown = useStillShown();
  const styles = useStyles();
  // A change waiting for the permission prompt or the store keeps both switches still.
  const [changing, setChanging] = useState(false);

  useEffect(() => {
    void wishlist.load(session.language);
  }, [wishlist, session]);

  const change = (run: () => Promise<unknown>) => {
    setChanging(true);
    void run().finally(() => {
      if (stillShown.current) setChanging(false);
    });
  };

  const setEnabled = (enabled: boolean) =>
    change(async () => {
      const on = await wishlist.setEnabled(enabled);
      if (enabled && !on && stillShown.current)
        alert.show(t('notifications.title'), t('notifications.blocked'), [
          { text: t('common.ok') },
        ]);
    });

  const { enabled, backInShop } = wishlist.choices;
  return (
    <PushedScreenFrame title={t('notifications.title')} loading={!wishlist.loaded}>
      <ScrollView contentContainerStyle={styles.content}>
        <SwitchRow
          label={enabled ? t('notifications.on') : t('notifications.off')}
          caption={Platform.OS === 'web' ? t('notifications.webNoPush') : undefined}
          value={enabled}
          disabled={changing}
          onChange={setEnabled}
        />
        <SwitchRow
          label={t('notifications.backInShop')}
          caption={t('notifications.backInShopHint')}
          value={enabled && backInShop}
          disabled={changing || !enabled}
          onChange={(on) => change(() => wishlist.setBackInShop(on))}
        />
      </ScrollView>
    </PushedScreenFrame>
  );
});

const useStyles = makeStyles(({ colors, type }) => ({
  content: { padding: 10 },
  row: {
    paddingVertical: 12,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  texts: { flex: 1, marginEnd: 10 },
  label: { ...type.title, color: colors.text },
  caption: { ...type.caption, color: colors.textMuted, marginTop: 2 },
}));
