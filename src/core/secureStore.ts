// The credential store. A browser has none, so values are encrypted with an AES-GCM key
// that cannot be exported and live in IndexedDB; the tokens are never at rest in the clear.
import { createStore, del, get, set, type UseStore } from 'idb-keyval';

export interface SecureStore {
  read(key: string): Promise<string | null>;
  /** A null value removes the key. */
  write(key: string, value: string | null): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The storage under the encryption: IndexedDB in the app, a Map in tests. */
export interface RawKeyValue {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  del(key: string): Promise<void>;
}

const KEY_SLOT = '__key';

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

export class EncryptedSecureStore implements SecureStore {
  private keyPromise: Promise<CryptoKey> | null = null;

  constructor(
    private readonly kv: RawKeyValue,
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {}

  private key(): Promise<CryptoKey> {
    if (!this.keyPromise) {
      this.keyPromise = (async () => {
        const stored = await this.kv.get(KEY_SLOT);
        if (stored instanceof CryptoKey) return stored;
        const fresh = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
        await this.kv.set(KEY_SLOT, fresh);
        return fresh;
      })();
      // A failed start may succeed on a later call.
      this.keyPromise.catch(() => (this.keyPromise = null));
    }
    return this.keyPromise;
  }

  async read(key: string): Promise<string | null> {
    const sealed = (await this.kv.get(key)) as Sealed | undefined;
    if (!sealed) return null;
    const plain = await this.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as BufferSource }, await this.key(), sealed.data);
    return new TextDecoder().decode(plain);
  }

  async write(key: string, value: string | null): Promise<void> {
    if (value === null) return this.remove(key);
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt({ name: 'AES-GCM', iv }, await this.key(), new TextEncoder().encode(value));
    await this.kv.set(key, { iv, data } satisfies Sealed);
  }

  async remove(key: string): Promise<void> {
    await this.kv.del(key);
  }
}

/** A store that fails every call: where IndexedDB or WebCrypto is missing the tokens live in memory only. */
export class UnavailableSecureStore implements SecureStore {
  read(): Promise<string | null> {
    return Promise.reject(new Error('Secure store unavailable'));
  }
  write(): Promise<void> {
    return Promise.reject(new Error('Secure store unavailable'));
  }
  remove(): Promise<void> {
    return Promise.reject(new Error('Secure store unavailable'));
  }
}

export function createSecureStore(): SecureStore {
  if (typeof indexedDB === 'undefined' || !globalThis.crypto?.subtle) return new UnavailableSecureStore();
  let db: UseStore;
  try {
    db = createStore('framewright-secure', 'values');
  } catch {
    return new UnavailableSecureStore();
  }
  return new EncryptedSecureStore({
    get: (k) => get(k, db),
    set: (k, v) => set(k, v, db),
    del: (k) => del(k, db),
  });
}

let appStore: SecureStore | null = null;

/**
 * The app's one secure store. Its database opens on the first call, so start-up calls it
 * before the rest of its code is read and the session read finds the database open.
 */
export function appSecureStore(): SecureStore {
  return (appStore ??= createSecureStore());
}
