// Writes assets/demo/seed_en.json and assets/demo/seed_id.json. Deterministic: the same
// script always writes the same bytes. Run: node scripts/seed/generate.mjs
//
// Times are wall-clock texts without a zone. They are worked out on UTC fields so that the
// machine's time zone and its DST changes never move a session.
import { writeFileSync, mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { texts } from './texts.mjs';

/**
 * The text is written out as generated_at, while the arithmetic below runs on GEN_MIDNIGHT.
 * Nothing ties the two together, so a new date has to be entered in both, and moving it to another
 * weekday also moves the weekend surcharges and Sunday opening hours of the bookings.
 */
const GENERATED_AT = '2026-12-21T08:00:00'; // a Monday
const MIN = 60_000;
const DAY = 1440 * MIN;
/**
 * Date.UTC counts months from zero, so 11 is December. Day offsets throughout the script count
 * from this midnight.
 */
const GEN_MIDNIGHT = Date.UTC(2026, 11, 21);
const HOLD_HOURS = 24;
/**
 * Minutes added on both sides of a session, in the stored range and in the range being tested
 * alike, so two sessions of one photographer or studio need 30 minutes between them to pass
 * busy().
 */
const BUFFER = 15;
const WEEKEND_PERCENT = 10;
const BALANCE_DUE_DAYS = 7;

const two = (n) => String(n).padStart(2, '0');
/**
 * Reads the UTC fields only. Month is zero-based and needs the + 1; for example at(-1, '15:30')
 * comes out as 2026-12-20T15:30:00.
 */
function wire(ms) {
  const d = new Date(ms);
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}T${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`;
}
/** day offset from the generation day, "HH:MM" */
function at(day, hm) {
  // Negative days work the same way: the clock time is added after the day shift, so day -1 at
  // 15:30 is half past three in the afternoon of 20 December, not a time counted backwards from
  // midnight.
  const [h, m] = hm.split(':').map((x) => Number.parseInt(x, 10));
  return GEN_MIDNIGHT + day * DAY + (h * 60 + m) * MIN;
}
/**
 * 0 is Sunday and 6 is Saturday, also read from UTC fields.
 */
const weekday = (ms) => new Date(ms).getUTCDay();
/**
 * Math.round alone takes -2.5 to -2; flipping the sign first gives -3, so negative and positive
 * amounts round alike.
 */
const roundHalfAway = (x) => (x < 0 ? -Math.round(-x) : Math.round(x));

// ---- structure shared by both languages --------------------------------------------------

const PACKAGES = [
  // id, category, minutes, shots, edited, deposit %, turnaround days, studio, active, popular
  [1, 'portrait', 60, 80, 10, 30, 7, 1, true, true],
  [2, 'family', 90, 150, 25, 30, 10, 1, true, true],
  [3, 'prewedding', 120, 200, 40, 40, 14, 2, true, true],
  [4, 'wedding', 480, 900, 150, 50, 30, null, true, false],
  [5, 'newborn', 120, 120, 20, 30, 14, 2, true, false],
  [6, 'maternity', 90, 100, 15, 30, 10, 2, true, false],
  [7, 'graduation', 60, 60, 12, 30, 5, 1, true, false],
  [8, 'product', 120, 150, 30, 50, 7, 1, true, false],
  [9, 'corporate', 60, 40, 8, 30, 4, 1, true, false],
  [10, 'event', 240, 400, 120, 50, 14, null, true, false],
  [11, 'portrait', 30, 25, 5, 30, 4, 1, true, false],
  [12, 'family', 30, 40, 8, 30, 5, 1, false, false],
];
/**
 * The kind has effects in build(): extra_hour lengthens the session, extra_photo raises the number
 * of picks and rush shortens the editing deadline. A booking that uses an inactive add-on stops
 * the run.
 */
const ADDONS = [
  // id, kind, active
  [1, 'extra_photo', true],
  [2, 'extra_hour', true],
  [3, 'rush', true],
  [4, 'album', true],
  [5, 'styling', true],
  [6, 'drone', false],
];
/**
 * Columns are id, capacity, status and colour. Only an active studio can be given to a booking, so
 * studio 3 stays in the list without sessions.
 */
const STUDIOS = [
  [1, 6, 'active', '#7c3aed'],
  [2, 4, 'active', '#0f766e'],
  [3, 8, 'maintenance', '#b45309'],
];
/**
 * The first row must stay photographer 1: build() gives that account the fixed user name and makes
 * the others from the rows after it.
 */
const PHOTOGRAPHERS = [
  // id, specialties, commission %, rating, status
  [1, ['portrait', 'family', 'graduation', 'corporate'], 40, 4.8, 'active'],
  [2, ['wedding', 'prewedding', 'event'], 45, 4.9, 'active'],
  [3, ['newborn', 'maternity', 'family'], 40, 4.7, 'active'],
  [4, ['product', 'corporate', 'event'], 35, 4.6, 'active'],
  [5, ['graduation', 'portrait', 'prewedding'], 35, 4.5, 'active'],
  [6, ['portrait'], 30, 4.2, 'inactive'],
];
/**
 * Picked by payment number modulo the length, so payment 1 is qris and payment 6 is card.
 * Reordering the list, or adding a payment early in BOOKINGS, changes the method of later
 * payments.
 */
const PAY_METHODS = ['card', 'qris', 'va', 'ewallet', 'cash', 'gateway'];

// Bookings. day = offset from the generation day (0 = Monday 2026-12-21).
// pay: none | deposit | full | depositFailedBalance. g: gallery plan. r: review plan.
// Sessions that a status depends on stay at least 4 days from the generation day, so a load
// up to 3 days earlier or later still finds them where they belong (upcoming or past).
const BOOKINGS = [
  // delivered, spread over six months (revenue), finals long expired unless said
  { c: 2, p: 4, day: -163, t: '09:00', ph: 2, st: 'delivered', add: [[2, 1], [4, 1]], pay: 'full', loc: 'wedding1', pax: 120, g: { delivered: 28 }, r: { n: 1, rating: 5 } },
  { c: 3, p: 2, day: -150, t: '10:00', ph: 3, st: 'delivered', pay: 'full', notes: 'dog', pax: 5, g: { delivered: 9 }, r: { n: 2, rating: 5 } },
  { c: 11, p: 8, day: -138, t: '13:00', ph: 4, st: 'delivered', pay: 'full', pax: 2, g: { delivered: 6 }, r: { n: 3, rating: 4 } },
  { c: 1, p: 1, day: -120, t: '11:00', ph: 1, st: 'delivered', coupon: 0, pay: 'full', g: { delivered: 6 }, r: { n: 4, rating: 5 } },
  { c: 6, p: 3, day: -106, t: '10:00', ph: 2, st: 'delivered', pay: 'full', notes: 'sunset', pax: 2, g: { delivered: 12 }, r: { n: 5, rating: 5 } },
  { c: 7, p: 5, day: -95, t: '10:00', ph: 3, st: 'delivered', pay: 'full', notes: 'quiet', pax: 3, g: { delivered: 12 }, r: { n: 6, rating: 2, hidden: true } },
  { c: 8, p: 10, day: -78, t: '10:00', ph: 4, st: 'delivered', pay: 'full', loc: 'event1', pax: 60, g: { delivered: 10 }, r: { n: 7, rating: 4 } },
  { c: 9, p: 7, day: -65, t: '10:00', ph: 5, st: 'delivered', pay: 'full', pax: 4, g: { delivered: 5 }, r: { n: 8, rating: 5 } },
  { c: 4, p: 9, day: -51, t: '09:00', ph: 1, st: 'delivered', pay: 'full', notes: 'team', pax: 8, g: { delivered: 4 }, r: { n: 9, rating: 4 } },
  { c: 10, p: 6, day: -40, t: '11:00', ph: 3, st: 'delivered', pay: 'full', g: { delivered: 4 }, r: { n: 10, rating: 3, hidden: true } },
  // delivered, download window still open
  { c: 1, p: 2, day: -24, t: '10:00', ph: 1, st: 'delivered', add: [[4, 1]], pay: 'full', pax: 4, g: { delivered: 14 } },
  { c: 11, p: 8, day: -30, t: '09:00', ph: 4, st: 'delivered', pay: 'full', pax: 2, g: { delivered: 18 }, r: { n: 12, rating: 5 } },
  { c: 2, p: 11, day: -20, t: '17:00', ph: 1, st: 'delivered', pay: 'full', g: { delivered: 12 }, r: { n: 13, rating: 4 } },
  // no-show (deposit kept)
  { c: 6, p: 7, day: -33, t: '15:00', ph: 5, st: 'no_show', pay: 'deposit' },
  { c: 9, p: 1, day: -9, t: '12:00', ph: 1, st: 'no_show', pay: 'deposit' },
  // cancelled: early with full refund, an expired hold, the demo client's late one (half)
  { c: 4, p: 3, day: -45, t: '14:00', ph: 5, st: 'cancelled', pay: 'deposit', lead: 30, cancelDay: -60 },
  { c: 7, p: 2, day: -15, t: '10:00', ph: 3, st: 'cancelled', pay: 'none', lead: 10, expired: true },
  { c: 1, p: 7, day: -60, t: '10:00', ph: 1, st: 'cancelled', pay: 'deposit', lead: 20, cancelDay: -64 },
  // shot, proofing; balances in every receivables age
  { c: 1, p: 1, day: -11, t: '10:00', ph: 1, st: 'shot', add: [[1, 5]], pay: 'depositFailedBalance', g: { picks: 4 } },
  { c: 3, p: 6, day: -26, t: '14:00', ph: 3, st: 'shot', pay: 'deposit', g: { picks: 0 } },
  { c: 8, p: 1, day: -52, t: '11:00', ph: 5, st: 'shot', pay: 'deposit', g: { picks: 0 } },
  // editing, one per gallery state and job stage
  { c: 5, p: 2, day: -8, t: '11:00', ph: 3, st: 'editing', pay: 'full', pax: 4, g: { state: 'selected', stage: 'queued', editor: null } },
  { c: 10, p: 3, day: -13, t: '15:00', ph: 2, st: 'editing', pay: 'deposit', pax: 2, g: { state: 'editing', stage: 'culling', editor: 2 } },
  { c: 11, p: 8, day: -17, t: '10:00', ph: 4, st: 'editing', add: [[3, 1]], pay: 'full', g: { state: 'editing', stage: 'retouch', editor: 1 } },
  { c: 2, p: 5, day: -19, t: '10:00', ph: 3, st: 'editing', pay: 'deposit', pax: 3, g: { state: 'ready', stage: 'review', editor: 1 } },
  { c: 1, p: 9, day: -6, t: '14:00', ph: 1, st: 'editing', pay: 'full', g: { state: 'ready', stage: 'done', editor: 2 } },
  // pending: two holds made shortly before the seed's moment (the loader keeps their age,
  // so they are still held on any load day), one that has run out
  { c: 1, p: 3, day: 10, t: '10:00', ph: 2, st: 'pending', pay: 'none', created: at(0, '06:00'), pax: 2 },
  { c: 8, p: 2, day: 11, t: '13:00', ph: 3, st: 'pending', pay: 'none', created: at(-1, '15:30'), pax: 4 },
  { c: 6, p: 1, day: 12, t: '11:00', ph: 1, st: 'pending', pay: 'none', created: at(-6, '19:10') },
  // confirmed, upcoming
  { c: 1, p: 1, day: 9, t: '10:00', ph: 1, st: 'confirmed', pay: 'deposit', notes: 'outfit' },
  { c: 3, p: 4, day: 12, t: '09:00', ph: 2, st: 'confirmed', add: [[2, 1], [4, 1]], pay: 'deposit', loc: 'wedding2', pax: 150, lead: 120 },
  { c: 4, p: 10, day: 5, t: '12:00', ph: 4, st: 'confirmed', pay: 'full', loc: 'event2', pax: 40, src: 'admin', notes: 'launch' },
  { c: 5, p: 7, day: 7, t: '10:00', ph: 5, st: 'confirmed', coupon: 0, pay: 'deposit', pax: 3 },
  { c: 7, p: 5, day: 15, t: '10:00', ph: 3, st: 'confirmed', pay: 'deposit', resched: 1, notes: 'quiet', pax: 3 },
  { c: 9, p: 2, day: 6, t: '11:00', ph: 1, st: 'confirmed', coupon: 1, pay: 'deposit', pax: 5 },
  { c: 10, p: 9, day: 8, t: '16:00', ph: 1, st: 'confirmed', pay: 'deposit' },
  { c: 11, p: 8, day: 13, t: '10:00', ph: 4, st: 'confirmed', add: [[3, 1]], pay: 'deposit', src: 'admin', pax: 2 },
  { c: 2, p: 6, day: 16, t: '10:00', ph: 3, st: 'confirmed', pay: 'deposit', pax: 2 },
  { c: 6, p: 3, day: 18, t: '14:00', ph: 5, st: 'confirmed', pay: 'deposit', pax: 2, add: [[5, 2]] },
  // the demo client and the demo photographer: a session on each day from 3 days before
  // the generation day to 3 days after, so "today" has one whatever the load day
  { c: 1, p: 1, day: -3, t: '10:00', ph: 1, st: 'confirmed', pay: 'deposit' },
  { c: 1, p: 7, day: -2, t: '11:00', ph: 1, st: 'confirmed', pay: 'full', pax: 3 },
  { c: 1, p: 11, day: -1, t: '10:30', ph: 1, st: 'confirmed', pay: 'deposit' },
  { c: 1, p: 9, day: 0, t: '14:00', ph: 1, st: 'confirmed', pay: 'deposit' },
  { c: 1, p: 2, day: 1, t: '10:00', ph: 1, st: 'confirmed', add: [[5, 2]], pay: 'deposit', pax: 4 },
  { c: 1, p: 11, day: 2, t: '16:00', ph: 1, st: 'confirmed', pay: 'deposit' },
  { c: 1, p: 1, day: 3, t: '11:00', ph: 1, st: 'confirmed', add: [[1, 5]], pay: 'deposit' },
  { c: 3, p: 9, day: 0, t: '10:00', ph: 1, st: 'confirmed', pay: 'deposit' },
  { c: 5, p: 11, day: 0, t: '17:30', ph: 1, st: 'confirmed', pay: 'full' },
  { c: 7, p: 1, day: 2, t: '10:00', ph: 1, st: 'confirmed', pay: 'deposit', pax: 2 },
  { c: 4, p: 7, day: -1, t: '13:00', ph: 1, st: 'confirmed', pay: 'deposit', pax: 2 },
  { c: 8, p: 3, day: 1, t: '15:00', ph: 2, st: 'confirmed', pay: 'deposit', pax: 2 },
  { c: 10, p: 8, day: 3, t: '13:00', ph: 4, st: 'confirmed', pay: 'deposit' },
];

// A studio closed in the coming two weeks, a photographer away in the coming week.
const BLACKOUT = { studio: 2, from: at(8, '09:00'), to: at(9, '20:00') };
/**
 * Both days are included. Offsets 3 and 4 are Thursday 24 and Friday 25 December; the overlap test
 * therefore ends at the midnight that opens day 5.
 */
const LEAVE = { ph: 2, firstDay: 3, lastDay: 4 };

/**
 * A function rather than a throw statement, so it can stand on the right of ?? in an expression.
 * It turns a plan that breaks a booking rule into a stopped run instead of a bad seed.
 */
function fail(message) {
  throw new Error(message);
}

/**
 * Builds the whole seed for one language. Counters and lists are local, so ids start again at 1
 * and match between languages; texts, prices, tax and the money unit come from T. The order
 * matters: bookings look up packages, add-ons, studios, photographers, clients and coupons, and
 * galleries, jobs and reviews are derived from each booking as it is made.
 */
function build(lang) {
  const T = texts[lang];
  // Smallest step of money a deposit is rounded up to in this language.
  const unit = T.money.unit;
  const packages = PACKAGES.map(([pid, category, minutes, shots, edited, dp, turnaround, studio, active, popular]) => ({
    id: pid,
    category,
    name: T.packages[pid][0],
    description: T.packages[pid][1],
    duration_minutes: minutes,
    shots,
    edited_count: edited,
    price: T.packages[pid][2],
    deposit_percent: dp,
    turnaround_days: turnaround,
    studio_id: studio,
    is_active: active,
    is_popular: popular,
  }));
  // The text tuple here is name, unit, price, while packages and studios keep a description in the
  // middle place.
  const addons = ADDONS.map(([aid, kind, active]) => ({
    id: aid,
    name: T.addons[aid][0],
    price: T.addons[aid][2],
    unit: T.addons[aid][1],
    kind,
    is_active: active,
  }));
  const studios = STUDIOS.map(([sid, capacity, status, color]) => ({
    id: sid,
    name: T.studios[sid][0],
    description: T.studios[sid][1],
    capacity,
    hourly_rate: T.studios[sid][2],
    status,
    color,
  }));

  // Accounts: the five demo accounts (user name = role key, password = user name), then the
  // other photographers under their own names; Maya/Ayu has two-step sign-in on.
  const staff = [];
  // Appends a staff account and returns its id. The id is the position in the list plus one, so
  // the order of the calls below fixes the user ids, and nothing may be removed from the list in
  // between.
  const addUser = (u) => {
    // The object is built before push runs, so staff.length is still the old count here. links is
    // spread last and adds photographer_id or editor_id for the accounts that have one.
    staff.push({
      id: staff.length + 1,
      username: u.username,
      email: u.email,
      full_name: u.full_name,
      phone: u.phone,
      role: u.role,
      is_active: u.is_active ?? true,
      photo_url: '',
      two_factor: u.two_factor ?? false,
      deletion_requested: false,
      ...u.links,
    });
    return staff.length;
  };
  const domain = T.profile.email.split('@')[1];
  addUser({ username: 'admin', role: 'admin', full_name: T.staff.admin[0], email: T.staff.admin[1], phone: T.staff.admin[2] });
  addUser({ username: 'manager', role: 'manager', full_name: T.staff.manager[0], email: T.staff.manager[1], phone: T.staff.manager[2] });
  const photographerUser = {};
  const phName = (pid) => T.photographers[pid][0];
  const firstName = (name) => name.split(' ')[0].toLowerCase();
  // The returned user id is kept by photographer id, because the photographers list further down
  // refers back to it.
  photographerUser[1] = addUser({
    username: 'photographer', role: 'photographer', full_name: phName(1), email: `${firstName(phName(1))}@${domain}`,
    phone: T.phone(90), links: { photographer_id: 1 },
  });
  addUser({
    username: 'editor', role: 'editor', full_name: T.editors[1], email: `${firstName(T.editors[1])}@${domain}`,
    phone: T.phone(91), links: { editor_id: 1 },
  });
  // Phone numbers start at 92 here (90 + photographer id 2), after the 90 and 91 used just above.
  // An inactive photographer gets an account that is switched off too.
  for (const [pid, , , , status] of PHOTOGRAPHERS.slice(1)) {
    photographerUser[pid] = addUser({
      username: T.photographers[pid][1], role: 'photographer', full_name: phName(pid),
      email: `${firstName(phName(pid))}@${domain}`, phone: T.phone(90 + pid),
      is_active: status === 'active', two_factor: pid === 2, links: { photographer_id: pid },
    });
  }
  // Must be read after the last addUser call. The client account is not in staff but continues its
  // numbering: nine staff accounts make it user 10.
  const clientUserId = staff.length + 1;

  const photographers = PHOTOGRAPHERS.map(([pid, specialties, commission, rating, status]) => ({
    id: pid,
    user_id: photographerUser[pid],
    full_name: phName(pid),
    specialties,
    commission_percent: commission,
    rating,
    bio: T.photographers[pid][2],
    status,
  }));
  const editors = Object.keys(T.editors).map((k) => ({ id: Number(k), full_name: T.editors[k], open_jobs: 0 }));

  const clients = Object.keys(T.clients).map((k) => {
    const cid = Number(k);
    const [name, city, notes, tags] = T.clients[k];
    // Makes the part before the @ from the name: "Kopi & Co." becomes "kopi and co.", then
    // "kopi.and.co.", then "kopi.and.co". Runs of other characters are already one dot, so
    // removing a single dot at each end is enough. Two clients with the same name would share an
    // address.
    const local = name.toLowerCase().replace(/&/g, 'and').replace(/[^a-z0-9]+/g, '.').replace(/^\.|\.$/g, '');
    // Only client 1 is tied to an account. Points come from the id so they look varied yet stay
    // the same on each run: client 3 has 159 % 150 = 9.
    return {
      id: cid,
      ...(cid === 1 ? { user_id: clientUserId } : {}),
      full_name: name,
      email: `${local}@${T.emailDomain}`,
      phone: T.phone(cid),
      city,
      notes,
      tags,
      points: (cid * 53) % 150,
      created_at: wire(at(-200 + cid * 9, '10:15')),
      bookings: 0,
      lifetime_value: 0,
    };
  });
  // Relies on key 1 being the first client in the texts: user_id is given to id 1, while this
  // takes the first position.
  const demoClient = clients[0];
  const clientUser = {
    id: clientUserId,
    username: 'client',
    email: demoClient.email,
    full_name: demoClient.full_name,
    phone: demoClient.phone,
    role: 'client',
    is_active: true,
    photo_url: '',
    two_factor: false,
    deletion_requested: false,
    client_id: demoClient.id,
  };

  const far = wire(at(191, '23:59')); // mid 2027
  // Matched to T.coupons by position, as couponUses is. A coupon added to the texts needs an entry
  // in both lists, or the lookup below fails.
  const couponPlan = [
    { expires: far, limit: 500, active: true },
    { expires: far, limit: 100, active: true },
    { expires: wire(at(-82, '23:59')), limit: 200, active: true }, // expired
    { expires: far, limit: 50, active: false }, // switched off
    { expires: far, limit: 20, active: true }, // used up
  ];
  // Fixed numbers, not a count of the bookings that carry a code. The last one equals its limit of
  // 20, which is what makes that coupon used up.
  const couponUses = [37, 12, 64, 3, 20];
  // A booking's coupon field is an index into this array, not an id: coupon 0 is the record with
  // id 1.
  const coupons = T.coupons.map(([code, kind, value, minSpend], i) => ({
    id: i + 1,
    code,
    kind,
    value,
    min_spend: minSpend,
    expires_at: couponPlan[i].expires,
    usage_limit: couponPlan[i].limit,
    used_count: couponUses[i],
    is_active: couponPlan[i].active,
  }));

  // Stops the run on an unknown id, so callers can use the result without a check.
  const byId = (list, x) => list.find((r) => r.id === x) ?? fail(`no record ${x}`);
  const bookings = [];
  const galleries = [];
  const jobs = [];
  const reviews = [];
  let paymentId = 0;
  let checklistId = 0;
  const occupied = []; // [kind, id, from, to] of open bookings, buffer included

  // Ranges that only touch do not overlap, as both comparisons are strict. It sees only the
  // bookings placed so far, so the order of BOOKINGS decides who gets a studio first.
  const busy = (kind, rid, from, to) =>
    occupied.some(([k, i, a, b]) => k === kind && i === rid && a < to && from < b);

  // Turns each plan row into a booking with what follows from it. The id is the row's position,
  // and it also feeds the code, lead time, pin, picks and editor, so a row inserted in the middle
  // changes all later bookings; add rows at the end to keep them.
  BOOKINGS.forEach((spec, index) => {
    const bid = index + 1;
    const pkg = byId(packages, spec.p);
    const client = byId(clients, spec.c);
    const start = at(spec.day, spec.t);
    // Each pair is add-on id and quantity. Name and price are copied into the line, so the booking
    // holds its own figures beside the catalog's.
    const lines = (spec.add ?? []).map(([aid, quantity]) => {
      const addon = byId(addons, aid);
      if (!addon.is_active) fail(`booking ${bid}: inactive add-on`);
      return { addon_id: aid, name: addon.name, quantity, unit_price: addon.price };
    });
    // The quantity counts whole hours: a 480-minute wedding with one extra hour takes up 540
    // minutes of the calendar.
    const extraHours = lines.filter((l) => byId(addons, l.addon_id).kind === 'extra_hour').reduce((s, l) => s + l.quantity, 0);
    const minutes = pkg.duration_minutes + 60 * extraHours;
    const end = start + minutes * MIN;

    // Minutes after midnight: 10:00 to 16:00 on Sunday, 09:00 to 20:00 on other days.
    const [open, close] = weekday(start) === 0 ? [600, 960] : [540, 1200];
    // Minutes since midnight of the session's own day. floor is needed for past days: three days
    // back at 10:00 is about -2.58 days, which floor takes to -3 and leaves 600; truncating to -2
    // would give a negative time.
    const m = (start - (GEN_MIDNIGHT + Math.floor((start - GEN_MIDNIGHT) / DAY) * DAY)) / MIN;
    // The package, without extra hours, may run up to one hour past closing, and starts fall on
    // the hour or half hour. A 480-minute wedding at 09:00 ends at minute 1020, well under 1260.
    if (m < open || m + pkg.duration_minutes > close + 60 || m % 30 !== 0) fail(`booking ${bid}: outside opening hours`);

    // Cancelled and no-show bookings neither need a free slot nor block one for later rows.
    const isOpen = spec.st !== 'cancelled' && spec.st !== 'no_show';
    let studioId = null;
    if (pkg.studio_id !== null) {
      // The package's own studio is tried first, then the others in list order, so a clash moves
      // the session instead of failing at once. Packages without a studio skip this and get a
      // location.
      const order = [pkg.studio_id, ...studios.map((s) => s.id).filter((s) => s !== pkg.studio_id)];
      studioId = order.find((sid) => {
        const s = byId(studios, sid);
        if (s.status !== 'active') return false;
        // The closure is compared with the bare session times, without the buffer, and holds for
        // cancelled bookings as well.
        if (sid === BLACKOUT.studio && BLACKOUT.from < end && start < BLACKOUT.to) return false;
        return !isOpen || !busy('studio', sid, start - BUFFER * MIN, end + BUFFER * MIN);
      }) ?? fail(`booking ${bid}: no studio free`);
    }
    const ph = byId(photographers, spec.ph);
    if (isOpen) {
      // Checked before this booking is added to occupied; the other way round it would clash with
      // itself. Unlike the studio there is no fallback, so a clash stops the run.
      if (busy('photographer', ph.id, start - BUFFER * MIN, end + BUFFER * MIN)) fail(`booking ${bid}: photographer busy`);
      const leaveFrom = GEN_MIDNIGHT + LEAVE.firstDay * DAY;
      const leaveTo = GEN_MIDNIGHT + (LEAVE.lastDay + 1) * DAY;
      if (ph.id === LEAVE.ph && leaveFrom < end && start < leaveTo) fail(`booking ${bid}: photographer on leave`);
      occupied.push(['photographer', ph.id, start - BUFFER * MIN, end + BUFFER * MIN]);
      if (studioId !== null) occupied.push(['studio', studioId, start - BUFFER * MIN, end + BUFFER * MIN]);
    }

    // the quote, exactly as the booking rules price it
    const addonsTotal = lines.reduce((s, l) => s + l.unit_price * l.quantity, 0);
    const wd = weekday(start);
    // The percentage is taken from the package price alone; add-ons carry no surcharge.
    const surcharge = wd === 0 || wd === 6 ? roundHalfAway((pkg.price * WEEKEND_PERCENT) / 100) : 0;
    const gross = pkg.price + addonsTotal + surcharge;
    let discount = 0;
    let couponCode = '';
    if (spec.coupon !== undefined) {
      const coupon = coupons[spec.coupon];
      if (gross < coupon.min_spend) fail(`booking ${bid}: coupon minimum spend`);
      couponCode = coupon.code;
      // A percentage applies to package, add-ons and surcharge together. A fixed amount is capped
      // at that sum, so the taxed amount cannot go below zero.
      discount = coupon.kind === 'percent' ? roundHalfAway((gross * coupon.value) / 100) : Math.min(gross, coupon.value);
    }
    // Tax is worked out after the discount, on what is actually charged.
    const tax = roundHalfAway(((gross - discount) * T.taxPercent) / 100);
    const total = gross - discount + tax;
    // Rounds the deposit up to a whole unit in integers, free of fractions of a percent. With
    // total 1234, 30 % and unit 10: (37020 + 999) / 1000 floors to 38, giving 380 for an exact
    // 370.2. The cap keeps a small total from getting a deposit above itself.
    const depositDue = Math.min(total, Math.floor((total * pkg.deposit_percent + 100 * unit - 1) / (100 * unit)) * unit);

    // created some weeks ahead, never after the generation moment (holds say otherwise)
    let created = spec.created ?? start - (spec.lead ?? 14 + ((bid * 5) % 17)) * DAY - (bid % 5) * 47 * MIN;
    // Sessions not far ahead would otherwise be booked in the future. They move to two to four
    // days before the generation day, spread by id: booking 40 gets day -3 at 09:00 plus 280
    // minutes, 13:40.
    if (spec.created === undefined && created > at(-1, '09:00')) created = at(-2 - (bid % 3), '09:00') + bid * 7 * MIN;
    created -= created % MIN;

    const payments = [];
    // Adds a payment to this booking, but numbers it across all bookings. Id, method and reference
    // follow from that number, so the order of the calls matters: payment 1 becomes PAY-17919.
    // Refunds are put on card whatever the deposit used.
    const pay = (kind, amount, when, status = 'paid') => {
      paymentId += 1;
      payments.push({
        id: paymentId,
        kind,
        amount,
        method: kind === 'refund' ? 'card' : PAY_METHODS[paymentId % PAY_METHODS.length],
        status,
        reference: status === 'failed' ? 'FAILED' : `${kind === 'refund' ? 'REF' : 'PAY'}-${10000 + ((paymentId * 7919) % 89999)}`,
        created_at: wire(when),
      });
    };
    const depositAt = created + 40 * MIN;
    if (spec.pay !== 'none') pay('deposit', depositDue, depositAt);
    if (spec.pay === 'full') {
      // A past session is settled two hours after it ends. One still to come is settled a day
      // after the deposit, or at noon on the day before generation if that is later.
      const balanceAt = start < GEN_MIDNIGHT ? end + 2 * 60 * MIN : Math.max(depositAt + DAY, at(-1, '12:00'));
      // The cap at 07:30 keeps the payment before the seed's own moment of 08:00. The amount is
      // the rest of the total, so deposit and balance add up exactly despite the rounding.
      pay('balance', total - depositDue, Math.min(balanceAt, at(0, '07:30')));
    }
    if (spec.pay === 'depositFailedBalance') pay('balance', total - depositDue, end + 2 * DAY, 'failed');

    // subtotal leaves out the weekend surcharge, which has its own field. A package without a
    // studio needs loc in its row: an undefined location would be dropped from the JSON
    // altogether.
    const record = {
      id: bid,
      code: `BK-${bid + 2600}`,
      client_id: client.id,
      package_id: pkg.id,
      studio_id: studioId,
      photographer_id: ph.id,
      starts_at: wire(start),
      duration_minutes: minutes,
      status: spec.st,
      coupon_code: couponCode,
      subtotal: pkg.price + addonsTotal,
      weekend_surcharge: surcharge,
      discount,
      tax,
      total,
      deposit_due: depositDue,
      notes: spec.notes ? T.notes[spec.notes] : '',
      location: studioId === null ? T.locations[spec.loc] : '',
      pax: spec.pax ?? 1,
      source: spec.src ?? 'app',
      rescheduled_count: spec.resched ?? 0,
      created_at: wire(created),
    };
    if (spec.st === 'cancelled') {
      let cancelledAt;
      if (spec.expired) {
        // The hold lapses 24 hours after creation; the cancellation follows 25 minutes later.
        cancelledAt = created + (HOLD_HOURS * 60 + 25) * MIN;
      } else {
        cancelledAt = at(spec.cancelDay, '18:20');
        const daysAhead = Math.trunc((start - cancelledAt) / MIN) / 1440;
        // Days are kept as a fraction, so the limits are exact to the minute. Cancelling on day
        // -64 at 18:20 for day -60 at 10:00 is about 3.65 days ahead and returns 50 %; day -60 for
        // day -45 is about 14.8 days and returns all.
        const pct = daysAhead >= 7 ? 100 : daysAhead >= 3 ? 50 : 0;
        const deposits = payments.filter((p) => p.kind === 'deposit' && p.status === 'paid').reduce((s, p) => s + p.amount, 0);
        const refund = roundHalfAway((deposits * pct) / 100);
        // Stored as a negative amount, so summing the paid payments gives what was kept. A refund
        // of zero leaves no record and uses no payment number.
        if (refund > 0) pay('refund', -refund, cancelledAt);
      }
      record.cancelled_at = wire(cancelledAt);
    }
    record.addons = lines;
    record.payments = payments;
    // More than three days back, counted from midnight. The demo sessions from day -3 onward
    // therefore keep an open checklist.
    const past = start < GEN_MIDNIGHT - 3 * DAY;
    record.checklist = T.checklist.map((text, i) => {
      checklistId += 1;
      // Sessions that took place have everything ticked. A no-show, or another booking far enough
      // in the past, has just the first three items done.
      const done = ['shot', 'editing', 'delivered'].includes(spec.st) || (spec.st === 'no_show' ? i < 3 : past && i < 3);
      return { id: checklistId, text, done };
    });
    bookings.push(record);

    if (spec.g) {
      const gid = galleries.length + 1;
      // Each extra photo adds one pick: a package with 10 edited photos and five extras allows 15.
      const limit = pkg.edited_count + lines.filter((l) => byId(addons, l.addon_id).kind === 'extra_photo').reduce((s, l) => s + l.quantity, 0);
      // Twice the edited count, held between 36 and 220: 10 edited photos give 36, 150 give 220.
      const photoCount = Math.min(220, Math.max(36, 2 * pkg.edited_count));
      // Shot and delivered bookings fix the gallery state themselves; only an editing booking
      // takes it from its plan.
      const state = spec.st === 'shot' ? 'proofing' : spec.st === 'delivered' ? 'delivered' : spec.g.state;
      // While proofing the client is still choosing, so the plan says how many are picked; after
      // that the full allowance is used.
      const pickCount = state === 'proofing' ? spec.g.picks : limit;
      // Spreads the picks over the gallery without repeats as long as there are at least as many
      // photos as picks. Booking 19 has 36 photos and 4 picks: step 9, offset 19 % 9 = 1, so
      // photos 1, 10, 19 and 28. The inner max avoids dividing by zero when nothing is picked.
      const step = Math.max(1, Math.floor(photoCount / Math.max(1, pickCount)));
      const picks = Array.from({ length: pickCount }, (_, i) => ({
        photo_index: (i * step + (bid % step)) % photoCount,
        note: i < 3 ? T.pickNotes[(bid + i) % T.pickNotes.length] : '',
      }));
      const submittedAt = end + 3 * DAY;
      const deliveredAt = spec.g.delivered ? end + spec.g.delivered * DAY + 3 * 60 * MIN : null;
      galleries.push({
        id: gid,
        booking_id: bid,
        title: T.galleryTitle(pkg.name, client.full_name),
        photo_count: photoCount,
        status: state,
        picks,
        revisions: state === 'delivered' && bid % 3 === 0 ? 1 : 0,
        downloads: state === 'delivered' ? 1 + (bid % 4) : 0,
        watermark: true,
        delivered_at: deliveredAt === null ? null : wire(deliveredAt),
        expires_at: deliveredAt === null ? null : wire(deliveredAt + 30 * DAY),
        pin: String(1000 + ((bid * 1237) % 8999)),
        submitted_at: state === 'proofing' ? null : wire(submittedAt),
      });
      // Editing starts once the picks are handed in, so a proofing gallery has no job.
      if (state !== 'proofing') {
        const rush = lines.some((l) => byId(addons, l.addon_id).kind === 'rush');
        // Rush takes a third of the turnaround, rounded up, but at least two days: 7 days become
        // 3.
        const days = rush ? Math.max(2, Math.floor((pkg.turnaround_days + 2) / 3)) : pkg.turnaround_days;
        const stage = state === 'delivered' ? 'done' : spec.g.stage;
        const progress = { queued: 0, culling: 20, retouch: 55, review: 90, done: 100 }[stage];
        // Delivered work is shared out by booking id, which assumes editor ids run from 1 without
        // gaps. Other jobs name their editor in the plan, or null while queued.
        jobs.push({
          id: jobs.length + 1,
          gallery_id: gid,
          editor_id: state === 'delivered' ? 1 + (bid % editors.length) : spec.g.editor,
          stage,
          progress,
          picks_count: picks.length,
          due_at: wire(end + days * DAY),
          rush,
          priority: rush ? 'high' : 'normal',
        });
      }
      // A row with a review needs a delivered gallery: a null deliveredAt counts as zero in the
      // sum below and would date the review in January 1970.
      if (spec.r) {
        const [text, reply] = T.reviews[spec.r.n];
        reviews.push({
          id: reviews.length + 1,
          booking_id: bid,
          client_id: client.id,
          photographer_id: ph.id,
          rating: spec.r.rating,
          text,
          status: spec.r.hidden ? 'hidden' : 'visible',
          reply,
          created_at: wire(deliveredAt + 2 * DAY + 5 * 60 * MIN),
        });
      }
    }
  });

  const notifications = {};
  for (const [name, list] of Object.entries(T.notifications)) {
    // Ids restart in each list. The first entry is the newest and the only unread one; each
    // further entry is five days older.
    notifications[name] = list.map(([title, body, kind], i) => ({
      id: i + 1,
      title,
      body,
      kind,
      is_read: i > 0,
      created_at: wire(at(-12 - 5 * i, '09:30')),
    }));
  }

  // Settings repeat the constants used above, so prices worked out from them agree with the stored
  // bookings. Key order is kept by JSON.stringify, so moving a field changes the written files.
  return {
    generated_at: GENERATED_AT,
    profile: T.profile,
    settings: {
      deposit_default_percent: 30,
      hold_hours: HOLD_HOURS,
      weekend_surcharge_percent: WEEKEND_PERCENT,
      buffer_minutes: BUFFER,
      tax_percent: T.taxPercent,
      tax_label: T.taxLabel,
      balance_due_days: BALANCE_DUE_DAYS,
    },
    permissions: {
      sections: ['overview', 'calendar', 'bookings', 'clients', 'catalog', 'team', 'payments', 'galleries', 'editing', 'checklist', 'reviews', 'promos', 'comms', 'reports', 'support', 'users', 'audit', 'profile', 'settings'],
      roles: {
        manager: ['overview', 'calendar', 'bookings', 'clients', 'catalog', 'team', 'payments', 'galleries', 'editing', 'checklist', 'reviews', 'promos', 'comms', 'reports', 'support', 'profile'],
        editor: ['calendar', 'galleries', 'editing'],
      },
    },
    staff,
    users: { client: clientUser },
    packages,
    addons,
    studios,
    photographers,
    editors,
    clients,
    coupons,
    bookings,
    galleries,
    jobs,
    reviews,
    tickets: [],
    checklist_template: T.checklist.map((text, i) => ({ id: i + 1, text })),
    audit: T.audit.map(([username, action, entity, detail], i) => ({
      id: i + 1,
      username,
      action,
      entity,
      detail,
      created_at: wire(at(-14 - 3 * i, '16:45')),
    })),
    blackouts: [{ studio_id: BLACKOUT.studio, starts_at: wire(BLACKOUT.from), ends_at: wire(BLACKOUT.to), reason: T.blackoutReason }],
    // Written as midnight date-times, not bare dates: bare dates are not moved by the loader's
    // week shift, so a date-only leave would slip into the past after a week.
    leaves: [{
      photographer_id: LEAVE.ph,
      starts_on: wire(GEN_MIDNIGHT + LEAVE.firstDay * DAY),
      ends_on: wire(GEN_MIDNIGHT + LEAVE.lastDay * DAY),
      reason: T.leaveReason,
    }],
    faq: T.faq.map(([q, a]) => ({ q, a })),
    templates: [],
    notifications,
  };
}

/**
 * Taken from the script's own place, two folders up, so the working directory does not matter.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
mkdirSync(resolve(root, 'assets/demo'), { recursive: true });
// English is written first; if the Indonesian build then fails, the new English file sits beside
// the old Indonesian one, so run it again after correcting the plan.
for (const lang of ['en', 'id']) {
  const file = resolve(root, `assets/demo/seed_${lang}.json`);
  // build() finishes before the file is opened, so a failed rule leaves that language's previous
  // seed as it was.
  writeFileSync(file, `${JSON.stringify(build(lang), null, 1)}\n`);
  console.log(`wrote ${file}`);
}
