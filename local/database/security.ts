import path from 'node:path';

import type { Access } from './access';
import { RuleSet, type Change } from './rules/ruleSet';
import type { Value } from './tree';

// The rules the server enforces, shared by every connection and replaceable at run time
// (PUT /.settings/rules.json). The owner credential passes every check.

/** The rules file the app ships with and deploys (firebase.json points at it too). */
export const APP_RULES_FILE = path.resolve(__dirname, '../../database.rules.json');

/** Decides, for one write, whether its changes may be applied to the tree as it is now. */
export type WriteGuard = (tree: Value, changes: readonly Change[], now: number) => boolean;

export class Security {
  private rules: RuleSet;

  /** Throws RuleSyntaxError when the rules do not load. */
  constructor(rulesText: string) {
    this.rules = RuleSet.parse(rulesText);
  }

  get rulesText(): string {
    return this.rules.text;
  }

  /** Replaces the rules; throws RuleSyntaxError and keeps the old ones when they do not load. */
  replaceRules(text: string): void {
    this.rules = RuleSet.parse(text);
  }

  /** `query` is a listen's query as the client sent it, when it has one. */
  mayRead(
    access: Access,
    tree: Value,
    keys: readonly string[],
    query: Record<string, unknown> | null = null,
  ): boolean {
    if (access.owner) return true;
    return this.rules.mayRead(tree, keys, { auth: access.auth, now: Date.now() }, query);
  }

  writeGuard(access: Access): WriteGuard | undefined {
    if (access.owner) return undefined;
    return (tree, changes, now) => this.rules.mayWrite(tree, changes, { auth: access.auth, now });
  }
}
