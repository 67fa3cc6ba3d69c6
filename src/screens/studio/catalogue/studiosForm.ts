// Studio room edits and maintenance windows of the back office.
import { tr } from '../../../core/i18n';
import { toWireDateTime } from '../../../core/format';
import { wallDate } from '../../../core/clock';
import type { Studio } from '../../../data/models/catalog';
import { moneyToInput, type FormFieldSpec, type FormValues } from '../../../ui/FormDialog';

export function studioFormFields(s: Studio): FormFieldSpec[] {
  return [
    { key: 'rate', label: tr('Hourly rate'), kind: 'money', required: false, initial: moneyToInput(s.hourlyRate) },
    { key: 'cap', label: tr('Capacity'), kind: 'number', required: false, initial: String(s.capacity) },
    // A stored status other than these two is kept as the value until an option is chosen.
    {
      key: 'status',
      label: tr('Status'),
      kind: 'select',
      required: false,
      initial: s.status,
      options: new Map([['active', tr('Studio open')], ['closed', tr('Studio closed')]]),
    },
  ];
}

/** The room as saved: name and description as loaded, the rest as typed. */
export function studioFromForm(s: Studio, v: FormValues): Studio {
  return { ...s, capacity: v.integer('cap'), hourlyRate: v.money('rate'), status: v.text('status') };
}

/** From the first day's 00:00:00 through the last day's 23:59:00, wall-clock time. */
export function blackoutWindow(first: Date, last: Date): { startsAt: string; endsAt: string } {
  const day = (d: Date, h: number, m: number) => wallDate(d.getFullYear(), d.getMonth() + 1, d.getDate(), h, m);
  return { startsAt: toWireDateTime(day(first, 0, 0)), endsAt: toWireDateTime(day(last, 23, 59)) };
}

export function blackoutMessage(affected: readonly string[]): string {
  if (affected.length === 0) return tr('Maintenance recorded. No bookings affected.');
  return tr('Maintenance recorded. Affected bookings: {list}', { list: affected.join(', ') });
}

export interface DayRange {
  readonly first: Date;
  readonly last: Date;
}

/** The range after a tap: a tap starts a new range unless it closes the open one at or after its start. */
export function extendRange(range: { first: Date | null; last: Date | null }, tapped: Date): { first: Date; last: Date | null } {
  if (range.first !== null && range.last === null && tapped.getTime() >= range.first.getTime()) {
    return { first: range.first, last: tapped };
  }
  return { first: tapped, last: null };
}
