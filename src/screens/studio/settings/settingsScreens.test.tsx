// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { MemoryRouter } from 'react-router';
import { setCurrentLanguage } from '../../../core/locale';
import { apiClientProvider } from '../../../core/api';
import { messageAtom, setMessageStore } from '../../../core/messages';
import { openPreferencesStore, sharedPreferencesProvider, type AppStore } from '../../../core/settings';
import { testAdapter, testClient, type Reply, type SeenRequest } from '../../../core/testAdapter';
import { BusinessProfileScreen } from './BusinessProfileScreen';
import { RolePermissionsScreen } from '../people/RolePermissionsScreen';
import { BookingRulesScreen } from './BookingRulesScreen';
import { FormDialogHost } from '../../../ui/FormDialog';

/**
 * These variables are the fake service's memory. The answer function reads and changes them, so a
 * reload after a save returns what was saved, and beforeEach sets them afresh so that no test sees
 * another's changes.
 */
let store: AppStore;
let seen: SeenRequest[];
let roles: Record<string, string[]>;
let profile: Record<string, unknown>;
let settings: Record<string, unknown>;
/**
 * When set, this reply is returned instead of storing anything. The permission and business
 * profile saves look at it; the settings save does not.
 */
let refuse: Reply | null;
// Holds a permission save open until the test lets it through.
let gate: Promise<void> | null;

/**
 * The order counts: the fake service returns a role's sections in this order whatever order they
 * were sent in.
 */
const SECTIONS = ['overview', 'payments', 'bookings', 'audit'];
/**
 * The detail text is what the user is expected to see as the error message.
 */
const FORBIDDEN: Reply = { status: 403, data: { detail: 'You do not have access to this resource' } };

/**
 * Stands in for the service behind the real client code, so the tests cover the request bodies as
 * well as the screens.
 */
async function answer(req: SeenRequest): Promise<Reply> {
  const route = `${req.method} ${req.path}`;
  if (route === 'GET /admin/permissions') return { status: 200, data: { sections: SECTIONS, roles } };
  const put = /^PUT \/admin\/permissions\/(\w+)$/.exec(route);
  if (put) {
    // Waits before anything is stored. While the gate is closed the request already counts as
    // seen, but the roles are still the old ones.
    if (gate) await gate;
    if (refuse) return refuse;
    const list = req.body as string[];
    // Filtering the full list puts the sections in service order and drops unknown ones: overview,
    // bookings, payments is stored as overview, payments, bookings.
    roles = { ...roles, [put[1]]: SECTIONS.filter((s) => list.includes(s)) };
    return { status: 200, data: { role: put[1], sections: roles[put[1]] } };
  }
  if (route === 'GET /business-profile') return { status: 200, data: profile };
  if (route === 'GET /admin/settings') return { status: 200, data: settings };
  if (route === 'PUT /admin/settings') {
    settings = { ...settings, ...(req.body as object) };
    return { status: 200, data: settings };
  }
  if (route === 'PUT /admin/business-profile') {
    if (refuse) return refuse;
    // A merge, so a key left out of the body keeps its stored value. The logo test depends on
    // this.
    profile = { ...profile, ...(req.body as object) };
    return { status: 200, data: profile };
  }
  // A request to any other route fails with a 404, so a wrong path does not pass for a success.
  return { status: 404, data: { detail: 'Not found' } };
}

beforeEach(async () => {
  // The tests find fields and messages by their English text, so the language is fixed both here
  // and in the stored preferences, which are written before the preferences store is opened on
  // them.
  setCurrentLanguage('en');
  window.localStorage.clear();
  window.localStorage.setItem('settings_language', 'en');
  store = createStore();
  store.set(sharedPreferencesProvider, await openPreferencesStore(window.localStorage));
  // Ties messages to this test's store, which is where the message helper reads them.
  setMessageStore(store);
  roles = { manager: ['overview', 'bookings'] };
  profile = {
    name: 'Lumen', logo_url: 'https://cdn.example/l.png', primary_color: '#5b21b6', accent_color: '#b45309',
    phone: '0812', city: 'Bandung', currency: 'IDR', socials: { instagram: '@lumen', tiktok: '@lt' },
  };
  settings = {
    deposit_default_percent: 30, hold_hours: 24, weekend_surcharge_percent: 10, buffer_minutes: 15,
    tax_percent: 11, tax_label: 'PPN', balance_due_days: 7,
  };
  refuse = null;
  gate = null;
  // A new adapter for each test, so the list of seen requests holds only what this test sent.
  const t = testAdapter(answer);
  seen = t.seen;
  store.set(apiClientProvider, testClient(t.adapter));
});
afterEach(() => {
  // Unmounts the page first, while the message store is still connected.
  cleanup();
  setMessageStore(null);
});

/**
 * The page gets the very store the test holds. That is how it reaches the fake client, and how a
 * test can read the messages it posts.
 */
function show(page: React.ReactNode) {
  render(
    <Provider store={store}>
      <MemoryRouter>{page}</MemoryRouter>
    </Provider>,
  );
}

/**
 * Matches by prefix, so "/admin/permissions" collects the saves of every role, in the order they
 * were sent.
 */
const puts = (path: string) => seen.filter((r) => r.method === 'PUT' && r.path.startsWith(path));
/**
 * Looks the box up anew on each call, so a check after a reload reads the current element and not
 * one kept from before.
 */
const box = (name: string) => screen.getByRole('checkbox', { name }) as HTMLInputElement;
const message = () => store.get(messageAtom);

describe('role permissions', () => {
  it('rows follow the service order; a role missing from the reply holds nothing', async () => {
    show(<RolePermissionsScreen />);
    await screen.findByText('Payments');
    const rows = screen.getAllByRole('checkbox', { name: /^Manager: / }).map((c) => c.getAttribute('aria-label'));
    expect(rows).toEqual(['Manager: Overview', 'Manager: Payments', 'Manager: Bookings', 'Manager: Audit log']);
    // The fake service knows only the manager here. The check cannot pass on an empty list,
    // because getAllByRole throws when it finds nothing.
    expect(screen.getAllByRole('checkbox', { name: /^Editor: / }).every((c) => !(c as HTMLInputElement).checked)).toBe(true);
  });

  it('a second tick waits for the first to be stored and reloaded, so it never undoes it', async () => {
    show(<RolePermissionsScreen />);
    await screen.findByText('Payments');
    // The exclamation mark tells TypeScript that the variable will be set. It is, because a
    // promise runs its executor at once, before the constructor returns.
    let open!: () => void;
    gate = new Promise((r) => (open = r));
    fireEvent.click(box('Manager: Payments'));
    // While the first save is out, another tick on the same role is not taken.
    fireEvent.click(box('Manager: Audit log'));
    // This shows that the first save went out. That the second click sent nothing is proved
    // further down, where the full list of bodies has just two entries.
    await waitFor(() => expect(puts('/admin/permissions')).toHaveLength(1));
    // The save under way already waits on the old promise, so clearing the variable does not
    // release it; open does. Later saves find no gate.
    gate = null;
    open();
    await waitFor(() => expect(box('Manager: Payments').checked).toBe(true));
    // The box being enabled again is the sign that the role takes ticks once more, so the next
    // click is not lost.
    await waitFor(() => expect(box('Manager: Audit log').disabled).toBe(false));
    expect(message()).toMatchObject({ text: 'Permissions saved', error: false });
    fireEvent.click(box('Manager: Audit log'));
    await waitFor(() => expect(box('Manager: Audit log').checked).toBe(true));
    // The order tells where each list came from. The first is the loaded list with payments added
    // at the end. The second has payments in the middle, as the service stores it, with audit
    // added, so it was built on the reloaded list and not on the one sent before.
    expect(puts('/admin/permissions').map((r) => r.body)).toEqual([
      ['overview', 'bookings', 'payments'],
      ['overview', 'payments', 'bookings', 'audit'],
    ]);
    expect(roles.manager).toEqual(['overview', 'payments', 'bookings', 'audit']);
  });

  it('unticking the last section sends an empty list; a refusal keeps the loaded tick', async () => {
    roles = { editor: ['audit'] };
    show(<RolePermissionsScreen />);
    await screen.findByText('Payments');
    // Set once the page has loaded, so that only the save meets the refusal.
    refuse = FORBIDDEN;
    fireEvent.click(box('Editor: Audit log'));
    await waitFor(() => expect(message()).toMatchObject({ text: 'You do not have access to this resource', error: true }));
    // The fake service stored nothing, so the role still holds audit and the box must show it.
    expect(box('Editor: Audit log').checked).toBe(true);
    // The request did go out, with an empty list and not with a missing body.
    expect(puts('/admin/permissions/editor').at(-1)!.body).toEqual([]);
  });
});

describe('business profile editor', () => {
  // The input selector is needed because the colour dots carry the same label as the colour
  // fields. Without it "Brand colour (#hex)" would match two elements and the lookup would throw.
  const field = (label: string) => screen.getByLabelText(label, { selector: 'input' }) as HTMLInputElement;

  it('recolours the preview as a colour is typed, with or without "#"', async () => {
    show(<BusinessProfileScreen />);
    await screen.findByDisplayValue('Lumen');
    const dot = () => screen.getByRole('img', { name: 'Brand colour (#hex)' }).getAttribute('data-color');
    // The stored value is in lower case and the preview gives it in upper case, so the expected
    // text differs from the fixture.
    expect(dot()).toBe('#5B21B6');
    fireEvent.change(field('Brand colour (#hex)'), { target: { value: '#12ab3' } });
    // Five digits are no colour, so the dot must not take them on. What it shows instead comes
    // from the theme, which this test leaves open.
    expect(dot()).not.toBe('#12AB3');
    fireEvent.change(field('Brand colour (#hex)'), { target: { value: '12ab34' } });
    expect(dot()).toBe('#12AB34');
  });

  // Follows one save from the typed text through the request to the reload, since each stage
  // treats the text differently: the request is trimmed, the field is not.
  it('saves the typed fields, keeps the stored logo when the link is cleared, and keeps the typed text after the reload', async () => {
    show(<BusinessProfileScreen />);
    await screen.findByDisplayValue('Lumen');
    expect(screen.getByText('Currency: IDR. It follows the studio country.')).toBeTruthy();
    fireEvent.change(field('Logo link (https)'), { target: { value: '' } });
    fireEvent.change(field('Phone'), { target: { value: ' 0812-345 678 ' } });
    fireEvent.change(field('Studio name'), { target: { value: ' Lumen Studio ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save profile' }));
    await waitFor(() => expect(message()).toMatchObject({ text: 'Profile saved. The app and invoices now use it.' }));
    const body = puts('/admin/business-profile')[0].body as Record<string, unknown>;
    // The cleared link is left out and not sent as an empty text. As the service merges, the
    // stored logo survives, which the last line of the test confirms.
    expect(body).not.toHaveProperty('logo_url');
    expect(body).toMatchObject({ name: 'Lumen Studio', phone: '0812-345 678', city: 'Bandung' });
    // the form edits two social links; every other stored one goes back as it was
    expect(body.socials).toEqual({ instagram: '@lumen', tiktok: '@lt', website: '' });
    // The reload that follows does not overwrite what the user typed.
    await waitFor(() => expect(seen.filter((r) => r.path === '/business-profile').length).toBeGreaterThan(1));
    // The blanks around the number are still there, so the field holds the user's own text and not
    // the trimmed value that was saved.
    expect(field('Phone').value).toBe(' 0812-345 678 ');
    expect(profile.logo_url).toBe('https://cdn.example/l.png');
  });
});

describe('booking rules', () => {
  // Leaves the test right after the click on Save, so each caller must wait for the outcome
  // itself. The dialog host is rendered beside the screen because the form dialog is shown through
  // it.
  async function saveTax(text: string) {
    show(
      <>
        <BookingRulesScreen />
        <FormDialogHost />
      </>,
    );
    fireEvent.click(await screen.findByRole('button', { name: 'Change the rules' }));
    fireEvent.change(await screen.findByLabelText('Tax percent'), { target: { value: text } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
  }

  // Each text fails for its own reason: letters, two points once the comma is converted, and a
  // sign after the digits.
  it.each(['abc', '1.234,5', '12%'])('a tax of %j is refused on the device and nothing is sent', async (text) => {
    await saveTax(text);
    // Waiting for the message comes first. An empty list of saves checked straight after the click
    // would prove nothing, as a request might still be on its way.
    await waitFor(() => expect(message()).toMatchObject({ text: 'Invalid input: Tax percent', error: true }));
    expect(puts('/admin/settings')).toEqual([]);
    expect(settings.tax_percent).toBe(11);
  });

  it('a decimal comma is read as a point and saved', async () => {
    await saveTax('12,5');
    await waitFor(() => expect(message()).toMatchObject({ text: 'Rules saved' }));
    // The tax is sent as the number 12.5 and not as text, and the untouched label goes along with
    // it.
    expect(puts('/admin/settings')[0].body).toMatchObject({ tax_percent: 12.5, tax_label: 'PPN' });
  });
});
