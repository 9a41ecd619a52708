/*
 * Renders the settings screen on fake services and presses its buttons as a player would. A
 * language change is followed through its stages: the question, loading the new table, storing the
 * code and restarting the app, with a failure or a delay put in at each point that could break the
 * order. The appearance choice is checked separately, since it applies without a question or a
 * restart. The fakes record writes, alerts and restarts, and the tests read those records.
 */
import { act, screen, userEvent } from '@testing-library/react-native';

import { darkTheme, lightTheme, type Appearance } from '@/config/theme';
import { APPEARANCE_KEY } from '@/data/appearance';
import { Session } from '@/data/session';
import { currentLanguage, loadLanguage, setLookupLanguage, t, type TextKey } from '@/locale/i18n';
import { FakeKeyValueStore } from '@/platform/keyValueStore.fake';
import { createFakeServices } from '@/test/fakeServices';
import { renderScreen } from '@/test/renderWithApp';

import { LanguageSettingsScreen } from './LanguageSettingsScreen';

// Build settings are baked in by the app config, which tests do not run.
const BUTTON_NAMES: Record<string, TextKey> = {
  en: 'language.english',
  es: 'language.spanish',
  de: 'language.german',
  it: 'language.italian',
  fr: 'language.french',
  tr: 'language.turkish',
  ru: 'language.russian',
  ar: 'language.arabic',
  ja: 'language.japanese',
  ko: 'language.korean',
};

/**
 * Puts in a session that works on the app's real lookup language, so `t` answers in `lan` here and
 * in the tests. `loadTable` lets a test delay or fail the loading of the new language's table.
 */
async function showSettings(lan = 'en', loadTable = loadLanguage) {
  const made = createFakeServices();
  made.services.session = new Session({
    setLookupLanguage,
    currentLanguage,
    loadLanguage: loadTable,
  });
  // Set before rendering, so the first drawing is already in this language.
  made.services.session.setLanguage(lan);
  const rendered = await renderScreen(LanguageSettingsScreen, {
    routeName: 'Settings',
    services: made.services,
  });
  return {
    ...rendered,
    fakes: made.fakes,
    session: made.services.session,
    user: userEvent.setup(),
  };
}

/**
 * Looks the name up at the time of the call: with Korean set, the button is found by its Korean
 * name.
 */
const languageButton = (code: string) =>
  screen.getByRole('button', { name: t(BUTTON_NAMES[code]!) });

/**
 * Lists each language shown as selected, so a test also notices none or more than one. What a
 * screen reader is told and what is drawn must agree, otherwise it throws with the code of the
 * button.
 */
function highlighted(): string[] {
  return Object.keys(BUTTON_NAMES).filter((code) => {
    const button = languageButton(code);
    const selected = button.props.accessibilityState?.selected === true;
    // A style may be a single object or nested lists; wrapping and flattening handles both, and
    // the `?.` below skips empty parts.
    const style = [button.props.style].flat(Infinity);
    const orange = style.some((part) => part?.backgroundColor === '#ffa700');
    if (selected !== orange) throw new Error(`${code}: selection and colour disagree`);
    return selected;
  });
}

// Let the write and the restart run their continuations.
const settle = () => act(async () => {});

// The lookup language is app-wide; put it back for the next test.
afterEach(() => setLookupLanguage('en'));

describe('LanguageSettingsScreen', () => {
  it('shows the header, the section, the ten languages and the version footer', async () => {
    await showSettings();
    expect(screen.getByText('Settings')).toBeOnTheScreen();
    expect(screen.getByText('Language Settings')).toBeOnTheScreen();
    // The pattern is anchored at both ends, so other buttons on the screen, such as "Notification
    // Settings", are not counted.
    expect(
      screen.getAllByRole('button', {
        name: /^(English|Spanish|German|Italian|French|Turkish|Russian|Arabic|Japanese|Korean)$/,
      }),
    ).toHaveLength(10);
    expect(screen.getByText('Lootwise')).toBeOnTheScreen();
    expect(screen.getByText('version 1.2.1')).toBeOnTheScreen();
  });

  it.each(['en', 'de', 'ko', 'ar'])('highlights only the current language %s', async (lan) => {
    await showSettings(lan);
    expect(highlighted()).toEqual([lan]);
  });

  it('asks before changing, with Yes then No, and writes nothing on No', async () => {
    const { fakes, user } = await showSettings();
    await user.press(languageButton('de'));

    // The press has only opened the question; nothing is written while it waits for an answer.
    expect(fakes.alert.open).toHaveLength(1);
    const asked = fakes.alert.open[0]!;
    expect(asked.title).toBe('Are you sure?');
    expect(asked.message).toBe('The language of the application will change. Are you sure?');
    expect(asked.buttons.map((button) => button.text)).toEqual(['Yes', 'No']);
    expect(fakes.keyValue.writes).toEqual([]);

    await act(() => fakes.alert.press('No'));
    await settle();
    expect(fakes.keyValue.writes).toEqual([]);
    // No restart either, and the highlight stays on English.
    expect(fakes.updates.restarts).toBe(0);
    expect(highlighted()).toEqual(['en']);
  });

  it('stores the code and restarts only after the write has finished', async () => {
    const { fakes, user, session } = await showSettings();
    // Holds the write open until `release`, which makes the time between storing and restarting
    // visible to the test.
    const write = fakes.keyValue.hangNext('write', 'lan');
    await user.press(languageButton('de'));
    await act(() => fakes.alert.press('Yes'));
    await settle();

    expect(fakes.keyValue.writesOf('lan')).toEqual(['de']);
    // The write has been asked for but has not finished. A restart now could bring the app back in
    // the old language.
    expect(fakes.updates.restarts).toBe(0);

    await act(async () => write.release());
    expect(fakes.keyValue.get('lan')).toBe('de');
    expect(fakes.updates.restarts).toBe(1);
    // Nothing in memory changes before the restart.
    expect(session.language).toBe('en');
    expect(highlighted()).toEqual(['en']);
  });

  // Choosing the current language takes no shortcut: it goes through the same question, write and
  // restart.
  it('confirming the highlighted language stores it again and restarts all the same', async () => {
    const { fakes, user } = await showSettings('ko');
    await user.press(languageButton('ko'));
    // The alert's buttons are in the current language, so "Yes" would not be found here.
    await act(() => fakes.alert.press(t('common.yes')));
    await settle();
    expect(fakes.keyValue.writesOf('lan')).toEqual(['ko']);
    expect(fakes.updates.restarts).toBe(1);
  });

  it('a failed write restarts nothing and shows nothing', async () => {
    const { fakes, user } = await showSettings();
    fakes.keyValue.failNext('write', 'lan');
    await user.press(languageButton('fr'));
    await act(() => fakes.alert.press('Yes'));
    await settle();

    // The fake records the attempt even though it fails; the next line shows that nothing was
    // stored.
    expect(fakes.keyValue.writesOf('lan')).toEqual(['fr']);
    expect(fakes.keyValue.get('lan')).toBeNull();
    expect(fakes.updates.restarts).toBe(0);
    // The one alert shown is the question itself, so the failure added none.
    expect(fakes.alert.shown).toHaveLength(1);
    expect(highlighted()).toEqual(['en']);
  });
});

describe("LanguageSettingsScreen: the new language's table", () => {
  it('is loaded before anything is stored or restarted, however slow', async () => {
    // Replaced by the real resolver once the screen asks for the table; until then calling it does
    // nothing.
    let finish = () => {};
    const asked: string[] = [];
    const { fakes, user } = await showSettings('en', (code) => {
      asked.push(code);
      return new Promise<void>((resolve) => (finish = resolve));
    });
    await user.press(languageButton('ja'));
    await act(() => fakes.alert.press('Yes'));
    await settle();
    expect(asked).toEqual(['ja']);
    // While the table is still loading, neither the write nor the restart has happened.
    expect([fakes.keyValue.writesOf('lan'), fakes.updates.restarts]).toEqual([[], 0]);

    await act(async () => finish());
    await settle();
    expect([fakes.keyValue.get('lan'), fakes.updates.restarts]).toEqual(['ja', 1]);
  });

  it('that fails to load leaves the language as it was and tells the player', async () => {
    // The session starts in German, so that the message can be checked in a language other than
    // English.
    const { fakes, user } = await showSettings('de', () => Promise.reject(new Error('offline')));
    await user.press(languageButton('ar'));
    await act(() => fakes.alert.press(t('common.yes')));
    await settle();
    expect([fakes.keyValue.writesOf('lan'), fakes.updates.restarts]).toEqual([[], 0]);
    expect(fakes.alert.open.at(-1)?.message).toBe(t('settings.languageLoadFailed'));
    // Makes sure the text really is German, because the comparison above would also hold if `t`
    // gave the same fallback on both sides.
    expect(t('settings.languageLoadFailed')).toMatch(/^Die neue Sprache/);
  });
});

describe('LanguageSettingsScreen: notification settings', () => {
  it('opens the notification settings from the row under the language buttons', async () => {
    const { navigation, user } = await showSettings();
    await user.press(screen.getByRole('button', { name: 'Notification Settings' }));
    expect(navigation.current()?.name).toBe('NotificationSettings');
  });
});

describe('LanguageSettingsScreen: appearance', () => {
  const choice = (name: string) => screen.getByRole('radio', { name });
  // Returns the names of all checked radios, so two at once would show up as well.
  const checked = () =>
    ['System', 'Light', 'Dark'].filter((name) =>
      screen.queryByRole('radio', { name, checked: true }),
    );
  // The colour of this heading tells which theme the screen is drawn in.
  const headingColour = () => screen.getByText('Language Settings');

  // `appearance` stands for the device's own setting. Passing in a store lets a test begin with a
  // saved choice or carry one over to a second start.
  async function showOn(appearance: Appearance, keyValue = new FakeKeyValueStore()) {
    const made = createFakeServices({ keyValue });
    const rendered = await renderScreen(LanguageSettingsScreen, {
      routeName: 'Settings',
      services: made.services,
      appearance,
    });
    // Lets pending work finish before the test looks at the screen.
    await settle();
    return { keyValue, user: userEvent.setup(), unmount: rendered.unmount };
  }

  it('follows the device until a choice is made, then draws the choice at once', async () => {
    const { keyValue, user } = await showOn('dark');
    expect(checked()).toEqual(['System']);
    expect(headingColour()).toHaveStyle({ color: darkTheme.colors.text });

    await user.press(choice('Light'));
    // The device is still dark here, so the light colours can only come from the choice.
    expect(checked()).toEqual(['Light']);
    expect(headingColour()).toHaveStyle({ color: lightTheme.colors.text });
    expect(keyValue.get(APPEARANCE_KEY)).toBe('light');
    // No restart and no question: the appearance is not the language.
    expect(screen.queryByText('Are you sure?')).toBeNull();
  });

  it('keeps the choice for the next start, over the device setting', async () => {
    const first = await showOn('light');
    await first.user.press(choice('Dark'));
    await first.unmount();

    // Only the store is carried over. The device says light both times, so the dark colours must
    // come from the saved choice.
    await showOn('light', first.keyValue);
    expect(checked()).toEqual(['Dark']);
    expect(headingColour()).toHaveStyle({ color: darkTheme.colors.text });
  });

  it('goes back to following the device with System', async () => {
    const keyValue = new FakeKeyValueStore({ [APPEARANCE_KEY]: 'light' });
    const { user } = await showOn('dark', keyValue);
    expect(headingColour()).toHaveStyle({ color: lightTheme.colors.text });
    await user.press(choice('System'));
    expect(headingColour()).toHaveStyle({ color: darkTheme.colors.text });
    // Going back to the device's setting is stored as a choice of its own; the entry is not
    // removed.
    expect(keyValue.get(APPEARANCE_KEY)).toBe('system');
  });
});
