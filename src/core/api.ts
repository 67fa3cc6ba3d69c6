// The one HTTP client of the app: base options, the bearer step, one shared token
// refresh with one repetition on 401, and the one wording of failures for the user.
import type { AxiosAdapter, AxiosError, AxiosInstance, AxiosRequestConfig, InternalAxiosRequestConfig } from 'axios';
import { atomWithLazy } from 'jotai/utils';
import { demoAdapter, prepareDemoTransport, readyDemoTransport } from '../demo/adapter';
import { apiBaseUrl } from './config';
import { afterFirstPaint } from './firstPaint';
import { tr } from './i18n';
import { appSecureStore } from './secureStore';
import { textForm } from './textForm';
import { TokenStore } from './tokens';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Send no "Authorization" header (the token refresh itself). */
    noAuth?: boolean;
    /** This request is the one repetition after a refresh. */
    retried?: boolean;
  }
}

export type Query = Record<string, string | number | boolean>;

/**
 * axios has a single whole-request timeout, so the receive limit stands for both; the
 * in-page transport observes neither. No default content type: a FormData body must
 * keep its multipart form.
 */
export const apiBaseOptions = {
  baseURL: apiBaseUrl,
  timeout: 20_000,
  responseType: 'json' as const,
  transitional: { clarifyTimeoutError: true, silentJSONParsing: true, forcedJSONParsing: true },
};

const NO_REFRESH_PREFIXES = ['/auth/login', '/auth/refresh'];

/** Tells an axios failure without loading axios. */
export function isAxiosError(error: unknown): error is AxiosError {
  return typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true;
}

export class ApiClient {
  accessToken: string | null = null;
  refreshToken: string | null = null;
  private inFlightRefresh: Promise<void> | null = null;
  private httpReady: Promise<AxiosInstance> | null = null;

  constructor(
    readonly tokenStore: TokenStore,
    private readonly adapter?: AxiosAdapter,
  ) {}

  /** axios loads with the first request once the first page is drawn, so that page does not carry it. */
  http(): Promise<AxiosInstance> {
    this.httpReady ??= afterFirstPaint()
      .then(() => import('axios'))
      .then(({ default: axios }) => {
        const http = axios.create({ ...apiBaseOptions, ...(this.adapter ? { adapter: this.adapter } : {}) });
        // axios keeps its default headers as a common set and one empty set per method, and
        // merges the whole tree into every request to flatten it again: the common set is
        // what every request gets (the tests hold a plain axios client to that).
        http.defaults.headers = { ...http.defaults.headers.common } as typeof http.defaults.headers;
        // Synchronous: the step awaits nothing, so axios need not queue the request behind a promise chain.
        http.interceptors.request.use((config) => this.bearerStep(config), undefined, { synchronous: true });
        http.interceptors.response.use(undefined, (error: unknown) => this.errorStep(error));
        return http;
      });
    return this.httpReady;
  }

  private bearerStep(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    if (this.accessToken !== null && config.noAuth !== true) {
      config.headers.set('Authorization', `Bearer ${this.accessToken}`);
    }
    return config;
  }

  private async errorStep(error: unknown): Promise<unknown> {
    if (!isAxiosError(error) || !error.config) throw error;
    const config = error.config;
    const path = config.url ?? '';
    const refreshable =
      error.response?.status === 401 &&
      this.refreshToken !== null &&
      !NO_REFRESH_PREFIXES.some((p) => path.startsWith(p)) &&
      config.retried !== true;
    if (!refreshable) throw error;
    try {
      if (!this.inFlightRefresh) {
        this.inFlightRefresh = this.refreshTokens().finally(() => {
          this.inFlightRefresh = null;
        });
      }
      await this.inFlightRefresh;
      // A copy: the first failure keeps the options it was sent with.
      const { AxiosHeaders } = await import('axios');
      const headers = AxiosHeaders.from(config.headers);
      if (this.accessToken !== null) headers.set('Authorization', `Bearer ${this.accessToken}`);
      return await (await this.http()).request({ ...config, headers, retried: true });
    } catch {
      await this.clearTokens();
      throw error;
    }
  }

  /**
   * The request's own options only: axios's method shorthands merge them once more before
   * the client's defaults are merged in.
   */
  private async send(config: AxiosRequestConfig): Promise<unknown> {
    return (await (await this.http()).request(config)).data;
  }

  async refreshTokens(): Promise<void> {
    const data = await this.send({ method: 'post', url: '/auth/refresh', data: { refresh_token: this.refreshToken }, noAuth: true });
    const m = data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : {};
    const text = (v: unknown) => (v === null || v === undefined ? null : textForm(v));
    await this.saveTokens(text(m.access_token), text(m.refresh_token));
  }

  get(path: string, query?: Query): Promise<unknown> {
    return this.send({ method: 'get', url: path, params: query });
  }

  /** A FormData body goes out as multipart; anything else as JSON. No body: none is sent. */
  post(path: string, body?: unknown, query?: Query): Promise<unknown> {
    return this.send({ method: 'post', url: path, data: body, params: query });
  }

  put(path: string, body: unknown): Promise<unknown> {
    return this.send({ method: 'put', url: path, data: body });
  }

  delete(path: string): Promise<unknown> {
    return this.send({ method: 'delete', url: path });
  }

  async saveTokens(access: string | null, refresh: string | null): Promise<void> {
    this.accessToken = access;
    this.refreshToken = refresh;
    await this.tokenStore.save(access, refresh);
  }

  async clearTokens(): Promise<void> {
    this.accessToken = null;
    this.refreshToken = null;
    await this.tokenStore.clear();
  }

  /** True when a refresh token was found. */
  async loadTokens(): Promise<boolean> {
    const t = await this.tokenStore.load();
    this.accessToken = t.access;
    this.refreshToken = t.refresh;
    return t.refresh !== null;
  }
}

/**
 * While a signed-out page waits for input, the transport readies in spare time what a
 * sign-in's requests need; returns the cancel for a page that goes first.
 */
export function prepareSignInRequests(): () => void {
  return prepareDemoTransport();
}

/** A sign-in is on its way: the transport readies now what its requests need. */
export function readySignInRequests(): void {
  readyDemoTransport();
}

/** The process's client; tests set their own before first use. */
export const apiClientProvider = atomWithLazy<ApiClient>(
  () => new ApiClient(new TokenStore(appSecureStore()), demoAdapter),
);

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** One line of user text for any failure. */
export function errorText(error: unknown): string {
  if (!isAxiosError(error)) {
    // An Error's own text is its message; its class name is no news to the user.
    const text = error instanceof Error ? error.message : textForm(error);
    return text.replace('Exception: ', '');
  }
  const e = error;
  const body = e.response?.data;
  if (isMap(body) && body.detail !== null && body.detail !== undefined) {
    const detail = body.detail;
    if (isMap(detail) && detail.message !== null && detail.message !== undefined) return textForm(detail.message);
    if (Array.isArray(detail) && detail.length > 0) {
      const first: unknown = detail[0];
      const v = isMap(first) ? first.msg : first;
      return v === null || v === undefined ? tr('Invalid input') : textForm(v);
    }
    return textForm(detail);
  }
  // axios's codes for a failed connection and a time-out
  if (e.code === 'ERR_NETWORK' || e.code === 'ECONNABORTED' || e.code === 'ETIMEDOUT') {
    return tr('No connection to the server');
  }
  return tr('Something went wrong ({code})', { code: e.response ? String(e.response.status) : '' });
}
