// Lenient readers: a reply's shape is never trusted, and a wrong type or a missing
// key gives a neutral value instead of a failure.
import { roundHalfAway } from '../core/money';
import { textForm } from '../core/textForm';
import { parseApiDateTime } from '../core/format';

export type JsonMap = Record<string, unknown>;

const INT_TEXT = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))$/;
const REAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

function isPlainMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function intFromText(s: string): number {
  const m = INT_TEXT.exec(s.trim());
  if (!m) return 0;
  const n = m[2] !== undefined ? parseInt(m[2], 16) : parseInt(m[3], 10);
  if (!Number.isFinite(n)) return 0;
  return m[1] === '-' ? -n : n;
}

export function asInt(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? roundHalfAway(v) : 0;
  if (typeof v === 'string') return intFromText(v);
  return 0;
}

export function asIntOrNull(v: unknown): number | null {
  return v === null || v === undefined ? null : asInt(v);
}

export function asDouble(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  if (typeof v === 'string') {
    const t = v.trim();
    if (!REAL_TEXT.test(t)) return 0;
    const n = Number(t);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

export function asString(v: unknown): string {
  return v === null || v === undefined ? '' : textForm(v);
}

export function asStringOrNull(v: unknown): string | null {
  return v === null || v === undefined ? null : textForm(v);
}

export function asBool(v: unknown): boolean {
  return v === true;
}

/**
 * A fresh copy the caller owns; a JSON "__proto__" key stays a plain own entry (a spread
 * defines each key on the copy, it never assigns it). Defining them one by one made every
 * record a slow dictionary object, about 50 times the copy's time.
 */
export function asMap(v: unknown): JsonMap {
  return isPlainMap(v) ? { ...v } : {};
}

export function asMapList(v: unknown): JsonMap[] {
  return Array.isArray(v) ? v.map(asMap) : [];
}

/** True unless the value is the boolean false. */
export function trueUnlessFalse(v: unknown): boolean {
  return v !== false;
}

/** Null or missing: empty; a list: each element's text form; anything else fails the read. */
export function asTextList(v: unknown, key: string): string[] {
  if (v === null || v === undefined) return [];
  if (!Array.isArray(v)) throw new Error(`"${key}" is not a list`);
  return v.map(textForm);
}

export function asDateTime(v: unknown): Date | null {
  return parseApiDateTime(v);
}

export function readList<T>(v: unknown, read: (m: JsonMap) => T): T[] {
  return asMapList(v).map(read);
}
