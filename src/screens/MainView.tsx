import {
  useIsFocused,
  useNavigation,
  type CompositeNavigationProp,
} from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import { useCallback, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '@/components/icons';
import { useColumnWidth } from '@/components/layout';
import { StatusSpacer } from '@/components/StatusSpacer';
import { settings } from '@/config/settings';
import { HEADER_BLUE, TEXT_FONT } from '@/config/theme';
import { localize } from '@/data/appConfig';
import { useServices } from '@/data/services';
import { t } from '@/locale/i18n';
import { BackInShopNotice } from '@/screens/wishlist/BackInShopNotice';

import type { HomeStackParamList, RootStackParamList } from './routes';

type MainViewNavigation = CompositeNavigationProp<
  StackNavigationProp<HomeStackParamList, 'TabViewTop'>,
  StackNavigationProp<RootStackParamList>
>;

const GLYPH_SIZE = 24;

/** The season under the app's name: the cloud config's label, else the table's own. */
const SeasonLabel = observer(function SeasonLabel() {
  const { config, session } = useServices();
  const { season } = config.config;
  return (
    <Text style={styles.subtitle}>{season ? localize(season, session.language) : t('h2')}</Text>
  );
});

/**
 * The main view: the blue header with settings, title and share, above the four top tabs (the
 * navigator the app hands in).
 */
export function MainView({ tabs }: { tabs: ReactNode }) {
  const { share, alert } = useServices();
  const navigation = useNavigation<MainViewNavigation>();
  const focused = useIsFocused();
  const width = useColumnWidth();

  const onShare = useCallback(async () => {
    try {
      // Shared or dismissed, nothing follows.
      await share.share({ message: t('h4') + ' ' + settings.storeListingUrl });
    } catch {
      // The sheet's own reason is English and technical; the player gets one plain message.
      alert.show('', t('er5'), [{ text: t('er3') }]);
    }
  }, [share, alert]);

  return (
    <View style={styles.container}>
      {focused && <StatusBar style="light" />}
      <StatusSpacer backgroundColor={HEADER_BLUE} />
      <View style={[styles.header, { width }]}>
        <Pressable
          onPress={() => navigation.push('Settings')}
          accessibilityRole="button"
          accessibilityLabel={t('in2')}
          hitSlop={10}
        >
          <MaterialIcons name="settings" size={GLYPH_SIZE} color="#fff" />
        </Pressable>
        <View style={styles.titleBlock}>
          <Text style={styles.title}>{t('h1')}</Text>
          <SeasonLabel />
        </View>
        <Pressable
          onPress={onShare}
          accessibilityRole="button"
          accessibilityLabel={t('a2')}
          hitSlop={10}
        >
          <MaterialIcons name="share" size={GLYPH_SIZE} color="#fff" />
        </Pressable>
      </View>
      {tabs}
      <BackInShopNotice />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: HEADER_BLUE },
  header: {
    padding: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  titleBlock: { alignItems: 'center', flexShrink: 1 },
  title: { color: '#fff', fontWeight: 'bold', fontSize: 14, fontFamily: TEXT_FONT },
  subtitle: { color: '#fff', fontWeight: 'bold', fontSize: 12, fontFamily: TEXT_FONT },
});
