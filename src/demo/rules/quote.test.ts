/*
 * Checks the price computation and its coupon rules against a small fixture store with known
 * figures. Each test gets fresh rules, a frozen clock and English as the interface language, so
 * expected amounts and refusal texts can be written out literally. Most cases go through
 * computeQuote, which sums package, add-ons and surcharge into a gross, then takes off the coupon,
 * adds tax and derives the deposit. findCoupon and checkCoupon are called directly where a lookup
 * or a limit has to be seen on its own.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock } from '../../core/clock';
import { setCurrentLanguage } from '../../core/locale';
import type { Rec } from '../types';
import { checkCoupon, computeQuote, findCoupon } from './quote';
import type { DemoRules } from './rules';
import { at, fixtureRules, freezeClock } from './testFixture';

let rules: DemoRules;
beforeEach(() => {
  freezeClock();
  setCurrentLanguage('en');
  rules = fixtureRules();
});
afterEach(() => setClock(null));

const FRI = at('2026-06-05T10:00');
const SAT = at('2026-06-06T10:00');
/**
 * A function, since rules is still unset when the module loads and is replaced before each test.
 */
const portrait = () => rules.store.packages[0]; // 150000, deposit 30
const addon = (id: number) => rules.store.addons.find((a) => a.id === id)!;

describe('computeQuote', () => {
  it('prices a weekday and a weekend session with add-ons and tax, and its parts add up', () => {
    // Add-ons come to 2 x 40000 + 3 x 5000 = 95000.
    const lines = [{ addon: addon(1), quantity: 2 }, { addon: addon(2), quantity: 3 }];
    const fri = computeQuote(rules, portrait(), lines, FRI, '');
    expect(fri).toEqual({
      package_price: 150000,
      addons_total: 95000,
      weekend_surcharge: 0,
      discount: 0,
      tax: 26950, // 11 % of 245000
      total: 271950,
      deposit_due: 81600, // 30 % = 81585, up to a whole dollar
      coupon_applied: false,
      coupon_error: null,
    });
    // The surcharge lifts the gross to 260000, and 11 % of that is 28600.
    const sat = computeQuote(rules, portrait(), lines, SAT, '');
    expect(sat.weekend_surcharge).toBe(15000); // on the package price only
    expect(sat.tax).toBe(28600);
    expect(computeQuote(rules, portrait(), [], at('2026-06-07T10:00'), '').weekend_surcharge).toBe(15000);
  });

  it('books a quantity below 1 as 1, as booking creation does', () => {
    for (const quantity of [0, -3]) {
      expect(computeQuote(rules, portrait(), [{ addon: addon(1), quantity }], FRI, '').addons_total).toBe(40000);
    }
  });

  it.each([
    ['id', 1_234_500, 30, 370_350, 371_000],
    ['en', 12_346, 50, 6_173, 6_200],
    ['en', 6_173, 100, 6_173, 6_173], // rounding up never passes the total
    ['id', 1_000_000, 30, 300_000, 300_000], // already whole
  ] as const)('%s store: deposit of %i at %i %% (share %i) is %i', (lang, price, percent, _share, deposit) => {
    // The store's language picks the rounding unit, 1000 for id and 100 for en; the interface
    // language stays English here. With no tax the total equals the price, so 30 % of 1234500
    // gives 370350 and rounds up to 371000.
    const r = fixtureRules(lang);
    r.store.settings.tax_percent = 0;
    const pkg = { ...r.store.packages[0], price, deposit_percent: percent };
    const q = computeQuote(r, pkg, [], FRI, '');
    expect(q.total).toBe(price);
    expect(q.deposit_due).toBe(deposit);
  });
});

describe('coupons', () => {
  // gross on Friday 150000, on Saturday 165000
  it.each([
    ['', FRI, 0, null, false],
    [' ten ', FRI, 15000, null, true],
    ['   ', FRI, 0, 'Unknown coupon code', false],
    ['NOPE', FRI, 0, 'Unknown coupon code', false],
    ['OFF', FRI, 0, 'Unknown coupon code', false], // inactive and expired: inactive wins
    ['OLD', FRI, 15000, null, true],
    ['OLD', SAT, 0, 'This coupon has expired', false], // a date alone ends at the start of that day
    ['USED', FRI, 0, 'This coupon is fully used', false],
    ['RICH', FRI, 0, 'Minimum spend not reached', false],
  ])('code %j on %s: discount %i, error %j', (code, start, discount, error, applied) => {
    // Just an exactly empty code skips the coupon check: three spaces are looked up like a real
    // code and refused. A refused coupon leaves the quote usable, with discount 0 and the reason
    // in coupon_error.
    const q = computeQuote(rules, portrait(), [], start, code);
    expect([q.discount, q.coupon_error, q.coupon_applied]).toEqual([discount, error, applied]);
  });

  // The limit is inclusive: 164999 is refused and 165000 passes. Both quotes reach 165000,
  // Saturday through the 15000 surcharge and Friday through three add-ons at 5000.
  it('compares the minimum spend with the gross including add-ons and surcharge', () => {
    findCoupon(rules, 'RICH')!.min_spend = 165000;
    expect(checkCoupon(rules, 'RICH', 164999, SAT)[1]).toBe('Minimum spend not reached');
    expect(computeQuote(rules, portrait(), [], SAT, 'RICH').coupon_applied).toBe(true);
    expect(computeQuote(rules, portrait(), [{ addon: addon(2), quantity: 3 }], FRI, 'RICH').coupon_applied).toBe(true);
  });

  it.each([
    ['BIG', 'a fixed amount above the gross'],
    ['ALL', 'a percent above 100'],
  ])('%s (%s) discounts the gross at most: nothing goes negative', (code) => {
    const q = computeQuote(rules, portrait(), [], SAT, code);
    expect(q).toMatchObject({ discount: 165000, tax: 0, total: 0, deposit_due: 0, coupon_applied: true });
  });

  // The refusal text follows the interface language, so finally puts English back even when the
  // expectation throws.
  it('answers refusals in the interface language', () => {
    setCurrentLanguage('id');
    try {
      expect(computeQuote(fixtureRules('id'), portrait(), [], FRI, 'x').coupon_error).toBe('Kode kupon tidak dikenal');
    } finally {
      setCurrentLanguage('en');
    }
  });

  // The pushed copy shares the code TEN but has id 99, so getting id 1 shows that store order
  // decides. Trimming covers the ends only: a space inside the code makes it a different one.
  it('finds the first coupon with the trimmed upper-case code', () => {
    rules.store.coupons.push({ ...(findCoupon(rules, 'TEN') as Rec), id: 99 });
    expect(findCoupon(rules, '\tten ')?.id).toBe(1);
    expect(findCoupon(rules, 'te n')).toBeNull();
  });
});
