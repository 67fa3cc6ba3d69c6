// The two seed files are data the rules trust: these checks read them straight from disk and
// hold them to what the rules assume (money, states, free resources, unique ids) and to what
// the screens need to show something on any day the app is opened.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Rec } from './types';

const MIN = 60_000;
const DAY = 1440 * MIN;
/**
 * Anchored at both ends, so fractions of a second and zone suffixes are rejected as well as bare
 * dates.
 */
const FULL = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})$/;
/**
 * The order counts: the seed's section list is compared with this one position by position.
 */
const SECTIONS = ['overview', 'calendar', 'bookings', 'clients', 'catalog', 'team', 'payments', 'galleries', 'editing', 'checklist', 'reviews', 'promos', 'comms', 'reports', 'support', 'users', 'audit', 'profile', 'settings'];
const CATEGORIES = ['wedding', 'prewedding', 'portrait', 'family', 'newborn', 'maternity', 'graduation', 'product', 'corporate', 'event'];
const STATUSES = ['pending', 'confirmed', 'shot', 'editing', 'delivered', 'cancelled', 'no_show'];
const METHODS = ['card', 'cash', 'qris', 'va', 'ewallet', 'gateway'];
const PROGRESS: Record<string, number> = { queued: 0, culling: 20, retouch: 55, review: 90, done: 100 };
/**
 * A booking status missing from this table (pending, confirmed, cancelled, no_show) means the
 * booking must have no gallery.
 */
const GALLERY_OF: Record<string, string[]> = { shot: ['proofing'], editing: ['selected', 'editing', 'ready'], delivered: ['delivered'] };
/**
 * Proofing is absent because no editing job exists before the picks are submitted.
 */
const STAGES_OF: Record<string, string[]> = { selected: ['queued'], editing: ['queued', 'culling', 'retouch'], ready: ['review', 'done'], delivered: ['done'] };
const LISTS = ['staff', 'packages', 'addons', 'studios', 'photographers', 'editors', 'clients', 'coupons', 'bookings', 'galleries', 'jobs', 'reviews', 'tickets', 'checklist_template', 'audit', 'blackouts', 'leaves', 'faq', 'templates'];

/** Wall-clock text to a number on UTC fields, so the test zone cannot move it. */
function t(text: unknown): number {
  // A missing field becomes the text "undefined", fails the pattern and throws, so a forgotten
  // date cannot slip through as NaN and make comparisons quietly false.
  const m = FULL.exec(String(text));
  if (!m) throw new Error(`not a full date-time: ${String(text)}`);
  const [y, mo, d, h, mi, s] = m.slice(1).map((x) => Number.parseInt(x, 10));
  // Date.UTC counts months from 0, hence mo - 1.
  return Date.UTC(y, mo - 1, d, h, mi, s);
}
/**
 * Math.round alone takes -2.5 to -2; rounding the positive value and putting the sign back gives
 * -3.
 */
const roundHalfAway = (x: number) => (x < 0 ? -Math.round(-x) : Math.round(x));
const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0);
const unique = (xs: unknown[]) => new Set(xs).size === xs.length;

/**
 * Collects pairs of key and text from any depth into the one list passed down. Items of an array
 * keep the key the array was stored under, so a failed check can still name the field.
 */
function strings(value: unknown, key: string, out: [string, string][]): [string, string][] {
  if (typeof value === 'string') out.push([key, value]);
  else if (Array.isArray(value)) value.forEach((v) => strings(v, key, out));
  else if (value && typeof value === 'object') for (const [k, v] of Object.entries(value)) strings(v, k, out);
  return out;
}

const load = (lang: string): Rec => JSON.parse(readFileSync(new URL(`../../assets/demo/seed_${lang}.json`, import.meta.url), 'utf8'));

// The third value is the step deposits are rounded up to: 100 in the USD seed and 1000 in the IDR
// seed.
describe.each([
  ['en', 'USD', 100],
  ['id', 'IDR', 1000],
])('seed_%s.json', (lang, currency, unit) => {
  const s = load(lang);
  const gen = t(s.generated_at);
  // Times are read as UTC fields, so the remainder of a day is the time of day: 08:00 on 21
  // December goes back to 00:00 of the same date.
  const genMidnight = gen - (gen % DAY);
  // Gives undefined for an unknown id and also for a null one, as with the studio of an
  // on-location booking.
  const byId = (list: Rec[], id: unknown) => list.find((r) => r.id === id);
  const pkgOf = (b: Rec) => byId(s.packages, b.package_id) as Rec;
  const addonOf = (line: Rec) => byId(s.addons, line.addon_id) as Rec;
  const start = (b: Rec) => t(b.starts_at);
  // The stored duration already includes extra hours; the buffer between sessions is not part of
  // it and is added where clashes are checked.
  const end = (b: Rec) => start(b) + b.duration_minutes * MIN;
  // Cancelled and no-show bookings no longer occupy their studio or photographer.
  const isOpen = (b: Rec) => b.status !== 'cancelled' && b.status !== 'no_show';
  // Counts money received before refunds; failed attempts are left out.
  const paid = (b: Rec) => sum(b.payments.filter((p: Rec) => p.status === 'paid' && p.kind !== 'refund').map((p: Rec) => p.amount));
  // Refunds are stored as negative amounts, so the sign is turned: a payment of -200 counts as 200
  // refunded. With no refunds the result is -0, which compares like 0 in the checks below.
  const refunded = (b: Rec) => -sum(b.payments.filter((p: Rec) => p.status === 'paid' && p.kind === 'refund').map((p: Rec) => p.amount));
  const kindQty = (b: Rec, kind: string) => sum(b.addons.filter((l: Rec) => addonOf(l)?.kind === kind).map((l: Rec) => l.quantity));
  // Returns a list rather than the first match, so a booking with two galleries can be caught.
  const galleryOf = (b: Rec) => s.galleries.filter((g: Rec) => g.booking_id === b.id);
  // The client account is stored apart from the staff, so it needs its own branch; the others are
  // found by user name.
  const demoUser = (name: string) => (name === 'client' ? s.users.client : s.staff.find((u: Rec) => u.username === name));
  const demoClientId = s.users.client.client_id;
  const demoPhotographerId = demoUser('photographer')?.photographer_id;

  it('has every top-level key with its type, its language and currency, and only full date-times', () => {
    expect(s.generated_at).toBe('2026-12-21T08:00:00');
    for (const key of LISTS) expect(Array.isArray(s[key]), key).toBe(true);
    for (const key of ['profile', 'settings', 'permissions', 'users', 'notifications']) expect(typeof s[key], key).toBe('object');
    for (const key of LISTS) for (const r of s[key]) expect(typeof r, key).toBe('object');
    expect(s.profile.currency).toBe(currency);
    expect(s.profile.primary_color).toMatch(/^#[0-9a-fA-F]{6}$/);
    expect(s.profile).not.toHaveProperty('whatsapp_link');
    for (const key of ['deposit_default_percent', 'hold_hours', 'weekend_surcharge_percent', 'buffer_minutes', 'tax_percent', 'balance_due_days']) {
      expect(Number.isInteger(s.settings[key]), key).toBe(true);
    }
    // a bare date or a time without seconds would not move with the loader's week shift
    const dated = strings(s, '', []).filter(([, v]) => /^\d{4}-\d{2}-\d{2}/.test(v));
    // Guards the loop after it: if the filter matched next to nothing, the format check would pass
    // without checking much.
    expect(dated.length).toBeGreaterThan(100);
    for (const [k, v] of dated) expect(v, k).toMatch(FULL);
    // nothing may be fetched from outside the device
    for (const [k, v] of strings(s, '', [])) {
      // The pattern is tied to the end of the key, so logo or photo_url are checked while
      // photo_count is not. An empty text or an inline data:image value passes.
      if (/(photo|logo|image|avatar|cover)(_url)?$/.test(k)) expect(v === '' || v.startsWith('data:image/'), `${k}: ${v}`).toBe(true);
    }
  });

  it('lists the 19 permission sections in order and role lists only for manager and editor', () => {
    expect(s.permissions.sections).toEqual(SECTIONS);
    const roles = s.permissions.roles;
    expect(Object.keys(roles).sort()).toEqual(['editor', 'manager']);
    for (const list of Object.values(roles) as string[][]) {
      expect(unique(list)).toBe(true);
      for (const section of list) expect(SECTIONS).toContain(section);
    }
    // The manager's list must be a real restriction, shorter than the full set of sections, yet
    // longer than the editor's.
    expect(roles.manager.length).toBeLessThan(SECTIONS.length);
    expect(roles.manager.length).toBeGreaterThan(roles.editor.length);
  });

  it('has one demo account per sign-in chip, with two-step sign-in off, and one account with it on', () => {
    const users: Rec[] = [...s.staff, s.users.client];
    for (const role of ['client', 'admin', 'manager', 'photographer', 'editor']) {
      // The five names serve as user name and as role, so one word finds the account and states
      // the role it must have.
      const u = demoUser(role) as Rec;
      expect(u, role).toBeDefined();
      expect([u.role, u.is_active, u.two_factor, u.deletion_requested]).toEqual([role, true, false, false]);
    }
    // The loaded store takes its client account from users.client, so a second one among the staff
    // would make the first client found a different person.
    expect(s.staff.every((u: Rec) => u.role !== 'client')).toBe(true);
    expect(users.filter((u) => u.two_factor === true && u.is_active === true)).toHaveLength(1);
    // Staff and client end up in one user list and notifications are keyed by user id, so ids have
    // to be unique across both sources.
    expect(unique(users.map((u) => u.id)) && users.every((u) => Number.isInteger(u.id))).toBe(true);
    expect(unique(users.map((u) => u.username)) && unique(users.map((u) => u.email))).toBe(true);
    for (const u of users) {
      expect(u.username).toBe(u.username.trim().toLowerCase());
      expect(u.email).toBe(u.email.toLowerCase());
      // Covers derived fields such as password_salt too: they are added when a store is loaded and
      // don't belong in the seed.
      expect(Object.keys(u).some((k) => k.startsWith('password'))).toBe(false);
    }
    const client = byId(s.clients, demoClientId) as Rec;
    // The link is checked from both sides: the account names the client record and that record
    // names the account. No other client may claim an account.
    expect(client.user_id).toBe(s.users.client.id);
    expect(s.clients.filter((c: Rec) => c.user_id !== undefined)).toHaveLength(1);
    for (const p of s.photographers) {
      const account = users.find((u) => u.id === p.user_id) as Rec;
      // A photographer's user_id must lead to an account that points back to the same
      // photographer, or the account would show somebody else's sessions.
      expect([account.role, account.photographer_id], p.full_name).toEqual(['photographer', p.id]);
    }
    expect(byId(s.editors, demoUser('editor')?.editor_id)).toBeDefined();
    // Names without an account are dropped when the seed is loaded, so such notifications would
    // silently never appear.
    for (const [name] of Object.entries(s.notifications)) expect(users.some((u) => u.username === name), name).toBe(true);
  });

  it('keeps ids unique where the rules need them, and codes follow the ids', () => {
    // These four lists are left out because their records need no id; blackouts and leaves must
    // not even have one.
    for (const key of LISTS.filter((k) => !['blackouts', 'leaves', 'faq', 'templates'].includes(k))) {
      const ids = s[key].map((r: Rec) => r.id);
      expect(ids.every(Number.isInteger) && unique(ids), key).toBe(true);
    }
    for (const key of ['blackouts', 'leaves']) for (const r of s[key]) expect(r).not.toHaveProperty('id');
    // Payment ids, and checklist ids below, are gathered over all bookings first, so they must be
    // unique across the seed and not just within a booking.
    const payments = s.bookings.flatMap((b: Rec) => b.payments.map((p: Rec) => p.id));
    const checklist = s.bookings.flatMap((b: Rec) => b.checklist.map((c: Rec) => c.id));
    expect(payments.every(Number.isInteger) && unique(payments)).toBe(true);
    expect(checklist.every(Number.isInteger) && unique(checklist)).toBe(true);
    for (const b of s.bookings) {
      // Booking 12, for example, must carry the code BK-2612.
      expect(b.code).toBe(`BK-${b.id + 2600}`);
      expect(b.checklist.map((c: Rec) => c.text)).toEqual(s.checklist_template.map((c: Rec) => c.text));
    }
    for (const list of Object.values(s.notifications) as Rec[][]) expect(unique(list.map((n) => n.id))).toBe(true);
    expect(unique(s.clients.map((c: Rec) => c.email))).toBe(true);
    expect(unique(s.coupons.map((c: Rec) => c.code))).toBe(true);
  });

  it('places every session inside opening hours on the half-hour grid, with resources that exist', () => {
    for (const b of s.bookings) {
      const pkg = pkgOf(b);
      const st = start(b);
      // Minutes since midnight: 10:30 is 630, which passes the half-hour test because 630 % 30 is
      // 0.
      const minute = (st % DAY) / MIN;
      // Sunday runs from 10:00 to 16:00 (600 to 960), the other days from 9:00 to 20:00 (540 to
      // 1200).
      const [open, close] = new Date(st).getUTCDay() === 0 ? [600, 960] : [540, 1200];
      // The package may run up to an hour past closing: on a weekday a 120-minute package can
      // start at 19:00 at the latest, as 1140 + 120 = 1260. Booked extra hours are not counted
      // here.
      expect(minute >= open && minute + pkg.duration_minutes <= close + 60 && minute % 30 === 0, b.code).toBe(true);
      // A 120-minute package with two extra hours must be stored as 240 minutes.
      expect(b.duration_minutes, b.code).toBe(pkg.duration_minutes + 60 * kindQty(b, 'extra_hour'));
      expect(STATUSES).toContain(b.status);
      expect(byId(s.clients, b.client_id), b.code).toBeDefined();
      expect(b.studio_id === null, b.code).toBe(pkg.studio_id === null);
      // The two exclude each other: a booking has either a studio or a location text, never both
      // and never neither.
      expect(b.location === '', b.code).toBe(b.studio_id !== null);
      const studio = byId(s.studios, b.studio_id);
      const ph = byId(s.photographers, b.photographer_id) as Rec;
      expect(ph, b.code).toBeDefined();
      if (b.studio_id !== null) expect(studio, b.code).toBeDefined();
      // Bookings up to the seed's midnight may refer to a studio or photographer that is no longer
      // active; later ones that still stand may not.
      if (isOpen(b) && st > genMidnight) {
        expect(ph.status, b.code).toBe('active');
        if (studio) expect(studio.status, b.code).toBe('active');
      }
      for (const line of b.addons) expect([line.name, line.unit_price], b.code).toEqual([addonOf(line).name, addonOf(line).price]);
    }
  });

  it('never double-books a studio or a photographer, buffer included, nor books into a blackout or leave', () => {
    const buffer = s.settings.buffer_minutes * MIN;
    const open: Rec[] = s.bookings.filter(isOpen);
    for (const [i, a] of open.entries()) {
      // Starting after the current index compares each pair once and never a booking with itself.
      for (const b of open.slice(i + 1)) {
        // Both sides get the buffer, so the order of the two doesn't matter. With a buffer of 15
        // minutes, a session ending at 11:00 clashes with one starting at 11:14 but not with one
        // at 11:15.
        const clash = start(a) < end(b) + buffer && start(b) < end(a) + buffer;
        if (!clash) continue;
        expect(a.photographer_id === b.photographer_id, `${a.code} / ${b.code} photographer`).toBe(false);
        // Two on-location bookings both have a null studio; without the first condition they would
        // count as sharing one.
        expect(a.studio_id !== null && a.studio_id === b.studio_id, `${a.code} / ${b.code} studio`).toBe(false);
      }
    }
    for (const x of s.blackouts) {
      for (const b of open.filter((o) => o.studio_id === x.studio_id)) {
        // Touching is allowed: a session may end at the very moment a blackout starts. No buffer
        // is added here.
        expect(start(b) < t(x.ends_at) && t(x.starts_at) < end(b), b.code).toBe(false);
      }
    }
    for (const l of s.leaves) {
      for (const b of open.filter((o) => o.photographer_id === l.photographer_id)) {
        // ends_on names the last day of the leave, so a full day is added: a leave ending on the
        // 5th at 00:00 blocks sessions until 00:00 on the 6th.
        expect(start(b) < t(l.ends_on) + DAY && t(l.starts_on) < end(b), b.code).toBe(false);
      }
    }
  });

  it('stores the price quote the booking rules compute: surcharge, coupon, tax, deposit rounded up', () => {
    for (const b of s.bookings) {
      const pkg = pkgOf(b);
      const addonsTotal = sum(b.addons.map((l: Rec) => l.unit_price * l.quantity));
      const day = new Date(start(b)).getUTCDay();
      // The surcharge is taken from the package price alone, without add-ons. A price of 15,000 at
      // 10 percent adds 1,500 on Saturday or Sunday.
      const surcharge = day === 0 || day === 6 ? roundHalfAway((pkg.price * s.settings.weekend_surcharge_percent) / 100) : 0;
      const gross = pkg.price + addonsTotal + surcharge;
      let discount = 0;
      if (b.coupon_code !== '') {
        const c = s.coupons.find((x: Rec) => x.code === b.coupon_code) as Rec;
        expect(c, b.code).toBeDefined();
        // The coupon has to be valid on the day of the session, not merely when the booking was
        // made, and its minimum spend is held against the amount including surcharge and add-ons.
        expect(c.is_active && gross >= c.min_spend && (c.expires_at === null || t(c.expires_at) >= start(b)), b.code).toBe(true);
        // A fixed coupon is capped at the gross amount, so it cannot push the price below zero.
        discount = c.kind === 'percent' ? roundHalfAway((gross * c.value) / 100) : Math.min(gross, c.value);
      }
      // Tax is charged after the discount: with 16,500 gross, 1,650 off and 11 percent, the tax on
      // 14,850 is 1,633.5, stored as 1,634.
      const tax = roundHalfAway(((gross - discount) * s.settings.tax_percent) / 100);
      const total = gross - discount + tax;
      // Rounds up to the currency's step. A total of 16,650 at 30 percent is 4,995, which becomes
      // 5,000 in steps of 100. At 100 percent rounding would give 16,700, so the deposit is cut
      // back to the total.
      const deposit = Math.min(total, Math.ceil((total * pkg.deposit_percent) / (100 * unit)) * unit);
      expect([b.subtotal, b.weekend_surcharge, b.discount, b.tax, b.total, b.deposit_due], b.code)
        .toEqual([pkg.price + addonsTotal, surcharge, discount, tax, total, deposit]);
      // The second half allows for that cap: a deposit equal to the total need not fall on a step.
      expect(deposit % unit === 0 || deposit === total).toBe(true);
    }
    for (const c of s.coupons) {
      // The count may be higher than the bookings found, but a lower one would contradict them.
      expect(c.used_count).toBeGreaterThanOrEqual(s.bookings.filter((b: Rec) => b.coupon_code === c.code).length);
      expect(c.code).toMatch(/^[A-Z0-9]{4,20}$/);
    }
  });

  it('keeps status and payments in agreement', () => {
    for (const b of s.bookings) {
      const created = t(b.created_at);
      expect(created, b.code).toBeLessThan(start(b));
      // The seed's moment is the latest time anything in it can have happened, so neither a
      // booking nor a payment may be dated after it.
      expect(created, b.code).toBeLessThanOrEqual(gen);
      for (const p of b.payments) {
        expect(['deposit', 'balance', 'refund']).toContain(p.kind);
        expect(['paid', 'failed']).toContain(p.status);
        expect(METHODS).toContain(p.method);
        // The sign goes with the kind: refunds are negative and settled, while deposits and
        // balances are positive even when the attempt failed.
        expect(Number.isInteger(p.amount) && (p.kind === 'refund' ? p.amount < 0 && p.status === 'paid' : p.amount > 0), b.code).toBe(true);
        expect(t(p.created_at) >= created && t(p.created_at) <= gen, b.code).toBe(true);
        expect(p.reference).toMatch(p.status === 'failed' ? /^FAILED$/ : /^(PAY|REF)-\d{5}$/);
      }
      const money = paid(b);
      // Compared before refunds, so a cancelled booking that got its money back still may not have
      // taken in more than its total.
      expect(money, b.code).toBeLessThanOrEqual(b.total);
      expect(refunded(b), b.code).toBeLessThanOrEqual(money);
      // The comparison works both ways: a cancelled booking needs the field and any other must
      // lack it.
      expect(b.cancelled_at !== undefined, b.code).toBe(b.status === 'cancelled');
      // Strictly less, because a booking whose deposit is covered would already be confirmed.
      if (b.status === 'pending') expect(money, b.code).toBeLessThan(b.deposit_due);
      if (['confirmed', 'shot', 'editing', 'no_show'].includes(b.status)) expect(money, b.code).toBeGreaterThanOrEqual(b.deposit_due);
      if (b.status === 'delivered') expect(money, b.code).toBe(b.total);
      if (refunded(b) > 0) expect(b.status, b.code).toBe('cancelled');
    }
  });

  it('matches each gallery to its booking state, and each editing job to its gallery', () => {
    const progress = new Map(Object.entries(PROGRESS));
    for (const b of s.bookings) {
      const gs = galleryOf(b);
      // Undefined for a status without a gallery; the next two lines then require zero galleries
      // and move on to the next booking.
      const allowed = GALLERY_OF[b.status];
      expect(gs.length, b.code).toBe(allowed ? 1 : 0);
      if (!allowed) continue;
      const g = gs[0];
      const pkg = pkgOf(b);
      expect(allowed, b.code).toContain(g.status);
      // Twice the edited count, held between 36 and 220: 10 edited photos give 36, 20 give 40 and
      // 150 give 220.
      expect(g.photo_count).toBe(Math.min(220, Math.max(36, 2 * pkg.edited_count)));
      const indexes = g.picks.map((p: Rec) => p.photo_index);
      // Photo indexes start at 0, so the last allowed one is photo_count - 1.
      expect(unique(indexes) && indexes.every((i: number) => Number.isInteger(i) && i >= 0 && i < g.photo_count), b.code).toBe(true);
      // With 20 edited photos in the package and an extra_photo quantity of 2, at most 22 may be
      // picked.
      expect(g.picks.length, b.code).toBeLessThanOrEqual(pkg.edited_count + kindQty(b, 'extra_photo'));
      expect(g.pin).toMatch(/^\d{4}$/);
      expect(Number(g.pin)).toBeLessThanOrEqual(9998);
      // The submission time is null exactly while the gallery is in proofing; the delivery and
      // expiry times below follow the delivered state in the same way.
      expect(g.submitted_at === null, b.code).toBe(g.status === 'proofing');
      expect(g.delivered_at === null && g.expires_at === null, b.code).toBe(g.status !== 'delivered');
      if (g.status === 'delivered') expect(t(g.expires_at) - t(g.delivered_at)).toBe(30 * DAY);
      const js = s.jobs.filter((j: Rec) => j.gallery_id === g.id);
      expect(js.length, b.code).toBe(g.status === 'proofing' ? 0 : 1);
      if (js.length === 0) continue;
      const job = js[0];
      expect(g.picks.length, b.code).toBeGreaterThan(0);
      expect(STAGES_OF[g.status], b.code).toContain(job.stage);
      expect(job.progress).toBe(progress.get(job.stage));
      // The job keeps its own copy of the number of picks, so it has to agree with the gallery's
      // list.
      expect(job.picks_count).toBe(g.picks.length);
      const rush = kindQty(b, 'rush') > 0;
      expect([job.rush, job.priority], b.code).toEqual([rush, rush ? 'high' : 'normal']);
      // A rush job gets a third of the turnaround, rounded up, but at least two days: 14 days
      // become 5, and 3 days become 2 instead of 1.
      const days = rush ? Math.max(2, Math.floor((pkg.turnaround_days + 2) / 3)) : pkg.turnaround_days;
      // The deadline counts from the end of the session, extra hours included, not from the
      // booking or the submission.
      expect(t(job.due_at), b.code).toBe(end(b) + days * DAY);
      if (job.editor_id !== null) expect(byId(s.editors, job.editor_id)).toBeDefined();
    }
    // The loop above starts from bookings, so it cannot see a gallery whose booking doesn't exist.
    // These two loops look from the other side.
    for (const g of s.galleries) expect(byId(s.bookings, g.booking_id)).toBeDefined();
    for (const j of s.jobs) expect(byId(s.galleries, j.gallery_id)).toBeDefined();
    for (const r of s.reviews) {
      const b = byId(s.bookings, r.booking_id) as Rec;
      expect([b.status, r.client_id, r.photographer_id]).toEqual(['delivered', b.client_id, b.photographer_id]);
      expect(Number.isInteger(r.rating) && r.rating >= 1 && r.rating <= 5).toBe(true);
      expect(['visible', 'hidden']).toContain(r.status);
    }
    expect(unique(s.reviews.map((r: Rec) => r.booking_id))).toBe(true);
  });

  it('gives every feature something to show', () => {
    const active = s.packages.filter((p: Rec) => p.is_active === true);
    expect(active.length).toBeGreaterThanOrEqual(10);
    // Sets are compared, so the order of the packages and several in one category don't matter; a
    // category without an active package fails.
    expect(new Set(active.map((p: Rec) => p.category))).toEqual(new Set(CATEGORIES));
    expect(active.filter((p: Rec) => p.is_popular).length).toBeGreaterThanOrEqual(2);
    expect(active.filter((p: Rec) => p.is_popular).length).toBeLessThanOrEqual(3);
    expect(s.packages.some((p: Rec) => p.is_active === false)).toBe(true);
    expect(active.some((p: Rec) => p.studio_id === null)).toBe(true);
    const kinds = s.addons.filter((a: Rec) => a.is_active).map((a: Rec) => a.kind);
    for (const k of ['extra_photo', 'extra_hour', 'rush']) expect(kinds).toContain(k);
    expect(kinds.some((k: string) => !['extra_photo', 'extra_hour', 'rush'].includes(k))).toBe(true);
    expect(s.addons.some((a: Rec) => a.is_active === false)).toBe(true);
    expect(s.studios.filter((x: Rec) => x.status === 'active').length).toBeGreaterThanOrEqual(2);
    expect(s.studios.some((x: Rec) => x.status !== 'active')).toBe(true);
    const working = s.photographers.filter((p: Rec) => p.status === 'active');
    // Equal ratings among the active photographers are ruled out, so sorting them by rating has
    // one possible order.
    expect(working.length >= 4 && working.length <= 6 && unique(working.map((p: Rec) => p.rating))).toBe(true);
    expect(s.photographers.some((p: Rec) => p.status !== 'active')).toBe(true);
    expect(s.editors.length).toBeGreaterThanOrEqual(2);
    // Within 8 to 12, the last condition rules out exactly 10.
    expect(s.clients.length >= 8 && s.clients.length <= 12 && s.clients.length % 5 !== 0).toBe(true);

    // The three days of margin keep a coupon expired even when the seed is loaded on the earliest
    // day, three days before its own.
    const expired = (c: Rec) => c.expires_at !== null && t(c.expires_at) < genMidnight - 3 * DAY;
    const usable = (c: Rec) => c.is_active && !expired(c) && c.used_count < c.usage_limit;
    expect(s.coupons.some((c: Rec) => usable(c) && c.kind === 'percent')).toBe(true);
    expect(s.coupons.some((c: Rec) => usable(c) && c.kind !== 'percent' && c.min_spend > 0)).toBe(true);
    expect(s.coupons.some((c: Rec) => c.is_active && expired(c))).toBe(true);
    expect(s.coupons.some((c: Rec) => !c.is_active)).toBe(true);
    // This coupon fails on its use count alone, being active and in date.
    expect(s.coupons.some((c: Rec) => c.is_active && !expired(c) && c.used_count >= c.usage_limit)).toBe(true);

    const bs: Rec[] = s.bookings;
    expect(bs.length >= 40 && bs.length <= 80).toBe(true);
    expect(new Set(bs.map((b) => b.status))).toEqual(new Set(STATUSES));
    expect(bs.some((b) => b.weekend_surcharge > 0)).toBe(true);
    // Discounted bookings must use both coupon kinds, percent and fixed.
    expect(new Set(bs.filter((b) => b.discount > 0).map((b) => s.coupons.find((c: Rec) => c.code === b.coupon_code).kind)).size).toBe(2);
    expect(bs.some((b) => b.rescheduled_count > 0) && bs.some((b) => b.source === 'admin')).toBe(true);
    expect(bs.some((b) => b.payments.some((p: Rec) => p.status === 'failed'))).toBe(true);
    // The first seven characters are year and month, so this counts the distinct months with
    // settled payments, refunds included, in the last 183 days.
    const months = new Set(bs.flatMap((b) => b.payments.filter((p: Rec) => p.status === 'paid' && t(p.created_at) > gen - 183 * DAY).map((p: Rec) => p.created_at.slice(0, 7))));
    expect(months.size).toBeGreaterThanOrEqual(6);
    expect(new Set(s.galleries.map((g: Rec) => g.status))).toEqual(new Set(['proofing', 'selected', 'editing', 'ready', 'delivered']));
    expect(new Set(s.jobs.map((j: Rec) => j.stage))).toEqual(new Set(Object.keys(PROGRESS)));
    expect(s.jobs.some((j: Rec) => j.editor_id === null) && s.jobs.some((j: Rec) => j.rush === true)).toBe(true);
    const visible = s.reviews.filter((r: Rec) => r.status === 'visible');
    expect(visible.length >= 6 && visible.length <= 10).toBe(true);
    expect(s.reviews.some((r: Rec) => r.status === 'hidden') && s.reviews.some((r: Rec) => r.reply !== '')).toBe(true);
    expect(s.faq.length).toBeGreaterThanOrEqual(5);
    expect(s.faq.every((f: Rec) => f.q !== '' && f.a !== '')).toBe(true);
    expect(s.checklist_template.length >= 4 && s.checklist_template.length <= 8).toBe(true);
    // a ready gallery that still owes money (delivery refused) and a delivered one open for download
    const bookingOf = (g: Rec) => byId(bs, g.booking_id) as Rec;
    expect(s.galleries.some((g: Rec) => g.status === 'ready' && paid(bookingOf(g)) < bookingOf(g).total)).toBe(true);
    // The latest load falls at the end of the third day after the seed's day, just short of four
    // days past its midnight, so the download is still open then.
    expect(s.galleries.some((g: Rec) => g.status === 'delivered' && t(g.expires_at) > genMidnight + 4 * DAY)).toBe(true);
    expect(s.galleries.some((g: Rec) => g.status === 'delivered' && t(g.expires_at) < genMidnight - 3 * DAY)).toBe(true);
  });

  // The loader moves the seed by whole weeks, so a load lands anywhere from 3 days before to
  // 3 days after the seed's own day. Seen from the seed, "now" is any moment in that span.
  // A pending booking keeps its age at load: it is as old as it was at the seed's moment.
  it.each([-3, -2, -1, 0, 1, 2, 3])('still makes sense when loaded %i days from the seed day', (r) => {
    const dayStart = genMidnight + r * DAY;
    // 23:59, the last full minute of the day. Time conditions are tested at both ends of the day,
    // since something true in the morning can have passed by night.
    const dayEnd = dayStart + DAY - MIN;
    const bs: Rec[] = s.bookings;
    const hold = s.settings.hold_hours * 60 * MIN;
    for (const now of [dayStart, dayEnd]) {
      // The age is measured at the seed's own moment, not at now, because loading preserves it.
      // The session must also start more than two hours after now.
      const held = bs.filter((b) => b.status === 'pending' && gen - t(b.created_at) <= hold && start(b) > now + 2 * 60 * MIN);
      // One of at least two held bookings must belong to the demo client, so that account has a
      // deposit to pay.
      expect(held.some((b) => b.client_id === demoClientId) && held.length >= 2, `held at ${r}`).toBe(true);
    }
    // The start of the window counts and its end doesn't, so today's window and the one beginning
    // tomorrow share no session.
    const onDay = (b: Rec, from: number, days: number) => isOpen(b) && start(b) >= from && start(b) < from + days * DAY;
    for (const [who, mine] of [
      ['client', (b: Rec) => b.client_id === demoClientId],
      ['photographer', (b: Rec) => b.photographer_id === demoPhotographerId],
    ] as const) {
      expect(bs.some((b) => mine(b) && onDay(b, dayStart, 1)), `${who} today`).toBe(true);
      // Covers the six days after today, and here the booking must be confirmed; for today any
      // status still standing will do.
      expect(bs.some((b) => mine(b) && onDay(b, dayStart + DAY, 6) && b.status === 'confirmed'), `${who} coming days`).toBe(true);
    }
    // shot and later stay in the past; a blackout comes within two weeks, a leave within one
    for (const b of bs.filter((x) => ['shot', 'editing', 'delivered', 'no_show'].includes(x.status))) expect(start(b), b.code).toBeLessThan(dayStart);
    const activeStudios = s.studios.filter((x: Rec) => x.status === 'active').map((x: Rec) => x.id);
    // The blackout must begin after today has ended and hit a studio in use, as one on an inactive
    // studio would change nothing a visitor could book.
    expect(s.blackouts.some((x: Rec) => activeStudios.includes(x.studio_id) && t(x.starts_at) > dayEnd && t(x.starts_at) <= dayStart + 14 * DAY)).toBe(true);
    // Unlike the blackout, a leave may already begin today.
    expect(s.leaves.some((l: Rec) => t(l.starts_on) >= dayStart && t(l.starts_on) <= dayStart + 7 * DAY)).toBe(true);
  });
});
