/*
 * Checks the client's reschedule and review actions against canned API replies, and a set of text
 * and figure helpers by direct calls. Every test starts with a new store, English and a fixed
 * clock; serve then puts a test client into the store and points seen at the requests it records,
 * so it must run before an action starts. The actions ask the user through request atoms: a test
 * starts one without awaiting it, answers the question found in the atom, and then awaits the end.
 * What happened is read from the recorded requests, the message atom and the dataEpoch counter.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createStore } from 'jotai';
import { apiClientProvider } from '../../core/api';
import { setClock } from '../../core/clock';
import { setCurrentLanguage } from '../../core/locale';
import { messageAtom, setMessageStore } from '../../core/messages';
import type { AppStore } from '../../core/settings';
import { dataEpoch } from '../../core/epoch';
import { Booking, Invoice, NotificationItem } from '../../data/models/booking';
import { Review } from '../../data/models/catalog';
import { testAdapter, testClient, type Reply, type SeenRequest } from '../../core/testAdapter';
import { isOwnMessage, showsReplyArea } from '../../ui/TicketThread';
import { matchingFaq } from './support/HelpScreen';
import { invoiceText } from './booking/invoiceText';
import { referralCode, voucherProgress } from './support/loyaltyView';
import { notificationIcon, notificationSubtitle, notificationTarget } from './support/NotificationsScreen';
import { rescheduleFeeLikely, rescheduleMyBooking, rescheduleRequestAtom } from './booking/RescheduleSheet';
import { leaveReview, reviewRequestAtom } from './booking/ReviewDialog';
import { reviewSummary } from './catalogue/reviewSummary';

let store: AppStore;
/**
 * Replaced by each call of serve, so after a second serve in one test it holds just the requests
 * made since then.
 */
let seen: SeenRequest[];
const mounted = { isMounted: () => true };
/**
 * Months count from 0, so this is 10 March 2026, 9:00 local time. The clock is set to it, and the
 * fee table measures its notice from it.
 */
const at = new Date(2026, 2, 10, 9, 0);

/**
 * The overrides are spread last and win over the defaults. The default start, 20 March 10:00, is
 * 241 hours after the fixed clock, well outside the 48 hours of the fee rule.
 */
const booking = (over: Record<string, unknown> = {}) =>
  Booking.fromJson({ id: 7, code: 'BK-7', package_id: 3, status: 'confirmed', starts_at: '2026-03-20T10:00:00', ends_at: '2026-03-20T12:00:00', ...over });

function serve(answer: (req: SeenRequest) => Reply) {
  const t = testAdapter(answer);
  seen = t.seen;
  store.set(apiClientProvider, testClient(t.adapter));
}

const refuse = (status: number, detail: string): Reply => ({ status, data: { detail } });
/**
 * Everything but GET counts as a write, which leaves out the request for free times.
 */
const writes = () => seen.filter((r) => r.method !== 'GET');
const message = () => store.get(messageAtom);
/** Waits until the action, past its awaited requests, puts its next question. */
const nextQuestion = async <T>(read: () => T | null, kind?: string) => {
  // The question may come only after a request has been answered, so the atom is polled, not read
  // once. With a kind given, a question of another kind is waited out; without one, the first
  // question found is taken.
  await expect.poll(() => {
    const q = read() as { kind?: string } | null;
    return q !== null && (kind === undefined || q.kind === kind);
  }).toBe(true);
  return read()!;
};

// The store has to exist before it is registered for messages. Setting the language here also
// undoes the switch to Indonesian that one of the tests makes.
beforeEach(() => {
  setCurrentLanguage('en');
  setClock(() => at);
  store = createStore();
  setMessageStore(store);
});
// The clock and the message store are registered outside the store of the test, so a new store
// alone wouldn't clear them.
afterEach(() => {
  setClock(null);
  setMessageStore(null);
});

// The 48-hour limit is inclusive: from 10 March 9:00, a start on 12 March at 9:00 is free and one
// minute earlier is not. The third row keeps the distant default start, so the earlier move alone
// makes the fee likely.
describe('reschedule', () => {
  it.each([
    ['47 h 59 min ahead', { starts_at: '2026-03-12T08:59:00' }, true],
    ['48 h ahead', { starts_at: '2026-03-12T09:00:00' }, false],
    ['far ahead but moved once', { rescheduled_count: 1 }, true],
    ['already started', { starts_at: '2026-03-10T08:00:00' }, true],
  ])('fee note: %s', (_name, over, likely) => {
    expect(rescheduleFeeLikely(booking(over), at)).toBe(likely);
  });

  it('counts the notice in wall-clock hours across the spring change of clocks', () => {
    // New York moves its clocks on 8 March 2026; 48 wall hours still count as 48.
    const before = new Date(2026, 2, 7, 9, 0);
    // In New York just 47 hours really pass between these two times, so subtracting timestamps
    // would make a fee likely. The case tells the two ways of counting apart when the tests run in
    // a zone with that change.
    expect(rescheduleFeeLikely(booking({ starts_at: '2026-03-09T09:00:00' }), before)).toBe(false);
  });

  async function answerDay(day: Date | null) {
    const step = await nextQuestion(() => store.get(rescheduleRequestAtom), 'day');
    // Narrows the type for the compiler; nextQuestion has already waited for this kind.
    if (step.kind !== 'day') throw new Error('no day picker');
    // Cleared before the answer goes out, so that a later wait can't pick up the question already
    // answered.
    store.set(rescheduleRequestAtom, null);
    step.resolve(day);
  }

  // Hands the step back unanswered, so the test can look at the offered times and the fee note
  // before it resolves the choice.
  async function slotStep() {
    const step = await nextQuestion(() => store.get(rescheduleRequestAtom), 'slots');
    if (step.kind !== 'slots') throw new Error('no times sheet');
    return step;
  }

  it('offers only the free times, moves to the chosen one and reports the fee of the reply', async () => {
    serve((req) => {
      if (req.method === 'GET') {
        return { status: 200, data: { slots: [{ starts_at: '2026-03-21T10:00:00', available: false }, { starts_at: '2026-03-21T14:30:00', available: true }] } };
      }
      return { status: 200, data: { booking: {}, fee: 12000 } };
    });
    // Not awaited yet: the action stays pending until its questions are answered, so awaiting it
    // here would hang.
    const done = rescheduleMyBooking(mounted, store, booking());
    await answerDay(new Date(2026, 2, 21));
    const step = await slotStep();
    expect(seen[0].params).toEqual({ package_id: 3, day: '2026-03-21', extra_hours: 0 });
    expect(step.slots.map((s) => s.startsAt.getHours())).toEqual([14]);
    // The estimate says no fee, yet the reply carries 12000, so the message below proves that the
    // reported fee comes from the server, in minor units.
    expect(step.feeLikely).toBe(false);
    step.resolve(step.slots[0]);
    await done;
    expect(writes()).toMatchObject([{ path: '/me/bookings/7/reschedule', body: { starts_at: '2026-03-21T14:30:00' } }]);
    expect(message()?.text).toBe('Moved. Reschedule fee $120.00 added.');
    expect(store.get(dataEpoch)).toBe(1);
  });

  it('reloads after a refused move but not after a dismissed picker or a failed times request', async () => {
    serve((req) => (req.method === 'GET' ? { status: 200, data: { slots: [{ starts_at: '2026-03-21T10:00:00', available: true }] } } : refuse(409, 'No studio is free at that time')));
    let done = rescheduleMyBooking(mounted, store, booking());
    await answerDay(null);
    await done;
    // Dismissing the day picker ends the action before even the free times are requested.
    expect(seen).toHaveLength(0);

    done = rescheduleMyBooking(mounted, store, booking());
    await answerDay(new Date(2026, 2, 21));
    const step = await slotStep();
    step.resolve(step.slots[0]);
    await done;
    expect(message()).toMatchObject({ text: 'No studio is free at that time', error: true });
    expect(store.get(dataEpoch)).toBe(1);

    // From here the request for free times fails too, so no question about times follows and the
    // action ends after the day. The new serve also empties the record, so the count of writes
    // covers this run alone.
    serve(() => refuse(500, 'Server down'));
    done = rescheduleMyBooking(mounted, store, booking());
    await answerDay(new Date(2026, 2, 21));
    await done;
    expect(writes()).toHaveLength(0);
    // Still the 1 left by the refused move above; the failed request for times added nothing.
    expect(store.get(dataEpoch)).toBe(1);
  });
});

describe('review', () => {
  // No kind is passed to nextQuestion, as a review asks a single question. Null stands for a
  // cancelled dialog.
  async function answer(a: { rating: number; text: string } | null) {
    const req = await nextQuestion(() => store.get(reviewRequestAtom));
    store.set(reviewRequestAtom, null);
    req.resolve(a);
  }

  it('sends the untouched rating 5 with the text trimmed, and reloads after a refusal too', async () => {
    serve(() => refuse(422, 'Write a few words about your session'));
    const done = leaveReview(mounted, store, booking({ status: 'delivered' }));
    await answer({ rating: 5, text: '  ok ' });
    await done;
    expect(writes()).toMatchObject([{ path: '/me/bookings/7/review', body: { rating: 5, text: 'ok' } }]);
    expect(message()).toMatchObject({ text: 'Write a few words about your session', error: true });
    expect(store.get(dataEpoch)).toBe(1);
  });

  it('sends nothing and keeps the data when the dialog is cancelled', async () => {
    serve(() => ({ status: 200, data: {} }));
    const done = leaveReview(mounted, store, booking({ status: 'delivered' }));
    await answer(null);
    await done;
    expect(seen).toHaveLength(0);
    expect(store.get(dataEpoch)).toBe(0);
  });
});

describe('invoice text', () => {
  // Amounts are in minor units and fit together: 50000 - 5000 = 45000, 11 percent of that is 4950,
  // the total is 49950, and 15000 paid leaves 34950. Business fields passed in override the
  // defaults.
  const invoice = (business: Record<string, unknown>) =>
    Invoice.fromJson({
      invoice_number: 'INV-2026-0007', status: 'partial', issued_at: '2026-03-01T10:00:00', due_at: '2026-03-08T10:00:00',
      business: { name: 'Framewright', address: 'Jl. Kemang 1', tax_number: '01.234', footer_note: 'Thank you', ...business },
      client: { full_name: 'Rina Putri', email: 'rina@example.com' },
      lines: [{ label: 'Studio Portrait', amount: 50000 }, { label: 'Coupon HEMAT', amount: -5000 }],
      tax_label: 'VAT', tax_percent: 11, tax: 4950, total: 49950, paid: 15000, balance: 34950,
      payments: [{ kind: 'deposit', amount: 15000, method: 'card', status: 'paid', created_at: '2026-03-01T10:05:00' }],
    });

  it('lays out every line with a line feed and leaves out tax number, dates, e-mail and payments', () => {
    // Empty strings in the array become blank lines, and the last one makes the text end with a
    // line feed. The legal name leads, with the business name in brackets.
    expect(invoiceText(invoice({ legal_name: 'PT Kamero Abadi' }))).toBe(
      [
        'PT Kamero Abadi (Framewright)', 'Jl. Kemang 1', 'Invoice INV-2026-0007  (Partial)', 'Billed to: Rina Putri', '',
        'Studio Portrait: $500.00', 'Coupon HEMAT: -$50.00', 'VAT 11.0%: $49.50', 'Total: $499.50', 'Paid so far: $150.00', 'Balance: $349.50', '',
        'Thank you', '',
      ].join('\n'),
    );
  });

  it('names the business alone without a legal name and writes the percent the Indonesian way', () => {
    setCurrentLanguage('id');
    const text = invoiceText(invoice({}));
    expect(text.split('\n')[0]).toBe('Framewright');
    expect(text).toContain('VAT 11,0%: ');
  });
});

describe('page figures', () => {
  // The position in the array serves as the id, so equal ratings still make distinct reviews.
  const reviews = (ratings: number[]) => ratings.map((rating, id) => Review.fromJson({ id, rating, text: 'x' }));

  it('summarises ratings 5, 4, 4 as 4.3 with one third at five stars and two thirds at four', () => {
    const s = reviewSummary(reviews([5, 4, 4]));
    expect(s.average).toBeCloseTo(4.333, 3);
    // Thirds have no exact binary form, so the shares are cut to three decimals before the
    // comparison.
    expect(s.bars.map((b) => [b.stars, Number(b.share.toFixed(3))])).toEqual([[5, 0.333], [4, 0.667], [3, 0], [2, 0], [1, 0]]);
  });

  it('finds help entries by the answer alone and without regard to case', () => {
    const faq = [{ q: 'Can I reschedule?', a: 'Yes, from the booking page.' }, { q: 'Parking', a: 'Free in the BASEMENT.' }];
    // The word stands only in the second answer, in capitals there, so this covers both the search
    // in answers and the ignored case. The next line does the same for a question with a query in
    // capitals.
    expect(matchingFaq(faq, 'basement')).toEqual([faq[1]]);
    expect(matchingFaq(faq, 'RESCHEDULE')).toEqual([faq[0]]);
    // Question and answer meet with nothing between them.
    expect(matchingFaq(faq, '?yes')).toEqual([faq[0]]);
    expect(matchingFaq(faq, '')).toHaveLength(2);
  });

  it.each([
    [0, 0],
    [99, 0.99],
    [100, 0],
    [250, 0.5],
  ])('%i points are %f of the way to a voucher', (points, part) => {
    // The rows show progress starting over at each hundred: 250 leaves 50 of 100, and exactly 100
    // reads 0, not 1.
    expect(voucherProgress(points)).toBeCloseTo(part, 5);
  });

  it('builds the referral code in capitals', () => {
    expect(referralCode('rina.p')).toBe('FRIEND-RINA.P');
  });

  it('sends only a client with a gallery notification anywhere, and shows a bell for unknown kinds', () => {
    expect(notificationTarget('client', 'gallery')).toBe('/galleries');
    expect(notificationTarget('manager', 'gallery')).toBeNull();
    expect(notificationTarget('client', 'payment')).toBeNull();
    // Icons are compared by identity. The second check makes sure the bell is not simply returned
    // for every kind.
    expect(notificationIcon('info')).toBe(notificationIcon('something else'));
    expect(notificationIcon('info')).not.toBe(notificationIcon('gallery'));
  });

  it('shows the date alone, without a separator, for a notification without a body', () => {
    // Builds notifications that differ in the body alone, so the two results differ just by the
    // text and its separator.
    const n = (body: string) => NotificationItem.fromJson({ id: 1, title: 'Hi', body, kind: 'info', created_at: '2026-03-10T09:00:00' });
    expect(notificationSubtitle(n(''))).toBe('Mar 10, 2026, 9:00 AM');
    expect(notificationSubtitle(n('Paid'))).toBe('Paid  |  Mar 10, 2026, 9:00 AM');
  });

  it('places thread messages by the viewing side and hides the studio reply box on a closed ticket', () => {
    // The second argument is true for the studio's side. There a bot message counts as the
    // studio's own, while the client's is the other party's.
    expect([isOwnMessage('client', false), isOwnMessage('staff', false), isOwnMessage('bot', true), isOwnMessage('client', true)]).toEqual([true, false, true, false]);
    // A closed ticket hides the reply area from the studio but not from the client; the answered
    // one shows that the status makes the difference for the studio.
    expect([showsReplyArea('closed', false), showsReplyArea('closed', true), showsReplyArea('answered', true)]).toEqual([true, false, true]);
  });
});
