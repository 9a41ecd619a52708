/*
 * Checks the web alert by driving a fresh alert object from outside React and reading what its
 * Host draws. Most tests mount Host through one helper, call show or notify inside act so the
 * store's change is rendered, then press a button, send a key or advance the clock and query the
 * screen again. The queue and the notice live in the closure of each created alert, so no test
 * sees another's dialogs. The Escape table calls escapeButton directly, without rendering.
 */
import { act, render, screen, userEvent, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { darkTheme, lightTheme, type Theme } from '@/config/theme';

import type { AlertButton } from './alert';
import { createWebAlert, escapeButton, NOTICE_MS } from './alert.web';

/** A stand-in for the page's key events. */
function keyTarget() {
  const listeners = new Set<(event: KeyboardEvent) => void>();
  return {
    // The event name is ignored, so press reaches a listener whatever name it was added under.
    addEventListener: (_: string, listener: (event: KeyboardEvent) => void) =>
      listeners.add(listener),
    removeEventListener: (_: string, listener: (event: KeyboardEvent) => void) =>
      listeners.delete(listener),
    press(key: string) {
      // Carries just the two members the dialog's key handler uses; the mock records whether the
      // key was claimed from the page.
      const event = { key, preventDefault: jest.fn() } as unknown as KeyboardEvent;
      listeners.forEach((listener) => listener(event));
      return event;
    },
    // A getter, so each read gives the count at that moment, not the one from when the target was
    // made.
    get listening() {
      return listeners.size;
    },
  };
}

async function mountAlert(keys = keyTarget(), theme: Theme = lightTheme) {
  const alert = createWebAlert(keys as never);
  const view = await render(<alert.Host theme={theme} />);
  return { alert, keys, view, user: userEvent.setup() };
}

/** The colours an element is drawn with. */
function drawn(element: { props: { style?: unknown } }) {
  // Flattening merges nested style arrays, with later entries winning; an element without a style
  // gives undefined for both colours.
  const { color, backgroundColor } = StyleSheet.flatten(element.props.style as never) ?? {};
  return { color, backgroundColor };
}

describe('web alert dialog', () => {
  it('shows title, message and one button per action; a press closes it and runs only that action', async () => {
    const { alert, user } = await mountAlert();
    const yes = jest.fn();
    const no = jest.fn();

    await act(async () =>
      alert.show('Language', 'Restart now?', [
        { text: 'Yes', onPress: yes },
        { text: 'No', onPress: no },
      ]),
    );

    const dialog = screen.getByRole('dialog', { name: 'Language' });
    expect(within(dialog).getByText('Restart now?')).toBeOnTheScreen();
    expect(within(dialog).getAllByRole('button')).toHaveLength(2);
    // The dialog leaves the queue before the button's action runs, and the other button's action
    // is never touched.
    await user.press(within(dialog).getByRole('button', { name: 'No' }));

    expect(no).toHaveBeenCalledTimes(1);
    expect(yes).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).not.toBeOnTheScreen();
  });

  it('shows alerts one after another, and a button without an action only closes', async () => {
    const { alert, user } = await mountAlert();

    // Both alerts are queued before anything renders; Host draws just the head of the queue, so
    // "Well Done" waits behind "Oops".
    await act(async () => {
      alert.show('Oops', 'Do not leave it blank.', [{ text: 'OK' }]);
      alert.show('Well Done', 'Good Luck :)', [{ text: 'OK' }]);
    });

    expect(screen.getByRole('dialog', { name: 'Oops' })).toBeOnTheScreen();
    expect(screen.queryByRole('dialog', { name: 'Well Done' })).not.toBeOnTheScreen();
    // Both alerts label their button OK, so this query finds a single match only because one
    // dialog is drawn at a time.
    await user.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByRole('dialog', { name: 'Well Done' })).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('dialog')).not.toBeOnTheScreen();
  });

  it('offers OK when given no buttons, so the dialog can always be closed', async () => {
    const { alert, user } = await mountAlert();
    await act(async () => alert.show('Oops', 'Failed', []));
    await user.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('dialog')).not.toBeOnTheScreen();
  });
});

describe('Escape', () => {
  // These are never called: escapeButton looks only at whether an action is present.
  const act1 = () => undefined;
  const act2 = () => undefined;
  it.each<[string, AlertButton[], string | undefined]>([
    ['the only button, with its action', [{ text: 'OK', onPress: act1 }], 'OK'],
    [
      'the button that only closes, beside one that acts',
      [{ text: 'Yes', onPress: act1 }, { text: 'No' }],
      'No',
    ],
    [
      'no button when every one acts',
      [
        { text: 'Keep', onPress: act1 },
        { text: 'Drop', onPress: act2 },
      ],
      undefined,
    ],
  ])('presses %s', (_, buttons, expected) => {
    // In the second row there are two buttons, so the last one without an action, "No", is picked;
    // in the third none qualifies and the optional chaining yields undefined.
    expect(escapeButton(buttons)?.text).toBe(expected);
  });

  it('closes the open dialog as its closing button would, once, and only the key it listens for', async () => {
    const { alert, keys } = await mountAlert();
    const yes = jest.fn();
    const thanks = jest.fn();
    await act(async () => {
      alert.show('Language', 'Restart now?', [{ text: 'Yes', onPress: yes }, { text: 'No' }]);
      alert.show('Thanks', 'Sent.', [{ text: 'OK', onPress: thanks }]);
    });

    // Another key returns early in the handler, so the dialog stays open.
    await act(async () => void keys.press('Enter'));
    expect(screen.getByRole('dialog', { name: 'Language' })).toBeOnTheScreen();

    // act passes on what its callback returns, which gives the test the event to inspect.
    const escape = await act(async () => keys.press('Escape'));
    expect(escape.preventDefault).toHaveBeenCalled();
    expect(yes).not.toHaveBeenCalled();
    // One Escape closes one alert: the next dialog is now open, its own action not yet run.
    expect(screen.getByRole('dialog', { name: 'Thanks' })).toBeOnTheScreen();

    await act(async () => void keys.press('Escape'));
    expect(thanks).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).not.toBeOnTheScreen();
    // No dialog, nothing listening: a later Escape reaches the page.
    expect(keys.listening).toBe(0);
  });
});

describe('notice', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows for a moment without a dialog; a newer one takes its place and its full time', async () => {
    const { alert } = await mountAlert();
    await act(async () => alert.notify('Link copied'));
    expect(screen.getByRole('status')).toHaveTextContent('Link copied');
    expect(screen.queryByRole('dialog')).not.toBeOnTheScreen();

    // With a 3000 ms notice this stops at 2000, and the second notice then starts its own 3000.
    // Advancing 2999 more reaches 4999, well past 3000, when the first timer would have fired had
    // it not been cleared; the last millisecond ends the second notice.
    await act(async () => jest.advanceTimersByTime(NOTICE_MS - 1000));
    await act(async () => alert.notify('Link copied again'));
    await act(async () => jest.advanceTimersByTime(NOTICE_MS - 1));
    expect(screen.getByRole('status')).toHaveTextContent('Link copied again');

    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.queryByRole('status')).not.toBeOnTheScreen();
  });
});

describe('the appearance handed in by the root', () => {
  /** The dialog's card, its title, message and button label, and a notice, as drawn. */
  function drawnAlert() {
    const dialog = screen.getByRole('dialog');
    return {
      card: drawn(dialog).backgroundColor,
      title: drawn(within(dialog).getByRole('heading')).color,
      message: drawn(within(dialog).getByText('Could not send.')).color,
      button: drawn(within(dialog).getByText('OK')).color,
      notice: drawn(screen.getByRole('status')),
    };
  }

  function expected({ colors }: Theme) {
    return {
      card: colors.dialog,
      title: colors.text,
      message: colors.text,
      button: colors.dialogAction,
      notice: { color: colors.onNotice, backgroundColor: colors.notice },
    };
  }

  it.each([
    ['light', lightTheme],
    ['dark', darkTheme],
  ])('draws the dialog and the notice in the %s tokens', async (_, theme) => {
    const { alert } = await mountAlert(keyTarget(), theme);
    await act(async () => {
      // The message and button label must match the texts drawnAlert looks up.
      alert.show('Oops', 'Could not send.', [{ text: 'OK' }]);
      alert.notify('Link copied');
    });
    expect(drawnAlert()).toEqual(expected(theme));
  });

  it('redraws an open dialog when the appearance changes', async () => {
    const { alert, view } = await mountAlert(keyTarget(), lightTheme);
    await act(async () => {
      alert.show('Oops', 'Could not send.', [{ text: 'OK' }]);
      alert.notify('Link copied');
    });
    // The same Host is rendered again, so the open dialog and notice survive in its closure and
    // only the theme differs.
    await view.rerender(<alert.Host theme={darkTheme} />);
    expect(drawnAlert()).toEqual(expected(darkTheme));
    // Without a difference between the two themes' tokens, the check above would pass even if
    // nothing were redrawn.
    expect(expected(darkTheme)).not.toEqual(expected(lightTheme));
  });
});
