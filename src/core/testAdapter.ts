// Test transport: answers from a handler and records every request as the server saw it.
import { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosResponse } from 'axios';
import { ApiClient } from './api';
import type { SecureStore } from './secureStore';
import { TokenStore } from './tokens';

/**
 * One request as it reached the adapter, after axios has run its request transforms, so a test can
 * check what would go on the wire and not just what the caller passed.
 */
export interface SeenRequest {
  method: string;
  path: string;
  params: Record<string, unknown> | undefined;
  /** The decoded body; undefined when none was sent. */
  body: unknown;
  authorization: string | undefined;
  rawData: unknown;
}

export type Reply = { status: number; data?: unknown } | { networkError: true };

export function testAdapter(answer: (req: SeenRequest) => Reply | Promise<Reply>): { adapter: AxiosAdapter; seen: SeenRequest[] } {
  const seen: SeenRequest[] = [];
  const adapter: AxiosAdapter = async (config) => {
    // Axios has already turned a plain object body into JSON text here. The text is parsed back
    // for body, while rawData keeps what arrived.
    const raw: unknown = config.data;
    const req: SeenRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      path: config.url ?? '',
      params: config.params as Record<string, unknown> | undefined,
      body: typeof raw === 'string' ? JSON.parse(raw) : raw,
      authorization: config.headers.get('Authorization') as string | undefined,
      rawData: raw,
    };
    // Recorded before the answer is awaited, so a request that ends in an error still shows up in
    // seen.
    seen.push(req);
    const reply = await answer(req);
    // No response is attached, which is how calling code tells a lost connection from an error
    // status.
    if ('networkError' in reply) throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
    // The data goes back as JSON text for axios to decode, like a real reply. Undefined data gives
    // an empty text, null gives "null".
    const response: AxiosResponse = {
      data: reply.data === undefined ? '' : JSON.stringify(reply.data),
      status: reply.status,
      statusText: String(reply.status),
      headers: new AxiosHeaders({ 'content-type': 'application/json' }),
      config,
      request: {},
    };
    if (reply.status >= 200 && reply.status < 300) return response;
    throw new AxiosError(`Request failed with status code ${reply.status}`, AxiosError.ERR_BAD_REQUEST, config, {}, response);
  };
  return { adapter, seen };
}

/** A secure store over a Map, optionally failing every call. */
export class MapSecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  /**
   * Public and mutable, so a test can break the store midway; the values already held stay.
   */
  constructor(public failing = false) {}
  private check() {
    if (this.failing) throw new Error('secure store down');
  }
  async read(key: string) {
    this.check();
    return this.values.get(key) ?? null;
  }
  async write(key: string, value: string | null) {
    this.check();
    // Null deletes the key, so read gives null both for a key never written and for one written as
    // null.
    if (value === null) this.values.delete(key);
    else this.values.set(key, value);
  }
  async remove(key: string) {
    this.check();
    this.values.delete(key);
  }
}

/**
 * The default store is made anew on each call, so two clients share tokens only when given the
 * same store.
 */
export function testClient(adapter: AxiosAdapter, secure: SecureStore = new MapSecureStore()): ApiClient {
  return new ApiClient(new TokenStore(secure), adapter);
}
