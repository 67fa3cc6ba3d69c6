/*
 * Exercises the back-office catalog handlers as pure functions over an in-memory store: each
 * request goes through the answer helper, which turns a result or a thrown error into a status and
 * body. The tests then look past the reply into rules.store, since a refusal must leave both the
 * records and the audit list as they were. All groups share the rules variable, which is rebuilt
 * before each test, so ids and counts written as literals hold only for a fresh fixture. Audit
 * entries are read newest first, which is why index 0 is the latest action.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock } from '../../core/clock';
import { setCurrentLanguage } from '../../core/locale';
import { computeQuote } from '../rules/quote';
import type { DemoRules } from '../rules/rules';
import { addBooking, at, fixtureRules, freezeClock } from '../rules/testFixture';
import type { Rec } from '../types';
import * as h from './adminCatalog';
import { answer } from './backOfficeTestKit';

let rules: DemoRules;
beforeEach(() => {
  // The clock and the language live outside rules, so a new fixture alone would not reset them.
  // English is set because the expected details are compared word for word.
  freezeClock();
  setCurrentLanguage('en');
  rules = fixtureRules();
});
afterEach(() => setClock(null));

/**
 * Passes all the package checks as it stands. A case spreads one change over it, so the changed
 * field is the sole reason for a refusal.
 */
const validPackage = { category: 'portrait', name: 'Studio hour', price: 100000, duration_minutes: 60, deposit_percent: 30, edited_count: 10, turnaround_days: 7, studio_id: 1 };

describe('packages', () => {
  it.each([
    ['category with a capital', { category: 'Wedding' }, 'Unknown category'],
    ['category that is not a text', { category: ['wedding'] }, 'Unknown category'],
    ['one-letter name after trimming', { name: ' A ' }, 'Name is too short'],
    ['price 0', { price: 0 }, 'Price must be above zero'],
    ['no price', { price: undefined }, 'Price must be above zero'],
    ['price null', { price: null }, 'Price must be above zero'],
    ['deposit percent null', { deposit_percent: null }, 'Invalid input: deposit_percent'],
    ['price as text', { price: '100' }, 'Invalid input: price'],
    ['a fraction of a cent', { price: 100.5 }, 'Invalid input: price'],
    ['duration 14', { duration_minutes: 14 }, 'Duration must be at least 15 minutes'],
    ['duration as text', { duration_minutes: '60' }, 'Invalid input: duration_minutes'],
    ['deposit percent as text', { deposit_percent: '30' }, 'Invalid input: deposit_percent'],
    ['deposit percent above 100', { deposit_percent: 101 }, 'Invalid input: deposit_percent'],
    ['edited count as a list', { edited_count: [10] }, 'Invalid input: edited_count'],
    ['studio id as text', { studio_id: '1' }, 'Invalid input: studio_id'],
    ['no deposit percent', { deposit_percent: undefined }, 'Invalid input: deposit_percent'],
  ])('refuses %s with 422 and stores nothing', (_, change, detail) => {
    const before = rules.store.packages.length;
    // A change of undefined still overwrites the valid value in the spread, so those cases stand
    // for a field that was not sent.
    expect(answer(h.handleCreatePackage, rules, { body: { ...validPackage, ...change } })).toEqual({ status: 422, body: { detail } });
    expect(rules.store.packages.length).toBe(before);
    // The audit entry is written after the checks and the push, so a refused body must leave no
    // trace here either.
    expect(rules.store.audit).toEqual([]);
  });

  it.each([
    ['duration 15', { duration_minutes: 15 }],
    ['no studio', { studio_id: null }],
  ])('accepts %s', (_, change) => {
    const a = answer(h.handleCreatePackage, rules, { body: { ...validPackage, ...change } });
    expect(a.status).toBe(200);
    expect(a.body.id).toBe(5);
    // Key order is part of the reply: the body carries no id, so the new one is added after the
    // copied keys.
    expect(Object.keys(a.body).at(-1)).toBe('id');
    expect(rules.store.audit[0]).toMatchObject({ action: 'package.create', entity: 'package', detail: 'Studio hour', username: 'admin' });
  });

  it('needs the four tested fields on update and then merges every other key, keeping the id', () => {
    // The handler edits the stored record in place, so a plain reference would compare the record
    // with itself. The clone keeps the old values.
    const before = structuredClone(rules.store.packages[0]);
    // The body alone is validated, not the body merged with the record. Sending just a price
    // therefore fails on the absent category, although the stored package has one.
    expect(answer(h.handleUpdatePackage, rules, { params: { pid: '1' }, body: { price: 100 } }).body).toEqual({ detail: 'Unknown category' });
    expect(rules.store.packages[0]).toEqual(before);

    // The id 77 must be dropped while the unknown key note is kept, which shows that merging is
    // not limited to a list of known fields.
    const a = answer(h.handleUpdatePackage, rules, { params: { pid: '1' }, body: { ...validPackage, id: 77, note: 'new key' } });
    expect(a.body).toMatchObject({ id: 1, name: 'Studio hour', note: 'new key' });
    // Overwriting an existing key keeps its place, so id stays first after a merge, unlike in a
    // created record.
    expect(Object.keys(a.body)[0]).toBe('id');
    expect(answer(h.handleUpdatePackage, rules, { params: { pid: '9' }, body: validPackage })).toEqual({ status: 404, body: { detail: 'Package not found' } });
  });

  it('never lets body keys reach a record prototype', () => {
    // JSON.parse makes "__proto__" an ordinary own key, as a real request body would. An object
    // literal with that key would set the prototype instead, and the key filter would never be
    // tested.
    const body = JSON.parse('{"__proto__": {"is_active": true}, "constructor": "x", "prototype": "y", "name": "Lamp", "price": 100}');
    answer(h.handleUpdateStudio, rules, { params: { sid: '3' }, body });
    const created = answer(h.handleCreateAddOn, rules, { body }).body;
    // The two records cover both write paths: the studio was merged into, the add-on was built
    // from the body.
    for (const record of [rules.store.studios[2], rules.store.addons.at(-1) as Rec]) {
      expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
      // Own keys must be asked for, because each plain object inherits a constructor and a simple
      // property read would find that one.
      expect(Object.hasOwn(record, 'constructor') || Object.hasOwn(record, 'prototype')).toBe(false);
      expect(record.name).toBe('Lamp');
    }
    // A fresh object shows whether Object.prototype itself was changed, which would leak is_active
    // into unrelated records.
    expect(({} as Rec).is_active).toBeUndefined();
    expect(created.id).toBe(5);
  });
});

describe('add-ons, studios and photographers', () => {
  it('accepts a new add-on with a name and a price, but not one without a price or with a price that is not whole money', () => {
    // Zero is a valid add-on price, whereas a package needs a price above zero.
    expect(answer(h.handleCreateAddOn, rules, { body: { name: 'Prints', price: 0 } }).body).toEqual({ name: 'Prints', price: 0, id: 5 });
    // This body lacks a price as well, so the reply also fixes the order: the name is tested
    // first.
    expect(answer(h.handleCreateAddOn, rules, { body: { name: 'P' } }).body).toEqual({ detail: 'Name is too short' });
    // The absent price is stopped by the check for sent keys, null and text by the kind check.
    // Both give the same message, so a caller sees no difference.
    for (const body of [{ name: 'Prints' }, { name: 'Prints', price: null }, { name: 'Prints', price: '100' }]) {
      expect(answer(h.handleCreateAddOn, rules, { body })).toEqual({ status: 422, body: { detail: 'Invalid input: price' } });
    }
    expect(rules.store.addons).toHaveLength(5);
    // Four of the five requests so far were refused, and just the successful create may leave an
    // audit entry.
    expect(rules.store.audit).toHaveLength(1);
    expect(answer(h.handleUpdateAddOn, rules, { params: { aid: '1' }, body: { price: 'free' } })).toEqual({ status: 422, body: { detail: 'Invalid input: price' } });
    expect(answer(h.handleUpdateAddOn, rules, { params: { aid: '1' }, body: { price: null } }).status).toBe(422);
    // The kind check runs before the merge, so neither refused update has touched the stored
    // price.
    expect(rules.store.addons[0].price).toBe(40000);
  });

  // The last column is the stored commission afterwards, 30 being the fixture's value. 70.4 is
  // accepted because it rounds to 70 for the range check, yet it is stored unrounded. A body
  // without the key counts as 0 for that check and leaves the 30 alone.
  it.each([
    [{ commission_percent: 70 }, 200, 70],
    [{ commission_percent: 71 }, 422, 30],
    [{ commission_percent: 70.4 }, 200, 70.4],
    [{ bio: 'x' }, 200, 30],
    [{ commission_percent: '40' }, 422, 30],
  ])('photographer update %j answers %i', (body, status, commission) => {
    expect(answer(h.handleUpdatePhotographer, rules, { params: { pid: '1' }, body }).status).toBe(status);
    expect(rules.store.photographers[0].commission_percent).toBe(commission);
  });

  it.each([
    [{ specialties: 'portrait' }, 'Invalid input: specialties'],
    [{ specialties: [1] }, 'Invalid input: specialties'],
    [{ rating: '5' }, 'Invalid input: rating'],
    [{ rating: null }, 'Invalid input: rating'],
  ])('refuses photographer fields the photographer choice computes with: %j', (body, detail) => {
    expect(answer(h.handleUpdatePhotographer, rules, { params: { pid: '2' }, body }).body).toEqual({ detail });
  });

  it('lists the affected open bookings of a blackout and refuses an empty or unreadable span', () => {
    // The four bookings probe one rule each against a blackout from 09:00 to 12:00 in studio 1: a
    // start on the lower edge counts, a start on the upper edge does not, a cancelled booking is
    // not open, and studio 2 is not concerned.
    addBooking(rules, { starts_at: '2026-06-02T09:00' });
    addBooking(rules, { starts_at: '2026-06-02T12:00' });
    addBooking(rules, { starts_at: '2026-06-02T10:00', status: 'cancelled' });
    addBooking(rules, { starts_at: '2026-06-02T10:00', studio_id: 2 });
    // The parameters are unknown so that a case can send something other than a well-formed date
    // text.
    const post = (starts_at: unknown, ends_at: unknown) =>
      answer(h.handleAddBlackout, rules, { params: { sid: '1' }, body: { starts_at, ends_at } });
    // Equal ends make an empty span, which is refused just like a reversed one.
    expect(post('2026-06-02T10:00:00', '2026-06-02T10:00:00')).toEqual({ status: 422, body: { detail: 'The end must be after the start' } });
    expect(post('tomorrow', '2026-06-02T10:00:00')).toEqual({ status: 422, body: { detail: 'Invalid date' } });
    expect(rules.store.blackouts).toEqual([]);
    // Only the 09:00 booking is reported, since the span includes its start and excludes its end.
    expect(post('2026-06-02T09:00:00', '2026-06-02T12:00:00')).toEqual({ status: 200, body: { detail: 'recorded', affected_bookings: ['BK-2601'] } });
    expect(rules.store.blackouts).toEqual([{ studio_id: 1, starts_at: '2026-06-02T09:00:00', ends_at: '2026-06-02T12:00:00', reason: '' }]);
  });
});

describe('coupons', () => {
  const create = (body: Rec) => answer(h.handleCreateCoupon, rules, { body });

  // Where a body could break several rules, the first check in the handler decides the message.
  // The case without a kind shows that the 90 cap also applies to the default kind.
  it.each([
    ['3 characters', { code: 'ABC', value: 10 }, 422, 'Code must be 4 to 20 letters or digits'],
    ['21 characters', { code: 'A'.repeat(21), value: 10 }, 422, 'Code must be 4 to 20 letters or digits'],
    ['a hyphen', { code: 'NEW-10', value: 10 }, 422, 'Code must be 4 to 20 letters or digits'],
    ['percent 91', { code: 'NEW10', kind: 'percent', value: 91 }, 422, 'A percent coupon cannot exceed 90'],
    ['no kind and value 500', { code: 'NEW10', value: 500 }, 422, 'A percent coupon cannot exceed 90'],
    ['value 0', { code: 'NEW10', kind: 'fixed', value: 0 }, 422, 'Value must be above zero'],
    ['no value', { code: 'NEW10', kind: 'fixed' }, 422, 'Value must be above zero'],
    ['value as text', { code: 'NEW10', value: '10' }, 422, 'Invalid input: value'],
    ['min spend as text', { code: 'NEW10', value: 10, min_spend: 'lots' }, 422, 'Invalid input: min_spend'],
    ['an expiry that does not read', { code: 'NEW10', value: 10, expires_at: 'next week' }, 422, 'Invalid date'],
    ['an expiry that is not a text', { code: 'NEW10', value: 10, expires_at: 20260101 }, 422, 'Invalid date'],
    ['an existing code in lower case', { code: 'rich', value: 10 }, 409, 'Code already exists'],
  ])('refuses %s', (_, body, status, detail) => {
    expect(create(body)).toEqual({ status, body: { detail } });
    // The fixture starts with seven coupons, so an unchanged count proves that nothing was pushed.
    expect(rules.store.coupons.length).toBe(7);
  });

  it('stores the code upper-cased with the defaults, and keeps an amount off whole', () => {
    // 90 is the highest percentage allowed. The reply holds just the id and the code, so the
    // defaults have to be read from the store.
    expect(create({ code: 'summer90', kind: 'percent', value: 90 }).body).toEqual({ id: 8, code: 'SUMMER90' });
    expect(rules.store.coupons[7]).toEqual({
      id: 8, code: 'SUMMER90', kind: 'percent', value: 90, min_spend: 0, expires_at: null, usage_limit: 100, used_count: 0, is_active: true,
    });
    // 1500.5 is rounded half away from zero to 1501 before it is stored. The expiry is kept as the
    // text that was sent.
    expect(create({ code: 'HEMAT', kind: 'fixed', value: 1500.5, expires_at: '2026-12-31' }).status).toBe(200);
    expect(rules.store.coupons[8]).toMatchObject({ kind: 'fixed', value: 1501, expires_at: '2026-12-31' });
    expect(rules.store.audit.map((a) => a.detail)).toEqual(['HEMAT', 'SUMMER90']);
    // the stored coupon prices a quote
    const q = computeQuote(rules, rules.store.packages[0], [], at('2026-06-02T10:00'), 'hemat');
    expect([q.coupon_applied, q.discount]).toEqual([true, 1501]);
  });
});

describe('checklist template and settings', () => {
  it('numbers template positions from 0 and refuses short items', () => {
    // Length is measured after trimming: "  ab " leaves two characters, one short of the minimum.
    expect(answer(h.handleAddChecklistItem, rules, { body: { text: '  ab ' } }).body).toEqual({ detail: 'Text is too short' });
    expect(answer(h.handleAddChecklistItem, rules, { body: { text: ' Tripod ' } }).body).toEqual({ id: 3, text: 'Tripod' });
    expect(answer(h.handleGetChecklistTemplate, rules).body.map((i: Rec) => [i.text, i.position])).toEqual([
      ['Lights', 0], ['Backdrop', 1], ['Tripod', 2],
    ]);
    // Positions are worked out for the reply on copies of the items. Finding one in the store
    // would mean that listing had altered the template.
    expect(rules.store.checklist_template[0]).not.toHaveProperty('position');
  });

  it('writes non-null values, lists every key in the audit and keeps unread keys free', () => {
    // A known label is stored first, so that sending null can be seen to leave it in place rather
    // than clear it.
    rules.store.settings.tax_label = 'Sales tax';
    const a = answer(h.handleUpdateSettings, rules, { body: { hold_hours: 48, tax_label: null, banner: { any: 'shape' } } });
    expect(a.body).toMatchObject({ hold_hours: 48, tax_label: 'Sales tax', banner: { any: 'shape' } });
    // The detail names the keys that were sent, not those written, so tax_label is listed although
    // its null was skipped.
    expect(rules.store.audit[0]).toMatchObject({ action: 'settings.update', entity: 'booking_settings', detail: 'hold_hours,tax_label,banner' });
  });

  // The second case pairs a valid hold_hours with a bad tax_percent: one bad value must stop the
  // whole update, not just its own key.
  it.each([
    [{ buffer_minutes: '15' }, 'Invalid input: buffer_minutes'],
    [{ hold_hours: 48, tax_percent: [11] }, 'Invalid input: tax_percent'],
    [{ tax_percent: 1e300 }, 'Invalid input: tax_percent'],
    [{ balance_due_days: true }, 'Invalid input: balance_due_days'],
    [{ tax_label: 11 }, 'Invalid input: tax_label'],
  ])('refuses %j and changes nothing', (body, detail) => {
    const before = structuredClone(rules.store.settings);
    expect(answer(h.handleUpdateSettings, rules, { body })).toEqual({ status: 422, body: { detail } });
    expect(rules.store.settings).toEqual(before);
    expect(rules.store.audit).toEqual([]);
  });
});
