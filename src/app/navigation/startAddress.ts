// A phone opens a link through the linking config itself; only a browser page needs a start below
// the address it was opened on (see startAddress.web.ts).

/** The inner address the page was opened on, once it has been moved to the app's start. */
export function takeStartAddress(): string | undefined {
  return undefined;
}
