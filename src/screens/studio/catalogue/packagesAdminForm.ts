// The package form of the back office: its fields, and the package built from what was typed.
import { tr } from '../../../core/i18n';
import { categoryLabel } from '../../../core/labels';
import type { Package, Studio } from '../../../data/models/catalog';
import { moneyToInput, type FormFieldSpec, type FormValues } from '../../../ui/FormDialog';
import { categoryKeys } from '../../../data/models/catalog';

/**
 * Filters packages by category and converts a package to form fields and back. packageFormFields
 * writes each property as text under a key and packageFromForm reads the same keys, so a key
 * changed in one must change in the other. A package without a studio travels through the form as
 * '0' and comes back as null. When no package is given, the fields start from the defaults for a
 * new one.
 */
export { categoryKeys };

/** Packages of the chosen category in their order; every package for none. */
export function packagesInCategory(all: readonly Package[], category: string | null): Package[] {
  // The result is a new array even without a category, so a caller can reorder it without touching
  // the source.
  return all.filter((p) => category === null || p.category === category);
}

/**
 * A Map keeps insertion order, so the argument decides which option is listed first. It does not
 * select anything; that is the field's initial value.
 */
const yesNo = (first: 'yes' | 'no') =>
  new Map(first === 'yes' ? [['yes', tr('Yes')], ['no', tr('No')]] : [['no', tr('No')], ['yes', tr('Yes')]]);

export function packageFormFields(pkg: Package | null, studios: readonly Studio[]): FormFieldSpec[] {
  // Only a missing value takes the fallback: a stored deposit of 0 percent shows as "0", while a
  // new package starts at "30".
  const num = (v: number | undefined, fallback: number) => String(v ?? fallback);
  // The key '0' is reserved for work outside the studios. It relies on no room having id 0,
  // because a room with that id would overwrite this entry.
  const studioOptions = new Map<string, string>([['0', tr('On location')]]);
  for (const s of studios) studioOptions.set(String(s.id), s.name);
  return [
    { key: 'name', label: tr('Name'), kind: 'text', required: true, initial: pkg?.name ?? '' },
    {
      key: 'category',
      label: tr('Category'),
      kind: 'select',
      required: false,
      initial: pkg?.category ?? 'portrait',
      options: new Map(categoryKeys.map((k) => [k, categoryLabel(k)])),
    },
    { key: 'description', label: tr('Description'), kind: 'multiline', required: false, initial: pkg?.description ?? '' },
    { key: 'price', label: tr('Price'), kind: 'money', required: true, initial: pkg ? moneyToInput(pkg.price) : '' },
    { key: 'deposit', label: tr('Deposit percent'), kind: 'number', required: false, initial: num(pkg?.depositPercent, 30) },
    { key: 'duration', label: tr('Duration (minutes)'), kind: 'number', required: false, initial: num(pkg?.durationMinutes, 60) },
    { key: 'shots', label: tr('Photos taken'), kind: 'number', required: false, initial: num(pkg?.shots, 100) },
    { key: 'edited', label: tr('Edited photos included'), kind: 'number', required: false, initial: num(pkg?.editedCount, 20) },
    { key: 'turnaround', label: tr('Turnaround (days)'), kind: 'number', required: false, initial: num(pkg?.turnaroundDays, 7) },
    {
      key: 'studio',
      label: tr('Studio'),
      kind: 'select',
      required: false,
      initial: pkg?.studioId != null ? String(pkg.studioId) : '0',
      options: studioOptions,
    },
    { key: 'popular', label: tr('Popular'), kind: 'select', required: false, initial: pkg?.isPopular ? 'yes' : 'no', options: yesNo('no') },
    { key: 'active', label: tr('Active'), kind: 'select', required: false, initial: pkg && !pkg.isActive ? 'no' : 'yes', options: yesNo('yes') },
  ];
}

/** The package to save; unreadable numbers count as 0 and are left to the service to refuse. */
export function packageFromForm(v: FormValues, editing: Package | null): Package {
  // Option keys are text, so '4' becomes room 4, while '0' becomes null further down.
  const studio = v.integer('studio');
  // Only the id is carried over from the edited package, with 0 marking a new one. Everything else
  // comes from the form, so a property added to Package needs a field there too, or an edit would
  // lose it.
  return {
    id: editing?.id ?? 0,
    category: v.text('category'),
    name: v.text('name'),
    description: v.text('description'),
    durationMinutes: v.integer('duration'),
    shots: v.integer('shots'),
    editedCount: v.integer('edited'),
    price: v.money('price'),
    depositPercent: v.integer('deposit'),
    turnaroundDays: v.integer('turnaround'),
    studioId: studio !== 0 ? studio : null,
    isActive: v.text('active') === 'yes',
    isPopular: v.text('popular') === 'yes',
  };
}
