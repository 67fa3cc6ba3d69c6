// A medium icon button as a plain button drawn as the toolkit's icon button draws itself
// (its button base, its rules, the theme's overrides, the same class names) around a plain
// icon: the toolkit's one is two styled components that serialize their rules again at
// every drawing, and a tooltip around it draws it twice as it mounts. Keyboard focus shows
// the ring the button base shows on its focus class, through :focus-visible. Props go to
// the button, so a tooltip around it attaches its listeners and ref there.
import type { ButtonHTMLAttributes, Ref } from 'react';
import { ClassNames } from '@emotion/react';
import { useTheme, type CSSObject as MuiCss } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import { PlainIcon, buttonBaseRules, perTheme, rules } from './toolkitLook';
import { transition } from './OutlinedField';

const iconButtonRules = perTheme((t) => {
  const { palette } = t;
  const icon: MuiCss = {
    ...buttonBaseRules(t),
    textAlign: 'center',
    flex: '0 0 auto',
    fontSize: t.typography.pxToRem(24),
    padding: 8,
    borderRadius: '50%',
    color: palette.action.active,
    ...transition(t, ['background-color'], { duration: t.transitions.duration.shortest }),
    '--IconButton-hoverBg': t.alpha(palette.action.active, palette.action.hoverOpacity),
    '&:hover': { backgroundColor: 'var(--IconButton-hoverBg)', '@media (hover: none)': { backgroundColor: 'transparent' } },
  };
  return rules(icon);
});
const iconButtonClasses = 'MuiButtonBase-root MuiIconButton-root MuiIconButton-sizeMedium';

export function PlainIconButton({ icon, className, ref, ...rest }: { icon: SvgIconComponent; ref?: Ref<HTMLButtonElement> } & ButtonHTMLAttributes<HTMLButtonElement>) {
  const look = iconButtonRules(useTheme());
  return (
    <ClassNames>
      {({ css: classOf }) => (
        <button type="button" tabIndex={0} {...rest} ref={ref} className={`${iconButtonClasses} ${classOf(look)}${className ? ` ${className}` : ''}`}>
          <PlainIcon icon={icon} />
        </button>
      )}
    </ClassNames>
  );
}
