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

export const demoAdapter: AxiosAdapter = async (config) => {
  // The service loads on the first request, so the first page does not wait for it.
  await afterFirstPaint();
  const [{ serveDemoRequest }, { default: axios, AxiosError, AxiosHeaders }] = await loadService();
  const reply = await serveDemoRequest({
    method: config.method,
    uri: axios.getUri(config),
    headers: config.headers ? config.headers.toJSON() : undefined,
    data: requestBody(config),
  });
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
