// `npm start`: the sample game-data service, the local database server and the app in the browser,
// started together and stopped together (Ctrl+C stops all three).
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);

const services = [
  {
    name: 'gamedata',
    command: bin('tsx'),
    args: ['local/gamedata/main.ts'],
    file: 'local/gamedata/main.ts',
  },
  {
    name: 'database',
    command: bin('tsx'),
    args: ['local/database/main.ts'],
    file: 'local/database/main.ts',
  },
  // The real CLI, not the npx wrapper: stopping a wrapper leaves the server running.
  { name: 'app', command: bin('expo'), args: ['start', '--web'], file: 'package.json' },
];

const children = [];
let stopping = false;

function stopAll(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) {
    // Each child leads its own process group, so its own children stop with it.
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  setTimeout(() => process.exit(code), 500);
}

for (const service of services) {
  if (!existsSync(path.join(root, service.file))) {
    console.log(`[${service.name}] not present yet, skipped`);
    continue;
  }
  const child = spawn(service.command, service.args, {
    cwd: root,
    stdio: 'inherit',
    detached: true,
    env: process.env,
  });
  child.on('exit', (code) => {
    if (!stopping) {
      console.log(`[${service.name}] stopped (${code ?? 'signal'}); stopping the others`);
      stopAll(code ?? 1);
    }
  });
  children.push(child);
}

process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));
