// The HTTP client's transport: every request is answered by the in-page demo server.
import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { appLocale } from '../core/locale';
import { afterFirstPaint } from '../core/firstPaint';
import { seedHeadLoader } from './seedAssets';

function requestBody(config: InternalAxiosRequestConfig): unknown {
  const data: unknown = config.data;
  // axios has already turned a map or list body into JSON text; hand the value on as built.
  if (typeof data === 'string') {
    try {
      return JSON.parse(data);
    } catch {
      return data;
    }
  }
  return data;
}

/**
 * The request's address, as axios.getUri gives it, from the request's own options, which
 * axios has merged with the client's already: getUri merges them again, every header set
 * included, most of axios's own work on a request.
 */
export function requestUri(config: Pick<InternalAxiosRequestConfig, 'baseURL' | 'url' | 'params'>): string {
  const url = config.url ?? '';
  const base = config.baseURL;
  const path = base && !/^([a-z][a-z\d+\-.]*:)?\/\//i.test(url) ? (url ? `${base.replace(/\/?\/$/, '')}/${url.replace(/^\/+/, '')}` : base) : url;
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries((config.params ?? {}) as Record<string, unknown>)) {
    if (value !== undefined && value !== null) query.append(key, String(value));
  }
  const text = query.toString();
  return text ? `${path}${path.includes('?') ? '&' : '?'}${text}` : path;
}

let wantedLanguage: string | null = null;
let server: Promise<typeof import('./server')> | null = null;

/**
 * The demo service's language. Set at once when the service is there, else as it loads,
 * so the first visit does not fetch the service just to tell it the language.
 */
export function setDemoTransportLanguage(code: string): Promise<void> {
  wantedLanguage = code;
  return server ? server.then((m) => m.setDemoLanguage(code)) : Promise.resolve();
}

/**
 * The service, axios and the head of the language's seed (what the signed-out first page
 * asks for), fetched side by side rather than one after another.
 */
function loadService() {
  if (!modules) {
    seedHeadLoader(appLocale.currentLanguageCode).catch(() => {
      // the service reads it again and reports a failure itself
    });
  }
  server ??= import('./server').then((m) => {
    if (wantedLanguage !== null) m.setDemoLanguage(wantedLanguage);
    return m;
  });
  // Kept: a module imported again answers only after a task, which every request would
  // wait for behind whatever else the page is doing.
  modules ??= Promise.all([server, import('axios')]).catch((e: unknown) => {
    server = null;
    modules = null;
    throw e;
  });
  return modules;
}
let modules: Promise<[typeof import('./server'), typeof import('axios')]> | null = null;

/**
 * In spare time, once the first page is drawn and its own requests are answered, the
 * service reads the seed's records (about 15 KB more to fetch): a sign-in's requests then
 * find them there instead of decoding and moving the whole seed in the tap. Only where
 * the browser tells spare time; a failure is left to the request that needs the records.
 */
export function prepareDemoTransport(): () => void {
  if (typeof requestIdleCallback !== 'function') return () => {};
  let idle = 0;
  let live = true;
  const ready = () => {
    idle = requestIdleCallback(() => {
      if (!live) return;
      // not beside the first page's own requests: their answers come first
      if (inFlight > 0) return ready();
      void loadService().then(([m]) => m.prepareDemoRecords()).catch(() => {});
    }, { timeout: 3000 });
  };
  void afterFirstPaint().then(() => (live ? loadService() : null)).then(() => live && ready(), () => {});
  return () => {
    live = false;
    cancelIdleCallback(idle);
  };
}

/**
 * The whole service now, for a sign-in on its way (a field focused, a finger on a demo
 * chip): its code, the seed's records and its route table, so the sign-in's requests do
 * not wait for them. A failure is left to the request.
 */
export function readyDemoTransport(): void {
  void afterFirstPaint()
    .then(loadService)
    .then(([m]) => m.ensureDemoLoaded())
    .catch(() => {});
}

/** Requests under way (the spare-time read waits for none). */
let inFlight = 0;

export const demoAdapter: AxiosAdapter = async (config) => {
  inFlight += 1;
  let reply: Awaited<ReturnType<typeof import('./server').serveDemoRequest>>;
  let axiosModule: typeof import('axios');
  try {
    // The service loads on the first request, so the first page does not wait for it.
    await afterFirstPaint();
    const [{ serveDemoRequest }, m] = await loadService();
    axiosModule = m;
    reply = await serveDemoRequest({
      method: config.method,
      uri: requestUri(config),
      headers: config.headers ? config.headers.toJSON() : undefined,
      data: requestBody(config),
    });
  } finally {
    inFlight -= 1;
  }
  const { AxiosError, AxiosHeaders } = axiosModule;
  const response: AxiosResponse = {
    // axios decodes the JSON text itself (transformResponse), as with a real server
    data: reply.body,
    status: reply.status,
    statusText: String(reply.status),
    headers: new AxiosHeaders({ 'content-type': reply.headers['content-type'] }),
    config,
    request: {},
  };
  const valid = config.validateStatus ?? ((s: number) => s >= 200 && s < 300);
  if (valid(reply.status)) return response;
  // A custom adapter settles the promise itself: statuses outside 2xx are axios errors.
  throw new AxiosError(
    `Request failed with status code ${reply.status}`,
    reply.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
    config,
    response.request,
    response,
  );
};
