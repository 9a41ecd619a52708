// The browser tab's title, and the name history and bookmarks keep for the page.
export function showPageTitle(
  title: string,
  page: Pick<Document, 'title'> | undefined = globalThis.document,
): void {
  if (page && page.title !== title) page.title = title;
}
