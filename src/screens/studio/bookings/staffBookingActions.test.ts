/*
 * Checks the pure parts behind the booking page: the prefilled form fields, the translation of an
 * assignment form into a request, and the choice of buttons. Bookings, photographers and studios
 * are built from JSON, and no dialog, store or service takes part. The language is state shared by
 * all tests, so it is set back to English before each one, and a test that needs another sets it
 * before building its fields.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setCurrentLanguage } from '../../../core/locale';
import { Booking } from '../../../data/models/booking';
import { Photographer, Studio } from '../../../data/models/catalog';
import { FormValues } from '../../../ui/FormDialog';
import { assignFields, assignTargets, recordPaymentFields, refundFields } from './staffBookingActions';
import { bookingButtons } from './BookingDetailScreen';

beforeEach(() => setCurrentLanguage('en'));

/**
 * The given fields are spread last, so a case can override the default id.
 */
const booking = (m: Record<string, unknown>) => Booking.fromJson({ id: 5, ...m });
/**
 * Reduces a form to its starting values by key, so a test can compare the whole prefill at once.
 */
const initials = (fields: { key: string; initial: string }[]) => Object.fromEntries(fields.map((f) => [f.key, f.initial]));

describe('record payment prefill', () => {
  it.each([
    ['id', 'pending', { kind: 'deposit', amount: '300000', method: '' }],
    ['en', 'pending', { kind: 'deposit', amount: '3000.00', method: '' }],
    ['id', 'confirmed', { kind: 'balance', amount: '700000', method: '' }],
  ] as const)('%s, %s', (lang, status, expected) => {
    setCurrentLanguage(lang);
    // A pending booking proposes what is left of the deposit, 400000 - 100000 = 300000, while a
    // confirmed one proposes the balance of 700000. English input shows the same 300000 with two
    // decimals, as 3000.00.
    const b = booking({ status, deposit_due: 400000, paid: 100000, balance: 700000 });
    expect(initials(recordPaymentFields(b))).toEqual(expected);
  });

  it('offers the methods in order, the first preselected by an empty initial', () => {
    // The method is the third field of the form, after the kind and the amount, so this index
    // depends on their order.
    const method = recordPaymentFields(booking({ status: 'confirmed' }))[2];
    expect([...(method.options ?? new Map()).keys()]).toEqual(['cash', 'card', 'qris', 'va', 'ewallet']);
    expect(method.options?.get('qris')).toBe('QRIS');
  });

  it('refund proposes the whole amount paid', () => {
    setCurrentLanguage('id');
    expect(initials(refundFields(booking({ paid: 250000 })))).toEqual({ amount: '250000', reason: '' });
  });
});

describe('assignment', () => {
  const photographers = [Photographer.fromJson({ id: 3, full_name: 'Budi' }), Photographer.fromJson({ id: 4, full_name: 'Citra' })];
  const studios = [Studio.fromJson({ id: 1, name: 'Studio A' }), Studio.fromJson({ id: 2, name: 'Studio B' })];

  it('asks for a studio only when the booking has one', () => {
    const onLocation = assignFields(booking({ photographer_id: 3, studio_id: null }), photographers, studios);
    expect(onLocation.map((f) => f.key)).toEqual(['ph']);
    expect([...(onLocation[0].options ?? new Map()).entries()]).toEqual([['0', 'Keep current'], ['3', 'Budi'], ['4', 'Citra']]);
    // Without a photographer the field starts at '0', which is the "Keep current" option; the
    // studio field appears because the booking has studio 2.
    const inStudio = assignFields(booking({ photographer_id: null, studio_id: 2 }), photographers, studios);
    expect(initials(inStudio)).toEqual({ ph: '0', st: '2' });
  });

  // The booking starts with photographer 3 and studio 1. A choice of 0 or of the current id gives
  // null, so only a real change carries an id; the first row also leaves the studio out of the
  // form, which gives null as well.
  it.each([
    [{ ph: '0' }, { photographer: null, studio: null }],
    [{ ph: '3', st: '1' }, { photographer: null, studio: null }], // the current ones
    [{ ph: '4', st: '0' }, { photographer: 4, studio: null }],
    [{ ph: '3', st: '2' }, { photographer: null, studio: 2 }],
  ])('%j sends %j', (typed, expected) => {
    const b = booking({ photographer_id: 3, studio_id: 1 });
    expect(assignTargets(b, new FormValues(new Map(Object.entries(typed))))).toEqual(expected);
  });
});

describe('booking page buttons', () => {
  // Compares ids in order, so moving a button on the page fails these cases too.
  const ids = (m: Record<string, unknown>, canPayments = true) => bookingButtons(booking(m), canPayments).map((b) => b.id);

  // In these cases refund follows money already paid, even on a cancelled booking, and both pay
  // and refund go when payments are not allowed. A balance of 0 removes pay.
  it.each([
    ['pending, nothing paid', { status: 'pending', balance: 500, paid: 0 }, true, ['confirm', 'assign', 'pay', 'cancel', 'invoice']],
    ['pending, deposit paid', { status: 'pending', balance: 400, paid: 100 }, true, ['confirm', 'assign', 'pay', 'refund', 'cancel', 'invoice']],
    ['pending without payments section', { status: 'pending', balance: 400, paid: 100 }, false, ['confirm', 'assign', 'cancel', 'invoice']],
    ['confirmed, settled', { status: 'confirmed', balance: 0, paid: 500 }, true, ['shot', 'noShow', 'assign', 'refund', 'cancel', 'invoice']],
    ['cancelled with a refunded deposit', { status: 'cancelled', balance: 400, paid: 100 }, true, ['refund', 'invoice']],
    ['shot with a gallery', { status: 'shot', balance: 0, paid: 500, gallery_id: 9 }, true, ['refund', 'gallery', 'invoice']],
  ])('%s', (_name, m, canPayments, expected) => {
    expect(ids(m, canPayments)).toEqual(expected);
  });
});
