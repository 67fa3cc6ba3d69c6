/*
 * Checks the themes built from a primary and an accent colour: which roles come from the brand
 * colours, which from the generated scheme, and whether texts stay readable. The order of the
 * suites matters, because loading the scheme generator changes state inside the theme module that
 * later tests share. The first suite needs that state untouched, the second calls generateRoles
 * directly and leaves it alone, and the third loads the generator before its tests.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { getContrastRatio } from '@mui/material/styles';
import { buildAppTheme, loadSchemeGenerator, mixTowardWhite, schemeReady } from './theme';
import { generateRoles } from './schemeGenerator';
import { presetSchemes } from './schemePresets';
import { darkCardColor, setToneMover } from '../ui/status';
import { hctToneToRead } from '../ui/toneHct';

// As the app draws once the exact tone mover has loaded.
beforeAll(() => setToneMover(hctToneToRead));

const DEFAULT_PRIMARY = '#5B21B6';
const DEFAULT_ACCENT = '#B45309';

/**
 * Reads the colour out of the component overrides without rendering anything. The cast relies on
 * root being a plain object; if the theme turned it into a function, this would give undefined.
 */
const appBarBg = (t: ReturnType<typeof buildAppTheme>) =>
  (t.components?.MuiAppBar?.styleOverrides?.root as { backgroundColor: string }).backgroundColor;
/**
 * The pill is the background of the selected action's icon, so the key must match the theme's
 * selector character for character.
 */
const navPill = (t: ReturnType<typeof buildAppTheme>) =>
  (t.components?.MuiBottomNavigationAction?.styleOverrides?.root as Record<string, { backgroundColor?: string }>)[
    '&.Mui-selected .MuiSvgIcon-root'
  ].backgroundColor;

// Runs first: the generator is loaded by the tests after it.
describe('before the scheme generator loads', () => {
  it('builds both themes of the default colours, and waits for the generator for others', () => {
    // Lower case on purpose: the presets are keyed by upper-case hex, so the colour has to be
    // normalised before the lookup.
    expect(schemeReady('#5b21b6')).toBe(true);
    expect(buildAppTheme('#5b21b6', DEFAULT_ACCENT, 'dark').m3.outlineVariant).toBe('#49454E');
    expect(schemeReady('#0F766E')).toBe(false);
    // buildAppTheme returns its theme synchronously and cannot wait for the generator, so callers
    // need schemeReady to be true first.
    expect(() => buildAppTheme('#0F766E', DEFAULT_ACCENT)).toThrow();
  });
});

// Each preset gives two cases, light and dark. If a new release of the colour library changes its
// output, these fail until the preset strings are generated again.
describe('precomputed schemes', () => {
  it.each([...presetSchemes].flatMap(([primary, s]) => [[primary, 'light', s.light] as const, [primary, 'dark', s.dark] as const]))(
    'of %s (%s) are what the generator gives',
    (primary, brightness, roles) => expect(roles).toEqual(generateRoles(primary, brightness === 'dark')),
  );
});

describe('buildAppTheme', () => {
  // A hook of this suite, not of the file: at the top level it would run before the first suite
  // and make its schemeReady and toThrow checks fail.
  beforeAll(() => loadSchemeGenerator());
  it('takes any primary colour once the generator is loaded', () => expect(schemeReady('#0F766E')).toBe(true));

  // The mix moves each channel separately: 0x5B is 91, and 91 + 0.35 × (255 − 91) = 148.4, which
  // rounds to 148, or 0x94.
  it('puts the brand primary on the light scheme and a lighter mix on the dark one', () => {
    const light = buildAppTheme(DEFAULT_PRIMARY, DEFAULT_ACCENT);
    const dark = buildAppTheme(DEFAULT_PRIMARY, DEFAULT_ACCENT, 'dark');
    // 0x5B,0x21,0xB6 each moved 35% toward 0xFF
    expect(mixTowardWhite(DEFAULT_PRIMARY, 0.35)).toBe('#946FD0');
    expect([light.palette.mode, light.palette.primary.main, light.m3.primary]).toEqual(['light', '#5B21B6', '#5B21B6']);
    expect([dark.palette.mode, dark.palette.primary.main, dark.m3.primary]).toEqual(['dark', '#946FD0', '#946FD0']);
    // The dark app bar is a neutral dark colour, not the mixed primary.
    expect([appBarBg(light), appBarBg(dark)]).toEqual(['#5B21B6', '#171A20']);
    expect([light.palette.background.default, dark.palette.background.default]).toEqual(['#F5F7FA', '#0F1115']);
  });

  // The accent goes in as lower-case hex and comes out upper case in the palette and the roles.
  // The pill uses the same colour at 22% opacity, hence 255, 0, 0 with 0.22.
  it('takes the accent as secondary and navigation pill, leaving the app bar on primary', () => {
    for (const brightness of ['light', 'dark'] as const) {
      const t = buildAppTheme(DEFAULT_PRIMARY, '#ff0000', brightness);
      expect(t.palette.secondary.main).toBe('#FF0000');
      expect(t.m3.secondary).toBe('#FF0000');
      expect(navPill(t)).toBe('rgba(255, 0, 0, 0.22)');
    }
    expect(appBarBg(buildAppTheme(DEFAULT_PRIMARY, '#ff0000'))).toBe('#5B21B6');
  });

  it('regenerates the other roles from the primary colour only', () => {
    // One base theme and two that each change a single input, so a difference can only come from
    // the colour that was changed.
    const base = buildAppTheme(DEFAULT_PRIMARY, DEFAULT_ACCENT);
    const otherAccent = buildAppTheme(DEFAULT_PRIMARY, '#0000FF');
    const otherPrimary = buildAppTheme('#0F766E', DEFAULT_ACCENT);
    expect(otherAccent.m3.outlineVariant).toBe(base.m3.outlineVariant);
    expect(otherAccent.m3.primaryContainer).toBe(base.m3.primaryContainer);
    expect(otherPrimary.m3.outlineVariant).not.toBe(base.m3.outlineVariant);
    expect(otherPrimary.m3.primaryContainer).not.toBe(base.m3.primaryContainer);
    // The divider lies in the palette rather than in m3, yet it has to follow the primary too.
    expect(otherPrimary.palette.divider).not.toBe(base.palette.divider);
  });

  it('shows button texts as written and draws tonal buttons on the secondary container', () => {
    for (const brightness of ['light', 'dark'] as const) {
      const t = buildAppTheme(DEFAULT_PRIMARY, DEFAULT_ACCENT, brightness);
      expect(t.typography.button.textTransform).toBe('none');
      // The button styles are a list of variants matched by props, so the tonal one is found by
      // name; if it were removed, the lookup below would give undefined and the test would throw.
      const variants = (t.components?.MuiButton?.styleOverrides?.root as { variants: { props: { variant: string }; style: Record<string, unknown> }[] }).variants;
      const tonal = variants.find((v) => v.props.variant === 'tonal')!.style;
      expect([tonal.backgroundColor, tonal.color]).toEqual([t.m3.secondaryContainer, t.m3.onSecondaryContainer]);
      expect(tonal.backgroundColor).not.toBe(t.palette.primary.main);
      expect(tonal.minHeight).toBe(48);
    }
  });

  // Filled buttons and chips, and the primary as the text of text and outlined buttons on a card.
  const buttonInk = (t: ReturnType<typeof buildAppTheme>, variant: string) =>
    ((t.components?.MuiButton?.styleOverrides?.root as { variants: { props: { variant: string; color?: string }; style: { color?: string } }[] }).variants.find(
      (v) => v.props.variant === variant && v.props.color === 'primary',
    )?.style.color ?? t.palette.primary.main);
  // The default pair has a preset, while the other primaries need the loaded generator. #FFD54F is
  // the hard case: as text on a white card it reaches only about 1.4:1, so text and outlined
  // buttons need an ink other than the primary itself.
  it.each([
    [DEFAULT_PRIMARY, DEFAULT_ACCENT],
    ['#0F766E', '#FF0000'],
    ['#FFD54F', '#1D4ED8'],
  ])('with %s and %s, every text reads on its ground at 4.5:1 in both brightnesses', (primary, accent) => {
    for (const brightness of ['light', 'dark'] as const) {
      const t = buildAppTheme(primary, accent, brightness);
      const card = brightness === 'dark' ? darkCardColor : '#FFFFFF';
      // Each pair is text first, then its ground. buttonInk falls back to the palette's primary
      // when a variant sets no colour of its own, so the last two pairs test the colour in effect
      // either way.
      const pairs = [
        [t.palette.primary.contrastText, t.palette.primary.main],
        [t.palette.secondary.contrastText, t.palette.secondary.main],
        [t.m3.onPrimary, t.m3.primary],
        [buttonInk(t, 'outlined'), card],
        [buttonInk(t, 'text'), card],
      ];
      // The message names the brightness and both colours, since one test covers ten pairs.
      for (const [fg, bg] of pairs) expect(getContrastRatio(fg, bg), `${brightness} ${fg} on ${bg}`).toBeGreaterThanOrEqual(4.5);
    }
  });

  // The counterpart to the contrast test: colours that already read well must stay as they are, so
  // a correction that changed every colour would fail here.
  it('keeps the light on-colours and the dark primary role as generated and mixed', () => {
    const light = buildAppTheme(DEFAULT_PRIMARY, DEFAULT_ACCENT);
    const dark = buildAppTheme(DEFAULT_PRIMARY, DEFAULT_ACCENT, 'dark');
    expect([light.palette.primary.contrastText, light.palette.secondary.contrastText]).toEqual(['#FFFFFF', '#FFFFFF']);
    expect(buttonInk(light, 'outlined')).toBe('#5B21B6');
    // the generated dark on-primary (#38265C) reads at 3.4:1 on the mix: a deeper tone of it instead
    expect(dark.palette.primary.main).toBe('#946FD0');
    // Only the replaced value is ruled out; that the new one reads at 4.5:1 is checked by the
    // contrast test above.
    expect(dark.palette.primary.contrastText).not.toBe('#38265C');
  });
});
