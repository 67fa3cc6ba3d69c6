// The exact tone mover: hue and chroma kept in HCT, only the tone moved.
import { argbFromHex, Contrast, Hct, hexFromArgb } from '@material/material-color-utilities';
import { over } from './status';

export function hctToneToRead(color: string, ground: string, ratio: number): string {
  const c = Hct.fromInt(argbFromHex(over(color, color)));
  const g = Hct.fromInt(argbFromHex(over(ground, ground))).tone;
  // a little over the bound: a tone turned into a colour lands a hair either side
  const want = ratio + 0.1;
  const lighter = Contrast.lighter(g, want);
  const darker = Contrast.darker(g, want);
  const tone = (c.tone >= g && lighter >= 0) || darker < 0 ? lighter : darker;
  return hexFromArgb(Hct.from(c.hue, c.chroma, tone).toInt()).toUpperCase();
}
