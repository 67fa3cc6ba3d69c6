// The overview's frame drawn by plain elements: the toolkit's stack, heading, period
// toggle, chips, section headers and cards, with their class names and the theme's
// overrides, each part one class whose rules are worked out once per theme. Drawn through
// the toolkit's components, the overview's first drawing worked out and inserted about
// two hundred rules, and did the same work again on every drawing.
import type { SerializedStyles } from '@emotion/react';
import type { CSSObject as MuiCss, Theme } from '@mui/material/styles';
import { buttonBaseRules, cardRules, chipBaseRules, perTheme, rootOverrides, rules, stackSpacing, toggleGroupRules } from '../../../ui/toolkitLook';

export interface OverviewLook {
  readonly page: SerializedStyles;
  readonly head: SerializedStyles;
  readonly title: SerializedStyles;
  readonly toggles: SerializedStyles;
  readonly toggle: SerializedStyles;
  readonly pairs: SerializedStyles;
  readonly pair: SerializedStyles;
  readonly cell: SerializedStyles;
  readonly chips: SerializedStyles;
  readonly chip: SerializedStyles;
  readonly tapChip: SerializedStyles;
  readonly chipLabel: SerializedStyles;
  readonly section: SerializedStyles;
  readonly sectionTitle: SerializedStyles;
  readonly card: SerializedStyles;
  readonly emptyRow: SerializedStyles;
  readonly body: SerializedStyles;
}

function chipRules(theme: Theme): MuiCss {
  return {
    ...chipBaseRules(theme),
    '& .MuiChip-icon': { marginLeft: 5, marginRight: -6, color: theme.palette.mode === 'light' ? theme.palette.grey[700] : theme.palette.grey[300] },
    ...rootOverrides(theme, 'MuiChip'),
  };
}

const typo = (theme: Theme, variant: 'h6' | 'body1') => ({ margin: 0, ...theme.typography[variant] });

export const overviewLook = perTheme((theme: Theme): OverviewLook => {
  const { action, text } = theme.palette;
  const base = buttonBaseRules(theme);
  return {
    page: rules({ ...stackSpacing(theme, 1.5), padding: theme.spacing(2) }),
    head: rules({ display: 'flex', flexDirection: 'row', alignItems: 'center' }),
    title: rules({ ...typo(theme, 'h6'), fontWeight: 900, flex: 1 }),
    toggles: rules(toggleGroupRules(theme)),
    // a small standard toggle button
    toggle: rules({
      ...base,
      ...theme.typography.button,
      borderRadius: theme.shape.borderRadius,
      border: `1px solid ${theme.palette.divider}`,
      color: action.active,
      '&:hover': {
        textDecoration: 'none',
        backgroundColor: theme.alpha(text.primary, action.hoverOpacity),
        '@media (hover: none)': { backgroundColor: 'transparent' },
      },
      '&.Mui-selected': {
        color: text.primary,
        backgroundColor: theme.alpha(text.primary, action.selectedOpacity),
        '&:hover': {
          backgroundColor: theme.alpha(text.primary, `${action.selectedOpacity} + ${action.hoverOpacity}`),
          '@media (hover: none)': { backgroundColor: theme.alpha(text.primary, action.selectedOpacity) },
        },
      },
      padding: 7,
      fontSize: theme.typography.pxToRem(13),
      ...rootOverrides(theme, 'MuiToggleButton'),
    }),
    pairs: rules(stackSpacing(theme, 1.5)),
    pair: rules({ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: theme.spacing(1.5), alignItems: 'stretch' }),
    cell: rules({ display: 'flex', '& > *': { flex: 1 } }),
    chips: rules({ display: 'flex', flexDirection: 'row', gap: theme.spacing(1), flexWrap: 'wrap' }),
    chip: rules(chipRules(theme)),
    tapChip: rules({
      ...base,
      ...chipRules(theme),
      userSelect: 'none',
      WebkitTapHighlightColor: 'transparent',
      cursor: 'pointer',
      '&:hover': { backgroundColor: theme.alpha(action.selected, `${action.selectedOpacity} + ${action.hoverOpacity}`) },
      ...(!theme.focusVisible && {
        '&:focus-visible': { backgroundColor: theme.alpha(action.selected, `${action.selectedOpacity} + ${action.focusOpacity}`) },
      }),
      '&:active': { boxShadow: theme.shadows[1] },
    }),
    // clipped, not hidden: a scroll box each costs a task to fade scroll bars it never shows
    chipLabel: rules({ overflow: 'clip', textOverflow: 'ellipsis', paddingLeft: 12, paddingRight: 12, whiteSpace: 'nowrap' }),
    section: rules({ display: 'flex', flexDirection: 'row', alignItems: 'center', paddingTop: theme.spacing(2), paddingBottom: theme.spacing(1) }),
    sectionTitle: rules({ ...typo(theme, 'body1'), fontWeight: 700, flex: 1 }),
    card: rules({ ...cardRules(theme), padding: theme.spacing(2) }),
    emptyRow: rules({ ...stackSpacing(theme, 1.5, 'row'), alignItems: 'center' }),
    body: rules(typo(theme, 'body1')),
  };
});
