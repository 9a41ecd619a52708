/*
 * Drives the raffle screen against a fake database, ad, share sheet, alert and clock, and checks
 * both what the player sees and what is stored. Most tests open the screen with showRaffle, act
 * through buttons or fake events, then compare the record at RECORD_PATH. The screen learns of its
 * record through a listener, so the points on screen follow the database and not the press.
 * Failing, refused and held-back writes are set on the fake before the press that causes them.
 */
import { act, screen, userEvent, within } from '@testing-library/react-native';

import { RAFFLE_KEY, raffleRecordPath } from '@/data/storageLayout';
import { setLookupLanguage } from '@/locale/i18n';
import { FAKE_ACCOUNT, FakeCloudDatabase } from '@/platform/cloudDatabase.fake';
import { createFakeServices, TEST_USER } from '@/test/fakeServices';
import { renderScreen } from '@/test/renderWithApp';

import { GiveawayScreen } from './GiveawayScreen';

/**
 * The address the share tests expect to be handed to the share sheet.
 */
const STORE_URL = 'https://store.example/lootwise';
jest.mock('@/config/settings', () => ({ settings: { storeListingUrl: STORE_URL } }));

/**
 * Built without a raffle key, this is the record of the raffle under RAFFLE_KEY. Tests with
 * another key pass it as the second argument.
 */
const RECORD_PATH = raffleRecordPath(TEST_USER);

/**
 * A player just after joining: the 5 points of the entry, no share done and no lastAd, so no wait
 * for an ad either. Tests spread it and override the fields they are about.
 */
const JOINED = {
  email: 'jo@x.io',
  username: 'JoPlays',
  timestamp: 1,
  whatsapp: false,
  facebook: false,
  instagram: false,
  point: 5,
  owner: FAKE_ACCOUNT,
};

/**
 * The keys are also the names of the record's flags, which lets the share test use one value for
 * both the button and the field it sets.
 */
const SHARE_LABELS = {
  whatsapp: 'Share on Whatsapp (+5 Points)',
  facebook: 'Share on Facebook (+5 Points)',
  instagram: 'Share on Instagram (+5 Points)',
} as const;

/** The config of a raffle that takes entries until the end of 2031. */
const OPEN_RAFFLE = {
  raffle: { key: RAFFLE_KEY, deadline: '2031-12-31', closesAt: Date.UTC(2032, 0, 1), open: true },
};

/**
 * Opens the screen with everything in place beforehand: the record, the config and the language
 * are set before the render, so the first answer of the listener already finds them. Without
 * arguments it gives an open raffle that the player hasn't entered.
 */
async function showRaffle({
  record,
  config = OPEN_RAFFLE,
  language = 'en',
}: { record?: unknown; config?: unknown; language?: string } = {}) {
  // A device that bound its identity to its account on an earlier start.
  const database = new FakeCloudDatabase({ accounts: { [FAKE_ACCOUNT]: TEST_USER } });
  if (record !== undefined) database.setValue(RECORD_PATH, record);
  const { services, fakes } = createFakeServices({ database });
  // Database and device share one clock here. A test about clocks that disagree replaces the
  // database's afterwards.
  database.serverClock = fakes.clock.now;
  // The node the database holds too: it says, when a write is refused, whether the raffle is open.
  database.setValue('config/app', config);
  services.config.apply(config);
  services.session.setLanguage(language);
  const rendered = await renderScreen(GiveawayScreen, { services, routeName: 'Giveaway' });
  // An empty act lets the promises already under way finish and React apply their updates, such as
  // the record's arrival.
  await act(async () => undefined);
  return { ...rendered, services, database, fakes, user: userEvent.setup() };
}

/**
 * Throws when there is no such button, so a call also checks that it exists. To check for absence
 * the tests use queryByRole instead.
 */
function button(name: string) {
  return screen.getByRole('button', { name });
}

/**
 * Reads the database itself, not the screen; null means that there is no record.
 */
function stored(database: FakeCloudDatabase) {
  return database.read(RECORD_PATH) as Record<string, unknown> | null;
}

describe('GiveawayScreen: the record listener', () => {
  it('without a record shows the form to join', async () => {
    await showRaffle();
    expect(screen.getByText('10,000 V-BUCKS RAFFLE')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('E-Mail')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Epic Games Username')).toBeOnTheScreen();
    expect(button('Join the Raffle')).toBeOnTheScreen();
    expect(screen.queryByText(/Raffle Point/)).not.toBeOnTheScreen();
  });

  it('with a record shows the card, three active share buttons and the ad button waiting', async () => {
    await showRaffle({ record: JOINED });
    for (const line of [
      '10,000 V-Bucks Raffle',
      'Deadline: December 31, 2031',
      'JoPlays',
      '5 Raffle Points',
    ])
      expect(screen.getByText(line)).toBeOnTheScreen();
    for (const label of Object.values(SHARE_LABELS)) expect(button(label)).toBeEnabled();
    // The ad button can be pressed before an ad has loaded; what a press then does is covered with
    // the rewarded ad below.
    expect(button('Loading')).toBeEnabled();
    expect(
      screen.getByText('The more points you have, the more chances you have.'),
    ).toBeOnTheScreen();
    expect(screen.queryByPlaceholderText('E-Mail')).not.toBeOnTheScreen();
  });

  it('follows every change of the record, and keeps the entered view when it is deleted', async () => {
    const { database } = await showRaffle({ record: JOINED });
    await act(async () => database.setValue(RECORD_PATH, { ...JOINED, whatsapp: true, point: 10 }));
    expect(screen.getByText('10 Raffle Points')).toBeOnTheScreen();
    expect(button('DONE')).toBeDisabled();

    // Setting null deletes the record. The screen goes on showing the last one it had instead of
    // falling back to the form.
    await act(async () => database.setValue(RECORD_PATH, null));
    expect(screen.getByText('10 Raffle Points')).toBeOnTheScreen();
    expect(screen.getByText('JoPlays')).toBeOnTheScreen();
    expect(screen.queryByText('Join the Raffle')).not.toBeOnTheScreen();
  });

  it('stays waiting under its header while the listener never answers', async () => {
    const database = new FakeCloudDatabase();
    // Must come before the render, as the screen attaches its listener on mounting. The header
    // stays usable during the wait, so the player can still go back.
    database.silenceListeners();
    const { services } = createFakeServices({ database });
    const { navigation } = await renderScreen(GiveawayScreen, { services, routeName: 'Giveaway' });
    await act(async () => undefined);
    expect(screen.getByTestId('loading-view')).toBeOnTheScreen();
    expect(screen.getByRole('header')).toHaveTextContent('Raffle');
    await userEvent.setup().press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.routeNames()).toEqual(['Below']);
  });

  it('renders a record whose fields have unexpected types', async () => {
    await showRaffle({
      record: { username: { first: 'Jo' }, point: 'lots', whatsapp: 'true', facebook: 1 },
    });
    // No number to count: no half a line ("  Raffle Point") either.
    expect(screen.queryByText(/Raffle Point/)).toBeNull();
    expect(screen.queryByText(/NaN/)).toBeNull();
    // Only a real true counts as a share done: the text "true" and the number 1 leave their
    // buttons active.
    expect(button(SHARE_LABELS.whatsapp)).toBeEnabled();
    expect(button(SHARE_LABELS.facebook)).toBeEnabled();
  });

  it('loads the ad at every showing and lets go of listener and ad handler on closing', async () => {
    const { database, fakes, navigation } = await showRaffle({ record: JOINED });
    const ad = fakes.ads.rewarded;
    expect(ad.loads).toBe(1);
    expect(ad.handler).not.toBeNull();
    expect(database.listenerCount(RECORD_PATH)).toBe(1);

    await navigation.goBack();
    expect(ad.handler).toBeNull();
    expect(database.listenerCount(RECORD_PATH)).toBe(0);
    // A reward that arrives after closing must change nothing, so the points stay at 5.
    ad.emitReward();
    expect(stored(database)?.point).toBe(5);
  });
});

describe('GiveawayScreen: joining', () => {
  // The check comes before any write, so the database sees no update at all.
  it('asks for some text when both inputs are empty and writes nothing', async () => {
    const { database, fakes, user } = await showRaffle();
    await user.press(button('Join the Raffle'));
    expect(fakes.alert.shown).toEqual([
      { title: 'Oops', message: 'Do not leave it blank.', buttons: [{ text: 'OK' }] },
    ]);
    expect(database.updates).toEqual([]);
  });

  // One of the two texts is enough to enter. An empty one is left untyped below and must still be
  // stored, as an empty string.
  it.each([
    ['only a user name', '', 'JoPlays'],
    ['only an e-mail', 'jo@x.io', ''],
  ])('with %s writes the whole record, the other text empty', async (_case, email, username) => {
    const { database, fakes, user } = await showRaffle();
    if (email) await user.type(screen.getByPlaceholderText('E-Mail'), email);
    if (username) await user.type(screen.getByPlaceholderText('Epic Games Username'), username);
    await user.press(button('Join the Raffle'));
    // Compares the whole record, so a field added to or dropped from the entry fails here. The
    // owner is the database account, not the user's id.
    expect(stored(database)).toEqual({
      email,
      username,
      timestamp: fakes.clock.now(),
      instagram: false,
      whatsapp: false,
      facebook: false,
      point: 5,
      owner: FAKE_ACCOUNT,
    });
    // All fields go out in one update, so a partly written entry can't be left behind.
    expect(database.updates).toHaveLength(1);
  });

  it('switches on the listener answer and says "Well Done" only once the write is confirmed', async () => {
    const { database, fakes, user } = await showRaffle();
    // Holds back the confirmation of the next write. The listener already reports the entry
    // meanwhile, which is why the points show before the message does.
    const held = database.hangNext();
    await user.type(screen.getByPlaceholderText('Epic Games Username'), 'JoPlays');
    await user.press(button('Join the Raffle'));
    expect(screen.getByText('5 Raffle Points')).toBeOnTheScreen();
    expect(fakes.alert.shown).toEqual([]);

    await act(async () => held.release());
    expect(fakes.alert.shown).toEqual([
      {
        title: 'Well Done',
        message: "Let's do raffle tasks to earn more raffle point. Good Luck :)",
        buttons: [{ text: 'OK' }],
      },
    ]);
  });

  it('after a failed write shows nothing and keeps the form with its texts', async () => {
    const { database, fakes, user } = await showRaffle();
    // A plain failure, unlike the refusals set with refuseWhen further down: the player gets no
    // message, but the typed text stays for another try.
    database.failNext();
    await user.type(screen.getByPlaceholderText('E-Mail'), 'jo@x.io');
    await user.press(button('Join the Raffle'));
    expect(fakes.alert.shown).toEqual([]);
    expect(stored(database)).toBeNull();
    expect(screen.getByPlaceholderText('E-Mail')).toHaveDisplayValue('jo@x.io');
  });
});

describe('GiveawayScreen: sharing', () => {
  // Runs once for each network. The last press shows that a button marked DONE opens no second
  // sheet.
  it.each(Object.entries(SHARE_LABELS))(
    'a completed share for %s sets its flag, adds 5 points and turns the button DONE',
    async (network, label) => {
      const { database, fakes, user } = await showRaffle({ record: JOINED });
      await user.press(button(label));
      expect(fakes.share.shared).toEqual([
        {
          title: 'Lootwise - Raffle',
          message: "Let's join 10,000 V-Bucks Raffle on Lootwise Application.",
          url: STORE_URL,
        },
      ]);
      expect(stored(database)).toEqual({ ...JOINED, [network]: true, point: 10 });
      expect(screen.getByText('10 Raffle Points')).toBeOnTheScreen();

      await user.press(button('DONE'));
      expect(fakes.share.shared).toHaveLength(1);
    },
  );

  // The last column is what must have been logged: nothing when the player dismisses the sheet,
  // the error itself when it fails.
  it.each([
    ['cancelled', 'dismissed' as const, []],
    ['failed', new Error('Sharing is not available'), [[new Error('Sharing is not available')]]],
  ])('a %s share grants nothing and leaves the button active', async (_case, outcome, logged) => {
    const { database, fakes, user } = await showRaffle({ record: JOINED });
    fakes.share.next(outcome);
    await user.press(button(SHARE_LABELS.facebook));
    expect(stored(database)).toEqual(JOINED);
    expect(fakes.log.entries).toEqual(logged);
    // A sheet that fails says so, as the header's share does; a dismissed one says nothing.
    expect(fakes.alert.shown.map(({ message }) => message)).toEqual(
      logged.length ? ["Sharing isn't available right now."] : [],
    );
    expect(button(SHARE_LABELS.facebook)).toBeEnabled();

    // The second press must open the sheet again, which shows that an unfinished share doesn't use
    // up the button.
    await user.press(button(SHARE_LABELS.facebook));
    expect(fakes.share.shared).toHaveLength(2);
  });

  it('a link copied where there is no sheet is the share: its points once, and the notice', async () => {
    const { database, fakes, user } = await showRaffle({ record: JOINED });
    // Queues two outcomes, so a second copy would have an answer ready and show up in the counts
    // below.
    fakes.share.next('copied', 'copied');
    await user.press(button(SHARE_LABELS.instagram));
    expect(stored(database)).toEqual({ ...JOINED, instagram: true, point: 10 });
    expect(fakes.alert.notices).toEqual(['Link copied']);
    expect(fakes.alert.shown).toEqual([]);

    // Done once: the button copies nothing more and grants nothing more.
    await user.press(button('DONE'));
    expect(fakes.share.shared).toHaveLength(1);
    expect(stored(database)?.point).toBe(10);
    expect(database.updates).toHaveLength(1);
  });

  it('after a refused grant the button still works, and the next completed share counts', async () => {
    const { database, fakes, user } = await showRaffle({ record: JOINED });
    // Just the first write fails. The next share is written as usual and brings the points to 10,
    // not 15: the refused grant isn't made up for.
    database.failNext(new Error('permission_denied'));
    await user.press(button(SHARE_LABELS.whatsapp));
    expect(stored(database)).toEqual(JOINED);
    expect(button(SHARE_LABELS.whatsapp)).toBeEnabled();

    await user.press(button(SHARE_LABELS.whatsapp));
    expect(fakes.share.shared).toHaveLength(2);
    expect(stored(database)).toEqual({ ...JOINED, whatsapp: true, point: 10 });
  });

  it('opens one sheet for a network however often it is pressed while the sheet is open', async () => {
    const { database, fakes, user } = await showRaffle({ record: JOINED });
    // Leaves the sheet open until the test resolves it. The second press falls into that time and
    // must be ignored, so a single grant takes the points from 5 to 10.
    fakes.share.next('hang');
    await user.press(button(SHARE_LABELS.whatsapp));
    await user.press(button(SHARE_LABELS.whatsapp));
    expect(fakes.share.shared).toHaveLength(1);
    await act(async () => fakes.share.open[0]!.resolve('shared'));
    expect(stored(database)?.point).toBe(10);
  });
});

describe('GiveawayScreen: the rewarded ad', () => {
  const GLYPH = 'glyph-google';

  // The columns after the name are loaded, pressed, the label, whether the glyph shows and whether
  // the button is active. A press takes away glyph and activity at once, while the label still
  // depends on loading.
  it.each([
    ['not loaded, not pressed', false, false, 'Loading', true, true],
    ['loaded, not pressed', true, false, 'Watch Ads (+5 Points)', true, true],
    ['not loaded, pressed', false, true, 'Loading', false, false],
    ['loaded, pressed', true, true, 'You have earned 5 Points. Come Back Later', false, false],
  ])('%s: %s / %s shows %p', async (_case, loaded, pressed, label, glyph, active) => {
    const { fakes, user } = await showRaffle({ record: JOINED });
    const ad = fakes.ads.rewarded;
    if (loaded) await act(async () => ad.emitLoaded());
    // The label to press depends on the loading state set just before.
    if (pressed) await user.press(button(loaded ? 'Watch Ads (+5 Points)' : 'Loading'));
    const adButton = button(label);
    expect(within(adButton).queryByTestId(GLYPH) !== null).toBe(glyph);
    expect(adButton.props.accessibilityState?.disabled ?? false).toBe(!active);
    // The press asks for the ad to be shown even when none has loaded yet.
    expect(ad.shows).toBe(pressed ? 1 : 0);
  });

  // The press is remembered: when the ad loads afterwards, the button goes straight to the earned
  // label and doesn't offer the ad a second time.
  it('a press on a not yet loaded ad still ends with the earned label once it loads', async () => {
    const { fakes, user } = await showRaffle({ record: JOINED });
    await user.press(button('Loading'));
    await act(async () => fakes.ads.rewarded.emitLoaded());
    expect(button('You have earned 5 Points. Come Back Later')).toBeDisabled();
  });

  it('remembers an ad that loaded before the record arrived', async () => {
    const database = new FakeCloudDatabase();
    database.setValue(RECORD_PATH, JOINED);
    // Keeps the record back, so the ad loads while the screen still waits. The loaded state must
    // outlast that wait, or the button would stay at Loading.
    database.silenceListeners();
    const { services, fakes } = createFakeServices({ database });
    services.config.apply(OPEN_RAFFLE);
    await renderScreen(GiveawayScreen, { services, routeName: 'Giveaway' });
    await act(async () => fakes.ads.rewarded.emitLoaded());
    await act(async () => database.answerListeners());
    expect(button('Watch Ads (+5 Points)')).toBeEnabled();
  });

  it('adds 5 points only on the reward event, not on the press', async () => {
    const { database, fakes, user } = await showRaffle({ record: JOINED });
    const ad = fakes.ads.rewarded;
    await act(async () => ad.emitLoaded());
    await user.press(button('Watch Ads (+5 Points)'));
    // Showing an ad earns nothing by itself, so the points are still 5 here. They change with the
    // reward event alone.
    expect(stored(database)?.point).toBe(5);
    await act(async () => ad.emitReward());
    expect(stored(database)?.point).toBe(10);
    expect(screen.getByText('10 Raffle Points')).toBeOnTheScreen();
  });

  it('offers the ad again at the next showing', async () => {
    const { services, database, fakes, user, unmount } = await showRaffle({ record: JOINED });
    await act(async () => fakes.ads.rewarded.emitLoaded());
    await user.press(button('Watch Ads (+5 Points)'));
    await unmount();

    // Renders again on the same services, so database and ad carry over while the screen's own
    // state starts fresh. No reward was given before, so there is no wait to show.
    await renderScreen(GiveawayScreen, { services, routeName: 'Giveaway' });
    await act(async () => undefined);
    expect(fakes.ads.rewarded.loads).toBe(2);
    expect(button('Loading')).toBeEnabled();
    await act(async () => fakes.ads.rewarded.emitLoaded());
    expect(button('Watch Ads (+5 Points)')).toBeEnabled();
    // One listener, not two: the first showing has let go of its own.
    expect(database.listenerCount(RECORD_PATH)).toBe(1);
  });
});

describe('GiveawayScreen: the wait for the next ad', () => {
  // The tests below count lastAd back from this moment, so it has to equal the time on the fake
  // clock.
  const NOW = Date.UTC(2026, 11, 23, 12);
  // Finds the ad button whatever its label, and looks it up anew at each call, as a rendered
  // element may be out of date after a change.
  const adButtonNow = () => screen.getByRole('button', { name: /Next ad in|Watch Ads|Loading/ });

  it('after a reward says when the next ad comes, and keeps to it across reopening', async () => {
    const { services, fakes, user, unmount } = await showRaffle({ record: JOINED });
    await act(async () => fakes.ads.rewarded.emitLoaded());
    await user.press(button('Watch Ads (+5 Points)'));
    await act(async () => fakes.ads.rewarded.emitReward());
    const waiting = adButtonNow();
    // In the showing that earned the reward the label has two lines, the thanks and the wait.
    // After reopening just the wait is left.
    expect(waiting.props.accessibilityLabel).toBe(
      'You have earned 5 Points. Come Back Later\nNext ad in 1:00',
    );
    expect(waiting).toBeDisabled();
    await unmount();

    // Reopened 20 s later, with an ad loaded again: still waiting, for the rest of the minute.
    fakes.clock.advance(20_000);
    await renderScreen(GiveawayScreen, { services, routeName: 'Giveaway' });
    await act(async () => undefined);
    await act(async () => fakes.ads.rewarded.emitLoaded());
    // The wait is worked out from the time stored with the reward: 60 seconds less the 20 that
    // passed leaves 0:40. A newly loaded ad doesn't shorten it.
    expect(adButtonNow().props.accessibilityLabel).toBe('Next ad in 0:40');
    expect(adButtonNow()).toBeDisabled();
    expect(within(adButtonNow()).queryByTestId('glyph-google')).toBeNull();
  });

  // The wait is a minute from lastAd. At 59,000 ms one second is left, and at exactly 60,000 the
  // ad is offered again. A lastAd one minute ahead gives 60 + 60 seconds, shown as 2:00.
  it.each([
    [59_000, 'Next ad in 0:01', false],
    [60_000, 'Watch Ads (+5 Points)', true],
    [3_600_000, 'Watch Ads (+5 Points)', true],
    // A record ahead of this device's clock: the database's time is what counts.
    [-60_000, 'Next ad in 2:00', false],
  ])('%p ms after the last ad shows %p', async (since, label, active) => {
    const { fakes } = await showRaffle({ record: { ...JOINED, lastAd: NOW - since } });
    await act(async () => fakes.ads.rewarded.emitLoaded());
    expect(adButtonNow().props.accessibilityLabel).toBe(label);
    expect(adButtonNow().props.accessibilityState?.disabled).toBe(!active);
  });

  it('offers the ad again on its own once the minute is over', async () => {
    // Microtasks, nextTick and setImmediate stay real, so awaited promises still settle while the
    // countdown's timers are moved by hand.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    try {
      // Leaves 1,500 ms, shown rounded up as 0:02. One second later 500 ms are left and show as
      // 0:01; after another the wait is over. Rounding down would show 0:00 with the button still
      // disabled.
      const { fakes } = await showRaffle({ record: { ...JOINED, lastAd: NOW - 58_500 } });
      await act(async () => fakes.ads.rewarded.emitLoaded());
      expect(adButtonNow().props.accessibilityLabel).toBe('Next ad in 0:02');
      await act(async () => jest.advanceTimersByTime(1_000));
      expect(adButtonNow().props.accessibilityLabel).toBe('Next ad in 0:01');
      await act(async () => jest.advanceTimersByTime(1_000));
      expect(button('Watch Ads (+5 Points)')).toBeEnabled();
    } finally {
      // In finally, so that a failed expectation doesn't leave fake timers to the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  it('tells a reward the database refused as too soon, with the wait', async () => {
    const { database, fakes, user } = await showRaffle({ record: JOINED });
    await act(async () => fakes.ads.rewarded.emitLoaded());
    await user.press(button('Watch Ads (+5 Points)'));
    // Another device of the account was rewarded a moment ago.
    await act(async () => database.setValue(`${RECORD_PATH}/lastAd`, NOW - 10_000));
    // Refuses just those updates that carry lastAd, which the reward's does. The other reward lies
    // 10 seconds back, so the message names the remaining 0:50.
    database.refuseWhen((values) => `${RECORD_PATH}/lastAd` in values);
    await act(async () => fakes.ads.rewarded.emitReward());
    expect(fakes.alert.last).toEqual({
      title: 'Oops',
      message: 'The next ad can be watched in 0:50.',
      buttons: [{ text: 'OK' }],
    });
    // The points are not added when lastAd is refused.
    expect(stored(database)?.point).toBe(5);
  });
});

describe('GiveawayScreen: refused writes', () => {
  it('tells a refused entry what to change, writes it once and keeps the form', async () => {
    const { database, fakes, user } = await showRaffle();
    // Refuses each write, as the database does with an entry that breaks its rules. Unlike a plain
    // failure this gives the player a message.
    database.refuseWhen(() => true);
    await user.type(screen.getByPlaceholderText('Epic Games Username'), 'JoPlays');
    await user.press(button('Join the Raffle'));
    expect(fakes.alert.last?.message).toBe(
      'Your entry was not taken. Keep the e-mail to 254 characters and the username to 16, then try again.',
    );
    // A refused entry isn't sent again on its own.
    expect(database.updates).toHaveLength(1);
    expect(button('Join the Raffle')).toBeEnabled();
  });

  it('tells a refused entry in a raffle closed by the database’s clock that it is closed', async () => {
    // The raffle closes one second after the device's time, so the form still shows. The
    // database's clock is then put five seconds ahead, four past the closing, and that clock
    // decides which message the refusal gets.
    const { database, fakes, user } = await showRaffle({
      config: {
        raffle: {
          key: RAFFLE_KEY,
          deadline: '2031-12-31',
          closesAt: Date.UTC(2026, 11, 23, 12, 0, 1),
        },
      },
    });
    database.refuseWhen(() => true);
    // This device's clock is behind the database's, which has passed the closing time.
    database.serverClock = () => fakes.clock.now() + 5_000;
    await user.type(screen.getByPlaceholderText('Epic Games Username'), 'JoPlays');
    await user.press(button('Join the Raffle'));
    expect(fakes.alert.last?.message).toBe('This raffle is closed.');
  });

  it('tells a refused share, and offers it again', async () => {
    const { database, fakes, user } = await showRaffle({ record: JOINED });
    database.refuseWhen(() => true);
    await user.press(button(SHARE_LABELS.facebook));
    expect(fakes.alert.last?.message).toBe('These points were not added. Please try again later.');
    expect(button(SHARE_LABELS.facebook)).toBeEnabled();
    // The record is unchanged: neither the flag nor the points got through.
    expect(stored(database)).toEqual(JOINED);
  });
});

describe('GiveawayScreen: the inputs', () => {
  it('take an e-mail with the e-mail keyboard and as long as the database takes', async () => {
    await showRaffle();
    // The limit of 254 is the one named in the message for a refused entry.
    expect(screen.getByPlaceholderText('E-Mail').props).toMatchObject({
      keyboardType: 'email-address',
      inputMode: 'email',
      autoComplete: 'email',
      maxLength: 254,
    });
  });

  it('take a username of 16 characters and no more, counting near the limit', async () => {
    const { database, user } = await showRaffle();
    const input = screen.getByPlaceholderText('Epic Games Username');
    // At 14 of 16 characters the counter is already showing.
    await user.type(input, 'A'.repeat(14));
    expect(screen.queryByText('14 / 16')).toBeOnTheScreen();
    // Three more characters would make 17, so the last one is dropped: the field keeps 14 A's and
    // BC, and that is also what gets stored.
    await user.type(input, 'BCD');
    expect(input).toHaveDisplayValue('A'.repeat(14) + 'BC');
    await user.press(button('Join the Raffle'));
    expect(stored(database)?.username).toBe('A'.repeat(14) + 'BC');
  });
});

describe('GiveawayScreen: overlapping grants', () => {
  it('counts a share and an ad reward that are in flight together', async () => {
    const { database, fakes, user } = await showRaffle({ record: JOINED });
    // The holds are taken in the order of the writes: the share's first, then the ad's.
    const shareWrite = database.hangNext();
    const adWrite = database.hangNext();
    await user.press(button(SHARE_LABELS.instagram));
    await act(async () => fakes.ads.rewarded.emitReward());
    // Released in the opposite order, so the result can't depend on which write is confirmed
    // first.
    await act(async () => {
      adWrite.release();
      shareWrite.release();
    });
    // Both grants count: 5 + 5 + 5 = 15. If each wrote a total worked out from the record it had
    // seen, one would overwrite the other and leave 10.
    expect(stored(database)).toEqual({
      ...JOINED,
      instagram: true,
      point: 15,
      lastAd: fakes.clock.now(),
    });
    expect(screen.getByText('15 Raffle Points')).toBeOnTheScreen();
  });
});

describe('GiveawayScreen: the raffle of the app config', () => {
  it('after the deadline the form is gone and the raffle says it is closed', async () => {
    // The shipped raffle, whose deadline passed in 2020, is what a missing config gives.
    const { services } = await showRaffle({ config: null });
    expect(screen.getByText('Deadline: August 1, 2020')).toBeOnTheScreen();
    expect(screen.getByText('This raffle is closed.')).toBeOnTheScreen();
    expect(screen.queryByPlaceholderText('E-Mail')).not.toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Join the Raffle' })).not.toBeOnTheScreen();
    // Makes sure that the deadline on screen is the config's fallback value and not one left from
    // another test.
    expect(services.config.config.raffle.deadline).toBe('2020-08-01');
  });

  // Closing takes away the ways to earn but not the record: points and name stay on screen. The
  // config changes while the screen is open, so it must follow without being reopened.
  it('closed by the config while shown: an entered player keeps the points, earns no more', async () => {
    const { services } = await showRaffle({ record: JOINED });
    expect(button('Share on Whatsapp (+5 Points)')).toBeEnabled();
    await act(async () =>
      services.config.apply({ raffle: { ...OPEN_RAFFLE.raffle, open: false } }),
    );
    expect(screen.getByText('5 Raffle Points')).toBeOnTheScreen();
    expect(screen.getByText('JoPlays')).toBeOnTheScreen();
    expect(screen.getByText('This raffle is closed.')).toBeOnTheScreen();
    // One pattern for share and ad buttons alike, in whichever state they would be.
    expect(
      screen.queryByRole('button', { name: /Share on|Watch Ads|Loading/ }),
    ).not.toBeOnTheScreen();
  });

  it("shows the config's deadline in the app's language and its prize", async () => {
    // The language lives in the i18n module and outlasts the test. The finally sets it back to
    // English even after a failure, or later tests would look for English texts in vain.
    try {
      await showRaffle({
        language: 'de',
        config: {
          raffle: { ...OPEN_RAFFLE.raffle, prize: { en: '2,800 V-Bucks', de: '2.800 V-Bucks' } },
        },
      });
      // The form shows the title in capitals, and here it takes the German text of a prize given
      // per language.
      expect(screen.getByText('GEWINNSPIEL: 2.800 V-BUCKS')).toBeOnTheScreen();
      expect(screen.getByText('Teilnahmeschluss: 31. Dezember 2031')).toBeOnTheScreen();
    } finally {
      setLookupLanguage('en');
    }
  });

  // A filled field has to be valid even when the other would be enough alone: "jo@" stops the
  // entry although JoPlays is fine. "Jo" has two characters, one too few. Blanks count as empty
  // and get the same message as untouched fields.
  it.each([
    ['an e-mail that is none', 'jo@', 'JoPlays', 'Please enter a valid e-mail address.'],
    ['a username too short', '', 'Jo', 'An Epic Games username has 3 to 16 characters.'],
    ['blanks only', '   ', ' ', 'Do not leave it blank.'],
  ])('with %s says why and writes nothing', async (_, email, username, message) => {
    const { database, fakes, user } = await showRaffle();
    await user.type(screen.getByPlaceholderText('E-Mail'), email);
    await user.type(screen.getByPlaceholderText('Epic Games Username'), username);
    await user.press(button('Join the Raffle'));
    expect(fakes.alert.last).toMatchObject({ title: 'Oops', message });
    // The refusal comes from the screen's own check, before the database is asked.
    expect(database.updates).toEqual([]);
  });

  it("files the entry under the config's raffle key, and a new key starts the raffle over", async () => {
    // The record lies under RAFFLE_KEY while the config names another key, so the screen must
    // treat the player as not entered.
    const { database, services, user } = await showRaffle({
      record: JOINED,
      config: { raffle: { ...OPEN_RAFFLE.raffle, key: 'winter-2031' } },
    });
    // Entered in the first release's raffle, not in this one.
    expect(screen.getByRole('button', { name: 'Join the Raffle' })).toBeOnTheScreen();
    await user.type(screen.getByPlaceholderText('Epic Games Username'), 'JoPlays');
    await user.press(button('Join the Raffle'));
    await act(async () => undefined);
    // Reads the path of the new key: the entry must not land on the older raffle's record.
    expect(database.read(raffleRecordPath(TEST_USER, 'winter-2031'))).toMatchObject({
      username: 'JoPlays',
      point: 5,
    });
    expect(screen.getByText('5 Raffle Points')).toBeOnTheScreen();

    // The key changes while the screen is open. It has to drop the old record and show the form
    // again, although a deleted record under the same key would keep the entered view.
    await act(async () =>
      services.config.apply({ raffle: { ...OPEN_RAFFLE.raffle, key: 'spring-2032' } }),
    );
    expect(screen.getByRole('button', { name: 'Join the Raffle' })).toBeOnTheScreen();
    // The listener moves along with the key. One left on the old path could bring the finished
    // raffle's record back on screen.
    expect(database.listenerCount(raffleRecordPath(TEST_USER, 'winter-2031'))).toBe(0);
    expect(database.listenerCount(raffleRecordPath(TEST_USER, 'spring-2032'))).toBe(1);
  });

  // Blanks around the texts are removed before storing, so the valid text inside is accepted and
  // saved without them.
  it('writes the inputs trimmed', async () => {
    const { database, user } = await showRaffle();
    await user.type(screen.getByPlaceholderText('E-Mail'), '  jo@x.io ');
    await user.type(screen.getByPlaceholderText('Epic Games Username'), ' JoPlays  ');
    await user.press(button('Join the Raffle'));
    await act(async () => undefined);
    expect(stored(database)).toMatchObject({ email: 'jo@x.io', username: 'JoPlays' });
  });
});
