/*
 * Checks the account routes in two ways. The first compares the registered table, in order and
 * with access rules, to a list written by hand. The second sends a fixed series of calls as six
 * kinds of caller and searches each reply for passwords, hashes, tokens and the one-time code,
 * then searches the audit log and notifications those calls left behind. The calls share one
 * server state, so their order matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setCurrentLanguage } from '../../core/locale';
import { demoConfig } from '../config';
import { DemoRouter } from '../router';
import { DemoStore } from '../store';
import { callDemo, demoStoreFor, resetDemoServer, tokenFor } from '../testkit';
import { refreshTokenFor } from '../tokens';
import { registerAccountRoutes } from './account';

// The group as the REST interface lists it, written out independently of the registration code.
const expected = [
  'POST /auth/register none', 'POST /auth/login none', 'POST /auth/verify-otp none', 'POST /auth/refresh none',
  'POST /auth/forgot-password none', 'POST /auth/reset-password none', 'POST /auth/change-password user',
  'GET /auth/me user', 'PUT /auth/me user', 'POST /auth/delete-request user', 'GET /auth/export user',
  'GET /notifications user', 'POST /notifications/read-all user', 'POST /notifications/{nid}/read user',
  'GET /admin/staff admin', 'POST /admin/staff admin', 'GET /admin/permissions admin',
  'PUT /admin/permissions/{role} admin', 'GET /admin/audit-log section:audit', 'GET /business-profile none',
  'PUT /admin/business-profile section:profile', 'POST /admin/business-profile/logo section:profile',
];

it('registers the 22 account routes in matching order with their access rules', () => {
  const router = new DemoRouter();
  registerAccountRoutes(router, new DemoStore('en'));
  // Each route becomes one line of text; a section route shows the section's name, so registering
  // it under the wrong section fails too.
  const listed = router.routes.map(
    (r) => `${r.method} /${r.segments.join('/')} ${r.guard === 'section' ? `section:${r.section}` : r.guard}`,
  );
  // Comparing whole arrays catches a missing, extra or moved route, not just a changed guard.
  expect(listed).toEqual(expected);
});

describe('no account route gives away secrets', () => {
  const forbiddenKeys = new Set(['password', 'password_hash', 'password_salt']);
  // Replies of these paths may carry tokens, though just under the keys access_token and
  // refresh_token.
  const tokenRoutes = new Set(['/auth/login', '/auth/verify-otp', '/auth/refresh', '/auth/register']);

  // Walks a value of any depth and adds one line to out for each finding, with the path that led
  // there. It collects instead of throwing, so one run reports every leak.
  function findLeaks(value: unknown, path: string, out: string[], allowTokens: boolean): void {
    if (typeof value === 'string') {
      // The key is the part after the last dot of the path: "POST /auth/login as
      // client.access_token" ends in "access_token" and is let through, while the same text under
      // another key is reported.
      if (value.includes(demoConfig.tokenSecret) && !(allowTokens && /^(access|refresh)_token$/.test(path.split('.').at(-1)!))) {
        out.push(`${path}: token text`);
      }
      if (value.includes(demoConfig.oneTimeCode)) out.push(`${path}: one-time code`);
      if (/pbkdf2/i.test(value)) out.push(`${path}: hash text`);
      return;
    }
    if (Array.isArray(value)) value.forEach((v, i) => findLeaks(v, `${path}[${i}]`, out, allowTokens));
    else if (value && typeof value === 'object') {
      for (const [k, v] of Object.entries(value)) {
        // The key alone counts as a leak, whatever it holds, and its value is still searched
        // afterwards.
        if (forbiddenKeys.has(k)) out.push(`${path}.${k}`);
        findLeaks(v, `${path}.${k}`, out, allowTokens);
      }
    }
  }

  beforeAll(() => {
    // Accounts and changes left by earlier tests would alter the replies, so the sweep starts from
    // a reset server and leaves a reset one behind.
    resetDemoServer();
    setCurrentLanguage('en');
  });
  afterAll(() => {
    resetDemoServer();
    setCurrentLanguage('id');
  });

  it('over every route, for every kind of caller, in its successful and failing forms', async () => {
    const store = await demoStoreFor('en');
    // A one-time-code challenge carries the account's id after the dot, so maya's id is read from
    // the store instead of being written into the calls.
    const maya = store.users.find((u) => u.username === 'maya')!;
    const callers = ['admin', 'manager', 'photographer', 'editor', 'client'] as const;
    // Registering "sweeper" comes first because the reset-password calls further down name that
    // account. Wrong passwords, codes and tokens stand beside the right ones, since error replies
    // must stay free of secrets as well.
    const calls: [string, string, unknown?][] = [
      ['POST', '/auth/register', { username: 'sweeper', email: 'sweeper@mail.example', password: 'sweeper-pw' }],
      ['POST', '/auth/register', { username: 'x' }],
      ['POST', '/auth/login', { username: 'client', password: 'client' }],
      ['POST', '/auth/login', { username: 'maya', password: 'maya' }],
      ['POST', '/auth/login', { username: 'tom', password: 'tom' }],
      ['POST', '/auth/login', { username: 'client', password: 'wrong' }],
      ['POST', '/auth/verify-otp', { challenge: `${demoConfig.challengeWord}.${maya.id}`, code: demoConfig.oneTimeCode }],
      ['POST', '/auth/verify-otp', { challenge: `${demoConfig.challengeWord}.${maya.id}`, code: '111111' }],
      ['POST', '/auth/refresh', { refresh_token: refreshTokenFor(1) }],
      ['POST', '/auth/refresh', { refresh_token: 'nonsense' }],
      ['POST', '/auth/forgot-password', { username: 'client' }],
      ['POST', '/auth/reset-password', { username: 'sweeper', code: demoConfig.oneTimeCode, new_password: 'sweeper-pw2' }],
      ['POST', '/auth/reset-password', { username: 'sweeper', code: '000000', new_password: 'sweeper-pw2' }],
      ['POST', '/auth/change-password', { current_password: 'nope', new_password: 'another-pw' }],
      ['GET', '/auth/me'],
      ['PUT', '/auth/me', { photo_url: '' }],
      ['GET', '/auth/export'],
      ['GET', '/notifications'],
      ['POST', '/notifications/read-all'],
      ['POST', '/notifications/1/read'],
      ['GET', '/admin/staff'],
      ['POST', '/admin/staff', { role: 'editor', username: 'sweep-ed', email: 'sweep-ed@x.example', password: 'sweep-pw' }],
      ['GET', '/admin/permissions'],
      ['PUT', '/admin/permissions/editor', ['calendar', 'galleries', 'editing']],
      ['GET', '/admin/audit-log'],
      ['GET', '/business-profile'],
      ['PUT', '/admin/business-profile', { tagline: 'Sweep' }],
      ['POST', '/admin/business-profile/logo'],
      ['POST', '/auth/delete-request'],
    ];
    const leaks: string[] = [];
    let tokenReplies = 0;
    for (const [method, path, body] of calls) {
      // Null stands for the anonymous caller, so 29 calls by 6 callers make 174 requests. No
      // status is checked: a refusal is searched like a success.
      for (const caller of [null, ...callers]) {
        const token = caller === null ? undefined : tokenFor(store, caller);
        const r = await callDemo(method, path, { token, body, lang: 'en' });
        if (typeof r.body.access_token === 'string') tokenReplies++;
        findLeaks(r.body, `${method} ${path} as ${caller ?? 'anonymous'}`, leaks, tokenRoutes.has(path));
      }
    }
    // the audit log and notification lists the calls above filled carry no secrets either
    findLeaks([store.audit, [...store.notifications.values()]], 'store', leaks, false);
    // On failure the difference lists each finding with its route, caller and key.
    expect(leaks).toEqual([]);
    // Guards against an empty success: if no sign-in worked, there would be no tokens to find and
    // the check above would pass without proving anything.
    expect(tokenReplies).toBeGreaterThan(0);
  });
});
