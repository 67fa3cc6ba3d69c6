// @vitest-environment jsdom
import { afterEach, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { ThemeProvider, createTheme, useTheme, type Theme } from '@mui/material/styles';
import { createStore, Provider } from 'jotai';
import { setCurrentLanguage } from '../core/locale';
import { DialogFrameLook } from './DialogFrame';
import { FormDialogHost, formLookParts, showFormDialog, type FormFieldSpec } from './FormDialog';
import { LookWarmup, looksWarmed, type LookPart } from './LookWarmup';
import { PageOnTopContext } from './navigation';

// Checks that LookWarmup puts style rules in place ahead of use, and that it rests while its page
// is covered. Both tests give the page an emotion cache of their own and count the entries in
// cache.inserted, so a rule added by a later drawing shows up as a higher number. A small Seen
// component picks up the theme object in use, because looksWarmed finds its answer by the identity
// of the part list and the theme.
afterEach(() => {
  cleanup();
  setCurrentLanguage('en');
});

/**
 * Shared by the light and dark runs: each creates its own theme, so the list counts as not yet
 * warmed in both.
 */
const parts: readonly LookPart[] = [() => <DialogFrameLook />, ...formLookParts];

// every kind of field, filled and empty, with a hint, a subtitle and the error line
const fields: FormFieldSpec[] = [
  { key: 'code', label: 'Code', initial: '', kind: 'text', required: true, hint: 'SPRING10' },
  { key: 'kind', label: 'Type', initial: 'b', kind: 'select', required: false, options: new Map([['a', 'A'], ['b', 'B']]) },
  { key: 'value', label: 'Value', initial: '', kind: 'decimal', required: true },
  { key: 'min', label: 'Minimum', initial: '0', kind: 'money', required: false },
  { key: 'limit', label: 'Limit', initial: '100', kind: 'number', required: false },
  { key: 'note', label: 'Note', initial: '', kind: 'multiline', required: false },
  { key: 'mail', label: 'E-mail', initial: 'a@b.c', kind: 'email', required: false },
  { key: 'phone', label: 'Phone', initial: '', kind: 'phone', required: false },
  { key: 'secret', label: 'Password', initial: '', kind: 'password', required: false },
];

it.each([['light'], ['dark']] as const)('a form drawn after the warm-up (%s) inserts no style rule of its own', async (mode) => {
  setCurrentLanguage('en');
  const cache = createCache({ key: 'warm' });
  const store = createStore();
  const theme = createTheme({ palette: { mode } });
  // the theme as the page's parts see it
  let seen: Theme | null = null;
  const Seen = () => {
    seen = useTheme();
    return null;
  };
  // The form host is present with and without the warm-up, so taking the warm-up away leaves the
  // rest of the tree mounted.
  const page = (warm: boolean) => (
    <CacheProvider value={cache}>
      <ThemeProvider theme={theme}>
        <Provider store={store}>
          <Seen />
          {warm && <LookWarmup parts={parts} />}
          <FormDialogHost />
        </Provider>
      </ThemeProvider>
    </CacheProvider>
  );
  const view = render(page(true));
  const rules = () => Object.keys(cache.inserted).length;
  // Turns true only after the last part has been committed, so its rules are already counted.
  await expect.poll(() => seen !== null && looksWarmed(parts, seen)).toBe(true);
  view.rerender(page(false));
  const before = rules();
  // Guards the final comparison: if the warm-up had inserted nothing, equal counts would not show
  // that it works.
  expect(before).toBeGreaterThan(20);
  act(() => {
    void showFormDialog(null, 'New coupon', fields, 'Paid so far', 'Add', store);
  });
  await screen.findByText('Paid so far');
  // Code is required and starts empty, so Add brings up the error line, whose styles must have
  // been warmed as well.
  fireEvent.click(screen.getByRole('button', { name: 'Add' }));
  expect(screen.getByRole('alert').textContent).toBe('Code is required');
  expect(rules()).toBe(before);
});

it('draws nothing while a page is pushed over its own, and goes on once that page is on top again', async () => {
  const cache = createCache({ key: 'beneath' });
  // a part list of its own, so no other test has warmed it
  const own: readonly LookPart[] = [() => <DialogFrameLook />];
  let seen: Theme | null = null;
  const Seen = () => {
    seen = useTheme();
    return null;
  };
  const page = (top: boolean) => (
    <CacheProvider value={cache}>
      <Seen />
      <PageOnTopContext value={top}>
        <LookWarmup parts={own} />
      </PageOnTopContext>
    </CacheProvider>
  );
  // Set before the render, so the timers the warm-up might ask for are fake ones that can all be
  // run at once.
  vi.useFakeTimers();
  const view = render(page(false));
  const rules = Object.keys(cache.inserted).length;
  // every idle moment it could have asked for has come
  act(() => {
    vi.runAllTimers();
  });
  // Real timers return before the page comes on top, so the warm-up's next idle moment can arrive
  // by itself.
  vi.useRealTimers();
  expect(seen !== null && looksWarmed(own, seen)).toBe(false);
  expect(Object.keys(cache.inserted).length).toBe(rules);
  // Same list, cache and mounted component; only the context value changes, which runs the
  // warm-up's effect again.
  view.rerender(page(true));
  await expect.poll(() => seen !== null && looksWarmed(own, seen)).toBe(true);
  expect(Object.keys(cache.inserted).length).toBeGreaterThan(rules);
});
