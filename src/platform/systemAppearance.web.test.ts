/*
 * Passes `applySystemAppearance` a stub page as its third argument and reads back the root
 * element's colour scheme and the body's background.
 */
import { applySystemAppearance } from './systemAppearance.web';

/**
 * Both styles start out empty, so a matching value can only come from the call.
 */
function page() {
  return {
    documentElement: { style: { colorScheme: '' } },
    body: { style: { backgroundColor: '' } },
  } as unknown as Pick<Document, 'documentElement' | 'body'>;
}

describe('the page around the app', () => {
  test.each([
    [true, '#121212', 'dark'],
    [false, '#f2f2f2', 'light'],
  ])('dark %s: background %s, the browser told %s', (dark, background, scheme) => {
    const shown = page();
    applySystemAppearance(dark, background, shown);
    expect(shown.documentElement.style.colorScheme).toBe(scheme);
    expect(shown.body.style.backgroundColor).toBe(background);
  });

  test('a page without a body yet still gets its colour scheme', () => {
    // With `body` null, an unguarded write to its style would throw and fail the test.
    const shown = { documentElement: { style: { colorScheme: '' } }, body: null };
    applySystemAppearance(true, '#121212', shown as unknown as Document);
    expect(shown.documentElement.style.colorScheme).toBe('dark');
  });
});
