// Back office: packages and add-ons, studios and their blackouts, photographers,
// coupons, the session checklist template and the booking settings.
import { toWireDateTime } from '../../core/format';
import { tr } from '../../core/i18n';
import { roundHalfAway } from '../../core/money';
import { checkFieldKinds, validatePackage } from '../access';
import { bookingStart, isBookingOpen } from '../bookingMoney';
import { DemoError } from '../errors';
import { bodyAsMap, bodyNumber, bodyText, pathParamInt, requireEntity } from '../request';
import type { DemoRequest } from '../router';
import { requireDateTime } from '../rules/payments';
import type { DemoRules } from '../rules/rules';
import { appendAudit, findById, nextId } from '../store';
import type { Rec } from '../types';

// Keys that would reach an object's prototype if written into a record.
const prototypeKeys = new Set(['__proto__', 'constructor', 'prototype']);

/** Every body key but `id` replaces the record's value in place or is added at the end. */
function mergeInto(record: Rec, body: Rec): void {
  // Object.keys yields own keys, and after JSON parsing "__proto__" can be one of them. Assigning
  // it would replace the record's prototype instead of adding a field.
  for (const key of Object.keys(body)) {
    // The id is skipped because other records refer to it, as bookings do with studio_id. A body
    // with id 77 leaves record 1 as record 1.
    if (key === 'id' || prototypeKeys.has(key)) continue;
    record[key] = body[key];
  }
}

/** A new record from a body, keys in body order, `id` given in its place or last. */
function recordFromBody(body: Rec, id: number): Rec {
  const record: Rec = {};
  for (const key of Object.keys(body)) {
    if (prototypeKeys.has(key)) continue;
    record[key] = body[key];
  }
  // Set after the copy so that an id in the body can never win: {id: 77, name: 'Lamp'} with id 5
  // becomes {id: 5, name: 'Lamp'}.
  record.id = id;
  return record;
}

/**
 * Returns the stored object, so callers change the store by editing the result. The word is the
 * translated entity name for the 404 text, as in "Package not found".
 */
function foundIn(list: Rec[], req: DemoRequest, param: string, word: string): Rec {
  return requireEntity(findById(list, pathParamInt(req, param)), word);
}

/**
 * The kind tables list just the fields whose type matters. Keys that are not listed pass the kind
 * check and are merged as sent.
 */
const addOnFieldKinds = [['price', 'whole']] as const;
const photographerFieldKinds = [
  ['commission_percent', 'number'],
  ['rating', 'number'],
  ['specialties', 'texts'],
] as const;
const couponFieldKinds = [
  ['value', 'number'],
  ['min_spend', 'number'],
  ['usage_limit', 'number'],
] as const;
const settingsFieldKinds = [
  ['deposit_default_percent', 'percent'],
  ['hold_hours', 'number'],
  ['weekend_surcharge_percent', 'percent'],
  ['buffer_minutes', 'number'],
  ['tax_percent', 'percent'],
  ['balance_due_days', 'number'],
  ['tax_label', 'text'],
] as const;

/**
 * Applied after upper-casing, so "summer90" passes as "SUMMER90". The anchors make the whole text
 * count, which refuses "NEW-10".
 */
const couponCode = /^[A-Z0-9]{4,20}$/;

/**
 * Returns the stored array itself, not a copy. A caller that sorts or edits it changes the store.
 */
export function handleAdminListPackages(rules: DemoRules, _req?: DemoRequest): Rec[] {
  return rules.store.packages;
}

/** 422 unless the body holds the key: a new record without it would fail every quote that meets it. */
function requireSent(body: Rec, key: string): void {
  // Only undefined counts as not sent. Null gets through here and is left to the kind checks.
  if (body[key] === undefined) throw new DemoError(422, `${tr('Invalid input')}: ${key}`);
}

export function handleCreatePackage(rules: DemoRules, req: DemoRequest): Rec {
  const body = bodyAsMap(req);
  // All checks come before the push, so a refused body leaves neither a record nor an audit entry.
  validatePackage(body);
  requireSent(body, 'deposit_percent');
  const record = recordFromBody(body, nextId(rules.store.packages));
  rules.store.packages.push(record);
  appendAudit(rules.store, req.user, 'package.create', 'package', bodyText(body, 'name'));
  return record;
}

export function handleUpdatePackage(rules: DemoRules, req: DemoRequest): Rec {
  // The lookup comes first, so an unknown id answers 404 even when the body is invalid too.
  const pkg = foundIn(rules.store.packages, req, 'pid', tr('Package'));
  const body = bodyAsMap(req);
  // Validates the body by itself, so an update must send the required package fields again even
  // when they do not change.
  validatePackage(body);
  mergeInto(pkg, body);
  appendAudit(rules.store, req.user, 'package.update', 'package', bodyText(pkg, 'name'));
  return pkg;
}

export function handleAdminListAddOns(rules: DemoRules, _req?: DemoRequest): Rec[] {
  return rules.store.addons;
}

export function handleCreateAddOn(rules: DemoRules, req: DemoRequest): Rec {
  const body = bodyAsMap(req);
  // The trimmed length is tested, but the name is stored as sent, blanks included.
  if (bodyText(body, 'name').trim().length < 2) throw new DemoError(422, tr('Name is too short'));
  requireSent(body, 'price');
  checkFieldKinds(body, addOnFieldKinds);
  const record = recordFromBody(body, nextId(rules.store.addons));
  rules.store.addons.push(record);
  appendAudit(rules.store, req.user, 'addon.create', 'addon', bodyText(record, 'name'));
  return record;
}

export function handleUpdateAddOn(rules: DemoRules, req: DemoRequest): Rec {
  const addon = foundIn(rules.store.addons, req, 'aid', tr('Add-on'));
  const body = bodyAsMap(req);
  // Must run before the merge, which writes straight into the stored record and has no way back.
  checkFieldKinds(body, addOnFieldKinds);
  mergeInto(addon, body);
  return addon;
}

export function handleUpdateStudio(rules: DemoRules, req: DemoRequest): Rec {
  const studio = foundIn(rules.store.studios, req, 'sid', tr('Studio'));
  mergeInto(studio, bodyAsMap(req));
  appendAudit(rules.store, req.user, 'studio.update', 'studio', bodyText(studio, 'name'));
  return studio;
}

export function handleAddBlackout(rules: DemoRules, req: DemoRequest): Rec {
  const studio = foundIn(rules.store.studios, req, 'sid', tr('Studio'));
  const body = bodyAsMap(req);
  // a text that does not read is refused here rather than stored for every slot list to trip on
  const start = requireDateTime(bodyText(body, 'starts_at'));
  const end = requireDateTime(bodyText(body, 'ends_at'));
  // Also refuses equal times, since an empty span could not contain any booking start.
  if (end.getTime() <= start.getTime()) throw new DemoError(422, tr('The end must be after the start'));
  const affected: unknown[] = [];
  for (const b of rules.store.bookings) {
    // Another studio's bookings and those no longer open are not affected by this closure.
    if (b.studio_id !== studio.id || !isBookingOpen(b)) continue;
    const t = bookingStart(b).getTime();
    // The span is half-open: with 09:00 to 12:00, a booking at 09:00 is affected and one at 12:00
    // is not. Only the start is compared, so a booking that began earlier and runs into the span
    // is not listed.
    if (t >= start.getTime() && t < end.getTime()) affected.push(b.code);
  }
  // The times are written from the parsed dates, so the store holds one wire format whatever form
  // was sent. The affected bookings are merely reported and stay unchanged.
  rules.store.blackouts.push({
    studio_id: studio.id,
    starts_at: toWireDateTime(start),
    ends_at: toWireDateTime(end),
    reason: Object.hasOwn(body, 'reason') && body.reason !== undefined ? body.reason : '',
  });
  return { detail: 'recorded', affected_bookings: affected };
}

export function handleAdminListPhotographers(rules: DemoRules, _req?: DemoRequest): Rec[] {
  return rules.store.photographers;
}

export function handleUpdatePhotographer(rules: DemoRules, req: DemoRequest): Rec {
  const photographer = foundIn(rules.store.photographers, req, 'pid', tr('Photographer'));
  const body = bodyAsMap(req);
  checkFieldKinds(body, photographerFieldKinds);
  // The rounded value serves the range check alone, while the merge stores what was sent: 70.4
  // passes as 70 and stays 70.4, 70.5 becomes 71 and is refused. An absent commission counts as 0,
  // so other fields can be updated alone.
  const commission = roundHalfAway(bodyNumber(body, 'commission_percent', 0));
  if (commission < 0 || commission > 70) throw new DemoError(422, tr('Commission must be between 0 and 70'));
  mergeInto(photographer, body);
  appendAudit(rules.store, req.user, 'photographer.update', 'photographer', bodyText(photographer, 'full_name'));
  return photographer;
}

export function handleListCoupons(rules: DemoRules, _req?: DemoRequest): Rec[] {
  return rules.store.coupons;
}

export function handleCreateCoupon(rules: DemoRules, req: DemoRequest): Rec {
  const { store } = rules;
  const body = bodyAsMap(req);
  const code = bodyText(body, 'code').toUpperCase();
  if (!couponCode.test(code)) throw new DemoError(422, tr('Code must be 4 to 20 letters or digits'));
  // Runs before the numbers are read, so a text such as "10" is refused by field name instead of
  // being taken for an amount.
  checkFieldKinds(body, couponFieldKinds, true);
  // A null kind falls back to percent just like an absent one.
  const kind: unknown = body.kind ?? 'percent';
  const value = bodyNumber(body, 'value', 0);
  // the cap holds for the default kind too: "percent" is what gets stored
  if (kind === 'percent' && value > 90) throw new DemoError(422, tr('A percent coupon cannot exceed 90'));
  if (value <= 0) throw new DemoError(422, tr('Value must be above zero'));
  const expires: unknown = body.expires_at ?? null;
  // Called only for its error on an unreadable date. The parsed result is dropped and the sent
  // text is stored.
  if (expires !== null) requireDateTime(expires);
  // Compares the upper-cased code, so "rich" collides with a stored "RICH". It comes last, so a
  // malformed body answers 422 before a duplicate can answer 409.
  if (store.coupons.some((c) => c.code === code)) throw new DemoError(409, tr('Code already exists'));

  const coupon: Rec = {
    id: nextId(store.coupons),
    code,
    kind,
    // an amount off is money: whole minor units, so totals stay whole
    value: kind === 'percent' ? value : roundHalfAway(value),
    min_spend: bodyNumber(body, 'min_spend', 0),
    expires_at: expires,
    usage_limit: roundHalfAway(bodyNumber(body, 'usage_limit', 100)),
    used_count: 0,
    is_active: true,
  };
  store.coupons.push(coupon);
  appendAudit(store, req.user, 'coupon.create', 'coupon', code);
  return { id: coupon.id, code };
}

export function handleGetChecklistTemplate(rules: DemoRules, _req?: DemoRequest): Rec[] {
  // The position is the array index, added to a copy of each item. The order of the stored array
  // is therefore the sole source of the numbering.
  return rules.store.checklist_template.map((item, position) => ({ ...item, position }));
}

export function handleAddChecklistItem(rules: DemoRules, req: DemoRequest): Rec {
  const text = bodyText(bodyAsMap(req), 'text').trim();
  if (text.length < 3) throw new DemoError(422, tr('Text is too short'));
  const item: Rec = { id: nextId(rules.store.checklist_template), text };
  rules.store.checklist_template.push(item);
  return item;
}

export function handleGetSettings(rules: DemoRules, _req?: DemoRequest): Rec {
  return rules.store.settings;
}

export function handleUpdateSettings(rules: DemoRules, req: DemoRequest): Rec {
  const { store } = rules;
  const body = bodyAsMap(req);
  // null values are skipped below, so they need no check
  checkFieldKinds(body, settingsFieldKinds, true);
  // Taken once and used for both the loop and the audit, so the entry also names keys whose null
  // value was skipped.
  const keys = Object.keys(body);
  for (const key of keys) {
    // Null means "leave as it is", so a setting cannot be cleared by sending null.
    if (body[key] === null || prototypeKeys.has(key)) continue;
    store.settings[key] = body[key];
  }
  appendAudit(store, req.user, 'settings.update', 'booking_settings', keys.join(','));
  return store.settings;
}
