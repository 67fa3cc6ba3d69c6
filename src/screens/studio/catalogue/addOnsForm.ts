// The add-on form of the back office and the badge that names what an add-on does.
import { tr } from '../../../core/i18n';
import type { AddOn } from '../../../data/models/catalog';
import { moneyToInput, type FormFieldSpec } from '../../../ui/FormDialog';

/** The kind badge; none for a plain extra, and "Photo" for any kind it does not know. */
export function addOnKindBadge(kind: string): string | null {
  if (kind === 'generic') return null;
  if (kind === 'rush') return '48h';
  if (kind === 'extra_hour') return tr('Hour');
  return tr('Photo');
}

export function addOnFormFields(a: AddOn | null): FormFieldSpec[] {
  return [
    { key: 'name', label: tr('Name'), kind: 'text', required: true, initial: a?.name ?? '' },
    { key: 'price', label: tr('Price'), kind: 'money', required: true, initial: a ? moneyToInput(a.price) : '' },
    // The "pc" default is for new add-ons only: an edit keeps an empty unit empty.
    { key: 'unit', label: tr('Unit'), kind: 'text', required: false, initial: a ? a.unit : 'pc' },
    {
      key: 'kind',
      label: tr('Behaviour'),
      kind: 'select',
      required: false,
      initial: a?.kind ?? 'generic',
      options: new Map([
        ['generic', tr('Plain extra')],
        ['extra_hour', tr('Adds an hour to the session')],
        ['extra_photo', tr('Adds edited photos to the pick limit')],
        ['rush', tr('Rush editing (cuts the due date)')],
      ]),
    },
    {
      key: 'active',
      label: tr('Active'),
      kind: 'select',
      required: false,
      initial: a && !a.isActive ? 'no' : 'yes',
      options: new Map([['yes', tr('Yes')], ['no', tr('No')]]),
    },
  ];
}
