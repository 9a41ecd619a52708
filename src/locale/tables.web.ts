import type { Translations } from './en';

import type { OtherLanguage } from './tables';

// The tables of the nine languages besides English, each loaded when its language is first
// needed: a run reads one of them, so the others stay out of the scripts loaded at start; each
// is a script of its own, fetched when asked for.

type Module = { default: Translations };

const LOADERS: Record<OtherLanguage, () => Promise<Module>> = {
  tr: () => import('./tr'),
  ar: () => import('./ar'),
  de: () => import('./de'),
  fr: () => import('./fr'),
  it: () => import('./it'),
  ja: () => import('./ja'),
  ko: () => import('./ko'),
  es: () => import('./es'),
  ru: () => import('./ru'),
};

export async function loadTable(language: OtherLanguage): Promise<Translations> {
  return (await LOADERS[language]()).default;
}
