import { act, screen } from '@testing-library/react-native';

import { NewsScreen } from '@/screens/news/NewsScreen';
import { createFakeServices } from '@/test/fakeServices';
import { renderScreen, settle } from '@/test/renderWithApp';

const NEWS = { news: [{ title: 'Storm news', body: 'b' }] };

async function openNews(setUp: (fakes: ReturnType<typeof createFakeServices>['fakes']) => void) {
  const { services, fakes } = createFakeServices();
  setUp(fakes);
  await renderScreen(NewsScreen, { services, routeName: 'News' });
  await settle();
  return fakes;
}

describe('refetching when the app or the network comes back', () => {
  it('leaves fresh data alone when the app returns to the foreground or goes online', async () => {
    const fakes = await openNews((f) => f.gameData.replyAlways('getNews', NEWS));
    expect(await screen.findByText('Storm news')).toBeOnTheScreen();
    await act(async () => fakes.connectivity.focusApp());
    await act(async () => {
      fakes.connectivity.goOffline();
      fakes.connectivity.goOnline();
    });
    await settle();
    expect(fakes.gameData.callsOf('getNews')).toHaveLength(1);
  });

  it('refetches data gone stale when the app returns to the foreground', async () => {
    jest.useFakeTimers();
    try {
      const fakes = await openNews((f) => f.gameData.replyAlways('getNews', NEWS));
      expect(fakes.gameData.callsOf('getNews')).toHaveLength(1);
      // News stay fresh for five minutes.
      jest.setSystemTime(Date.now() + 4 * 60_000);
      await act(async () => fakes.connectivity.focusApp());
      await settle();
      expect(fakes.gameData.callsOf('getNews')).toHaveLength(1);
      jest.setSystemTime(Date.now() + 2 * 60_000);
      await act(async () => fakes.connectivity.focusApp());
      await settle();
      expect(fakes.gameData.callsOf('getNews')).toHaveLength(2);
    } finally {
      jest.useRealTimers();
    }
  });

  it('asks again for a failed query when the network or the app comes back', async () => {
    const fakes = await openNews((f) => f.gameData.failAlways('getNews'));
    expect(await screen.findByRole('button', { name: 'Retry' })).toBeOnTheScreen();
    const failed = fakes.gameData.callsOf('getNews').length;

    fakes.gameData.replyAlways('getNews', NEWS);
    await act(async () => {
      fakes.connectivity.goOffline();
      fakes.connectivity.goOnline();
    });
    expect(await screen.findByText('Storm news')).toBeOnTheScreen();
    expect(fakes.gameData.callsOf('getNews')).toHaveLength(failed + 1);
  });

  it('asks again for a failed query when the app returns to the foreground', async () => {
    const fakes = await openNews((f) => f.gameData.failAlways('getNews'));
    expect(await screen.findByRole('button', { name: 'Retry' })).toBeOnTheScreen();
    fakes.gameData.replyAlways('getNews', NEWS);
    await act(async () => fakes.connectivity.focusApp());
    expect(await screen.findByText('Storm news')).toBeOnTheScreen();
  });
});
