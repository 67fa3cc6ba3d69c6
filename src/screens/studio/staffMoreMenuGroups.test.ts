/*
 * Pins which menu groups a role and its list of sections lead to, in which order and with which
 * entries. The administrator case compares titles and paths, while the table cases use a helper
 * that reduces each group to its title and labels.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setCurrentLanguage } from '../../core/locale';
import { staffMenuGroups } from './staffMoreMenuGroups';

const menu = (role: string, sections: string[]) =>
  staffMenuGroups({ role, sections }).map((g) => [g.title, g.links.map((l) => l.label)]);

describe('staff menu groups', () => {
  // Titles and labels are translated while the menu is built, so a language left set elsewhere
  // would change the compared texts.
  beforeEach(() => setCurrentLanguage('en'));

  it('gives an administrator all 17 entries in five groups whatever its sections', () => {
    // The empty list proves that the role alone opens the entries: the same list with "editor"
    // below gives no group.
    const groups = staffMenuGroups({ role: 'admin', sections: [] });
    expect(groups.map((g) => g.title)).toEqual(['Studio', 'Production', 'Money', 'Feedback', 'Administration']);
    expect(groups.flatMap((g) => g.links.map((l) => l.path))).toEqual([
      '/staff/clients', '/staff/packages', '/staff/addons', '/staff/studios', '/staff/team',
      '/staff/editing', '/staff/checklist',
      '/staff/payments', '/staff/coupons', '/staff/reports',
      '/staff/reviews', '/staff/support',
      '/staff/profile', '/staff/settings', '/staff/users', '/staff/permissions', '/staff/audit',
    ]);
  });

  it.each([
    ['only feedback sections', 'manager', ['reviews', 'support'], [['Feedback', ['Review moderation', 'Support inbox']]]],
    ['catalogue without clients', 'manager', ['catalog'], [['Studio', ['Packages', 'Add-ons']]]],
    ['users without being admin', 'manager', ['users'], [['Administration', ['Team accounts', 'Role permissions']]]],
    ['tab sections have no entry', 'editor', ['overview', 'calendar', 'bookings', 'galleries', 'comms', 'editing'], [['Production', ['Editing workflow']]]],
    ['no sections', 'editor', [], []],
    // The role must be "admin" exactly.
    ['a look-alike role', 'Admin', [], []],
  ])('%s', (_name, role, sections, expected) => {
    expect(menu(role, sections)).toEqual(expected);
  });
});
