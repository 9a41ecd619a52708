// React Native for Web hands a view's ref over as its DOM element; an inert element and all it
// holds can take no focus and no pointer, and are left out of the accessibility tree.
export function applyInert(view: unknown, inert: boolean): void {
  if (typeof view !== 'object' || view === null || !('inert' in view)) return;
  (view as { inert: boolean }).inert = inert;
}
