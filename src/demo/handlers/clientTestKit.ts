// Shared set-up of the client and catalogue route tests: a fixed clock, a fresh demo
// server in one language, the demo client's token and a booking made the app's way.
import { addWallDays, setClock, startOfWallDay, wallDate } from '../../core/clock';
import { setCurrentLanguage } from '../../core/locale';
import { daySlots } from '../rules/availability';
import type { DemoRules } from '../rules/rules';
import { demoServer, setDemoLanguage } from '../server';
import type { DemoStore } from '../store';
import { callDemo, demoStoreFor, resetDemoServer, tokenFor, type DemoCallOptions, type DemoCallResult } from '../testkit';
import type { Rec } from '../types';

/** A Wednesday morning: weekday slots, no weekend surcharge unless a test asks for one. */
export const FIXED_NOW = wallDate(2026, 3, 4, 9, 0);

export interface ClientWorld {
  lang: 'en' | 'id';
  store: DemoStore;
  rules: DemoRules;
  token: string;
  /** the demo client's own record */
  me: Rec;
  call(method: string, path: string, opts?: DemoCallOptions): Promise<DemoCallResult>;
}

export async function clientWorld(lang: 'en' | 'id' = 'en'): Promise<ClientWorld> {
  setClock(() => new Date(FIXED_NOW.getTime()));
  setCurrentLanguage(lang);
  resetDemoServer();
  setDemoLanguage(lang);
  const store = await demoStoreFor(lang);
  const rules = demoServer().rules.get(lang)!;
  const token = tokenFor(store, 'client');
  const user = store.users.find((u) => u.username === 'client')!;
  const me = store.clients.find((c) => c.id === user.client_id)!;
  return {
    lang,
    store,
    rules,
    token,
    me,
    call: (method, path, opts = {}) => callDemo(method, path, { token, lang, ...opts }),
  };
}

export function endWorld(): void {
  setClock(null);
  resetDemoServer();
}

/** A package with its own studio, priced with the studio's usual rules. */
export function studioPackage(store: DemoStore): Rec {
  return store.packages.find((p) => p.is_active === true && p.studio_id != null)!;
}

/** The first free slot of the day `days` ahead. */
export function freeSlot(w: ClientWorld, pkg: Rec, days: number): { starts_at: string; photographer_id: number | null } {
  const day = startOfWallDay(addWallDays(FIXED_NOW, days));
  const slot = daySlots(w.rules, pkg, day, 0, null).find((s) => s.available);
  if (!slot) throw new Error(`No free slot ${days} days ahead`);
  return slot;
}

/** Books the first free slot `days` ahead through POST /me/bookings; answers the stored booking. */
export async function bookAhead(w: ClientWorld, days: number, extra: Rec = {}): Promise<Rec> {
  const pkg = studioPackage(w.store);
  const slot = freeSlot(w, pkg, days);
  const r = await w.call('POST', '/me/bookings', { body: { package_id: pkg.id, starts_at: slot.starts_at, ...extra } });
  if (r.status !== 200) throw new Error(`Booking failed: ${r.status} ${JSON.stringify(r.body)}`);
  return w.store.bookings.find((b) => b.id === r.body.id)!;
}
