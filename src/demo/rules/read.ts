// Small strict readers for store fields the rules compute with. A field of the
// wrong type is a broken record, not a user error: it fails as an internal error.
import { roundHalfAway } from '../../core/money';

export function readNumber(value: unknown, what: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new Error(`${what} is not a number`);
  return value;
}

/** A number made whole, halves away from zero. */
export function readWhole(value: unknown, what: string): number {
  return roundHalfAway(readNumber(value, what));
}

export function readText(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new Error(`${what} is not a text`);
  return value;
}

export function readList(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new Error(`${what} is not a list`);
  return value;
}

export function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** a / b for whole a and b > 0, rounded to the nearest whole number, halves away from zero, without floats. */
export function divRoundHalfAway(a: number, b: number): number {
  const q = Math.floor((2 * Math.abs(a) + b) / (2 * b));
  return a < 0 ? -q : q;
}
