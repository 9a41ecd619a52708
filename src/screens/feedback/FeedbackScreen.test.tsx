import { act, screen, userEvent } from '@testing-library/react-native';

import { FAKE_ACCOUNT, FakeCloudDatabase } from '@/platform/cloudDatabase.fake';
import { createFakeServices } from '@/test/fakeServices';
import { renderScreen } from '@/test/renderWithApp';

import { FeedbackScreen } from './FeedbackScreen';

const NAME = 'Your Name and E-Mail Address';
const FEEDBACK = 'Feedback';
const SEND = 'Send Feedback';

// The feedback key is unique per run of the app, so each test sends at a later time.
let minutesLater = 0;

async function showForm() {
  const database = new FakeCloudDatabase();
  const { services, fakes } = createFakeServices({ database });
  minutesLater += 1;
  fakes.clock.advance(minutesLater * 60_000);
  const rendered = await renderScreen(FeedbackScreen, { services, routeName: 'Feedback' });
  const user = userEvent.setup();
  const fill = async (name: string, feedback: string) => {
    if (name) await user.type(screen.getByPlaceholderText(NAME), name);
    if (feedback) await user.type(screen.getByPlaceholderText(FEEDBACK), feedback);
  };
  const send = () => user.press(screen.getByRole('button', { name: SEND }));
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

  it.each([
    ['only a name', 'Jo jo@x.io', '', { feed: '', name: 'Jo jo@x.io', owner: FAKE_ACCOUNT }],
    ['only feedback', '', 'More skins!', { feed: 'More skins!', name: '', owner: FAKE_ACCOUNT }],
    ['blanks only', '   ', '', { feed: '', name: '   ', owner: FAKE_ACCOUNT }],
  ])('sends %s, storing the other input as empty text', async (_case, name, feedback, entry) => {
    const { database, fakes, fill, send } = await showForm();
    await fill(name, feedback);
    await send();
    const time = fakes.clock.now();
    expect(database.read('feedback')).toEqual({ [time]: entry });
    expect(fakes.alert.last?.title).toBe('Thanks');
  });

  it('thanks only once the database confirms, and its OK goes back', async () => {
    const { database, fakes, navigation, fill, send } = await showForm();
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
    expect(navigation.routeNames()).toEqual(['Below']);
  });

  it('after a failed write shows nothing, keeps the texts, and a second press can succeed', async () => {
    const { database, fakes, fill, send } = await showForm();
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

  it('writes two entries under two keys for two presses in the same millisecond', async () => {
    const { database, fill, send } = await showForm();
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
    await navigation.goBack();
    await act(async () => held.release());
    expect(fakes.alert.shown).toEqual([]);
    expect(navigation.routeNames()).toEqual(['Below']);
  });
});
