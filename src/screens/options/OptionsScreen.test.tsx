/*
 * Renders the Options tab and checks its menu from the outside: the order of the cards, the
 * caption of each and the route a press opens. The expected texts are the English ones, except in
 * the last test, which sets another language before rendering.
 */
import { screen, userEvent } from '@testing-library/react-native';

import { createFakeServices } from '@/test/fakeServices';
import { renderScreen } from '@/test/renderWithApp';

import { OptionsScreen } from './OptionsScreen';

describe('OptionsScreen', () => {
  it('lists its cards in order', async () => {
    await renderScreen(OptionsScreen, { routeName: 'Options' });
    // The pattern matches whole texts only, so titles and captions don't count. A new card needs
    // its mark both in the pattern and in the list; with the list alone the test fails, with
    // neither it goes unnoticed.
    expect(
      screen
        .getAllByText(/^(GA|UP|BR|WL|FE|ST|AI|AC|TO|WP|SV|MP)$/)
        .map((node) => node.props.children),
    ).toEqual(['GA', 'UP', 'BR', 'FE', 'ST', 'AI', 'AC', 'WL', 'TO', 'WP', 'SV', 'MP']);
  });

  it.each([
    ['Raffle', '10,000 V-Bucks Raffle', 'Giveaway'],
    ['Upcoming Items', "Let's see what happens in the shop now!", 'UpcomingItems'],
    ['Battlepass Rewards', 'All rewards from Level 1 to Level 100 are here!', 'BattlePassReward'],
    ['Feedback', 'You ask, we will do it :)', 'Feedback'],
    ['Stats', "Let's improve ourselves :)", 'Stats'],
    ['All Items', "Let's see what items were there?", 'AllItems'],
    ['Achievements', 'What can you achieve?', 'Achievements'],
    ['Wishlist', 'Be the first to know when your items are back!', 'Wishlist'],
    ['Tournaments', 'Cups, their sessions and reminders', 'Tournaments'],
    ['Weapons', 'Damage, DPS and more, side by side', 'Weapons'],
    ['Server status', "Are the game's servers up?", 'Status'],
  ])('the %s card, captioned %p, opens %s without parameters', async (title, caption, route) => {
    const { navigation } = await renderScreen(OptionsScreen, { routeName: 'Options' });
    expect(screen.getByText(caption)).toBeOnTheScreen();
    await userEvent.setup().press(screen.getByText(title));
    expect(navigation.current()).toEqual({ name: route, params: undefined });
  });

  // Language and prize are set before the render. The number 2800 must come out grouped the German
  // way, as 2.800.
  it("captions the raffle card with the current raffle's prize, in the app's language", async () => {
    const { services } = createFakeServices();
    services.session.setLanguage('de');
    services.config.apply({ raffle: { key: 'r2', deadline: '2031-01-31', prize: 2800 } });
    await renderScreen(OptionsScreen, { routeName: 'Options', services });
    expect(screen.getByText('Gewinnspiel: 2.800 V-Bucks')).toBeOnTheScreen();
  });
});
