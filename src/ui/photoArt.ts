// Placeholder pictures for gallery photos: a landscape with a figure, computed from
// an integer seed, so the same photo looks the same on every screen and every run.

/** A seedable generator of reals in [0, 1) (mulberry32): same seed, same sequence everywhere. */
export function seededReals(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface PhotoScene {
  readonly skyTop: string;
  readonly skyBottom: string;
  readonly sun: { readonly cx: number; readonly cy: number; readonly r: number };
  /** SVG path of the hills, closed along the bottom edge. */
  readonly hills: string;
  readonly hillColor: string;
  readonly figure: {
    readonly x: number;
    readonly headY: number;
    readonly headR: number;
    readonly bodyW: number;
    readonly bodyH: number;
    readonly bodyTop: number;
  };
}

const hsl = (h: number, s: number, l: number) => `hsl(${h.toFixed(2)}, ${s * 100}%, ${l * 100}%)`;
const n = (v: number) => Number(v.toFixed(2));

/** The shapes of one picture on a w x h canvas; fifteen draws in a fixed order. */
export function photoScene(seed: number, w: number, h: number): PhotoScene {
  const draw = seededReals(seed * 7919 + 13);
  const s = Math.min(w, h);
  const hue = draw() * 360;
  const cx = w * (draw() * 0.6 + 0.2);
  const cy = h * (draw() * 0.25 + 0.18);
  const r = s * (draw() * 0.08 + 0.1);
  // Five segments: the fifth lies past the right edge, but its draws still shift the figure.
  let hills = `M0 ${n(0.72 * h)}`;
  for (let j = 0; j < 5; j++) {
    const qx = (w * (j + 0.5)) / 4;
    const qy = h * (draw() * 0.2 + 0.55);
    const ex = (w * (j + 1)) / 4;
    const ey = h * (draw() * 0.1 + 0.7);
    hills += ` Q${n(qx)} ${n(qy)} ${n(ex)} ${n(ey)}`;
  }
  hills += ` L${n(w)} ${n(h)} L0 ${n(h)} Z`;
  const x = w * (draw() * 0.3 + 0.35);
  return {
    skyTop: hsl(hue, 0.55, 0.62),
    skyBottom: hsl((hue + 40) % 360, 0.5, 0.32),
    sun: { cx, cy, r },
    hills,
    hillColor: hsl((hue + 90) % 360, 0.4, 0.2),
    figure: { x, headY: 0.54 * h, headR: s * 0.07, bodyW: s * 0.2, bodyH: h * 0.3, bodyTop: 0.73 * h - (h * 0.3) / 2 },
  };
}
