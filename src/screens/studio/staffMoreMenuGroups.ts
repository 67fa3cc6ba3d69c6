// The back-office entries of the staff "More" tab, grouped by topic and kept by permission.
import type { SvgIconComponent } from '@mui/icons-material';
import PeopleOutlined from '@mui/icons-material/PeopleOutlined';
import PhotoCameraOutlined from '@mui/icons-material/PhotoCameraOutlined';
import AddCircleOutlined from '@mui/icons-material/AddCircleOutlined';
import MeetingRoomOutlined from '@mui/icons-material/MeetingRoomOutlined';
import GroupOutlined from '@mui/icons-material/GroupOutlined';
import ViewKanbanOutlined from '@mui/icons-material/ViewKanbanOutlined';
import Checklist from '@mui/icons-material/Checklist';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import LocalOfferOutlined from '@mui/icons-material/LocalOfferOutlined';
import BarChart from '@mui/icons-material/BarChart';
import StarBorder from '@mui/icons-material/StarBorder';
import SupportAgentOutlined from '@mui/icons-material/SupportAgentOutlined';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import Tune from '@mui/icons-material/Tune';
import ManageAccountsOutlined from '@mui/icons-material/ManageAccountsOutlined';
import GridOn from '@mui/icons-material/GridOn';
import History from '@mui/icons-material/History';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import SecurityOutlined from '@mui/icons-material/SecurityOutlined';
import HelpOutline from '@mui/icons-material/HelpOutlineOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { tr } from '../../core/i18n';
import { User } from '../../data/session';
import type { MenuLink } from '../../ui/account/AccountMenu';

/**
 * One row of the table below. The label is handed to tr as it stands, so a reworded label must
 * also be a text the translations know. Path and icon reach the finished link unchanged.
 */
interface Entry {
  /**
   * Permission key checked with User.can. Entries may share one: "catalog" opens both Packages and
   * Add-ons, "users" both Team accounts and Role permissions, so such entries appear and vanish
   * together.
   */
  readonly section: string;
  readonly label: string;
  readonly path: string;
  readonly icon: SvgIconComponent;
}

/**
 * What the menu is drawn from. It carries no section, since permission has been settled by the
 * time a group is returned.
 */
export interface MenuGroup {
  /** Translated. */
  readonly title: string;
  /**
   * In table order; staffMenuGroups returns no group where this is empty.
   */
  readonly links: readonly MenuLink[];
}

// English texts here, translated when the menu is built so a language switch shows at once.
const groups: readonly { title: string; entries: readonly Entry[] }[] = [
  {
    title: 'Studio',
    entries: [
      { section: 'clients', label: 'Clients', path: '/staff/clients', icon: PeopleOutlined },
      { section: 'catalog', label: 'Packages', path: '/staff/packages', icon: PhotoCameraOutlined },
      { section: 'catalog', label: 'Add-ons', path: '/staff/addons', icon: AddCircleOutlined },
      { section: 'team', label: 'Studios and maintenance', path: '/staff/studios', icon: MeetingRoomOutlined },
      { section: 'team', label: 'Photographers and editors', path: '/staff/team', icon: GroupOutlined },
    ],
  },
  {
    title: 'Production',
    entries: [
      { section: 'editing', label: 'Editing workflow', path: '/staff/editing', icon: ViewKanbanOutlined },
      { section: 'checklist', label: 'Shoot checklist template', path: '/staff/checklist', icon: Checklist },
    ],
  },
  {
    title: 'Money',
    entries: [
      { section: 'payments', label: 'Payments and invoices', path: '/staff/payments', icon: PaymentsOutlined },
      { section: 'promos', label: 'Coupons', path: '/staff/coupons', icon: LocalOfferOutlined },
      { section: 'reports', label: 'Reports', path: '/staff/reports', icon: BarChart },
    ],
  },
  {
    title: 'Feedback',
    entries: [
      { section: 'reviews', label: 'Review moderation', path: '/staff/reviews', icon: StarBorder },
      { section: 'support', label: 'Support inbox', path: '/staff/support', icon: SupportAgentOutlined },
    ],
  },
  {
    title: 'Administration',
    entries: [
      { section: 'profile', label: 'Business profile', path: '/staff/profile', icon: StorefrontOutlined },
      { section: 'settings', label: 'Booking rules and tax', path: '/staff/settings', icon: Tune },
      { section: 'users', label: 'Team accounts', path: '/staff/users', icon: ManageAccountsOutlined },
      { section: 'users', label: 'Role permissions', path: '/staff/permissions', icon: GridOn },
      { section: 'audit', label: 'Audit log', path: '/staff/audit', icon: History },
    ],
  },
];

/** The groups this user may open, entries in their order; a group left empty is dropped. */
export function staffMenuGroups(user: Pick<User, 'role' | 'sections'>): MenuGroup[] {
  // Callers need to supply just the role and the sections, as the tests do. The cast only
  // satisfies the type checker and adds no fields: if User.can came to read another one, it would
  // find undefined here without a compile error.
  const u = user as User;
  // Entries are filtered while they still carry their section, then mapped to links; the empty
  // groups can be told only after that. For a manager with ["catalog"], Studio keeps Packages and
  // Add-ons, the other four groups end with 0 links and are dropped, and one group is returned.
  // The table itself is not modified, so each call starts from the full set.
  return groups
    .map((g) => ({
      title: tr(g.title),
      links: g.entries.filter((e) => User.can(u, e.section)).map((e) => ({ icon: e.icon, label: tr(e.label), path: e.path })),
    }))
    .filter((g) => g.links.length > 0);
}

/** The account pages every staff member sees. */
export function staffAccountLinks(): MenuLink[] {
  // No permission is checked here: the same five links come back for every caller. Labels are
  // translated on each call, so an array kept across a language switch would still hold the old
  // texts.
  return [
    { icon: NotificationsOutlined, label: tr('Notifications'), path: '/notifications' },
    { icon: SettingsOutlined, label: tr('Settings'), path: '/settings' },
    { icon: SecurityOutlined, label: tr('Security and privacy'), path: '/security' },
    { icon: HelpOutline, label: tr('FAQ'), path: '/faq' },
    { icon: InfoOutlined, label: tr('About and contact'), path: '/about' },
  ];
}
