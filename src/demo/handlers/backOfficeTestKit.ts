// Calls a back-office handler directly with a request, answering like the transport:
// a DemoError becomes its status and detail, any other failure 500.
import { DemoError } from '../errors';
import type { DemoRequest } from '../router';
import type { DemoRules } from '../rules/rules';
import type { Rec } from '../types';

export interface Answer {
  status: number;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any;
}

export interface RequestParts {
  body?: unknown;
  query?: Record<string, string>;
  params?: Record<string, string>;
  user?: Rec | null;
}

export const adminUser: Rec = { id: 1, username: 'admin', role: 'admin', is_active: true };

export function request(parts: RequestParts = {}): DemoRequest {
  return {
    body: (parts.body ?? null) as DemoRequest['body'],
    query: parts.query ?? {},
    params: parts.params ?? {},
    user: parts.user === undefined ? adminUser : parts.user,
  };
}

/** The handler's answer as plain JSON (copied, so later writes do not change it). */
export function answer(handler: (rules: DemoRules, req: DemoRequest) => unknown, rules: DemoRules, parts: RequestParts = {}): Answer {
  try {
    const value = handler(rules, request(parts));
    return { status: 200, body: JSON.parse(JSON.stringify(value ?? null)) };
  } catch (e) {
    if (e instanceof DemoError) return { status: e.status, body: { detail: e.detail } };
    return { status: 500, body: { detail: `Demo backend error: ${String(e)}` } };
  }
}
