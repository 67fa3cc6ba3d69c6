// The large extended primary floating button a list screen keeps in its bottom right
// corner, as a plain button drawn as the toolkit's floating button draws itself (its button
// base, its rules, the theme's overrides, the same class names) with a plain icon: the
// toolkit's button is three styled components whose rules a tab's first build serializes
// and inserts, and every screen that shows one shares these. Keyboard focus shows the ring
// the button base shows on its focus class, through :focus-visible.
import { memo } from 'react';
import { ClassNames } from '@emotion/react';
import { useTheme, type CSSObject as MuiCss } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import { PlainIcon, buttonBaseRules, perTheme, rules } from './toolkitLook';
import { transition } from './OutlinedField';

const fabRules = perTheme((t) => {
  const { palette } = t;
  const ring = t.focusVisible as MuiCss | undefined;
  const fab: MuiCss = {
    ...buttonBaseRules(t),
    ...(t.typography.button as MuiCss),
    minHeight: 'auto',
    ...transition(t, ['background-color', 'box-shadow', 'border-color'], { duration: t.transitions.duration.short }),
    borderRadius: 48 / 2,
    padding: '0 16px',
    minWidth: 48,
    width: 'auto',
    height: 48,
    zIndex: t.zIndex.fab,
    boxShadow: t.shadows[6],
    '&:active': { boxShadow: t.shadows[12] },
    color: palette.primary.contrastText,
    backgroundColor: palette.primary.main,
    '&:hover': { backgroundColor: palette.primary.dark, '@media (hover: none)': { backgroundColor: palette.primary.main }, textDecoration: 'none' },
    '&:focus-visible': { ...ring, boxShadow: ring?.boxShadow ? `${t.shadows[6]}, ${String(ring.boxShadow)}` : t.shadows[6] },
    position: 'absolute',
    right: 16,
    bottom: 16,
  };
  return { fab: rules(fab), icon: rules({ marginRight: t.spacing(1) }) };
});
const fabClasses = 'MuiButtonBase-root MuiFab-root MuiFab-extended MuiFab-sizeLarge MuiFab-primary';

/** The screen's main action, at 16 px from the bottom right of the box that holds it. */
export const ExtendedFab = memo(function ExtendedFab({ icon, label, onClick }: { icon: SvgIconComponent; label: string; onClick: () => void }) {
  const look = fabRules(useTheme());
  return (
    <ClassNames>
      {({ css: classOf }) => (
        <button type="button" tabIndex={0} className={`${fabClasses} ${classOf(look.fab)}`} onClick={onClick}>
          <PlainIcon icon={icon} className={classOf(look.icon)} />
          {label}
        </button>
      )}
    </ClassNames>
  );
});
