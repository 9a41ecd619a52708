// The database tree and the rules of its values: keys, server values, normalisation.
// A stored tree never holds null, empty objects or arrays: a write of null (or of an object
// that empties) removes the node, and parents left empty go with it.

export type Tree = { [key: string]: Node };
export type Node = string | number | boolean | Tree;
/** A value at some path: null when nothing is stored there. */
export type Value = Node | null;

export class InvalidDataError extends Error {}

const MAX_KEY_BYTES = 768;
const MAX_DEPTH = 32;
const FORBIDDEN_KEY_CHARS = /[.#$[\]/\u0000-\u001f\u007f]/;

export function isValidKey(key: string): boolean {
  return (
    key.length > 0 && !FORBIDDEN_KEY_CHARS.test(key) && Buffer.byteLength(key) <= MAX_KEY_BYTES
  );
}

/** Splits "/a/b" (or "a/b", or "/" for the root) into checked keys. */
export function parsePath(path: string): string[] {
  const keys = path.split('/').filter((key) => key !== '');
  for (const key of keys) {
    if (!isValidKey(key)) throw new InvalidDataError(`Invalid key in path "${path}"`);
  }
  if (keys.length > MAX_DEPTH) throw new InvalidDataError(`Path is too deep: "${path}"`);
  return keys;
}

export function pathText(keys: readonly string[]): string {
  return `/${keys.join('/')}`;
}

export function getAt(root: Value, keys: readonly string[]): Value {
  let node: Value = root;
  for (const key of keys) {
    if (node === null || typeof node !== 'object') return null;
    node = node[key] ?? null;
  }
  return node;
}

/** Stores `value` at the path of `root` and returns the new root (the tree is changed in place). */
export function setAt(root: Value, keys: readonly string[], value: Value): Value {
  if (keys.length === 0) return value;
  const top: Tree = root !== null && typeof root === 'object' ? root : {};
  const parents: Tree[] = [top];
  let node = top;
  for (const key of keys.slice(0, -1)) {
    const child = node[key];
    if (child !== undefined && typeof child === 'object') {
      node = child;
    } else {
      if (value === null) return root;
      const fresh: Tree = {};
      node[key] = fresh;
      node = fresh;
    }
    parents.push(node);
  }
  const last = keys[keys.length - 1] as string;
  if (value === null) delete node[last];
  else node[last] = value;
  // Drop the parents the removal left empty.
  for (let depth = parents.length - 1; depth > 0; depth -= 1) {
    if (Object.keys(parents[depth] as Tree).length > 0) break;
    delete (parents[depth - 1] as Tree)[keys[depth - 1] as string];
  }
  return Object.keys(top).length === 0 ? null : top;
}

/** Resolves server values against what is stored; `now` is the server's clock. */
export interface ServerValueContext {
  now: number;
}

/**
 * Turns a written JSON value into a stored one: arrays become objects keyed by index, nulls and
 * empty objects vanish, server values are resolved against `current` (the value stored at the same
 * place before the write), priorities are dropped. Throws InvalidDataError on anything the
 * database cannot store.
 */
export function normalize(
  value: unknown,
  current: Value,
  context: ServerValueContext,
  depth = 0,
): Value {
  if (value === null || value === undefined) return null;
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return value;
    case 'number':
      if (!Number.isFinite(value)) throw new InvalidDataError('Numbers must be finite');
      return value;
    case 'object':
      break;
    default:
      throw new InvalidDataError(`Values of type ${typeof value} cannot be stored`);
  }
  if (depth > MAX_DEPTH) throw new InvalidDataError('Value is nested too deeply');
  const entries: [string, unknown][] = Array.isArray(value)
    ? value.map((item, index) => [String(index), item])
    : Object.entries(value);
  if (!Array.isArray(value)) {
    const object = value as Record<string, unknown>;
    if ('.sv' in object) return resolveServerValue(object['.sv'], current, context);
    if ('.value' in object) return normalize(object['.value'], current, context, depth);
  }
  const result: Tree = {};
  const currentTree = current !== null && typeof current === 'object' ? current : null;
  for (const [key, child] of entries) {
    if (key === '.priority') continue;
    if (!isValidKey(key)) throw new InvalidDataError(`Invalid key "${key}"`);
    const stored = normalize(child, currentTree?.[key] ?? null, context, depth + 1);
    if (stored !== null) result[key] = stored;
  }
  return Object.keys(result).length === 0 ? null : result;
}

function resolveServerValue(sv: unknown, current: Value, context: ServerValueContext): Value {
  if (sv === 'timestamp') return context.now;
  if (typeof sv === 'object' && sv !== null && 'increment' in sv) {
    const by = (sv as { increment: unknown }).increment;
    if (typeof by !== 'number' || !Number.isFinite(by)) {
      throw new InvalidDataError('An increment needs a number');
    }
    return typeof current === 'number' ? current + by : by;
  }
  throw new InvalidDataError(`Unknown server value ${JSON.stringify(sv)}`);
}
