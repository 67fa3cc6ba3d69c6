// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterHistorySettles, closeOverlayStep, openOverlayStep } from './overlayHistory';

const overlayHere = () => (window.history.state as { overlay?: number } | null)?.overlay ?? null;
// Our own traversals are kept from later listeners; this one only sees that the queue ran.
const settled = () => new Promise<void>((resolve) => afterHistorySettles(resolve));

afterEach(async () => {
  await settled();
});

describe('overlay history steps', () => {
  it('an open overlay is one entry on its page; the system back dismisses it and leaves the page', async () => {
    window.history.replaceState({ key: 'page', idx: 0 }, '');
    const dismiss = vi.fn();
    const id = openOverlayStep(dismiss);
    expect(overlayHere()).toBe(id);
    expect(window.history.state).toMatchObject({ key: 'page', idx: 1 });

    window.history.back();
    await vi.waitFor(() => expect(dismiss).toHaveBeenCalledTimes(1));
    expect(overlayHere()).toBeNull();
    // Dismissed overlays report their close too; nothing more leaves the history.
    closeOverlayStep(id);
    await settled();
    expect(window.history.state).toMatchObject({ key: 'page', idx: 0 });
  });

  it('back closes only the top overlay of two', async () => {
    window.history.replaceState({ key: 'page', idx: 0 }, '');
    const lower = vi.fn();
    const upper = vi.fn();
    const first = openOverlayStep(lower);
    openOverlayStep(upper);
    window.history.back();
    await vi.waitFor(() => expect(upper).toHaveBeenCalledTimes(1));
    expect(lower).not.toHaveBeenCalled();
    expect(overlayHere()).toBe(first);
    closeOverlayStep(first);
    await settled();
    expect(overlayHere()).toBeNull();
  });

  it('an overlay closed by its own button leaves the history before the next move runs', async () => {
    window.history.replaceState({ key: 'page', idx: 0 }, '');
    const dismiss = vi.fn();
    const id = openOverlayStep(dismiss);
    closeOverlayStep(id);
    // A move asked for at once runs on the page's entry, not on the overlay's.
    const seenBy = new Promise<number | null>((resolve) => afterHistorySettles(() => resolve(overlayHere())));
    expect(await seenBy).toBeNull();
    expect(window.history.state).toMatchObject({ key: 'page', idx: 0 });
    expect(dismiss).not.toHaveBeenCalled();
  });
});
