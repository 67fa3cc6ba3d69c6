// The permission matrix: row labels, the editable role columns and the list a tick sends.
import { tr } from '../../../core/i18n';
import { statusLabel } from '../../../core/labels';
import type { RolePermissions } from '../../../data/models/studio';

/** English labels of the known section keys; translated where they are shown. */
const sectionLabels: ReadonlyMap<string, string> = new Map([
  ['overview', 'Overview'],
  ['calendar', 'Calendar'],
  ['bookings', 'Bookings'],
  ['clients', 'Clients'],
  ['catalog', 'Packages and add-ons'],
  ['team', 'Studios and team'],
  ['payments', 'Payments'],
  ['galleries', 'Galleries'],
  ['editing', 'Editing'],
  ['checklist', 'Checklist'],
  ['reviews', 'Reviews'],
  ['promos', 'Coupons'],
  ['comms', 'Messages'],
  ['reports', 'Reports'],
  ['support', 'Support'],
  ['users', 'Accounts'],
  ['audit', 'Audit log'],
  ['profile', 'Business profile'],
  ['settings', 'Booking rules'],
]);

export function sectionLabel(key: string): string {
  const label = sectionLabels.get(key);
  return label === undefined ? statusLabel(key) : tr(label);
}

/** Admins pass everything and photographers have their own screens, so only these two columns. */
export const permissionColumns: readonly { role: string; label: string }[] = [
  { role: 'manager', label: 'Manager' },
  { role: 'editor', label: 'Editor' },
];

/** A role the reply leaves out holds no section. */
export function roleSections(p: RolePermissions, role: string): readonly string[] {
  return p.roles.get(role) ?? [];
}

/** The role's list after one tick: duplicates dropped, order kept, a new grant at the end. */
export function toggledSections(current: readonly string[], section: string, granted: boolean): string[] {
  const set = new Set(current);
  if (granted) set.add(section);
  else set.delete(section);
  return [...set];
}
