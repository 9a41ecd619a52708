import type http from 'node:http';

import { readBody } from '../readBody';
import type { Access } from './access';
import { refuseUnread, respond, respondJson } from './httpReplies';
import { RuleSyntaxError } from './rules/ruleSet';
import type { Security } from './security';

// The rules at /.settings/rules.json, as the emulator serves them: only the owner may read or
// replace them, and rules that do not load are refused with the reason, leaving the old ones in
// force.

export async function handleRulesRequest(
  security: Security,
  access: Access,
  maxValue: number,
  request: http.IncomingMessage,
  response: http.ServerResponse,
): Promise<void> {
  if (!access.owner) return respond(response, 401, { error: 'Permission denied' });
  if (request.method === 'GET') return respondJson(response, 200, security.rulesText);
  if (request.method !== 'PUT') {
    return respond(response, 405, { error: 'Rules are read or replaced' });
  }
  const text = await readBody(request, maxValue);
  if (text === null) return refuseUnread(response, 'The rules are too large');
  try {
    security.replaceRules(text);
  } catch (error) {
    if (!(error instanceof RuleSyntaxError)) throw error;
    return respond(response, 400, { error: error.message });
  }
  return respond(response, 200, { status: 'ok' });
}
