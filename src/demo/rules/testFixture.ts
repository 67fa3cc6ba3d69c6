// A small hand-made store for rule tests: every record here is one a test can reason about.
import { setClock } from '../../core/clock';
import { toWireDateTime } from '../../core/format';
import { parseIsoDateTime } from '../bookingMoney';
import { createDemoRandom } from '../random';
import { DemoStore, nextId } from '../store';
import type { Rec } from '../types';
import { DemoRules } from './rules';

/** A wall-clock Date from "YYYY-MM-DDTHH:MM[:SS]" or a date. */
export function at(text: string): Date {
  // Sixteen characters is the form without seconds: "2026-06-09T10:00" becomes
  // "2026-06-09T10:00:00". A bare date (10) or a full date-time (19) is parsed as given.
  const d = parseIsoDateTime(text.length === 16 ? `${text}:00` : text);
  // A mistyped time stops the test here instead of travelling on as a null date.
  if (!d) throw new Error(`bad test time ${text}`);
  return d;
}

/** Monday 1 June 2026, 08:00; the fixture's days: Tue 06-02 ... Sat 06-06, Sun 06-07. */
export const NOW = '2026-06-01T08:00:00';

/**
 * The text is parsed once, but the clock hands out a new Date per call, so code that changes the
 * Date it got cannot move the frozen time.
 */
export function freezeClock(text = NOW): void {
  const t = at(text).getTime();
  setClock(() => new Date(t));
}

/**
 * The records are built anew on each call, so a test may change them freely without touching
 * another test's store.
 */
export function fixtureStore(language: 'en' | 'id' = 'en'): DemoStore {
  const s = new DemoStore(language);
  s.settings = {
    buffer_minutes: 15,
    hold_hours: 24,
    weekend_surcharge_percent: 10,
    tax_percent: 11,
    balance_due_days: 7,
    deposit_default_percent: 30,
  };
  s.studios = [
    { id: 1, name: 'Daylight', status: 'active' },
    { id: 2, name: 'Black box', status: 'active' },
    { id: 3, name: 'Closed', status: 'maintenance' },
  ];
  // Ben has the highest rating but shoots weddings; of the two portrait photographers Cai (4.9)
  // beats Ana (4.7). A choice by rating alone therefore gives a different answer from one that
  // also looks at the specialty.
  s.photographers = [
    { id: 1, full_name: 'Ana', specialties: ['portrait'], rating: 4.7, commission_percent: 30, status: 'active' },
    { id: 2, full_name: 'Ben', specialties: ['wedding'], rating: 5.0, commission_percent: 25, status: 'active' },
    { id: 3, full_name: 'Cai', specialties: ['portrait', 'family'], rating: 4.9, commission_percent: 20, status: 'active' },
  ];
  // Package 3 has no studio and a 100 percent deposit. Package 4 matches package 1 in category,
  // length and studio but is cheaper and inactive, so a filter that forgets is_active shows up.
  // Fields written after the spread replace the helper's values.
  s.packages = [
    pkg(1, 'portrait', 60, 150000, 30, 1),
    pkg(2, 'wedding', 120, 1500000, 50, 2),
    { ...pkg(3, 'event', 60, 100000, 100, null), name: 'On location' },
    { ...pkg(4, 'portrait', 60, 99000, 30, 1), is_active: false },
  ];
  s.addons = [
    { id: 1, name: 'Extra hour', price: 40000, unit: 'hour', kind: 'extra_hour', is_active: true },
    { id: 2, name: 'Extra photos', price: 5000, unit: 'photo', kind: 'extra_photo', is_active: true },
    { id: 3, name: 'Rush edit', price: 20000, unit: 'job', kind: 'rush', is_active: true },
    { id: 4, name: 'Old album', price: 9000, unit: 'album', kind: 'album', is_active: false },
  ];
  // BIG and ALL are worth more than any package here costs (10,000,000 off, 150 percent), which
  // puts the cap on a discount to the test. OLD's date is still five days ahead of NOW, USED has
  // reached its limit of 5, and RICH asks for a spend of 1,000,000.
  s.coupons = [
    coupon(1, 'TEN', 'percent', 10),
    coupon(2, 'BIG', 'fixed', 10_000_000),
    { ...coupon(3, 'OFF', 'percent', 10), is_active: false, expires_at: '2020-01-01' },
    { ...coupon(4, 'OLD', 'percent', 10), expires_at: '2026-06-06' },
    { ...coupon(5, 'USED', 'percent', 10), used_count: 5, usage_limit: 5 },
    { ...coupon(6, 'RICH', 'percent', 10), min_spend: 1_000_000 },
    coupon(7, 'ALL', 'percent', 150),
  ];
  s.clients = [{ id: 1, full_name: 'Dewi', email: 'dewi@example.com', points: 0 }];
  s.users = [
    { id: 1, username: 'admin', role: 'admin', is_active: true },
    { id: 2, username: 'manager', role: 'manager', is_active: false },
    { id: 3, username: 'editor', role: 'editor', is_active: true },
    { id: 4, username: 'dewi', role: 'client', client_id: 1, is_active: true },
  ];
  s.checklist_template = [
    { id: 1, text: 'Lights' },
    { id: 2, text: 'Backdrop' },
  ];
  return s;
}

function pkg(id: number, category: string, minutes: number, price: number, deposit: number, studio: number | null): Rec {
  return {
    id,
    category,
    name: `Package ${id}`,
    duration_minutes: minutes,
    edited_count: 20,
    price,
    deposit_percent: deposit,
    turnaround_days: 14,
    studio_id: studio,
    is_active: true,
  };
}

/**
 * The defaults put no hurdle in the way: no minimum spend, no expiry and 100 unused uses. A coupon
 * that should be refused gets its one or two obstacles from the spread at its entry.
 */
function coupon(id: number, code: string, kind: string, value: number): Rec {
  return { id, code, kind, value, min_spend: 0, expires_at: null, usage_limit: 100, used_count: 0, is_active: true };
}

/**
 * The store's default is built from the language argument; when a caller passes a store of its
 * own, the language has no effect.
 */
export function fixtureRules(language: 'en' | 'id' = 'en', store = fixtureStore(language)): DemoRules {
  return new DemoRules(store, createDemoRandom(7));
}

/** A stored booking with sensible defaults; `starts_at` accepts the short test form. */
export function addBooking(rules: DemoRules, fields: Rec = {}): Rec {
  // Text in the short form is normalised to the wire form with seconds. Without a text the session
  // falls on Tuesday 2 June at 10:00.
  const starts = typeof fields.starts_at === 'string' ? toWireDateTime(at(fields.starts_at)) : '2026-06-02T10:00:00';
  // Fields given by the test replace the defaults, but starts_at comes after the spread so the
  // normalised text wins. The amounts are round figures, not computed from package 1: a deposit of
  // 300_000 is 30 percent of the 1_000_000 total. Both nextId calls run before the push, so id and
  // code carry the same number unless a test overrides one.
  const b: Rec = {
    id: nextId(rules.store.bookings),
    code: `BK-${2600 + nextId(rules.store.bookings)}`,
    client_id: 1,
    package_id: 1,
    studio_id: 1,
    photographer_id: 1,
    duration_minutes: 60,
    status: 'confirmed',
    coupon_code: '',
    subtotal: 1_000_000,
    weekend_surcharge: 0,
    discount: 0,
    tax: 0,
    total: 1_000_000,
    deposit_due: 300_000,
    rescheduled_count: 0,
    created_at: toWireDateTime(at(NOW)),
    addons: [],
    payments: [],
    checklist: [],
    ...fields,
    starts_at: starts,
  };
  rules.store.bookings.push(b);
  return b;
}

/** A paid payment straight into the record (no rules), for setting up a case. */
export function paid(booking: Rec, kind: string, amount: number): void {
  const payments = booking.payments as Rec[];
  // The id counts from 900 within this booking, so two bookings can both hold a payment 900.
  // Status and totals of the booking stay as they were.
  payments.push({ id: 900 + payments.length, kind, amount, method: 'cash', status: 'paid', reference: 'T', created_at: NOW });
}
