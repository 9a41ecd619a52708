/*
 * Checks how the app turns right to left for Arabic, from the native flag and the web page's
 * attributes to the parts the screens mirror themselves. The first group records what reaches
 * `I18nManager` instead of letting it through, and the second renders components after setting the
 * lookup language and reads the output tree. The lookup language is module state shared by the
 * tests, so it goes back to English after each one.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { I18nManager } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { MaterialIcons } from '@/components/icons';
import { ItemCard } from '@/components/ItemCard';
import { MenuCard } from '@/components/MenuCard';
import { ScreenHeader } from '@/components/ScreenHeader';
import { applyLayoutDirection as applyOnWeb } from '@/platform/layoutDirection.web';
import { LanguageSettingsScreen } from '@/screens/settings/LanguageSettingsScreen';
import { createFakeServices } from '@/test/fakeServices';
import { renderScreen } from '@/test/renderWithApp';

import { setLanguageAndDirection } from './direction';
import { LANGUAGE_CODES, setLookupLanguage, t } from './i18n';

const others = LANGUAGE_CODES.filter((code) => code !== 'ar');

/**
 * Both native calls are stubbed, and the returned array fills up as `forceRTL` is called, so a
 * test can read it after the action.
 */
function spyOnNativeDirection() {
  const forced: boolean[] = [];
  jest.spyOn(I18nManager, 'allowRTL').mockImplementation(() => undefined);
  jest.spyOn(I18nManager, 'forceRTL').mockImplementation((value) => void forced.push(value));
  return forced;
}

afterEach(() => {
  jest.restoreAllMocks();
  setLookupLanguage('en');
});

describe('the layout direction of a run', () => {
  // Codes are matched whole: "ar-EG-unknown" is not one of the ten, so it counts as English and
  // forces false.
  it.each<[string, boolean[]]>([
    ['ar', [true]],
    ...others.map((code): [string, boolean[]] => [code, [false]]),
    ['ar-EG-unknown', [false]],
    ['', [false]],
  ])('language %j lays the native app out right to left: %j', (code, forced) => {
    const seen = spyOnNativeDirection();
    setLanguageAndDirection(code);
    // Comparing the whole array also proves that `forceRTL` ran exactly once.
    expect(seen).toEqual(forced);
    expect(I18nManager.allowRTL).toHaveBeenCalledWith(forced[0]);
  });

  it.each([
    ['ar', true, 'rtl'],
    ['de', false, 'ltr'],
  ] as const)('on the web, %s sets the page to lang %j and dir %j', (code, rtl, dir) => {
    // A bare object stands in for the document. Its `dir` starts empty, so "ltr" has to be written
    // too, not just left alone.
    const page = { documentElement: { lang: 'en', dir: '' } } as unknown as Document;
    applyOnWeb(code, rtl, page);
    expect(page.documentElement).toEqual(expect.objectContaining({ lang: code, dir }));
  });

  it('choosing Arabic sets the native direction before the restart that applies it', async () => {
    const forced = spyOnNativeDirection();
    const { services, fakes } = createFakeServices();
    const order: string[] = [];
    // Replaces the spy's recorder so that direction and restart land in one list, where their
    // order can be compared.
    jest.mocked(I18nManager.forceRTL).mockImplementation((value) => {
      forced.push(value);
      order.push(`forceRTL ${value}`);
    });
    // The fake's own restart is kept before it is wrapped, so the wrapper can still call it.
    const restart = fakes.updates.restart;
    fakes.updates.restart = () => {
      order.push('restart');
      return restart();
    };
    await renderScreen(LanguageSettingsScreen, { routeName: 'Settings', services });
    await userEvent.setup().press(screen.getByRole('button', { name: t('language.arabic') }));
    await act(async () => fakes.alert.press(t('common.yes')));
    // Lets promise work still pending after the confirmation settle before the order is read.
    await act(async () => {});
    expect(order).toEqual(['forceRTL true', 'restart']);
  });
});

// What the layout does not flip by itself: glyphs that point a way and horizontal gradients.
describe('mirrored parts', () => {
  // Flattens the rendered tree, parents before children. `toJSON` may give null, one node or an
  // array of roots, and text children are skipped because they carry no props.
  const hostNodes = (): ReactTestRendererJSON[] => {
    const all: ReactTestRendererJSON[] = [];
    const visit = (node: ReactTestRendererJSON | ReactTestRendererJSON[] | null) => {
      if (!node) return;
      if (Array.isArray(node)) return node.forEach(visit);
      all.push(node);
      node.children?.forEach((child) => typeof child !== 'string' && visit(child));
    };
    visit(screen.toJSON());
    return all;
  };
  // Keeps only the horizontal part of each gradient as [start x, end x]. Mirroring takes 1 - x, so
  // a run of [0, 1] becomes [1, 0] in Arabic.
  const gradients = () =>
    hostNodes()
      .filter((node) => Array.isArray(node.props.startPoint))
      .map((node) => [node.props.startPoint[0], node.props.endPoint[0]]);
  // An icon renders as a single character of its font, so the name is turned into that character
  // to compare with the button's text.
  const glyph = (name: 'chevron-left' | 'chevron-right') =>
    String.fromCodePoint(Number(MaterialIcons.getRawGlyphMap()[name]));

  it.each([
    [
      'ar',
      [
        [1, 0],
        [1, 0],
      ],
    ],
    [
      'en',
      [
        [0, 1],
        [0, 1],
      ],
    ],
    [
      'ru',
      [
        [0, 1],
        [0, 1],
      ],
    ],
  ] as const)('%s: the item card’s gradients run %j across', async (code, runs) => {
    setLookupLanguage(code);
    await render(
      <ItemCard
        startColor="#000"
        endColor="#fff"
        name="Renegade Raider"
        price={1200}
        description="Rare outfit"
        text="Daily"
        pressed={() => undefined}
      />,
    );
    expect(gradients()).toEqual(runs);
  });

  it.each([
    ['ar', 'chevron-right'],
    ['tr', 'chevron-left'],
  ] as const)('%s: the header’s back control points %s', async (code, name) => {
    const { services } = createFakeServices();
    setLookupLanguage(code);
    await renderScreen(() => <ScreenHeader title="x" />, { routeName: 'Settings', services });
    const back = screen.getByRole('button', { name: t('common.back') });
    expect(back).toHaveTextContent(glyph(name));
  });

  // U+2066 and U+2069 isolate the text as left to right. Without them a right-to-left line would
  // show "# 12" as "12 #".
  it.each([
    ['ar', '\u2066# 12\u2069'],
    ['en', '# 12'],
  ] as const)('%s: the week block keeps "# 12" reading left to right', async (code, shown) => {
    setLookupLanguage(code);
    await render(
      <MenuCard
        onPress={() => undefined}
        startColor="#000"
        endColor="#fff"
        textLeft="# 12"
        title="t"
        caption="c"
      />,
    );
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });
});
