// The booking rules form: its fields, prefilled from the stored rules, and the body it sends.
import { tr } from '../../../core/i18n';
import type { BookingRules } from '../../../data/models/catalog';
import type { JsonMap } from '../../../data/readers';
import type { FormFieldSpec, FormValues } from '../../../ui/FormDialog';

/** A real number the way the form shows it: always with a fraction, 11 as "11.0". */
export function realText(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/** A decimal comma counts as a point; anything that is not one plain number reads as 0. */
export function readTaxPercent(text: string): number {
  const t = text.trim().replaceAll(',', '.');
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(t)) return 0;
  const n = Number(t);
  return Number.isFinite(n) ? n : 0;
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

/** Always all seven keys, in this order; an emptied number field sends 0. */
export function bookingRulesBody(v: FormValues): JsonMap {
  return {
    deposit_default_percent: v.integer('dep'),
    hold_hours: v.integer('hold'),
    weekend_surcharge_percent: v.integer('wk'),
    buffer_minutes: v.integer('buf'),
    tax_percent: readTaxPercent(v.text('tax')),
    tax_label: v.text('label').trim(),
    balance_due_days: v.integer('due'),
  };
}
