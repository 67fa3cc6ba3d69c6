/*
 * Checks how an Authorization text becomes a user, and how password hashes are made and compared.
 * The token cases share one store whose accounts differ mainly in is_active, and build their
 * tokens from the configured secret and markers, so they hold for other configured values. The
 * password cases work on bare objects, since the functions keep salt and hash as fields of the
 * record they are given. Both ways of setting a password are covered: hashing at once, and hashing
 * on the first read.
 */
import { describe, expect, it } from 'vitest';
import { demoConfig } from './config';
import { checkPassword, setPassword, setPasswordOnFirstRead } from './password';
import { DemoStore } from './store';
import { accessTokenFor, parseToken, refreshTokenFor, resolveTokenUser } from './tokens';

const store = new DemoStore('en');
// Four states of is_active: true, false, missing and a truthy string. Only the exact true of id 1
// may sign in.
store.users = [
  { id: 1, username: 'admin', is_active: true },
  { id: 2, username: 'gone', is_active: false },
  { id: 3, username: 'legacy' },
  { id: 4, username: 'truthy', is_active: 'yes' },
];
const secret = demoConfig.tokenSecret;

describe('token resolution', () => {
  // The rows are built while the tests are collected, so the store and the secret must be defined
  // above. Each row from "other secret" to "id with a space" spoils one part of an otherwise good
  // token for user 1, so a null result points to that part.
  it.each([
    ['access token of an active user', `Bearer ${accessTokenFor(1)}`, 'admin'],
    ['without the Bearer word', accessTokenFor(1), 'admin'],
    ['refresh token', `Bearer ${refreshTokenFor(1)}`, null],
    ['inactive user', `Bearer ${accessTokenFor(2)}`, null],
    ['user without is_active', `Bearer ${accessTokenFor(3)}`, null],
    ['is_active not exactly true', `Bearer ${accessTokenFor(4)}`, null],
    ['unknown user', `Bearer ${accessTokenFor(99)}`, null],
    ['other secret', `Bearer other.1.${demoConfig.accessMarker}`, null],
    ['four parts', `Bearer ${secret}.1.${demoConfig.accessMarker}.x`, null],
    ['id not decimal', `Bearer ${secret}.0x1.${demoConfig.accessMarker}`, null],
    ['id with a space', `Bearer ${secret}. 1.${demoConfig.accessMarker}`, null],
    ['empty', '', null],
    ['absent', null, null],
  ])('%s', (_, auth, expected) => {
    expect(resolveTokenUser(store, auth)?.username ?? null).toBe(expected);
  });

  it('tells the two tokens apart and keeps the secret out of the markers', () => {
    // Tokens are split at "." and must give exactly three parts; a dot in the secret would make
    // four, and every token would be refused.
    expect(demoConfig.tokenSecret).not.toContain('.');
    expect(demoConfig.accessMarker).not.toBe(demoConfig.refreshMarker);
    expect(parseToken(refreshTokenFor(7))).toEqual({ kind: 'refresh', userId: 7 });
    expect(parseToken(accessTokenFor(7))).toEqual({ kind: 'access', userId: 7 });
    // Secret and id are right here, but the last part matches neither marker, so the whole token
    // is refused rather than given a default kind.
    expect(parseToken(`${secret}.7.z`)).toBeNull();
  });
});

describe('passwords', () => {
  it('stores a salted hash that checks the password only', () => {
    const a: Record<string, unknown> = {};
    const b: Record<string, unknown> = {};
    setPassword(a, 'secret99', 50);
    setPassword(b, 'secret99', 50);
    // The 50 is the work factor passed above, kept low so the test runs fast. In base64 a 16-byte
    // salt takes 24 characters and a 32-byte digest 44.
    expect(a.password_hash).toMatch(/^pbkdf2-sha256\$50\$[A-Za-z0-9+/=]{24}\$[A-Za-z0-9+/=]{44}$/);
    expect(a.password_hash).not.toContain('secret99');
    expect(a.password_salt).not.toBe(b.password_salt);
    // The same password gives two different hashes because each record gets its own salt.
    expect(a.password_hash).not.toBe(b.password_hash);
    expect([checkPassword(a, 'secret99'), checkPassword(a, 'secret98'), checkPassword(a, '')]).toEqual([true, false, false]);
  });

  it('works a hash out on its first read the same way, and a hash written before that replaces it', () => {
    const a: Record<string, unknown> = {};
    const b: Record<string, unknown> = {};
    setPasswordOnFirstRead(a, 'admin', 50);
    setPasswordOnFirstRead(b, 'admin', 50);
    expect(typeof a.password_salt).toBe('string');
    // JSON.stringify reads the property, which sets off the pending hash. The salt is escaped
    // because base64 may contain "+" and "/", and a bare "+" would act as a quantifier in the
    // pattern.
    expect(JSON.parse(JSON.stringify(a)).password_hash).toMatch(new RegExp(`^pbkdf2-sha256\\$50\\$${String(a.password_salt).replace(/[+/=]/g, '\\$&')}\\$[A-Za-z0-9+/=]{44}$`));
    expect(a.password_hash).toBe(a.password_hash);
    expect([checkPassword(a, 'admin'), checkPassword(a, 'admin2')]).toEqual([true, false]);
    // The hash of b has not been read yet, so this shows that a pending first-read hash cannot
    // come back over a newer password.
    setPassword(b, 'changed', 50);
    expect([checkPassword(b, 'admin'), checkPassword(b, 'changed')]).toEqual([false, true]);
  });

  it('checks a hash not yet worked out the same way, and a match leaves the hash a later read gives', () => {
    const a: Record<string, unknown> = {};
    const b: Record<string, unknown> = {};
    setPasswordOnFirstRead(a, 'editor', 50);
    setPasswordOnFirstRead(b, 'editor', 50);
    // No hash has been read so far; the wrong guesses come first, so they are judged before any
    // match.
    expect([checkPassword(a, 'editor2'), checkPassword(a, ''), checkPassword(a, 'editor')]).toEqual([false, false, true]);
    // a copy takes the worked-out hash and checks it the usual way
    expect([checkPassword({ ...b }, 'editor'), checkPassword({ ...b }, 'editor2')]).toEqual([true, false]);
    expect(String(a.password_hash)).toMatch(/^pbkdf2-sha256\$50\$[A-Za-z0-9+/=]{24}\$[A-Za-z0-9+/=]{44}$/);
    // The same checks again, now that the read above has produced the hash text.
    expect([checkPassword(a, 'editor'), checkPassword(a, 'editor2')]).toEqual([true, false]);
  });

  it.each([
    ['no hash', undefined],
    ['other scheme', 'md5$1$aa$bb'],
    ['bad work factor', 'pbkdf2-sha256$1e3$AAAA$AAAA'],
    ['huge work factor', 'pbkdf2-sha256$999999999$AAAA$AAAA'],
    ['bad base64', 'pbkdf2-sha256$10$!!$AAAA'],
  ])('refuses %s', (_, hash) => {
    // Missing or malformed stored text must give false; an exception would fail the row.
    expect(checkPassword({ password_hash: hash }, 'x')).toBe(false);
  });
});
