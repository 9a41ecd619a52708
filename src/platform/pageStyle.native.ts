export function applyPageStyle(_id: string, _css: string): void {
  // A phone has no pointer hovering and no keyboard focus to draw.
}
