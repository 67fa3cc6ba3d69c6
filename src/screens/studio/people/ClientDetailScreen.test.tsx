// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { MemoryRouter, Route, Routes } from 'react-router';
import { setCurrentLanguage } from '../../../core/locale';
import { apiClientProvider } from '../../../core/api';
import { messageAtom, setMessageStore } from '../../../core/messages';
import { openPreferencesStore, sharedPreferencesProvider, type AppStore } from '../../../core/settings';
import { testAdapter, testClient, type Reply, type SeenRequest } from '../../../core/testAdapter';
import { confirmAtom } from '../../../ui/overlayState';
import { PageDepthContext, RouterNavigation } from '../../../ui/navigation';
import { ClientDetailScreen } from './ClientDetailScreen';

/**
 * Mounts the client page in an in-memory router with the list route beneath it, and answers its
 * requests from the reply variables below. Those are read when a request arrives, so a test sets
 * them before opening the page or confirming a delete. The confirmation and the message are read
 * from the store's atoms, and the page itself through the DOM. The store and replies are made anew
 * for each test, so nothing carries over.
 */
let store: AppStore;
let seen: SeenRequest[];
let bookingsReply: Reply;
let deleteReply: Reply;

/**
 * The two bookings don't block a delete here, because deleteReply alone decides the outcome.
 */
const client = { id: 3, full_name: 'Ayu Lestari', email: 'ayu@mail.id', phone: '', city: '', notes: '', tags: [], bookings: 2 };

/**
 * Matching is on method and path together, so a request the tests did not foresee gets a 404
 * rather than a silent success.
 */
function answer(req: SeenRequest): Reply {
  const route = `${req.method} ${req.path}`;
  if (route === 'GET /admin/clients') return { status: 200, data: [client] };
  if (route === 'GET /admin/bookings') return bookingsReply;
  if (route === 'DELETE /admin/clients/3') return deleteReply;
  return { status: 404, data: { detail: 'Not found' } };
}

beforeEach(async () => {
  setCurrentLanguage('en');
  window.localStorage.clear();
  store = createStore();
  store.set(sharedPreferencesProvider, await openPreferencesStore(window.localStorage));
  setMessageStore(store);
  // One booking belongs to client 3 and the other to client 9, so the page has one row to keep and
  // one to leave out.
  bookingsReply = { status: 200, data: { items: [{ id: 40, client_id: 3, code: 'BK-40', package_name: 'Portrait' }, { id: 41, client_id: 9, code: 'BK-41' }], total: 2 } };
  deleteReply = { status: 200, data: {} };
  const t = testAdapter(answer);
  seen = t.seen;
  store.set(apiClientProvider, testClient(t.adapter));
});
afterEach(() => {
  cleanup();
  setMessageStore(null);
});

/**
 * Starting at index 1 puts the client page on top of the list, which gives going back somewhere to
 * land. The screen takes its id from the prop, so the same value goes into both the path and the
 * prop.
 */
function open(id = 3) {
  render(
    <Provider store={store}>
      <MemoryRouter initialEntries={['/staff/clients', `/staff/client/${id}`]} initialIndex={1}>
        <Routes>
          {/* Opened from the list, which lies beneath it. */}
          <Route
            path="/staff/client/:id"
            element={
              <RouterNavigation>
                <PageDepthContext value={2}>
                  <ClientDetailScreen clientId={id} />
                </PageDepthContext>
              </RouterNavigation>
            }
          />
          <Route path="/staff/clients" element={<p>client list</p>} />
        </Routes>
      </MemoryRouter>
    </Provider>,
  );
}

/**
 * The Delete button exists only once the client has loaded, hence the wait. The question is read
 * straight after the click, so it must be in the atom by the time the click handler yields.
 */
async function deleteAnsweringYes() {
  fireEvent.click(await screen.findByRole('button', { name: 'Delete' }));
  const ask = store.get(confirmAtom);
  expect(ask).toMatchObject({ destructive: true, confirmLabel: 'Delete' });
  ask?.resolve(true);
}

describe('client page', () => {
  it('shows only this client\'s sessions of the bookings page; a refused page reads "No sessions yet"', async () => {
    open();
    expect(await screen.findByText(/BK-40/)).toBeTruthy();
    expect(screen.queryByText(/BK-41/)).toBeNull();
    // The first page is unmounted so that its rows cannot satisfy the second half.
    cleanup();
    bookingsReply = { status: 403, data: { detail: 'You do not have access to this resource' } };
    // The store is kept, and only the client is replaced. Requests of this second adapter are not
    // recorded in seen.
    store.set(apiClientProvider, testClient(testAdapter(answer).adapter));
    open();
    expect(await screen.findByText('No sessions yet')).toBeTruthy();
    // The refused bookings request must stay silent, with no message raised for it.
    expect(store.get(messageAtom)).toBeNull();
  });

  it('an id missing from the list shows "Client not found"', async () => {
    open(77);
    expect(await screen.findByText('Client not found')).toBeTruthy();
  });

  it('a refused delete stays on the page with the reason in red', async () => {
    deleteReply = { status: 409, data: { detail: 'This client has bookings and cannot be deleted' } };
    open();
    await deleteAnsweringYes();
    await waitFor(() => expect(store.get(messageAtom)).toMatchObject({ text: 'This client has bookings and cannot be deleted', error: true }));
    expect(screen.getByText('Ayu Lestari')).toBeTruthy();
  });

  it('a delete closes the page back to the list', async () => {
    open();
    await deleteAnsweringYes();
    expect(await screen.findByText('client list')).toBeTruthy();
    expect(store.get(messageAtom)?.text).toBe('Client deleted');
    // Exactly one DELETE must go out for one confirmation.
    expect(seen.filter((r) => r.method === 'DELETE')).toHaveLength(1);
  });
});
