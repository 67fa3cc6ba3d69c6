// No reply of the service, success or failure, carries a password, a hash, a salt, a
// token outside the token reply, or any configured secret. Walks every read route and
// every account write as every kind of caller, then the reads again after the writes.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { setCurrentLanguage } from '../../core/locale';
import { demoConfig } from '../config';
import type { DemoRoute } from '../router';
import { resetDemoServer } from '../testkit';
import { callRoute, callerNames, configuredSecrets, loadWithCallers, readArgs, routeName, routerFor, userOf, type CallerName } from './fixture';
import type { DemoStore } from '../store';
import type { Json } from '../types';

/**
 * These keys are reported whatever they hold, even an empty value; their mere presence in a reply
 * counts as a leak.
 */
const SECRET_KEYS = new Set(['password', 'password_hash', 'password_salt']);
const TOKEN_KEYS = new Set(['access_token', 'refresh_token']);

/** Where a reply gives something away; the token reply's tokens and the two-step challenge are its purpose. */
function findLeaks(reply: unknown): string[] {
  const out: string[] = [];
  // The marker must sit in the same map as the token. An access_token in a nested map without its
  // own token_type is still reported, even inside a bearer reply.
  const isTokenReply = (v: Record<string, unknown>) => v.token_type === 'bearer';
  const isChallengeReply = (v: Record<string, unknown>) => v.otp_required === true;
  const walk = (value: unknown, path: string, allowed: boolean) => {
    // The allowance covers just one string. Lists pass false to their elements and maps work it
    // out afresh for each key, so nothing nested below an allowed key inherits it.
    if (typeof value === 'string') {
      if (allowed) return;
      // A string holding the token secret is usually reported twice, here and by the loop over the
      // configured secrets, which includes that setting too.
      if (value.includes(demoConfig.tokenSecret)) out.push(`${path}: a token`);
      for (const s of configuredSecrets()) if (value.includes(s.value)) out.push(`${path}: ${s.name}`);
      return;
    }
    if (Array.isArray(value)) value.forEach((v, i) => walk(v, `${path}[${i}]`, false));
    else if (value !== null && typeof value === 'object') {
      const map = value as Record<string, unknown>;
      for (const [k, v] of Object.entries(map)) {
        // The value is still walked after its key is reported, so a password field containing a
        // configured secret gives two entries.
        if (SECRET_KEYS.has(k)) out.push(`${path}.${k}`);
        const ok = (TOKEN_KEYS.has(k) && isTokenReply(map)) || (k === 'challenge' && isChallengeReply(map));
        walk(v, `${path}.${k}`, ok);
      }
    }
  };
  walk(reply, '$', false);
  return out;
}

beforeAll(() => setCurrentLanguage('en'));
afterAll(() => {
  resetDemoServer();
  setCurrentLanguage('id');
});

it('the leak finder sees each kind of leak and lets the token reply pass', () => {
  const secret = configuredSecrets().find((s) => s.name !== 'tokenSecret')!;
  // configuredSecrets selects by setting name and a minimum length of 6. If either of these two
  // settings stopped matching, the walk would quietly stop looking for it; this line fails
  // instead.
  expect(configuredSecrets().map((s) => s.name)).toEqual(expect.arrayContaining(['tokenSecret', 'challengeWord']));
  expect(findLeaks({ access_token: `${demoConfig.tokenSecret}.1.a`, token_type: 'bearer', user: { id: 1 } })).toEqual([]);
  expect(findLeaks({ otp_required: true, challenge: `${demoConfig.challengeWord}.5` })).toEqual([]);
  // The first element is caught by its key. The second has no token_type, so its token is reported
  // as a token and again as tokenSecret. The third is caught by its content alone, inside ordinary
  // text.
  expect(findLeaks([{ user: { password_hash: 'x' } }, { access_token: `${demoConfig.tokenSecret}.1.a` }, `detail ${secret.value}`]))
    .toEqual(['$[0].user.password_hash', '$[1].access_token: a token', '$[1].access_token: tokenSecret', `$[2]: ${secret.name}`]);
});

/**
 * The number n keeps created accounts distinct, as in walker0 and walker13. Callers without a user
 * record sign in as "nobody" and use id 999 in the challenge and refresh bodies.
 */
function accountBody(store: DemoStore, route: DemoRoute, caller: CallerName, n: number): Json {
  const user = userOf(store, caller);
  const name = String(user?.username ?? 'nobody');
  switch (routeName(route)) {
    case 'POST /auth/register':
      return { username: `walker${n}`, email: `walker${n}@mail.example`, password: 'walker-pass', full_name: 'Walker' };
    case 'POST /auth/login':
      return { username: name, password: name };
    case 'POST /auth/verify-otp':
      return { challenge: `${demoConfig.challengeWord}.${String(user?.id ?? 999)}`, code: demoConfig.oneTimeCode };
    case 'POST /auth/refresh':
      return { refresh_token: `${demoConfig.tokenSecret}.${String(user?.id ?? 999)}.${demoConfig.refreshMarker}` };
    case 'POST /auth/reset-password':
      return { username: name, code: '000000', new_password: 'whatever-long' };
    case 'POST /auth/change-password':
      return { current_password: name, new_password: `${name}-renewed` };
    case 'PUT /auth/me':
      return { full_name: 'Walker', phone: '+1 555 0100' };
    case 'POST /admin/staff':
      return { username: `staff${n}`, email: `staff${n}@mail.example`, password: 'staff-pass', full_name: 'Staff', role: 'editor' };
    case 'PUT /admin/permissions/{role}':
      // Sends back the list the store already holds for editor, the same role that readArgs puts
      // in the path.
      return [...(store.roles.get('editor') ?? [])];
    case 'PUT /admin/business-profile':
      return { name: 'Walker Studio' };
    default:
      return {};
  }
}

it('no reply to a read or an account write gives anything away, as any caller', async () => {
  resetDemoServer();
  const store = await loadWithCallers('en');
  // The slice of 22 below depends on registration order: a route inserted into the account group
  // pushes its last one out of the walk.
  const routes = routerFor('en').routes;
  const reads = routes.filter((r) => r.method === 'GET');
  // the account group is registered first and ends with the business-profile routes
  const accountWrites = routes.slice(0, 22).filter((r) => r.method !== 'GET');
  const webhook = routes.filter((r) => routeName(r) === 'POST /admin/payments/webhook');
  const leaks: string[] = [];
  let replies = 0;
  let answered = 0;
  // Arguments are worked out afresh for each call, since earlier writes may have changed the
  // store. Reads pass no body, which callRoute turns into {}.
  const check = async (route: DemoRoute, caller: CallerName, body?: Json) => {
    const args = readArgs(store, route, caller);
    const r = await callRoute(store, 'en', route, caller, { ...args, body });
    replies++;
    if (r.status === 200) answered++;
    for (const l of findLeaks(r.body)) leaks.push(`${routeName(route)} as ${caller} (${r.status}): ${l}`);
  };
  let n = 0;
  // Calls are awaited one at a time because callRoute edits the shared manager role before each
  // request; overlapping calls could run with the other manager's sections.
  for (const caller of callerNames) for (const route of reads) await check(route, caller);
  // password changes last, so the sign-ins above still use the seeded passwords
  const ordered = [...accountWrites].sort(
    (a, b) => Number(routeName(a) === 'POST /auth/change-password') - Number(routeName(b) === 'POST /auth/change-password'),
  );
  for (const caller of callerNames) for (const route of ordered) await check(route, caller, accountBody(store, route, caller, n++));
  // The webhook lies outside the account group and has no case in accountBody, so its body is
  // built here around a real booking code.
  for (const route of webhook) await check(route, 'nobody', { order_id: String(store.bookings[0].code), gross_amount: '1', signature: 'forged' });
  // the writes above filled the audit log and the notification lists: read everything again
  for (const caller of callerNames) for (const route of reads) await check(route, caller);
  expect(leaks).toEqual([]);
  // a walk that met only refusals would prove nothing
  expect(answered).toBeGreaterThan(replies / 3);
  // Proves that no part of the walk was skipped. With 10 callers, 50 reads, 15 account writes and
  // one webhook, the count must be 2 * 10 * 50 + 10 * 15 + 1 = 1151, of which the check above
  // would need at least 384 answered with 200.
  expect(replies).toBe(2 * callerNames.length * reads.length + callerNames.length * accountWrites.length + webhook.length);
  console.info(`no-secrets walk: ${reads.length} reads and ${accountWrites.length} account writes x ${callerNames.length} callers, ${replies} replies, ${answered} of them 200`);
});
