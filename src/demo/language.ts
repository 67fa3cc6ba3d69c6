// The demo service's language, told whether or not the service has loaded: the first
// visit does not fetch the service just to tell it the language, and the service takes
// the last one asked for as it starts.
type Service = { setDemoLanguage(code: string): void };

let wantedLanguage: string | null = null;
let service: Promise<Service> | null = null;

/** Set at once when the service is there or on its way, else as it loads. */
export function setDemoTransportLanguage(code: string): Promise<void> {
  wantedLanguage = code;
  return service ? service.then((m) => m.setDemoLanguage(code)) : Promise.resolve();
}

/** The service as it loads, in the language last asked for; a failed load is forgotten. */
export function serviceLoading<S extends Service>(loading: Promise<S>): Promise<S> {
  const started = loading.then((m) => {
    if (wantedLanguage !== null) m.setDemoLanguage(wantedLanguage);
    return m;
  });
  service = started;
  started.catch(() => {
    if (service === started) service = null;
  });
  return started;
}
