/*
 * Checks how the API client handles tokens, builds requests and words failures, with adapters
 * inside the tests answering in place of a network. The client tests save tokens, send through the
 * client, then inspect what the adapter recorded and which tokens remain. Tokens are saved before
 * the request because both the bearer step and the 401 handling read them from the client's
 * fields. The request-building tests send the same call through a bare axios client and compare
 * the two configs at the transport. The wording tests hand failures straight to the function, with
 * the language fixed first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setCurrentLanguage } from './locale';
import axios, { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { apiBaseOptions, errorText, type ApiClient } from './api';
import { MapSecureStore, testAdapter, testClient, type SeenRequest } from './testAdapter';

// A server whose access token "new" is the only valid one; the refresh answers as told.
function server(refreshStatus: number, retryStatus = 200) {
  let refreshes = 0;
  const t = testAdapter((req: SeenRequest) => {
    if (req.path === '/auth/refresh') {
      refreshes++;
      return refreshStatus === 200
        ? { status: 200, data: { access_token: 'new', refresh_token: 'r2' } }
        : { status: refreshStatus, data: { detail: 'User not found' } };
    }
    if (req.path === '/auth/login') return { status: 401, data: { detail: 'Wrong username or password' } };
    // With "old" saved at the start, a request carries "new" only once a refresh has succeeded, so
    // retryStatus sets the fate of the repetition and leaves the first attempt at 401.
    if (req.authorization === 'Bearer new') return { status: retryStatus, data: { ok: req.path } };
    return { status: 401, data: { detail: 'Not authenticated' } };
  });
  // The count is handed out as a function because a plain number would be copied here, while it is
  // still 0.
  return { ...t, refreshes: () => refreshes };
}

describe('refresh and retry', () => {
  it('shares one refresh among requests failing together and repeats each once with the new token', async () => {
    const s = server(200);
    const api = testClient(s.adapter);
    await api.saveTokens('old', 'r1');
    // All three go out with "old" before any reply is handled. The first 401 starts the refresh
    // and stores its promise; the other two find that promise and wait on it instead of spending
    // r1 again.
    const replies = await Promise.all([api.get('/me/a'), api.get('/me/b'), api.post('/me/c', { x: 1 })]);
    expect(replies).toEqual([{ ok: '/me/a' }, { ok: '/me/b' }, { ok: '/me/c' }]);
    expect(s.refreshes()).toBe(1);
    const refresh = s.seen.find((r) => r.path === '/auth/refresh')!;
    // The refresh is sent with noAuth, so the bearer step leaves the expired token off it.
    expect(refresh.authorization).toBeUndefined();
    expect(refresh.body).toEqual({ refresh_token: 'r1' });
    const repeats = s.seen.filter((r) => r.authorization === 'Bearer new');
    // Sorted because the order in which the repetitions arrive is not part of the contract; three
    // paths with no duplicates show one repetition each.
    expect(repeats.map((r) => r.path).sort()).toEqual(['/me/a', '/me/b', '/me/c']);
    // By the time of the repetition axios has already turned the body in the config into JSON
    // text, so this also shows that it is not encoded a second time.
    expect(repeats.find((r) => r.path === '/me/c')!.body).toEqual({ x: 1 });
    expect(api.refreshToken).toBe('r2');
  });

  it.each([
    ['the refresh fails', 401, 200],
    ['the repetition fails again', 200, 401],
    ['the repetition fails otherwise', 200, 500],
  ])('when %s, the tokens are cleared and the first 401 passes on', async (_label, refreshStatus, retryStatus) => {
    const s = server(refreshStatus, retryStatus);
    const secure = new MapSecureStore();
    const api = testClient(s.adapter, secure);
    await api.saveTokens('old', 'r1');
    const err = await api.get('/me/x').catch((e: unknown) => e);
    // The failed refresh says "User not found" and a failed repetition carries no detail, so this
    // text can only come from the first 401.
    expect(errorText(err)).toBe('Not authenticated');
    // The repetition is marked on a copy of the config; the error the caller receives still holds
    // the unmarked options of the first attempt.
    expect((err as AxiosError).config?.retried).not.toBe(true);
    expect([api.accessToken, api.refreshToken, secure.values.size]).toEqual([null, null, 0]);
    expect(await api.loadTokens()).toBe(false);
    // In the row where the repetition gets 401 again, that reply passes through the same error
    // step, and the retried mark is what stops a second refresh and an endless loop.
    expect(s.refreshes()).toBe(1);
  });

  // Each row trips one guard: the first two have a refresh token but an excluded path, the last an
  // ordinary path but no refresh token. Without the exclusion, a 401 to the shared refresh would
  // wait on the very promise it has to settle.
  it.each([
    ['/auth/login', 'r1'],
    ['/auth/refresh', 'r1'],
    ['/me/x', null],
  ])('a 401 from %s with refresh token %s is passed on without a refresh', async (path, refresh) => {
    const t = testAdapter(() => ({ status: 401, data: { detail: 'no' } }));
    const api = testClient(t.adapter);
    await api.saveTokens(refresh ? 'old' : null, refresh);
    await expect(api.post(path, {})).rejects.toBeInstanceOf(AxiosError);
    expect(t.seen).toHaveLength(1);
    // The guards throw before the block that clears tokens, so a rejected login leaves an existing
    // session in place.
    expect(api.refreshToken).toBe(refresh);
  });

  it('sends no Authorization header without an access token', async () => {
    const t = testAdapter(() => ({ status: 200, data: [] }));
    await testClient(t.adapter).get('/packages');
    expect(t.seen[0].authorization).toBeUndefined();
  });
});

describe('how a request is built', () => {
  // What the transport is handed, as a plain axios client with the same options hands it.
  const seenBy = () => {
    const seen: InternalAxiosRequestConfig[] = [];
    const adapter: AxiosAdapter = async (config) => {
      seen.push(config);
      // The body is JSON text, as a real transport would deliver it, and axios parses it
      // afterwards.
      return { data: '{}', status: 200, statusText: '200', headers: {}, config, request: {} };
    };
    return { seen, adapter };
  };
  const built = (config: InternalAxiosRequestConfig) => {
    // Each client has its own adapter function, so that field would never match and is dropped.
    // Headers become a list of pairs, which makes their order count in the comparison.
    const { adapter: _adapter, headers, ...rest } = config;
    return { ...rest, headers: Object.entries(headers.toJSON()) };
  };
  const form = new FormData();
  form.append('file', 'x');
  const plain = (token: string | null) => {
    const t = seenBy();
    // This client keeps axios's nested default headers, whereas ApiClient flattens them to the
    // common set; equal results show that the flattening loses nothing.
    const http = axios.create({ ...apiBaseOptions, adapter: t.adapter });
    http.interceptors.request.use((c) => {
      if (token !== null && c.noAuth !== true) c.headers.set('Authorization', `Bearer ${token}`);
      return c;
    });
    return { ...t, http };
  };

  it.each<[string, string | null, (api: ApiClient) => Promise<unknown>, (http: ReturnType<typeof plain>['http']) => Promise<unknown>]>([
    ['GET', null, (api) => api.get('/packages'), (http) => http.get('/packages', { params: undefined })],
    ['GET with a query', 'a1', (api) => api.get('/admin/bookings', { page: 2, search: 'emma w', all: true }), (http) => http.get('/admin/bookings', { params: { page: 2, search: 'emma w', all: true } })],
    ['POST of a map with a query', 'a1', (api) => api.post('/bookings', { date: '2026-01-02', n: [1, { x: null }] }, { dry: 1 }), (http) => http.post('/bookings', { date: '2026-01-02', n: [1, { x: null }] }, { params: { dry: 1 } })],
    ['POST of a list', 'a1', (api) => api.post('/photos/pick', [3, 4]), (http) => http.post('/photos/pick', [3, 4], { params: undefined })],
    ['POST with no body', 'a1', (api) => api.post('/auth/logout'), (http) => http.post('/auth/logout', undefined, { params: undefined })],
    ['POST of a form', 'a1', (api) => api.post('/settings/logo', form), (http) => http.post('/settings/logo', form, { params: undefined })],
    ['PUT', 'a1', (api) => api.put('/packages/7', { name: 'Ní Dhúill' }), (http) => http.put('/packages/7', { name: 'Ní Dhúill' })],
    ['DELETE', 'a1', (api) => api.delete('/packages/7'), (http) => http.delete('/packages/7')],
    ['the token refresh', 'a1', (api) => api.refreshTokens(), (http) => http.post('/auth/refresh', { refresh_token: 'r1' }, { noAuth: true })],
  ])('%s: the transport gets what a plain axios client gives it', async (_label, token, send, sendPlain) => {
    const ours = seenBy();
    const api = testClient(ours.adapter);
    await api.saveTokens(token, 'r1');
    // The outcome is irrelevant here, so a rejection is swallowed; if nothing had reached the
    // transport, the comparison below would still fail.
    await send(api).catch(() => {});
    const theirs = plain(token);
    await sendPlain(theirs.http);
    expect(ours.seen.map(built)).toEqual(theirs.seen.map(built));
  });

  it('a repetition after a refresh gets what a plain axios client gives it with the new token', async () => {
    const seen: InternalAxiosRequestConfig[] = [];
    const ours = testAdapter((req) => {
      if (req.path === '/auth/refresh') return { status: 200, data: { access_token: 'new', refresh_token: 'r2' } };
      return req.authorization === 'Bearer new' ? { status: 200, data: {} } : { status: 401, data: { detail: 'no' } };
    });
    const api = testClient(async (config) => {
      seen.push(config);
      return ours.adapter(config);
    });
    await api.saveTokens('old', 'r1');
    await api.post('/me/notes', { text: 'hi' }, { page: 1 });
    const theirs = plain('new');
    await theirs.http.post('/me/notes', { text: 'hi' }, { params: { page: 1 } });
    // Index 0 is the first attempt, 1 the refresh and 2 the repetition. The retried mark is the
    // one difference allowed from a fresh request with the new token.
    expect(built(seen[2])).toEqual({ ...built(theirs.seen[0]), retried: true });
  });
});

describe('token store', () => {
  it('keeps the session in memory when the secure store fails, and a new process starts signed out', async () => {
    const broken = new MapSecureStore(true);
    const t = testAdapter(() => ({ status: 200, data: {} }));
    const api = testClient(t.adapter, broken);
    await api.saveTokens('a', 'r');
    expect(await api.loadTokens()).toBe(true);
    await api.get('/me');
    expect(t.seen[0].authorization).toBe('Bearer a');
    // A second client over the same failing store stands for a restart: it shares no memory with
    // the first, so it finds no refresh token.
    expect(await testClient(t.adapter, broken).loadTokens()).toBe(false);
  });

  it('clearing removes the two token keys and nothing else', async () => {
    const secure = new MapSecureStore();
    // A setting kept in the same store as the tokens; wiping the whole store on sign-out would
    // lose it.
    secure.values.set('settings_language', 'en');
    const api = testClient(testAdapter(() => ({ status: 200 })).adapter, secure);
    await api.saveTokens('a', 'r');
    await api.clearTokens();
    expect([...secure.values]).toEqual([['settings_language', 'en']]);
  });
});

function httpError(status: number | null, data?: unknown, code?: string): AxiosError {
  // A null status builds an error without a response, the shape axios gives when no reply came;
  // the code then decides the wording.
  const response = status === null ? undefined : ({ status, data, headers: {}, statusText: '', config: {} } as never);
  return new AxiosError('failed', code, undefined, undefined, response);
}

describe('errorText', () => {
  // Some expected texts go through translation, which depends on a language shared across the
  // module, so it is set before each case.
  beforeEach(() => setCurrentLanguage('en'));

  // For lists the first entry decides: [null] gives "Invalid input", while [] has no first entry
  // and is written out as "[]". A body of {} has no detail, so the wording falls back to the
  // status, 502. The last row shows that the prefix is cut wherever it first occurs, not just at
  // the start.
  it.each<[string, unknown, string]>([
    ['detail text', httpError(409, { detail: 'Slot taken' }), 'Slot taken'],
    ['detail map with message', httpError(422, { detail: { message: 'Bad date' } }), 'Bad date'],
    ['detail map without message', httpError(422, { detail: { code: 7 } }), '{code: 7}'],
    ['detail list of maps', httpError(422, { detail: [{ msg: 'Field required' }, { msg: 'x' }] }), 'Field required'],
    ['detail list of texts', httpError(422, { detail: ['first', 'second'] }), 'first'],
    ['empty detail list', httpError(422, { detail: [] }), '[]'],
    ['detail list led by null', httpError(422, { detail: [null] }), 'Invalid input'],
    ['detail number', httpError(400, { detail: 5 }), '5'],
    ['map without detail', httpError(502, {}), 'Something went wrong (502)'],
    ['no reply, not a connection failure', httpError(null, undefined, AxiosError.ERR_CANCELED), 'Something went wrong ()'],
    ['connection failure', httpError(null, undefined, AxiosError.ERR_NETWORK), 'No connection to the server'],
    ['time-out', httpError(null, undefined, AxiosError.ETIMEDOUT), 'No connection to the server'],
    ['plain failure', new Error('Exception: Disk full'), 'Disk full'],
    ['prefix inside the text', 'Oops Exception: late', 'Oops late'],
  ])('%s', (_label, failure, text) => {
    expect(errorText(failure)).toBe(text);
  });
});
