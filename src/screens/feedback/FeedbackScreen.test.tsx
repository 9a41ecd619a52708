/*
 * Runs the feedback form against a fake database, clock and alert, and checks what is written,
 * what the player is told and where the screen goes afterwards. `showForm` builds fresh fakes for
 * each test and returns helpers that type and press as a user would. Tests about the database's
 * answer first tell it to hold, fail or refuse the write, and only then send.
 */
import { act, screen, userEvent } from '@testing-library/react-native';

import { setLookupLanguage } from '@/locale/i18n';
import { FAKE_ACCOUNT, FakeCloudDatabase } from '@/platform/cloudDatabase.fake';
import { createFakeServices } from '@/test/fakeServices';
import { renderScreen } from '@/test/renderWithApp';

import { FeedbackScreen } from './FeedbackScreen';

const NAME = 'Your Name and E-Mail Address';
const FEEDBACK = 'Feedback';
const SEND = 'Send Feedback';

// The feedback key is unique per run of the app, so each test sends at a later time.
let minutesLater = 0;

async function showForm(language = 'en') {
  const database = new FakeCloudDatabase();
  const { services, fakes } = createFakeServices({ database });
  // Database and app read the same fake clock, so both agree on what time it is.
  database.serverClock = fakes.clock.now;
  services.session.setLanguage(language);
  // Counted outside the tests, so it keeps growing: the first call moves its clock on by one
  // minute, the second by two.
  minutesLater += 1;
  fakes.clock.advance(minutesLater * 60_000);
  const rendered = await renderScreen(FeedbackScreen, { services, routeName: 'Feedback' });
  const user = userEvent.setup();
  const fill = async (name: string, feedback: string) => {
    if (name) await user.type(screen.getByPlaceholderText(NAME), name);
    if (feedback) await user.type(screen.getByPlaceholderText(FEEDBACK), feedback);
  };
  const send = () =>
    user.press(screen.getByRole('button', { name: language === 'de' ? 'Feedback senden' : SEND }));
  return { ...rendered, database, fakes, user, fill, send };
}

describe('FeedbackScreen', () => {
  it('asks for some text when both inputs are empty and writes nothing', async () => {
    const { database, fakes, send } = await showForm();
    await send();
    expect(fakes.alert.shown).toEqual([
      { title: 'Oops', message: 'Do not leave it blank.', buttons: [{ text: 'OK' }] },
    ]);
    expect(database.updates).toEqual([]);
  });

  // Blanks count as text: three spaces are sent and stored untrimmed, unlike two empty inputs,
  // which are stopped before any write.
  it.each([
    ['only a name', 'Jo jo@x.io', '', { feed: '', name: 'Jo jo@x.io', owner: FAKE_ACCOUNT }],
    ['only feedback', '', 'More skins!', { feed: 'More skins!', name: '', owner: FAKE_ACCOUNT }],
    ['blanks only', '   ', '', { feed: '', name: '   ', owner: FAKE_ACCOUNT }],
  ])('sends %s, storing the other input as empty text', async (_case, name, feedback, entry) => {
    const { database, fakes, fill, send } = await showForm();
    await fill(name, feedback);
    await send();
    // The entry's key is the time of sending, as the fake clock tells it.
    const time = fakes.clock.now();
    expect(database.read('feedback')).toEqual({ [time]: entry });
    expect(fakes.alert.last?.title).toBe('Thanks');
  });

  it('thanks only once the database confirms, and its OK goes back', async () => {
    const { database, fakes, navigation, fill, send } = await showForm();
    // The write is held open, so the missing alert below is seen while the outcome is still
    // unknown.
    const held = database.hangNext();
    await fill('Jo', 'Nice app');
    await send();
    expect(fakes.alert.shown).toEqual([]);

    await act(async () => held.release());
    expect(fakes.alert.shown).toEqual([
      {
        title: 'Thanks',
        message: 'Thanks for your feedback. We will do our BEST!',
        buttons: [{ text: 'OK', onPress: expect.any(Function) }],
      },
    ]);
    expect(navigation.current()?.name).toBe('Feedback');
    await act(async () => fakes.alert.press('OK'));
    // Back to the Options tab, where the form is opened from, whatever lay beneath it.
    expect(navigation.current()).toEqual({ name: 'TabViewTop', params: { screen: 'Options' } });
    expect(navigation.routeNames()).not.toContain('Feedback');
  });

  it('after a failed write shows nothing, keeps the texts, and a second press can succeed', async () => {
    const { database, fakes, fill, send } = await showForm();
    // Only the next write fails, so the second press, with the same texts still in place, goes
    // through.
    database.failNext();
    await fill('Jo', 'Nice app');
    await send();
    expect(fakes.alert.shown).toEqual([]);
    expect(database.read('feedback')).toBeNull();
    expect(screen.getByPlaceholderText(NAME)).toHaveDisplayValue('Jo');
    expect(screen.getByPlaceholderText(FEEDBACK)).toHaveDisplayValue('Nice app');

    await send();
    expect(Object.values(database.read('feedback') as object)).toEqual([
      { feed: 'Nice app', name: 'Jo', owner: FAKE_ACCOUNT },
    ]);
    expect(fakes.alert.last?.title).toBe('Thanks');
  });

  it('takes a feedback at its limit and no character more, and counts near the limit', async () => {
    const { database, user, send } = await showForm();
    const box = screen.getByPlaceholderText(FEEDBACK);
    expect(box.props).toMatchObject({ maxLength: 5000, multiline: true });
    expect(screen.getByPlaceholderText(NAME).props.maxLength).toBe(500);
    // Pasting replaces the content, so the second paste leaves 4,998 characters, not 9,497. The
    // counter is absent at 4,499 and present at 4,998.
    await user.paste(box, 'f'.repeat(4_499));
    expect(screen.queryByText(/\/ 5,000$/)).not.toBeOnTheScreen();
    await user.paste(box, 'f'.repeat(4_998));
    expect(screen.getByText('4,998 / 5,000')).toBeOnTheScreen();
    // Two places are left, so 'x' and 'y' fit and 'z' is dropped.
    await user.type(box, 'xyz');
    expect(box).toHaveDisplayValue('f'.repeat(4_998) + 'xy');
    expect(screen.getByLabelText('5,000 of 5,000 characters')).toBeOnTheScreen();
    await send();
    const [entry] = Object.values(database.read('feedback') as Record<string, { feed: string }>);
    expect(entry?.feed).toHaveLength(5_000);
  });

  it('when the database takes no second feedback within a minute, says when, and writes once', async () => {
    const { database, fakes, fill, send } = await showForm();
    // The last feedback was 15 seconds ago, which leaves 45 of the 60 seconds: hence '0:45' in the
    // alert.
    database.setValue(`feedbackAt/${FAKE_ACCOUNT}`, { time: fakes.clock.now() - 15_000, key: '1' });
    // Refuses just the updates that write the time of the last feedback; the text goes in the same
    // update and is refused with it.
    database.refuseWhen((values) => `feedbackAt/${FAKE_ACCOUNT}/time` in values);
    await fill('Jo', 'Again');
    await send();
    expect(fakes.alert.shown).toEqual([
      {
        title: 'Oops',
        message: 'You sent feedback a moment ago. You can send the next one in 0:45.',
        buttons: [{ text: 'OK' }],
      },
    ]);
    // The refused attempt is recorded as well, so a length of 1 shows that it was not tried again.
    expect(database.updates).toHaveLength(1);
    expect(database.read('feedback')).toBeNull();
    expect(screen.getByPlaceholderText(FEEDBACK)).toHaveDisplayValue('Again');
  });

  it('when the database refuses the texts, names the limits in the language', async () => {
    // The lookup language outlives the test, so it goes back to English even when an assertion
    // fails.
    try {
      const { database, fakes, user, send } = await showForm('de');
      // No earlier feedback time is stored here, so the refusal is put down to the length of the
      // texts and not to the wait.
      database.refuseWhen(() => true);
      await user.type(screen.getByPlaceholderText('Feedback'), 'Hallo');
      await send();
      expect(fakes.alert.last?.message).toBe(
        'Dein Feedback wurde nicht gesendet. Kürze es auf höchstens 5.000 Zeichen und deinen Namen auf höchstens 500, dann versuche es noch einmal.',
      );
    } finally {
      setLookupLanguage('en');
    }
  });

  it('writes two entries under two keys for two presses in the same millisecond', async () => {
    const { database, fill, send } = await showForm();
    // The first write is held so that the second press comes while it is under way. The clock is
    // not advanced between them, so the time alone would give both entries the same key.
    const first = database.hangNext();
    await fill('', 'Twice');
    await send();
    await send();
    first.release();
    const entries = database.read('feedback') as Record<string, unknown>;
    expect(Object.keys(entries)).toHaveLength(2);
    expect(Object.values(entries)).toEqual([
      { feed: 'Twice', name: '', owner: FAKE_ACCOUNT },
      { feed: 'Twice', name: '', owner: FAKE_ACCOUNT },
    ]);
  });

  it('shows no thanks once the player has left, so OK cannot pop another screen', async () => {
    const { database, fakes, navigation, fill, send } = await showForm();
    const held = database.hangNext();
    await fill('', 'Bye');
    await send();
    // Leaving comes before the answer, so the write is confirmed when its form is already gone.
    await navigation.goBack();
    await act(async () => held.release());
    expect(fakes.alert.shown).toEqual([]);
    expect(navigation.routeNames()).toEqual(['Below']);
  });
});
