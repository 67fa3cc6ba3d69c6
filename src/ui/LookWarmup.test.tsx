// @vitest-environment jsdom
import { afterEach, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { ThemeProvider, createTheme, useTheme, type Theme } from '@mui/material/styles';
import { createStore, Provider } from 'jotai';
import { setCurrentLanguage } from '../core/locale';
import { DialogFrameLook } from './DialogFrame';
import { FormDialogHost, formLookParts, showFormDialog, type FormFieldSpec } from './FormDialog';
import { LookWarmup, looksWarmed, type LookPart } from './LookWarmup';

afterEach(() => {
  cleanup();
  setCurrentLanguage('en');
});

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
  await expect.poll(() => seen !== null && looksWarmed(parts, seen)).toBe(true);
  view.rerender(page(false));
  const before = rules();
  expect(before).toBeGreaterThan(20);
  act(() => {
    void showFormDialog(null, 'New coupon', fields, 'Paid so far', 'Add', store);
  });
  await screen.findByText('Paid so far');
  fireEvent.click(screen.getByRole('button', { name: 'Add' }));
  expect(screen.getByRole('alert').textContent).toBe('Code is required');
  expect(rules()).toBe(before);
});
