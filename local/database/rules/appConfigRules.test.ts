import { readFileSync } from 'node:fs';
import path from 'node:path';

import { RuleSet } from './ruleSet';

// The app config node under the app's own rules file: every client reads it, signed in or not,
// and no client writes it; only the project's owner (console, REST with the owner credential) does.

const appRules = RuleSet.parse(
  readFileSync(path.resolve(__dirname, '../../../database.rules.json'), 'utf8'),
);
const player = { uid: 'player-1', provider: 'anonymous', token: { sub: 'player-1' } };
const NOW = Date.UTC(2026, 11, 23);
const stored = { config: { app: { season: 'Chapter 7 Season 1' } } };
const keys = (at: string) => at.split('/').filter(Boolean);

describe('rules of config/app', () => {
  it.each([
    ['a signed-out client', null],
    ['a signed-in player', player],
  ])('%s reads it', (_, auth) => {
    expect(appRules.mayRead(stored, keys('config/app'), { auth, now: NOW })).toBe(true);
  });

  it.each<[string, string, unknown]>([
    ['the whole node', 'config/app', { season: 'Hacked' }],
    ['one field', 'config/app/raffle/open', true],
    ['its removal', 'config/app', null],
    ['a node beside it', 'config/other', 'x'],
  ])('refuses a signed-in client writing %s', (_, at, value) => {
    const change = [[keys(at), value]] as Parameters<RuleSet['mayWrite']>[1];
    expect(appRules.mayWrite(stored, change, { auth: player, now: NOW })).toBe(false);
  });
});
