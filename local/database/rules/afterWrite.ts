import { emptyTree, type Tree, type Value } from '../tree';

// The tree as a write would leave it, without building it: the write's changes indexed by path
// over the tree as it is. Finding the value at a path walks that path once, whatever the number
// of changes, so the rules of an update with many paths cost about as much per path as those
// of an update with one.

/** A change of a write: the stored value (server values resolved, null to delete) at a path. */
export type Change = readonly [keys: readonly string[], value: Value];

interface ChangeNode {
  /** Set when a change replaces the node; changes below it then apply on top. */
  value?: Value;
  children: Map<string, ChangeNode> | null;
  /** What `peek` found here, worked out once. */
  peeked?: Value;
}

/**
 * Stands for a node with children in `peek`: the rules ask of a node only whether it is there,
 * what kind it is and its leaf value, never for its children as a whole.
 */
const HAS_CHILDREN: Tree = Object.freeze(emptyTree()) as Tree;

function childOf(value: Value, key: string): Value {
  return value !== null && typeof value === 'object' ? (value[key] ?? null) : null;
}

export class AfterWrite {
  private readonly changed: ChangeNode = { children: null };

  /** `changes` apply in order: a later one at or above an earlier one replaces it. */
  constructor(
    private readonly before: Value,
    changes: readonly Change[],
  ) {
    for (const [keys, value] of changes) {
      let node = this.changed;
      for (const key of keys) {
        node.children ??= new Map();
        let child = node.children.get(key);
        if (!child) {
          child = { children: null };
          node.children.set(key, child);
        }
        node = child;
      }
      node.value = value;
      node.children = null;
    }
  }

  /**
   * The value at `keys` after the write for a leaf or a missing node; for a node with children,
   * a stand-in object with none (see HAS_CHILDREN), unless nothing below it changed.
   */
  peek(keys: readonly string[]): Value {
    const { base, node } = this.locate(keys);
    return node ? peekChanged(base, node) : base;
  }

  /** The whole value at `keys` after the write. */
  value(keys: readonly string[]): Value {
    const { base, node } = this.locate(keys);
    return node ? merged(base, node) : base;
  }

  /** The value at `keys` before any change below, and the changes below (null: none). */
  private locate(keys: readonly string[]): { base: Value; node: ChangeNode | null } {
    let node: ChangeNode | null = this.changed;
    let base = this.changed.value !== undefined ? this.changed.value : this.before;
    for (const key of keys) {
      base = childOf(base, key);
      node = node?.children?.get(key) ?? null;
      if (node?.value !== undefined) base = node.value;
    }
    return { base, node };
  }
}

// `peek` at a node with changes below it. Stops at the first child found to be left.
function peekChanged(base: Value, node: ChangeNode): Value {
  if (!node.children) return base;
  if (node.peeked !== undefined) return node.peeked;
  let found: Value = null;
  for (const [key, child] of node.children) {
    const childBase = child.value !== undefined ? child.value : childOf(base, key);
    if (peekChanged(childBase, child) !== null) {
      found = HAS_CHILDREN;
      break;
    }
  }
  if (found === null && base !== null) {
    if (typeof base !== 'object') found = base;
    else
      for (const key in base)
        if (!node.children.has(key)) {
          found = HAS_CHILDREN;
          break;
        }
  }
  node.peeked = found;
  return found;
}

// The changes below `node` applied to `base`, as the tree applies them: a removal under a leaf
// leaves the leaf, a value under a leaf turns it into an object, emptied objects go.
function merged(base: Value, node: ChangeNode): Value {
  if (!node.children) return base;
  const result: Tree = emptyTree();
  const baseTree = base !== null && typeof base === 'object' ? base : null;
  if (baseTree) Object.assign(result, baseTree);
  let added = false;
  for (const [key, child] of node.children) {
    const value = merged(child.value !== undefined ? child.value : childOf(base, key), child);
    if (value === null) delete result[key];
    else {
      result[key] = value;
      added = true;
    }
  }
  if (!baseTree && !added) return base;
  for (const key in result) if (Object.hasOwn(result, key)) return result;
  return null;
}
