import * as web from './pushedScreens.web';

// The test run resolves the phone build's module.
const phone = jest.requireActual<Record<string, unknown>>('./pushedScreens');

// A screen listed only for the phones would be undefined in the web build's stacks.
it('the web build lists the same pushed screens as the phone build', () => {
  expect(Object.keys(web).sort()).toEqual(Object.keys(phone).sort());
  for (const screen of Object.values(web)) expect(typeof screen).toBe('function');
});
