// The access and refresh tokens: in the secure store, mirrored in memory. The mirror
// answers whenever the secure store fails, so a broken store never ends a session early.
import type { SecureStore } from './secureStore';

export const tokenKeys = { access: 'access', refresh: 'refresh' } as const;

export interface TokenPair {
  readonly access: string | null;
  readonly refresh: string | null;
}

export class TokenStore {
  private readonly mirror = new Map<string, string | null>();

  constructor(private readonly secure: SecureStore) {}

  async save(access: string | null, refresh: string | null): Promise<void> {
    this.mirror.set(tokenKeys.access, access);
    this.mirror.set(tokenKeys.refresh, refresh);
    try {
      await this.secure.write(tokenKeys.access, access);
      await this.secure.write(tokenKeys.refresh, refresh);
    } catch {
      // The mirror keeps the session for this process.
    }
  }

  /** Removes the two token keys only; nothing else that shares the storage. */
  async clear(): Promise<void> {
    this.mirror.clear();
    for (const key of [tokenKeys.access, tokenKeys.refresh]) {
      try {
        await this.secure.remove(key);
      } catch {
        // Nothing to report: the memory copy is already gone.
      }
    }
  }

  async load(): Promise<TokenPair> {
    try {
      const access = await this.secure.read(tokenKeys.access);
      const refresh = await this.secure.read(tokenKeys.refresh);
      if (access !== null || refresh !== null) return { access, refresh };
    } catch {
      // Fall through to the mirror.
    }
    return { access: this.mirror.get(tokenKeys.access) ?? null, refresh: this.mirror.get(tokenKeys.refresh) ?? null };
  }
}
