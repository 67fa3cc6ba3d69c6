// The "More" tab of clients and photographers, and the menu pieces the staff menu shares.
import type { KeyboardEvent, ReactNode } from 'react';
import { ClassNames, css, type CSSObject, type SerializedStyles } from '@emotion/react';
import { useTheme, type CSSObject as MuiCss, type Theme } from '@mui/material/styles';
import { useAtomValue, useStore } from 'jotai';
import { preloadPage, useNav, type Nav } from '../navigation';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import type { SvgIconComponent } from '@mui/icons-material';
import ChevronRight from '@mui/icons-material/ChevronRight';
import EditOutlined from '@mui/icons-material/EditOutlined';
import Logout from '@mui/icons-material/Logout';
import CardGiftcardOutlined from '@mui/icons-material/CardGiftcardOutlined';
import StarBorder from '@mui/icons-material/StarBorder';
import GroupOutlined from '@mui/icons-material/GroupOutlined';
import BeachAccessOutlined from '@mui/icons-material/BeachAccessOutlined';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import SupportAgentOutlined from '@mui/icons-material/SupportAgentOutlined';
import HelpOutline from '@mui/icons-material/HelpOutlineOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import SecurityOutlined from '@mui/icons-material/SecurityOutlined';
import { tr } from '../../core/i18n';
import { authController, currentUserProvider, type User } from '../../data/session';
import type { AppStore } from '../../core/settings';
import { InitialsAvatar } from '../components';
import { buttonBaseRules, cardFrame } from '../CardButton';
import { cardRules, stackSpacing } from '../toolkitLook';
import { LanguageToggle } from '../LanguageToggle';
import { confirmAction, useUiContext, type UiContext } from '../messages';
import { displayName, roleLine } from './ProfileScreen';

/** One menu row; the label is already translated. */
export interface MenuLink {
  readonly icon: SvgIconComponent;
  readonly label: string;
  /**
   * Pushed on a click, preloaded on pointer down and used as the row's React key, so two rows of
   * one section must not share a path.
   */
  readonly path: string;
}

// The More tabs hold a score of rows: each is plain elements under one rule set per theme
// (the toolkit's section header, card, list, list item, list item button, icon and text
// as they draw themselves, their class names and computed styles), not half a dozen
// styled components per row, each serializing its rules on every build.
const menuSheets = new WeakMap<Theme, SerializedStyles>();
/**
 * Builds the rules at the first request for a theme and returns the same object from then on. The
 * key is the theme object itself: another theme object with equal values gets its own rules, and a
 * theme changed in place would keep its old ones. The weak map lets the rules go once nothing else
 * holds the theme.
 */
function menuCss(theme: Theme): SerializedStyles {
  let rules = menuSheets.get(theme);
  if (rules) return rules;
  // Order matters in these spreads: a later key wins. The title sets its weight of 700 after
  // spreading this text, because placed before it a weight in body1 would overwrite it.
  const text = { margin: 0, ...theme.typography.body1 };
  // Each selector is a descendant of the one class on the section's outer div, so the ms- names
  // have no effect outside it. In the button rule the keys after buttonBaseRules override what it
  // sets, so the spread has to stay first. Where there is no hover the tint is set to transparent,
  // since a touch browser can keep the hover state on a row after a tap.
  const body: MuiCss = {
    '& .ms-head': { display: 'flex', flexDirection: 'row', alignItems: 'center', paddingTop: theme.spacing(2), paddingBottom: theme.spacing(1) },
    '& .ms-title': { ...text, fontWeight: 700, flex: 1 },
    '& .ms-card': cardRules(theme),
    '& .ms-list': { listStyle: 'none', margin: 0, padding: 0, position: 'relative' },
    '& .ms-item': {
      display: 'flex',
      justifyContent: 'flex-start',
      alignItems: 'center',
      position: 'relative',
      textDecoration: 'none',
      width: '100%',
      boxSizing: 'border-box',
      textAlign: 'left',
    },
    '& .ms-divider': { borderBottom: `1px solid ${theme.palette.divider}`, backgroundClip: 'padding-box' },
    '& .ms-button': {
      ...buttonBaseRules(theme, 'inset'),
      display: 'flex',
      flexGrow: 1,
      justifyContent: 'flex-start',
      alignItems: 'center',
      position: 'relative',
      textDecoration: 'none',
      minWidth: 0,
      boxSizing: 'border-box',
      textAlign: 'left',
      padding: theme.spacing(1, 2),
      transition: theme.transitions.create('background-color', { duration: theme.transitions.duration.shortest }),
      '&:hover': { textDecoration: 'none', backgroundColor: theme.palette.action.hover, '@media (hover: none)': { backgroundColor: 'transparent' } },
    },
    '& .ms-icon': { minWidth: theme.spacing(4.5), color: theme.palette.action.active, flexShrink: 0, display: 'inline-flex' },
    '& .ms-text': { flex: '1 1 auto', minWidth: 0, marginTop: 4, marginBottom: 4 },
    '& .ms-primary': { ...text, display: 'block' },
  };
  // the toolkit's typography objects are the same CSS under other type names
  rules = css(body as CSSObject);
  menuSheets.set(theme, rules);
  return rules;
}

// A row is a button as the list item button is one: Enter presses it at once, Space when let go.
function rowKeyDown(e: KeyboardEvent<HTMLDivElement>) {
  // Key events bubble, so one from an element inside the row would arrive here too; only a key
  // pressed on the row itself counts.
  if (e.target !== e.currentTarget) return;
  // By default Space scrolls the menu. The press itself waits for the key to be let go.
  if (e.key === ' ') e.preventDefault();
  if (e.key === 'Enter') {
    e.preventDefault();
    // A synthetic click runs the row's onClick, so keyboard and pointer navigate through the same
    // handler.
    e.currentTarget.click();
  }
}

function rowKeyUp(e: KeyboardEvent<HTMLDivElement>) {
  // The second half of a Space press. The preventDefault made on key down does not show here,
  // because key up is an event of its own; defaultPrevented is true only if something cancelled
  // this one.
  if (e.target === e.currentTarget && e.key === ' ' && !e.defaultPrevented) e.currentTarget.click();
}

/**
 * One element object shared by the rows: React can skip an element that is identical to the one of
 * the last render.
 */
const chevron = <ChevronRight />;

/**
 * ClassNames turns the cached rules into a single class on the outer div, and the rows below carry
 * only fixed class strings, so adding a row adds no style work. The Mui names are written by hand,
 * so selectors aimed at those names match these plain elements too.
 */
function MenuSection({ title, links }: { title?: string; links: readonly MenuLink[] }) {
  const nav = useNav();
  const theme = useTheme();
  const frame = cardFrame(theme, 1);
  // Every row but the last gets the border: with three links, rows 0 and 1 have it and row 2 does
  // not. An empty list would still draw the card, and an empty title would still draw the heading,
  // since only undefined leaves it out.
  return (
    <ClassNames>
      {({ css: classOf }) => (
        <div className={`MuiBox-root ${classOf(menuCss(theme))}`}>
          {title !== undefined && (
            <div className="MuiStack-root ms-head">
              <p className="MuiTypography-root MuiTypography-body1 ms-title">{title}</p>
            </div>
          )}
          <div className={`${frame.className} ms-card`} style={frame.style}>
            <ul className="MuiList-root ms-list">
              {links.map(({ icon: Icon, label, path }, i) => (
                // a border rather than a divider element: a list holds only list items
                <li key={path} className={i < links.length - 1 ? 'MuiListItem-root MuiListItem-gutters MuiListItem-divider ms-item ms-divider' : 'MuiListItem-root MuiListItem-gutters ms-item'}>
                  <div
                    className="MuiButtonBase-root MuiListItemButton-root MuiListItemButton-gutters ms-button"
                    tabIndex={0}
                    role="button"
                    // the page's code is on its way while the finger is still down
                    onPointerDown={() => preloadPage(path)}
                    onClick={() => nav.push(path)}
                    onKeyDown={rowKeyDown}
                    onKeyUp={rowKeyUp}
                  >
                    <div className="MuiListItemIcon-root ms-icon">
                      <Icon />
                    </div>
                    <div className="MuiListItemText-root ms-text">
                      <span className="MuiTypography-root MuiTypography-body1 MuiListItemText-primary ms-primary">{label}</span>
                    </div>
                    {chevron}
                  </div>
                </li>
              ))}
            </ul>
          </div>
        </div>
      )}
    </ClassNames>
  );
}

/** A titled card of menu rows; a tap pushes the row's path over the shell. */
export function menuSection(title: string | undefined, links: readonly MenuLink[]): ReactNode {
  // A plain function that can be called inside another component's markup; the hooks run in
  // MenuSection, which React mounts as a component of its own.
  return <MenuSection title={title} links={links} />;
}

export function openEditProfile(nav: Nav): void {
  nav.push('/profile');
}

/** Asks first; only a yes ends the session (the redirect then leaves the shell). */
export async function confirmSignOut(ctx: UiContext, store: AppStore): Promise<void> {
  const yes = await confirmAction(ctx, tr('Sign out of this account?'), { confirmLabel: tr('Sign out') }, store);
  // signOut is awaited, so the returned promise settles only after it has finished; without a yes
  // the session is left alone.
  if (yes) await authController(store).signOut();
}

/**
 * A row without roles is for everyone. An empty roles list would hide the row from everyone,
 * because an empty array is truthy and includes nothing.
 */
type Row = { label: string; path: string; icon: SvgIconComponent; roles?: readonly string[] };

/**
 * A client sees four of these rows, a photographer two: the leave request and the notifications.
 */
const studioRows: readonly Row[] = [
  { label: 'Loyalty points and referral', path: '/loyalty', icon: CardGiftcardOutlined, roles: ['client'] },
  { label: 'Studio reviews', path: '/reviews', icon: StarBorder, roles: ['client'] },
  { label: 'Our photographers', path: '/photographers', icon: GroupOutlined, roles: ['client'] },
  { label: 'Request leave', path: '/leave', icon: BeachAccessOutlined, roles: ['photographer'] },
  { label: 'Notifications', path: '/notifications', icon: NotificationsOutlined },
];
/**
 * The tickets row is for clients, so a photographer gets the other two.
 */
const helpRows: readonly Row[] = [
  { label: 'Support tickets', path: '/tickets', icon: SupportAgentOutlined, roles: ['client'] },
  { label: 'FAQ', path: '/faq', icon: HelpOutline },
  { label: 'About and contact', path: '/about', icon: InfoOutlined },
];
/**
 * No row here names roles, so this section is the same for every role.
 */
const accountRows: readonly Row[] = [
  { label: 'Settings', path: '/settings', icon: SettingsOutlined },
  { label: 'Security and privacy', path: '/security', icon: SecurityOutlined },
];

/** The rows a role sees, translated; roles compare exactly. */
export function accountMenuLinks(role: string): { studio: MenuLink[]; help: MenuLink[]; account: MenuLink[] } {
  // Filters first, then copies each row without its roles. 'client' gets 4 studio, 3 help and 2
  // account rows, 'photographer' 2, 2 and 2. A role that no row names, 'Client' with a capital
  // included, gets just the open rows: 1, 2 and 2.
  const pick = (rows: readonly Row[]) =>
    rows.filter((r) => !r.roles || r.roles.includes(role)).map((r) => ({ icon: r.icon, label: tr(r.label), path: r.path }));
  // Labels are translated during this call, so a result kept across a language change would show
  // the old language; AccountMenu asks anew on each render.
  return { studio: pick(studioRows), help: pick(helpRows), account: pick(accountRows) };
}

// The frame around the menu: plain elements under one rule set per theme as well.
const frameSheets = new WeakMap<Theme, SerializedStyles>();
/**
 * Caches per theme as menuCss does, but in a map of its own: both use the theme as the key, so in
 * a shared map one would be handed the other's rules.
 */
function frameCss(theme: Theme): SerializedStyles {
  let rules = frameSheets.get(theme);
  if (rules) return rules;
  // The keys at the top style the outer div itself, which is the scroll area; contain keeps a
  // scroll that reaches its end from moving what lies behind. The ellipsis on the name and role
  // needs minWidth 0 on mf-who, since a flex child does not otherwise shrink below its content.
  // The role uses pre rather than nowrap, so runs of spaces in it are kept.
  const body: MuiCss = {
    flex: 1,
    minHeight: 0,
    overflowY: 'auto',
    overscrollBehaviorY: 'contain',
    '& .mf-stack': { ...stackSpacing(theme, 1, 'column'), maxWidth: 560, marginLeft: 'auto', marginRight: 'auto', padding: theme.spacing(2) },
    '& .mf-card': { ...cardRules(theme), padding: theme.spacing(2) },
    '& .mf-row': { ...stackSpacing(theme, 2, 'row'), alignItems: 'center' },
    '& .mf-who': { flex: 1, minWidth: 0 },
    '& .mf-name': { margin: 0, ...theme.typography.body1, overflow: 'clip', textOverflow: 'ellipsis', whiteSpace: 'nowrap', fontWeight: 700 },
    '& .mf-role': { margin: 0, ...theme.typography.body2, overflow: 'clip', textOverflow: 'ellipsis', whiteSpace: 'pre' },
    '& .mf-head': { display: 'flex', flexDirection: 'row', alignItems: 'center', paddingTop: theme.spacing(2), paddingBottom: theme.spacing(1) },
    '& .mf-title': { margin: 0, ...theme.typography.body1, fontWeight: 700, flex: 1 },
    '& .mf-out': { paddingTop: theme.spacing(2) },
  };
  // the toolkit's typography objects are the same CSS under other type names
  rules = css(body as CSSObject);
  frameSheets.set(theme, rules);
  return rules;
}

/** What both "More" tabs share: who is signed in, the given sections, then language and sign-out. */
export function MoreMenuFrame({ user, children }: { user: User; children: ReactNode }) {
  const store = useStore();
  const nav = useNav();
  const ctx = useUiContext();
  const theme = useTheme();
  // Used for both the avatar and the heading, so the initials belong to the name shown beside
  // them.
  const name = displayName(user);
  const card = cardFrame(theme, 1);
  // The children sit in the same stack as the user card and the language row, so the sections get
  // the same spacing. They are also inside this frame's class, where its descendant rules could
  // reach them; the separate mf- and ms- prefixes keep the two rule sets apart.
  return (
    <ClassNames>
      {({ css: classOf }) => (
        <div className={`MuiBox-root ${classOf(frameCss(theme))}`}>
          <div className="MuiStack-root mf-stack">
            <div className={`${card.className} mf-card`} style={card.style}>
              <div className="MuiStack-root mf-row">
                <InitialsAvatar name={name} size={52} />
                <div className="MuiBox-root mf-who">
                  <h2 className="MuiTypography-root MuiTypography-body1 MuiTypography-noWrap mf-name">{name}</h2>
                  <p className="MuiTypography-root MuiTypography-body2 MuiTypography-noWrap mf-role">{roleLine(user)}</p>
                </div>
                <Tooltip title={tr('Edit profile')}>
                  <IconButton aria-label={tr('Edit profile')} onClick={() => openEditProfile(nav)}>
                    <EditOutlined />
                  </IconButton>
                </Tooltip>
              </div>
            </div>
            {children}
            <div className="MuiStack-root mf-head">
              <p className="MuiTypography-root MuiTypography-body1 mf-title">{tr('Language')}</p>
            </div>
            <div className="MuiBox-root">
              <LanguageToggle />
            </div>
            <div className="MuiBox-root mf-out">
              <Button variant="outlined" startIcon={<Logout />} onClick={() => void confirmSignOut(ctx, store)} fullWidth>
                {tr('Sign out')}
              </Button>
            </div>
          </div>
        </div>
      )}
    </ClassNames>
  );
}

/**
 * Reads the signed-in user, whose role picks the rows and who also fills the card at the top, so a
 * change of user redraws both together.
 */
export function AccountMenu() {
  const user = useAtomValue(currentUserProvider);
  // With nobody signed in there is no role to choose rows by, so nothing is drawn.
  if (!user) return null;
  const links = accountMenuLinks(user.role);
  // No section is checked for being empty: each of the three lists has at least one row without
  // roles, so a role that no row names still fills all three cards.
  return (
    <MoreMenuFrame user={user}>
      {menuSection(tr('My studio'), links.studio)}
      {menuSection(tr('Help'), links.help)}
      {menuSection(tr('Account'), links.account)}
    </MoreMenuFrame>
  );
}
