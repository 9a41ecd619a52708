/*
 * Runs the launcher's two output helpers on fixed input. The session pairs each line with the kind
 * expected for it, and its order matters, because the classifier remembers whether the previous
 * lines belonged to a browser log. The exit cases need no such order, as each one is a separate
 * call checked against this machine's own signal numbers.
 */
import os from 'node:os';

import { createAppOutputFilter, describeExit } from './launcherOutput.mjs';

const bold = (text: string) => `\u001b[1m${text}\u001b[22m`;

// Lines as Expo writes them, colours included.
const SESSION = [
  ['Starting Metro Bundler', 'show'],
  ['Networking has been disabled', 'offline'],
  [
    'Unable to reach well-known versions endpoint. Using local dependency map expo/bundledNativeModules.json for version validation',
    'offline',
  ],
  ['Dependency validation is unreliable in offline-mode', 'offline'],
  [
    `\u001b[33m\u001b[7m${bold(' WARN ')}\u001b[27m\u001b[39m Failed to download the latest version of React Native DevTools. Using a fallback version instead.`,
    'offline',
  ],
  [`${bold('Web ')}\u001b[7m${bold(' LOG ')}\u001b[27m [lootwise] shop refetched`, 'browser'],
  [
    `${bold('Web ')}\u001b[7m${bold(' ERROR ')}\u001b[27m TypeError: entries.map is not a function`,
    'browser',
  ],
  ['    at HomeScreen (src/screens/HomeScreen.tsx:12:3)', 'browser'],
  ['  12 |   return entries.map(render);', 'browser'],
  ['', 'browser'],
  ['Web Bundled 812ms index.ts (1423 modules)', 'show'],
  ['    an indented line of the server after a bundle line', 'show'],
  ['ERROR  SyntaxError: src/app/App.tsx: Unexpected token (3:4)', 'show'],
] as const;

describe("the app server's output", () => {
  test('offline notices and browser console lines, stacks included, stay out; the rest is shown', () => {
    const classify = createAppOutputFilter({ verbose: false });
    // One classifier takes the whole session in order. The empty line counts as browser output
    // only because the ERROR entry before it is still open; "Web Bundled" closes that entry, so
    // the indented line after it is shown.
    expect(SESSION.map(([line]) => classify(line))).toEqual(SESSION.map(([, kind]) => kind));
  });

  test('LOOTWISE_VERBOSE shows every line', () => {
    const classify = createAppOutputFilter({ verbose: true });
    expect(new Set(SESSION.map(([line]) => classify(line)))).toEqual(new Set(['show']));
  });
});

describe('why a service stopped', () => {
  test.each([
    [0, null, 'exit code 0'],
    [1, null, 'exit code 1'],
    [null, 'SIGKILL', 'killed by SIGKILL'],
    // tsx and shells pass a child's signal on as 128 + its number.
    [137, null, 'killed by SIGKILL'],
    [143, null, 'killed by SIGTERM'],
    [128 + 99, null, 'exit code 227'],
  ])('%s / %s → %s', (code, signal, described) => {
    // 137 - 128 = 9 finds SIGKILL, while 227 - 128 = 99 matches no signal name, so the plain exit
    // code is reported.
    expect(describeExit(code, signal, os.constants.signals)).toBe(described);
  });
});
