// The home shell's app bar and bottom bar as the toolkit draws them (its class names, the
// theme's overrides, the same computed styles), worked out once per theme: the bar's
// paper, toolbar, icon buttons and badge and the bottom bar's actions were a styled
// component each, and each worked out and inserted its rules again while the home's first
// build was on screen.
import type { SerializedStyles } from '@emotion/react';
import { alpha, type CSSObject as MuiCss, type Theme } from '@mui/material/styles';
import { buttonBaseRules, perTheme, rules } from './toolkitLook';

/** The theme's style overrides of a shell part's root. */
function overrides(theme: Theme, name: 'MuiAppBar' | 'MuiBottomNavigation' | 'MuiBottomNavigationAction'): MuiCss {
  return ((theme.components?.[name]?.styleOverrides as { root?: MuiCss } | undefined)?.root ?? {}) as MuiCss;
}

/** The app bar: a square paper without elevation, in the primary colour, static. */
function barRules(theme: Theme): MuiCss {
  const { palette } = theme;
  return {
    backgroundColor: palette.background.paper,
    color: palette.text.primary,
    transition: theme.transitions.create('box-shadow'),
    boxShadow: 'var(--Paper-shadow)',
    display: 'flex',
    flexDirection: 'column',
    width: '100%',
    boxSizing: 'border-box',
    flexShrink: 0,
    position: 'static',
    '--AppBar-background': palette.primary.main,
    '--AppBar-color': palette.primary.contrastText,
    // the ring colour of the keyboard focus on the bar's buttons
    ...(theme.focusVisible && { '--_focusVisible-shadow': `0 0 0 4px ${palette.background.default}` }),
    ...overrides(theme, 'MuiAppBar'),
  };
}

function toolbarRules(theme: Theme): MuiCss {
  return {
    position: 'relative',
    display: 'flex',
    alignItems: 'center',
    paddingLeft: theme.spacing(2),
    paddingRight: theme.spacing(2),
    [theme.breakpoints.up('sm')]: { paddingLeft: theme.spacing(3), paddingRight: theme.spacing(3) },
    ...(theme.mixins.toolbar as MuiCss),
  };
}

/** A medium icon button in the bar's colour. */
function iconButtonRules(theme: Theme): MuiCss {
  const { action } = theme.palette;
  return {
    ...buttonBaseRules(theme),
    textAlign: 'center',
    flex: '0 0 auto',
    fontSize: theme.typography.pxToRem(24),
    padding: 8,
    borderRadius: '50%',
    transition: theme.transitions.create('background-color', { duration: theme.transitions.duration.shortest }),
    '--IconButton-hoverBg': alpha(action.active, action.hoverOpacity),
    '&:hover': { backgroundColor: 'var(--IconButton-hoverBg)', '@media (hover: none)': { backgroundColor: 'transparent' } },
    color: 'inherit',
  };
}

const badgeRootRules: MuiCss = { position: 'relative', display: 'inline-flex', verticalAlign: 'middle', flexShrink: 0 };

/** The standard badge at the top right, in the error colour. */
function badgeRules(theme: Theme): MuiCss {
  const { transitions, typography, palette } = theme;
  const move = (duration: number) => transitions.create('transform', { easing: transitions.easing.easeInOut, duration });
  return {
    display: 'flex',
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignContent: 'center',
    alignItems: 'center',
    position: 'absolute',
    boxSizing: 'border-box',
    fontFamily: typography.fontFamily,
    fontWeight: typography.fontWeightMedium,
    fontSize: typography.pxToRem(12),
    minWidth: 20,
    lineHeight: 1,
    padding: '0 6px',
    height: 20,
    borderRadius: 10,
    zIndex: 1,
    '@media (forced-colors: active)': { border: '1px solid ButtonBorder' },
    transition: move(transitions.duration.enteringScreen),
    backgroundColor: palette.error.main,
    color: palette.error.contrastText,
    inset: 'var(--Badge-inset)',
    transform: 'scale(1) translate(var(--Badge-translate))',
    transformOrigin: 'var(--Badge-origin)',
    '&.MuiBadge-invisible': { transition: move(transitions.duration.leavingScreen), transform: 'scale(0) translate(var(--Badge-translate))' },
  };
}

function navRules(theme: Theme): MuiCss {
  return { display: 'flex', justifyContent: 'center', height: 56, backgroundColor: theme.palette.background.paper, ...overrides(theme, 'MuiBottomNavigation') };
}

/** A bottom bar action with its label shown. */
function actionRules(theme: Theme): MuiCss {
  const { transitions, palette } = theme;
  return {
    ...buttonBaseRules(theme),
    transition: transitions.create(['color', 'padding-top'], { duration: transitions.duration.short }),
    padding: '0px 12px',
    minWidth: 80,
    maxWidth: 168,
    color: palette.text.secondary,
    flexDirection: 'column',
    flex: '1',
    '&.Mui-selected': { color: palette.primary.main },
    // the ring drawn inside: the actions fill the bar edge to edge
    ...(theme.focusVisible && { '&:focus-visible': theme.applyFocusVisible('inset') }),
    ...overrides(theme, 'MuiBottomNavigationAction'),
  };
}

function labelRules(theme: Theme): MuiCss {
  const { typography, transitions } = theme;
  return {
    fontFamily: typography.fontFamily,
    fontSize: typography.pxToRem(12),
    opacity: 1,
    transition: transitions.create(['font-size', 'opacity'], { duration: '0.2s', easing: 'ease' }),
    transitionDelay: '0.1s',
    '&.Mui-selected': { fontSize: typography.pxToRem(14) },
  };
}

export type ShellLook = Record<'bar' | 'toolbar' | 'title' | 'iconButton' | 'badgeRoot' | 'badge' | 'nav' | 'action' | 'label', SerializedStyles>;

export const shellLook = perTheme(
  (theme): ShellLook => ({
    bar: rules(barRules(theme)),
    toolbar: rules(toolbarRules(theme)),
    // a tab's title: body text in a heading, as the toolkit's typography draws it
    title: rules({ margin: 0, ...theme.typography.body1 }),
    iconButton: rules(iconButtonRules(theme)),
    badgeRoot: rules(badgeRootRules),
    badge: rules(badgeRules(theme)),
    nav: rules(navRules(theme)),
    action: rules(actionRules(theme)),
    label: rules(labelRules(theme)),
  }),
);

/** The bar's classes as the toolkit names them. */
export const barClasses = 'MuiPaper-root MuiPaper-elevation MuiPaper-elevation0 MuiAppBar-root MuiAppBar-colorPrimary MuiAppBar-positionStatic';
export const toolbarClasses = 'MuiToolbar-root MuiToolbar-gutters MuiToolbar-regular';
export const iconButtonClasses = 'MuiButtonBase-root MuiIconButton-root MuiIconButton-colorInherit MuiIconButton-sizeMedium';
export const badgeClasses = (invisible: boolean) =>
  `MuiBadge-badge MuiBadge-standard${invisible ? ' MuiBadge-invisible' : ''} MuiBadge-anchorOriginTopRight MuiBadge-anchorOriginTopRightRectangular MuiBadge-overlapRectangular MuiBadge-colorError`;
/** Where the badge sits, as the toolkit sets it on the badge's element. */
export const badgeStyle = { '--Badge-translate': '50%, -50%', '--Badge-inset': '0 0 auto auto', '--Badge-origin': '100% 0%' } as Record<string, string>;
