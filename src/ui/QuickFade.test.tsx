// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StrictMode } from 'react';
import { cleanup, render, waitFor } from '@testing-library/react';
import { QuickFade } from './QuickFade';

/**
 * Renders one red box under QuickFade in a simulated DOM, flips the open flag by rerendering, and
 * reads the box's inline content-visibility and the calls that reached the four spies. The fades
 * last 5 ms on real timers, so the end of a phase is awaited with waitFor, while its start can be
 * asserted right after the rerender. Each test makes its own spies and hands the same set to all
 * its renders, so the counts add up over the whole test.
 */
function fadeOf(open: boolean, calls: Record<'onEnter' | 'onEntered' | 'onExit' | 'onExited', () => void>, appear = true) {
  return (
    <QuickFade in={open} appear={appear} timeout={{ enter: 5, exit: 5 }} role="presentation" {...calls}>
      <div data-testid="box" style={{ color: 'red' }} />
    </QuickFade>
  );
}

const spies = () => ({ onEnter: vi.fn(), onEntered: vi.fn(), onExit: vi.fn(), onExited: vi.fn() });

describe('QuickFade', () => {
  afterEach(cleanup);

  it('enters and leaves as a transition does: gone and hidden only once the fade out has run', async () => {
    const calls = spies();
    const { getByTestId, rerender } = render(fadeOf(false, calls));
    const box = getByTestId('box');
    // drawn closed: hidden, nothing called, the child's own style and props kept
    expect(box.style.contentVisibility).toBe('hidden');
    expect(box.style.color).toBe('red');
    expect(box.getAttribute('role')).toBe('presentation');
    expect(calls.onEnter).not.toHaveBeenCalled();

    rerender(fadeOf(true, calls));
    // False because the box was mounted closed and opens later; a box mounted open gets true, as
    // the next test shows.
    expect(calls.onEnter).toHaveBeenCalledWith(box, false);
    expect(box.style.contentVisibility).toBe('');
    await waitFor(() => expect(calls.onEntered).toHaveBeenCalledTimes(1));

    rerender(fadeOf(false, calls));
    expect(calls.onExit).toHaveBeenCalledTimes(1);
    // Still shown at this point: the hidden style waits for the exit timer.
    expect(box.style.contentVisibility).toBe('');
    await waitFor(() => expect(calls.onExited).toHaveBeenCalledWith(box));
    expect(box.style.contentVisibility).toBe('hidden');
  });

  it('opened again while it fades out stays, and never reports the close', async () => {
    const calls = spies();
    const { getByTestId, rerender } = render(fadeOf(true, calls));
    expect(calls.onEnter).toHaveBeenCalledWith(getByTestId('box'), true);
    rerender(fadeOf(false, calls));
    rerender(fadeOf(true, calls));
    await waitFor(() => expect(calls.onEntered).toHaveBeenCalledTimes(1));
    // Two enters, at mount and at the reopening, but one onEntered: the close cleared the timer of
    // the first enter before it could fire.
    expect(calls.onEnter).toHaveBeenCalledTimes(2);
    expect(calls.onExited).not.toHaveBeenCalled();
    expect(getByTestId('box').style.contentVisibility).toBe('');
  });

  it('mounted open without appear shows at once and calls nothing', () => {
    const calls = spies();
    const { getByTestId } = render(fadeOf(true, calls, false));
    expect(getByTestId('box').style.contentVisibility).toBe('');
    expect(calls.onEnter).not.toHaveBeenCalled();
  });

  it('in development (effects run twice at mount) a form drawn closed reports nothing, and still closes', async () => {
    const calls = spies();
    const { getByTestId, rerender } = render(<StrictMode>{fadeOf(false, calls)}</StrictMode>);
    // A render with nothing changed must not count as a close either.
    rerender(<StrictMode>{fadeOf(false, calls)}</StrictMode>);
    expect(calls.onExit).not.toHaveBeenCalled();
    rerender(<StrictMode>{fadeOf(true, calls)}</StrictMode>);
    rerender(<StrictMode>{fadeOf(false, calls)}</StrictMode>);
    await waitFor(() => expect(calls.onExited).toHaveBeenCalledTimes(1));
    expect(getByTestId('box').style.contentVisibility).toBe('hidden');
  });
});
