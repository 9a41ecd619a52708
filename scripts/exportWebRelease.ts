import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { readBuildSettings } from '../app.config';

// `npm run build:web`: the release web build into dist/, with the settings of .env.production
// (or the file LOOTWISE_ENV_FILE names). A missing file or setting stops it before anything is built.

const root = path.resolve(__dirname, '..');
const file = path.resolve(root, process.env.LOOTWISE_ENV_FILE || '.env.production');

function fail(message: string): never {
  console.error(`build:web: ${message}`);
  process.exit(1);
}

if (!existsSync(file)) {
  fail(
    `${path.relative(root, file)} is missing: copy .env.example to it and fill in every setting`,
  );
}
process.loadEnvFile(file);
process.env.LOOTWISE_RELEASE = '1';
try {
  readBuildSettings(process.env);
} catch (problem) {
  fail(`${path.relative(root, file)}: ${(problem as Error).message}`);
}

const expo = path.join(root, 'node_modules', '.bin', 'expo');
const result = spawnSync(expo, ['export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
  cwd: root,
  stdio: 'inherit',
  env: process.env,
});
if (result.error) fail(result.error.message);
process.exit(result.status ?? 1);
