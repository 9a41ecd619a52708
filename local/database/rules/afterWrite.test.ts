/*
 * Reads the outcome of small writes from `AfterWrite` and checks it against what `applyChanges`
 * builds. Every case starts from the same tree and gives its changes in order, since a later one
 * can replace an earlier one. The two results are then compared path by path, through `value` and
 * `peek`.
 */
import { applyChanges, getAt, normalize, type Changes, type Value } from '../tree';
import { AfterWrite } from './afterWrite';

// The tree after a write, read through the index of its changes, agrees with the tree the
// store builds by applying them, at every path.

const keys = (path: string) => path.split('/').filter(Boolean);

function stored(value: unknown): Value {
  return normalize(value, null, { now: 0 }, 0);
}

/**
 * Lists parents before children, leaves included, starting with the root's empty path. BEFORE
 * gives eight: the root, a, a/x, a/y, a/y/z, b, c and c/only.
 */
function allPaths(value: Value, prefix: string[] = [], into: string[][] = []): string[][] {
  into.push(prefix);
  if (value !== null && typeof value === 'object') {
    for (const key of Object.keys(value)) allPaths(value[key] ?? null, [...prefix, key], into);
  }
  return into;
}

const BEFORE = { a: { x: 1, y: { z: 'deep' } }, b: 5, c: { only: true } };

it.each<[string, [string, unknown][]]>([
  [
    'a later change replaces an earlier one below it',
    [
      ['a/y/z', 'first'],
      ['a', { n: 1 }],
    ],
  ],
  [
    'a later change below an earlier one applies on top',
    [
      ['a', { n: 1 }],
      ['a/m', 2],
    ],
  ],
  ['a removal under a leaf leaves the leaf', [['b/inner', null]]],
  ['a value under a leaf turns it into an object', [['b/inner', 3]]],
  [
    'removing every child removes the parent',
    [
      ['c/only', null],
      ['a/x', null],
      ['a/y', null],
    ],
  ],
  [
    'a removal, then a value at the same place',
    [
      ['a/x', null],
      ['a/x/q', 7],
    ],
  ],
  [
    'a write at the root, then below it',
    [
      ['', { r: 1 }],
      ['r2/s', 2],
    ],
  ],
  ['a removal of the root', [['', null]]],
  [
    'paths that are not there',
    [
      ['new/deep/path', 'v'],
      ['gone/nothing', null],
    ],
  ],
])('%s', (_case, written) => {
  const changes: Changes = written.map(([path, value]) => [keys(path), stored(value)]);
  const after = new AfterWrite(stored(BEFORE), changes);
  const expected = applyChanges(stored(structuredClone(BEFORE)), changes).root;
  // The old tree's paths would show a removed node that still reads as there; the written ones add
  // places in neither tree, such as gone/nothing.
  const paths = [
    ...allPaths(expected),
    ...allPaths(stored(BEFORE)),
    ...written.map(([p]) => keys(p)),
  ];
  for (const path of paths) {
    const value = getAt(expected, path);
    expect([path, after.value(path)]).toEqual([path, value]);
    const kind = (v: Value) => (v !== null && typeof v === 'object' ? 'children' : v);
    expect([path, kind(after.peek(path))]).toEqual([path, kind(value)]);
  }
});
