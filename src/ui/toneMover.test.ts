/*
 * Follows one listener from the first unreadable colour to the arrival of the exact mover. The
 * steps share module state and build on each other, so their order matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { getContrastRatio } from '@mui/material/styles';
import { setToneMover, toneToRead, whenToneMoverWanted } from './status';

describe('the exact tone mover, loaded when first wanted', () => {
  it('is asked for by the first colour that does not read, which the channel mix makes read meanwhile', () => {
    const wanted = vi.fn();
    whenToneMoverWanted(wanted);
    // colours that read already never ask for it
    expect(toneToRead('#5B21B6', '#FFFFFF')).toBe('#5B21B6');
    expect(wanted).not.toHaveBeenCalled();

    const mixed = toneToRead('#5B21B6', '#1B1F27');
    expect(getContrastRatio(mixed, '#1B1F27')).toBeGreaterThanOrEqual(4.5);
    // The listener is dropped before it is called, so a second unreadable colour leaves the count
    // at one.
    toneToRead('#B91C1C', '#1B1F27');
    expect(wanted).toHaveBeenCalledTimes(1);

    // a listener that comes later (a remount) hears at once
    const late = vi.fn();
    whenToneMoverWanted(late);
    expect(late).toHaveBeenCalledTimes(1);

    // A marker colour shows that the mover's answer is returned untouched.
    const exact = vi.fn(() => '#ABCDEF');
    setToneMover(exact);
    expect(toneToRead('#5B21B6', '#1B1F27')).toBe('#ABCDEF');
    expect(exact).toHaveBeenCalledWith('#5B21B6', '#1B1F27', 4.5);
  });
});
