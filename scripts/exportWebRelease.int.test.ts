/*
 * Runs the release script in a child process against a settings file in a fresh temporary
 * directory. Each case prepares that file, buildWeb passes its path in LOOTWISE_ENV_FILE, and the
 * exit status and error text show why the script stopped.
 */
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// The README's release web build, run as documented, stops before building anything when its
// settings file is missing or incomplete.

const root = path.resolve(__dirname, '..');
let dir: string;

beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'lootwise-release-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

function buildWeb(envFile: string) {
  const env: NodeJS.ProcessEnv = { ...process.env, LOOTWISE_ENV_FILE: envFile };
  // process.loadEnvFile keeps variables that are already set, so a LOOTWISE_ value from the
  // developer's shell would win over the file and could hide a missing setting.
  for (const name of Object.keys(env))
    if (name.startsWith('LOOTWISE_') && name !== 'LOOTWISE_ENV_FILE') delete env[name];
  return spawnSync(path.join(root, 'node_modules/.bin/tsx'), ['scripts/exportWebRelease.ts'], {
    cwd: root,
    env,
    encoding: 'utf8',
  });
}

test.each<[string, (file: string) => void, RegExp]>([
  ['no settings file', () => {}, /is missing: copy .env.example to it/],
  [
    'the example file as it is',
    (file) => copyFileSync(path.join(root, '.env.example'), file),
    /LOOTWISE_GAME_DATA_API_KEY still holds the example's placeholder/,
  ],
  [
    'a file with one setting',
    (file) => writeFileSync(file, 'LOOTWISE_GAME_DATA_BASE_URL=https://gamedata.lootwise.app\n'),
    /LOOTWISE_PUSH_APP_ID is not set/,
  ],
])('with %s it fails loudly and builds nothing', (_case, prepare, message) => {
  const file = path.join(dir, '.env.production');
  // The first case writes nothing, so the path names a file that does not exist.
  prepare(file);
  const result = buildWeb(file);
  expect(result.status).toBe(1);
  expect(result.stderr).toMatch(message);
  // The script lets expo inherit its output streams, so an export that had started would print
  // here.
  expect(result.stdout).not.toMatch(/Exporting|Exported/);
});
