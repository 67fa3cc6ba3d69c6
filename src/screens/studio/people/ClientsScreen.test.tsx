// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { MemoryRouter } from 'react-router';
import { setCurrentLanguage } from '../../../core/locale';
import { apiClientProvider } from '../../../core/api';
import { messageAtom, setMessageStore } from '../../../core/messages';
import { openPreferencesStore, sharedPreferencesProvider, type AppStore } from '../../../core/settings';
import { testAdapter, testClient, type Reply, type SeenRequest } from '../../../core/testAdapter';
import { confirmAtom } from '../../../ui/overlayState';
import { ClientsScreen } from './ClientsScreen';

/**
 * Drives the clients page through its toolbar buttons and checks what reaches the clipboard, the
 * service and the message atom. Each test starts from a fresh store, two clients and an empty
 * clipboard record. Replies are looked up when a request arrives, so a test changes them before
 * the page asks. The requests kept in seen show both what was uploaded and how often the list was
 * fetched.
 */
let store: AppStore;
let seen: SeenRequest[];
/**
 * A function rather than a plain reply, so that a test can return a promise that never settles and
 * hold the page in its loading state.
 */
let clientsReply: () => Reply | Promise<Reply>;
let importReply: Reply;
let copied: string[];

/**
 * Only the first client carries the vip tag and matches the search for "ayu", so either filter
 * alone is enough to hide the second.
 */
const clients = [
  { id: 3, full_name: 'Ayu Lestari', email: 'ayu@mail.id', phone: '0812', city: 'Bandung', tags: ['vip'], bookings: 2, lifetime_value: 5000 },
  { id: 2, full_name: 'Budi Santoso', email: 'budi@mail.id', phone: '', city: 'Jakarta', tags: [], bookings: 0, lifetime_value: 0 },
];

function answer(req: SeenRequest): Reply | Promise<Reply> {
  const route = `${req.method} ${req.path}`;
  if (route === 'GET /admin/clients') return clientsReply();
  if (route === 'POST /admin/clients/import') return importReply;
  return { status: 404, data: { detail: 'Not found' } };
}

beforeEach(async () => {
  setCurrentLanguage('en');
  window.localStorage.clear();
  store = createStore();
  store.set(sharedPreferencesProvider, await openPreferencesStore(window.localStorage));
  setMessageStore(store);
  clientsReply = () => ({ status: 200, data: clients });
  // These counts bear no relation to the uploaded file, which shows that the message repeats the
  // service's figures.
  importReply = { status: 200, data: { imported: 2, skipped: 5 } };
  copied = [];
  // jsdom has no clipboard of its own. The property is configurable because it is defined again
  // before each test, and redefining a fixed one with a new value would throw.
  Object.defineProperty(navigator, 'clipboard', {
    configurable: true,
    value: { writeText: vi.fn(async (t: string) => void copied.push(t)) },
  });
  const t = testAdapter(answer);
  seen = t.seen;
  store.set(apiClientProvider, testClient(t.adapter));
});
afterEach(() => {
  cleanup();
  setMessageStore(null);
});

function open() {
  render(
    <Provider store={store}>
      <MemoryRouter initialEntries={['/staff/clients']}>
        <ClientsScreen />
      </MemoryRouter>
    </Provider>,
  );
}

const message = () => store.get(messageAtom);
/**
 * Counts only reads of the list, so the import's POST does not raise it.
 */
const listFetches = () => seen.filter((r) => r.method === 'GET' && r.path === '/admin/clients').length;

describe('clients export', () => {
  it('copies every loaded client whatever the search and the VIP chip', async () => {
    open();
    await screen.findByText('Ayu Lestari');
    fireEvent.click(screen.getByRole('button', { name: 'VIP' }));
    // Typed in capitals to show that the search ignores case.
    fireEvent.change(screen.getByPlaceholderText('Search'), { target: { value: 'AYU' } });
    // Proves the filters are at work before the export, which must still contain this client.
    expect(screen.queryByText('Budi Santoso')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Export CSV' }));
    await waitFor(() => expect(message()?.text).toBe('2 clients copied as CSV'));
    // Three non-empty lines: the header and one for each of the two clients.
    expect(copied[0].split('\n').filter((l) => l !== '')).toHaveLength(3);
    expect(copied[0]).toContain('"Budi Santoso"');
  });

  it('before the list has loaded copies the header alone', async () => {
    // Never settles, so the export is clicked while no list exists yet.
    clientsReply = () => new Promise<Reply>(() => {});
    open();
    fireEvent.click(screen.getByRole('button', { name: 'Export CSV' }));
    await waitFor(() => expect(message()?.text).toBe('0 clients copied as CSV'));
    expect(copied).toEqual(['name,email,phone,city,bookings,lifetime_value\n']);
  });
});

describe('clients import', () => {
  // Waits for the list first, so the initial fetch is already counted when the import starts. The
  // question is then answered through the atom, without looking for a dialog in the page.
  async function importAnsweringYes() {
    open();
    await screen.findByText('Ayu Lestari');
    fireEvent.click(screen.getByRole('button', { name: 'Import CSV' }));
    const ask = store.get(confirmAtom);
    expect(ask?.confirmLabel).toBe('Import');
    expect(ask?.destructive).toBe(false);
    ask?.resolve(true);
  }

  it('uploads the header-only file, reloads the list and reports the service counts', async () => {
    await importAnsweringYes();
    await waitFor(() => expect(message()?.text).toBe('2 imported, 5 skipped'));
    // The body is read back as form data, where the CSV travels under the "file" field.
    const upload = seen.find((r) => r.path === '/admin/clients/import');
    const file = (upload?.rawData as FormData).get('file') as File;
    expect(file.name).toBe('clients.csv');
    expect(await file.text()).toBe('name,email,phone,city\n');
    // One fetch from opening the page and one from the reload after the import.
    await waitFor(() => expect(listFetches()).toBe(2));
    expect(message()?.error).toBe(false);
  });

  it('a refused import shows the reason in red and reloads nothing', async () => {
    importReply = { status: 422, data: { detail: 'Upload a CSV file' } };
    await importAnsweringYes();
    await waitFor(() => expect(message()).toMatchObject({ text: 'Upload a CSV file', error: true }));
    // Checked after the error has appeared, when the import has run its course: the count is still
    // that of the first load.
    expect(listFetches()).toBe(1);
  });
});
