// One style element per id in the document's head, its rules replaced on every call.
export function applyPageStyle(
  id: string,
  css: string,
  page: Document | undefined = globalThis.document,
): void {
  if (!page?.head) return;
  let element = page.getElementById(id);
  if (!element) {
    element = page.createElement('style');
    element.id = id;
    page.head.appendChild(element);
  }
  if (element.textContent !== css) element.textContent = css;
}
