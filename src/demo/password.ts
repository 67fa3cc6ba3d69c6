// Salted PBKDF2-HMAC-SHA256. Synchronous on purpose: handlers never wait.
// The hash text carries scheme, work factor, salt and hash, so old hashes keep
// checking after the work factor setting changes.
import { pbkdf2 } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { parseWholeInt } from './request';
import type { Rec } from './types';

const SCHEME = 'pbkdf2-sha256';
const SALT_BYTES = 16;
const HASH_BYTES = 32;
// A stored hash naming more work than this is refused rather than run.
const MAX_ITERATIONS = 1_000_000;

function toBase64(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

function fromBase64(text: string): Uint8Array | null {
  try {
    const s = atob(text);
    const out = new Uint8Array(s.length);
    for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
    return out;
  } catch {
    return null;
  }
}

function derive(password: string, salt: Uint8Array, iterations: number): Uint8Array {
  return pbkdf2(sha256, password, salt, { c: iterations, dkLen: HASH_BYTES });
}

/** Compare without an early exit, so timing tells nothing about where they differ. */
function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  let diff = a.length ^ b.length;
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) diff |= a[i] ^ b[i];
  return diff === 0;
}

/** A fresh salt and the salted hash of the password, written onto the account. */
export function setPassword(user: Rec, password: string, iterations: number): void {
  const salt = crypto.getRandomValues(new Uint8Array(SALT_BYTES));
  const saltText = toBase64(salt);
  user.password_salt = saltText;
  user.password_hash = `${SCHEME}$${iterations}$${saltText}$${toBase64(derive(password, salt, iterations))}`;
}

/** Seeded accounts whose hash is still to be worked out, with what it is made from. */
const pendingHashes = new WeakMap<Rec, { password: string; salt: Uint8Array; saltText: string; iterations: number }>();

function hashText(iterations: number, saltText: string, derived: Uint8Array): string {
  return `${SCHEME}$${iterations}$${saltText}$${toBase64(derived)}`;
}

function settleHash(user: Rec, value: unknown): void {
  pendingHashes.delete(user);
  Object.defineProperty(user, 'password_hash', { value, writable: true, enumerable: true, configurable: true });
}

/**
 * As setPassword, but the hash is worked out when it is first read: a seeded account's
 * hash is needed only once someone signs in to it (or a reply is built from the whole
 * record; a sign-in's check compares the text alone), and working out every one on load
 * cost the first sign-in about 40 ms at 4x CPU. For the seeded accounts alone, whose
 * passwords are their public user names.
 */
export function setPasswordOnFirstRead(user: Rec, password: string, iterations: number): void {
  const salt = crypto.getRandomValues(new Uint8Array(SALT_BYTES));
  const saltText = toBase64(salt);
  user.password_salt = saltText;
  pendingHashes.set(user, { password, salt, saltText, iterations });
  Object.defineProperty(user, 'password_hash', {
    get() {
      const hash = hashText(iterations, saltText, derive(password, salt, iterations));
      settleHash(user, hash);
      return hash;
    },
    set: (value: unknown) => settleHash(user, value),
    enumerable: true,
    configurable: true,
  });
}

/** Compare without an early exit. */
function sameText(a: string, b: string): boolean {
  let diff = a.length ^ b.length;
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) diff |= a.charCodeAt(i) ^ b.charCodeAt(i);
  return diff === 0;
}

/** True when the password is the account's; false for a missing or malformed hash. */
export function checkPassword(user: Rec, password: string): boolean {
  const pending = pendingHashes.get(user);
  // A seeded account whose hash nobody has read yet: its password is known, so the text
  // answers the check and the hash is still worked out on its first read. Deriving it
  // here cost a sign-in about 25 ms at 4x CPU on its way to the answer.
  if (pending) return sameText(password, pending.password);
  const stored = user.password_hash;
  if (typeof stored !== 'string') return false;
  const parts = stored.split('$');
  if (parts.length !== 4 || parts[0] !== SCHEME) return false;
  const iterations = parseWholeInt(parts[1], false);
  const salt = fromBase64(parts[2]);
  const expected = fromBase64(parts[3]);
  if (iterations === null || iterations < 1 || iterations > MAX_ITERATIONS || !salt || !expected) return false;
  return sameBytes(derive(password, salt, iterations), expected);
}
