// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { MemoryRouter } from 'react-router';
import { apiClientProvider } from '../../../core/api';
import { setCurrentLanguage } from '../../../core/locale';
import { messageAtom, setMessageStore } from '../../../core/messages';
import type { AppStore } from '../../../core/settings';
import { dataEpoch } from '../../../core/epoch';
import { testAdapter, testClient, type SeenRequest } from '../../../core/testAdapter';
import { LoyaltyScreen } from './LoyaltyScreen';

/**
 * Mounts LoyaltyScreen on a fresh store whose API client is backed by a stub adapter, then checks
 * the redeem button and the voucher flow. The adapter answers the summary path with the current
 * points and any other path with a fixed voucher code. Since points is read when a request
 * arrives, each test sets it before calling open.
 */
let store: AppStore;
let seen: SeenRequest[];
let points: number;
const writeText = vi.fn<(t: string) => Promise<void>>();

beforeEach(() => {
  setCurrentLanguage('en');
  store = createStore();
  setMessageStore(store);
  const t = testAdapter((req) => {
    // The closure reads points at request time, so a value assigned inside a test still reaches
    // the screen.
    if (req.path === '/me/summary') return { status: 200, data: { points } };
    return { status: 200, data: { code: 'LOYAL-7Q2' } };
  });
  seen = t.seen;
  store.set(apiClientProvider, testClient(t.adapter));
  // Each run passes a new clipboard object, so the property has to be configurable: redefining a
  // fixed one would throw from the second test on.
  Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
  writeText.mockReset();
});
afterEach(() => {
  cleanup();
  setMessageStore(null);
});

function open() {
  render(
    <Provider store={store}>
      <MemoryRouter>
        <LoyaltyScreen />
      </MemoryRouter>
    </Provider>,
  );
}

describe('loyalty page', () => {
  it('keeps the redeem button disabled below 100 points and names the points still missing', async () => {
    // One point short of the threshold: 100 - 99 gives the 1 in the text.
    points = 99;
    open();
    expect(await screen.findByText('1 more points for a 10% voucher')).toBeTruthy();
    expect((screen.getByRole('button', { name: 'Redeem 100 points' }) as HTMLButtonElement).disabled).toBe(true);
  });

  it.each([
    ['copied', true, true],
    ['refused by the clipboard', false, false],
  ])('shows the voucher code after redeeming, clipboard %s', async (_name, clipboardWorks, saysCopied) => {
    points = 100;
    writeText.mockImplementation(() => (clipboardWorks ? Promise.resolve() : Promise.reject(new Error('Clipboard blocked'))));
    open();
    fireEvent.click(await screen.findByRole('button', { name: 'Redeem 100 points' }));
    // Spent points are gone either way, so the code must stay readable.
    expect(await screen.findByText('LOYAL-7Q2')).toBeTruthy();
    // Exactly one redeem request may go out, even when copying fails afterwards.
    expect(seen.filter((r) => r.method === 'POST').map((r) => r.path)).toEqual(['/me/loyalty/redeem']);
    expect(writeText).toHaveBeenCalledWith('LOYAL-7Q2');
    expect(screen.queryByText(/Copied to the clipboard/) !== null).toBe(saysCopied);
    expect(screen.getByText(/^10% off your next booking, valid for 30 days\./)).toBeTruthy();
    expect(store.get(messageAtom)?.error ?? false).toBe(!clipboardWorks);
    // One bump in both cases, because a refused clipboard does not undo the redemption.
    expect(store.get(dataEpoch)).toBe(1);
  });
});
