// The booking rules form: its fields, prefilled from the stored rules, and the body it sends.
import { tr } from '../../../core/i18n';
import type { BookingRules } from '../../../data/models/catalog';
import type { JsonMap } from '../../../data/readers';
import type { FormFieldSpec, FormValues } from '../../../ui/FormDialog';

/** A real number the way the form shows it: always with a fraction, 11 as "11.0". */
export function realText(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/**
 * A decimal comma counts as a point; an empty text reads as 0. Anything else that is not
 * one plain number is null: saving it as 0 would drop the tax from every invoice unseen.
 */
export function readTaxPercent(text: string): number | null {
  const t = text.trim().replaceAll(',', '.');
  if (t === '') return 0;
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** The error shown instead of sending a tax text that does not read as a number. */
export function taxRefusal(): string {
  return `${tr('Invalid input')}: ${tr('Tax percent')}`;
}

export function bookingRulesFields(r: BookingRules): FormFieldSpec[] {
  const field = (key: string, label: string, kind: FormFieldSpec['kind'], initial: string): FormFieldSpec => ({
    key, label, kind, initial, required: false,
  });
  return [
    field('dep', tr('Default deposit percent'), 'number', String(r.depositDefaultPercent)),
    field('hold', tr('Hold hours'), 'number', String(r.holdHours)),
    field('wk', tr('Weekend surcharge percent'), 'number', String(r.weekendSurchargePercent)),
    field('buf', tr('Buffer minutes'), 'number', String(r.bufferMinutes)),
    field('tax', tr('Tax percent'), 'decimal', realText(r.taxPercent)),
    field('label', tr('Tax label'), 'text', r.taxLabel),
    field('due', tr('Balance due days'), 'number', String(r.balanceDueDays)),
  ];
}

/** Always all seven keys, in this order; an emptied number field sends 0. Null when the tax does not read. */
export function bookingRulesBody(v: FormValues): JsonMap | null {
  const tax = readTaxPercent(v.text('tax'));
  if (tax === null) return null;
  return {
    deposit_default_percent: v.integer('dep'),
    hold_hours: v.integer('hold'),
    weekend_surcharge_percent: v.integer('wk'),
    buffer_minutes: v.integer('buf'),
    tax_percent: tax,
    tax_label: v.text('label').trim(),
    balance_due_days: v.integer('due'),
  };
}
