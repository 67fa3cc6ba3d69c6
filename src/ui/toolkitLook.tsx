// The toolkit's look for parts drawn as plain elements: the same rules, class names and
// theme overrides, worked out once per theme instead of on every drawing of a styled
// component. A screen that draws many such parts at once (the overview) gives each its
// rules through one class per part.
import type { CSSProperties, HTMLAttributes, ReactElement, ReactNode, Ref } from 'react';
import type { SvgIconComponent } from '@mui/icons-material';
import { ClassNames } from '@emotion/react';
import { alpha, getOverlayAlpha, useTheme, type CSSObject as MuiCss, type Theme } from '@mui/material/styles';
import { perTheme, rules, transition } from './OutlinedField';

// kept beside the outlined field, which the first page draws, so that page needs no more of this module
export { perTheme, rules };

/** The theme's style overrides of a component's root, when they are plain rules. */
export function rootOverrides(theme: Theme, name: 'MuiPaper' | 'MuiCard' | 'MuiButtonBase' | 'MuiCardActionArea' | 'MuiChip' | 'MuiToggleButton'): MuiCss {
  const root = (theme.components?.[name]?.styleOverrides as { root?: unknown } | undefined)?.root;
  if (typeof root === 'function') return root({ theme, ownerState: {} }) as MuiCss;
  return (root ?? {}) as MuiCss;
}

/** The button base's root: a reset button with the theme's focus ring (keyboard focus only) and press tint. */
export function buttonBaseRules(theme: Theme): MuiCss {
  return {
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    position: 'relative',
    boxSizing: 'border-box',
    WebkitTapHighlightColor: 'transparent',
    backgroundColor: 'transparent',
    outline: 0,
    border: 0,
    margin: 0,
    borderRadius: 0,
    padding: 0,
    cursor: 'pointer',
    userSelect: 'none',
    verticalAlign: 'middle',
    MozAppearance: 'none',
    WebkitAppearance: 'none',
    textDecoration: 'none',
    color: 'inherit',
    '&::-moz-focus-inner': { borderStyle: 'none' },
    '@media print': { colorAdjust: 'exact' },
    ...(theme.focusVisible ? { '&:focus-visible': theme.focusVisible } : {}),
    ...rootOverrides(theme, 'MuiButtonBase'),
  };
}

/** An elevated card's root (paper, card and the theme's overrides of both). */
/** The toolkit's medium chip root at rest, before its variant, colour and clickable rules. */
export function chipBaseRules(theme: Theme): MuiCss {
  return {
    maxWidth: '100%',
    fontFamily: theme.typography.fontFamily,
    fontSize: theme.typography.pxToRem(13),
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    height: 32,
    lineHeight: 1.5,
    color: theme.palette.text.primary,
    backgroundColor: theme.palette.action.selected,
    borderRadius: 32 / 2,
    whiteSpace: 'nowrap',
    ...transition(theme, ['background-color', 'box-shadow']),
    cursor: 'unset',
    outline: 0,
    textDecoration: 'none',
    border: 0,
    padding: 0,
    verticalAlign: 'middle',
    boxSizing: 'border-box',
  };
}

/** The toolkit's toggle button group: its buttons joined into one bar. */
export function toggleGroupRules(theme: Theme): MuiCss {
  return {
    display: 'inline-flex',
    borderRadius: theme.shape.borderRadius,
    ...(theme.focusVisible ? { '& .MuiToggleButtonGroup-grouped:focus-visible': { zIndex: 1 } } : {}),
    '& .MuiToggleButtonGroup-grouped.Mui-selected + .MuiToggleButtonGroup-grouped.Mui-selected': { borderLeft: 0, marginLeft: 0 },
    '& .MuiToggleButtonGroup-firstButton, & .MuiToggleButtonGroup-middleButton': { borderTopRightRadius: 0, borderBottomRightRadius: 0 },
    '& .MuiToggleButtonGroup-lastButton, & .MuiToggleButtonGroup-middleButton': {
      marginLeft: -1,
      borderLeft: '1px solid transparent',
      borderTopLeftRadius: 0,
      borderBottomLeftRadius: 0,
    },
  };
}

export function cardRules(theme: Theme): MuiCss {
  return {
    backgroundColor: theme.palette.background.paper,
    color: theme.palette.text.primary,
    ...transition(theme, ['box-shadow']),
    borderRadius: theme.shape.borderRadius,
    boxShadow: 'var(--Paper-shadow)',
    backgroundImage: 'var(--Paper-overlay)',
    ...rootOverrides(theme, 'MuiPaper'),
    // clipped, not hidden: hiding makes each card a scroll box, and each new one costs the
    // page a task 700 ms later to fade the scroll bars it never shows (the border keeps
    // the children's margins inside, as hiding did)
    overflow: 'clip',
    ...rootOverrides(theme, 'MuiCard'),
  };
}

export const cardClasses = (elevation: number) => `MuiPaper-root MuiPaper-elevation MuiPaper-rounded MuiPaper-elevation${elevation} MuiCard-root`;

/** The paper's shadow, and in a dark theme its lighter overlay, as the paper sets them on its element. */
export const cardStyle = (theme: Theme, elevation: number): Record<string, string> => {
  const overlay = alpha('#fff', Number(getOverlayAlpha(elevation)));
  return {
    '--Paper-shadow': theme.shadows[elevation],
    ...(theme.palette.mode === 'dark' && { '--Paper-overlay': `linear-gradient(${overlay}, ${overlay})` }),
  };
};

/** A stack's children spaced by margins, as the toolkit's stack without flex gap spaces them. */
export const stackSpacing = (theme: Theme, spacing: number, direction: 'row' | 'column' = 'column'): MuiCss => ({
  display: 'flex',
  flexDirection: direction,
  '& > :not(style):not(style)': { margin: 0 },
  '& > :not(style) ~ :not(style)': { [direction === 'column' ? 'marginTop' : 'marginLeft']: theme.spacing(spacing) },
});

/**
 * A div under rules of the theme, as `styled('div')(build)` draws it, but with its rules
 * worked out once per theme rather than on every drawing.
 */
export function themedDiv(build: (theme: Theme) => MuiCss) {
  const look = perTheme((theme) => rules(build(theme)));
  return function ThemedDiv({ className, ref, ...props }: HTMLAttributes<HTMLDivElement> & { ref?: Ref<HTMLDivElement> }) {
    const serialized = look(useTheme());
    return <ClassNames>{({ css: classOf }) => <div ref={ref} className={className ? `${className} ${classOf(serialized)}` : classOf(serialized)} {...props} />}</ClassNames>;
  };
}

/** A medium svg icon's rules, for icons drawn under the rules of what holds them. */
export const iconRules = (theme: Theme): MuiCss => ({
  userSelect: 'none',
  width: '1em',
  height: '1em',
  display: 'inline-block',
  flexShrink: 0,
  ...transition(theme, ['fill'], { duration: theme.transitions.duration.shorter }),
  fill: 'currentColor',
  fontSize: theme.typography.pxToRem(24),
});

const iconLook = perTheme((theme) => rules(iconRules(theme)));

type IconRender = { type: { render: (props: object, ref: null) => ReactElement<{ children: ReactNode }> } };
const iconPaths = new WeakMap<SvgIconComponent, ReactNode>();

/** The drawing an icon of the toolkit's set holds (what it hands its svg icon). */
export function iconPath(icon: SvgIconComponent): ReactNode {
  let path = iconPaths.get(icon);
  if (path === undefined) {
    path = (icon as unknown as IconRender).type.render({}, null).props.children;
    iconPaths.set(icon, path);
  }
  return path;
}

/** A medium icon of the toolkit's set as its svg icon draws it, without the svg icon's styled component. */
export function PlainIcon({ icon, className, style, ...data }: { icon: SvgIconComponent; className?: string; style?: CSSProperties } & { [data: `data-${string}`]: string }) {
  const serialized = iconLook(useTheme());
  return (
    <ClassNames>
      {({ css: classOf }) => (
        <svg className={`MuiSvgIcon-root MuiSvgIcon-fontSizeMedium${className ? ` ${className}` : ''} ${classOf(serialized)}`} focusable="false" aria-hidden="true" viewBox="0 0 24 24" style={style} {...data}>
          {iconPath(icon)}
        </svg>
      )}
    </ClassNames>
  );
}
