/*
 * Loads small rule trees through `RuleSet.parse` and checks the decisions of `mayRead` and
 * `mayWrite`, or the error that loading gives. The helpers turn slash paths into key lists and
 * supply a fixed time, so a case needs only a tree, an account and a path or changes. Decisions
 * come first, for reads, writes and single expressions; the loading cases then cover what is
 * refused before any data is seen. No case stores anything: a write is only judged against the
 * tree passed in.
 */
import type { Value } from '../tree';
import { RuleSet, RuleSyntaxError, type Change } from './ruleSet';

// The rules language on small rule trees: what cascades and what doesn't, wildcards, the
// variables, the methods and operators, and that an error in a rule refuses rather than grants.

const alice = { uid: 'alice', provider: 'anonymous', token: { sub: 'alice' } };
const bob = { uid: 'bob', provider: 'anonymous', token: { sub: 'bob' } };
/**
 * Fixed instead of taken from the clock, so that an expression can compare `now` with an exact
 * number.
 */
const NOW = 1_800_000_000_000;

/**
 * Goes through JSON text because that is what `RuleSet.parse` takes. A tree that it refuses throws
 * here, which inside a describe body stops the cases from being set up at all.
 */
function rules(tree: object): RuleSet {
  return RuleSet.parse(JSON.stringify({ rules: tree }));
}

/**
 * Empty segments are dropped, so '/' gives the empty key list of the root.
 */
const keys = (path: string) => path.split('/').filter(Boolean);

/**
 * All the pairs given make one write, judged by a single `mayWrite` call. Two calls would not let
 * the rules of one path see the value written at the other.
 */
function write(
  set: RuleSet,
  tree: Value,
  auth: typeof alice | null,
  ...changes: [string, Value][]
) {
  const asChanges: Change[] = changes.map(([path, value]) => [keys(path), value]);
  return set.mayWrite(tree, asChanges, { auth, now: NOW });
}

function read(set: RuleSet, tree: Value, auth: typeof alice | null, path: string) {
  return set.mayRead(tree, keys(path), { auth, now: NOW });
}

describe('reads', () => {
  // None of these rules looks at data, so the outcome depends on the path and the account alone.
  // Under `special`, the key `hidden` matches both a literal and a wildcard, which shows which of
  // the two is used.
  const set = rules({
    open: { '.read': true, secret: { '.read': false } },
    mine: { $id: { '.read': 'auth != null && auth.uid === $id' } },
    list: { $item: { '.read': true } },
    special: { $k: { '.read': true }, hidden: { '.read': false } },
  });

  // For the signed-out client at mine/alice, `auth != null` is false and && stops there, so
  // `auth.uid` is never evaluated on null.
  it.each([
    ['nothing is readable without a grant', '/', null, false],
    ['a grant covers everything below it', 'open/a/b', null, true],
    ['a false rule below cannot take a grant back', 'open/secret', null, true],
    ['a grant below does not make the parent readable', 'list', alice, false],
    ['a wildcard binds the key', 'mine/alice', alice, true],
    ["another account's key does not match", 'mine/alice', bob, false],
    ['auth.uid of a signed-out client refuses, not throws', 'mine/alice', null, false],
    ['a literal key beside a wildcard takes only its own rules', 'special/hidden', alice, false],
    ['the wildcard takes the other keys', 'special/shown', alice, true],
  ])('%s', (_case, path, auth, expected) => {
    expect(read(set, { open: { secret: 1 } }, auth, path)).toBe(expected);
  });
});

describe('writes', () => {
  // The `.write` at `$id` lets a signed-in account create a record that does not exist, or change
  // one it owns. The validates then ask for both fields, an owner equal to the writer and an `n`
  // above the stored one, while `$other` refuses fields that are not named.
  const set = rules({
    items: {
      $id: {
        '.write': "auth != null && (!data.exists() || data.child('owner').val() === auth.uid)",
        '.validate': "newData.hasChildren(['owner', 'n'])",
        owner: { '.validate': 'newData.val() === auth.uid' },
        n: { '.validate': 'newData.isNumber() && (!data.exists() || newData.val() > data.val())' },
        note: { '.write': false, '.validate': 'newData.isString() && newData.val().length < 5' },
        $other: { '.validate': false },
      },
    },
    log: { '.write': true, $e: { '.validate': "newData.val() === 'ok'" } },
  });
  // Only record `a` exists. Writes to `b` or `z` therefore count as new records, for which
  // `data.exists()` is false.
  const stored: Value = { items: { a: { owner: 'alice', n: 1 } } };

  // Bob's lone items/b/n passes the `.write`, as there is no record yet, but `owner` is missing
  // from the result and hasChildren fails. Removing items/a/n fails in the same way, at the
  // parent. Removing log/x passes although null is not 'ok', because a deleted node's own validate
  // is not run. For `note`, the grant at `$id` holds despite the false below it, and the length
  // decides: 'hi' has 2 characters, 'too long' has 8.
  it.each<[string, typeof alice | null, [string, Value][], boolean]>([
    ['the owner raises n', alice, [['items/a/n', 2]], true],
    ['a validate below the grant still applies', alice, [['items/a/n', 0]], false],
    ['another account is refused', bob, [['items/a/n', 2]], false],
    ['a signed-out client is refused', null, [['items/a/n', 2]], false],
    ['a new record needs all its fields', bob, [['items/b/n', 1]], false],
    [
      'a new record with all its fields',
      bob,
      [
        ['items/b/owner', 'bob'],
        ['items/b/n', 1],
      ],
      true,
    ],
    ['an unknown field is refused', alice, [['items/a/extra', 1]], false],
    ['a .write below the write location is ignored', alice, [['items/a/note', 'hi']], true],
    ['the child validate still runs there', alice, [['items/a/note', 'too long']], false],
    [
      'a whole record written at once is checked field by field',
      alice,
      [['items/a', { owner: 'alice', n: 'x' }]],
      false,
    ],
    ['removing a required field fails the parent validate', alice, [['items/a/n', null]], false],
    ['a delete skips the validate of what it deletes', null, [['log/x', null]], true],
    ['a validate on a written child runs', null, [['log', { x: 'ok', y: 'bad' }]], false],
  ])('%s', (_case, auth, changes, expected) => {
    expect(write(set, stored, auth, ...changes)).toBe(expected);
  });

  it('refuses a multi-path write as a whole when one of its paths is refused', () => {
    // Alice may create `z`, but it would lack an owner, so its validate fails and takes the valid
    // change of items/a/n from 1 to 5 down with it.
    expect(write(set, stored, alice, ['items/a/n', 5], ['items/z/n', 1])).toBe(false);
    expect(write(set, stored, alice, ['items/a/n', 5], ['log/e', 'ok'])).toBe(true);
  });

  it('sees the whole multi-path write in newData, and the tree before it in data and root', () => {
    // The two rules look in opposite directions: `a` needs the value being written at `b`, and `b`
    // needs the value that `a` had before the write.
    const paired = rules({
      a: { '.write': true, '.validate': "newData.parent().child('b').val() === 2" },
      b: { '.write': "root.child('a').val() === 1 && data.val() === null" },
    });
    // `a` goes from 1 to 3 in this write. If `root` showed the tree after it, `b` would find 3
    // instead of 1 and be refused.
    expect(write(paired, { a: 1 }, null, ['a', 3], ['b', 2])).toBe(true);
    // With no change to `b`, newData holds nothing there, so the validate of `a` fails.
    expect(write(paired, { a: 1 }, null, ['a', 3])).toBe(false);
    // Here `a` is already 3 before the write, so the `.write` of `b` fails although the values
    // written are those accepted above.
    expect(write(paired, { a: 3 }, null, ['a', 3], ['b', 2])).toBe(false);
  });
});

describe('expressions', () => {
  const tree: Value = { t: { s: 'Hello World', n: 5, flag: true, obj: { x: 1 } } };

  // The '$&$&' case needs the replacement to be taken literally; as a replacement pattern, $&
  // would insert the matched text and give 'Helloo Woorld'. In the last group the error ends the
  // whole rule: ! does not turn it into true, and `|| true` is not reached, since the left side is
  // evaluated first. `data.parent()` is the root there, and asking for the root's parent is the
  // error.
  it.each([
    ["data.child('s').val().length === 11", true],
    ["data.child('s').val().contains('lo W')", true],
    ["data.child('s').val().beginsWith('Hell') && data.child('s').val().endsWith('ld')", true],
    ["data.child('s').val().replace('o', '0') === 'Hell0 W0rld'", true],
    ["data.child('s').val().replace('o', '$&$&') === 'Hell$&$& W$&$&rld'", true],
    ["data.child('s').val().toLowerCase() === 'hello world'", true],
    ["data.child('s').val().toUpperCase().matches(/^HELLO/)", true],
    ["data.child('s').val().matches(/^[0-9]+$/)", false],
    ["data.child('n').val() + 5 === 10 && data.child('n').val() * 2 - 1 === 9", true],
    ["data.child('n').val() % 2 === 1 && -data.child('n').val() < 0", true],
    ["'a' + 'b' === 'ab' && 'a' < 'b'", true],
    ["data.child('n').val() > 4 ? true : false", true],
    [
      "data.child('flag').isBoolean() && data.child('n').isNumber() && data.child('s').isString()",
      true,
    ],
    [
      "data.hasChildren() && data.hasChildren(['s', 'n']) && !data.hasChildren(['s', 'missing'])",
      true,
    ],
    [
      "data.hasChild('obj/x') && !data.hasChild('nope') && data.child('obj').child('x').val() === 1",
      true,
    ],
    ["data.child('missing').val() === null && !data.child('missing').exists()", true],
    ["data.child('obj').val() !== null && data.child('obj').val() !== 1", true],
    // A node with children equals nothing, not even itself.
    ["data.child('obj').val() === data.child('obj').val()", false],
    ["data.child('obj').val() !== data.child('obj').val()", true],
    ["data.child('s').parent().child('n').val() === 5 && data.getPriority() === null", true],
    ['now === 1800000000000', true],
    [
      "auth.token.sub === 'alice' && auth.token.missing === null && auth.provider === 'anonymous'",
      true,
    ],
    // Errors count as refusals, also under !, so no rule can be made true by an error.
    ["!(data.child('s').val() > 5)", false],
    ["data.child('n').val() + 'x' === '5x'", false],
    ["!data.child('missing').val().contains('x')", false],
    ['data.parent().parent().exists()', false],
    ["data.child('a.b').exists() || true", false],
  ])('%s → %s', (expression, expected) => {
    // The rule sits on `t`, so `data` is that node and `data.child('n')` is 5.
    const atT = rules({ t: { '.read': expression } });
    expect(read(atT, tree, alice, 't')).toBe(expected);
  });
});

describe('loading', () => {
  // The texts are written out whole instead of built with `rules`, because some are not JSON or
  // have no rules object. The bitwise case fails in the parser, from which expression.ts removes
  // that operator.
  it.each([
    ['not JSON', '{ rules: {} }', /not JSON/],
    ['no rules object', '{"read": true}', /"rules" object/],
    ['an unknown rule', '{"rules": {".raed": true}}', /Unknown rule \/.raed/],
    ['a syntax error', '{"rules": {"a": {".read": "auth.uid ==="}}}', /\/a|auth.uid/],
    ['an unknown variable', '{"rules": {".read": "$id === \'x\'"}}', /unknown variable \$id/],
    ['newData in a read', '{"rules": {".read": "newData.exists()"}}', /unknown variable newData/],
    ['an assignment', '{"rules": {".write": "auth = null"}}', /.write/],
    ['two wildcards side by side', '{"rules": {"$a": {}, "$b": {}}}', /Two \$ keys/],
    ['a rule of the wrong type', '{"rules": {".read": 1}}', /rule text or true\/false/],
    ['a bitwise operator', '{"rules": {".read": "1 | 2"}}', /.read/],
  ])('refuses %s', (_case, text, message) => {
    // One matcher checks either the class or the message, so the text is parsed twice.
    expect(() => RuleSet.parse(text)).toThrow(RuleSyntaxError);
    expect(() => RuleSet.parse(text)).toThrow(message);
  });

  // What a deploy's rules compiler takes, and what it refuses (with the reason given here).
  const deep = (levels: number) => `${'!'.repeat(levels)}true`;
  // The type of a data value or a token claim is not known at loading. It is therefore refused
  // where true or false is required, as in `!data.val()`, yet accepted where it is compared,
  // ordered or measured. Claims follow suit: `auth.token.admin` alone is refused,
  // `auth.token.email_verified === true` is not. Parentheses leave no nodes in the parsed tree, so
  // 100,000 of them can only fail in the parser itself, and the case asks for no more than the
  // rule's kind in the message.
  it.each<[string, '.read' | '.write' | '.validate', string, RegExp | 'accepted']>([
    ['an unknown snapshot method', '.validate', 'newData.isArray()', /has no method isArray/],
    ['a method called as a property', '.read', 'data.exists', /has no property exists/],
    ['an unknown auth property', '.read', "auth.email === 'a@b.c'", /auth has no property/],
    ['a method of a data value that no text has', '.read', 'data.val().nope()', /no method/],
    ['a text as the rule', '.read', "'yes'", /gives a string, not true or false/],
    ['auth.uid as the rule', '.read', 'auth.uid', /gives a string, not true or false/],
    ['a data value as the rule', '.read', 'data.val()', /gives a value known only/],
    ['a number as the rule', '.read', 'now', /gives a number/],
    ['! of a data value', '.read', '!data.val()', /! takes true or false/],
    ['&& of a data value', '.read', 'data.val() && true', /&& takes true or false/],
    ['|| of a text', '.read', 'auth.uid || true', /\|\| takes true or false/],
    ['?: on a number', '.read', 'now ? true : false', /\?: takes true or false/],
    ['a claim taken as true', '.read', 'auth.token.admin', /a token's claims/],
    ['a pattern with the g flag', '.read', 'auth.uid.matches(/x/g)', /no flag but i/],
    ['a pattern with the m flag', '.read', 'auth.uid.matches(/x/m)', /no flag but i/],
    ['matches with a text', '.read', "'x'.matches('x')", /matches\(\) does not take a string/],
    ['child with a number', '.read', 'data.child(5).exists()', /child\(\) does not take/],
    ['hasChildren with a text', '.read', "data.hasChildren('a')", /list of child names/],
    ['a snapshot compared', '.read', "data.val() === data.child('x')", /compare a snapshot/],
    ['a number ordered against a text', '.read', "now > 'x'", /does not order/],
    ['arithmetic on a text', '.read', "1 - 'a' === 0", /- takes numbers/],
    ['query in a write', '.write', 'query.limitToFirst <= 10', /unknown variable query/],
    ['an unknown query parameter', '.read', 'query.limit <= 10', /query has no property/],
    ['an expression nested 300 deep', '.read', deep(300), /nested too deeply/],
    ['parentheses 100,000 deep', '.read', `${'('.repeat(1e5)}true${')'.repeat(1e5)}`, /.read/],
    [
      'query parameters in a read',
      '.read',
      "query.orderByChild === 'at' && query.limitToFirst <= 10",
      'accepted',
    ],
    [
      'a query flag as a condition',
      '.read',
      'query.orderByKey || query.equalTo === null',
      'accepted',
    ],
    [
      'claims compared',
      '.read',
      "auth.token.email_verified === true && auth.token.firebase.sign_in_provider === 'anonymous'",
      'accepted',
    ],
    [
      'a data value counted and ordered',
      '.validate',
      'newData.val().length <= 5000 && newData.val() >= data.val() + 5',
      'accepted',
    ],
    [
      'a data value as a text',
      '.validate',
      "newData.val().beginsWith('x') && data.val() + 'x' === 'yx'",
      'accepted',
    ],
    ['a pattern with the i flag', '.validate', '$key.matches(/^[a-z0-9]{1,10}$/i)', 'accepted'],
    [
      'a ternary of two conditions',
      '.read',
      'auth != null ? auth.uid === $key : false',
      'accepted',
    ],
  ])('%s, in %s', (_case, kind, rule, expected) => {
    // The wildcard binds `$key`, which some of the rules use and which would otherwise be an
    // unknown variable. The kind matters too, as `query` is known only in a `.read`.
    const text = JSON.stringify({ rules: { $key: { [kind]: rule } } });
    if (expected === 'accepted') expect(() => RuleSet.parse(text)).not.toThrow();
    else expect(() => RuleSet.parse(text)).toThrow(expected);
  });

  it('refuses rules nested deeper than any data', () => {
    let tree: object = { '.read': true };
    // Each pass wraps the tree in one more key, so the valid `.read` ends up 40 levels down and
    // depth is the only reason to refuse.
    for (let level = 0; level < 40; level += 1) tree = { [`k${level}`]: tree };
    expect(() => RuleSet.parse(JSON.stringify({ rules: tree }))).toThrow(/nested too deeply/);
  });

  it('tells a rule the query of a listen, and nothing for a plain one', () => {
    const set = rules({
      scores: { '.read': 'query.orderByChild === "n" && query.limitToFirst <= 10' },
    });
    // In a wire query, `i` names the child to order by, `l` is the limit, and `vf` says which end
    // it counts from: 'l' sets limitToFirst, 'r' sets limitToLast.
    const byChild = (limit: number) => ({ i: 'n', l: limit, vf: 'l' });
    const listen = (query: Record<string, unknown> | null) =>
      set.mayRead(null, ['scores'], { auth: alice, now: NOW }, query);
    // A limit of 10 passes and 11 does not. With 'r', limitToFirst is null, and ordering null
    // against 10 is an error, so a refusal. With no query, orderByChild is null and the first
    // comparison is already false.
    expect([
      listen(byChild(10)),
      listen(byChild(11)),
      listen({ i: 'n', l: 5, vf: 'r' }),
      listen(null),
    ]).toEqual([true, false, false, false]);
  });

  it('takes the .indexOn hints and keeps the text as given', () => {
    const text = '{"rules": {"scores": {".indexOn": ["n"], ".read": true}}}';
    const set = RuleSet.parse(text);
    // The spaces after the colons make this a real check, since text produced again by
    // JSON.stringify would have lost them.
    expect(set.text).toBe(text);
    expect(read(set, null, null, 'scores')).toBe(true);
  });
});
