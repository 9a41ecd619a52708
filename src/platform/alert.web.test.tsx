import { act, render, screen, userEvent, within } from '@testing-library/react-native';

import { createWebAlert } from './alert.web';

async function mountAlert() {
  const alert = createWebAlert();
  await render(<alert.Host />);
  return { alert, user: userEvent.setup() };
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
    await user.press(within(dialog).getByRole('button', { name: 'No' }));

    expect(no).toHaveBeenCalledTimes(1);
    expect(yes).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).not.toBeOnTheScreen();
  });

  it('shows alerts one after another, and a button without an action only closes', async () => {
    const { alert, user } = await mountAlert();

    await act(async () => {
      alert.show('Oops', 'Do not leave it blank.', [{ text: 'OK' }]);
      alert.show('Well Done', 'Good Luck :)', [{ text: 'OK' }]);
    });

    expect(screen.getByRole('dialog', { name: 'Oops' })).toBeOnTheScreen();
    expect(screen.queryByRole('dialog', { name: 'Well Done' })).not.toBeOnTheScreen();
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
