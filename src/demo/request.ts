// Readers every handler uses on its DemoRequest and on request bodies.
// Outside text never becomes a number through parseInt/Number: "", " 7", "1e3",
// "0x10" and "12abc" are not integers here.
import { tr } from '../core/i18n';
import { roundHalfAway } from '../core/money';
import { DemoError } from './errors';
import type { DemoRequest } from './router';
import type { Rec } from './types';

const WHOLE = /^\d+$/;
const SIGNED_WHOLE = /^-?\d+$/;

/** Decimal digits only (with one leading "-" when allowed); null for anything else or beyond safe range. */
export function parseWholeInt(text: string, allowMinus = true): number | null {
  if (!(allowMinus ? SIGNED_WHOLE : WHOLE).test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

function ownText(map: Record<string, string>, name: string): string | undefined {
  return Object.hasOwn(map, name) ? map[name] : undefined;
}

/** A captured path value as an integer; -1 when absent or not an integer (matches no record). */
export function pathParamInt(req: DemoRequest, name: string): number {
  const v = ownText(req.params, name);
  return v === undefined ? -1 : (parseWholeInt(v) ?? -1);
}

/** A query value as an integer; null when absent or not an integer. */
export function queryInt(req: DemoRequest, name: string): number | null {
  const v = ownText(req.query, name);
  return v === undefined ? null : parseWholeInt(v);
}

/** A query value; "" when absent. */
export function queryText(req: DemoRequest, name: string): string {
  return ownText(req.query, name) ?? '';
}

export function isPlainMap(v: unknown): v is Rec {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * A copy of a map body (null prototype, "__proto__" dropped), an empty map for any
 * other body. Handlers that expect a list read req.body themselves.
 */
export function bodyAsMap(req: DemoRequest): Rec {
  const out: Rec = Object.create(null);
  const body: unknown = req.body;
  if (!isPlainMap(body)) return out;
  for (const key of Object.keys(body)) {
    if (key === '__proto__') continue;
    out[key] = body[key];
  }
  return out;
}

/** The signed-in caller's id; only for routes whose guard needs a user. */
export function requestUserId(req: DemoRequest): number {
  const id = req.user?.id;
  if (typeof id !== 'number' || !Number.isInteger(id)) throw new Error('Request has no signed-in user id');
  return id;
}

export function requireFound<T>(value: T | null | undefined, detail: string): T {
  if (value === null || value === undefined) throw new DemoError(404, detail);
  return value;
}

/** 404 "{x} not found" with the caller's already translated entity word. */
export function requireEntity<T>(value: T | null | undefined, word: string): T {
  return requireFound(value, tr('{x} not found', { x: word }));
}

/** The text form of a stored or sent value: absent and null give "", lists and maps their JSON. */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

function ownValue(map: Rec, key: string): unknown {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

/** A body value as text; absent or null gives the fallback. */
export function bodyText(body: Rec, key: string, fallback = ''): string {
  const v = ownValue(body, key);
  return v === null || v === undefined ? fallback : textOf(v);
}

/**
 * A body value that must be a number or absent (null counts as absent). Another
 * type, or an absent value without a fallback, is an internal failure (500).
 */
export function bodyNumber(body: Rec, key: string, fallback?: number): number {
  const v = ownValue(body, key);
  if (v === null || v === undefined) {
    if (fallback === undefined) throw new Error(`Missing number "${key}"`);
    return fallback;
  }
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new Error(`"${key}" is not a number`);
  return v;
}

/**
 * As bodyNumber, made whole: a fraction rounds to the nearest whole number, halves
 * away from zero (the same rule the app's integer reader uses), so 2.5 gives 3.
 */
export function bodyWhole(body: Rec, key: string, fallback?: number): number {
  return roundHalfAway(bodyNumber(body, key, fallback));
}
