// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { RouterNavigation } from '../../../ui/navigation';
import { setClock } from '../../../core/clock';
import { setCurrentLanguage } from '../../../core/locale';
import { apiClientProvider } from '../../../core/api';
import { messageAtom, setMessageStore } from '../../../core/messages';
import { openPreferencesStore, sharedPreferencesProvider, type AppStore } from '../../../core/settings';
import { testAdapter, testClient, type Reply, type SeenRequest } from '../../../core/testAdapter';
import { BookingWizard } from './BookingWizard';

/**
 * Walks the booking wizard through canned HTTP replies, from a preselected package to the booking
 * page, checking both what is on screen and what was sent. Each test gets a new store, request log
 * and payment reply from the setup; the adapter answers through one routing function and records
 * each request. Both tests share one walk up to the review step and differ in how the payment
 * sheet ends: dismissed or declined. The payment reply is read when the request arrives, so a test
 * can replace it after the setup has run.
 */
let store: AppStore;
let seen: SeenRequest[];
let payReply: Reply;

const pkg = { id: 3, category: 'portrait', name: 'Studio Portrait', duration_minutes: 60, price: 50000, deposit_percent: 30, studio_id: 1 };
/**
 * The hour is not padded, so only two-digit hours give a valid time: 11 becomes
 * 2026-03-11T11:00:00.
 */
const slot = (h: number, available: boolean, reason = '') => ({ starts_at: `2026-03-11T${h}:00:00`, available, studio_id: 1, reason });

/**
 * Matches on method and path alone; query parameters are left to the tests to check through the
 * log. A route that is not listed gets a 404, so an unexpected call fails rather than hangs.
 */
function answer(req: SeenRequest): Reply {
  const route = `${req.method} ${req.path}`;
  if (route === 'GET /packages/3') return { status: 200, data: pkg };
  if (route === 'GET /packages') return { status: 200, data: [pkg] };
  if (route === 'GET /addons') {
    return { status: 200, data: [{ id: 5, name: 'Extra hour', price: 150, unit: 'hour', kind: 'extra_hour' }, { id: 6, name: 'Rush', price: 90, unit: 'job', kind: 'rush' }] };
  }
  if (route === 'GET /photographers') return { status: 200, data: [] };
  if (route === 'GET /availability') return { status: 200, data: { slots: [slot(10, false, 'studio_full'), slot(11, true)] } };
  // The total fits the walk below: 50000 plus two extra hours at 150 is 50300, and the deposit is
  // 30 percent of 50000, 15000. The amounts are fixed, so other add-ons would not change them.
  // Only a non-empty coupon brings an error.
  if (route === 'POST /quote') {
    const body = req.body as { coupon: string };
    return {
      status: 200,
      data: { package_price: 50000, tax: 0, total: 50300, deposit_due: 15000, discount: 0, coupon_applied: false, coupon_error: body.coupon ? 'Unknown coupon code' : null },
    };
  }
  if (route === 'GET /admin/settings') return { status: 403, data: { detail: 'You do not have access to this resource' } };
  if (route === 'POST /me/bookings') return { status: 200, data: { id: 41, code: 'BK-41', deposit_due: 15000, status: 'pending' } };
  if (route === 'POST /me/bookings/41/pay') return payReply;
  return { status: 404, data: { detail: 'Not found' } };
}

beforeEach(async () => {
  setCurrentLanguage('en');
  // Months count from zero, so this is 10 March 2026 at 9:00. The availability query is expected
  // to ask for the next day, 11 March, which is also the day of the canned slots.
  setClock(() => new Date(2026, 2, 10, 9, 0));
  // Must come before the preferences store opens on the same storage, or values from an earlier
  // test would leak in.
  window.localStorage.clear();
  store = createStore();
  store.set(sharedPreferencesProvider, await openPreferencesStore(window.localStorage));
  setMessageStore(store);
  payReply = { status: 200, data: { payment: {}, booking: {} } };
  const t = testAdapter(answer);
  seen = t.seen;
  store.set(apiClientProvider, testClient(t.adapter));
});
afterEach(() => {
  cleanup();
  setClock(null);
  setMessageStore(null);
});

/**
 * Catches every path but /book and prints it, so a test can read where the wizard navigated to.
 */
function Where() {
  return <p data-testid="where">{useLocation().pathname}</p>;
}

function openWizard() {
  render(
    <Provider store={store}>
      <MemoryRouter initialEntries={['/book?package=3']}>
        <Routes>
          <Route
            path="/book"
            element={
              <RouterNavigation>
                <BookingWizard packageId={3} staffMode={false} />
              </RouterNavigation>
            }
          />
          <Route path="*" element={<Where />} />
        </Routes>
      </MemoryRouter>
    </Provider>,
  );
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Filters the log at the moment of the call, so ask again after each action instead of keeping the
 * result.
 */
const requests = (method: string, path: string) => seen.filter((r) => r.method === method && r.path === path);

async function walkToPay() {
  openWizard();
  // the preselected package moves the wizard on to Extras by itself
  await screen.findByText('Add extras (optional)');
  // The add-ons come from their own request, so the group may appear later than the step heading.
  const extraHour = await screen.findByRole('group', { name: 'Extra hour' });
  fireEvent.click(within(extraHour).getByRole('button', { name: 'One more' }));
  fireEvent.click(within(extraHour).getByRole('button', { name: 'One more' }));
  fireEvent.click(button('Continue'));

  const free = await screen.findByRole('button', { name: '11:00 AM' });
  const query = requests('GET', '/availability').at(-1)!.params!;
  // The two clicks on the extra hour add-on arrive as extra_hours 2. toEqual ignores undefined
  // keys, so an unset photographer does not matter here.
  expect(query).toEqual({ package_id: 3, day: '2026-03-11', extra_hours: 2 });
  expect(button('Continue')).toHaveProperty('disabled', true);
  expect(screen.getByText('10:00 AM').closest('.MuiChip-root')!.className).toContain('Mui-disabled');
  fireEvent.click(free);
  expect(button('Continue')).toHaveProperty('disabled', false);
  fireEvent.click(button('Continue'));

  await screen.findByText('A few details');
  fireEvent.change(screen.getByLabelText('Coupon code'), { target: { value: '  NOPE ' } });
  fireEvent.click(button('Apply'));
  await screen.findByText('Unknown coupon code');
  // The typed spaces are gone: the wizard trims the code before it asks for a quote.
  expect((requests('POST', '/quote').at(-1)!.body as { coupon: string }).coupon).toBe('NOPE');
  fireEvent.click(button('Continue'));
  await screen.findByText('Deposit to pay now');
}

describe('booking wizard', () => {
  it('walks from a preselected package to the review, then a dismissed sheet opens the booking unpaid', async () => {
    await walkToPay();
    expect(screen.getByText('Extra hour x2')).toBeTruthy();
    // a client cannot read the settings, so the tax row says "Tax"
    expect(screen.getByText('Tax')).toBeTruthy();
    fireEvent.click(button('Confirm and pay deposit'));
    const sheet = await screen.findByRole('dialog', { name: 'Pay the deposit' });
    expect(within(sheet).getByText('Booking BK-41. Your slot is held for 24 hours.')).toBeTruthy();
    // Escape closes the sheet without a choice. The booking was already created, so the wizard
    // still opens its page, and no pay request may be sent.
    fireEvent.keyDown(sheet, { key: 'Escape' });
    await waitFor(() => expect(screen.getByTestId('where').textContent).toBe('/booking/41'));
    expect(requests('POST', '/me/bookings/41/pay')).toHaveLength(0);
    expect(requests('POST', '/me/bookings').at(-1)!.body).toMatchObject({
      package_id: 3, starts_at: '2026-03-11T11:00:00', addons: [{ addon_id: 5, quantity: 2 }], coupon: 'NOPE', pax: 1,
    });
  });

  it('a declined deposit shows the refusal with the hold note and still opens the booking', async () => {
    // Replaces the successful default from the setup before the pay request is made.
    payReply = { status: 402, data: { detail: 'Payment declined (simulated)' } };
    await walkToPay();
    fireEvent.click(button('Confirm and pay deposit'));
    const sheet = await screen.findByRole('dialog', { name: 'Pay the deposit' });
    expect(within(sheet).getAllByRole('radio').map((r) => r.textContent)).toEqual(['Card', 'E-wallet']);
    fireEvent.click(within(sheet).getByRole('radio', { name: 'E-wallet' }));
    fireEvent.click(within(sheet).getByRole('button', { name: 'Simulate a declined payment' }));
    await waitFor(() => expect(screen.getByTestId('where').textContent).toBe('/booking/41'));
    // The request carries the simulate flag, but the refusal itself comes from the 402 reply set
    // above.
    expect(requests('POST', '/me/bookings/41/pay')[0].body).toEqual({ kind: 'deposit', method: 'ewallet', simulate_fail: true });
    expect(store.get(messageAtom)).toMatchObject({ text: 'Payment declined (simulated) Your slot stays held for 24 hours.', error: true });
  });
});
