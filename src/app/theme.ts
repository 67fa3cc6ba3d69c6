// Light and dark themes from the studio's two brand colours: a Material 3 tonal-spot
// scheme seeded from the primary colour, with primary and secondary replaced by the
// brand colours, mapped onto MUI. Roles MUI has no slot for travel in `theme.m3`.
import { alpha, createTheme, decomposeColor, type Theme } from '@mui/material/styles';
import { darkCardColor, over, toneToRead } from '../ui/status';
import type { M3Roles } from './schemeRoles';
import { presetSchemes } from './schemePresets';

export type { M3Roles } from './schemeRoles';


export type Brightness = 'light' | 'dark';

declare module '@mui/material/styles' {
  interface Theme {
    m3: M3Roles;
  }
  interface ThemeOptions {
    m3?: M3Roles;
  }
}

declare module '@mui/material/Button' {
  interface ButtonPropsVariantOverrides {
    /** Material 3 filled-tonal: a secondary-container tint, quieter than the main action. */
    tonal: true;
  }
}

/** "#RRGGBB" in upper case. */
const hex = (color: string) => over(color, color);

/** Each channel moved `t` of the way toward white, rounded to the nearest step. */
export function mixTowardWhite(color: string, t: number): string {
  const { values } = decomposeColor(color);
  const ch = (i: number) => Math.round(values[i] + (255 - values[i]) * t).toString(16).padStart(2, '0');
  return `#${ch(0)}${ch(1)}${ch(2)}`.toUpperCase();
}

let generate: typeof import('./schemeGenerator').generateRoles | null = null;

/** Whether the scheme of `primary` can be made now, without loading the generator. */
export function schemeReady(primary: string): boolean {
  return generate !== null || presetSchemes.has(hex(primary));
}

/** Loads the scheme generator, which colours without a precomputed scheme need. */
export async function loadSchemeGenerator(): Promise<void> {
  generate ??= (await import('./schemeGenerator')).generateRoles;
}

function generatedScheme(primary: string, dark: boolean): M3Roles {
  const preset = presetSchemes.get(hex(primary));
  if (preset) return { ...(dark ? preset.dark : preset.light) };
  if (!generate) throw new Error(`no scheme for ${primary} before the generator is loaded`);
  return generate(primary, dark);
}

/** The generated scheme with the brand colours in the primary and secondary roles. */
export function buildM3Roles(primary: string, accent: string, brightness: Brightness): M3Roles {
  const dark = brightness === 'dark';
  const roles = generatedScheme(primary, dark);
  roles.primary = dark ? mixTowardWhite(primary, 0.35) : hex(primary);
  roles.secondary = hex(accent);
  // The brand colours replace generated ones, so their on-colours may no longer read on
  // them (the dark mix of the default primary takes its generated on-colour at 3.4:1):
  // such an on-colour keeps its hue and moves in tone until it does.
  roles.onPrimary = toneToRead(roles.onPrimary, roles.primary);
  roles.onSecondary = toneToRead(roles.onSecondary, roles.secondary);
  return roles;
}

/**
 * The app's theme for one brightness. `primary` and `accent` are "#RRGGBB" colours;
 * `locale` takes MUI's component texts (idID / enUS from @mui/material/locale). A primary
 * colour without a precomputed scheme needs `loadSchemeGenerator` first.
 */
export function buildAppTheme(primary: string, accent: string, brightness: Brightness = 'light', locale?: object): Theme {
  const dark = brightness === 'dark';
  const m3 = buildM3Roles(primary, accent, brightness);
  const brandPrimary = hex(primary);
  const brandAccent = m3.secondary;
  const appBarBg = dark ? '#171A20' : brandPrimary;
  const cardBg = dark ? darkCardColor : '#FFFFFF';
  // Primary as the text of text and outlined buttons on a card: the dark mix reads on the
  // page ground but not quite on a card (nor would a pale brand colour on white), so a
  // tone of it that does.
  const primaryInk = toneToRead(m3.primary, cardBg);
  const fieldFill = dark ? '#1B1F27' : '#FFFFFF';
  const navBg = dark ? '#171A20' : '#FFFFFF';
  const cardBorder = `1px solid ${alpha(m3.outlineVariant, dark ? 0.4 : 0.7)}`;
  const dividerColor = alpha(m3.outlineVariant, 0.5);
  const touchTarget = { minHeight: 48, minWidth: 48, borderRadius: 12 };
  const hoverLayer = alpha(m3.onSecondaryContainer, 0.08);
  // Press feedback drawn by CSS: a tint of the content colour over the whole control, on
  // at the press and fading after it. The toolkit's ripple draws through React state on
  // every press, which costs a tap more than the thing it opens.
  const pressLayer = {
    '&::after': {
      content: '""',
      position: 'absolute',
      inset: 0,
      borderRadius: 'inherit',
      backgroundColor: 'currentColor',
      opacity: 0,
      pointerEvents: 'none',
      transition: 'opacity 250ms ease-out',
    },
    '&:active::after': { opacity: 0.16, transition: 'none' },
  } as const;

  return createTheme(
    {
      m3,
      palette: {
        mode: brightness,
        primary: { main: m3.primary, contrastText: m3.onPrimary },
        secondary: { main: m3.secondary, contrastText: m3.onSecondary },
        error: { main: m3.error, contrastText: m3.onError },
        background: { default: dark ? '#0F1115' : '#F5F7FA', paper: m3.surface },
        text: { primary: m3.onSurface, secondary: m3.onSurfaceVariant },
        divider: dividerColor,
      },
      // Buttons, toggles, tabs and floating buttons show their text as written (the
      // toolkit upper-cases them, which also changes "Rp" in an amount).
      typography: { button: { textTransform: 'none' } },
      // without the ripple, keyboard focus shows as a ring on every button-like control
      focusVisible: true,
      components: {
        MuiButtonBase: { defaultProps: { disableRipple: true }, styleOverrides: { root: pressLayer } },
        MuiAppBar: {
          defaultProps: { elevation: 0, color: 'primary' },
          styleOverrides: {
            root: {
              backgroundColor: appBarBg,
              backgroundImage: 'none',
              color: '#FFFFFF',
              boxShadow: 'none',
              // the page title, also where it sits in a box beside the bar's actions
              '& .MuiToolbar-root h1': {
                color: '#FFFFFF',
                fontSize: 18,
                fontWeight: 700,
                textAlign: 'start',
              },
            },
          },
        },
        MuiButton: {
          styleOverrides: {
            root: {
              variants: [
                { props: { variant: 'contained' }, style: touchTarget },
                { props: { variant: 'outlined' }, style: touchTarget },
                ...(primaryInk === m3.primary
                  ? []
                  : (['outlined', 'text'] as const).map((variant) => ({ props: { variant, color: 'primary' as const }, style: { color: primaryInk } }))),
                {
                  props: { variant: 'tonal' },
                  style: {
                    ...touchTarget,
                    padding: '6px 16px',
                    backgroundColor: m3.secondaryContainer,
                    color: m3.onSecondaryContainer,
                    // the Material 3 hover layer: 8% of the text colour over the container
                    '&:hover': { backgroundColor: m3.secondaryContainer, backgroundImage: `linear-gradient(${hoverLayer}, ${hoverLayer})` },
                    '&.Mui-disabled': { backgroundColor: alpha(m3.onSurface, 0.12), color: alpha(m3.onSurface, 0.38) },
                  },
                },
              ],
            },
          },
        },
        MuiTextField: { defaultProps: { size: 'small', variant: 'outlined' } },
        MuiOutlinedInput: {
          styleOverrides: {
            root: { borderRadius: 12, backgroundColor: fieldFill },
            notchedOutline: { borderWidth: 1 },
          },
        },
        MuiCard: {
          defaultProps: { elevation: 0 },
          styleOverrides: {
            root: { backgroundColor: cardBg, backgroundImage: 'none', borderRadius: 14, border: cardBorder, margin: 0 },
          },
        },
        MuiBottomNavigation: { styleOverrides: { root: { backgroundColor: navBg } } },
        MuiBottomNavigationAction: {
          styleOverrides: {
            root: {
              '& .MuiBottomNavigationAction-label, & .MuiBottomNavigationAction-label.Mui-selected': {
                fontSize: 11,
                fontWeight: 600,
              },
              // Material 3 pill behind the selected tab's icon.
              '&.Mui-selected .MuiSvgIcon-root': {
                backgroundColor: alpha(brandAccent, 0.22),
                borderRadius: 16,
                padding: '4px 20px',
                boxSizing: 'content-box',
              },
            },
          },
        },
        MuiChip: { styleOverrides: { root: { borderRadius: 20 } } },
        // The toolkit's grey for an unselected toggle misses 4.5:1 on the page ground.
        MuiToggleButton: { styleOverrides: { root: { color: m3.onSurfaceVariant } } },
        MuiDialog: { styleOverrides: { paper: { borderRadius: 18 } } },
        MuiSnackbarContent: { styleOverrides: { root: { borderRadius: 12 } } },
        MuiDivider: { styleOverrides: { root: { borderColor: dividerColor } } },
      },
    },
    ...(locale ? [locale] : []),
  );
}
