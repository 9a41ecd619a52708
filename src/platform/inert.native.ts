export function applyInert(_view: unknown, _inert: boolean): void {
  // Nothing to do on a phone.
}
