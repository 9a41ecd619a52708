/*
 * Runs `checkRaffleEntry` over a table of form inputs and compares the whole result each time. The
 * rows cover trimming, blank forms, the shape of an e-mail and both length limits, with values on
 * either side of a limit where it matters.
 */
import { checkRaffleEntry } from './raffleEntry';

describe('checking a raffle entry', () => {
  // Each row is a title, the e-mail, the username and the expected result. The long e-mail has 250
  // + 5 = 255 characters, one over the limit of 254. The 16 emoji take 32 UTF-16 units but count
  // as 16 characters, so they pass.
  it.each([
    ['both empty', '', '', { ok: false, reason: 'blank' }],
    ['only blanks', '  ', '\t ', { ok: false, reason: 'blank' }],
    ['a trimmed e-mail alone', ' jo@x.io ', '', { ok: true, email: 'jo@x.io', username: '' }],
    ['a trimmed username alone', '', '  JoPlays ', { ok: true, email: '', username: 'JoPlays' }],
    [
      'both',
      'jo@mail.example.com',
      'JoPlays',
      { ok: true, email: 'jo@mail.example.com', username: 'JoPlays' },
    ],
    [
      'an e-mail without @',
      'jo.x.io',
      'JoPlays',
      { ok: false, reason: 'invalid', message: 'raffle.invalidEmail' },
    ],
    [
      'an e-mail without a domain dot',
      'jo@localhost',
      '',
      { ok: false, reason: 'invalid', message: 'raffle.invalidEmail' },
    ],
    [
      'an e-mail with a space',
      'jo doe@x.io',
      '',
      { ok: false, reason: 'invalid', message: 'raffle.invalidEmail' },
    ],
    [
      'an e-mail far too long',
      `${'a'.repeat(250)}@x.io`,
      '',
      { ok: false, reason: 'invalid', message: 'raffle.invalidEmail' },
    ],
    [
      'a username of 2',
      '',
      'Jo',
      { ok: false, reason: 'invalid', message: 'raffle.invalidUsername' },
    ],
    ['a username of 3', '', 'Joe', { ok: true, email: '', username: 'Joe' }],
    ['a username of 16', '', 'J'.repeat(16), { ok: true, email: '', username: 'J'.repeat(16) }],
    [
      'a username of 17',
      '',
      'J'.repeat(17),
      { ok: false, reason: 'invalid', message: 'raffle.invalidUsername' },
    ],
    [
      '16 emoji, 32 code units',
      '',
      '🎮'.repeat(16),
      { ok: true, email: '', username: '🎮'.repeat(16) },
    ],
    [
      'a huge username',
      '',
      'x'.repeat(100_000),
      { ok: false, reason: 'invalid', message: 'raffle.invalidUsername' },
    ],
  ])('%s', (_, email, username, expected) => {
    // Compares the full object, so an accepted entry must carry the trimmed values.
    expect(checkRaffleEntry({ email, username })).toEqual(expected);
  });
});
