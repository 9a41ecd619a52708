/*
 * Shows the language buttons, the appearance choice, a link to the notification settings and the
 * app's name and version on one scrolling page. A press on a language button changes nothing by
 * itself: it opens a question, and only the yes answer starts the change. The change then runs in
 * a fixed order, preparing the language, saving its code, preparing the text direction and
 * restarting, and a failure in one of the first two steps ends it before the later ones run. The
 * highlight is read once from the session and stays put while the screen is mounted.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp, RootStackParamList } from '@/screens/routes';
import { useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { MaterialIcons } from '@/components/icons';
import { useContentWidth } from '@/components/layout';
import { LoadingView } from '@/components/LoadingView';
import { PushedScreenFrame } from '@/components/PushedScreenFrame';
import { APP_VERSION } from '@/config/settings';
import { useServices } from '@/data/services';
import { languageRecord } from '@/data/session';
import { makeStyles, useTheme } from '@/data/theme';
import { forwardChevron, prepareDirectionFor } from '@/locale/direction';
import { t, type LanguageCode, type TextKey } from '@/locale/i18n';
import { useLoadingUntilShown } from '@/screens/shared/useLoadingUntilShown';

import { AppearanceChoice } from './AppearanceChoice';

/**
 * Pairs the code that is saved with the key of the button's label. The label is a key, not a text,
 * so it is looked up by t() at render time rather than when this module loads.
 */
interface LanguageButton {
  code: LanguageCode;
  name: TextKey;
}

/**
 * Each inner array is one drawn row. The button width is a third of the line, so a row holds at
 * most three entries. The first code of a row is also its React key, so a code must not open two
 * rows.
 */
const LANGUAGE_ROWS: readonly (readonly LanguageButton[])[] = [
  [
    { code: 'en', name: 'language.english' },
    { code: 'es', name: 'language.spanish' },
    { code: 'de', name: 'language.german' },
  ],
  [
    { code: 'it', name: 'language.italian' },
    { code: 'fr', name: 'language.french' },
    { code: 'tr', name: 'language.turkish' },
  ],
  [
    { code: 'ru', name: 'language.russian' },
    { code: 'ar', name: 'language.arabic' },
    { code: 'ja', name: 'language.japanese' },
  ],
  [{ code: 'ko', name: 'language.korean' }],
];

/** The Language settings screen: a new language is stored and applied by restarting the app. */
export function LanguageSettingsScreen() {
  const { session, keyValue, updates, alert, log } = useServices();
  const navigation = useNavigation<StackNavigationProp<RootStackParamList, 'Settings'>>();
  const loading = useLoadingUntilShown();
  // The highlight is the language of this run; a confirmed change ends the run before it could move.
  const [selected] = useState(() => session.language);
  // The page has a padding of 10 on both sides, hence width - 20 for a row. Three buttons of
  // (width - 30) / 3 leave 10 over, which space-between splits into two gaps of 5: at a width of
  // 390 the row is 370, a button 120, and 370 - 360 = 10.
  const width = useContentWidth();
  const styles = useStyles();
  const { colors } = useTheme();
  const chosenLook = { backgroundColor: colors.highlight, color: colors.onHighlight };
  const plainLook = { backgroundColor: colors.surfaceMuted, color: colors.text };

  // Each awaited step has its own try, so the caller can drop the promise without leaving a
  // rejection from these steps unhandled.
  const changeLanguage = async (code: LanguageCode) => {
    try {
      // The new run starts in the language at once: its table is in before the restart.
      await session.prepareLanguage(code);
    } catch {
      // Nothing has been stored at this point, so the user can simply pick a language again.
      alert.show(t('common.oops'), t('settings.languageLoadFailed'), [{ text: t('common.ok') }]);
      return;
    }
    // Saving waits for the preparation, so a language that failed to load is never stored.
    try {
      await languageRecord.save(keyValue, code);
    } catch {
      // The language stays as it was and the app keeps running.
      return;
    }
    // Must stay behind the save: a failed save returns earlier, so the direction is not prepared
    // for a language that was not kept.
    prepareDirectionFor(code);
    try {
      await updates.restart();
    } catch (error) {
      // The saved code is not rolled back here; only the restart is missing.
      log.log('Restart failed: ', error);
    }
  };

  const confirmLanguage = (code: LanguageCode) => {
    // The no button has no handler, so declining leaves the storage and the running app untouched.
    alert.show(t('settings.confirmTitle'), t('settings.languageChangeConfirm'), [
      { text: t('common.yes'), onPress: () => void changeLanguage(code) },
      { text: t('common.no') },
    ]);
  };

  // This early return has to stay below all the hooks, because React needs the same hooks in the
  // same order on every render.
  if (loading) return <LoadingView />;

  return (
    <PushedScreenFrame title={t('settings.title')}>
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.sectionTitle}>{t('settings.language')}</Text>
        {LANGUAGE_ROWS.map((row) => (
          <View key={row[0]?.code} style={[styles.row, { width: width - 20 }]}>
            {row.map(({ code, name }) => {
              const look = code === selected ? chosenLook : plainLook;
              return (
                <Pressable
                  key={code}
                  onPress={() => confirmLanguage(code)}
                  accessibilityRole="button"
                  accessibilityState={{ selected: code === selected }}
                  style={[
                    styles.button,
                    { width: (width - 30) / 3, backgroundColor: look.backgroundColor },
                  ]}
                >
                  <Text style={[styles.buttonText, { color: look.color }]}>{t(name)}</Text>
                </Pressable>
              );
            })}
          </View>
        ))}
        <AppearanceChoice />
        <Pressable
          onPress={() => navigation.push('NotificationSettings')}
          accessibilityRole="button"
          accessibilityLabel={t('notifications.title')}
          style={[styles.notificationRow, { width: width - 20 }]}
        >
          <MaterialIcons name="notifications" size={22} color={colors.icon} />
          <Text style={styles.notificationText}>{t('notifications.title')}</Text>
          <MaterialIcons name={forwardChevron()} size={22} color={colors.iconMuted} />
        </Pressable>
        <View style={[styles.footer, { width: width - 20 }]}>
          <Text style={styles.appName}>{t('app.name')}</Text>
          <Text style={styles.version}>{t('settings.version') + ' ' + APP_VERSION}</Text>
        </View>
      </ScrollView>
    </PushedScreenFrame>
  );
}

/**
 * A row with a single button keeps it at the starting side, since space-between has no second item
 * to push away.
 */
const useStyles = makeStyles(({ colors, type }) => ({
  content: { padding: 10 },
  sectionTitle: { ...type.heading, color: colors.text },
  row: {
    marginTop: 5,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  button: {
    padding: 10,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { ...type.caption, textAlign: 'center' },
  notificationRow: {
    marginTop: 15,
    paddingVertical: 12,
    paddingHorizontal: 10,
    borderRadius: 4,
    backgroundColor: colors.backgroundSoft,
    flexDirection: 'row',
    alignItems: 'center',
  },
  notificationText: { ...type.body, flex: 1, marginLeft: 10, color: colors.text },
  footer: { marginVertical: 10, alignItems: 'center' },
  appName: { ...type.title, fontWeight: 'normal', color: colors.textMuted },
  version: { ...type.caption, fontWeight: 'bold', color: colors.textMuted },
}));
