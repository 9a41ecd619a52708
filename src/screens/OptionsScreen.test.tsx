/*
 * Checks the options menu: the order of its cards, and for each card its caption and the route a
 * press opens.
 */
import { screen, userEvent } from '@testing-library/react-native';

import { renderScreen } from '@/test/renderWithApp';

import { OptionsScreen } from './OptionsScreen';

describe('OptionsScreen', () => {
  it('lists its four cards in order', async () => {
    await renderScreen(OptionsScreen, { routeName: 'Options' });
    // The pattern is anchored, so only texts that are exactly one of the codes match; they come
    // back in tree order, which the comparison relies on.
    expect(screen.getAllByText(/^(GA|UP|BR|FE)$/).map((node) => node.props.children)).toEqual([
      'GA',
      'UP',
      'BR',
      'FE',
    ]);
  });

  it.each([
    ['Raffle', '10000 V-Bucks Raffle', 'Giveaway'],
    ['Upcoming Items', "Let's see what happens in the shop now!", 'UpcomingItems'],
    ['Battlepass Rewards', 'All rewards from Level 1 to Level 100 are here!', 'BattlePassReward'],
    ['Feedback', 'You ask, we will do it :)', 'Feedback'],
  ])('the %s card, captioned %p, opens %s without parameters', async (title, caption, route) => {
    const { navigation } = await renderScreen(OptionsScreen, { routeName: 'Options' });
    expect(screen.getByText(caption)).toBeOnTheScreen();
    await userEvent.setup().press(screen.getByText(title));
    // An empty params object would fail here; toEqual accepts params that are undefined or absent.
    expect(navigation.current()).toEqual({ name: route, params: undefined });
  });
});
