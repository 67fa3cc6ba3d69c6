/*
 * Runs the encrypted store over a plain Map, so the test can look at what is really kept under
 * each name.
 */
import { describe, expect, it } from 'vitest';
import { EncryptedSecureStore, type RawKeyValue } from './secureStore';

function mapKv(): RawKeyValue & { m: Map<string, unknown> } {
  const m = new Map<string, unknown>();
  // The Map hands back the same CryptoKey object, which the store recognises with instanceof.
  return { m, get: async (k) => m.get(k), set: async (k, v) => void m.set(k, v), del: async (k) => void m.delete(k) };
}

describe('encrypted secure store', () => {
  it('keeps values encrypted at rest under a key that cannot be exported, and reads them back', async () => {
    const kv = mapKv();
    const store = new EncryptedSecureStore(kv);
    await store.write('access', 'secret-token');
    const raw = kv.m.get('access') as { data: ArrayBuffer };
    // Decoding replaces invalid bytes instead of throwing, so ciphertext can be searched as text.
    expect(new TextDecoder().decode(raw.data)).not.toContain('secret-token');
    const key = kv.m.get('__key') as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
    // A later process finds the same key and value.
    expect(await new EncryptedSecureStore(kv).read('access')).toBe('secret-token');
    // Writing null takes the remove path, so the next read finds no entry.
    await store.write('access', null);
    expect(await store.read('access')).toBeNull();
  });
});
