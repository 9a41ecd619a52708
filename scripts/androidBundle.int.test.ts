import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  exportAndroidScript,
  isFirebaseModule,
  readModuleGraph,
  requiredAtStart,
  type ModuleGraph,
} from './androidBundle';

// The phone keeps the Firebase JS SDK (database and sign-in) out of start-up: its modules are in
// the bundle, but nothing the app runs at start requires them; they are reached only through the
// cloud database's deferred import(), which runs once the first screen has settled.

jest.setTimeout(300_000);

let dir: string;
let graph: ModuleGraph;

beforeAll(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'lootwise-android-'));
  graph = readModuleGraph(exportAndroidScript(dir));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const sourcesOf = (ids: Iterable<number>) =>
  [...ids].map((id) => graph.modules.get(id)?.source ?? `#${id}`);

/** The modules reached from `from` through direct requires and deferred imports alike. */
function reachable(from: number[]): Set<number> {
  const reached = new Set<number>();
  const queue = [...from];
  while (queue.length > 0) {
    const id = queue.pop()!;
    if (reached.has(id)) continue;
    reached.add(id);
    const module = graph.modules.get(id);
    queue.push(...(module?.requires ?? []), ...(module?.imports ?? []));
  }
  return reached;
}

it('the bundle carries the Firebase SDK, and the app at start', () => {
  const firebase = [...graph.modules.values()].filter((module) => isFirebaseModule(module.source));
  expect(firebase.length).toBeGreaterThanOrEqual(5);
  expect(sourcesOf(requiredAtStart(graph))).toEqual(
    expect.arrayContaining(['/src/app/App.tsx', '/src/screens/missions/HomeScreen.tsx']),
  );
});

it('no Firebase module is required at start', () => {
  const atStart = sourcesOf(requiredAtStart(graph)).filter(isFirebaseModule);
  expect(atStart).toEqual([]);
});

it('the Firebase modules are reached only through the cloud database’s deferred import', () => {
  const firebase = new Set(
    [...graph.modules.values()].filter((m) => isFirebaseModule(m.source)).map((m) => m.id),
  );
  const leadsToFirebase = [...graph.modules.values()].filter((module) =>
    module.imports.some((target) => [...reachable([target])].some((id) => firebase.has(id))),
  );
  expect(sourcesOf(leadsToFirebase.map((module) => module.id))).toEqual([
    '/src/platform/defaultCloudDatabase.ts',
  ]);
  // Followed, that import reaches all of them.
  const deferred = reachable(leadsToFirebase[0]!.imports);
  expect([...firebase].filter((id) => !deferred.has(id))).toEqual([]);
});
