// Seed loading: read the language's seed asset, move its date-times forward by whole
// weeks to today and fill the store with its records. The accounts' passwords and the
// generated records follow with the rest of the service (seedFinish.ts), before any
// handler but the open core's sees the store. For the open core alone, a store may
// start with the seed's head (its moment and the business profile, a chunk of their
// own) and take the other records with the first request that needs them.
import { addWallDays, addWallMinutes, now, startOfWallDay } from '../core/clock';
import { roundHalfAway } from '../core/money';
import { toWireDateTime } from '../core/format';
import { parseIsoDateTime, wallTime } from './dateText';
import { isPlainMap, textOf } from './request';
import { DemoStore } from './store';
import { seedAssetLoader, seedHeadLoader } from './seedAssets';
import type { Rec } from './types';


export type SeedReader = (code: 'en' | 'id') => Promise<string>;

async function readSeedAsset(code: 'en' | 'id'): Promise<string> {
  const load = seedAssetLoader(code);
  if (!load) throw new Error(`Seed asset seed_${code}.json is missing`);
  return load();
}

let seedReader: SeedReader = readSeedAsset;

/** Tests read a seed of their own; null goes back to the bundled assets. */
export function setDemoSeedReader(reader: SeedReader | null): void {
  seedReader = reader ?? readSeedAsset;
}

async function readSeed(code: 'en' | 'id'): Promise<Rec> {
  const decoded: unknown = JSON.parse(await seedReader(code));
  if (!isPlainMap(decoded)) throw new Error('Seed is not a map');
  return decoded;
}

/** A new store with the seed's records; finishSeededStore completes it. */
export async function loadDemoSeed(language: string): Promise<DemoStore> {
  const code = language === 'en' ? 'en' : 'id';
  const store = new DemoStore(code);
  fillSeedRecords(store, await readSeed(code));
  return store;
}

/** Stores that hold the seed's head only, with the moment of their load. */
const headOnly = new WeakMap<DemoStore, Date>();

/**
 * A new store with the bundled seed's business profile alone (moved like the whole seed),
 * for the open core; null when tests read a seed of their own, which loads whole.
 */
export async function loadDemoSeedHead(language: string): Promise<DemoStore | null> {
  if (seedReader !== readSeedAsset) return null;
  const code = language === 'en' ? 'en' : 'id';
  const head = await seedHeadLoader(code);
  const at = now();
  const store = new DemoStore(code);
  const offsetDays = seedOffsetDays(seedMoment(head.generated_at), at);
  store.profile = { ...mapAt(shiftSeedDates({ profile: head.profile }, offsetDays) as Rec, 'profile') };
  headOnly.set(store, at);
  return store;
}

/** True while a store holds the seed's head only. */
export function seedRecordsPending(store: DemoStore): boolean {
  return headOnly.has(store);
}

/**
 * Fills a head-only store with every record of the seed, moved as at its first load.
 * A failure leaves it as it was; the next request tries again.
 */
export async function loadDemoSeedRecords(store: DemoStore): Promise<void> {
  const at = headOnly.get(store);
  if (!at) return;
  const filled = new DemoStore(store.language);
  fillSeedRecords(filled, await readSeed(store.language), at);
  // one store: the object the core has served so far takes the records
  Object.assign(store, filled);
  unfinished.set(store, unfinished.get(filled)!);
  headOnly.delete(store);
}

/** Starts reading the bundled seed early (during a request's wait); a failure is reported by the load. */
export function prefetchDemoSeed(language: string): void {
  if (seedReader !== readSeedAsset) return;
  seedAssetLoader(language === 'en' ? 'en' : 'id')?.().catch(() => {});
}

function seedMoment(value: unknown): Date {
  const generatedAt = parseIsoDateTime(typeof value === 'string' ? value : '');
  if (!generatedAt) throw new Error(`Seed generated_at is not a date-time: ${textOf(value)}`);
  return generatedAt;
}

const DATE_TIME_HEAD = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}/;

/** Whole weeks, in days, nearest to the calendar days from the seed's day to today. */
export function seedOffsetDays(generatedAt: Date, today: Date): number {
  const days = Math.trunc((wallTime(startOfWallDay(today)) - wallTime(startOfWallDay(generatedAt))) / 86_400_000);
  return roundHalfAway(days / 7) * 7;
}

/** A moved copy: every full date-time text at any depth gains the offset; nothing else changes. */
export function shiftSeedDates(value: unknown, offsetDays: number): unknown {
  if (typeof value === 'string') {
    if (!DATE_TIME_HEAD.test(value)) return value;
    const d = parseIsoDateTime(value);
    return d ? toWireDateTime(addWallDays(d, offsetDays)) : value;
  }
  if (Array.isArray(value)) return value.map((v) => shiftSeedDates(v, offsetDays));
  if (isPlainMap(value)) {
    const out: Rec = {};
    for (const key of Object.keys(value)) {
      if (key === '__proto__') continue;
      out[key] = shiftSeedDates(value[key], offsetDays);
    }
    return out;
  }
  return value;
}

const LIST_COLLECTIONS = [
  'packages', 'addons', 'studios', 'photographers', 'editors', 'clients', 'coupons', 'bookings',
  'galleries', 'jobs', 'reviews', 'tickets', 'checklist_template', 'audit', 'blackouts', 'leaves', 'faq',
] as const;

function mapAt(seed: Rec, key: string): Rec {
  const v: unknown = Object.hasOwn(seed, key) ? seed[key] : undefined;
  if (!isPlainMap(v)) throw new Error(`Seed key "${key}" is missing or not a map`);
  return v;
}

function listAt(seed: Rec, key: string): unknown[] {
  const v: unknown = Object.hasOwn(seed, key) ? seed[key] : undefined;
  if (!Array.isArray(v)) throw new Error(`Seed key "${key}" is missing or not a list`);
  return v;
}

function mapsAt(seed: Rec, key: string): Rec[] {
  return listAt(seed, key).map((e) => {
    if (!isPlainMap(e)) throw new Error(`Seed list "${key}" holds a value that is not a map`);
    return { ...e };
  });
}

function texts(list: unknown, what: string): string[] {
  if (!Array.isArray(list)) throw new Error(`${what} is not a list`);
  return list.map(textOf);
}

/**
 * A pending booking is as old at load as it was when the seed was written: moved by whole
 * weeks alone, a hold would land anywhere from days in the past to days in the future, and
 * one created in the future can never run out. Its payments move with it.
 */
function anchorHolds(bookings: Rec[], seedMoment: Date, at: Date): void {
  for (const b of bookings) {
    if (b.status !== 'pending' || typeof b.created_at !== 'string') continue;
    const created = parseIsoDateTime(b.created_at);
    if (!created) continue;
    // both already moved by the same whole weeks, so the age is the seed's own
    const ageMinutes = Math.max(0, Math.round((wallTime(seedMoment) - wallTime(created)) / 60_000));
    const moved = addWallMinutes(at, -ageMinutes);
    const delta = Math.round((wallTime(moved) - wallTime(created)) / 60_000);
    b.created_at = toWireDateTime(moved);
    if (!Array.isArray(b.payments)) continue;
    b.payments = b.payments.map((p: unknown) => {
      if (!isPlainMap(p) || typeof p.created_at !== 'string') return p;
      const paidAt = parseIsoDateTime(p.created_at);
      return paidAt ? { ...p, created_at: toWireDateTime(addWallMinutes(paidAt, delta)) } : p;
    });
  }
}

/** What a store filled from its seed still lacks: the seeded accounts' passwords, the generated records and their moment. */
export interface SeedRest {
  at: Date;
  users: Rec[];
}

const unfinished = new WeakMap<DemoStore, SeedRest>();

/** The rest of a store's load, handed out once; null when it was taken already. */
export function takeSeedRest(store: DemoStore): SeedRest | null {
  const rest = unfinished.get(store) ?? null;
  unfinished.delete(store);
  return rest;
}

/**
 * The demo client's client id (null when the account has none) and what else the generated
 * records need; checked at load, so a seed that cannot give them fails there.
 */
export function generatedDataBase(store: DemoStore): number | null {
  if (store.clients.length === 0) throw new Error('Generated data needs at least one client');
  if (store.bookings.length === 0) throw new Error('Generated data needs at least one booking');
  const demoUser = store.users.find((u) => u.role === 'client');
  if (!demoUser) throw new Error('Generated data needs a client account');
  const demoClientId: unknown = demoUser.client_id;
  if (demoClientId !== undefined && demoClientId !== null && !Number.isInteger(demoClientId)) {
    throw new Error('The demo client account has a client_id that is not an integer');
  }
  return typeof demoClientId === 'number' ? demoClientId : null;
}

/**
 * Fill a new store with a decoded seed's records as loaded at `at`; takeSeedRest then
 * holds what is left to do.
 */
export function fillSeedRecords(store: DemoStore, decoded: Rec, at: Date = now()): void {
  const generatedAt = seedMoment(decoded.generated_at);
  const offsetDays = seedOffsetDays(generatedAt, at);
  const seed = shiftSeedDates(decoded, offsetDays) as Rec;

  store.profile = { ...mapAt(seed, 'profile') };
  store.settings = { ...mapAt(seed, 'settings') };
  const permissions = mapAt(seed, 'permissions');
  store.sections = texts(permissions.sections, 'permissions.sections');
  const roles = permissions.roles;
  if (!isPlainMap(roles)) throw new Error('permissions.roles is not a map');
  store.roles = new Map(Object.keys(roles).map((role) => [role, texts(roles[role], `Role list "${role}"`)]));

  const staff = mapsAt(seed, 'staff');
  const client = mapAt(seed, 'users').client;
  if (!isPlainMap(client)) throw new Error('Seed users.client is missing or not a map');
  store.users = [...staff, { ...client }];
  for (const user of store.users) {
    if (typeof user.id !== 'number' || !Number.isInteger(user.id)) throw new Error(`User without an integer id: ${textOf(user.username)}`);
  }

  for (const key of LIST_COLLECTIONS) store[key] = mapsAt(seed, key);
  anchorHolds(store.bookings, addWallDays(generatedAt, offsetDays), at);
  mapsAt(seed, 'templates');

  const notes = mapAt(seed, 'notifications');
  store.notifications = new Map();
  for (const user of store.users) {
    const name = textOf(user.username);
    const list = Object.hasOwn(notes, name) ? notes[name] : [];
    if (!Array.isArray(list)) throw new Error(`Notifications of "${name}" are not a list`);
    store.notifications.set(
      user.id,
      list.map((n: unknown) => {
        if (!isPlainMap(n)) throw new Error(`A notification of "${name}" is not a map`);
        return { ...n };
      }),
    );
  }

  generatedDataBase(store);
  unfinished.set(store, { at, users: [...store.users] });
}
