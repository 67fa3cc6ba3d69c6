// @vitest-environment jsdom
import { afterEach, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { DialogFrame } from './DialogFrame';

// Unmounts the page after each test, so the role and test id queries of the next one find a single
// dialog.
afterEach(cleanup);

/**
 * Holds the open state the frame is driven by: a close request is first reported to the test's own
 * callback, then clears the state, which starts the fade out.
 */
function Page({ onClose, keepMounted = true }: { onClose?: () => void; keepMounted?: boolean }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <main>
        <button type="button" onClick={() => setOpen(true)}>
          Open
        </button>
      </main>
      <DialogFrame
        open={open}
        keepMounted={keepMounted}
        labelledBy="t"
        onClose={() => {
          onClose?.();
          setOpen(false);
        }}
      >
        <h2 id="t">New coupon</h2>
        <input aria-label="Code" />
        <button type="button">Save</button>
      </DialogFrame>
    </>
  );
}

const rootOf = (el: Element) => el.closest('.MuiDialog-root') as HTMLElement;

it('opens named, with focus in it and the page hidden from assistive technology; closing gives focus back and hides it again', async () => {
  render(<Page />);
  // drawn ahead, closed: out of sight and reach, what it holds skipped, and no dialog
  const heading = screen.getByText('New coupon');
  // The heading is a direct child of the paper, and the paper's parent is the container box on
  // which the fade sets content-visibility.
  const paper = heading.parentElement!;
  expect(rootOf(heading).style.visibility).toBe('hidden');
  expect(paper.parentElement!.style.contentVisibility).toBe('hidden');
  expect(rootOf(heading).getAttribute('aria-hidden')).toBe('true');
  expect(screen.queryByRole('dialog')).toBeNull();

  const opener = screen.getByRole('button', { name: 'Open' });
  // A fired click does not move focus as a real one does, so the opener is focused by hand; the
  // frame remembers the focused element when it opens.
  opener.focus();
  fireEvent.click(opener);
  const dialog = await screen.findByRole('dialog', { name: 'New coupon' });
  // focus moves in once the dialog has been drawn
  await waitFor(() => expect(dialog.contains(document.activeElement)).toBe(true));
  // The attribute goes on the siblings of the dialog's root, here the box the page was rendered
  // into, not on main itself.
  expect(document.querySelector('main')!.parentElement!.getAttribute('aria-hidden')).toBe('true');
  expect(rootOf(dialog).style.visibility).toBe('');
  expect(paper.parentElement!.style.contentVisibility).toBe('');

  fireEvent.keyDown(screen.getByLabelText('Code'), { key: 'Escape' });
  // No wait is needed: the effect's cleanup has run by the time the event call returns, taking off
  // the role and giving focus back while the fade is still to end.
  expect(screen.queryByRole('dialog')).toBeNull();
  expect(document.activeElement).toBe(opener);
  expect(document.querySelector('main')!.parentElement!.getAttribute('aria-hidden')).toBeNull();
  // fading out, taps already reach the page, on the paper too
  expect(rootOf(heading).style.pointerEvents).toBe('none');
  expect(paper.style.pointerEvents).toBe('none');
  await waitFor(() => expect(rootOf(heading).style.visibility).toBe('hidden'));
  expect(paper.parentElement!.style.contentVisibility).toBe('hidden');
  // the paper takes its own rule back in an effect after that commit
  await waitFor(() => expect(paper.style.pointerEvents).toBe(''));
});

// Columns: name, press outside, release outside, expected closes. In the second row the press
// lands on the paper, so the click on the container finds no outside press recorded and closes
// nothing.
it.each([
  ['a tap outside the paper closes it', true, true, 1],
  ['a press that starts on the paper and ends outside does not', false, true, 0],
  ['a tap on the paper does not', false, false, 0],
])('%s', async (_name, downOutside, upOutside, closes) => {
  const onClose = vi.fn();
  render(<Page onClose={onClose} keepMounted={false} />);
  fireEvent.click(screen.getByRole('button', { name: 'Open' }));
  const dialog = await screen.findByRole('dialog');
  const outside = dialog.parentElement!;
  fireEvent.mouseDown(downOutside ? outside : dialog);
  fireEvent.click(upOutside ? outside : dialog);
  expect(onClose).toHaveBeenCalledTimes(closes);
});

it('Tab past either end goes round to the other', async () => {
  render(<Page />);
  fireEvent.click(screen.getByRole('button', { name: 'Open' }));
  await screen.findByRole('dialog');
  // Focus reaching the end sentinel is passed to the first field Tab can reach, and the start
  // sentinel passes it to the last.
  fireEvent.focus(screen.getByTestId('sentinelEnd'));
  expect(document.activeElement).toBe(screen.getByLabelText('Code'));
  fireEvent.focus(screen.getByTestId('sentinelStart'));
  expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Save' }));
});
