// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { FilterChipRow, SearchField } from './components';

// Unmounts what each test drew. Two tests draw a field with the hint "Find", and a leftover one
// would make getByPlaceholderText find two and throw.
afterEach(cleanup);

describe('SearchField', () => {
  it('hands over the whole text on every change and keeps it when its parent draws again', () => {
    const seen: string[] = [];
    function Parent() {
      const [n, setN] = useState(0);
      // a new handler on every pass: the field must call the latest one
      return (
        <>
          <SearchField hint="Find" onChanged={(t) => seen.push(`${n}:${t}`)} />
          <button onClick={() => setN(n + 1)}>again</button>
        </>
      );
    }
    render(<Parent />);
    const field = screen.getByPlaceholderText<HTMLInputElement>('Find');
    fireEvent.change(field, { target: { value: 'Ab' } });
    fireEvent.click(screen.getByText('again'));
    // The input is uncontrolled, so the parent's redraw leaves the typed text alone.
    expect(field.value).toBe('Ab');
    fireEvent.change(field, { target: { value: 'Abc' } });
    fireEvent.change(field, { target: { value: '' } });
    // The number is the n that the called handler closed over: 0 before the click, 1 after it. A
    // field holding on to its first handler would give "0:Abc". Clearing the text is reported too,
    // as an empty string.
    expect(seen).toEqual(['0:Ab', '1:Abc', '1:']);
  });

  it('puts the caret in the input on a tap on its frame, not on a tap on its icon', () => {
    render(<SearchField hint="Find" onChanged={() => {}} />);
    const field = screen.getByPlaceholderText<HTMLInputElement>('Find');
    const frame = field.parentElement!;
    // This click bubbles up to the frame's handler, which ignores it because the target is not the
    // frame itself.
    fireEvent.click(frame.querySelector('svg')!);
    expect(document.activeElement).not.toBe(field);
    // A dispatched click moves no focus by itself, so only the frame's handler can have put it in
    // the input.
    fireEvent.click(frame);
    expect(document.activeElement).toBe(field);
  });
});

describe('FilterChipRow', () => {
  const options = [[null, 'All'], ['a', 'Alpha'], ['b', 'Beta']] as const;

  it.each([
    [null, 'All'],
    ['a', 'Alpha'],
  ] as const)('with %j selected, a tap on any chip, the selected one too, names its key', (selected, pressed) => {
    const onSelected = vi.fn();
    render(<FilterChipRow options={options} selected={selected} onSelected={onSelected} />);
    for (const [, label] of options) {
      // The attribute holds text, so the boolean is compared as "true" or "false".
      expect(screen.getByRole('button', { name: label }).getAttribute('aria-pressed')).toBe(String(label === pressed));
    }
    for (const [, label] of options) fireEvent.click(screen.getByRole('button', { name: label }));
    // The mock leaves the selection as it was, so one of the three taps lands on the chip already
    // selected, and it must report its key like the others.
    expect(onSelected.mock.calls).toEqual([[null], ['a'], ['b']]);
  });

  it.each([
    ['Enter', 'keyDown'],
    [' ', 'keyUp'],
  ] as const)('a focused chip is picked by %j on its %s, once, and Space does not scroll', (key, on) => {
    const onSelected = vi.fn();
    render(<FilterChipRow options={options} selected={null} onSelected={onSelected} />);
    const chip = screen.getByRole('button', { name: 'Beta' });
    expect(chip.tabIndex).toBe(0);
    // fireEvent returns false when a handler called preventDefault, which for Space is what stops
    // the page from scrolling.
    const down = fireEvent.keyDown(chip, { key });
    // Space lands on the release, Enter on the press
    expect(onSelected.mock.calls).toEqual(on === 'keyDown' ? [['b']] : []);
    expect(down).toBe(false);
    // The release must add the pick for Space and nothing for Enter, so both keys end with exactly
    // one call.
    fireEvent.keyUp(chip, { key });
    expect(onSelected.mock.calls).toEqual([['b']]);
  });

  it('moves the pressed state with the selection', () => {
    // The row keeps no selection of its own; the parent's state has to feed the picked key back
    // for the pressed chip to change.
    function Row() {
      const [key, setKey] = useState<string | null>(null);
      return <FilterChipRow options={options} selected={key} onSelected={setKey} />;
    }
    render(<Row />);
    fireEvent.click(screen.getByRole('button', { name: 'Beta' }));
    expect(screen.getByRole('button', { name: 'Beta' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: 'All' }).getAttribute('aria-pressed')).toBe('false');
  });
});
