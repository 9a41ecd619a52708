/*
 * Types a parsed rule by walking its jsep tree from the bottom up and throwing at the first part
 * that does not fit, so that nothing is evaluated. `checkRule` starts the walk and accepts a rule
 * only if its root comes out as `boolean`. `typeOf` handles one node and passes operators and
 * property reads to `binaryType` and `memberType`, which call back into it through the closures
 * they are handed. The tables of signatures and properties are constant, and the only state
 * carried down is the set of usable names and the current depth.
 */
import type { Expression } from 'jsep';

// What the rules language allows, checked when rules load, as a deploy checks them: every
// variable, property and method known, every operator given the types it takes where they can
// be told from the text, and every rule true or false. A value read from the data (`val()`) or
// a token's claim has a type only at run time: it may be compared, ordered, counted or used as a
// text, but not taken as true or false without a comparison.

type RuleType =
  | 'boolean'
  | 'number'
  | 'string'
  | 'null'
  | 'snapshot'
  | 'auth'
  | 'claims'
  | 'query'
  | 'regex'
  | 'list'
  /** A value known only at run time: a leaf of the data, or a claim of a token. */
  | 'value';

export class RuleTypeError extends Error {}

/** How deeply a rule's expression may nest, so that evaluating it cannot overflow the stack. */
const MAX_EXPRESSION_DEPTH = 200;

/**
 * Checked before any operand is typed. The last arm of `binaryType` treats whatever reaches it as
 * arithmetic, so an operator missing from this set would otherwise come out as a number.
 */
const BINARY = new Set([
  '||',
  '&&',
  '==',
  '===',
  '!=',
  '!==',
  '<',
  '<=',
  '>',
  '>=',
  '+',
  '-',
  '*',
  '/',
  '%',
]);

/**
 * `args` holds, for each position, the types accepted there; its length is the exact number of
 * arguments a call must have.
 */
type Signature = { args: RuleType[][]; returns: RuleType };

const TEXT: RuleType[] = ['string', 'value'];

/**
 * `hasChildren` is absent because its argument is optional, which a fixed-length signature cannot
 * express; `typeOf` handles it before looking here.
 */
const SNAPSHOT_METHODS: Record<string, Signature> = {
  val: { args: [], returns: 'value' },
  child: { args: [TEXT], returns: 'snapshot' },
  parent: { args: [], returns: 'snapshot' },
  hasChild: { args: [TEXT], returns: 'boolean' },
  exists: { args: [], returns: 'boolean' },
  getPriority: { args: [], returns: 'value' },
  isNumber: { args: [], returns: 'boolean' },
  isString: { args: [], returns: 'boolean' },
  isBoolean: { args: [], returns: 'boolean' },
};

/**
 * These serve strings, run-time values and claims alike. `matches` takes only a regex, so a
 * pattern held in a string or in the data is refused.
 */
const STRING_METHODS: Record<string, Signature> = {
  contains: { args: [TEXT], returns: 'boolean' },
  beginsWith: { args: [TEXT], returns: 'boolean' },
  endsWith: { args: [TEXT], returns: 'boolean' },
  replace: { args: [TEXT, TEXT], returns: 'string' },
  toLowerCase: { args: [], returns: 'string' },
  toUpperCase: { args: [], returns: 'string' },
  matches: { args: [['regex']], returns: 'boolean' },
};

const AUTH_PROPERTIES: Record<string, RuleType> = {
  uid: 'string',
  provider: 'string',
  token: 'claims',
};

/**
 * The `boolean` entries can stand alone as a condition, while the `value` ones need a comparison:
 * `query.orderByKey && query.limitToFirst <= 100` passes, `query.orderByKey && query.limitToFirst`
 * does not.
 */
const QUERY_PROPERTIES: Record<string, RuleType> = {
  orderByKey: 'boolean',
  orderByPriority: 'boolean',
  orderByValue: 'boolean',
  orderByChild: 'value',
  startAt: 'value',
  endAt: 'value',
  equalTo: 'value',
  limitToFirst: 'value',
  limitToLast: 'value',
};

/** Types that may stand on either side of `==` and its kin. */
const COMPARABLE = new Set<RuleType>([
  'boolean',
  'number',
  'string',
  'null',
  'auth',
  'claims',
  'value',
]);

/**
 * Checks a parsed rule; throws RuleTypeError naming the first thing a deploy would refuse.
 * `variables` are the names the rule may use: the globals of its kind and its `$` variables.
 */
export function checkRule(tree: Expression, variables: ReadonlySet<string>): void {
  const result = typeOf(tree, variables, 0);
  // `data.child('open').val()` ends as `value` and is refused here; with `=== true` added it ends
  // as `boolean` and passes.
  if (result !== 'boolean') {
    throw new RuleTypeError(`the rule gives ${describe(result)}, not true or false`);
  }
}

function describe(type: RuleType): string {
  switch (type) {
    case 'value':
      return 'a value known only when it runs (compare it, as in "=== true")';
    case 'claims':
      return "a token's claims";
    case 'null':
      return 'null';
    case 'list':
      return 'a list';
    default:
      return `a ${type}`;
  }
}

function typeOf(node: Expression, variables: ReadonlySet<string>, depth: number): RuleType {
  // The root has depth 0, so depth 200 still passes and 201 throws. Long chains count too: `a && b
  // && c` parses as `(a && b) && c`, one level more for each operator.
  if (depth > MAX_EXPRESSION_DEPTH) throw new RuleTypeError('nested too deeply');
  // Fixes the depth of the children, so the helpers given `of` recurse under the same limit
  // without handling depth themselves.
  const of = (child: unknown) => typeOf(child as Expression, variables, depth + 1);
  const fail = (why: string): never => {
    throw new RuleTypeError(why);
  };
  const booleanOf = (child: unknown, where: string) => {
    const type = of(child);
    if (type !== 'boolean') fail(`${where} takes true or false, not ${describe(type)}`);
  };
  switch (node.type) {
    case 'Literal': {
      const value = node.value;
      if (value === null) return 'null';
      if (value instanceof RegExp) {
        if (!/^i?$/.test(value.flags)) fail(`a pattern takes no flag but i, not "${value.flags}"`);
        return 'regex';
      }
      if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
        return typeof value as RuleType;
      }
      return fail(`the literal ${String(node.raw)} is not part of the rules language`);
    }
    case 'Identifier': {
      const name = node.name as string;
      if (!variables.has(name)) fail(`unknown variable ${name}`);
      if (name.startsWith('$')) return 'string';
      if (name === 'now') return 'number';
      if (name === 'auth') return 'auth';
      if (name === 'query') return 'query';
      // Every remaining permitted name is taken for a snapshot. A new global of another type needs
      // its own test above this line.
      return 'snapshot';
    }
    case 'ArrayExpression':
      for (const element of node.elements as (Expression | null)[]) {
        if (!element) fail('empty list element');
        else if (!TEXT.includes(of(element))) fail('a list holds child names');
      }
      return 'list';
    case 'UnaryExpression':
      if (node.operator === '!') {
        booleanOf(node.argument, '!');
        return 'boolean';
      }
      if (node.operator === '-') {
        const type = of(node.argument);
        if (type !== 'number' && type !== 'value') fail(`- takes a number, not ${describe(type)}`);
        return 'number';
      }
      return fail(`unknown operator ${String(node.operator)}`);
    case 'ConditionalExpression': {
      booleanOf(node.test, '?:');
      const [yes, no] = [of(node.consequent), of(node.alternate)];
      // Branches of different types leave the result open until run time: `c ? 1 : 'a'` is a
      // `value`, so it must be compared before it can serve as a condition.
      return yes === no ? yes : 'value';
    }
    case 'BinaryExpression':
      return binaryType(node, of, booleanOf, fail);
    case 'MemberExpression':
      return memberType(node, of, fail);
    case 'CallExpression': {
      const callee = node.callee as Expression;
      if (callee.type !== 'MemberExpression' || callee.computed) fail('only methods can be called');
      const name = (callee.property as Expression).name as string;
      // Only the object is typed, not the whole callee, because `memberType` knows no methods and
      // would refuse `data.val`.
      const object = of(callee.object);
      const methods =
        object === 'snapshot'
          ? SNAPSHOT_METHODS
          : TEXT.includes(object) || object === 'claims'
            ? STRING_METHODS
            : null;
      const args = node.arguments as Expression[];
      if (object === 'snapshot' && name === 'hasChildren') {
        if (args.length > 1) fail('hasChildren takes one list of child names, or nothing');
        if (args[0] && of(args[0]) !== 'list') fail('hasChildren takes a list of child names');
        return 'boolean';
      }
      // The own-property test keeps names inherited from `Object.prototype`, such as `toString` or
      // `constructor`, from being taken for signatures.
      const signature = methods && Object.hasOwn(methods, name) ? methods[name] : undefined;
      if (!signature) return fail(`${describe(object)} has no method ${name}()`);
      if (args.length !== signature.args.length) {
        fail(`${name}() takes ${signature.args.length} argument(s), not ${args.length}`);
      }
      args.forEach((argument, index) => {
        const type = of(argument);
        if (!signature.args[index]?.includes(type)) {
          fail(`${name}() does not take ${describe(type)}`);
        }
      });
      return signature.returns;
    }
    // Text that jsep reads as several expressions side by side arrives as a `Compound` node and is
    // refused here.
    default:
      return fail(`${node.type} is not part of the rules language`);
  }
}

function binaryType(
  node: Expression,
  of: (child: unknown) => RuleType,
  booleanOf: (child: unknown, where: string) => void,
  fail: (why: string) => never,
): RuleType {
  const operator = node.operator as string;
  if (!BINARY.has(operator)) fail(`unknown operator ${operator}`);
  if (operator === '&&' || operator === '||') {
    // Both sides are typed even where evaluation could stop at the left, so `true || data.foo` is
    // still refused.
    booleanOf(node.left, operator);
    booleanOf(node.right, operator);
    return 'boolean';
  }
  const [left, right] = [of(node.left), of(node.right)];
  const known = (type: RuleType) => type !== 'value' && type !== 'claims';
  switch (operator) {
    case '==':
    case '===':
    case '!=':
    case '!==':
      // Each side is tested alone, and the two need not match: `1 == 'a'` passes. `data == null`
      // fails because a snapshot is not comparable, while `data.val() == null` passes.
      for (const type of [left, right]) {
        if (!COMPARABLE.has(type)) fail(`${operator} does not compare ${describe(type)}`);
      }
      return 'boolean';
    case '<':
    case '<=':
    case '>':
    case '>=':
      for (const type of [left, right]) {
        if (type !== 'number' && type !== 'string' && known(type)) {
          fail(`${operator} orders numbers or texts, not ${describe(type)}`);
        }
      }
      // A mismatch counts only when both types are certain: `now < 'a'` is refused, `now <
      // data.val()` is left to run time.
      if (known(left) && known(right) && left !== right) {
        fail(`${operator} does not order ${describe(left)} against ${describe(right)}`);
      }
      return 'boolean';
    case '+':
      for (const type of [left, right]) {
        if (type !== 'number' && type !== 'string' && known(type)) {
          fail(`+ adds numbers or joins texts, not ${describe(type)}`);
        }
      }
      // `$id + 'x'` stays a string, but `now + data.val()` may be a sum or a joined text, so it
      // becomes `value`.
      return left === right ? left : 'value';
    default:
      for (const type of [left, right]) {
        if (type !== 'number' && known(type))
          fail(`${operator} takes numbers, not ${describe(type)}`);
      }
      return 'number';
  }
}

function memberType(
  node: Expression,
  of: (child: unknown) => RuleType,
  fail: (why: string) => never,
): RuleType {
  const object = of(node.object);
  const property = node.property as Expression;
  if (node.computed) {
    // Only a token's claims are looked up by a name worked out in the rule.
    if (object !== 'claims') fail(`${describe(object)} has no members by [name]`);
    const type = of(property);
    if (!TEXT.includes(type)) fail(`a claim's name is a text, not ${describe(type)}`);
    // A claim found by name is typed as claims again, so lookups can be chained to any depth the
    // nesting limit allows.
    return 'claims';
  }
  if (property.type !== 'Identifier') fail('bad member access');
  const name = property.name as string;
  switch (object) {
    case 'string':
    case 'value':
      if (name === 'length') return 'number';
      break;
    case 'auth':
      if (Object.hasOwn(AUTH_PROPERTIES, name)) return AUTH_PROPERTIES[name] as RuleType;
      break;
    case 'claims':
      // Any name is accepted, `length` included: on a claim it gives `claims` rather than
      // `number`, which can still be ordered against a number.
      return 'claims';
    case 'query':
      if (Object.hasOwn(QUERY_PROPERTIES, name)) return QUERY_PROPERTIES[name] as RuleType;
      break;
    default:
      break;
  }
  return fail(`${describe(object)} has no property ${name}`);
}
