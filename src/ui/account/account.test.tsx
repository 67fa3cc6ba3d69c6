// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { RouterNavigation } from '../navigation';
import type { ReactNode } from 'react';
import { setCurrentLanguage } from '../../core/locale';
import { apiClientProvider } from '../../core/api';
import { messageAtom, setMessageStore } from '../../core/messages';
import { authController, authProvider, User } from '../../data/session';
import { openPreferencesStore, sharedPreferencesProvider, type AppStore } from '../../core/settings';
import { testAdapter, testClient, type Reply, type SeenRequest } from '../../core/testAdapter';
import { SignInScreen } from './SignInScreen';
import { RegisterScreen } from './RegisterScreen';
import { ChangePasswordScreen } from './PasswordScreens';
import { SecurityScreen } from './SecurityScreen';
import { socialChips, contactRows } from './AboutScreen';
import { accountMenuLinks, menuSection } from './AccountMenu';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { displayName, roleLine } from './ProfileScreen';
import { BusinessProfile } from '../../data/businessProfile';

/**
 * Made anew before each test, so no session, message or setting carries over from one test to the
 * next.
 */
let store: AppStore;
/**
 * The requests the test adapter has received, in order; tests count them to prove that something
 * was, or was not, sent.
 */
let seen: SeenRequest[];
/**
 * The service's reply for the current test. It may return a promise, which lets a test hold a
 * request open.
 */
let answer: (req: SeenRequest) => Reply | Promise<Reply>;

/**
 * The extra keys are spread last, so they replace the defaults: user({ role: 'editor' }) is still
 * named client.
 */
const user = (extra: Record<string, unknown> = {}) => ({ username: 'client', full_name: 'Emma', role: 'client', ...extra });
const tokens = { access_token: 'a', refresh_token: 'r', token_type: 'bearer', role: 'client', user: user() };

// The order matters: the language and preferences are in place first, then the message store and
// the client, because restore at the end runs against all of them.
beforeEach(async () => {
  setCurrentLanguage('en');
  window.localStorage.clear();
  // Must follow the clear above, which would wipe it.
  window.localStorage.setItem('settings_language', 'en');
  store = createStore();
  store.set(sharedPreferencesProvider, await openPreferencesStore(window.localStorage));
  setMessageStore(store);
  // A request a test has not planned for gets a 404 instead of hanging.
  answer = () => ({ status: 404, data: { detail: 'Not found' } });
  // The arrow looks up answer at each request. Passing answer itself would tie the client to the
  // 404 default, and a test's later assignment would have no effect.
  const t = testAdapter((req) => answer(req));
  seen = t.seen;
  store.set(apiClientProvider, testClient(t.adapter));
  // The stored-session restore runs once, before the screen, as in the app.
  await authController(store).restore();
});
// The screens are unmounted while the message store is still set, and only then is it detached.
afterEach(() => {
  cleanup();
  setMessageStore(null);
});

/**
 * Prints the current path, so a test can read where navigation ended.
 */
function Where() {
  return <p data-testid="where">{useLocation().pathname}</p>;
}

/**
 * Starts on the given path with /home beneath it in the history. Any other path falls to the
 * wildcard route and draws Where, so finding "where" proves the screen was left, and not finding
 * it proves the screen stayed.
 */
function show(path: string, page: ReactNode) {
  return render(
    <Provider store={store}>
      <MemoryRouter initialEntries={['/home', path]} initialIndex={1}>
        <Routes>
          <Route path={path} element={<RouterNavigation>{page}</RouterNavigation>} />
          <Route path="*" element={<Where />} />
        </Routes>
      </MemoryRouter>
    </Provider>,
  );
}

/**
 * Filters by path alone; the request method is not looked at.
 */
const posts = (path: string) => seen.filter((r) => r.path === path);
const message = () => store.get(messageAtom);

describe('sign-in', () => {
  it('sends one request for a double tap and keeps the chips off while it runs', async () => {
    // Set only when the adapter calls answer, so the test has to see the request arrive before it
    // can call release.
    let release!: (r: Reply) => void;
    answer = () => new Promise((resolve) => (release = resolve));
    show('/login', <SignInScreen />);
    fireEvent.change(screen.getByLabelText('Username or email'), { target: { value: '  client ' } });
    fireEvent.change(screen.getByLabelText('Password'), { target: { value: ' pw ' } });
    const button = screen.getByRole('button', { name: 'Sign in' });
    fireEvent.click(button);
    fireEvent.click(button);
    await waitFor(() => expect(posts('/auth/login')).toHaveLength(1));
    // The user name loses its outer blanks, '  client ' becoming 'client', while the password ' pw
    // ' goes out exactly as typed.
    expect(posts('/auth/login')[0].body).toEqual({ username: 'client', password: ' pw ' });
    // The chips are switched off by class and not by the disabled attribute, so the class is what
    // gets checked.
    expect(screen.getByRole('button', { name: 'Admin (admin/admin)' }).classList.contains('Mui-disabled')).toBe(true);
    // A tap on a chip during a sign-in must do nothing; the count of one request at the end proves
    // it.
    fireEvent.click(screen.getByRole('button', { name: /Admin/ }));
    // Inside act, so the state changes that follow the reply are drawn before the next check.
    await act(async () => release({ status: 401, data: { detail: 'Wrong username or password' } }));
    expect(await screen.findByRole('alert')).toHaveProperty('textContent', 'Wrong username or password');
    expect(posts('/auth/login')).toHaveLength(1);
    // a failed sign-in leaves the fields as typed
    expect(screen.getByLabelText('Username or email')).toHaveProperty('value', '  client ');
  });

  it('keeps what was typed when the first business profile arrives', async () => {
    const { PageLocaleScope } = await import('../PageLocaleScope');
    const { businessProfileValueAtom } = await import('../../data/appTitle');
    show('/login', <PageLocaleScope><SignInScreen /></PageLocaleScope>);
    // The profile must still be missing while the name is typed, otherwise its arrival would not
    // fall between typing and the last check. Were the page mounted again on arrival, the field
    // would be empty.
    expect(store.get(businessProfileValueAtom)).toBeNull();
    fireEvent.change(screen.getByLabelText('Username or email'), { target: { value: 'client' } });
    await waitFor(() => expect(store.get(businessProfileValueAtom)).not.toBeNull());
    expect(screen.getByLabelText('Username or email')).toHaveProperty('value', 'client');
  });

  it('a demo chip signs in with the role name as name and password and lands on /home', async () => {
    answer = () => ({ status: 200, data: { ...tokens, user: user({ username: 'editor', role: 'editor' }) } });
    show('/login', <SignInScreen />);
    const chip = screen.getByRole('button', { name: 'Editor (editor/editor)' });
    // The raw text keeps both blanks between label and account, while the role query above matches
    // with them collapsed to one.
    expect(chip.textContent).toBe('Editor  (editor/editor)');
    fireEvent.click(chip);
    expect((await screen.findByTestId('where')).textContent).toBe('/home');
    expect(posts('/auth/login')[0].body).toEqual({ username: 'editor', password: 'editor' });
  });

  it('two-step: a wrong code stays in the dialog, the right one (trimmed, at most 6 typed) signs in', async () => {
    // One function plays both steps: the login always asks for a code, and any other request is
    // judged by the code in its body.
    answer = (req) => {
      if (req.path === '/auth/login') return { status: 200, data: { otp_required: true, challenge: 'otp.10' } };
      const code = (req.body as { code: string }).code;
      return code === '470938' ? { status: 200, data: tokens } : { status: 401, data: { detail: 'Wrong code' } };
    };
    show('/login', <SignInScreen />);
    fireEvent.click(screen.getByRole('button', { name: 'Sign in' }));
    const field = await screen.findByLabelText('Code');
    // Setting the value from a script is not held back by maxLength, so this tests the cut in the
    // change handler: seven digits become '123456'.
    fireEvent.change(field, { target: { value: '1234567' } });
    expect(field).toHaveProperty('value', '123456');
    fireEvent.click(screen.getByRole('button', { name: 'Verify' }));
    // The sign-in card behind the dialog shows the same error as plain paragraph text. The
    // selector picks the span inside the dialog's helper text.
    expect(await screen.findByText('Wrong code', { selector: 'p span' })).toBeTruthy();
    expect(screen.getByRole('dialog')).toBeTruthy();
    // A refused code does not use up the challenge, so the next attempt can send it again.
    expect(store.get(authProvider).otpChallenge).toBe('otp.10');
    fireEvent.change(field, { target: { value: ' 47093' } });
    fireEvent.change(field, { target: { value: '470938' } });
    fireEvent.click(screen.getByRole('button', { name: 'Verify' }));
    expect((await screen.findByTestId('where')).textContent).toBe('/home');
    // Exactly two requests, in this order and with the same challenge.
    expect(posts('/auth/verify-otp').map((r) => r.body)).toEqual([
      { challenge: 'otp.10', code: '123456' },
      { challenge: 'otp.10', code: '470938' },
    ]);
  });

  it('two-step: Cancel leaves no error and no pending challenge', async () => {
    answer = (req) =>
      req.path === '/auth/login' ? { status: 200, data: { otp_required: true, challenge: 'otp.10' } } : { status: 401, data: { detail: 'Wrong code' } };
    show('/login', <SignInScreen />);
    fireEvent.click(screen.getByRole('button', { name: 'Sign in' }));
    // Verify is pressed with an empty code on purpose: the refusal leaves an error in the session,
    // which Cancel then has to clear.
    fireEvent.click(await screen.findByRole('button', { name: 'Verify' }));
    // the same text shows in the card behind the dialog
    await screen.findByRole('alert', { hidden: true });
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Cancel passes false to the page, which calls setSignedOut; the error has to go along with
    // the challenge.
    expect(store.get(authProvider)).toMatchObject({ user: null, error: null, otpChallenge: null, loading: false });
    // With the dialog gone the card is no longer hidden from role queries, so an error left there
    // would be found.
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('registration', () => {
  // Types each value into the field with that label and submits. Fields not named keep what the
  // screen gave them.
  const fill = (values: Record<string, string>) => {
    for (const [label, value] of Object.entries(values)) fireEvent.change(screen.getByLabelText(label), { target: { value } });
    fireEvent.click(screen.getByRole('button', { name: 'Create account' }));
  };

  // Each case breaks one rule once trimmed: ' ab ' leaves 2 characters, six blanks leave none, and
  // so does the blank name. The other values pass, with 'abc' and 'secret' exactly at the limits
  // of 3 and 6.
  it.each([
    ['a two-letter user name with blanks', { 'Full name': 'Ann', Username: ' ab ', Password: 'secret' }],
    ['a password of six blanks', { 'Full name': 'Ann', Username: 'abc', Password: '      ' }],
    ['no name', { 'Full name': '  ', Username: 'abc', Password: 'secret' }],
  ])('refuses %s on the screen', (_name, values) => {
    show('/register', <RegisterScreen />);
    fill(values);
    expect(message()).toMatchObject({ text: 'Fill in your name, a username (3+ characters) and a password (6+ characters)', error: true });
    // Looks at all requests, not only the registration, so the refusal must come from the screen
    // itself.
    expect(seen).toHaveLength(0);
  });

  it('sends all six keys trimmed and shows the service refusal', async () => {
    answer = () => ({ status: 422, data: { detail: 'Enter a valid email' } });
    show('/register', <RegisterScreen />);
    fill({ 'Full name': ' Ann ', Username: ' abc ', Password: ' secret ' });
    await waitFor(() => expect(message()).toMatchObject({ text: 'Enter a valid email', error: true }));
    // The fields left alone are sent as empty strings, not left out of the body.
    expect(posts('/auth/register')[0].body).toEqual({ full_name: 'Ann', username: 'abc', email: '', phone: '', city: '', password: 'secret' });
    // After a refusal the button works again, so the user can correct the form and retry.
    expect(screen.getByRole('button', { name: 'Create account' })).toHaveProperty('disabled', false);
  });
});

describe('password change', () => {
  it('refuses different passwords on the screen; two empty ones are sent as typed', async () => {
    answer = () => ({ status: 422, data: { detail: 'Password must be at least 6 characters' } });
    show('/password', <ChangePasswordScreen />);
    // The repeat field is still empty, so 'abcdef' against '' is a mismatch and nothing may be
    // sent.
    fireEvent.change(screen.getByLabelText('New password'), { target: { value: 'abcdef' } });
    fireEvent.click(screen.getByRole('button', { name: 'Update password' }));
    expect(message()).toMatchObject({ text: 'The two passwords do not match', error: true });
    expect(seen).toHaveLength(0);
    // Now both new-password fields are empty and therefore equal. The screen lets them through,
    // and the length rule is answered by the service.
    fireEvent.change(screen.getByLabelText('New password'), { target: { value: '' } });
    fireEvent.change(screen.getByLabelText('Current password'), { target: { value: ' old ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Update password' }));
    await waitFor(() => expect(message()).toMatchObject({ text: 'Password must be at least 6 characters', error: true }));
    expect(posts('/auth/change-password')[0].body).toEqual({ current_password: ' old ', new_password: '' });
    // A refused change does not leave the page.
    expect(screen.queryByTestId('where')).toBeNull();
  });
});

describe('personal-data export', () => {
  const exported = { user: user(), notifications: [{ title: 'Welcome!', created_at: '2025-01-01T10:00:00' }] };
  // Puts a stand-alone clipboard on navigator with the write function the test chooses.
  // configurable lets the next test define it again; without it the second definition would throw.
  const clipboard = (writeText: (t: string) => Promise<void>) =>
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });

  // Runs after the outer beforeEach, so it replaces the 404 default and puts a signed-in user on
  // the restored session. Requests other than the export get the plain user.
  beforeEach(() => {
    answer = (req) => (req.path === '/auth/export' ? { status: 200, data: exported } : { status: 200, data: user() });
    act(() => authController(store).setUser(User.fromJson(user())));
  });

  it('opens "copied" only after the clipboard took the text, and shows the same text', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    clipboard(writeText);
    show('/security', <SecurityScreen />);
    fireEvent.click(screen.getByText('Export my personal data'));
    expect(await screen.findByText('Your data (copied)')).toBeTruthy();
    // The two-space indent is part of what is checked: the clipboard and the dialog must hold this
    // same string.
    const text = JSON.stringify(exported, null, 2);
    expect(writeText).toHaveBeenCalledWith(text);
    expect(screen.getByTestId('export-text').textContent).toBe(text);
  });

  it('a refused clipboard write shows the error and no dialog', async () => {
    clipboard(() => Promise.reject(new Error('Write permission denied')));
    show('/security', <SecurityScreen />);
    fireEvent.click(screen.getByText('Export my personal data'));
    await waitFor(() => expect(message()).toMatchObject({ error: true }));
    // Checks only that the cause appears, leaving room for other wording around it.
    expect(message()!.text).toContain('Write permission denied');
    // Checked after the error has arrived, so a missing dialog does not just mean that it is too
    // early.
    expect(screen.queryByText('Your data (copied)')).toBeNull();
  });
});

describe('account views', () => {
  it('menu rows follow the role exactly', () => {
    // Reduces the two menu groups to their labels, studio first and help second, so order and
    // content are compared together.
    const labels = (role: string) => {
      const l = accountMenuLinks(role);
      return [l.studio, l.help].map((s) => s.map((x) => x.label));
    };
    expect(labels('client')).toEqual([
      ['Loyalty points and referral', 'Studio reviews', 'Our photographers', 'Notifications'],
      ['Support tickets', 'FAQ', 'About and contact'],
    ]);
    expect(labels('photographer')).toEqual([['Request leave', 'Notifications'], ['FAQ', 'About and contact']]);
    // Roles are matched by exact case: 'Client' counts as no known role and gets only the rows
    // that the other two roles share.
    expect(labels('Client')).toEqual([['Notifications'], ['FAQ', 'About and contact']]);
  });

  // a row is a button to the keyboard as well: Enter presses it at once, Space once let go
  it.each([
    ['a click', (row: HTMLElement) => fireEvent.click(row), '/about'],
    ['Enter', (row: HTMLElement) => fireEvent.keyDown(row, { key: 'Enter' }), '/about'],
    ['Space let go', (row: HTMLElement) => fireEvent.keyUp(row, { key: ' ' }), '/about'],
    ['Space held down', (row: HTMLElement) => fireEvent.keyDown(row, { key: ' ' }), '/menu'],
    ['another key', (row: HTMLElement) => fireEvent.keyDown(row, { key: 'a' }), '/menu'],
  ])('a menu row answers %s', (_how, press, where) => {
    // Where is drawn beside the menu as well as on the wildcard route, so the path can be read
    // whether or not the press navigated.
    show('/menu', <>{menuSection('Help', [{ icon: InfoOutlined, label: 'About and contact', path: '/about' }])}<Where /></>);
    const row = screen.getByRole('button', { name: 'About and contact' });
    // a push is drawn within the event, so what shows right after it is the answer
    press(row);
    expect(screen.getByText(where)).toBeTruthy();
  });

  it('names fall back to the user name; the role is worded per language', () => {
    // An empty full name counts as missing, not just an absent one.
    expect(displayName({ fullName: '', username: 'alex' })).toBe('alex');
    expect(roleLine({ role: 'photographer', username: 'alex' })).toBe('Photographer  |  alex');
  });

  it('about: blanks count as a value, empty social values give no chip, numbers show as text', () => {
    // One profile covers the cases: a blank address, a phone that is not given, an empty social
    // value and a number.
    const p = BusinessProfile.fromJson({ address: ' ', email: 'a@b.c', socials: { instagram: '', tiktok: 42, x: '@studio' } });
    // The address ' ' is not empty, so it keeps its row; the missing phone gets none.
    expect(contactRows(p).map((r) => r.label)).toEqual(['Address', 'Email']);
    // Chips keep the order of the keys. The empty instagram is dropped, and 42 becomes the text
    // 'tiktok: 42'.
    expect(socialChips(p.socials)).toEqual(['tiktok: 42', 'x: @studio']);
    expect(socialChips({ instagram: '' })).toEqual([]);
    // a link the profile holds as null, or not at all, is simply not shown
    expect(socialChips({ facebook: null, instagram: '@studio', x: undefined })).toEqual(['instagram: @studio']);
    expect(socialChips({ facebook: null })).toEqual([]);
  });
});
