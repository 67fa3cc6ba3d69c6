// Back office: the client list with booking figures, client create, edit and delete,
// and the clients import (built-in sample rows; the uploaded file is not read).
import { now } from '../../core/clock';
import { toWireDateTime } from '../../core/format';
import { tr } from '../../core/i18n';
import { clientRows } from '../access';
import { DemoError } from '../errors';
import { bodyAsMap, bodyText, pathParamInt, queryText, requireEntity, textOf } from '../request';
import type { DemoRequest } from '../router';
import type { DemoRules } from '../rules/rules';
import { appendAudit, findById, nextId, removeRecord } from '../store';
import type { Rec } from '../types';

const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

interface SampleClient {
  full_name: string;
  email: string;
  phone: string;
  city: string;
}

/**
 * Rows for the import, one list per store language. The import tells rows apart by email alone, so
 * two rows of one list with the same email would end as one client and one skip.
 */
const sampleClients: Record<'en' | 'id', readonly SampleClient[]> = {
  en: [
    { full_name: 'Grace Holloway', email: 'grace.holloway@import.example', phone: '+15125550141', city: 'Austin' },
    { full_name: 'Marcus Reed', email: 'marcus.reed@import.example', phone: '+13035550172', city: 'Denver' },
    { full_name: 'Priya Shah', email: 'priya.shah@import.example', phone: '+12065550118', city: 'Seattle' },
    { full_name: 'Owen Fitzgerald', email: 'owen.fitzgerald@import.example', phone: '+16175550193', city: 'Boston' },
  ],
  id: [
    { full_name: 'Intan Permatasari', email: 'intan.permatasari@impor.example', phone: '+6281234500141', city: 'Bandung' },
    { full_name: 'Fajar Nugroho', email: 'fajar.nugroho@impor.example', phone: '+6281234500172', city: 'Malang' },
    { full_name: 'Wulan Sari', email: 'wulan.sari@impor.example', phone: '+6281234500118', city: 'Bogor' },
    { full_name: 'Bayu Wicaksono', email: 'bayu.wicaksono@impor.example', phone: '+6281234500193', city: 'Solo' },
  ],
};

/**
 * Resolves the client named in the path for update and delete. requireEntity stops the request
 * when the id matches no client, so both handlers can use the result without a null check.
 */
function clientOf(rules: DemoRules, req: DemoRequest): Rec {
  return requireEntity(findById(rules.store.clients, pathParamInt(req, 'cid')), tr('Client'));
}

/**
 * Null and a missing key both give the fallback; '', 0 and false count as sent and are kept.
 */
function sentOr(body: Rec, key: string, fallback: unknown): unknown {
  const v = body[key];
  return v === null || v === undefined ? fallback : v;
}

/**
 * Highest id first, so the latest clients lead. An empty query returns the whole list.
 */
export function handleListClients(rules: DemoRules, req: DemoRequest): Rec[] {
  const rows = clientRows(rules.store).sort((a, b) => (b.id as number) - (a.id as number));
  const q = queryText(req, 'q').toLowerCase();
  if (q === '') return rows;
  // The three fields are joined without a separator and searched as one lower-case text, so case
  // does not matter and a match may sit anywhere inside it. The phone is not searched.
  return rows.filter((r) => (textOf(r.full_name) + textOf(r.email) + textOf(r.city)).toLowerCase().includes(q));
}

/**
 * Runs all its checks before the first write, so a refused request leaves neither a client nor an
 * audit entry.
 */
export function handleCreateClient(rules: DemoRules, req: DemoRequest): Rec {
  const { store } = rules;
  const body = bodyAsMap(req);
  const email = bodyText(body, 'email').trim().toLowerCase();
  if (bodyText(body, 'full_name').trim().length < 2) throw new DemoError(422, tr('Name is too short'));
  if (!EMAIL.test(email)) throw new DemoError(422, tr('Enter a valid email'));
  if (store.clients.some((c) => textOf(c.email).toLowerCase() === email)) {
    throw new DemoError(409, tr('A client with this email already exists'));
  }
  // Built key by key, so id, points and created_at come from here whatever the body sends.
  const record: Rec = {
    id: nextId(store.clients),
    full_name: body.full_name,
    email,
    phone: sentOr(body, 'phone', ''),
    city: sentOr(body, 'city', ''),
    notes: sentOr(body, 'notes', ''),
    tags: sentOr(body, 'tags', []),
    points: 0,
    created_at: toWireDateTime(now()),
  };
  store.clients.push(record);
  appendAudit(store, req.user, 'client.create', 'client', email);
  return record;
}

/**
 * The email is left out: an update that sends one leaves the stored email as it was.
 */
const editableKeys = ['full_name', 'phone', 'city', 'notes', 'tags'] as const;

export function handleUpdateClient(rules: DemoRules, req: DemoRequest): Rec {
  const client = clientOf(rules, req);
  const body = bodyAsMap(req);
  // only these named keys are copied, so no body key can reach the record's prototype
  for (const key of editableKeys) {
    // Presence of the key decides, not its value: a key left out keeps the old value, while one
    // sent as null or '' overwrites it.
    if (Object.hasOwn(body, key)) client[key] = body[key];
  }
  appendAudit(rules.store, req.user, 'client.update', 'client', textOf(client.email));
  return client;
}

/**
 * Refuses while a booking still points at the client, since that booking would otherwise refer to
 * a missing record.
 */
export function handleDeleteClient(rules: DemoRules, req: DemoRequest): Rec {
  const client = clientOf(rules, req);
  if (rules.store.bookings.some((b) => b.client_id === client.id)) {
    throw new DemoError(409, tr('This client has bookings and cannot be deleted'));
  }
  // removeRecord keeps the id used: the account and tickets that still point at it
  // must never come to belong to a later client
  removeRecord(rules.store.clients, client);
  // The local reference still holds the removed record, so its email can be logged after the
  // removal.
  appendAudit(rules.store, req.user, 'client.delete', 'client', textOf(client.email));
  return { detail: 'deleted' };
}

export function handleImportClients(rules: DemoRules, req: DemoRequest): Rec {
  const { store } = rules;
  // Any store language other than 'id' gets the English rows.
  const samples = sampleClients[store.language === 'id' ? 'id' : 'en'];
  let imported = 0;
  // the reply counts one more than the rows skipped: it starts at 1
  let skipped = 1;
  for (const row of samples) {
    // Makes a repeated import harmless to the list. With none of the four emails present the reply
    // is imported 4, skipped 1; running it again gives imported 0, skipped 5.
    if (store.clients.some((c) => c.email === row.email)) {
      skipped += 1;
      continue;
    }
    store.clients.push({
      // not "1 + largest id present": a deleted client's id stays used
      id: nextId(store.clients),
      full_name: row.full_name,
      email: row.email,
      phone: row.phone,
      city: row.city,
      notes: '',
      tags: [],
      points: 0,
      created_at: toWireDateTime(now()),
    });
    imported += 1;
  }
  // Written once per import, also when no row was added.
  appendAudit(store, req.user, 'client.import', 'client', `${imported} imported`);
  return { imported, skipped };
}
