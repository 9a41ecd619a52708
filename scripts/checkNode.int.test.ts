/*
 * Tests the version check in two ways: supports() is called directly with sample versions, and the
 * script is run in a child process, where its exit status and output can be read. The child is
 * needed because the script checks the running Node only when it is the main module, and ends the
 * process on failure.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { supportedRange, supports } = require('./checkNode.cjs') as {
  supports(version: string, range: string): boolean;
  supportedRange(): string;
};

const root = path.resolve(__dirname, '..');

describe('the supported Node.js versions', () => {
  // The range comes from package.json, so a change to its engines entry can change the expected
  // results here.
  test.each([
    ['20.19.4', true],
    ['v20.20.2', true],
    ['20.19.3', false],
    ['21.7.0', false],
    ['22.12.0', false],
    ['22.13.0', true],
    ['23.1.0', false],
    ['24.2.0', false],
    ['24.3.0', true],
    ['25.0.0', true],
    ['30.1.0', true],
    ['18.20.4', false],
    ['not a version', false],
  ])('Node %s is supported: %s', (version, expected) => {
    expect(supports(version, supportedRange())).toBe(expected);
  });

  test('an old Node stops with the supported versions named', () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'lootwise-node-'));
    const pretend = path.join(dir, 'pretend.cjs');
    // Preloaded with -r, this replaces the version before the script reads it; the real Node still
    // runs both.
    writeFileSync(
      pretend,
      'Object.defineProperty(process.versions, "node", { value: "18.20.4" });',
    );
    try {
      const result = spawnSync(process.execPath, ['-r', pretend, 'scripts/checkNode.cjs'], {
        cwd: root,
        encoding: 'utf8',
      });
      expect(result.status).toBe(1);
      expect(result.stderr).toContain(
        `Lootwise needs Node.js ${supportedRange()}; this is Node.js 18.20.4.`,
      );
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test('the running Node passes the check silently', () => {
    const result = spawnSync(process.execPath, ['scripts/checkNode.cjs'], {
      cwd: root,
      encoding: 'utf8',
    });
    expect(result.status).toBe(0);
    // Joining both streams makes a line on either one fail the test.
    expect(result.stdout + result.stderr).toBe('');
  });
});
