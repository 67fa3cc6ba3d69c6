// Coupon lines and the new-coupon form of the back office.
import { tr } from '../../../core/i18n';
import { addWallDays } from '../../../core/clock';
import { formatDate, formatMoney, toWireDateTime } from '../../../core/format';
import type { Coupon } from '../../../data/models/studio';
import type { CouponDraft } from '../../../data/studioRepos';
import type { FormFieldSpec, FormValues } from '../../../ui/FormDialog';

/** A coupon without an expiry never expires. */
export function isCouponExpired(c: Coupon, at: Date): boolean {
  return c.expiresAt !== null && c.expiresAt.getTime() < at.getTime();
}

export function couponSubtitle(c: Coupon): string {
  const value = c.kind === 'percent' ? `${c.value}%` : formatMoney(c.value);
  const until = c.expiresAt ? formatDate(c.expiresAt) : '';
  return `${value}  |  ${tr('min {amount}', { amount: formatMoney(c.minSpend) })}  |  ${tr('until {date}', { date: until })}`;
}

export function couponFormFields(): FormFieldSpec[] {
  return [
    { key: 'code', label: tr('Code'), kind: 'text', required: true, initial: '', hint: 'SPRING10' },
    {
      key: 'kind',
      label: tr('Type'),
      kind: 'select',
      required: false,
      initial: 'percent',
      options: new Map([['percent', tr('Percent off')], ['fixed', tr('Fixed amount off')]]),
    },
    // an amount off is typed as money ("12.50"), so the field keeps decimal marks
    { key: 'value', label: tr('Value (percent or amount)'), kind: 'decimal', required: true, initial: '' },
    { key: 'min', label: tr('Minimum spend'), kind: 'money', required: false, initial: '0' },
    { key: 'limit', label: tr('Usage limit'), kind: 'number', required: false, initial: '100' },
    { key: 'days', label: tr('Valid for (days)'), kind: 'number', required: false, initial: '30' },
  ];
}

/** A percent with a decimal mark is not the whole number the service takes: refused on the device. */
export function couponValueRefusal(v: FormValues): string | null {
  if (v.text('kind') === 'fixed' || !/[.,]/.test(v.text('value'))) return null;
  return `${tr('Invalid input')}: ${tr('Value (percent or amount)')}`;
}

/**
 * A fixed value is money read as the money fields read it (minor units), a percent a whole
 * number; days count on the wall calendar.
 */
export function couponDraft(v: FormValues, at: Date): CouponDraft {
  const kind = v.text('kind');
  return {
    code: v.text('code'),
    kind,
    value: kind === 'fixed' ? v.money('value') : v.integer('value'),
    minSpend: v.money('min'),
    expiresAt: toWireDateTime(addWallDays(at, v.integer('days'))),
    usageLimit: v.integer('limit'),
  };
}
