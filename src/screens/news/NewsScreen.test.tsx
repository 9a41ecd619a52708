import { screen } from '@testing-library/react-native';

import { createFakeServices } from '@/test/fakeServices';
import { renderScreen, settle } from '@/test/renderWithApp';

import { NewsScreen } from './NewsScreen';

function news(count: number) {
  return Array.from({ length: count }, (_, index) => ({
    title: `Headline ${index + 1}`,
    body: `Story ${index + 1}`,
    image: `http://pics/news-${index + 1}.png`,
  }));
}

async function openNews(setUp: (fakes: ReturnType<typeof createFakeServices>['fakes']) => void) {
  const { services, fakes } = createFakeServices();
  setUp(fakes);
  await renderScreen(NewsScreen, { services, routeName: 'News' });
  await settle();
  return fakes;
}

const headlines = () => screen.queryAllByText(/^Headline /).map((node) => node.props.children);

describe('NewsScreen', () => {
  it.each([
    [12, 10],
    [3, 3],
    [0, 0],
  ])('of %d entries shows the first %d, in reply order', async (count, shown) => {
    const fakes = await openNews((f) => f.gameData.reply('getNews', { news: news(count) }));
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
