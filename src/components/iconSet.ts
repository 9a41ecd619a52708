import createIconSet from '@expo/vector-icons/createIconSet';

// An icon set over one glyph font. On a phone the font file is loaded by the font loader the
// first time one of its icons is drawn; the web build names the family its page declares
// (iconSet.web.ts).
export function iconSet<Glyphs extends Record<string, number>>(
  glyphs: Glyphs,
  family: string,
  fontFile: number,
) {
  return createIconSet(glyphs, family, fontFile);
}
