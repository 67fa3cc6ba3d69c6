import { now } from '../core/clock';
import { toWireDateTime } from '../core/format';
import type { Rec } from './types';

/** The seeded in-memory business data of one language. */
export class DemoStore {
  readonly language: 'en' | 'id';
  profile: Rec = {};
  settings: Rec = {};
  sections: string[] = [];
  /** role -> section keys; a Map so outside role names never reach Object.prototype */
  roles = new Map<string, string[]>();
  users: Rec[] = [];
  packages: Rec[] = [];
  addons: Rec[] = [];
  studios: Rec[] = [];
  photographers: Rec[] = [];
  editors: Rec[] = [];
  clients: Rec[] = [];
  coupons: Rec[] = [];
  bookings: Rec[] = [];
  galleries: Rec[] = [];
  jobs: Rec[] = [];
  reviews: Rec[] = [];
  tickets: Rec[] = [];
  checklist_template: Rec[] = [];
  audit: Rec[] = [];
  blackouts: Rec[] = [];
  leaves: Rec[] = [];
  faq: Rec[] = [];
  /** user id -> that user's notifications, newest first */
  notifications = new Map<number, Rec[]>();
  /** the gateway's payments already recorded (see the gateway notice handler) */
  gatewayPayments = new Set<string>();

  constructor(language: 'en' | 'id') {
    this.language = language;
  }
}

/** The user with that id, or null; a null id gives null. */
export function findUser(store: DemoStore, id: number | null): Rec | null {
  if (id === null) return null;
  return store.users.find((u) => u.id === id) ?? null;
}

/** First record whose id equals the value exactly (the text "3" does not find id 3). */
export function findById(list: Rec[], id: unknown): Rec | null {
  return list.find((r) => r.id === id) ?? null;
}

// Highest id ever held by a list, kept when records are removed, so a removed id
// (and what still points at it: accounts, tickets) is never handed to a new record.
// Keyed by the array itself: removing must go through removeRecord, and a list that
// is replaced by a new array starts without a mark.
const highWater = new WeakMap<Rec[], number>();

function largestId(list: Rec[]): number {
  let max = 0;
  for (const r of list) {
    const id = r.id;
    if (typeof id !== 'number' || !Number.isInteger(id)) throw new Error(`Record without an integer id: ${JSON.stringify(id ?? null)}`);
    if (id > max) max = id;
  }
  return max;
}

/** Largest id present (or ever removed) plus 1; 1 for a list that never held a record. */
export function nextId(list: Rec[]): number {
  return Math.max(largestId(list), highWater.get(list) ?? 0) + 1;
}

/** Remove a record in place; its id stays used. Returns false when it was not in the list. */
export function removeRecord(list: Rec[], record: Rec): boolean {
  const at = list.indexOf(record);
  if (at < 0) return false;
  highWater.set(list, Math.max(largestId(list), highWater.get(list) ?? 0));
  list.splice(at, 1);
  return true;
}

/** One audit line at the front of the log; "system" when there is no acting user name. */
export function appendAudit(store: DemoStore, actor: Rec | null, action: string, entity: string, detail: string): Rec {
  const name = actor?.username;
  const entry: Rec = {
    id: nextId(store.audit),
    username: typeof name === 'string' && name !== '' ? name : 'system',
    action,
    entity,
    detail,
    created_at: toWireDateTime(now()),
  };
  store.audit.unshift(entry);
  return entry;
}

/** A new unread notification at the front of the user's list; a null id does nothing. */
export function pushNotification(store: DemoStore, userId: number | null, title: string, body: string, kind: string): Rec | null {
  if (userId === null) return null;
  let list = store.notifications.get(userId);
  if (!list) {
    list = [];
    store.notifications.set(userId, list);
  }
  const entry: Rec = { id: nextId(list), title, body, kind, is_read: false, created_at: toWireDateTime(now()) };
  list.unshift(entry);
  return entry;
}
