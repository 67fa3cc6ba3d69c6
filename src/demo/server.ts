// The one demo server of the process: the current demo language and, per language,
// one store with its rules and route table, loaded on first use and kept.
import { demoConfig } from './config';
import { DemoError } from './errors';
import { createDemoRandom } from './random';
import { registerAllRoutes } from './registry';
import { DemoRouter, hasSection, matchRoute } from './router';
import { DemoRules } from './rules/rules';
import { loadDemoSeed } from './seed';
import type { DemoStore } from './store';
import { resolveTokenUser } from './tokens';
import type { Json } from './types';

export type DemoLanguage = 'en' | 'id';

export class DemoServer {
  language: DemoLanguage = 'id';
  readonly stores = new Map<DemoLanguage, DemoStore>();
  readonly routers = new Map<DemoLanguage, DemoRouter>();
  readonly rules = new Map<DemoLanguage, DemoRules>();
  /** The load under way per language, shared by every request that arrives meanwhile. */
  readonly pending = new Map<DemoLanguage, Promise<void>>();
}

let server: DemoServer | null = null;

export function demoServer(): DemoServer {
  server ??= new DemoServer();
  return server;
}

/** Forget every language (tests): the next request loads its seed afresh. */
export function dropDemoServer(): void {
  server = null;
}

export function setDemoLanguage(code: string): void {
  demoServer().language = code === 'en' ? 'en' : 'id';
}

async function loadLanguage(s: DemoServer, language: DemoLanguage): Promise<void> {
  const store = await loadDemoSeed(language);
  const rules = new DemoRules(store, createDemoRandom(demoConfig.randomSeed));
  const router = new DemoRouter();
  registerAllRoutes(router, store, rules);
  // Stored only once everything succeeded, so a failed load leaves nothing behind.
  s.stores.set(language, store);
  s.rules.set(language, rules);
  s.routers.set(language, router);
}

/** Completes when the current language has its store, rules and route table. */
export async function ensureDemoLoaded(): Promise<void> {
  const s = demoServer();
  const language = s.language;
  if (s.stores.has(language)) return;
  let load = s.pending.get(language);
  if (!load) {
    load = loadLanguage(s, language).finally(() => s.pending.delete(language));
    s.pending.set(language, load);
  }
  await load;
}

export function currentStore(): DemoStore {
  const s = demoServer();
  const store = s.stores.get(s.language);
  if (!store) throw new Error(`No demo data loaded for "${s.language}"`);
  return store;
}

export function currentRules(): DemoRules {
  const s = demoServer();
  const rules = s.rules.get(s.language);
  if (!rules) throw new Error(`No demo rules loaded for "${s.language}"`);
  return rules;
}

function currentRouter(): DemoRouter {
  const s = demoServer();
  const router = s.routers.get(s.language);
  if (!router) throw new Error(`No demo routes loaded for "${s.language}"`);
  return router;
}

/** Path segments after "/api/v1" (or of the whole path), empty parts dropped. */
export function pathSegments(path: string): string[] {
  const at = path.indexOf('/api/v1');
  const rest = at >= 0 ? path.slice(at + '/api/v1'.length) : path;
  return rest.split('/').filter((p) => p.length > 0);
}

/** The request entry: the matched handler's JSON value; raises DemoError for access and rule failures. */
export function handleDemoRequest(
  method: string,
  path: string,
  query: Record<string, string>,
  body: Json | null,
  authorization: string | null,
): unknown {
  const segments = pathSegments(path);
  const store = currentStore();
  const user = resolveTokenUser(store, authorization);
  return matchRoute(currentRouter(), method.toUpperCase(), segments, query, body, user, (u, section) =>
    hasSection(store, u, section),
  );
}

export const DEMO_CONTENT_TYPE = 'application/json; charset=utf-8';

export interface DemoReply {
  status: number;
  headers: { 'content-type': string };
  /** the JSON text of the value */
  body: string;
}

export function demoReply(status: number, value: unknown): DemoReply {
  const text = JSON.stringify(value === undefined ? null : value);
  return { status, headers: { 'content-type': DEMO_CONTENT_TYPE }, body: text };
}

/** What the transport hands over: method, full or relative URI, headers and the body as built. */
export interface DemoHttpRequest {
  method?: string;
  uri: string;
  headers?: Record<string, unknown>;
  data?: unknown;
}

function headerText(headers: Record<string, unknown> | undefined, name: string): string | null {
  if (!headers) return null;
  for (const key of Object.keys(headers)) {
    if (key.toLowerCase() === name) {
      const v = headers[key];
      return v === null || v === undefined ? null : String(v);
    }
  }
  return null;
}

function isMultipart(data: unknown): boolean {
  return typeof FormData !== 'undefined' && data instanceof FormData;
}

function sentBody(data: unknown): Json | null {
  if (data === undefined || data === null) return null;
  // an upload's bytes are not read: its handler sees an empty map
  if (isMultipart(data)) return {};
  return data as Json;
}

function wait(ms: number): Promise<void> {
  return ms > 0 ? new Promise((resolve) => setTimeout(resolve, ms)) : Promise.resolve();
}

/** Never fails: every failure becomes a reply with {"detail": text}. */
export async function serveDemoRequest(request: DemoHttpRequest): Promise<DemoReply> {
  await wait(demoConfig.latencyMs);
  try {
    await ensureDemoLoaded();
    const url = new URL(request.uri, 'http://demo.invalid');
    const query: Record<string, string> = Object.create(null);
    for (const [k, v] of url.searchParams) query[k] = v;
    const value = handleDemoRequest(
      (request.method ?? 'GET').toUpperCase(),
      url.pathname,
      query,
      sentBody(request.data),
      headerText(request.headers, 'authorization'),
    );
    return demoReply(200, value);
  } catch (e) {
    if (e instanceof DemoError) return demoReply(e.status, { detail: e.detail });
    return demoReply(500, { detail: `Demo backend error: ${String(e)}` });
  }
}
