// The one price of a session: package, add-ons, weekend surcharge, one coupon, tax, deposit.
import { tr } from '../../core/i18n';
import { percentOf, roundHalfAway } from '../../core/money';
import { parseStoredDateTime } from '../bookingMoney';
import { DemoError } from '../errors';
import type { Rec } from '../types';
import type { DemoRules } from './rules';
import { readNumber } from './read';

/** An add-on record with the whole quantity bought. */
export interface AddOnLine {
  addon: Rec;
  quantity: number;
}

export interface PriceQuote {
  package_price: number;
  addons_total: number;
  weekend_surcharge: number;
  discount: number;
  tax: number;
  total: number;
  deposit_due: number;
  coupon_applied: boolean;
  coupon_error: string | null;
}

/** Whole thousands of rupiah, whole dollars (in cents). */
export function moneyUnit(rules: DemoRules): number {
  return rules.store.language === 'id' ? 1000 : 100;
}

export function taxPercent(rules: DemoRules): number {
  return readNumber(rules.store.settings.tax_percent, 'tax_percent');
}

export function findCoupon(rules: DemoRules, code: string): Rec | null {
  const wanted = code.trim().toUpperCase();
  return rules.store.coupons.find((c) => c.code === wanted) ?? null;
}

/** The accepted coupon or the reason it was refused; the expiry counts against the session start. */
export function checkCoupon(rules: DemoRules, code: string, gross: number, start: Date): [Rec | null, string | null] {
  if (code === '') return [null, null];
  const coupon = findCoupon(rules, code);
  if (!coupon || coupon.is_active !== true) return [null, tr('Unknown coupon code')];
  if (coupon.expires_at != null && parseStoredDateTime(coupon.expires_at).getTime() < start.getTime()) {
    return [null, tr('This coupon has expired')];
  }
  if (readNumber(coupon.used_count, 'used_count') >= readNumber(coupon.usage_limit, 'usage_limit')) {
    return [null, tr('This coupon is fully used')];
  }
  if (gross < readNumber(coupon.min_spend, 'min_spend')) return [null, tr('Minimum spend not reached')];
  return [coupon, null];
}

/**
 * 422 for a quote whose figures, or the products they are worked from, leave the exact
 * integers: a huge quantity would otherwise book a total that no payment can match.
 */
function requireExact(lines: AddOnLine[], ...figures: number[]): void {
  if (figures.every((x) => Math.abs(x) <= Number.MAX_SAFE_INTEGER)) return;
  // package and add-on prices are whole money when stored; what the caller sends is the quantity
  const field = lines.some((l) => l.quantity > 1) ? 'quantity' : 'price';
  throw new DemoError(422, `${tr('Invalid input')}: ${field}`);
}

export function computeQuote(rules: DemoRules, pkg: Rec, lines: AddOnLine[], start: Date, code: string): PriceQuote {
  const price = readNumber(pkg.price, 'price');
  let addonsTotal = 0;
  for (const line of lines) {
    // the same quantity booking creation would book
    const quantity = Math.max(1, roundHalfAway(line.quantity));
    const amount = readNumber(line.addon.price, 'add-on price') * quantity;
    requireExact(lines, amount, addonsTotal + amount);
    addonsTotal += amount;
  }
  const day = start.getDay();
  const weekendSurcharge =
    day === 0 || day === 6
      ? percentOf(price, readNumber(rules.store.settings.weekend_surcharge_percent, 'weekend_surcharge_percent'))
      : 0;
  const gross = price + addonsTotal + weekendSurcharge;
  // every share below is at most 100 % of it
  requireExact(lines, gross, gross * 100);
  const [coupon, error] = checkCoupon(rules, code, gross, start);
  let discount = 0;
  if (coupon) {
    const value = readNumber(coupon.value, 'coupon value');
    // never more than the gross, whatever the coupon says
    discount = Math.min(gross, coupon.kind === 'percent' ? percentOf(gross, value) : value);
  }
  const tax = percentOf(gross - discount, taxPercent(rules));
  const total = gross - discount + tax;
  const unit = moneyUnit(rules);
  const depositPercent = readNumber(pkg.deposit_percent, 'deposit_percent');
  requireExact(lines, total * depositPercent + 100 * unit);
  // rounded up to a whole unit, never above the total
  const depositDue = Math.min(total, Math.ceil((total * depositPercent) / (100 * unit)) * unit);
  return {
    package_price: price,
    addons_total: addonsTotal,
    weekend_surcharge: weekendSurcharge,
    discount,
    tax,
    total,
    deposit_due: depositDue,
    coupon_applied: coupon !== null,
    coupon_error: code !== '' ? error : null,
  };
}
