import jsep, { type Expression } from 'jsep';
import jsepRegex from '@jsep-plugin/regex';

import { isValidKey, type Value } from '../tree';
import { checkRule, RuleTypeError } from './ruleTypes';

// One rule expression of the rules file: parsed once when the rules are loaded, evaluated for
// every read or write it guards. The language is a small, strictly typed part of JavaScript:
// operators take only the types they are meant for, and any misuse (a method of null, a number
// compared with a text, an unknown method) is an error, which the caller counts as a refusal.

jsep.plugins.register(jsepRegex);
// The bitwise and shift operators are not part of the rules language.
for (const operator of ['|', '^', '&', '<<', '>>', '>>>', '??', '**'])
  jsep.removeBinaryOp(operator);
jsep.removeUnaryOp('~');

export class RuleSyntaxError extends Error {}

/** Raised while evaluating; the operation the rule guards is refused. */
export class RuleEvaluationError extends Error {}

/** The signed-in account a request comes from, as rules see it in `auth`. */
export interface AuthVariable {
  uid: string;
  provider: string;
  token: Record<string, unknown>;
}

/** Child paths as rules name them, split and checked once. */
const childPaths = new Map<string, string[] | null>();

/** A read-only view of one place in a tree: `data`, `newData` and `root` in rules. */
export class RuleSnapshot {
  constructor(
    private readonly read: (keys: readonly string[]) => Value,
    readonly keys: readonly string[],
  ) {}

  get value(): Value {
    return this.read(this.keys);
  }

  parent(): RuleSnapshot {
    return new RuleSnapshot(this.read, this.keys.slice(0, -1));
  }

  at(relative: string): RuleSnapshot {
    let keys = childPaths.get(relative);
    if (keys === undefined) {
      keys = relative.split('/').filter((key) => key !== '');
      if (!keys.every(isValidKey)) keys = null;
      // Most are the rules' own texts, a few of them; paths built from data are not kept.
      if (childPaths.size < 1000) childPaths.set(relative, keys);
    }
    if (keys === null) throw new RuleEvaluationError(`Invalid child path "${relative}"`);
    return new RuleSnapshot(this.read, [...this.keys, ...keys]);
  }
}

/** What `val()` gives for a node with children: equal to nothing, usable in no operator. */
const CHILDREN = Object.freeze({ children: true });

export interface Scope {
  auth: AuthVariable | null;
  now: number;
  root: RuleSnapshot;
  data: RuleSnapshot;
  /** Left out for reads, where `newData` does not exist. */
  newData?: RuleSnapshot;
  /** The `$` variables of the path, by name with the "$". */
  variables: Record<string, string>;
  /** For reads: the query of a listen, as rules see it in `query`. */
  query?: QueryVariable;
}

/** The parameters of a query, as rules see them in `query` (all false or null for none). */
export interface QueryVariable {
  orderByKey: boolean;
  orderByPriority: boolean;
  orderByValue: boolean;
  orderByChild: string | null;
  startAt: string | number | boolean | null;
  endAt: string | number | boolean | null;
  equalTo: string | number | boolean | null;
  limitToFirst: number | null;
  limitToLast: number | null;
}

const NO_QUERY: QueryVariable = Object.freeze({
  orderByKey: false,
  orderByPriority: false,
  orderByValue: false,
  orderByChild: null,
  startAt: null,
  endAt: null,
  equalTo: null,
  limitToFirst: null,
  limitToLast: null,
});

/** The `query` of a listen's wire query (`i`, `sp`, `ep`, `l`, `vf`), or of none. */
export function queryVariable(wire: Record<string, unknown> | null): QueryVariable {
  if (!wire) return NO_QUERY;
  const leaf = (value: unknown) =>
    typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'
      ? value
      : null;
  const index = typeof wire.i === 'string' ? wire.i : null;
  const limit = typeof wire.l === 'number' ? wire.l : null;
  const [startAt, endAt] = [leaf(wire.sp), leaf(wire.ep)];
  const bounded = Object.hasOwn(wire, 'sp') && Object.hasOwn(wire, 'ep');
  return {
    orderByKey: index === '.key',
    orderByValue: index === '.value',
    orderByPriority: index === null,
    orderByChild: index !== null && !index.startsWith('.') ? index : null,
    startAt,
    endAt,
    equalTo: bounded && startAt === endAt ? startAt : null,
    limitToFirst: wire.vf === 'l' ? limit : null,
    limitToLast: wire.vf === 'r' ? limit : null,
  };
}

type RuleValue =
  | string
  | number
  | boolean
  | null
  | RegExp
  | RuleSnapshot
  | AuthVariable
  | Record<string, unknown>
  | typeof CHILDREN
  | RuleValue[];

const GLOBALS = new Set(['auth', 'now', 'root', 'data', 'newData', 'query']);

export interface CompiledRule {
  source: string;
  evaluate(scope: Scope): boolean;
}

/**
 * Parses a rule and checks what can be checked before any data exists: known operators, known
 * variables (the globals, and only the `$` variables bound on the rule's path), no assignment.
 */
export function compileRule(
  source: string | boolean,
  variables: readonly string[],
  kind: '.read' | '.write' | '.validate',
): CompiledRule {
  if (typeof source === 'boolean') {
    return { source: String(source), evaluate: () => source };
  }
  let tree: Expression;
  try {
    tree = jsep(source);
  } catch (error) {
    throw new RuleSyntaxError(`${kind} "${source}": ${(error as Error).message}`);
  }
  const known = new Set([...GLOBALS, ...variables]);
  // newData exists only in writes; a query's parameters only in reads.
  if (kind === '.read') known.delete('newData');
  else known.delete('query');
  try {
    checkRule(tree, known);
  } catch (error) {
    if (!(error instanceof RuleTypeError)) throw error;
    throw new RuleSyntaxError(`${kind} "${source}": ${error.message}`);
  }
  return {
    source,
    evaluate: (scope) => {
      try {
        return evaluate(tree, scope) === true;
      } catch (error) {
        if (error instanceof RuleEvaluationError) return false;
        throw error;
      }
    },
  };
}

function typeError(what: string): RuleEvaluationError {
  return new RuleEvaluationError(what);
}

function isSnapshot(value: RuleValue): value is RuleSnapshot {
  return value instanceof RuleSnapshot;
}

function evaluate(node: Expression, scope: Scope): RuleValue {
  switch (node.type) {
    case 'Literal':
      return node.value as RuleValue;
    case 'Identifier': {
      const name = node.name as string;
      if (name.startsWith('$')) {
        const bound = scope.variables[name];
        if (bound === undefined) throw typeError(`${name} is not bound`);
        return bound;
      }
      if (name === 'newData') {
        if (!scope.newData) throw typeError('newData exists only in writes');
        return scope.newData;
      }
      if (name === 'query') return (scope.query ?? NO_QUERY) as unknown as Record<string, unknown>;
      return scope[name as 'auth' | 'now' | 'root' | 'data'];
    }
    case 'ArrayExpression':
      return (node.elements as Expression[]).map((element) => evaluate(element, scope));
    case 'UnaryExpression': {
      const value = evaluate(node.argument as Expression, scope);
      if (node.operator === '!') return !asBoolean(value);
      return -asNumber(value);
    }
    case 'ConditionalExpression':
      return asBoolean(evaluate(node.test as Expression, scope))
        ? evaluate(node.consequent as Expression, scope)
        : evaluate(node.alternate as Expression, scope);
    case 'BinaryExpression':
      return binary(node, scope);
    case 'MemberExpression': {
      const object = evaluate(node.object as Expression, scope);
      const name = memberName(node, scope);
      return member(object, name);
    }
    case 'CallExpression': {
      const callee = node.callee as Expression;
      const object = evaluate(callee.object as Expression, scope);
      const name = memberName(callee, scope);
      const args = (node.arguments as Expression[]).map((argument) => evaluate(argument, scope));
      return call(object, name, args);
    }
    default:
      throw typeError(`${node.type} cannot be evaluated`);
  }
}

function memberName(node: Expression, scope: Scope): string {
  const property = node.property as Expression;
  if (!node.computed) return property.name as string;
  const name = evaluate(property, scope);
  if (typeof name !== 'string') throw typeError('A member name must be a text');
  return name;
}

function asBoolean(value: RuleValue): boolean {
  if (typeof value !== 'boolean') throw typeError('Expected true or false');
  return value;
}

function asNumber(value: RuleValue): number {
  if (typeof value !== 'number') throw typeError('Expected a number');
  return value;
}

function asString(value: RuleValue): string {
  if (typeof value !== 'string') throw typeError('Expected a text');
  return value;
}

function binary(node: Expression, scope: Scope): RuleValue {
  const operator = node.operator as string;
  const left = evaluate(node.left as Expression, scope);
  if (operator === '&&')
    return asBoolean(left) && asBoolean(evaluate(node.right as Expression, scope));
  if (operator === '||')
    return asBoolean(left) || asBoolean(evaluate(node.right as Expression, scope));
  const right = evaluate(node.right as Expression, scope);
  switch (operator) {
    case '==':
    case '===':
    case '!=':
    case '!==': {
      // Values compare, and so does auth (`auth != null`); snapshots, lists and patterns don't.
      const comparable = (value: RuleValue) =>
        !isSnapshot(value) && !(value instanceof RegExp) && !Array.isArray(value);
      if (!comparable(left) || !comparable(right)) throw typeError('Only values can be compared');
      // Two nodes with children are never equal, not even the same one.
      const same = left === right && (left === null || typeof left !== 'object');
      return operator.startsWith('=') ? same : !same;
    }
    case '<':
    case '<=':
    case '>':
    case '>=': {
      const bothNumbers = typeof left === 'number' && typeof right === 'number';
      const bothStrings = typeof left === 'string' && typeof right === 'string';
      if (!bothNumbers && !bothStrings)
        throw typeError('Only two numbers or two texts are ordered');
      const [a, b] = [left as number | string, right as number | string];
      if (operator === '<') return a < b;
      if (operator === '<=') return a <= b;
      if (operator === '>') return a > b;
      return a >= b;
    }
    case '+':
      if (typeof left === 'string' && typeof right === 'string') return left + right;
      return asNumber(left) + asNumber(right);
    case '-':
      return asNumber(left) - asNumber(right);
    case '*':
      return asNumber(left) * asNumber(right);
    case '/':
      return asNumber(left) / asNumber(right);
    default:
      return asNumber(left) % asNumber(right);
  }
}

function member(object: RuleValue, name: string): RuleValue {
  if (typeof object === 'string') {
    if (name === 'length') return object.length;
    throw typeError(`Texts have no ${name}`);
  }
  if (
    object === null ||
    typeof object !== 'object' ||
    isSnapshot(object) ||
    object instanceof RegExp ||
    Array.isArray(object) ||
    object === CHILDREN
  ) {
    throw typeError(`No member ${name} here`);
  }
  // auth and its token: a claim that is not there reads as null.
  const value = Object.prototype.hasOwnProperty.call(object, name)
    ? (object as Record<string, unknown>)[name]
    : null;
  return value === undefined ? null : (value as RuleValue);
}

function call(object: RuleValue, name: string, args: RuleValue[]): RuleValue {
  if (isSnapshot(object)) return snapshotMethod(object, name, args);
  if (typeof object === 'string') return stringMethod(object, name, args);
  throw typeError(`No method ${name} here`);
}

function arity(name: string, args: RuleValue[], count: number): void {
  if (args.length !== count) throw typeError(`${name} takes ${count} argument(s)`);
}

function snapshotMethod(snapshot: RuleSnapshot, name: string, args: RuleValue[]): RuleValue {
  switch (name) {
    case 'val': {
      arity(name, args, 0);
      const value = snapshot.value;
      return value !== null && typeof value === 'object' ? CHILDREN : value;
    }
    case 'child':
      arity(name, args, 1);
      return snapshot.at(asString(args[0] ?? null));
    case 'parent': {
      arity(name, args, 0);
      if (snapshot.keys.length === 0) throw typeError('The root has no parent');
      return snapshot.parent();
    }
    case 'exists':
      arity(name, args, 0);
      return snapshot.value !== null;
    case 'hasChild':
      arity(name, args, 1);
      return snapshot.at(asString(args[0] ?? null)).value !== null;
    case 'hasChildren': {
      if (args.length === 0) {
        const value = snapshot.value;
        return value !== null && typeof value === 'object';
      }
      arity(name, args, 1);
      const wanted = args[0];
      if (!Array.isArray(wanted)) throw typeError('hasChildren takes a list of child names');
      return wanted.every((child) => snapshot.at(asString(child)).value !== null);
    }
    case 'getPriority':
      arity(name, args, 0);
      return null;
    case 'isNumber':
      arity(name, args, 0);
      return typeof snapshot.value === 'number';
    case 'isString':
      arity(name, args, 0);
      return typeof snapshot.value === 'string';
    case 'isBoolean':
      arity(name, args, 0);
      return typeof snapshot.value === 'boolean';
    default:
      throw typeError(`Snapshots have no method ${name}`);
  }
}

function stringMethod(text: string, name: string, args: RuleValue[]): RuleValue {
  switch (name) {
    case 'contains':
      arity(name, args, 1);
      return text.includes(asString(args[0] ?? null));
    case 'beginsWith':
      arity(name, args, 1);
      return text.startsWith(asString(args[0] ?? null));
    case 'endsWith':
      arity(name, args, 1);
      return text.endsWith(asString(args[0] ?? null));
    case 'replace': {
      arity(name, args, 2);
      const replacement = asString(args[1] ?? null);
      return text.replaceAll(asString(args[0] ?? null), () => replacement);
    }
    case 'toLowerCase':
      arity(name, args, 0);
      return text.toLowerCase();
    case 'toUpperCase':
      arity(name, args, 0);
      return text.toUpperCase();
    case 'matches': {
      arity(name, args, 1);
      const pattern = args[0];
      if (!(pattern instanceof RegExp)) throw typeError('matches takes a regular expression');
      // Loading takes no flag but i, so the pattern keeps no state between tests.
      return pattern.test(text);
    }
    default:
      throw typeError(`Texts have no method ${name}`);
  }
}
