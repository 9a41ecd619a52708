import { deferred, type Deferred } from '@/test/deferred';

import type { ShareContent, ShareOutcome, ShareSheet } from './share';

export type ScriptedShare = ShareOutcome | Error | 'hang';

/**
 * Records what was shared and answers with scripted outcomes, one per share, in order. With
 * nothing scripted a share answers "shared".
 */
export class FakeShareSheet implements ShareSheet {
  readonly shared: ShareContent[] = [];
  /** The sheets left open by a scripted 'hang', oldest first; settle one to close it. */
  readonly open: Deferred<ShareOutcome>[] = [];
  private readonly script: ScriptedShare[] = [];

  /** Queues the outcome of the next share: an outcome, an Error to reject with, or 'hang'. */
  next(...outcomes: ScriptedShare[]): this {
    this.script.push(...outcomes);
    return this;
  }

  share = (content: ShareContent): Promise<ShareOutcome> => {
    this.shared.push({ ...content });
    const outcome = this.script.shift() ?? 'shared';
    if (outcome instanceof Error) return Promise.reject(outcome);
    if (outcome === 'hang') {
      const sheet = deferred<ShareOutcome>();
      this.open.push(sheet);
      return sheet.promise;
    }
    return Promise.resolve(outcome);
  };
}
