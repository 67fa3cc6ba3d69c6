// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { LONG_PRESS_MS, useLongPress } from './longPress';

// Unmounting comes first so the hook's own cleanup clears a pending hold while the fake clock is
// still in place. Each test switches the fake timers on for itself, so the real ones must be back
// before the next test starts.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** Two rows of a list, each with a part inside it; taps are recorded when the hook lets them through. */
function List({ onLongPress, taps }: { onLongPress: (id: number) => void; taps: number[] }) {
  const press = useLongPress(onLongPress);
  // The handlers sit on the outer element only; events from the inner spans bubble up to it, and
  // the hook finds the row through data-booking.
  return (
    <div data-testid="list" {...press.handlers}>
      {[1, 2].map((id) => (
        <div key={id} data-booking={id} data-testid={`row-${id}`}>
          <button onClick={() => press.tapAllowed() && taps.push(id)}>
            <span>part {id}</span>
          </button>
        </div>
      ))}
    </div>
  );
}

describe('useLongPress', () => {
  // At 500 ms the timer reports 2 and sets the fired flag. The click on part 2 is refused and
  // clears that flag, so the click on part 1 passes although no new pointerdown came before it.
  it('a hold names the row it began on and swallows the tap that ends it; the next tap goes through', () => {
    vi.useFakeTimers();
    const held: number[] = [];
    const taps: number[] = [];
    render(<List onLongPress={(id) => held.push(id)} taps={taps} />);
    const part = screen.getByText('part 2');
    fireEvent.pointerDown(part);
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    fireEvent.pointerUp(part);
    fireEvent.click(part);
    fireEvent.click(screen.getByText('part 1'));
    expect(held).toEqual([2]);
    expect(taps).toEqual([1]);
  });

  // Each ending reaches the list's handlers before any time has passed and clears the timer.
  // Advancing by 1000 ms, twice the hold, then shows that nothing is left to fire.
  it.each([
    ['released', (row: HTMLElement) => fireEvent.pointerUp(row)],
    ['cancelled', (row: HTMLElement) => fireEvent.pointerCancel(row)],
    ['moved off the row', (row: HTMLElement) => fireEvent.pointerOut(row.querySelector('span')!, { relatedTarget: screen.getByTestId('row-1') })],
  ])('a press %s before the hold names nothing', (_, end) => {
    vi.useFakeTimers();
    const held: number[] = [];
    render(<List onLongPress={(id) => held.push(id)} taps={[]} />);
    const row = screen.getByTestId('row-2');
    fireEvent.pointerDown(row.querySelector('span')!);
    end(row);
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS * 2));
    expect(held).toEqual([]);
  });

  it('moving between the parts of the row pressed keeps the hold', () => {
    vi.useFakeTimers();
    const held: number[] = [];
    render(<List onLongPress={(id) => held.push(id)} taps={[]} />);
    const row = screen.getByTestId('row-2');
    fireEvent.pointerDown(row.querySelector('span')!);
    // The pointer goes from the span to the button around it, which the same row contains, so the
    // hold keeps running.
    fireEvent.pointerOut(row.querySelector('span')!, { relatedTarget: row.querySelector('button') });
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    expect(held).toEqual([2]);
  });
});
