/*
 * Renders the weapons list, details and comparison screens over fake services and checks what they
 * show and where a press leads. Each test queues its game data replies before rendering, then
 * settles so that the replies have reached the screen before anything is read. The list tests
 * share LOOT through openWeapons, while the details and comparison tests build their own replies
 * with details.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { createFakeServices } from '@/test/fakeServices';
import { renderScreen, settle } from '@/test/renderWithApp';

import { WeaponCompareScreen } from './WeaponCompareScreen';
import { WeaponScreen } from './WeaponScreen';
import { WeaponsScreen } from './WeaponsScreen';

const weapon = (id: string, name: string, type: string, rarity: string, mainStats: object) => ({
  id,
  name,
  type,
  rarity,
  images: { icon: `http://pics/${id}.png` },
  mainStats,
});
/**
 * The gaps are deliberate test cases: the rocket has no FiringRate or ReloadTime and the harpoon
 * has no figures at all. The rifle and the submachine gun share a ClipSize of 30, which makes a
 * tie when sorting by magazine.
 */
const LOOT = {
  weapons: [
    weapon('ar', 'Assault Rifle', 'assault', 'rare', {
      DmgPB: 33,
      FiringRate: 5.5,
      ClipSize: 30,
      ReloadTime: 2.4,
    }),
    weapon('pump', 'Pump Shotgun', 'shotgun', 'epic', {
      DmgPB: 95,
      FiringRate: 0.7,
      ClipSize: 5,
      ReloadTime: 4.8,
    }),
    weapon('rocket', 'Rocket Launcher', 'explosive', 'legendary', { DmgPB: 110, ClipSize: 1 }),
    weapon('smg', 'Submachine Gun', 'smg', 'common', {
      DmgPB: 17,
      FiringRate: 12,
      ClipSize: 30,
      ReloadTime: 2.2,
    }),
    weapon('harpoon', 'Harpoon Gun', 'utility', 'uncommon', {}),
  ],
};

async function openWeapons() {
  const made = createFakeServices();
  // Set before the render, so that the answer is ready when the screen asks.
  made.fakes.gameData.replyAlways('listLoot', LOOT);
  const rendered = await renderScreen(WeaponsScreen, {
    services: made.services,
    routeName: 'Weapons',
  });
  await settle();
  return { ...rendered, ...made };
}

/**
 * The pattern /./ matches any non-empty text, so this takes the first text of each row. It relies
 * on the row writing the weapon's name before its figures.
 */
const names = () =>
  screen
    .getAllByTestId('weapon-row')
    .map((row) => within(row).getAllByText(/./)[0]!.props.children);

describe('WeaponsScreen', () => {
  test('grouped by type, each under its heading', async () => {
    await openWeapons();
    // The screen title has the header role too, so it leads the list. The harpoon's type, utility,
    // has no label of its own and falls under Other.
    expect(screen.getAllByRole('header').map((node) => node.props.children)).toEqual([
      'Weapons',
      'Assault rifles',
      'Shotguns',
      'Explosives',
      'SMGs',
      'Other',
    ]);
  });

  // DPS is damage times fire rate: 17 × 12 = 204, 33 × 5.5 = 181.5 and 95 × 0.7 = 66.5. The rocket
  // and the harpoon have none, so they stay last in both directions rather than leading when the
  // lowest comes first. In the magazine case the two weapons with 30 keep their order from LOOT.
  test.each([
    [
      'DPS',
      'Highest first',
      ['Submachine Gun', 'Assault Rifle', 'Pump Shotgun', 'Rocket Launcher', 'Harpoon Gun'],
    ],
    [
      'DPS',
      'Lowest first',
      ['Pump Shotgun', 'Assault Rifle', 'Submachine Gun', 'Rocket Launcher', 'Harpoon Gun'],
    ],
    [
      'Reload',
      'Lowest first',
      ['Submachine Gun', 'Assault Rifle', 'Pump Shotgun', 'Rocket Launcher', 'Harpoon Gun'],
    ],
    [
      'Magazine',
      'Highest first',
      ['Assault Rifle', 'Submachine Gun', 'Pump Shotgun', 'Rocket Launcher', 'Harpoon Gun'],
    ],
  ])('sorted by %s, %s, the weapons without it last', async (figure, direction, order) => {
    await openWeapons();
    // Looked up within the sort chips because the rows write the figure labels too.
    await fireEvent.press(within(screen.getByTestId('weapon-sort')).getByText(figure));
    // The direction chips are rendered only while a figure is chosen, so the figure has to be
    // pressed first.
    await fireEvent.press(screen.getByText(direction));
    await settle();
    expect(names()).toEqual(order);
    // The one header left is the screen title; sorting by a figure drops the type headings.
    expect(screen.queryAllByRole('header')).toHaveLength(1);
  });

  test('each figure the reply gives, a dash for the others; DPS from damage and fire rate', async () => {
    await openWeapons();
    // Grouped by type, the default, the rows follow LOOT here, as each type has one weapon: index
    // 0 is the rifle and index 2 the rocket.
    const [ar] = screen.getAllByTestId('weapon-row');
    expect(within(ar!).getByTestId('figure-dps')).toHaveTextContent('DPS 181.5');
    expect(within(ar!).getByTestId('figure-fireRate')).toHaveTextContent('Fire rate 5.5/s');
    expect(within(ar!).getByTestId('figure-reload')).toHaveTextContent('Reload 2.4 s');
    const rocket = screen.getAllByTestId('weapon-row')[2]!;
    // Damage of 110 alone gives no DPS, because the fire rate is missing.
    expect(within(rocket).getByTestId('figure-dps')).toHaveTextContent('DPS –');
  });

  test('a weapon opens its details; two picked open side by side', async () => {
    const { navigation } = await openWeapons();
    await fireEvent.press(screen.getByRole('button', { name: 'Pump Shotgun, Epic' }));
    expect(navigation.current()).toEqual({ name: 'Weapon', params: { id: 'pump' } });
    await navigation.goBack();
    await fireEvent.press(
      screen.getByRole('checkbox', { name: 'Pick for comparison: Assault Rifle' }),
    );
    // The hint changes only while exactly one weapon is picked.
    expect(screen.getByText('Pick one more weapon.')).toBeOnTheScreen();
    await fireEvent.press(
      screen.getByRole('checkbox', { name: 'Pick for comparison: Rocket Launcher' }),
    );
    // The params keep the order of picking: the weapon picked first is first.
    expect(navigation.current()).toEqual({
      name: 'WeaponCompare',
      params: { first: 'ar', second: 'rocket' },
    });
  });
});

/**
 * Wraps one weapon the way the details reply does. Rarity and type are fixed, as these tests look
 * at the names, the description and the figures.
 */
const details = (id: string, name: string, stats: object, description = 'A weapon.') => ({
  weapon: { id, name, rarity: 'rare', type: 'assault', description, mainStats: stats },
});

describe('details and the comparison', () => {
  test('the details list every figure, headshot and structure damage too', async () => {
    const made = createFakeServices();
    made.fakes.gameData.replyAlways(
      'getLootDetails',
      details('ar', 'Assault Rifle', {
        DmgPB: 33,
        FiringRate: 5.5,
        ClipSize: 30,
        ReloadTime: 2.4,
        DmgCritical: 1.5,
        EnvDmgPB: 33,
      }),
    );
    await renderScreen(WeaponScreen, { services: made.services, params: { id: 'ar' } });
    await settle();
    // Checks both the arguments and that the details were asked for exactly once.
    expect(made.fakes.gameData.callsOf('getLootDetails')).toEqual([['ar', { lang: 'en' }]]);
    expect(screen.getByText('A weapon.')).toBeOnTheScreen();
    // The label and the value are separate texts, and the text content joins them without a space.
    expect(screen.getByTestId('detail-headshot')).toHaveTextContent('Headshot×1.5');
    expect(screen.getByTestId('detail-structure')).toHaveTextContent('Structure damage33');
  });

  test('both columns side by side, the better of each figure stressed (a shorter reload is better)', async () => {
    const made = createFakeServices();
    // The two replies are queued in order, so the rifle's must come first to land in the column of
    // the first param.
    made.fakes.gameData
      .reply(
        'getLootDetails',
        details('ar', 'Assault Rifle', {
          DmgPB: 33,
          FiringRate: 5.5,
          ClipSize: 30,
          ReloadTime: 2.4,
        }),
      )
      .reply(
        'getLootDetails',
        details('pump', 'Pump Shotgun', {
          DmgPB: 95,
          FiringRate: 0.7,
          ClipSize: 5,
          ReloadTime: 4.8,
        }),
      );
    await renderScreen(WeaponCompareScreen, {
      services: made.services,
      params: { first: 'ar', second: 'pump' },
    });
    await settle();
    expect(
      within(screen.getByTestId('compare-column-0')).getByText('Assault Rifle'),
    ).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('compare-column-1')).getByText('Pump Shotgun'),
    ).toBeOnTheScreen();
    // The first text of a comparison row is its label; slicing it off leaves the two values, left
    // then right.
    const cells = (key: string) =>
      within(screen.getByTestId(`compare-${key}`))
        .getAllByText(/./)
        .slice(1);
    // A style can be an object or a nested array, so it is searched as JSON instead of reading
    // fontWeight from a fixed place.
    const bold = (key: string) =>
      cells(key).map((cell) => JSON.stringify(cell.props.style).includes('bold'));
    expect(cells('damage').map((cell) => cell.props.children)).toEqual(['33', '95']);
    expect(bold('damage')).toEqual([false, true]);
    // 2.4 s beats 4.8 s, so the left side is stressed although its number is lower.
    expect(bold('reload')).toEqual([true, false]);
    // Neither reply gives a headshot figure, and a missing value leaves both sides plain.
    expect(bold('headshot')).toEqual([false, false]);
  });
});
