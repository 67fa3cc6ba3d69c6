import { xoroshiro128plus } from 'pure-rand/generator/xoroshiro128plus';
import { uniformInt } from 'pure-rand/distribution/uniformInt';

/** Seeded generator of the rules: payment/refund references and gallery PINs. */
export interface DemoRandom {
  /** A whole number in [min, max], both included. */
  nextInt(min: number, max: number): number;
}

export function createDemoRandom(seed: number): DemoRandom {
  const rng = xoroshiro128plus(seed);
  return { nextInt: (min, max) => uniformInt(rng, min, max) };
}
