// Photographer lines and the commission-and-status form of the back office.
import { tr } from '../../../core/i18n';
import { categoryLabel } from '../../../core/labels';
import type { Photographer } from '../../../data/models/catalog';
import type { FormFieldSpec } from '../../../ui/FormDialog';

/** One decimal after a point in every language: 4 -> "4.0". */
export function ratingText(rating: number): string {
  return (Math.round(rating * 10) / 10).toFixed(1);
}

export function specialtiesLine(p: Photographer): string {
  return p.specialties.map(categoryLabel).join(', ');
}

export function photographerFormFields(p: Photographer): FormFieldSpec[] {
  return [
    { key: 'c', label: tr('Commission percent'), kind: 'number', required: false, initial: String(p.commissionPercent) },
    // A stored status other than these two is kept as the value until an option is chosen.
    {
      key: 'status',
      label: tr('Status'),
      kind: 'select',
      required: false,
      initial: p.status,
      options: new Map([['active', tr('Active')], ['leave', tr('On leave')]]),
    },
  ];
}
