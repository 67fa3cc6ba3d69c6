// The one demo server of the process: the current demo language and, per language,
// one store with its rules and route table, loaded on first use and kept. The open core
// (store, route matching, the public profile) loads first; the rules and the other
// handlers follow with the first request that needs them.
import { demoConfig } from './config';
import { DemoError } from './errors';
import { registerBusinessProfileRoute } from './routes/core';
import { DemoRouter, capture, hasSection, matchRoute, type DemoRoute } from './router';
import type { DemoRules } from './rules/rules';
import { loadDemoSeed, loadDemoSeedHead, loadDemoSeedRecords, prefetchDemoSeed, seedRecordsPending } from './seed';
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
  /** Per language, the load of the seed's other records into a store that holds its head only. */
  readonly pendingRecords = new Map<DemoLanguage, Promise<void>>();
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

type Service = typeof import('./service');
let service: Service | null = null;
let serviceLoad: Promise<Service> | null = null;

/** The rules and handlers, loaded once; a failed load is tried again by the next request. */
function loadService(): Promise<Service> {
  if (service) return Promise.resolve(service);
  serviceLoad ??= import('./service').then(
    (m) => (service = m),
    (e: unknown) => {
      serviceLoad = null;
      throw e;
    },
  );
  return serviceLoad;
}

/** The open core alone needs the seed's head only; the first other request loads the rest. */
async function loadLanguage(s: DemoServer, language: DemoLanguage, whole: boolean): Promise<void> {
  const store = (whole ? null : await loadDemoSeedHead(language)) ?? (await loadDemoSeed(language));
  // Stored only once the load succeeded, so a failed load leaves nothing behind.
  s.stores.set(language, store);
}

/** One load per language and step, shared by every request that arrives while it runs. */
function once(loads: Map<DemoLanguage, Promise<void>>, language: DemoLanguage, load: () => Promise<void>): Promise<void> {
  let p = loads.get(language);
  if (!p) {
    p = load().finally(() => loads.delete(language));
    loads.set(language, p);
  }
  return p;
}

/** The language's rules and route table, made at once when the service is there (it is synchronous). */
function completeLanguage(s: DemoServer, language: DemoLanguage, m: Service): DemoRouter | null {
  const store = s.stores.get(language);
  if (!store || seedRecordsPending(store)) return null;
  let router = s.routers.get(language);
  if (!router) {
    const built = m.buildDemoService(store);
    s.rules.set(language, built.rules);
    s.routers.set(language, (router = built.router));
  }
  return router;
}

/**
 * Completes when the current language has its store and, unless only the open core is
 * asked for, its rules and route table.
 */
export async function ensureDemoLoaded(whole = true): Promise<void> {
  const s = demoServer();
  const language = s.language;
  const code = whole ? loadService() : null;
  // fetched side by side with the seed; a failure is reported by the await below
  code?.catch(() => {});
  if (!s.stores.has(language)) await once(s.pending, language, () => loadLanguage(s, language, whole));
  const store = s.stores.get(language);
  if (whole && store && seedRecordsPending(store)) await once(s.pendingRecords, language, () => loadDemoSeedRecords(store));
  if (code) completeLanguage(s, language, await code);
}

/**
 * Reads the current language's seed records ahead of the first request that needs them
 * (a sign-in), so that request does not decode and move the seed on its way.
 */
export async function prepareDemoRecords(): Promise<void> {
  const s = demoServer();
  const language = s.language;
  if (!s.stores.has(language)) await ensureDemoLoaded(false);
  const store = s.stores.get(language);
  if (store && seedRecordsPending(store)) await once(s.pendingRecords, language, () => loadDemoSeedRecords(store));
}

export function currentStore(): DemoStore {
  const s = demoServer();
  const store = s.stores.get(s.language);
  if (!store) throw new Error(`No demo data loaded for "${s.language}"`);
  return store;
}

// The open routes the signed-out first page asks for, over the current language's store;
// the whole table holds each of them too, at its own place.
const coreRouter = new DemoRouter();
registerBusinessProfileRoute(coreRouter, currentStore);

/** The open core's routes (tests hold them against the whole table). */
export function demoCoreRoutes(): readonly DemoRoute[] {
  return coreRouter.routes;
}

/** True when the open core answers this request exactly as the whole table would. */
function coreAnswers(method: string, segments: string[]): boolean {
  return coreRouter.routes.some((r) => r.method === method && capture(r, segments) !== null);
}

function currentRouter(method: string, segments: string[]): DemoRouter {
  const s = demoServer();
  const router = s.routers.get(s.language) ?? (service ? completeLanguage(s, s.language, service) : null);
  if (router) return router;
  if (coreAnswers(method, segments)) return coreRouter;
  throw new Error(`No demo routes loaded for "${s.language}"`);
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
  const verb = method.toUpperCase();
  return matchRoute(currentRouter(verb, segments), verb, segments, query, body, user, (u, section) =>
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

/** The method and path segments of a request, or null when its address does not read. */
function requestShape(request: DemoHttpRequest): { url: URL; method: string; segments: string[] } | null {
  try {
    const url = new URL(request.uri, 'http://demo.invalid');
    return { url, method: (request.method ?? 'GET').toUpperCase(), segments: pathSegments(url.pathname) };
  } catch {
    return null;
  }
}

/** Never fails: every failure becomes a reply with {"detail": text}. */
export async function serveDemoRequest(request: DemoHttpRequest): Promise<DemoReply> {
  const shape = requestShape(request);
  const whole = shape === null || !coreAnswers(shape.method, shape.segments);
  // the handlers (and the seed, unless its records are in) load during the wait, not after
  // it, and the service is built as soon as they are there: the build hashes the seed
  // accounts' passwords, about 100 ms at 4x CPU, on the sign-in's path otherwise
  if (whole) {
    const s = demoServer();
    const store = s.stores.get(s.language);
    if (!store || seedRecordsPending(store)) prefetchDemoSeed(s.language);
    ensureDemoLoaded().catch(() => {});
  }
  await wait(demoConfig.latencyMs);
  try {
    await ensureDemoLoaded(whole);
    const url = shape?.url ?? new URL(request.uri, 'http://demo.invalid');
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
