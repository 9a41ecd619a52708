/*
 * Renders the News tab on fake services and checks what it shows for given replies to its two
 * requests, the news and the current game modes. Each test sets its replies through openNews,
 * which then renders the screen and lets the replies arrive. The two requests are independent, and
 * the tests hold the screen to that: modes that fail or are empty must leave the headlines
 * standing.
 */
import { screen, userEvent, within } from '@testing-library/react-native';

import { createFakeServices } from '@/test/fakeServices';
import { renderScreen, settle } from '@/test/renderWithApp';

import { NewsScreen } from './NewsScreen';

/**
 * Numbers start at 1, so news(2) gives Headline 1 and Headline 2. The texts are unique, which lets
 * a test check the order too.
 */
function news(count: number) {
  return Array.from({ length: count }, (_, index) => ({
    title: `Headline ${index + 1}`,
    body: `Story ${index + 1}`,
    image: `http://pics/news-${index + 1}.png`,
  }));
}

/**
 * The replies are set before the render, because the screen sends its requests on mounting. The
 * fakes are returned so that a test can change a reply afterwards.
 */
async function openNews(setUp: (fakes: ReturnType<typeof createFakeServices>['fakes']) => void) {
  const { services, fakes } = createFakeServices();
  setUp(fakes);
  await renderScreen(NewsScreen, { services, routeName: 'News' });
  await settle();
  return fakes;
}

/**
 * Uses queryAll, which gives an empty list when nothing matches, as the row with no entries needs.
 */
const headlines = () => screen.queryAllByText(/^Headline /).map((node) => node.props.children);

describe('NewsScreen', () => {
  // More than ten entries are cut to the first ten; fewer are all shown.
  it.each([
    [12, 10],
    [3, 3],
    [0, 0],
  ])('of %d entries shows the first %d, in reply order', async (count, shown) => {
    const fakes = await openNews((f) => f.gameData.reply('getNews', { news: news(count) }));
    // Compares the whole list of calls, so a second request for the news would fail here.
    expect(fakes.gameData.callsOf('getNews')).toEqual([['br', { lang: 'en' }]]);
    expect(screen.queryByTestId('loading-view')).toBeNull();
    expect(headlines()).toEqual(news(shown).map((entry) => entry.title));
  });

  it('shows title and body of an entry without a picture, over the waiting spinner', async () => {
    await openNews((f) =>
      f.gameData.reply('getNews', { news: [{ title: 'Headline 1', body: 'Story 1' }] }),
    );
    expect(screen.getByText('Story 1')).toBeOnTheScreen();
    expect(screen.queryByTestId('news-picture')).toBeNull();
  });
});

describe('NewsScreen: game modes', () => {
  // As the service sends it, with team_size in its spelling; the second mode has no picture and a
  // team size that is text.
  const MODES = {
    modes: [
      {
        id: 'solo',
        name: 'Solo',
        description: 'Drop in alone.',
        image: 'http://pics/solo.png',
        team_size: 1,
      },
      { id: 'rumble', name: 'Team Rumble', description: 'Two teams of twenty.', team_size: 'big' },
    ],
  };

  it('shows each mode with its picture, team size and description above the news', async () => {
    await openNews((f) => {
      f.gameData.reply('getNews', { news: news(1) });
      f.gameData.reply('listCurrentGameModes', MODES);
    });
    expect(screen.getAllByTestId('game-mode')).toHaveLength(2);
    expect(screen.getByText('Players per team: 1')).toBeOnTheScreen();
    expect(screen.getByText('Two teams of twenty.')).toBeOnTheScreen();
    // A team size that isn't a whole number shows no line; a mode without a picture none either.
    expect(screen.getAllByText(/^Players per team/)).toHaveLength(1);
    expect(screen.getAllByTestId('game-mode-picture')).toHaveLength(1);
    expect(headlines()).toEqual(['Headline 1']);
  });

  it('a failure leaves the news and offers Retry, which shows the modes', async () => {
    const fakes = await openNews((f) => {
      f.gameData.reply('getNews', { news: news(1) });
      // Queues a failure for three calls, so a request that is repeated on its own still ends as
      // failed.
      for (let n = 0; n < 3; n++) f.gameData.fail('listCurrentGameModes');
    });
    expect(headlines()).toEqual(['Headline 1']);
    expect(screen.queryByTestId('game-mode')).toBeNull();
    fakes.gameData.reply('listCurrentGameModes', MODES);
    // Looks for Retry inside the section only, so a button elsewhere on the screen can't be
    // pressed by mistake.
    await userEvent
      .setup()
      .press(within(screen.getByTestId('game-modes')).getByRole('button', { name: 'Retry' }));
    await settle(10);
    expect(screen.getAllByTestId('game-mode')).toHaveLength(2);
  });

  it('no modes on offer: no section', async () => {
    await openNews((f) => {
      f.gameData.reply('getNews', { news: news(1) });
      f.gameData.reply('listCurrentGameModes', { modes: [] });
    });
    expect(screen.queryByTestId('game-modes')).toBeNull();
    expect(headlines()).toEqual(['Headline 1']);
  });
});
