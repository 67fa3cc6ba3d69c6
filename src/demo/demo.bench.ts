// npm run bench: seed load per language (first request: read, shift, hashing,
// generated records, routes) and single GETs through the request entry, latency off.
import { bench, describe } from 'vitest';
import { demoConfig } from './config';
import { DemoError } from './errors';
import { demoServer, ensureDemoLoaded, handleDemoRequest, setDemoLanguage, type DemoLanguage } from './server';
import { resetDemoServer } from './testkit';
import { accessTokenFor } from './tokens';

demoConfig.latencyMs = 0;

for (const lang of ['en', 'id'] as DemoLanguage[]) {
  describe(`demo service (${lang})`, () => {
    bench(
      `seed load ${lang}`,
      async () => {
        resetDemoServer();
        setDemoLanguage(lang);
        await ensureDemoLoaded();
      },
      { iterations: 30, warmupIterations: 3 },
    );

    const gets: [string, string][] = [
      ['/api/v1/business-profile', ''],
      ['/api/v1/auth/me', 'client'],
      ['/api/v1/notifications', 'admin'],
      ['/api/v1/packages', ''],
      ['/api/v1/me/bookings', 'client'],
      ['/api/v1/admin/bookings', 'admin'],
    ];
    for (const [path, who] of gets) {
      let auth: string | null = null;
      bench(
        `GET ${path.slice(7)}${who ? ` as ${who}` : ''} (${lang})`,
        () => {
          try {
            handleDemoRequest('GET', path, {}, null, auth);
          } catch (e) {
            // a group whose routes are not registered yet answers 404: nothing to time
            if (!(e instanceof DemoError && e.status === 404)) throw e;
          }
        },
        {
          iterations: 200,
          setup: async () => {
            setDemoLanguage(lang);
            await ensureDemoLoaded();
            const user = who ? demoServer().stores.get(lang)!.users.find((u) => u.username === who) : null;
            auth = user ? `Bearer ${accessTokenFor(user.id)}` : null;
          },
        },
      );
    }
  });
}
