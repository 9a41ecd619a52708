/*
 * Checks how a raw raffle record becomes what the screen shows, and when a record counts as
 * present. Odd values are fed in field by field, then whole values that are no record at all.
 */
import { isRaffleRecordPresent, readRaffleView } from './raffleView';

describe('readRaffleView', () => {
  // The number 10 becomes the text "10", and `toEqual` makes sure that `email` and `timestamp` are
  // left out of the view.
  it('reads a record as joining and rewards store it', () => {
    expect(
      readRaffleView({
        email: 'a@b.c',
        username: 'Ninja',
        timestamp: 1700000000000,
        whatsapp: true,
        facebook: false,
        instagram: false,
        point: 10,
        lastAd: 1700000060000,
      }),
    ).toEqual({
      username: 'Ninja',
      point: '10',
      whatsapp: true,
      facebook: false,
      instagram: false,
      lastAd: 1700000060000,
    });
  });

  it.each([
    ['a number as user name', { username: 42 }, { username: '42' }],
    ['an object as user name', { username: { first: 'x' } }, { username: '' }],
    ['a missing user name', {}, { username: '' }],
    ['points as numeric text', { point: '15' }, { point: '15' }],
    ['points as other text', { point: '15 points' }, { point: '' }],
    ['points as a boolean', { point: true }, { point: '' }],
    ['points as an array', { point: [5] }, { point: '' }],
    ['a last ad as text', { lastAd: '1700000000000' }, { lastAd: null }],
    ['a last ad that is no time', { lastAd: Infinity }, { lastAd: null }],
  ])('shows only what can be shown: %s', (_case, record, expected) => {
    // Compares only the field under test; the rest of each record is missing and reads as empty.
    expect(readRaffleView(record)).toMatchObject(expected);
  });

  // Truthy values such as 1 or "true" must not mark a share as done.
  it.each([['true'], [1], ['yes'], [{}]])(
    'counts a flag as done only when it is true, not %p',
    (flag) => {
      expect(readRaffleView({ whatsapp: flag, facebook: flag, instagram: flag })).toMatchObject({
        whatsapp: false,
        facebook: false,
        instagram: false,
      });
    },
  );

  // An array passes the object check, but has none of the named fields, so it ends up empty as
  // well.
  it.each([['text'], [7], [true], [[1, 2]]])(
    'reads a record that is not an object (%p) as empty',
    (value) => {
      expect(readRaffleView(value)).toEqual({
        username: '',
        point: '',
        whatsapp: false,
        facebook: false,
        instagram: false,
        lastAd: null,
      });
    },
  );
});

describe('isRaffleRecordPresent', () => {
  // An empty text and 0 are falsy yet present, so a plain truth test would get them wrong.
  it.each([
    [null, false],
    [undefined, false],
    [{}, true],
    ['', true],
    [0, true],
  ])('%p is present: %p', (value, present) => {
    expect(isRaffleRecordPresent(value)).toBe(present);
  });
});
