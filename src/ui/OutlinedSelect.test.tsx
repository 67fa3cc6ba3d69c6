// @vitest-environment jsdom
// The pick-one field by keyboard and by touch: what opens its list, what chooses, where focus goes.
import { afterEach, describe, expect, it } from 'vitest';
import { useState } from 'react';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { OutlinedSelect } from './OutlinedSelect';

/**
 * Two texts begin with "f" and none with "ff", so a repeated "f" can step from one to the other;
 * "p" fits just the option that is chosen at the start.
 */
const options = new Map([
  ['percent', 'Percent off'],
  ['fixed', 'Fixed amount off'],
  ['free', 'Free session'],
]);

/**
 * Holds the value in state as a form would, so a choice comes back as the new `value`; `seen`
 * collects each onChange argument in order.
 */
function Field({ initial = 'percent', seen }: { initial?: string; seen: string[] }) {
  const [value, setValue] = useState(initial);
  return (
    <OutlinedSelect
      label="Type"
      value={value}
      options={options}
      helperText="How the discount is counted"
      onChange={(v) => {
        seen.push(v);
        setValue(v);
      }}
    />
  );
}

afterEach(cleanup);

describe('OutlinedSelect', () => {
  it('is a named combobox that shows the chosen text and describes itself by its helper line', () => {
    render(<Field seen={[]} />);
    const box = screen.getByRole('combobox', { name: 'Type' });
    expect(box.textContent).toBe('Percent off');
    expect(box.getAttribute('aria-expanded')).toBe('false');
    expect(document.getElementById(box.getAttribute('aria-describedby') ?? '')?.textContent).toBe('How the discount is counted');
  });

  it.each(['{ArrowDown}', '{ArrowUp}', '{Enter}', ' '])('opens its list with %s on the chosen option, and Escape closes it back onto the field', async (key) => {
    const user = userEvent.setup();
    render(<Field seen={[]} />);
    const box = screen.getByRole('combobox', { name: 'Type' });
    box.focus();
    await user.keyboard(key);
    const list = await screen.findByRole('listbox', { name: 'Type' });
    expect(box.getAttribute('aria-expanded')).toBe('true');
    expect(box.getAttribute('aria-controls')).toBe(list.id);
    // Focus reaches the option only after the list is drawn, so the check is retried until it
    // holds.
    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole('option', { name: 'Percent off' })));
    expect(screen.getByRole('option', { name: 'Percent off' }).getAttribute('aria-selected')).toBe('true');
    await user.keyboard('{Escape}');
    await waitFor(() => expect(document.activeElement).toBe(box));
    expect(box.getAttribute('aria-expanded')).toBe('false');
  });

  it('chooses by arrows and Enter, and by a tap on an option', async () => {
    const user = userEvent.setup();
    const seen: string[] = [];
    render(<Field seen={seen} />);
    const box = screen.getByRole('combobox', { name: 'Type' });
    box.focus();
    await user.keyboard('{ArrowDown}');
    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole('option', { name: 'Percent off' })));
    await user.keyboard('{ArrowDown}{Enter}');
    await waitFor(() => expect(box.textContent).toBe('Fixed amount off'));
    // No mouseup follows this press, so the option is chosen by the click alone and the release
    // delays play no part.
    fireEvent.mouseDown(box);
    fireEvent.click(await screen.findByRole('option', { name: 'Free session' }));
    await waitFor(() => expect(box.textContent).toBe('Free session'));
    expect(seen).toEqual(['fixed', 'free']);
  });

  // Starting from "percent" (index 0), the search begins at index 1. "f" finds "fixed" there; a
  // second "f" moves on to "free"; "fr" passes over "fixed" and finds "free". "p" comes round to
  // "percent", which is already the value, so nothing is reported. "x" fits no text.
  it.each([
    ['f', 'fixed'],
    ['ff', 'free'],
    ['fr', 'free'],
    ['p', null],
    ['x', null],
  ])('typed on the closed field, "%s" chooses %s without opening the list', async (keys, chosen) => {
    const user = userEvent.setup();
    const seen: string[] = [];
    render(<Field seen={seen} />);
    const box = screen.getByRole('combobox', { name: 'Type' });
    box.focus();
    await user.keyboard(keys);
    // "ff" and "fr" report "fixed" on their first letter, so the last report is the one compared;
    // no report at all counts as null.
    expect(seen.at(-1) ?? null).toBe(chosen);
    expect(box.getAttribute('aria-expanded')).toBe('false');
  });

  // The map has no text for "legacy", so the box falls back to the raw value.
  it('keeps showing a stored value outside its options until one is chosen', () => {
    render(<Field initial="legacy" seen={[]} />);
    expect(screen.getByRole('combobox', { name: 'Type' }).textContent).toBe('legacy');
  });
});
