// Writes of one stored value, kept in the order they were asked for.

/**
 * Writes one after the other, so that the last write asked for is the one that stays even when
 * an earlier one takes longer. A failed write does not stop the ones after it.
 */
export function serialWrites(): (write: () => Promise<void>) => Promise<void> {
  let last: Promise<void> = Promise.resolve();
  return (write) => {
    const next = last.then(write, write);
    last = next.catch(() => undefined);
    return next;
  };
}
