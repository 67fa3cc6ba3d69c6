// Colours and small derivations shared by the status and identity components.
import { alpha, darken, decomposeColor, getContrastRatio, lighten, type Theme } from '@mui/material/styles';

const statusColors: ReadonlyMap<string, string> = new Map([
  ...['paid', 'delivered', 'confirmed', 'answered', 'closed', 'visible', 'active', 'done'].map((k) => [k, '#15803D'] as const),
  ...['cancelled', 'no_show', 'overdue', 'refunded', 'hidden', 'failed'].map((k) => [k, '#B91C1C'] as const),
  ...['shot', 'selected', 'ready', 'review'].map((k) => [k, '#1D4ED8'] as const),
  ...['editing', 'retouch', 'culling', 'proofing'].map((k) => [k, '#5B21B6'] as const),
]);

/** One of five colours per status key; keys match exactly, unknown ones are amber. */
export function statusColor(status: string | null | undefined): string {
  return (status != null && statusColors.get(status)) || '#B45309';
}

/** The dark theme's card: the lightest ground that text sits on in the dark theme. */
export const darkCardColor = '#1B1F27';

const hexColor = /^#[0-9a-f]{6}$/i;

/** Moves `color` in tone until it reads at `ratio` on `ground`; called only when it does not yet. */
export type ToneMover = (color: string, ground: string, ratio: number) => string;

// The exact mover keeps the hue in HCT. Its colour science is large and most first pages
// never need it (the light theme's colours read as they are), so it is loaded the first
// time a colour does not read, and the channel mix stands in until it is there.
let toneMover: ToneMover | null = null;
let moverWanted = false;
let onMoverWanted: (() => void) | null = null;

export function setToneMover(mover: ToneMover): void {
  toneMover = mover;
}

/** `listener` hears, once, that a colour needed the exact mover (at once when one did already). */
export function whenToneMoverWanted(listener: (() => void) | null): void {
  onMoverWanted = listener;
  if (moverWanted) wantMover();
}

function wantMover(): void {
  moverWanted = true;
  const listener = onMoverWanted;
  onMoverWanted = null;
  listener?.();
}

/**
 * `color` kept in hue and moved in tone, away from `ground`, until it reads at `ratio` on
 * it (the other way when that side cannot); unchanged when it reads already.
 */
export function toneToRead(color: string, ground: string, ratio = 4.5): string {
  if (getContrastRatio(color, ground) >= ratio) return color;
  if (toneMover) return toneMover(color, ground, ratio);
  wantMover();
  return mixToRead(color, ground, ratio);
}

/** `color` mixed `t` of the way toward `target` in each channel, as "#RRGGBB". */
function mixChannels(color: string, target: number, t: number): string {
  const { values } = decomposeColor(color);
  const ch = (i: number) => Math.round(values[i] + (target - values[i]) * t).toString(16).padStart(2, '0');
  return `#${ch(0)}${ch(1)}${ch(2)}`.toUpperCase();
}

/**
 * The mover without colour science: the colour mixed toward white or black, whichever
 * side of the ground it lies on (the other when that side cannot reach the ratio), just
 * as far as it takes. Reads as surely as the exact one; the hue drifts a little.
 */
export function mixToRead(color: string, ground: string, ratio: number): string {
  const solid = over(color, color);
  const base = over(ground, ground);
  const want = ratio + 0.1;
  const canLighten = getContrastRatio('#FFFFFF', base) >= want;
  const canDarken = getContrastRatio('#000000', base) >= want;
  const lum = (c: string) => getContrastRatio(c, '#000000');
  const groundLum = lum(base);
  const toWhite = (lum(solid) >= groundLum && canLighten) || !canDarken;
  const target = toWhite ? 255 : 0;
  // on the target's side of the ground the ratio only grows with the mix
  const reads = (c: string) => (toWhite ? lum(c) >= groundLum : lum(c) <= groundLum) && getContrastRatio(c, base) >= want;
  let lo = 0, hi = 1;
  // 12 halvings: finer than one channel step
  for (let i = 0; i < 12; i++) {
    const mid = (lo + hi) / 2;
    if (reads(mixChannels(solid, target, mid))) hi = mid;
    else lo = mid;
  }
  return mixChannels(solid, target, hi);
}

/**
 * A colour picked for text on the light theme's white cards, as the mode shows it: as it
 * is in light, a lighter tone of it that reads on the dark cards in dark. Names of palette
 * entries ("primary.main") pass through.
 */
export function readableInk(color: string, dark: boolean): string {
  return dark && hexColor.test(color) ? toneToRead(color, darkCardColor) : color;
}

/** `readableInk` for an `sx` value: `sx={{ color: ink('#15803D') }}`; takes "primary.main" too. */
export function ink(color: string): (theme: Theme) => string {
  return (theme) => {
    const [group, key] = color.split('.');
    const entry = key ? (theme.palette as unknown as Record<string, Record<string, unknown> | undefined>)[group]?.[key] : undefined;
    return readableInk(typeof entry === 'string' ? entry : color, theme.palette.mode === 'dark');
  };
}

export const bookingChain = ['pending', 'confirmed', 'shot', 'editing', 'delivered'] as const;

/** Position of a booking status in the happy path, or -1 outside it. */
export function bookingStep(status: string): number {
  return (bookingChain as readonly string[]).indexOf(status);
}

/** Up to two upper-cased initials; "?" for a blank name. */
export function initialsOf(name: string): string {
  const words = name.trim().split(/\s+/).filter((w) => w.length > 0).slice(0, 2);
  if (words.length === 0) return '?';
  return words.map((w) => Array.from(w)[0].toUpperCase()).join('');
}

/** FNV-1a over UTF-16 code units, non-negative. */
export function stableHash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

export function avatarHue(name: string): number {
  return stableHash(name) % 360;
}

/** The avatar's ground; at 32% lightness white initials keep 4.5:1 or more on every hue. */
export function avatarColor(name: string): string {
  return `hsl(${avatarHue(name)}, 45%, 32%)`;
}

/**
 * A chip's text and ground from its colour: a light tint of it behind the colour darkened
 * on light surfaces (the plain colour on its own tint stays under 4.5:1), lightened on dark.
 */
export function tintedColors(color: string, dark: boolean, mixToWhite: number): { bg: string; fg: string } {
  const bg = alpha(color, dark ? 0.22 : 0.12);
  // on a dark card the tint is lighter than the card, and a deep colour lightened may not be enough
  return { bg, fg: dark ? toneToRead(lighten(color, mixToWhite), over(bg, darkCardColor)) : darken(color, 0.2) };
}

/** `top` (which may be translucent) laid over the opaque `under`, as "#RRGGBB"; any colour over itself gives its hex. */
export function over(top: string, under: string): string {
  const t = decomposeColor(top), u = decomposeColor(under);
  const a = t.values[3] ?? 1;
  const ch = (i: number) => Math.round(t.values[i] * a + u.values[i] * (1 - a)).toString(16).padStart(2, '0');
  return `#${ch(0)}${ch(1)}${ch(2)}`.toUpperCase();
}

export type StarKind = 'full' | 'half' | 'empty';

export function starKinds(value: number): StarKind[] {
  return [1, 2, 3, 4, 5].map((i) => (value >= i - 0.25 ? 'full' : value >= i - 0.75 ? 'half' : 'empty'));
}

/** Pairs of cards for a two-column grid; an odd last card is paired with null. */
export function pairUp<T>(items: readonly T[]): [T, T | null][] {
  const rows: [T, T | null][] = [];
  for (let i = 0; i < items.length; i += 2) rows.push([items[i], i + 1 < items.length ? items[i + 1] : null]);
  return rows;
}
