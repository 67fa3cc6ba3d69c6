// @vitest-environment jsdom
// The new-coupon form as typed in the real dialog: what reaches the service.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { apiClientProvider } from '../../../core/api';
import { setCurrentLanguage } from '../../../core/locale';
import { messageAtom, setMessageStore } from '../../../core/messages';
import type { AppStore } from '../../../core/settings';
import { testAdapter, testClient, type SeenRequest } from '../../../core/testAdapter';
import { FormDialogHost } from '../../../ui/FormDialog';
import { newCoupon } from './CouponsScreen';

/**
 * Both are replaced before each test, so no request or message carries over from one case to the
 * next.
 */
let store: AppStore;
let seen: SeenRequest[];
const ctx = { isMounted: () => true };

beforeEach(() => {
  store = createStore();
  // Messages go to this store, which lets the refusal cases read them back from messageAtom.
  // afterEach disconnects it again.
  setMessageStore(store);
  const t = testAdapter(() => ({ status: 200, data: { id: 9, code: 'SPRING10' } }));
  seen = t.seen;
  store.set(apiClientProvider, testClient(t.adapter));
});
afterEach(() => {
  cleanup();
  setMessageStore(null);
  setCurrentLanguage('en');
});

async function typeCoupon(lang: 'en' | 'id', kind: 'percent' | 'fixed', value: string): Promise<void> {
  setCurrentLanguage(lang);
  render(
    <Provider store={store}>
      <FormDialogHost />
    </Provider>,
  );
  // Kept outside act because the promise settles only once the dialog is answered. Awaiting it at
  // the start would hang, as Save is pressed further down.
  let done: Promise<void> = Promise.resolve();
  act(() => {
    done = newCoupon(ctx, store);
  });
  const labels = lang === 'en'
    ? { code: 'Code *', type: 'Type', value: 'Value (percent or amount) *', fixed: 'Fixed amount off', save: 'Save' }
    : { code: 'Kode *', type: 'Jenis', value: 'Nilai (persen atau nominal) *', fixed: 'Potongan nominal tetap', save: 'Simpan' };
  fireEvent.change(await screen.findByLabelText(labels.code), { target: { value: 'spring10' } });
  if (kind === 'fixed') {
    // The Material UI select opens on mouse down, so a plain click event would not show the
    // options.
    fireEvent.mouseDown(screen.getByRole('combobox', { name: labels.type }));
    fireEvent.click(await screen.findByRole('option', { name: labels.fixed }));
  }
  fireEvent.change(screen.getByLabelText(labels.value), { target: { value } });
  fireEvent.click(screen.getByRole('button', { name: labels.save }));
  // Waits until newCoupon has finished, by a request or by a refusal, before the caller looks at
  // the results.
  await done;
}

/**
 * Keeps only the creation requests and takes the value from each, so an empty list means that no
 * coupon was sent.
 */
const posted = () => seen.filter((r) => r.method === 'POST' && r.path === '/admin/coupons').map((r) => (r.body as { value: unknown }).value);

describe('new coupon value', () => {
  // A fixed amount follows the language. In English 12.50 is sent as 1250, with two decimals
  // folded in; in Indonesian the dot groups thousands, so 12.500 is sent as 12500. A percent is
  // sent as typed.
  it.each([
    ['en', 'fixed', '12.50', 1250],
    ['en', 'fixed', '1,250.00', 125_000],
    ['id', 'fixed', '12.500', 12_500],
    ['en', 'percent', '15', 15],
    ['id', 'percent', '15', 15],
  ] as const)('%s %s typed %j sends %d', async (lang, kind, value, sent) => {
    await typeCoupon(lang, kind, value);
    expect(posted()).toEqual([sent]);
  });

  it.each(['12.5', '12,5'])('a percent typed %j is refused on the device and nothing is sent', async (value) => {
    await typeCoupon('en', 'percent', value);
    // Both decimal marks are refused, although the language is English in both cases.
    await waitFor(() => expect(store.get(messageAtom)).toMatchObject({ text: 'Invalid input: Value (percent or amount)', error: true }));
    expect(posted()).toEqual([]);
  });
});
