/*
 * Opens the item and challenges screens through route parameters, with a fake game data service
 * standing behind them, and checks what each finds or whether it stays on the waiting view.
 * Replies are set before rendering, because the screens ask as they mount; an empty async act then
 * lets pending promises settle before anything is read. Each test makes its own services, so
 * replies and recorded calls don't carry over.
 */
import { act, screen } from '@testing-library/react-native';

import { ChallengesScreen } from '@/screens/missions/ChallengesScreen';
import { ItemScreen } from '@/screens/shop/ItemScreen';
import type { FakeGameData } from '@/test/fakeGameData';
import { createFakeServices } from '@/test/fakeServices';
import { renderScreen } from '@/test/renderWithApp';

// A detail screen opened by its address gets only the id from it, and finds the rest itself.

const RAIDER = {
  id: 'raider',
  name: 'Renegade Raider',
  description: 'Rare renegade outfit.',
  price: 1200,
  rarity: 'rare',
  type: 'outfit',
};
/**
 * The wanted offer sits in the second list behind a different one, so showing the first offer
 * found would not pass.
 */
const SHOP = { daily: [{ ...RAIDER, id: 'other', name: 'Other' }], featured: [RAIDER] };
/**
 * The totals differ, 1 and 2, and appear in brackets after the mission title, so the text alone
 * tells which week was picked.
 */
const WEEKS = {
  weeks: {
    '2': {
      week: 2,
      name: 'Two',
      challenges: [{ quest_id: 'w2', title: 'Land', progress_total: 1 }],
    },
    '3': {
      week: 3,
      name: 'Three',
      challenges: [{ quest_id: 'w3', title: 'Dance', progress_total: 2 }],
    },
  },
};

/**
 * Runs `reply` on the fake before the screen is rendered, and returns the fakes so a test can look
 * at the recorded calls.
 */
async function openItem(id: string, reply: (shop: FakeGameData) => void) {
  const { services, fakes } = createFakeServices();
  reply(fakes.gameData);
  await renderScreen(ItemScreen, { services, routeName: 'Item', params: { id } });
  await act(async () => {});
  return fakes;
}

describe('an item opened by its address', () => {
  it('asks for the shop once and shows the offer with that id', async () => {
    const fakes = await openItem('raider', (shop) => shop.reply('getDailyShop', SHOP));
    expect(screen.getByText('Renegade Raider')).toBeOnTheScreen();
    expect(screen.getByText('1,200 V-Bucks')).toBeOnTheScreen();
    expect(fakes.gameData.calls.map((call) => call.operation)).toEqual(['getDailyShop']);
  });

  it('an item outside today’s shop comes from its own details', async () => {
    const { services, fakes } = createFakeServices();
    fakes.gameData.reply('getDailyShop', SHOP);
    // The id "vault" is in neither list of SHOP, so the shop lookup gives null and findLinkedItem
    // goes on to the details.
    fakes.gameData.reply('getItemDetails', {
      item: { ...RAIDER, id: 'vault', name: 'Vaulted Glider', type: 'glider' },
    });
    await renderScreen(ItemScreen, { services, routeName: 'Item', params: { id: 'vault' } });
    await act(async () => {});
    expect(screen.getByText('Vaulted Glider')).toBeOnTheScreen();
    expect(fakes.gameData.callsOf('getItemDetails')).toEqual([['vault', { lang: 'en' }]]);
  });

  // Three ways to end up without an offer: no matching id, a rejected request, and a text where a
  // list belongs. None of them may throw or show another item.
  it.each<[string, string, (shop: FakeGameData) => void]>([
    ['an id the shop no longer has', 'gone', (shop) => shop.reply('getDailyShop', SHOP)],
    ['a failed request', 'raider', (shop) => shop.fail('getDailyShop', new Error('offline'))],
    ['a reply without lists', 'raider', (shop) => shop.reply('getDailyShop', { daily: 'x' })],
  ])('keeps waiting after %s', async (_case, id, reply) => {
    await openItem(id, reply);
    expect(screen.getByTestId('loading-view')).toBeOnTheScreen();
    expect(screen.queryByText('Renegade Raider')).not.toBeOnTheScreen();
  });

  it('an offer handed over by the shop is shown without asking again', async () => {
    const { services, fakes } = createFakeServices();
    await renderScreen(ItemScreen, {
      services,
      routeName: 'Item',
      params: {
        id: 'raider',
        item: {
          ...RAIDER,
          startColor: '#000',
          endColor: '#fff',
          rarityLabel: 'Rare',
          typeLabel: 'Outfit',
          daily: false,
          key: 'k',
        },
      },
    });
    await act(async () => {});
    expect(screen.getByText('Renegade Raider')).toBeOnTheScreen();
    expect(fakes.gameData.calls).toEqual([]);
  });
});

describe('a week opened by its address', () => {
  // The week comes once as text and once as a number; findWeekMissions turns both sides into
  // strings, so "3" and 2 both match the numeric `week` fields.
  it.each([
    ['3', 'Dance. (2)'],
    [2, 'Land. (1)'],
  ])('week %j finds its missions among the season’s weeks', async (weekNumber, mission) => {
    const { services, fakes } = createFakeServices();
    fakes.gameData.reply('listChallenges', WEEKS);
    await renderScreen(ChallengesScreen, {
      services,
      routeName: 'Challenges',
      params: { weekNumber },
    });
    await act(async () => {});
    expect(screen.getByText(`Week ${weekNumber}`)).toBeOnTheScreen();
    expect(screen.getByText(mission)).toBeOnTheScreen();
    // One checkbox means that the other week's mission has not been mixed in.
    expect(screen.getAllByRole('checkbox')).toHaveLength(1);
  });

  it('a week the season lacks keeps waiting', async () => {
    const { services, fakes } = createFakeServices();
    // WEEKS holds only weeks 2 and 3, so "9" matches no entry.
    fakes.gameData.reply('listChallenges', WEEKS);
    await renderScreen(ChallengesScreen, {
      services,
      routeName: 'Challenges',
      params: { weekNumber: '9' },
    });
    await act(async () => {});
    expect(screen.getByTestId('loading-view')).toBeOnTheScreen();
  });
});
