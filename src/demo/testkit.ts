// Helpers for tests of the demo service: requests go the real road (serveDemoRequest).
import { demoServer, dropDemoServer, ensureDemoLoaded, serveDemoRequest, setDemoLanguage, type DemoLanguage } from './server';
import type { DemoStore } from './store';
import { accessTokenFor } from './tokens';

export interface DemoCallOptions {
  token?: string;
  body?: unknown;
  query?: Record<string, string>;
  /** switches the server's language before the call (it stays switched) */
  lang?: DemoLanguage;
}

export interface DemoCallResult {
  status: number;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any;
  contentType: string;
}

/** Drop every loaded language; the next request loads the seed again (language back to "id"). */
export function resetDemoServer(): void {
  dropDemoServer();
}

export async function callDemo(method: string, path: string, opts: DemoCallOptions = {}): Promise<DemoCallResult> {
  if (opts.lang) setDemoLanguage(opts.lang);
  const qs = opts.query ? new URLSearchParams(opts.query).toString() : '';
  const full = (path.startsWith('/api/v1') ? path : `/api/v1${path}`) + (qs ? `?${qs}` : '');
  const reply = await serveDemoRequest({
    method,
    uri: full,
    headers: opts.token ? { Authorization: `Bearer ${opts.token}` } : {},
    data: opts.body,
  });
  return { status: reply.status, body: JSON.parse(reply.body), contentType: reply.headers['content-type'] };
}

/** The loaded store of a language (loads it when needed); the server's language is left as it was. */
export async function demoStoreFor(lang: DemoLanguage): Promise<DemoStore> {
  const s = demoServer();
  const before = s.language;
  s.language = lang;
  try {
    await ensureDemoLoaded();
  } finally {
    s.language = before;
  }
  const store = s.stores.get(lang);
  if (!store) throw new Error(`Demo data for "${lang}" did not load`);
  return store;
}

/** A valid access token of the account with that user name, in a store or an already loaded language. */
export function tokenFor(where: DemoStore | DemoLanguage, username: string): string {
  const store = typeof where === 'string' ? demoServer().stores.get(where) : where;
  if (!store) throw new Error(`Demo data for "${String(where)}" is not loaded yet: await demoStoreFor first`);
  const user = store.users.find((u) => u.username === username);
  if (!user) throw new Error(`No demo account "${username}"`);
  return accessTokenFor(user.id);
}
