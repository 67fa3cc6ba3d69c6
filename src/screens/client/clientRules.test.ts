/*
 * Checks the rules behind the client's booking, package and wizard screens by calling their
 * functions directly, without drawing a screen. Two small builders supply a complete booking or
 * package, and each case overrides only the fields it is about. The language and the clock are
 * shared state outside the tests, so hooks put both back around each test. Expected lists are
 * compared in order, which makes the order of buttons, packages and lines part of the rule.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock } from '../../core/clock';
import { setCurrentLanguage } from '../../core/locale';
import { Booking } from '../../data/models/booking';
import type { AddOn, Client, Package } from '../../data/models/catalog';
import { bookingButtons, firstName, packageLineAmount, passesFilter } from './booking/bookingView';
import { cancelQuestion } from './booking/bookingActions';
import { displayDeposit } from './catalogue/PackageDetailScreen';
import { visiblePackages } from './catalogue/packageList';
import { addOnLines, chipMonth, countExtraHours, dayChoices, initialWizardState, matchingClients, setQuantity } from './booking/wizardLogic';

// The last test switches to Indonesian; without this reset, the English texts expected elsewhere
// would depend on the order in which tests run.
beforeEach(() => setCurrentLanguage('en'));
// Drops the fixed time that one test installs, so it can't leak into a later one.
afterEach(() => setClock(null));

/**
 * The overrides are spread last and win over the defaults. Nothing is recalculated, so a case that
 * sets paid has to give the matching balance itself, as in 1100 - 300 = 800.
 */
const booking = (over: Record<string, unknown>) =>
  Booking.fromJson({
    id: 7, code: 'BK-7', status: 'pending', starts_at: '2026-03-10T10:00:00', ends_at: '2026-03-10T12:00:00',
    subtotal: 1000, total: 1100, deposit_due: 300, paid: 0, balance: 1100, invoice_status: 'unpaid', ...over,
  });

describe('booking page buttons', () => {
  // The deposit due is 300: with 100 paid the deposit button stays, with 300 paid it goes. The 800
  // still owed brings a balance button only once the booking is confirmed, and a cancelled booking
  // gets no pay button even though 1100 is open.
  it.each([
    ['pending, nothing paid', {}, ['payDeposit', 'reschedule', 'cancel', 'invoice', 'calendar']],
    ['pending, deposit paid in part', { paid: 100, balance: 1000 }, ['payDeposit', 'reschedule', 'cancel', 'invoice', 'calendar']],
    ['pending, deposit paid', { paid: 300, balance: 800 }, ['reschedule', 'cancel', 'invoice', 'calendar']],
    ['confirmed with a balance', { status: 'confirmed', paid: 300, balance: 800 }, ['payBalance', 'reschedule', 'cancel', 'invoice', 'calendar']],
    ['cancelled with money owed', { status: 'cancelled' }, ['invoice']],
    ['delivered, paid, with gallery', { status: 'delivered', paid: 1100, balance: 0, gallery_id: 3 }, ['invoice', 'gallery', 'review']],
  ])('%s', (_name, over, expected) => {
    expect(bookingButtons(booking(over), false, '')).toEqual(expected);
  });

  it('drops the review once reviewed and adds WhatsApp when the studio has a link', () => {
    // There is no gallery_id here, so the gallery button is absent as well.
    const b = booking({ status: 'delivered', paid: 1100, balance: 0 });
    expect(bookingButtons(b, true, 'https://wa.me/1')).toEqual(['invoice', 'whatsapp']);
  });

  it('prices the package line as the subtotal less the add-on lines', () => {
    // The add-ons come to 2 x 150 + 1 x 100 = 400, and 1500 - 400 leaves 1100.
    const b = booking({ subtotal: 1500, addons: [{ name: 'Hour', quantity: 2, unit_price: 150 }, { name: 'Rush', quantity: 1, unit_price: 100 }] });
    expect(packageLineAmount(b)).toBe(1100);
  });

  // Only deposits with status paid count. Half of 150001 is 75000.5, shown rounded up as $750.01;
  // the paid balance of 99 must stay out, or the sum would be larger. A failed deposit counts as
  // nothing paid, even at 100%.
  it.each([
    ['nothing paid, only a failed deposit', { paid: 0, refund_percent_if_cancelled_now: 100, payments: [{ kind: 'deposit', amount: 300, status: 'failed' }] }, 'Nothing has been paid yet'],
    ['half of the paid deposits', { paid: 150001, refund_percent_if_cancelled_now: 50, payments: [{ kind: 'deposit', amount: 150001, status: 'paid' }, { kind: 'balance', amount: 99, status: 'paid' }] }, '50% of the deposit ($750.01)'],
    ['no refund close to the session', { paid: 300, refund_percent_if_cancelled_now: 0, payments: [{ kind: 'deposit', amount: 300, status: 'paid' }] }, '0% of the deposit ($0.00)'],
  ])('cancel question: %s', (_name, over, fragment) => {
    expect(cancelQuestion(booking(over))).toContain(fragment);
  });
});

describe('bookings tab filters', () => {
  // Months count from 0, so this is 10 March, 11:00: inside the default session of 10:00 to 12:00
  // and one minute after the 10:59 end in the second case.
  const at = new Date(2026, 2, 10, 11, 0);
  it.each([
    ['confirmed, started, not ended', { status: 'confirmed' }, 'upcoming', true],
    ['confirmed, ended', { status: 'confirmed', ends_at: '2026-03-10T10:59:00' }, 'upcoming', false],
    ['pending with a balance is to pay', {}, 'unpaid', true],
    ['cancelled with a balance is not to pay', { status: 'cancelled' }, 'unpaid', false],
    ['no-show is cancelled', { status: 'no_show' }, 'cancelled', true],
    ['delivered', { status: 'delivered' }, 'done', true],
  ] as const)('%s', (_name, over, filter, listed) => {
    expect(passesFilter(booking(over), filter, at)).toBe(listed);
  });

  // The name is cut at its first space and not trimmed first, so a leading space gives an empty
  // first name.
  it.each([
    ['Ayu Kartika Sari', 'Ayu'],
    ['Budi', 'Budi'],
    [' Leading', ''],
    ['', ''],
  ])('greets %j as %j', (name, first) => {
    expect(firstName(name)).toBe(first);
  });
});

const pkg = (id: number, name: string, over: Partial<Package> = {}): Package => ({
  id, name, category: 'portrait', description: 'soft light', durationMinutes: 60, shots: 50, editedCount: 10, price: 1000,
  depositPercent: 30, turnaroundDays: 7, studioId: 1, isActive: true, isPopular: false, ...over,
});

describe('package list and page', () => {
  // Prices and durations are chosen so that the four sort orders all differ; a sort that falls
  // back to another one fails its case.
  const all = [
    pkg(1, 'Golden Hour', { isPopular: true, price: 500 }),
    pkg(2, 'Newborn Nest', { category: 'newborn', price: 900, durationMinutes: 120 }),
    pkg(3, 'Studio Portrait', { price: 700, durationMinutes: 30 }),
  ];
  it('filters by category and by name in any case, never by description', () => {
    expect(visiblePackages(all, 'newborn', '', 'popular').map((p) => p.id)).toEqual([2]);
    // The query goes in already in lower case; what is shown is that "golden" finds "Golden Hour".
    expect(visiblePackages(all, null, 'GOLDEN'.toLowerCase(), 'popular').map((p) => p.id)).toEqual([1]);
    // All three packages share the description "soft light", so a search that looked there would
    // return all of them.
    expect(visiblePackages(all, null, 'soft', 'popular')).toEqual([]);
  });
  it.each([
    ['low', [1, 3, 2]],
    ['high', [2, 3, 1]],
    ['long', [2, 1, 3]],
    ['popular', [1, 2, 3]],
  ] as const)('sort %s', (sort, ids) => {
    expect(visiblePackages(all, null, '', sort).map((p) => p.id)).toEqual(ids);
  });
  it('rounds the shown deposit up to a whole minor unit', () => {
    // 30% of 333 is 99.9, shown as 100; 30% of 1000 is exactly 300 and stays as it is.
    expect(displayDeposit(333, 30)).toBe(100);
    expect(displayDeposit(1000, 30)).toBe(300);
  });
});

describe('wizard rules', () => {
  const addOns: AddOn[] = [
    { id: 1, name: 'Extra hour', price: 150, unit: 'hour', kind: 'extra_hour', isActive: true },
    { id: 2, name: 'Rush', price: 90, unit: 'job', kind: 'rush', isActive: true },
  ];
  it('sends lines in the order of first change, without zeroes, and counts extra hours only', () => {
    // Add-on 2 is changed first and so stays first. Changing add-on 1 from 1 to 2 keeps its place,
    // and add-on 9 disappears when it is set back to 0.
    let q = setQuantity(new Map(), 2, 1);
    q = setQuantity(q, 1, 1);
    q = setQuantity(q, 1, 2);
    q = setQuantity(q, 9, 1);
    q = setQuantity(q, 9, 0);
    expect(addOnLines(q)).toEqual([{ addon_id: 2, quantity: 1 }, { addon_id: 1, quantity: 2 }]);
    // Only the 2 of the extra_hour add-on count, not the rush job. With an empty catalogue no id
    // can be matched to a kind, so the count is 0.
    expect(countExtraHours(q, addOns)).toBe(2);
    expect(countExtraHours(q, [])).toBe(0);
  });

  it('finds a client by name run straight into the e-mail, and shows at most 40', () => {
    // 45 clients, five more than the list may show, so the cap is really reached.
    const clients: Client[] = Array.from({ length: 45 }, (_, i) => ({
      id: i, fullName: `Client ${i}`, email: `c${i}@mail.test`, phone: '', city: 'Bandung', notes: '', tags: [], points: 0, bookings: 0, lifetimeValue: 0,
    }));
    expect(matchingClients(clients, '')).toHaveLength(40);
    expect(matchingClients(clients, '12c12@').map((c) => c.id)).toEqual([12]);
    expect(matchingClients(clients, '12 c12@')).toEqual([]);
  });

  it('offers 28 days from today, tomorrow chosen, with the month word of the language', () => {
    // Half an hour before midnight and near the end of a month: the days must still begin at
    // midnight of 30 January and run over into February, where the 28th day is 30 January + 27 =
    // 26 February.
    setClock(() => new Date(2026, 0, 30, 23, 30));
    const days = dayChoices();
    expect(days).toHaveLength(28);
    expect(days[0]).toEqual(new Date(2026, 0, 30));
    expect(days[27]).toEqual(new Date(2026, 1, 26));
    expect(initialWizardState().day).toEqual(days[1]);
    expect(chipMonth(days[2], 'en')).toBe('Feb');
    setCurrentLanguage('id');
    expect(chipMonth(new Date(2026, 7, 1), 'id')).toBe('Agu');
  });
});
