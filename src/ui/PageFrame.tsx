// The frame of a pushed page: an app bar with a way back and the title, then the page's body.
import type { ReactNode } from 'react';
import { ClassNames } from '@emotion/react';
import { useTheme, type Theme } from '@mui/material/styles';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { tr } from '../core/i18n';
import { useNav } from './navigation';
import { barClasses, iconButtonClasses, shellLook, toolbarClasses } from './shellLook';
import { PlainIcon, cardStyle, perTheme, rules } from './toolkitLook';

/** Marks a bar of actions at the bottom of the page; messages rise above it. */
export const bottomBarProps = { 'data-bottom-bar': '' } as const;

/** Pops the page; a page opened directly has nothing beneath and goes to the given path. */
export function useGoBack(fallback = '/home'): () => void {
  const nav = useNav();
  return () => nav.back(fallback);
}

// Every pushed page draws this frame: plain elements under the toolkit's class names and
// rules (the home's bar's, see shellLook), worked out once per theme, rather than a
// styled component per part drawn again with each page.
const frameLook = perTheme((theme: Theme) => ({
  frame: rules({ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }),
  back: rules({ marginLeft: -12 }),
  title: rules({ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', flex: 1, minWidth: 0 }),
  // room for the corner ribbon, so a long title ends in its ellipsis before it
  ribbonRoom: rules({ width: 40, flexShrink: 0 }),
  body: rules({ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflowY: 'auto', overscrollBehaviorY: 'contain' }),
  barStyle: cardStyle(theme, 0),
}));

export function PageFrame(props: { title: string; children: ReactNode; actions?: ReactNode; fallback?: string }) {
  const { title, children, actions, fallback } = props;
  const goBack = useGoBack(fallback);
  const theme = useTheme();
  const shell = shellLook(theme);
  const look = frameLook(theme);
  return (
    <ClassNames>
      {({ css: classOf }) => (
        <div className={`MuiBox-root ${classOf(look.frame)}`}>
          <header className={`${barClasses} ${classOf(shell.bar)}`} style={look.barStyle}>
            <div className={`${toolbarClasses} ${classOf(shell.toolbar)}`}>
              <button
                className={`${iconButtonClasses.replace(' MuiIconButton-sizeMedium', ' MuiIconButton-edgeStart MuiIconButton-sizeMedium')} ${classOf(shell.iconButton, look.back)}`}
                tabIndex={0}
                type="button"
                aria-label={tr('Back')}
                onClick={goBack}
              >
                <PlainIcon icon={ArrowBack} />
              </button>
              <h1 className={`MuiTypography-root MuiTypography-body1 MuiTypography-noWrap ${classOf(shell.title, look.title)}`}>{title}</h1>
              {actions}
              <div className={`MuiBox-root ${classOf(look.ribbonRoom)}`} />
            </div>
          </header>
          {children}
        </div>
      )}
    </ClassNames>
  );
}

/** The scrolling body under the app bar; its content may stretch to fill it. */
export function PageBody({ children }: { children: ReactNode }) {
  const look = frameLook(useTheme());
  return (
    <ClassNames>
      {/* focusable, so a keyboard can scroll a page that has nothing else to focus */}
      {({ css: classOf }) => (
        <div tabIndex={0} className={`MuiBox-root ${classOf(look.body)}`}>
          {children}
        </div>
      )}
    </ClassNames>
  );
}
