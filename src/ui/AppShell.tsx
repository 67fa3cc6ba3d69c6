// The frame of "/home" for every role: app bar, the tab pages, bottom bar. A tab's page is
// built on its first visit and kept alive after, so it keeps its filters, input and scroll.
import { createContext, memo, useCallback, useContext, useEffect, useRef, useState, useTransition, type ReactNode } from 'react';
import { atom, useAtomValue, useStore } from 'jotai';
import { ClassNames } from '@emotion/react';
import { useTheme } from '@mui/material/styles';
import Tooltip from '@mui/material/Tooltip';
import type { SvgIconComponent } from '@mui/icons-material';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { tr } from '../core/i18n';
import { settingsProvider } from '../core/settings';
import { businessProfileValueAtom } from '../data/appTitle';
import { notificationsProvider } from '../data/clientSources';
import { BarBrand } from './BarBrand';
import { showTour } from './tour';
import { bottomBarProps } from './PageFrame';
import { useNav } from './navigation';
import { PlainIcon, cardStyle, perTheme } from './toolkitLook';
import { badgeClasses, badgeStyle, barClasses, iconButtonClasses, shellLook, toolbarClasses } from './shellLook';

/** 0 while the notifications load or after they failed. */
const unreadCountAtom = atom((get) => {
  const s = get(notificationsProvider);
  return s.hasValue && s.value ? s.value.unread : 0;
});

export interface ShellTab {
  /** Already translated. */
  readonly label: string;
  readonly icon: SvgIconComponent;
  readonly page: () => ReactNode;
  /** Starts fetching the tab's code when a finger touches it, so the tap finds it there. */
  readonly warm?: () => void;
}

const shownPanel = { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', overflowY: 'auto', overscrollBehaviorY: 'contain', contain: 'strict' } as const;
const hiddenPanel = { ...shownPanel, contentVisibility: 'hidden', pointerEvents: 'none' } as const;

/**
 * The toolkit's badge on the bell: hidden below 1, and while hidden it keeps the number
 * it had in the drawing before, as the toolkit's does while it scales out.
 */
function UnreadBadge({ count, rootClass, badgeClass, children }: { count: number; rootClass: string; badgeClass: string; children: ReactNode }) {
  const before = useRef<number | undefined>(undefined);
  useEffect(() => {
    before.current = count;
  });
  const invisible = count < 1;
  const shown = invisible ? before.current : count;
  return (
    <span className={`MuiBadge-root ${rootClass}`}>
      {children}
      <span aria-hidden className={`${badgeClasses(invisible)} ${badgeClass}`} style={badgeStyle}>
        {shown}
      </span>
    </span>
  );
}

type BarClasses = { button: string; badgeRoot: string; badge: string };

/** The bar's buttons: drawn again when the unread count or the profile changes, not on every tab switch. */
const BarActions = memo(function BarActions({ button, badgeRoot, badge }: BarClasses) {
  const nav = useNav();
  const unread = useAtomValue(unreadCountAtom);
  const profile = useAtomValue(businessProfileValueAtom);
  // Plain buttons under the tooltips: the tooltip takes its button's element in the commit
  // that mounts it and draws its child again at once, which costs a toolkit button's whole
  // drawing but a plain element's next to nothing.
  return (
    <>
      <Tooltip title={tr('Notifications')}>
        {/* The name carries the badge's number, so what is seen is what is announced. */}
        <button className={button} tabIndex={0} type="button" aria-label={unread > 0 ? tr('Notifications, {n} unread', { n: unread }) : tr('Notifications')} onClick={() => nav.push('/notifications')}>
          <UnreadBadge count={unread} rootClass={badgeRoot} badgeClass={badge}>
            <PlainIcon icon={NotificationsOutlined} />
          </UnreadBadge>
        </button>
      </Tooltip>
      {profile && profile.whatsappLink !== '' && (
        <Tooltip title={tr('About and contact')}>
          <button className={button} tabIndex={0} type="button" aria-label={tr('About and contact')} onClick={() => nav.push('/about')}>
            <PlainIcon icon={InfoOutlined} />
          </button>
        </Tooltip>
      )}
    </>
  );
});

/** One tab's page; a switch redraws the two panels whose state changes, not every one. */
const TabPanel = memo(function TabPanel({ shown, children }: { shown: boolean; children: ReactNode }) {
  return (
    <div
      role="tabpanel"
      hidden={!shown}
      aria-hidden={shown ? undefined : true}
      // A tab away keeps its layout and scroll, skipped rather than taken out (the
      // hidden attribute's display: none), so coming back costs a paint, not a layout.
      style={shown ? shownPanel : hiddenPanel}
    >
      {children}
    </div>
  );
});

// A tab switch redraws the title, the two panels that change and the bottom bar: the
// frame around them is plain elements with fixed styles, and the app bar reads its title
// from a context, so the bar's buttons and its toolbar are not drawn again.
const shellStyle = { display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 } as const;
const panelsStyle = { flex: 1, minHeight: 0, position: 'relative' } as const;
const bottomBarStyle = { paddingBottom: 'var(--app-safe-bottom, 0px)', flexShrink: 0 } as const;
const titleSlotStyle = { flex: 1, minWidth: 0 } as const;
// Room for the corner ribbon.
const ribbonRoomStyle = { width: 40, flexShrink: 0 } as const;

/** The shown tab's title; null on the first tab, which shows the brand. */
const BarTitleContext = createContext<string | null>(null);

function BarTitle({ titleClass }: { titleClass: string }) {
  const title = useContext(BarTitleContext);
  return title === null ? <BarBrand size={32} onDark /> : <h1 className={`MuiTypography-root MuiTypography-body1 ${titleClass}`}>{title}</h1>;
}

const barStyle = perTheme((theme) => cardStyle(theme, 0));

// The bar and the bottom bar are plain elements under the toolkit's class names and rules
// (see shellLook): the same look without a styled component per part.
const ShellBar = memo(function ShellBar() {
  const theme = useTheme();
  const look = shellLook(theme);
  return (
    <ClassNames>
      {({ css }) => (
        <header className={`${barClasses} ${css(look.bar)}`} style={barStyle(theme)}>
          <div className={`${toolbarClasses} ${css(look.toolbar)}`}>
            <div style={titleSlotStyle}>
              <BarTitle titleClass={css(look.title)} />
            </div>
            <BarActions button={`${iconButtonClasses} ${css(look.iconButton)}`} badgeRoot={css(look.badgeRoot)} badge={css(look.badge)} />
            <div style={ribbonRoomStyle} />
          </div>
        </header>
      )}
    </ClassNames>
  );
});

/** A bottom bar action with its label; a switch draws again the two whose state changes. */
const TabAction = memo(function TabAction(props: {
  index: number;
  label: string;
  icon: SvgIconComponent;
  selected: boolean;
  onSelect: (e: unknown, i: number) => void;
  warm?: () => void;
  className: string;
  labelClass: string;
}) {
  const { index, selected, onSelect } = props;
  const state = selected ? ' Mui-selected' : '';
  return (
    <button className={`MuiButtonBase-root MuiBottomNavigationAction-root${state} ${props.className}`} tabIndex={0} type="button" onPointerDown={props.warm} onClick={(e) => onSelect(e, index)}>
      <PlainIcon icon={props.icon} />
      <span className={`MuiBottomNavigationAction-label${state} ${props.labelClass}`}>{props.label}</span>
    </button>
  );
});

export function AppShell({ tabs }: { tabs: readonly ShellTab[] }) {
  const store = useStore();
  const [selected, setSelected] = useState(0);
  const [, startTransition] = useTransition();
  // Signing in builds the first tab only; each other tab on its first visit, once per shell.
  const [pages, setPages] = useState<readonly (ReactNode | undefined)[]>(() => [tabs[0].page()]);
  // Which pages exist, read by taps only (the pages themselves are state).
  const built = useRef(new Set([0]));
  const select = useCallback(
    (_e: unknown, i: number) => {
      setSelected(i);
      if (built.current.has(i)) return;
      built.current.add(i);
      // The tab away is hidden at once; the new tab's first build is drawn in slices the
      // frames can pass between, not in one block, and shows when it is complete.
      startTransition(() => setPages((made) => Object.assign([...made], { [i]: tabs[i].page() })));
    },
    [tabs],
  );
  const look = shellLook(useTheme());
  const tourChecked = useRef(false);

  // At the first idle moment, the tabs that load code of their own fetch it: a first tap
  // that finds no code shows the waiting page and draws the tab in slices between that
  // page's frames, taking twice as long as drawing it at once.
  useEffect(() => {
    const warm = () => {
      for (const t of tabs) t.warm?.();
    };
    if (typeof requestIdleCallback !== 'function') {
      const timer = setTimeout(warm, 500);
      return () => clearTimeout(timer);
    }
    const idle = requestIdleCallback(warm, { timeout: 2000 });
    return () => cancelIdleCallback(idle);
  }, [tabs]);

  useEffect(() => {
    if (tourChecked.current) return;
    tourChecked.current = true;
    let live = true;
    const frame = requestAnimationFrame(() => {
      if (live && !store.get(settingsProvider).tourDone) void showTour(store);
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      tourChecked.current = false;
    };
  }, [store]);

  const tab = tabs[Math.min(selected, tabs.length - 1)];
  return (
    <div style={shellStyle}>
      {/* Around the bar only: a new title is looked for in the bar's few elements, not
          through every kept tab's tree (a context change searches all it holds). */}
      <BarTitleContext.Provider value={selected === 0 ? null : tab.label}>
        <ShellBar />
      </BarTitleContext.Provider>
      <div style={panelsStyle}>
        {pages.map((p, i) => p !== undefined && (
          <TabPanel key={i} shown={i === selected}>
            {p}
          </TabPanel>
        ))}
      </div>
      <ClassNames>
        {({ css }) => {
          const action = css(look.action);
          const label = css(look.label);
          return (
            <div className={`MuiBottomNavigation-root ${css(look.nav)}`} {...bottomBarProps} style={bottomBarStyle}>
              {tabs.map((t, i) => (
                <TabAction key={i} index={i} label={t.label} icon={t.icon} warm={t.warm} selected={i === selected} onSelect={select} className={action} labelClass={label} />
              ))}
            </div>
          );
        }}
      </ClassNames>
    </div>
  );
}
