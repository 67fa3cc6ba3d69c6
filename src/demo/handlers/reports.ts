// Back-office overview and reports, worked out from the store on every request; they
// change nothing.
import { addWallHours, addWallDays, now, startOfWallDay } from '../../core/clock';
import { formatIsoDate } from '../../core/format';
import {
  bookingBalance,
  bookingPaid,
  bookingStart,
  bookingView,
  invoiceStatus,
  isBookingOpen,
  parseStoredDateTime,
  recordList,
  wallTime,
} from '../bookingMoney';
import { queryInt } from '../request';
import type { DemoRequest } from '../router';
import { shootCommission } from '../rules/payments';
import { readNumber, readWhole } from '../rules/read';
import type { DemoRules } from '../rules/rules';
import { findById } from '../store';
import type { Rec } from '../types';

/**
 * Bookings counted as money owed, shared by the dashboard and the receivables report. A pending
 * booking is left out of both and shows up on the dashboard as a pending deposit instead.
 */
const receivableStatuses = new Set(['confirmed', 'shot', 'editing', 'delivered']);
/**
 * Statuses that earn a photographer commission. A confirmed booking is receivable but not yet in
 * this set.
 */
const completedStatuses = new Set(['shot', 'editing', 'delivered']);
const dayMs = 24 * 3600 * 1000;

function clamp(n: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, n));
}

/** Every paid payment of every booking (refunds are paid and negative), with its wall time. */
function paidPayments(rules: DemoRules): Array<{ amount: number; at: Date }> {
  const out: Array<{ amount: number; at: Date }> = [];
  for (const b of rules.store.bookings) {
    for (const p of recordList(b, 'payments')) {
      if (p.status !== 'paid') continue;
      out.push({ amount: readNumber(p.amount, 'payment amount'), at: parseStoredDateTime(p.created_at) });
    }
  }
  return out;
}

/**
 * Revenue goes by the time of payment and sessions by the start of the booking, so money paid this
 * period for a later shoot counts here while its session does not. Two open bookings on one date
 * give sessions 2 and days_with_sessions 1.
 */
function periodFigures(rules: DemoRules, payments: Array<{ amount: number; at: Date }>, start: Date, end: Date): Rec {
  const s = wallTime(start);
  const e = wallTime(end);
  const inside = (d: Date) => {
    const t = wallTime(d);
    // The start belongs to the period and the end does not, so a payment exactly on the border of
    // two adjoining periods is counted once.
    return t >= s && t < e;
  };
  let revenue = 0;
  for (const p of payments) if (inside(p.at)) revenue += p.amount;
  const days = new Set<string>();
  let sessions = 0;
  for (const b of rules.store.bookings) {
    if (!isBookingOpen(b)) continue;
    const started = bookingStart(b);
    if (!inside(started)) continue;
    sessions += 1;
    days.add(formatIsoDate(started));
  }
  return { revenue, sessions, days_with_sessions: days.size };
}

export function handleDashboard(rules: DemoRules, req: DemoRequest): Rec {
  const { store } = rules;
  const at = now();
  const days = clamp(queryInt(req, 'days') ?? 30, 1, 365);
  const payments = paidPayments(rules);
  // Period k ends k spans before now. With days = 30, period 0 covers the last 720 hours and
  // period 1 the 720 hours before those, so the two are equally long and meet without a gap.
  const period = (k: number) => {
    const end = addWallHours(at, -24 * days * k);
    return periodFigures(rules, payments, addWallHours(end, -24 * days), end);
  };
  const current = period(0);
  const previous = period(1);

  let outstanding = 0;
  // Counts bookings, while outstanding adds up their balances.
  let overdue = 0;
  for (const b of store.bookings) {
    if (!receivableStatuses.has(b.status)) continue;
    outstanding += bookingBalance(b);
    if (invoiceStatus(store, b) === 'overdue') overdue += 1;
  }

  const midnight = wallTime(startOfWallDay(at));
  const nextMidnight = wallTime(addWallDays(startOfWallDay(at), 1));
  // The start is worked out once per booking and carried along for both the day filter and the
  // sort; the fuller view is built last, for today's bookings alone.
  const today = store.bookings
    .filter(isBookingOpen)
    .map((b) => ({ b, t: wallTime(bookingStart(b)) }))
    .filter(({ t }) => t >= midnight && t < nextMidnight)
    .sort((x, y) => x.t - y.t)
    .map(({ b }) => bookingView(store, b));

  return {
    days,
    current,
    previous,
    outstanding,
    pending_deposits: store.bookings.filter((b) => b.status === 'pending').length,
    galleries_proofing: store.galleries.filter((g) => g.status === 'proofing').length,
    edit_queue: store.jobs.filter((j) => j.stage !== 'done').length,
    overdue_invoices: overdue,
    today,
  };
}

export function handleRevenueReport(rules: DemoRules, req: DemoRequest): Rec[] {
  const months = clamp(queryInt(req, 'months') ?? 6, 1, 24);
  const at = now();
  const totals = new Map<string, number>();
  for (const p of paidPayments(rules)) {
    // The month is left unpadded here, such as 2024-3, and the lookup below must build its key the
    // same way. Only the month shown in the row is padded.
    const key = `${p.at.getFullYear()}-${p.at.getMonth() + 1}`;
    totals.set(key, (totals.get(key) ?? 0) + p.amount);
  }
  const rows: Rec[] = [];
  // Counts down so that the oldest month comes first and the current one last. A month without
  // payments still gets a row, with revenue 0.
  for (let n = months - 1; n >= 0; n--) {
    let year = at.getFullYear();
    let month = at.getMonth() + 1 - n;
    // With 24 months asked for in January 2024, the first row has n = 23 and month -22; two turns
    // make it 2 and the year 2022. A single correction would not be enough for that range.
    while (month < 1) {
      month += 12;
      year -= 1;
    }
    rows.push({ month: `${year}-${String(month).padStart(2, '0')}`, revenue: totals.get(`${year}-${month}`) ?? 0 });
  }
  return rows;
}

export function handleCommissionReport(rules: DemoRules, _req?: DemoRequest): Rec[] {
  const { store } = rules;
  // A photographer without completed shoots still gets a row of zeros.
  return store.photographers.map((p) => {
    let shoots = 0;
    let base = 0;
    let commission = 0;
    for (const b of store.bookings) {
      if (b.photographer_id !== p.id || !completedStatuses.has(b.status)) continue;
      const pkg = findById(store.packages, b.package_id);
      // One booking with a missing package fails the whole report rather than giving a base that
      // is silently too low.
      if (!pkg) throw new Error(`Package of booking ${String(b.id)} does not exist`);
      shoots += 1;
      // The base adds the package price, not the booking total.
      base += readNumber(pkg.price, 'price');
      commission += shootCommission(rules, b);
    }
    return { photographer_id: p.id, name: p.full_name, shoots, base, percent: p.commission_percent, commission };
  });
}

export function handleReceivablesReport(rules: DemoRules, _req?: DemoRequest): Rec {
  const { store } = rules;
  const buckets: Rec = { not_due: 0, '1_7': 0, '8_30': 0, over_30: 0 };
  const dueDays = readWhole(store.settings.balance_due_days, 'balance_due_days');
  const at = wallTime(now());
  for (const b of store.bookings) {
    if (!receivableStatuses.has(b.status)) continue;
    const unpaid = readNumber(b.total, 'total') - bookingPaid(b);
    // A remainder below 1 counts as settled, and so does an overpaid booking, whose difference is
    // negative.
    if (unpaid < 1) continue;
    const due = wallTime(addWallHours(bookingStart(b), 24 * dueDays));
    // Whole days late, cut toward zero: 12 hours late gives 0 and stays in not_due, 7 days and 23
    // hours gives 7 and falls in 1_7, and 31 days goes to over_30.
    const late = Math.trunc((at - due) / dayMs);
    const key = late <= 0 ? 'not_due' : late <= 7 ? '1_7' : late <= 30 ? '8_30' : 'over_30';
    buckets[key] += unpaid;
  }
  return buckets;
}
