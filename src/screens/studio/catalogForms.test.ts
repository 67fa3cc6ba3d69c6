/*
 * Runs the catalogue and team form rules without drawing a dialog. For packages, studios and
 * photographers, the field specs give the starting texts, typed values replace some of them, and
 * the resulting FormValues are read back or turned into a model. Coupon drafts are built from
 * hand-made FormValues, and the label, range and expiry helpers are called directly. The language
 * is shared state, set to Indonesian before each test and to English after it, so a case that
 * expects English has to switch first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setCurrentLanguage } from '../../core/locale';
import { Package, type Studio, type Photographer } from '../../data/models/catalog';
import type { Coupon } from '../../data/models/studio';
import { FormValues, initialTexts, type FormFieldSpec } from '../../ui/FormDialog';
import { packageFormFields, packageFromForm, packagesInCategory } from './catalogue/packagesAdminForm';
import { addOnFormFields, addOnKindBadge } from './catalogue/addOnsForm';
import { blackoutMessage, blackoutWindow, extendRange, studioFormFields, studioFromForm } from './catalogue/studiosForm';
import { photographerFormFields, ratingText } from './people/teamForm';
import { couponDraft, couponSubtitle, isCouponExpired } from './catalogue/couponsForm';

/** What the dialog hands back when the listed fields are changed and the rest left as shown. */
function submit(fields: readonly FormFieldSpec[], typed: Record<string, string> = {}): FormValues {
  // Starts from the texts the form would show, so a field missing from typed keeps its initial
  // value. A misspelt key is added without complaint and leaves the real field unchanged.
  const texts = initialTexts(fields);
  for (const [k, v] of Object.entries(typed)) texts.set(k, v);
  // Trimming means a text made only of blanks arrives as an empty one.
  return new FormValues(new Map([...texts].map(([k, v]) => [k, v.trim()])));
}

const studio: Studio = { id: 3, name: 'Studio A', description: 'Daylight', capacity: 6, hourlyRate: 250000, status: 'maintenance', color: '#123456' };
/**
 * Hidden, popular and 40 percent deposit all differ from the new-package defaults checked below
 * (active, not popular, 30). A round trip that fell back to a default would therefore fail.
 */
const pkg = Package.fromJson({
  id: 9, category: 'family', name: 'Family', description: 'd', duration_minutes: 90, shots: 150, edited_count: 30,
  price: 1500000, deposit_percent: 40, turnaround_days: 10, studio_id: 3, is_active: false, is_popular: true,
});

beforeEach(() => setCurrentLanguage('id'));
afterEach(() => setCurrentLanguage('en'));

describe('package form', () => {
  it('sends exactly the twelve keys, on location as null and a chosen room by id', () => {
    const body = Package.toJson(packageFromForm(submit(packageFormFields(null, [studio]), { name: 'Mini', price: '500000' }), null));
    // The sorted keys are compared as a whole, so an extra key fails the test just as a missing
    // one does.
    expect(Object.keys(body).sort()).toEqual([
      'category', 'deposit_percent', 'description', 'duration_minutes', 'edited_count', 'is_active', 'is_popular',
      'name', 'price', 'shots', 'studio_id', 'turnaround_days',
    ]);
    expect(body).toMatchObject({ category: 'portrait', studio_id: null, price: 500000, deposit_percent: 30, is_active: true, is_popular: false });
    // The room choice is held as text, so the typed '3' has to come back as the number 3.
    const inRoom = packageFromForm(submit(packageFormFields(null, [studio]), { name: 'Mini', price: '1', studio: '3' }), null);
    expect(inRoom.studioId).toBe(3);
  });

  it('round-trips an edited package untouched, hidden and popular included', () => {
    expect(packageFromForm(submit(packageFormFields(pkg, [studio])), pkg)).toEqual(pkg);
  });

  it.each([
    ['empty duration', { duration: '' }, 'durationMinutes', 0],
    ['letters for a price', { price: 'abc' }, 'price', 0],
    ['deposit above 100 kept as typed', { deposit: '150' }, 'depositPercent', 150],
    ['negative deposit kept as typed', { deposit: '-5' }, 'depositPercent', -5],
  ] as const)('%s', (_n, typed, field, expected) => {
    // Only the field being tested is compared, so it does not matter that the empty room list
    // lacks the package's studio 3.
    expect(packageFromForm(submit(packageFormFields(pkg, []), typed), pkg)[field]).toBe(expected);
  });

  it('keeps hidden packages under every matching filter', () => {
    // The pair differs in both category and visibility: pkg is hidden and this one is active.
    // Finding pkg under 'family' shows that the filter ignores isActive.
    const other = { ...pkg, id: 10, category: 'wedding', isActive: true };
    expect(packagesInCategory([pkg, other], 'family')).toEqual([pkg]);
    expect(packagesInCategory([pkg, other], null)).toEqual([pkg, other]);
    expect(packagesInCategory([pkg, other], 'event')).toEqual([]);
  });
});

describe('add-ons', () => {
  // Null means no badge at all. A kind the code does not know gets the same badge as extra_photo.
  it.each([
    ['generic', null],
    ['rush', '48h'],
    ['extra_hour', 'Jam'],
    ['extra_photo', 'Foto'],
    ['mystery', 'Foto'],
  ])('kind %s shows badge %s', (kind, badge) => {
    expect(addOnKindBadge(kind)).toBe(badge);
  });

  it('keeps "48h" in English too and defaults the unit only for a new add-on', () => {
    setCurrentLanguage('en');
    expect(addOnKindBadge('rush')).toBe('48h');
    const unit = (f: FormFieldSpec[]) => f.find((x) => x.key === 'unit')?.initial;
    expect(unit(addOnFormFields(null))).toBe('pc');
    // An empty unit on an existing add-on is shown as stored, so opening the form and saving it
    // does not slip in 'pc'.
    expect(unit(addOnFormFields({ id: 1, name: 'Print', price: 1, unit: '', kind: 'generic', isActive: true }))).toBe('');
  });
});

describe('studios', () => {
  it('blocks a one-day range from midnight to 23:59 of that day', () => {
    // Months count from 0, so 2 is March. The 15:20 is there to be dropped: the same value gives
    // 00:00 as the start and 23:59 as the end.
    const day = new Date(2025, 2, 9, 15, 20);
    expect(blackoutWindow(day, day)).toEqual({ startsAt: '2025-03-09T00:00:00', endsAt: '2025-03-09T23:59:00' });
  });

  it('reports the affected codes in one message', () => {
    setCurrentLanguage('en');
    expect(blackoutMessage([])).toBe('Maintenance recorded. No bookings affected.');
    expect(blackoutMessage(['FW-1', 'FW-2', 'FW-3'])).toBe('Maintenance recorded. Affected bookings: FW-1, FW-2, FW-3');
  });

  it('sends an unknown status back unchanged, with name and description as loaded', () => {
    // Here 'maintenance' is the unknown status. Clearing the capacity gives 0, and comparing the
    // whole object shows that the id, rate and colour survive too.
    const saved = studioFromForm(studio, submit(studioFormFields(studio), { cap: '' }));
    expect(saved).toEqual({ ...studio, capacity: 0 });
  });

  it('closes a range on a later tap and restarts it on an earlier one', () => {
    const d = (n: number) => new Date(2025, 0, n);
    const open = extendRange({ first: null, last: null }, d(10));
    expect(open).toEqual({ first: d(10), last: null });
    // A second tap on the same day counts as a later one, which is how a one-day range is made.
    expect(extendRange(open, d(10))).toEqual({ first: d(10), last: d(10) });
    expect(extendRange(open, d(12))).toEqual({ first: d(10), last: d(12) });
    expect(extendRange(open, d(8))).toEqual({ first: d(8), last: null });
    // A closed range is not stretched: after 10 to 12, a tap on 15 starts a new open range.
    expect(extendRange({ first: d(10), last: d(12) }, d(15))).toEqual({ first: d(15), last: null });
  });
});

describe('photographers', () => {
  // 4.75 and 4.25 are stored exactly in binary, so both are true halves, and both round up: to 4.8
  // and 4.3. The language changes only the decimal mark.
  it.each([
    [4, '4,0', '4.0'],
    [4.75, '4,8', '4.8'],
    [4.25, '4,3', '4.3'],
    [0, '0,0', '0.0'],
  ])('rating %d is written %s in Indonesian, %s in English', (rating, id, en) => {
    expect(ratingText(rating)).toBe(id);
    setCurrentLanguage('en');
    expect(ratingText(rating)).toBe(en);
  });

  it('keeps an unknown status and reads an empty commission as 0', () => {
    const p: Photographer = { id: 1, fullName: 'Rina', specialties: [], commissionPercent: 35, rating: 4, bio: 'b', status: 'sabbatical' };
    // The loaded commission is 35, so the 0 shows that clearing the field does not bring the old
    // value back.
    const v = submit(photographerFormFields(p), { c: '' });
    expect([v.integer('c'), v.text('status')]).toEqual([0, 'sabbatical']);
  });
});

describe('coupons', () => {
  // Month 5 is June. A fixed moment is passed in, so the results do not depend on the real clock.
  const at = new Date(2025, 5, 1, 10, 0);
  const coupon = (over: Partial<Coupon>): Coupon => ({
    code: 'SPRING10', kind: 'percent', value: 10, minSpend: 0, expiresAt: null, usageLimit: 100, usedCount: 3, ...over,
  });

  it('counts an expiry a minute ago as expired, and none as never', () => {
    // Expiry is judged by the moment and not by the day: on the same 1 June, 9:59 has passed at
    // 10:00 and 10:01 has not.
    expect(isCouponExpired(coupon({ expiresAt: new Date(2025, 5, 1, 9, 59) }), at)).toBe(true);
    expect(isCouponExpired(coupon({ expiresAt: new Date(2025, 5, 1, 10, 1) }), at)).toBe(false);
    expect(isCouponExpired(coupon({}), at)).toBe(false);
  });

  it('writes a fixed value as money and leaves the date empty without an expiry', () => {
    // The optional \s accepts the currency sign with or without a blank, a no-break one included.
    // With no expiry the line ends right after "sampai" and its blank.
    expect(couponSubtitle(coupon({ kind: 'fixed', value: 50000, minSpend: 100000 }))).toMatch(/^Rp\s?50\.000 {2}\| {2}min Rp\s?100\.000 {2}\| {2}sampai $/);
    expect(couponSubtitle(coupon({})).startsWith('10%  |  ')).toBe(true);
  });

  it.each([
    ['fixed', '50000', 50000],
    ['percent', '15', 15],
  ])('reads a %s value of %s as %d', (kind, value, expected) => {
    expect(couponDraft(new FormValues(new Map([['kind', kind], ['value', value]])), at).value).toBe(expected);
  });

  it('cleared days expire at once and a cleared limit sends 0', () => {
    // No minimum spend is given here at all, and it still comes out as 0.
    const d = couponDraft(new FormValues(new Map([['code', 'abcd'], ['kind', 'percent'], ['value', '5'], ['days', ''], ['limit', '']])), at);
    // Empty days add nothing, so the expiry equals the moment passed in. The code stays in lower
    // case, as typed.
    expect(d).toMatchObject({ code: 'abcd', expiresAt: '2025-06-01T10:00:00', usageLimit: 0, minSpend: 0 });
    const month = couponDraft(new FormValues(new Map([['kind', 'percent'], ['value', '5'], ['days', '30']])), at);
    // June has 30 days, so 30 days from 1 June 10:00 is 1 July at the same hour.
    expect(month.expiresAt).toBe('2025-07-01T10:00:00');
  });
});
