/**
 * Sets the page's colour scheme and, once a body exists, its background; without a document it
 * does nothing.
 */
export function applySystemAppearance(
  dark: boolean,
  background: string,
  page: Pick<Document, 'documentElement' | 'body'> | undefined = globalThis.document,
): void {
  if (!page) return;
  page.documentElement.style.colorScheme = dark ? 'dark' : 'light';
  if (page.body) page.body.style.backgroundColor = background;
}
