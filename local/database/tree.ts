// The database tree and the rules of its values: keys, server values, normalisation.
// A stored tree never holds null, empty objects or arrays: a write of null (or of an object
// that empties) removes the node, and parents left empty go with it. Objects of the tree have no
// prototype, so keys such as "__proto__" or "constructor" are ordinary keys like any other.

export type Tree = { [key: string]: Node };
export type Node = string | number | boolean | Tree;
/** A value at some path: null when nothing is stored there. */
export type Value = Node | null;
/** Paths and the values stored there, applied in order (null removes). */
export type Changes = [path: string[], value: Value][];

export class InvalidDataError extends Error {}

const MAX_KEY_BYTES = 768;
/** The deepest a stored node may sit: its path has at most this many keys. */
export const MAX_DEPTH = 32;
const FORBIDDEN_KEY_CHARS = /[.#$[\]/\u0000-\u001f\u007f]/;

export function emptyTree(): Tree {
  return Object.create(null) as Tree;
}

export function isValidKey(key: string): boolean {
  // A UTF-16 unit takes at most 3 bytes in UTF-8, so most keys need no counting.
  return (
    key.length > 0 &&
    !FORBIDDEN_KEY_CHARS.test(key) &&
    (key.length * 3 <= MAX_KEY_BYTES || Buffer.byteLength(key) <= MAX_KEY_BYTES)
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

/**
 * Whether an object sits more than `levels` levels below the top of a parsed JSON value: checked
 * without recursion, so that no depth of input can overflow the stack of what reads it next.
 */
export function nestedDeeperThan(value: unknown, levels: number): boolean {
  const pending: [node: object, depth: number][] = [];
  if (value !== null && typeof value === 'object') pending.push([value, 0]);
  for (let next = pending.pop(); next; next = pending.pop()) {
    const [node, depth] = next;
    if (depth > levels) return true;
    for (const child of Object.values(node) as unknown[]) {
      if (child !== null && typeof child === 'object') pending.push([child, depth + 1]);
    }
  }
  return false;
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
  const top: Tree = root !== null && typeof root === 'object' ? root : emptyTree();
  const parents: Tree[] = [top];
  let node = top;
  for (const key of keys.slice(0, -1)) {
    const child = node[key];
    if (child !== undefined && typeof child === 'object') {
      node = child;
    } else {
      if (value === null) return root;
      const fresh = emptyTree();
      node[key] = fresh;
      node = fresh;
    }
    parents.push(node);
  }
  const last = keys[keys.length - 1] as string;
  if (value !== null) {
    node[last] = value;
    return top;
  }
  delete node[last];
  // Drop the parents the removal left empty.
  for (let depth = parents.length - 1; depth > 0; depth -= 1) {
    if (!isEmpty(parents[depth] as Tree)) break;
    delete (parents[depth - 1] as Tree)[keys[depth - 1] as string];
  }
  return isEmpty(top) ? null : top;
}

// Without counting the keys: a node may have many thousands of children.
function isEmpty(tree: Tree): boolean {
  for (const key in tree) if (Object.hasOwn(tree, key)) return false;
  return true;
}

/**
 * Applies the changes in order. Returns the new root and the changes that put back what was
 * there before, to be applied with `revertChanges`.
 */
export function applyChanges(root: Value, changes: Changes): { root: Value; undo: Changes } {
  const undo: Changes = [];
  let next = root;
  for (const [keys, value] of changes) {
    undo.push(replacedBy(next, keys));
    next = setAt(next, keys, value);
  }
  return { root: next, undo };
}

export function revertChanges(root: Value, undo: Changes): Value {
  let next = root;
  for (let i = undo.length - 1; i >= 0; i -= 1) {
    const [keys, value] = undo[i] as Changes[number];
    next = setAt(next, keys, value);
  }
  return next;
}

// What a write at `keys` replaces: the value there, or the leaf above it that the write turns
// into an object. The replaced value leaves the tree, so holding it does not see later writes.
function replacedBy(root: Value, keys: readonly string[]): Changes[number] {
  let node: Value = root;
  for (let depth = 0; depth < keys.length; depth += 1) {
    if (node === null) return [[...keys], null];
    if (typeof node !== 'object') return [keys.slice(0, depth), node];
    node = node[keys[depth] as string] ?? null;
  }
  return [[...keys], node];
}

/** Resolves server values against what is stored; `now` is the server's clock. */
export interface ServerValueContext {
  now: number;
}

/**
 * Turns a written JSON value into a stored one: arrays become objects keyed by index, nulls and
 * empty objects vanish, server values are resolved against `current` (the value stored at the same
 * place before the write), priorities are dropped. `depth` is the number of keys in the path the
 * value is written at. Throws InvalidDataError on anything the database cannot store.
 */
export function normalize(
  value: unknown,
  current: Value,
  context: ServerValueContext,
  depth: number,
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
  const entries: [string, unknown][] = Array.isArray(value)
    ? value.map((item, index) => [String(index), item])
    : Object.entries(value);
  if (!Array.isArray(value)) {
    const object = value as Record<string, unknown>;
    if (Object.hasOwn(object, '.sv')) return resolveServerValue(object['.sv'], current, context);
    if (Object.hasOwn(object, '.value'))
      return normalize(object['.value'], current, context, depth);
  }
  const result = emptyTree();
  const currentTree = current !== null && typeof current === 'object' ? current : null;
  for (const [key, child] of entries) {
    if (key === '.priority') continue;
    if (!isValidKey(key)) throw new InvalidDataError(`Invalid key "${key}"`);
    if (child === null || child === undefined) continue;
    // Before going down, so that no depth of input goes deeper than this.
    if (depth >= MAX_DEPTH) {
      throw new InvalidDataError(`Data is nested deeper than ${MAX_DEPTH} levels`);
    }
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
    const result = typeof current === 'number' ? current + by : by;
    if (!Number.isFinite(result)) {
      throw new InvalidDataError('The increment takes the number past the largest one stored');
    }
    return result;
  }
  throw new InvalidDataError(`Unknown server value ${JSON.stringify(sv)}`);
}

/**
 * Takes a value read from disk as a stored tree, in place: objects lose their prototype. Returns
 * what makes it unfit (an array, a bad key, a node too deep) with the path where, or null.
 */
export function adoptStored(value: unknown, keys: string[] = []): string | null {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return null;
  if (typeof value === 'number') return Number.isFinite(value) ? null : `${pathText(keys)}: NaN`;
  if (typeof value !== 'object') return `${pathText(keys)}: a ${typeof value}`;
  if (Array.isArray(value)) return `${pathText(keys)}: an array`;
  Object.setPrototypeOf(value, null);
  const tree = value as Record<string, unknown>;
  for (const key of Object.keys(tree)) {
    const child = tree[key];
    if (!isValidKey(key)) return `${pathText(keys)}: the key ${JSON.stringify(key)}`;
    if (keys.length >= MAX_DEPTH) return `${pathText(keys)}: nested too deeply`;
    // Nulls and empty objects hold nothing; the stored form leaves them out.
    if (child === null) {
      delete tree[key];
      continue;
    }
    keys.push(key);
    const problem = adoptStored(child, keys);
    keys.pop();
    if (problem !== null) return problem;
    if (typeof child === 'object' && Object.keys(child as object).length === 0) delete tree[key];
  }
  return null;
}
