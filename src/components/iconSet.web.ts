import { createElement } from 'react';
import { Text, type TextProps } from 'react-native';

// An icon set over one glyph font, as a browser draws it: the font is declared by the page's own
// style sheet (`@font-face` in public/index.html, shown once it is in), so an icon is a glyph
// of that family and no script loads or watches the font.

type IconProps<Name> = Omit<TextProps, 'children'> & { name: Name; size?: number; color?: string };

export function iconSet<Glyphs extends Record<string, number>>(
  glyphs: Glyphs,
  family: string,
  _fontFile: number,
) {
  return function Icon({ name, size = 12, color, style, ...props }: IconProps<keyof Glyphs>) {
    const glyph = glyphs[name];
    return createElement(
      Text,
      {
        selectable: false,
        ...props,
        style: [
          { fontSize: size, color },
          style,
          { fontFamily: family, fontWeight: 'normal', fontStyle: 'normal' },
        ],
      },
      glyph === undefined ? '?' : String.fromCodePoint(glyph),
    );
  };
}
