import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { darkTheme, GAME_FONT, lightTheme } from '@/config/theme/tokens';

// The web export's page (public/index.html) paints the first screen's frame before the app's
// scripts run and declares the app's fonts. What it names must match what the app draws.

const root = path.resolve(__dirname, '../..');
const page = readFileSync(path.join(root, 'public/index.html'), 'utf8');

/** The value of a custom property in the rule whose selector is given. */
function shellColour(selector: string, property: string): string | undefined {
  const rules = [...page.matchAll(/([^{}]+)\{([^{}]*)\}/g)];
  // A rule's selector is the last line before its brace (the text before it may be other markup).
  const rule = rules.find(([, head]) => head!.trim().split('\n').at(-1)!.trim() === selector);
  return new RegExp(`--shell-${property}:\\s*(#[0-9a-f]{6})`).exec(rule?.[2] ?? '')?.[1];
}

describe('the static first frame', () => {
  const colours = (selector: string) =>
    Object.fromEntries(
      ['header', 'background', 'backdrop', 'on-color'].map((name) => [
        name,
        shellColour(selector, name) ?? shellColour(':root', name),
      ]),
    );
  const tokens = ({ colors }: typeof lightTheme) => ({
    header: colors.header.toLowerCase(),
    background: colors.background.toLowerCase(),
    backdrop: colors.backdrop.toLowerCase(),
    'on-color': colors.onColor.toLowerCase(),
  });

  // The dark rules set only what differs; the rest comes from the light ones.
  it.each([
    [':root', lightTheme],
    [":root[data-appearance='dark']", darkTheme],
    [":root:not([data-appearance='light'])", darkTheme],
  ])('%s takes the colours of the app’s tokens', (selector, theme) => {
    expect(colours(selector)).toEqual(tokens(theme));
  });
});

describe('the fonts the page declares', () => {
  const addresses = [
    ...new Set([...page.matchAll(/\/assets\/(node_modules\/[^'")]+\.ttf)/g)].map((m) => m[1]!)),
  ];

  it('names the icon fonts and the game font', () => {
    const families = [...page.matchAll(/font-family:\s*'([^']+)';\s*src:/g)].map((m) => m[1]);
    expect(families).toEqual(['material', 'FontAwesome', GAME_FONT]);
    expect(addresses).toHaveLength(3);
  });

  // The export names each asset after the md5 of its content, so a changed package changes the
  // address: the page must follow.
  it.each(addresses)('%s is the address the export gives the installed file', (address) => {
    const [, file, hash] = /^(.+)\.([0-9a-f]{32})\.ttf$/.exec(address)!;
    const installed = path.join(root, `${file}.ttf`);
    expect(existsSync(installed)).toBe(true);
    expect(createHash('md5').update(readFileSync(installed)).digest('hex')).toBe(hash);
  });
});
