/*
 * Draws the frame around the top tabs and connects its header buttons to navigation and sharing.
 * The settings button and the wishlist notice push screens; the tabs come in as a prop and are
 * only placed. The season label observes the cloud config and the session on its own, so a change
 * there redraws the label without redrawing the whole view. Sharing ends in silence, a notice that
 * the link was copied, or an alert, depending on its outcome.
 */
import {
  useIsFocused,
  useNavigation,
  type CompositeNavigationProp,
} from '@react-navigation/native';
import type { StackNavigationProp, HomeStackParamList, RootStackParamList } from '@/screens/routes';
import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import { useCallback, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { MaterialIcons } from '@/components/icons';
import { useColumnWidth } from '@/components/layout';
import { StatusSpacer } from '@/components/StatusSpacer';
import { touchArea } from '@/components/touchArea';
import { settings } from '@/config/settings';
import { localize } from '@/data/appConfig';
import { useServices } from '@/data/services';
import { makeStyles, useTheme } from '@/data/theme';
import { t } from '@/locale/i18n';
import { ServerStatusStrip } from '@/screens/status/ServerStatusStrip';
import { BackInShopNotice } from '@/screens/wishlist/BackInShopNotice';

/**
 * The view's own stack comes first and the root stack second, so routes of both type-check in
 * push.
 */
type MainViewNavigation = CompositeNavigationProp<
  StackNavigationProp<HomeStackParamList, 'TabViewTop'>,
  StackNavigationProp<RootStackParamList>
>;

const GLYPH_SIZE = 24;
/**
 * Computed once from the glyph size and used by both buttons, so a change of GLYPH_SIZE reaches
 * the icons and their touch areas together.
 */
const HEADER_BUTTON = touchArea(GLYPH_SIZE);

/** The season under the app's name: the cloud config's label, else the table's own. */
const SeasonLabel = observer(function SeasonLabel() {
  const { config, session } = useServices();
  const styles = useStyles();
  const { season } = config.config;
  return (
    <Text style={styles.subtitle}>
      {season ? localize(season, session.language) : t('app.season')}
    </Text>
  );
});

/**
 * The main view: the blue header with settings, title and share, above the four top tabs (the
 * navigator the app hands in).
 */
export function MainView({ tabs }: { tabs: ReactNode }) {
  const { share, alert } = useServices();
  const navigation = useNavigation<MainViewNavigation>();
  // The light status bar is mounted only while this view has focus, so its style doesn't compete
  // with that of a screen pushed on top.
  const focused = useIsFocused();
  const width = useColumnWidth();
  const styles = useStyles();
  const { colors } = useTheme();

  const onShare = useCallback(async () => {
    try {
      // Shared or dismissed, nothing follows; a link put on the clipboard is said so.
      const outcome = await share.share({
        message: t('app.shareMessage') + ' ' + settings.storeListingUrl,
      });
      if (outcome === 'copied') alert.notify(t('common.linkCopied'));
    } catch {
      // The sheet's own reason is English and technical; the player gets one plain message.
      alert.show('', t('common.shareUnavailable'), [{ text: t('common.ok') }]);
    }
  }, [share, alert]);

  // The notice calls onOpen with null to reach the whole wishlist, or with an item's id to reach
  // that item's screen.
  return (
    <View style={styles.container}>
      {focused && <StatusBar style="light" />}
      <StatusSpacer backgroundColor={colors.header} />
      <View style={[styles.header, { width }]}>
        <Pressable
          onPress={() => navigation.push('Settings')}
          accessibilityRole="button"
          accessibilityLabel={t('settings.title')}
          style={HEADER_BUTTON}
        >
          <MaterialIcons name="settings" size={GLYPH_SIZE} color={colors.onColor} />
        </Pressable>
        <View style={styles.titleBlock}>
          <Text style={styles.title}>{t('app.name')}</Text>
          <SeasonLabel />
        </View>
        <Pressable
          onPress={onShare}
          accessibilityRole="button"
          accessibilityLabel={t('common.share')}
          style={HEADER_BUTTON}
        >
          <MaterialIcons name="share" size={GLYPH_SIZE} color={colors.onColor} />
        </Pressable>
      </View>
      <ServerStatusStrip />
      {tabs}
      <BackInShopNotice
        onOpen={(itemId) =>
          itemId === null ? navigation.push('Wishlist') : navigation.push('Item', { id: itemId })
        }
      />
    </View>
  );
}

/**
 * The container has the header's colour, so no seam shows between them. flexShrink lets a long
 * title give way instead of pushing the two buttons out of the row.
 */
const useStyles = makeStyles(({ colors, type }) => ({
  container: { flex: 1, backgroundColor: colors.header },
  header: {
    padding: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  titleBlock: { alignItems: 'center', flexShrink: 1 },
  title: { ...type.body, fontWeight: 'bold', color: colors.onColor },
  subtitle: { ...type.caption, fontWeight: 'bold', color: colors.onColor },
}));
