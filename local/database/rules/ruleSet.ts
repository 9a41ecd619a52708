import { getAt, isValidKey, MAX_DEPTH, type Value } from '../tree';
import { AfterWrite, type Change } from './afterWrite';
import {
  compileRule,
  queryVariable,
  RuleSnapshot,
  RuleSyntaxError,
  type AuthVariable,
  type CompiledRule,
  type Scope,
} from './expression';

// The security rules of the database, as a rules file states them ({"rules": {...}}, a tree
// that mirrors the data). Reads and writes are refused unless a rule grants them:
// - `.read` / `.write` grant at their node and everything below it, and are looked for from the
//   root down to the requested path; a grant cannot be taken back further down;
// - `.validate` does not cascade: after a write is granted, every `.validate` on the written
//   path, its ancestors and the written children must pass for the new data (deletes skip it);
// - a `$name` key matches any key that no literal sibling names, and binds it as `$name`.

export { RuleSyntaxError } from './expression';
export type { AuthVariable } from './expression';

interface RuleNode {
  read?: CompiledRule;
  write?: CompiledRule;
  validate?: CompiledRule;
  children: Map<string, RuleNode>;
  wildcard?: { name: string; node: RuleNode };
}

/** One node of the rule tree matched to one level of a path, with the variables bound so far. */
interface Level {
  node: RuleNode;
  keys: string[];
  variables: Record<string, string>;
}

export type { Change } from './afterWrite';

export interface Requester {
  auth: AuthVariable | null;
  now: number;
}

/** Rules that allow everything: the database's own tests of the protocol run under them. */
export const OPEN_RULES = '{ "rules": { ".read": true, ".write": true } }';

export class RuleSet {
  private constructor(
    readonly text: string,
    private readonly root: RuleNode,
  ) {}

  /** Parses a rules file; a RuleSyntaxError names what is wrong. */
  static parse(text: string): RuleSet {
    let document: unknown;
    try {
      document = JSON.parse(text);
    } catch (error) {
      throw new RuleSyntaxError(`The rules are not JSON: ${(error as Error).message}`);
    }
    if (!isPlainObject(document) || !isPlainObject(document.rules)) {
      throw new RuleSyntaxError('The rules file needs a "rules" object at its top');
    }
    for (const key of Object.keys(document)) {
      if (key !== 'rules') throw new RuleSyntaxError(`Unknown top-level key "${key}"`);
    }
    return new RuleSet(text, compileNode(document.rules, [], '/'));
  }

  /**
   * Whether `requester` may read the value at `keys` of `tree`, with the query of a listen (its
   * wire form) when it has one.
   */
  mayRead(
    tree: Value,
    keys: readonly string[],
    requester: Requester,
    query: Record<string, unknown> | null = null,
  ): boolean {
    const asQuery = queryVariable(query);
    const read = (at: readonly string[]) => getAt(tree, at);
    const root = new RuleSnapshot(read, []);
    return this.levels(keys).some(
      (level) =>
        level.node.read?.evaluate({
          auth: requester.auth,
          now: requester.now,
          root,
          data: new RuleSnapshot(read, level.keys),
          variables: level.variables,
          query: asQuery,
        }) === true,
    );
  }

  /**
   * Whether `requester` may make all of `changes` to `tree` at once: each change's path must be
   * granted, and the tree after all of them must pass every `.validate` they touch.
   */
  mayWrite(tree: Value, changes: readonly Change[], requester: Requester): boolean {
    const before = (at: readonly string[]) => getAt(tree, at);
    // The changes of one write share their ancestors: each rule is evaluated once per path, and
    // the tree after the write is read through an index of the changes, never built.
    const afterWrite = new AfterWrite(tree, changes);
    const after = (at: readonly string[]) => afterWrite.peek(at);
    const root = new RuleSnapshot(before, []);
    const scopeAt = (level: Level): Scope => ({
      auth: requester.auth,
      now: requester.now,
      root,
      data: new RuleSnapshot(before, level.keys),
      newData: new RuleSnapshot(after, level.keys),
      variables: level.variables,
    });
    const grantsHere = (level: Level) => level.node.write?.evaluate(scopeAt(level)) === true;
    const validHere = (level: Level) =>
      !level.node.validate ||
      after(level.keys) === null ||
      level.node.validate.evaluate(scopeAt(level));
    // The rules above a changed path are shared with its siblings, so each is evaluated once
    // per write; those at and below it serve that path alone.
    const grantedAbove = new Map<string, boolean>();
    const validAbove = new Map<string, boolean>();
    const whole = (at: readonly string[]) => afterWrite.value(at);
    for (const [keys] of changes) {
      const grants = (level: Level) =>
        level.node.write !== undefined &&
        (level.keys.length < keys.length
          ? remembered(grantedAbove, level.keys.join('/'), () => grantsHere(level))
          : grantsHere(level));
      const validates = (level: Level) =>
        level.node.validate === undefined ||
        (level.keys.length < keys.length
          ? remembered(validAbove, level.keys.join('/'), () => validHere(level))
          : validHere(level));
      const levels = this.levels(keys);
      if (!levels.some(grants) || !levels.every(validates)) return false;
      const deepest = levels[levels.length - 1] as Level;
      // Below the changed path, each written child that has rules of its own.
      if (deepest.keys.length === keys.length && !validatesBelow(deepest, whole, validHere)) {
        return false;
      }
    }
    return true;
  }

  /** The rule nodes from the root down along `keys`, as far as the rules reach. */
  private levels(keys: readonly string[]): Level[] {
    const levels: Level[] = [{ node: this.root, keys: [], variables: {} }];
    for (const key of keys) {
      const next = childLevel(levels[levels.length - 1] as Level, key);
      if (!next) break;
      levels.push(next);
    }
    return levels;
  }
}

function validatesBelow(
  level: Level,
  after: (keys: readonly string[]) => Value,
  validates: (level: Level) => boolean,
): boolean {
  const value = after(level.keys);
  if (value === null || typeof value !== 'object') return true;
  for (const key of Object.keys(value)) {
    const child = childLevel(level, key);
    if (!child) continue;
    if (!validates(child) || !validatesBelow(child, after, validates)) return false;
  }
  return true;
}

function remembered<T>(results: Map<string, T>, key: string, work: () => T): T {
  if (results.has(key)) return results.get(key) as T;
  const result = work();
  results.set(key, result);
  return result;
}

function childLevel(level: Level, key: string): Level | null {
  const keys = [...level.keys, key];
  const literal = level.node.children.get(key);
  if (literal) return { node: literal, keys, variables: level.variables };
  const wildcard = level.node.wildcard;
  if (!wildcard) return null;
  return { node: wildcard.node, keys, variables: { ...level.variables, [wildcard.name]: key } };
}

const RULE_KEYS = new Set(['.read', '.write', '.validate', '.indexOn']);

function compileNode(source: unknown, variables: string[], path: string, depth = 0): RuleNode {
  if (!isPlainObject(source)) throw new RuleSyntaxError(`Rules at ${path} must be an object`);
  // No data sits deeper than this, so no rule may either.
  if (depth > MAX_DEPTH) throw new RuleSyntaxError(`Rules at ${path} are nested too deeply`);
  const node: RuleNode = { children: new Map() };
  for (const [key, value] of Object.entries(source)) {
    const where = `${path}${path.endsWith('/') ? '' : '/'}${key}`;
    if (key.startsWith('.')) {
      if (!RULE_KEYS.has(key)) throw new RuleSyntaxError(`Unknown rule ${where}`);
      if (key === '.indexOn') {
        const keys = Array.isArray(value) ? value : [value];
        if (!keys.every((entry) => typeof entry === 'string')) {
          throw new RuleSyntaxError(`${where} takes a child name or a list of them`);
        }
        continue;
      }
      if (typeof value !== 'string' && typeof value !== 'boolean') {
        throw new RuleSyntaxError(`${where} must be a rule text or true/false`);
      }
      const rule = compileRule(value, variables, key as '.read' | '.write' | '.validate');
      if (key === '.read') node.read = rule;
      else if (key === '.write') node.write = rule;
      else node.validate = rule;
      continue;
    }
    if (key.startsWith('$')) {
      if (node.wildcard) throw new RuleSyntaxError(`Two $ keys side by side at ${where}`);
      if (variables.includes(key)) throw new RuleSyntaxError(`${key} is bound twice at ${where}`);
      if (!/^\$[A-Za-z_][A-Za-z0-9_]*$/.test(key)) throw new RuleSyntaxError(`Bad name ${where}`);
      node.wildcard = {
        name: key,
        node: compileNode(value, [...variables, key], where, depth + 1),
      };
      continue;
    }
    if (!isValidKey(key)) throw new RuleSyntaxError(`Invalid key ${where}`);
    node.children.set(key, compileNode(value, variables, where, depth + 1));
  }
  return node;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
