/*
 * Tests the map screen as a whole on fake game data: where the labels stand, what a tap selects,
 * how earlier maps are listed and viewed, and what remains when requests fail. The screen draws on
 * three operations, for the current locations, the previous maps and the season names, and each
 * test decides which of them answer. Expected positions are worked out from the size of the
 * rendered frame, so they hold for any window size.
 */
import { screen, userEvent, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { createFakeServices } from '@/test/fakeServices';
import { renderScreen, settle } from '@/test/renderWithApp';

import { MapScreen } from './MapScreen';

/**
 * The four entries cover the four cases of placing: two inside the bounds, one without a location,
 * and one whose x of 9000 lies far beyond the maximum of 1000. `park` has a `z` and `lake` has
 * none, so both forms must be readable.
 */
const POI = {
  result: true,
  map: {
    image: 'http://pics/map.png',
    bounds: { minX: -1000, maxX: 1000, minY: -1000, maxY: 1000 },
  },
  list: [
    { id: 'park', name: 'Pleasant Park', location: { x: -500, y: -500, z: 0 } },
    { id: 'lake', name: 'Lazy Lake', location: { x: 0, y: 500 } },
    { id: 'authority', name: 'The Authority' },
    { id: 'sea', name: 'Far Out', location: { x: 9000, y: 0 } },
  ],
};
/**
 * Given oldest first, so that the newest-first order on the screen has to come from the sorting
 * and not from the reply.
 */
const MAPS = {
  maps: [
    { patchVersion: '10.40', url: 'http://pics/10.40.png' },
    { patchVersion: '12.00', url: 'http://pics/12.00.png' },
    { patchVersion: '12.41', url: 'http://pics/12.41.png' },
  ],
};
/**
 * Only season 12 has a name. Patch 10.40 belongs to season 10, which therefore has to be titled by
 * its number.
 */
const SEASONS = { seasons: [{ season: 12, displayName: 'Chapter 2 Season 2' }] };

/**
 * Replies are queued before the render, since the screen asks on mounting. `settle` then gives the
 * requests and their retries time to finish, which lets the tests use `getBy` queries without
 * waiting.
 */
async function openMap(setUp: (fakes: ReturnType<typeof createFakeServices>['fakes']) => void) {
  const { services, fakes } = createFakeServices();
  setUp(fakes);
  await renderScreen(MapScreen, { services, routeName: 'Map' });
  await settle(10);
  return { fakes, user: userEvent.setup() };
}

const standard = (fakes: ReturnType<typeof createFakeServices>['fakes']) => {
  fakes.gameData.reply('listCurrentPOI', POI);
  fakes.gameData.reply('listPreviousMaps', MAPS);
  fakes.gameData.reply('listPreviousSeasons', SEASONS);
};

describe('MapScreen', () => {
  it('labels each location at its coordinates on the picture, and lists those it cannot place', async () => {
    await openMap(standard);
    const frame = StyleSheet.flatten(screen.getByTestId('map-frame').props.style);
    // Read from the frame rather than fixed, because the screen works the size out from the window
    // and the column.
    const size = frame.width as number;
    expect(frame.height).toBe(size);
    const at = (id: string) =>
      StyleSheet.flatten(screen.getByTestId(`map-label-${id}`).props.style);
    // A label is centred on its spot, its dot (8 high) on the spot itself.
    expect(at('park')).toMatchObject({ left: size / 4 - 60, top: size / 4 - 4 });
    // On an axis from -1000 to 1000, x = 0 is (0 + 1000) / 2000 = 1/2 of the way and y = 500 is
    // 1500 / 2000 = 3/4. A larger y thus lies further down.
    expect(at('lake')).toMatchObject({ left: size / 2 - 60, top: (size * 3) / 4 - 4 });
    // A location that cannot be placed gets no label at all, but it is not lost: its name goes to
    // the list below the map.
    expect(screen.queryByTestId('map-label-authority')).toBeNull();
    expect(screen.queryByTestId('map-label-sea')).toBeNull();
    expect(screen.getAllByTestId('unplaced-location').map((row) => row.props.children)).toEqual([
      'The Authority',
      'Far Out',
    ]);
    expect(screen.getByTestId('map-picture').props.source).toEqual({ uri: 'http://pics/map.png' });
  });

  it('tapping a label shows its name', async () => {
    const { user } = await openMap(standard);
    expect(screen.getByTestId('map-selected')).toHaveTextContent(/tap a name/);
    await user.press(screen.getByRole('button', { name: 'Lazy Lake' }));
    expect(screen.getByTestId('map-selected')).toHaveTextContent('Lazy Lake');
    expect(screen.getByRole('button', { name: 'Lazy Lake' })).toBeSelected();
  });

  it('lists the previous maps by season, newest first, named where the season list names them', async () => {
    const { user } = await openMap(standard);
    const titles = screen.getAllByRole('header').map((node) => node.props.children);
    expect(titles).toEqual(
      expect.arrayContaining(['Previous maps', 'Chapter 2 Season 2', 'Season 10']),
    );
    // `arrayContaining` ignores order, so the order of the seasons needs a check of its own.
    expect(titles.indexOf('Chapter 2 Season 2')).toBeLessThan(titles.indexOf('Season 10'));
    const patches = screen
      .getAllByTestId('previous-map')
      .map((row) => within(row).getByText(/^Patch/).props.children);
    expect(patches).toEqual(['Patch 12.41', 'Patch 12.00', 'Patch 10.40']);

    // An earlier map shows in the viewer, without the current labels, until asked back.
    await user.press(screen.getAllByTestId('previous-map')[1]!);
    // With the newest first, the row at index 1 is patch 12.00.
    expect(screen.getByTestId('map-picture').props.source).toEqual({
      uri: 'http://pics/12.00.png',
    });
    expect(screen.queryByTestId('map-label-park')).toBeNull();
    await user.press(screen.getByRole('button', { name: 'Show the current map' }));
    expect(screen.getByTestId('map-label-park')).toBeOnTheScreen();
  });

  it('without the season names, and with the previous maps failing, still shows the map; Retry asks again', async () => {
    // Three failures are queued for each operation, enough for a request and its two retries, so
    // both queries end as failed while the current map has its answer.
    const { fakes, user } = await openMap((f) => {
      f.gameData.reply('listCurrentPOI', POI);
      for (let n = 0; n < 3; n++) {
        f.gameData.fail('listPreviousMaps');
        f.gameData.fail('listPreviousSeasons');
      }
    });
    expect(screen.getByTestId('map-label-park')).toBeOnTheScreen();
    fakes.gameData.reply('listPreviousMaps', MAPS);
    await user.press(screen.getByRole('button', { name: 'Retry' }));
    await settle(10);
    expect(screen.getAllByTestId('previous-map')).toHaveLength(3);
    // Retry asked for the previous maps only. The season names are still missing, so even season
    // 12 goes by its number.
    expect(screen.getByText('Season 12')).toBeOnTheScreen();
  });

  it('a map reply it cannot read gives the failure with Retry', async () => {
    await openMap((f) => {
      // A refused reply is asked for again like a failed request, so it has to be queued three
      // times.
      for (let n = 0; n < 3; n++) f.gameData.reply('listCurrentPOI', { result: false });
    });
    expect(screen.getByRole('button', { name: 'Retry' })).toBeOnTheScreen();
    expect(screen.queryByTestId('map-frame')).toBeNull();
  });
});
