// The page's language and direction: screen readers pick their voice from `lang`, and the
// browser lays rows and text out from `dir`.
export function applyLayoutDirection(
  language: string,
  rightToLeft: boolean,
  page: Pick<Document, 'documentElement'> | undefined = globalThis.document,
): void {
  if (!page) return;
  page.documentElement.lang = language;
  page.documentElement.dir = rightToLeft ? 'rtl' : 'ltr';
}
