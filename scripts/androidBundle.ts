import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { SourceMapConsumer, type RawSourceMap } from 'source-map-js';

// The phone's JavaScript bundle as a graph of modules: which source file each module is, which
// modules it requires at once and which it loads only through a deferred import(). Read from an
// Android export without bytecode or minification, with its source map.

export interface BundleModule {
  id: number;
  source: string;
  /** Modules this one requires directly (run no later than this one's own code). */
  requires: number[];
  /** Modules this one reaches only through import(). */
  imports: number[];
}

export interface ModuleGraph {
  modules: Map<number, BundleModule>;
  /** The modules the bundle runs when it starts. */
  entries: number[];
}

const ROOT = path.resolve(__dirname, '..');

/** Exports the Android bundle as plain JavaScript with its source map; returns the bundle's path. */
export function exportAndroidScript(outputDir: string): string {
  execFileSync(
    path.join(ROOT, 'node_modules/.bin/expo'),
    [
      'export',
      '--platform',
      'android',
      '--no-bytecode',
      '--no-minify',
      '--source-maps',
      '--output-dir',
      outputDir,
      '--clear',
    ],
    { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  const dir = path.join(outputDir, '_expo/static/js/android');
  const bundle = readdirSync(dir).find((file) => file.endsWith('.js'));
  if (!bundle) throw new Error(`no bundle in ${dir}`);
  return path.join(dir, bundle);
}

const MODULE = /^__d\(function \([^)]*\) \{\n([\s\S]*?)\n\},(\d+),\[([\d,]*)\]/gm;
const DEPENDENCY = /_dependencyMap\[(\d+)\]/g;
// import() of a module: the async-require helper called with the module and the bundle's paths.
const DEFERRED = /_dependencyMap\[(\d+)\], _dependencyMap\.paths/g;

function lineOf(text: string, index: number): number {
  let line = 1;
  for (let at = text.indexOf('\n'); at !== -1 && at < index; at = text.indexOf('\n', at + 1))
    line++;
  return line;
}

export function readModuleGraph(bundlePath: string): ModuleGraph {
  const text = readFileSync(bundlePath, 'utf8');
  const map = new SourceMapConsumer(
    JSON.parse(readFileSync(`${bundlePath}.map`, 'utf8')) as RawSourceMap,
  );
  // The source of the first mapped position on each generated line.
  const sourceByLine = new Map<number, string>();
  map.eachMapping((mapping) => {
    if (mapping.source && !sourceByLine.has(mapping.generatedLine))
      sourceByLine.set(mapping.generatedLine, mapping.source);
  });
  const modules = new Map<number, BundleModule>();
  for (const match of text.matchAll(MODULE)) {
    const body = match[1]!;
    const id = Number(match[2]);
    const dependencies = match[3] ? match[3].split(',').map(Number) : [];
    const uses = new Map<number, number>();
    for (const [, slot] of body.matchAll(DEPENDENCY))
      uses.set(Number(slot), (uses.get(Number(slot)) ?? 0) + 1);
    const deferred = new Map<number, number>();
    for (const [, slot] of body.matchAll(DEFERRED))
      deferred.set(Number(slot), (deferred.get(Number(slot)) ?? 0) + 1);
    const requires: number[] = [];
    const imports: number[] = [];
    for (const [slot, count] of uses) {
      const target = dependencies[slot];
      if (target === undefined) continue;
      if (count > (deferred.get(slot) ?? 0)) requires.push(target);
      else imports.push(target);
    }
    const firstLine = lineOf(text, match.index);
    const lines = match[0].split('\n').length;
    let source = '';
    for (let line = firstLine; line < firstLine + lines && !source; line++)
      source = sourceByLine.get(line) ?? '';
    modules.set(id, { id, source, requires, imports });
  }
  const entries = [...text.matchAll(/^__r\((\d+)\);$/gm)].map((match) => Number(match[1]));
  return { modules, entries };
}

/** Every module reached from the entries by direct requires alone. */
export function requiredAtStart(graph: ModuleGraph): Set<number> {
  const reached = new Set<number>();
  const queue = [...graph.entries];
  while (queue.length > 0) {
    const id = queue.pop()!;
    if (reached.has(id)) continue;
    reached.add(id);
    queue.push(...(graph.modules.get(id)?.requires ?? []));
  }
  return reached;
}

/** The Firebase JS SDK and its storage helper. */
export function isFirebaseModule(source: string): boolean {
  return /node_modules\/(firebase|@firebase\/[^/]+|idb)\//.test(source);
}
