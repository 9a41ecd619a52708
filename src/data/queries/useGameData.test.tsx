/*
 * Runs the news query through the rendered app against fake services, and judges caching by
 * counting the getNews calls that reach the fake. The first group covers what a return to the
 * foreground or a reconnection does to fresh, stale and failed results; the second covers how
 * often a select function runs. Steps that change connectivity are wrapped in act, and most are
 * followed by settle, so that pending requests and draws finish before anything is counted.
 */
import { act, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import type { NewsEntry } from '@/gamedata/replies';

import { NewsScreen } from '@/screens/news/NewsScreen';
import { createFakeServices } from '@/test/fakeServices';
import { renderScreen, renderWithApp, settle } from '@/test/renderWithApp';

import { newsQuery } from './queries';
import { useGameDataQuery } from './useGameData';

const NEWS = { news: [{ title: 'Storm news', body: 'b' }] };

/**
 * The fakes are set up before the render because the screen asks for its news as soon as it is
 * shown.
 */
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
      // Going offline first makes the next line a real change of state, which is what triggers a
      // reconnect refetch.
      fakes.connectivity.goOffline();
      fakes.connectivity.goOnline();
    });
    await settle();
    // The one call is the screen's first load; neither event added another.
    expect(fakes.gameData.callsOf('getNews')).toHaveLength(1);
  });

  it('refetches data gone stale when the app returns to the foreground', async () => {
    // Faked time lets the test age the result by moving the clock, without waiting; setSystemTime
    // changes the date but fires no timers.
    jest.useFakeTimers();
    try {
      const fakes = await openNews((f) => f.gameData.replyAlways('getNews', NEWS));
      expect(fakes.gameData.callsOf('getNews')).toHaveLength(1);
      // News stay fresh for five minutes.
      jest.setSystemTime(Date.now() + 4 * 60_000);
      await act(async () => fakes.connectivity.focusApp());
      await settle();
      expect(fakes.gameData.callsOf('getNews')).toHaveLength(1);
      // This adds to the four minutes above, so the result is now six minutes old, past its
      // five-minute limit, and the same focus event refetches it.
      jest.setSystemTime(Date.now() + 2 * 60_000);
      await act(async () => fakes.connectivity.focusApp());
      await settle();
      expect(fakes.gameData.callsOf('getNews')).toHaveLength(2);
    } finally {
      // Restored even when an expectation throws, or later tests would run on faked time.
      jest.useRealTimers();
    }
  });

  it('asks again for a failed query when the network or the app comes back', async () => {
    const fakes = await openNews((f) => f.gameData.failAlways('getNews'));
    expect(await screen.findByRole('button', { name: 'Retry' })).toBeOnTheScreen();
    // Read once the failure shows, as retries may already have made several calls; the
    // reconnection is then expected to add exactly one.
    const failed = fakes.gameData.callsOf('getNews').length;

    // The reply must change before the reconnection, or the refetch would fail as well.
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

describe('select', () => {
  // Defined outside the component so that every draw passes the same function; TanStack Query runs
  // a select again when its identity changes. The mock keeps its calls between tests, hence the
  // mockClear at the start of the test.
  const titles = jest.fn((news: NewsEntry[]) => news.map((entry) => String(entry.title)));

  function Titles() {
    // This state has nothing to do with the query, so pressing "Draw again" redraws the component
    // while the reply stays the same.
    const [draws, setDraws] = useState(0);
    const { data, refetch } = useGameDataQuery(newsQuery, [], { select: titles });
    return (
      <>
        <Text>{`${data?.join(', ') ?? 'none'} / drawn ${draws}`}</Text>
        <Pressable accessibilityRole="button" onPress={() => setDraws(draws + 1)}>
          <Text>Draw again</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => void refetch()}>
          <Text>Refetch</Text>
        </Pressable>
      </>
    );
  }

  it('makes the records once per reply, not once per draw, and anew for a new reply', async () => {
    titles.mockClear();
    const { services, fakes } = createFakeServices();
    // The two replies are used in order: the first for the initial load, the second for the
    // refetch.
    fakes.gameData.reply('getNews', NEWS);
    fakes.gameData.reply('getNews', { news: [{ title: 'Fresh news', body: 'b' }] });
    await renderWithApp(<Titles />, { services });
    await settle();
    expect(screen.getByText('Storm news / drawn 0')).toBeOnTheScreen();
    expect(titles).toHaveBeenCalledTimes(1);

    const user = userEvent.setup();
    const drawAgain = () => user.press(screen.getByRole('button', { name: 'Draw again' }));
    for (let draw = 1; draw <= 3; draw++) await drawAgain();
    expect(screen.getByText('Storm news / drawn 3')).toBeOnTheScreen();
    // Still the single run from the first load, after three more draws.
    expect(titles).toHaveBeenCalledTimes(1);

    await user.press(screen.getByRole('button', { name: 'Refetch' }));
    await settle();
    expect(screen.getByText('Fresh news / drawn 3')).toBeOnTheScreen();
    // The count is taken here rather than fixed at two, so the test only demands that later draws
    // add no runs, however many the new reply itself needed.
    const afterReply = titles.mock.calls.length;
    expect(titles).toHaveBeenLastCalledWith([expect.objectContaining({ title: 'Fresh news' })]);
    for (let draw = 1; draw <= 3; draw++) await drawAgain();
    expect(titles).toHaveBeenCalledTimes(afterReply);
  });
});
