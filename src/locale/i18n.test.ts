/*
 * Looks up one key with no language set here, expecting English.
 */
import { t } from './i18n';

test('English lookup', () => {
  expect(t('h1')).toBe('Lootwise');
});
