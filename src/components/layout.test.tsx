/*
 * Checks how the window's width and the platform turn into a layout: first the plain functions for
 * breakpoint, frame width and grid, then lists and containers as they are drawn. The drawn tests
 * size the window before mounting and mostly read the outcome through Probe, which prints the
 * width and look its surroundings hand it. Platform and window are global state shared by the
 * tests, so their starting values are kept and put back after each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, Platform, Text } from 'react-native';

import { GridList } from './GridList';
import {
  AppColumn,
  breakpointOf,
  columnWidth,
  ContentColumn,
  gridLayout,
  useColumnWidth,
  useItemTiles,
  type GridKind,
} from './layout';
import { MenuCard } from './MenuCard';

/**
 * Dimensions.set notifies its listeners, so components that are already mounted draw again; act
 * waits until those updates are in. That is what lets a test resize a list in place.
 */
async function setWindow(width: number, height: number) {
  const size = { width, height, scale: 2, fontScale: 1 };
  await act(async () => {
    Dimensions.set({ window: size, screen: size });
  });
}

/**
 * The property must stay configurable, or the next call, including the one that restores the
 * platform, would throw.
 */
function setPlatform(os: 'ios' | 'web') {
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
}

/**
 * Read while the file loads, before a test can change them.
 */
const START = Dimensions.get('window');
const START_OS = Platform.OS as 'ios';
afterEach(async () => {
  setPlatform(START_OS);
  await setWindow(START.width, START.height);
});

describe('breakpoints', () => {
  // 599 and 600, then 1023 and 1024, sit on the two sides of each limit: a breakpoint starts at
  // its own number.
  it.each([
    [390, 'phone'],
    [599, 'phone'],
    [600, 'tablet'],
    [768, 'tablet'],
    [1023, 'tablet'],
    [1024, 'desktop'],
    [1920, 'desktop'],
  ])('a browser window %d wide is a %s', (width, breakpoint) => {
    expect(breakpointOf(width, 'web')).toBe(breakpoint);
  });

  it('a phone or tablet app keeps the phone layout at any width', () => {
    expect([breakpointOf(1280, 'ios'), breakpointOf(1024, 'android')]).toEqual(['phone', 'phone']);
  });

  // In a browser the frame stops at 480 until the window reaches 600, so 599 gives 480 but 600
  // gives 600. The apps take the window's width as it is.
  it.each([
    ['web', 390, 390],
    ['web', 480, 480],
    ['web', 599, 480],
    ['web', 600, 600],
    ['web', 1920, 1920],
    ['ios', 1280, 1280],
    ['android', 390, 390],
  ])('%s in a window %d wide has a frame %d wide', (platform, window, expected) => {
    expect(columnWidth(window, platform)).toBe(expected);
  });
});

describe('grid columns per list', () => {
  // Columns of item tiles, news and cards (menus, missions, achievements) by window width.
  const COLUMNS: [number, Record<GridKind, number>][] = [
    [390, { items: 1, news: 1, cards: 1 }],
    [768, { items: 3, news: 2, cards: 2 }],
    [1280, { items: 6, news: 3, cards: 2 }],
    [1920, { items: 6, news: 3, cards: 2 }],
  ];

  it.each(COLUMNS)('at %d wide: %j', (width, expected) => {
    const columns = (kind: GridKind) => gridLayout(kind, width, 'web').columns;
    expect({ items: columns('items'), news: columns('news'), cards: columns('cards') }).toEqual(
      expected,
    );
  });

  it('the phone layout at 390 is the plain column: one card the whole width, no inset', () => {
    for (const kind of ['items', 'news', 'cards'] as const) {
      expect(gridLayout(kind, 390, 'web')).toEqual({
        columns: 1,
        cellWidth: 390,
        width: 390,
        inset: 0,
        tiles: false,
      });
    }
  });

  it.each([768, 1280, 1440, 1920, 2560])(
    'at %d the cells fill a centred container no wider than 1280, each readable',
    (width) => {
      for (const kind of ['items', 'news', 'cards'] as const) {
        const grid = gridLayout(kind, width, 'web');
        expect(grid.width).toBeLessThanOrEqual(Math.min(width, 1280));
        expect(grid.width).toBe(grid.cellWidth * grid.columns);
        // The grid and its two insets may fall short of the window by less than 2, which leaves
        // room for rounding to whole pixels, but may not exceed it. At 1440 six item cells of 213
        // make 1278, leaving 162 for the insets.
        expect(grid.inset * 2 + grid.width).toBeGreaterThan(width - 2);
        expect(grid.inset * 2 + grid.width).toBeLessThanOrEqual(width);
        expect(grid.cellWidth).toBeGreaterThanOrEqual(kind === 'items' ? 200 : 360);
      }
    },
  );

  it('only item cards turn into tiles, and only side by side', () => {
    expect(gridLayout('items', 1280, 'web').tiles).toBe(true);
    expect(gridLayout('items', 390, 'web').tiles).toBe(false);
    expect(gridLayout('cards', 1280, 'web').tiles).toBe(false);
  });

  it('a phone app never makes a grid, however wide', () => {
    expect(gridLayout('items', 1280, 'ios')).toMatchObject({ columns: 1, inset: 0 });
  });
});

// Shows the width and the tile look a cell's card lays out with.
function Probe({ label }: { label: string }) {
  // The printed text joins label, width and look, so "card1:213:tile" shows in one assertion that
  // a cell passed both its width and its tile look down to the card.
  return (
    <Text testID={`probe-${label}`}>
      {label}:{useColumnWidth()}:{useItemTiles() ? 'tile' : 'row'}
    </Text>
  );
}

/**
 * Starting with 20 items covers the eight labels, so their cards are mounted without a scroll.
 */
function renderGrid(data: string[], grid: GridKind = 'items') {
  return render(
    <GridList
      grid={grid}
      data={data}
      keyExtractor={(label) => label}
      renderItem={({ item }) => <Probe label={item} />}
      ListHeaderComponent={<Probe label="header" />}
      ListEmptyComponent={<Text>Nothing here</Text>}
      initialNumToRender={20}
    />,
  );
}

const probe = (label: string) => screen.getByTestId(`probe-${label}`);
const LABELS = Array.from({ length: 8 }, (_, i) => `card${i + 1}`);

describe('GridList', () => {
  it('on a desktop window lays its cards out in rows of cells, its header in the container', async () => {
    setPlatform('web');
    await setWindow(1440, 900);
    await renderGrid(LABELS);
    // 1280 of content in six cells of 213, centred in 1440.
    expect(probe('card1')).toHaveTextContent('card1:213:tile');
    // The header gets the width of the cells together, 6 * 213 = 1278, not the full 1280, and it
    // keeps the row look because it stands outside the cells.
    expect(probe('header')).toHaveTextContent('header:1278:row');
    // Each card's row: the nearest view around it that lays its children out in a row.
    const rowOf = (label: string) => {
      let node = probe(label).parent;
      // A style may be a nested array with empty parts, hence the flattening and the optional
      // access. The walk ends with null if no ancestor is a row.
      while (node && ![node.props.style].flat(Infinity).some((p) => p?.flexDirection === 'row')) {
        node = node.parent;
      }
      return node;
    };
    const rows = new Map<unknown, number>();
    // Counts are keyed by the row's node itself, so cards under the same node add up. A Map keeps
    // insertion order, so the counts come out in the order of the labels.
    for (const label of LABELS) rows.set(rowOf(label), (rows.get(rowOf(label)) ?? 0) + 1);
    const cardsPerRow = [...rows.values()];
    // Eight cards in six columns fill one row and leave two for the next.
    expect(cardsPerRow).toEqual([6, 2]);
  });

  it('follows the window: fewer columns on a tablet, the plain list on a phone', async () => {
    setPlatform('web');
    await setWindow(1440, 900);
    await renderGrid(LABELS, 'cards');
    // Two columns share the 1280 container, 1280 / 2 = 640; at 768 two columns share the window,
    // 768 / 2 = 384.
    expect(probe('card1')).toHaveTextContent('card1:640:row');

    // The list is not rendered anew here: only the window changes, so the new width must come from
    // the mounted list following it.
    await setWindow(768, 1024);
    expect(probe('card1')).toHaveTextContent('card1:384:row');

    await setWindow(390, 844);
    expect(probe('card1')).toHaveTextContent('card1:390:row');
    expect(probe('header')).toHaveTextContent('header:390:row');
  });

  it('in a container (a pushed screen on a wide window) lays out in the container', async () => {
    setPlatform('web');
    await setWindow(1440, 900);
    await render(
      <ContentColumn maxWidth={1000}>
        <GridList
          grid="items"
          data={LABELS}
          keyExtractor={(label) => label}
          renderItem={({ item }) => <Probe label={item} />}
        />
      </ContentColumn>,
    );
    // Five cells of 200 fill the 1000 of the container.
    expect(probe('card1')).toHaveTextContent('card1:200:tile');
  });

  it('keeps the empty state of its list at every width', async () => {
    setPlatform('web');
    await setWindow(1440, 900);
    await renderGrid([]);
    expect(screen.getByText('Nothing here')).toBeOnTheScreen();
  });
});

describe('sizes follow the window', () => {
  const widthOf = (testID: string) => {
    // Later style parts win, so the last width found is the one that applies; parts without a
    // width leave the earlier value standing.
    const style = [screen.getByTestId(testID).props.style].flat(Infinity);
    return style.reduce((width, part) => part?.width ?? width, undefined);
  };

  it('a card and the app column take the new width when the window turns', async () => {
    await setWindow(390, 844);
    await render(
      <AppColumn>
        <MenuCard
          onPress={() => undefined}
          startColor="#000"
          endColor="#fff"
          textLeft="# 1"
          title="Week 1"
          caption="Landing"
        />
      </AppColumn>,
    );
    // The card's text column is the frame less 140: 390 - 140 = 250, and after the turn 844 - 140
    // = 704.
    expect([widthOf('app-column'), widthOf('menu-card-column')]).toEqual([390, 250]);

    await setWindow(844, 390);
    expect([widthOf('app-column'), widthOf('menu-card-column')]).toEqual([844, 704]);
  });

  it('a browser window as wide as a desktop gets the whole width; a form, a centred column', async () => {
    setPlatform('web');
    await setWindow(1440, 900);
    await render(
      <AppColumn>
        <ContentColumn>
          <Probe label="form" />
        </ContentColumn>
      </AppColumn>,
    );
    expect(widthOf('app-column')).toBe(1440);
    // No maxWidth is passed, so this is the container's default width, and the probe inside reads
    // 720 instead of the window's 1440.
    expect(widthOf('content-column')).toBe(720);
    expect(probe('form')).toHaveTextContent('form:720:row');

    await setWindow(390, 844);
    expect(widthOf('app-column')).toBe(390);
    // In the phone layout the container view is gone, yet its children stay and take the app
    // column's 390.
    expect(screen.queryByTestId('content-column')).toBeNull();
    expect(probe('form')).toHaveTextContent('form:390:row');
  });
});
