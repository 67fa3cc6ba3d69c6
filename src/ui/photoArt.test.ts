/*
 * Pins photoScene as repeatable for a given seed and size, then compares a square and a wide frame
 * drawn from the same seed, so that any difference between them comes from the frame's size alone.
 */
import { describe, expect, it } from 'vitest';
import { photoScene } from './photoArt';

describe('photoScene', () => {
  it('gives one picture per seed, and neighbouring seeds differ', () => {
    expect(photoScene(7002, 130, 130)).toEqual(photoScene(7002, 130, 130));
    const skies = new Set([7000, 7001, 7002, 700, 703].map((s) => photoScene(s, 130, 130).skyTop));
    expect(skies.size).toBe(5);
  });

  it('scales round shapes by the shorter side and heights by the height on a wide frame', () => {
    const square = photoScene(42, 100, 100);
    const wide = photoScene(42, 140, 100);
    expect(wide.sun.r).toBeCloseTo(square.sun.r);
    expect(wide.figure.headR).toBeCloseTo(square.figure.headR);
    expect(wide.figure.bodyW).toBeCloseTo(square.figure.bodyW);
    expect(wide.sun.cy).toBeCloseTo(square.sun.cy);
    expect(wide.sun.cx).toBeCloseTo(square.sun.cx * 1.4);
    // The figure's x comes after the fifth (off-canvas) hill segment's draws.
    expect(wide.figure.x / 140).toBeCloseTo(square.figure.x / 100);
    // The x share is draw() * 0.3 + 0.35 with draw() in [0, 1), so 0.35 can occur while 0.65
    // cannot.
    expect(wide.figure.x / 140).toBeGreaterThanOrEqual(0.35);
    expect(wide.figure.x / 140).toBeLessThan(0.65);
  });
});
