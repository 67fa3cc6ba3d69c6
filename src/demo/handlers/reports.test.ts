/*
 * Checks the dashboard and the three money reports against small stores whose expected figures can
 * be worked out by hand. Each test starts from fresh fixture rules and a frozen clock, adds
 * bookings, puts payments on them with pay and compares the answer. Periods, months and ages are
 * all counted back from the frozen time, so payments and sessions are placed right at those edges.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock } from '../../core/clock';
import { setCurrentLanguage } from '../../core/locale';
import type { DemoRules } from '../rules/rules';
import { addBooking, fixtureRules, freezeClock } from '../rules/testFixture';
import type { Rec } from '../types';
import { answer } from './backOfficeTestKit';
import * as h from './reports';

let rules: DemoRules;
beforeEach(() => {
  freezeClock(); // Monday 2026-06-01 08:00
  setCurrentLanguage('en');
  rules = fixtureRules();
});
// Without this the frozen time would stay in force after the test.
afterEach(() => setClock(null));

/**
 * The kind follows the sign of the amount unless it is given: -100000 becomes a refund, 300000 a
 * deposit. The payment goes straight into the booking's list, past the payment rules, so a test
 * can set any date and status.
 */
function pay(booking: Rec, amount: number, createdAt: string, status = 'paid', kind = amount < 0 ? 'refund' : 'deposit'): void {
  const payments = booking.payments as Rec[];
  payments.push({ id: 100 + payments.length, kind, amount, method: 'cash', status, reference: 'R', created_at: createdAt });
}

describe('dashboard', () => {
  // days=7: current is [05-25 08:00, 06-01 08:00), previous [05-18 08:00, 05-25 08:00)
  function dashboardStore(): void {
    // A has 300000 paid, a failed 50000 and a refund of 100000. The failed payment counts nowhere;
    // the refund lowers revenue but not what counts as paid, so 700000 stays open.
    const a = addBooking(rules, { code: 'A', status: 'confirmed', starts_at: '2026-05-28T10:00', total: 1_000_000 });
    pay(a, 300_000, '2026-05-30T09:00:00');
    pay(a, 50_000, '2026-05-30T09:30:00', 'failed', 'balance');
    pay(a, -100_000, '2026-05-31T09:00:00');
    // B is cancelled, so it is no session, yet its 200000 still counts as revenue of the previous
    // period.
    const b = addBooking(rules, { code: 'B', status: 'cancelled', starts_at: '2026-05-27T10:00' });
    pay(b, 200_000, '2026-05-20T09:00:00');
    const c = addBooking(rules, { code: 'C', status: 'pending', starts_at: '2026-05-28T14:00' });
    pay(c, 7, '2026-05-25T08:00:00'); // exactly 7 days ago: current, not previous
    const d = addBooking(rules, { code: 'D', status: 'shot', starts_at: '2026-05-20T10:00', total: 500_000 });
    pay(d, 500_000, '2026-05-19T09:00:00');
    // E starts late today and F at midnight tomorrow, one on each side of the end of the day.
    addBooking(rules, { code: 'E', status: 'pending', starts_at: '2026-06-01T23:30', total: 100_000 });
    addBooking(rules, { code: 'F', status: 'confirmed', starts_at: '2026-06-02T00:00', total: 100_000 });
    addBooking(rules, { code: 'G', status: 'cancelled', starts_at: '2026-06-01T12:00' });
    // Added after E but starting earlier, so the list for today has to be sorted by start to put H
    // first.
    addBooking(rules, { code: 'H', status: 'confirmed', starts_at: '2026-06-01T09:00', total: 100_000 });
    // Due on 17 May and unpaid, which makes it the one overdue invoice; A is due on 4 June.
    addBooking(rules, { code: 'I', status: 'confirmed', starts_at: '2026-05-10T10:00', total: 50_000 });
    rules.store.galleries = [{ id: 1, status: 'proofing' }, { id: 2, status: 'ready' }, { id: 3, status: 'proofing' }];
    rules.store.jobs = [{ id: 1, stage: 'done' }, { id: 2, stage: 'retouch' }];
  }

  it('works out both periods, the open money and today on a small store', () => {
    dashboardStore();
    const body = answer(h.handleDashboard, rules, { query: { days: '7' } }).body;
    // Current revenue is 300000 - 100000 + 7. A and C share 28 May, hence two sessions on one day.
    // The open money is that of A, F, H and I.
    expect({ ...body, today: body.today.map((b: Rec) => b.code) }).toEqual({
      days: 7,
      current: { revenue: 200_007, sessions: 2, days_with_sessions: 1 },
      previous: { revenue: 700_000, sessions: 1, days_with_sessions: 1 },
      outstanding: 700_000 + 100_000 + 100_000 + 50_000,
      pending_deposits: 2,
      galleries_proofing: 2,
      edit_queue: 1,
      overdue_invoices: 1,
      today: ['H', 'E'],
    });
    // Bookings in the list for today come in the short view, with an invoice status but without
    // their payments.
    expect(body.today[0]).toHaveProperty('invoice_status');
    expect(body.today[0]).not.toHaveProperty('payments');
  });

  // Days are held between 1 and 365, and text that is not a number falls back to 30.
  it.each([
    ['0', 1],
    ['1000', 365],
    ['abc', 30],
    ['-4', 1],
  ])('days=%s covers %i days', (days, wanted) => {
    expect(answer(h.handleDashboard, rules, { query: { days } }).body.days).toBe(wanted);
  });
});

describe('revenue by month', () => {
  // Three months back from January 2027 start on 1 November, so the 999 paid one second earlier is
  // left out. January is 300 - 50 = 250, without the failed 1000.
  it('steps back over the year boundary and nets refunds into their own month', () => {
    freezeClock('2027-01-15T10:00:00');
    const b = addBooking(rules, { status: 'cancelled', starts_at: '2026-11-10T10:00' });
    pay(b, 999, '2026-10-31T23:59:59');
    pay(b, 100, '2026-11-03T10:00:00');
    pay(b, 200, '2026-12-31T23:59:59');
    pay(b, 300, '2027-01-01T00:00:00');
    pay(b, -50, '2027-01-02T10:00:00');
    pay(b, 1000, '2027-01-03T10:00:00', 'failed');
    expect(answer(h.handleRevenueReport, rules, { query: { months: '3' } }).body).toEqual([
      { month: '2026-11', revenue: 100 },
      { month: '2026-12', revenue: 200 },
      { month: '2027-01', revenue: 250 },
    ]);
  });

  // Months are held between 1 and 24, with 6 when the value is not a number. The current month is
  // counted, so 24 rows ending in June 2026 start in July 2024.
  it.each([
    ['0', 1, '2026-06'],
    ['30', 24, '2024-07'],
    ['x', 6, '2026-01'],
  ])('months=%s gives %i rows from %s', (months, count, first) => {
    const rows = answer(h.handleRevenueReport, rules, { query: { months } }).body;
    expect([rows.length, rows[0].month, rows.at(-1).month]).toEqual([count, first, '2026-06']);
  });
});

describe('commission by photographer', () => {
  // At 35 percent, 1001 gives 350.35 and 999 gives 349.65; both round to 350, so Ana gets 700. Ben
  // has no shoots and still gets a row of zeros.
  it('counts completed shoots at the current package price, each commission rounded on its own', () => {
    rules.store.photographers[0].commission_percent = 35;
    rules.store.packages[0].price = 1001;
    rules.store.packages[1].price = 999;
    addBooking(rules, { photographer_id: 1, package_id: 1, status: 'shot' });
    addBooking(rules, { photographer_id: 1, package_id: 2, status: 'delivered' });
    addBooking(rules, { photographer_id: 1, package_id: 1, status: 'confirmed' });
    addBooking(rules, { photographer_id: 1, package_id: 1, status: 'cancelled' });
    addBooking(rules, { photographer_id: 3, package_id: 1, status: 'editing' });
    expect(answer(h.handleCommissionReport, rules).body).toEqual([
      { photographer_id: 1, name: 'Ana', shoots: 2, base: 2000, percent: 35, commission: 700 },
      { photographer_id: 2, name: 'Ben', shoots: 0, base: 0, percent: 25, commission: 0 },
      { photographer_id: 3, name: 'Cai', shoots: 1, base: 1001, percent: 20, commission: 200 },
    ]);
  });
});

// Lateness is counted in full days, so 12 hours late is still not_due. A start on 25 April is due
// on 2 May, exactly 30 days before the frozen time, and stays in 8_30; one day earlier goes to
// over_30.
describe('receivables by age', () => {
  // balance_due_days 7: due = start + 7 days
  it.each([
    ['due in 3 days', '2026-05-28T08:00', 'not_due'],
    ['due 12 hours ago', '2026-05-24T20:00', 'not_due'],
    ['due a full day ago', '2026-05-24T08:00', '1_7'],
    ['due 8 days ago', '2026-05-17T08:00', '8_30'],
    ['due exactly 30 days ago', '2026-04-25T08:00', '8_30'],
    ['due 31 days ago', '2026-04-24T08:00', 'over_30'],
  ])('puts a balance %s in %s', (_, starts_at, bucket) => {
    addBooking(rules, { status: 'confirmed', starts_at, total: 1000 });
    // The other buckets are expected to be zero, so a balance counted twice would fail as well.
    const wanted: Rec = { not_due: 0, '1_7': 0, '8_30': 0, over_30: 0 };
    wanted[bucket] = 1000;
    expect(answer(h.handleReceivablesReport, rules).body).toEqual(wanted);
  });

  // The open part is 1000 - 300 = 700: the refund of 100 does not raise it to 800. It is due on 4
  // June, so it lands in not_due.
  it('skips pending and fully paid bookings and ignores refunds in what was paid', () => {
    addBooking(rules, { status: 'pending', starts_at: '2026-05-01T10:00', total: 1000 });
    const full = addBooking(rules, { status: 'delivered', starts_at: '2026-05-01T10:00', total: 1000 });
    pay(full, 1000, '2026-05-01T10:00:00');
    const part = addBooking(rules, { status: 'shot', starts_at: '2026-05-28T10:00', total: 1000 });
    pay(part, 300, '2026-05-20T10:00:00');
    pay(part, -100, '2026-05-21T10:00:00');
    expect(answer(h.handleReceivablesReport, rules).body).toEqual({ not_due: 700, '1_7': 0, '8_30': 0, over_30: 0 });
  });
});
