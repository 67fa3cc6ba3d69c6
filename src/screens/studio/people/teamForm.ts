// Photographer lines and the commission-and-status form of the back office.
import { tr } from '../../../core/i18n';
import { formatRating } from '../../../core/format';
import { categoryLabel } from '../../../core/labels';
import type { Photographer } from '../../../data/models/catalog';
import type { FormFieldSpec } from '../../../ui/FormDialog';

/** One decimal in the language's decimal mark: 4 -> "4.0" ("4,0" in Indonesian). */
export function ratingText(rating: number): string {
  return formatRating(rating);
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
