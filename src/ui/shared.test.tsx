// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen, fireEvent, waitFor } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { MemoryRouter } from 'react-router';
import { use, useState, type ReactNode } from 'react';
import { setCurrentLanguage } from '../core/locale';
import { messageAtom, setMessageStore, showMessage as postMessage } from '../core/messages';
import { openPreferencesStore, sharedPreferencesProvider, settingsProvider, type AppStore } from '../core/settings';
import { AsyncBody, AsyncView } from './AsyncView';
import { confirmAction, openLink, runAction, type UiContext } from './messages';
import { setLinkLauncher } from '../core/links';
import { AppSnackbarHost, ConfirmDialogHost } from './OverlayHosts';
import { AppShell, type ShellTab } from './AppShell';
import type { AsyncState } from '../data/source';
import { notificationsProvider } from '../data/clientSources';
import Menu from '@mui/icons-material/Menu';
import { apiClientProvider } from '../core/api';
import { bumpDataEpoch } from '../core/epoch';
import { testAdapter, testClient } from '../core/testAdapter';

/**
 * Replaced before each test, so a message or confirm request left in one test's store is not seen
 * by the next.
 */
let store: AppStore;

// Local storage outlives a single test, so it is emptied and seeded with the language and the
// finished tour before the preferences store is opened over it.
beforeEach(async () => {
  setCurrentLanguage('en');
  window.localStorage.clear();
  window.localStorage.setItem('settings_language', 'en');
  window.localStorage.setItem('settings_tour_done', 'true');
  store = createStore();
  store.set(sharedPreferencesProvider, await openPreferencesStore(window.localStorage));
  // Posting a message takes no store argument. Without this line the texts would not land in the
  // store whose messageAtom the tests read.
  setMessageStore(store);
});
afterEach(() => {
  cleanup();
  setMessageStore(null);
});

/**
 * The Provider hands components the same store the tests write to and read from, and the
 * MemoryRouter supplies the routing context without touching the window's address.
 */
const wrap = (ui: ReactNode) => render(<Provider store={store}><MemoryRouter>{ui}</MemoryRouter></Provider>);

const loading: AsyncState<string[]> = { loading: true, hasValue: false, hasError: false };
/**
 * Loading and holding a value at once: this is what tells a reload from a first load, which has no
 * value to keep on screen.
 */
const reloading: AsyncState<string[]> = { loading: true, value: ['old row'], hasValue: true, hasError: false };
/**
 * The text carries an "Exception: " prefix, while the table below looks for exactly "Boom", so the
 * view must show the error without it.
 */
const failed: AsyncState<string[]> = { loading: false, error: new Error('Exception: Boom'), hasValue: false, hasError: true };
const empty: AsyncState<string[]> = { loading: false, value: [], hasValue: true, hasError: false };

describe('AsyncView and AsyncBody', () => {
  // Each row gives a name, the state, the expected number of skeletons and a text to find. Only
  // the first load expects skeletons, 7 * 4 = 28; its null text skips the text check.
  it.each([
    ['first load', loading, 7 * 4, null],
    ['reload keeps the old list', reloading, 0, 'old row'],
    ['error', failed, 0, 'Boom'],
    ['empty list', empty, 0, 'Nothing here yet'],
  ])('%s', (_name, state, skeletons, text) => {
    const { container } = wrap(<AsyncView state={state} builder={(items) => items.map((i) => <p key={i}>{i}</p>)} />);
    expect(container.querySelectorAll('[data-testid="skeleton"]').length).toBe(skeletons);
    if (text) expect(screen.getByText(text)).toBeTruthy();
  });

  it('offers Retry only when given, and a body shows its own loading view', () => {
    const onRetry = vi.fn();
    wrap(<AsyncView state={failed} builder={() => null} onRetry={onRetry} />);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    // Screen queries search the whole document, so the first view must be unmounted or its Retry
    // button would still be found by the check below.
    cleanup();
    wrap(<AsyncView state={failed} builder={() => null} />);
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    cleanup();
    const { container } = wrap(<AsyncBody state={loading} builder={() => null} loading={<p>own loading</p>} />);
    expect(screen.getByText('own loading')).toBeTruthy();
    // The body's own loading view takes the place of the skeletons rather than joining them, hence
    // zero.
    expect(container.querySelectorAll('[data-testid="skeleton"]').length).toBe(0);
  });
});

describe('runAction', () => {
  const mounted: UiContext = { isMounted: () => true };
  const closed: UiContext = { isMounted: () => false };
  // Columns are the context, the action, the success text, the expected result and the expected
  // message. In the last row isMounted() is false, so runAction still answers false but skips
  // showError, and messageAtom stays null.
  it.each([
    ['success with a text', mounted, () => Promise.resolve(), 'Saved', true, { text: 'Saved', error: false }],
    ['success without a text', mounted, () => Promise.resolve(), undefined, true, null],
    ['failure', mounted, () => Promise.reject(new Error('Nope')), 'Saved', false, { text: 'Nope', error: true }],
    ['failure on a closed screen', closed, () => Promise.reject(new Error('Nope')), 'Saved', false, null],
  ] as const)('%s', async (_name, ctx, action, successMessage, ok, message) => {
    // A rejected action resolves here as well, because runAction catches it and turns it into
    // false.
    await expect(runAction(ctx, action, { successMessage })).resolves.toBe(ok);
    if (message) expect(store.get(messageAtom)).toMatchObject(message);
    else expect(store.get(messageAtom)).toBeNull();
  });
});

describe('openLink', () => {
  // The launcher is set for the whole module, not per store, so it has to be put back after each
  // case.
  afterEach(() => setLinkLauncher(null));
  it.each([
    ['https://wa.me/6281234567', 1, null],
    ['javascript:alert(document.cookie)', 0, 'Could not open the link'],
  ])('%s', (link, launched, message) => {
    // This launcher reports success whenever it is called, so the message in the second row can
    // only come from the link being turned down before the launcher is reached, which the call
    // count of 0 confirms.
    const launcher = vi.fn(() => true);
    setLinkLauncher(launcher);
    openLink({ isMounted: () => true }, link);
    expect(launcher).toHaveBeenCalledTimes(launched);
    if (message) expect(store.get(messageAtom)).toMatchObject({ text: message, error: true });
    else expect(store.get(messageAtom)).toBeNull();
  });
});

describe('AppSnackbarHost', () => {
  // Put back here rather than at the end of the test, so a failed assertion cannot leave later
  // tests waiting on a clock that no longer moves.
  afterEach(() => vi.useRealTimers());
  it('shows only the latest of messages posted while one animates out, and none comes back later', () => {
    vi.useFakeTimers();
    wrap(<AppSnackbarHost />);
    // One act per message lets the host render each post before the next arrives. In a single act
    // the updates would be batched and the host might see only "third".
    for (const text of ['first', 'second', 'third']) act(() => postMessage(text));
    act(() => void vi.advanceTimersByTime(1000));
    expect(screen.getByText('third')).toBeTruthy();
    expect(screen.queryByText('second')).toBeNull();
    // Advanced in two acts so that React renders what the first 4000 ms caused, and timers started
    // by that render can then run in the next 1000 ms.
    act(() => void vi.advanceTimersByTime(4000));
    act(() => void vi.advanceTimersByTime(1000));
    expect(screen.queryByText('second')).toBeNull();
    expect(screen.queryByText('third')).toBeNull();
  });
});

describe('confirmAction', () => {
  it('answers true only for the confirm button; dismissing answers false', async () => {
    wrap(<ConfirmDialogHost />);
    // The store is passed explicitly because confirmAction otherwise uses jotai's default store,
    // which the dialog host under this Provider does not read.
    let answer = confirmAction(null, 'Delete it?', { destructive: true }, store);
    const confirm = await screen.findByRole('button', { name: 'Confirm' });
    expect(screen.getByText('Please confirm')).toBeTruthy();
    fireEvent.click(confirm);
    await expect(answer).resolves.toBe(true);

    // If the first request were still in confirmAtom, confirmAction would call its resolve(false),
    // which has no effect on a promise already settled with true.
    answer = confirmAction(null, 'Leave?', { confirmLabel: 'Leave' }, store);
    // the first dialog may still be closing: press Escape on the new one
    fireEvent.keyDown((await screen.findByText('Leave?')).closest('[role="dialog"]')!, { key: 'Escape' });
    await expect(answer).resolves.toBe(false);
  });
});

describe('AppShell', () => {
  // The text lives in the component's own state, so it survives only while the field stays
  // mounted. That makes it a probe for whether a tab page was kept or rebuilt.
  function Field({ name }: { name: string }) {
    const [v, setV] = useState('');
    return <input aria-label={name} value={v} onChange={(e) => setV(e.target.value)} />;
  }
  const tabs: ShellTab[] = [
    { label: 'One', icon: Menu, page: () => <Field name="first" /> },
    { label: 'Two', icon: Menu, page: () => <Field name="second" /> },
  ];

  it('keeps every tab page alive while another is shown', async () => {
    store.get(settingsProvider);
    wrap(<AppShell tabs={tabs} />);
    fireEvent.change(screen.getByLabelText('first'), { target: { value: 'typed' } });
    fireEvent.click(screen.getByRole('button', { name: 'Two' }));
    expect(screen.getByRole('heading', { name: 'Two' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'One' }));
    expect((screen.getByLabelText('first') as HTMLInputElement).value).toBe('typed');
    // signed out, the notifications load fails: no badge number
    await waitFor(() => expect(store.get(notificationsProvider).loading).toBe(false));
    // The badge element stays in the document when there is nothing to show, so the test looks for
    // its invisible class rather than for its absence.
    expect(document.querySelector('.MuiBadge-invisible')).not.toBeNull();
  });

  it('names the bell with the unread count its badge shows, and hides the badge at none', async () => {
    let unread = 3;
    // The handler reads the variable at each request, so changing unread later changes the next
    // answer. Other paths get an empty object.
    const t = testAdapter((req) => ({ status: 200, data: req.path === '/notifications' ? { unread, items: [] } : {} }));
    store.set(apiClientProvider, testClient(t.adapter));
    store.get(settingsProvider);
    wrap(<AppShell tabs={tabs} />);
    const bell = await screen.findByRole('button', { name: 'Notifications, 3 unread' });
    const badge = bell.querySelector('.MuiBadge-badge')!;
    expect([badge.textContent, badge.classList.contains('MuiBadge-invisible')]).toEqual(['3', false]);
    // Must be set before the epoch is raised, since the reload that follows takes its count from
    // this variable.
    unread = 0;
    act(() => {
      bumpDataEpoch(store);
    });
    await screen.findByRole('button', { name: 'Notifications' });
    // the number it had stays while the badge scales away
    expect([badge.textContent, badge.classList.contains('MuiBadge-invisible')]).toEqual(['3', true]);
  });

  it('hides the tab away at the tap while the new tab is still being built', async () => {
    // A first visit whose build is not complete yet: its code or data still on the way.
    let arrive = () => {};
    // The promise is made once, outside the component, because use() needs the same promise on
    // every render. The executor runs at once, so arrive is already the real resolve function
    // before anything is drawn.
    const ready = new Promise<void>((resolve) => (arrive = resolve));
    function Later() {
      use(ready);
      return <Field name="second" />;
    }
    store.get(settingsProvider);
    wrap(<AppShell tabs={[tabs[0], { ...tabs[1], page: () => <Later /> }]} />);
    // The async act lets pending work finish, yet ready is still unresolved, so the second page
    // remains suspended during the checks below.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Two' })));
    // The bar, the title and the page shown agree: nothing of the tab left can be found or tapped.
    expect(screen.getByRole('button', { name: 'Two' }).classList).toContain('Mui-selected');
    expect(screen.getByRole('heading', { name: 'Two' })).toBeTruthy();
    // Role queries skip hidden elements while label queries do not. Together the two checks show
    // that the first field is out of reach but still mounted.
    expect(screen.queryByRole('textbox', { name: 'first' })).toBeNull();
    expect(screen.getByLabelText('first').closest('[role="tabpanel"]')?.hasAttribute('hidden')).toBe(true);
    await act(async () => arrive());
    expect(await screen.findByRole('textbox', { name: 'second' })).toBeTruthy();
    // Waits for the notifications load so that its update does not arrive after the test has been
    // cleaned up.
    await waitFor(() => expect(store.get(notificationsProvider).loading).toBe(false));
  });
});

describe('PageLocaleScope', () => {
  it('restarts the page on a language switch, not on a theme change', async () => {
    const { PageLocaleScope } = await import('./PageLocaleScope');
    const { businessProfileValueAtom } = await import('../data/appTitle');
    const { settingsController, changeLanguage } = await import('../core/settings');
    store.get(settingsProvider);
    // The input is uncontrolled, so typed text exists only in its DOM element. A restarted page
    // builds a new element with the empty default, which is how the test detects a restart.
    wrap(<PageLocaleScope><input aria-label="note" defaultValue="" /></PageLocaleScope>);
    // the page key includes the profile's currency: let the first load settle
    await waitFor(() => expect(store.get(businessProfileValueAtom)?.currency).toBe('USD'));
    // Both helpers look the input up on every call, since an element kept from before the language
    // switch would be the discarded one.
    const type = () => fireEvent.change(screen.getByLabelText('note'), { target: { value: 'kept?' } });
    const value = () => (screen.getByLabelText('note') as HTMLInputElement).value;
    type();
    await act(() => settingsController(store).setThemeMode('dark'));
    expect(value()).toBe('kept?');
    await act(() => changeLanguage(store, 'id'));
    await waitFor(() => expect(value()).toBe(''));
    // typed while the new language's profile loads: its other currency restarts nothing more
    type();
    await waitFor(() => expect(store.get(businessProfileValueAtom)?.currency).toBe('IDR'));
    // The currency has gone from USD to IDR after the text was typed. A restart at that point
    // would have emptied the field again.
    expect(value()).toBe('kept?');
  });
});
