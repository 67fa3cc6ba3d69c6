// Demo bearer tokens: secret, account id and a one-letter marker joined by ".".
// They carry no time and stay valid while the account exists and is active.
import { demoConfig } from './config';
import { parseWholeInt } from './request';
import { findUser, type DemoStore } from './store';
import type { Rec } from './types';

export function accessTokenFor(userId: number): string {
  return `${demoConfig.tokenSecret}.${userId}.${demoConfig.accessMarker}`;
}

export function refreshTokenFor(userId: number): string {
  return `${demoConfig.tokenSecret}.${userId}.${demoConfig.refreshMarker}`;
}

/** The account id a token of the given marker names, or null when it is not such a token. */
export function tokenUserId(token: string, marker: string): number | null {
  const parts = token.split('.');
  if (parts.length !== 3 || parts[0] !== demoConfig.tokenSecret || parts[2] !== marker) return null;
  return parseWholeInt(parts[1]);
}

export interface ParsedToken {
  kind: 'access' | 'refresh';
  /** null when the middle part is not a decimal integer */
  userId: number | null;
}

/** Which of the pair a token is and whose; null for any text that is not a demo token. */
export function parseToken(token: string): ParsedToken | null {
  const parts = token.split('.');
  if (parts.length !== 3 || parts[0] !== demoConfig.tokenSecret) return null;
  const kind = parts[2] === demoConfig.accessMarker ? 'access' : parts[2] === demoConfig.refreshMarker ? 'refresh' : null;
  return kind === null ? null : { kind, userId: parseWholeInt(parts[1]) };
}

/**
 * The signed-in user of an "Authorization" text: an access token of an account
 * whose is_active is exactly true; anything else is anonymous (null).
 */
export function resolveTokenUser(store: DemoStore, authorization: string | null): Rec | null {
  const token = (authorization ?? '').replace('Bearer ', '');
  const id = tokenUserId(token, demoConfig.accessMarker);
  const user = findUser(store, id);
  return user !== null && user.is_active === true ? user : null;
}
