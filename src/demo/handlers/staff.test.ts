/*
 * Exercises the back-office administration through requests, as a caller would send them, and then
 * looks into the store to see what was really written. Each test starts from a fresh store, so
 * ids, list lengths and audit entries can be stated exactly. Most cases are tables of request
 * bodies sent as the admin. The refused ones also compare the store before and after, which proves
 * that checking is finished before the first write.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { setCurrentLanguage } from '../../core/locale';
import { demoConfig } from '../config';
import type { DemoStore } from '../store';
import type { Json } from '../types';
import { accountCaller, accountStore, ids, type Call } from './accountTestStore';

let store: DemoStore;
let call: Call;
// The tests change the store in place, so a shared one would let accounts and audit entries leak
// from one test into the next. The language is fixed because the expected messages are the English
// texts.
beforeEach(() => {
  setCurrentLanguage('en');
  store = accountStore();
  call = accountCaller(store);
});
// The language is module state, so it is set to 'id' again once the tests have run.
afterAll(() => setCurrentLanguage('id'));

const asAdmin = (method: string, path: string, body?: Json, query?: Record<string, string>) =>
  call(method, path, { as: ids.admin, body, query });

describe('staff accounts', () => {
  // The blanks and capitals are there to be normalised, and the empty full name makes the profile
  // fall back to the user name. Each case overrides just the fields it is about.
  const valid = { role: 'editor', username: ' Maria ', email: ' Maria@Studio.Test ', password: 'secret', full_name: '' };

  // The list is filtered by role alone, so the account named disabled is expected in it as well.
  it('lists every account but clients', () => {
    expect(asAdmin('GET', '/admin/staff').body.map((u: { username: string }) => u.username)).toEqual([
      'admin', 'manager', 'photographer', 'editor', 'disabled',
    ]);
  });

  // The rows also fix the order of the checks: a short password with a taken name answers 422, not
  // 409. The names "constructor" and "__proto__" exist on plain objects, so they would slip
  // through a role lookup that used one.
  it.each([
    ['role client', { role: 'client' }, 422, 'Use sign-up for clients'],
    ['a role the system does not have', { role: 'owner' }, 422, 'Invalid input: role'],
    ['a role in capitals', { role: 'Admin' }, 422, 'Invalid input: role'],
    ['no role', { role: null }, 422, 'Invalid input: role'],
    ['a role that is a number', { role: 7 }, 422, 'Invalid input: role'],
    ['role "constructor"', { role: 'constructor' }, 422, 'Invalid input: role'],
    ['role "__proto__"', { role: '__proto__' }, 422, 'Invalid input: role'],
    ['two-letter user name', { username: ' ab ' }, 422, 'Username must be at least 3 characters'],
    ['no user name', { username: null }, 422, 'Username must be at least 3 characters'],
    ['short password before a taken name', { username: 'admin', password: 'abcde' }, 422, 'Password must be at least 6 characters'],
    ['taken user name', { username: 'ADMIN' }, 409, 'Username or email already taken'],
    ['taken e-mail', { email: 'EDITOR@studio.test' }, 409, 'Username or email already taken'],
  ])('refuses %s and writes nothing', (_, change, status, detail) => {
    // Editors are counted too because the base body asks for an editor, and a late refusal could
    // leave a profile without an account.
    const before = [store.users.length, store.editors.length, store.audit.length];
    expect(asAdmin('POST', '/admin/staff', { ...valid, ...change } as Json)).toEqual({ status, body: { detail } });
    expect([store.users.length, store.editors.length, store.audit.length]).toEqual(before);
  });

  // A missing e-mail is stored as the same value for both accounts, and the uniqueness check
  // compares it like any other address.
  it('a second account without e-mail collides with the first', () => {
    expect(asAdmin('POST', '/admin/staff', { role: 'manager', username: 'noemail1', password: 'secret' }).status).toBe(200);
    expect(asAdmin('POST', '/admin/staff', { role: 'manager', username: 'noemail2', password: 'secret' }).status).toBe(409);
  });

  // The expected ids follow on from the records already in the test store: the new account is user
  // 9, which the photographer profile points back to through user_id.
  it.each([
    ['editor', { editor_id: 2 }, 'editors', { id: 2, full_name: 'maria', open_jobs: 0 }],
    ['photographer', { photographer_id: 3 }, 'photographers', {
      id: 3, user_id: 9, full_name: 'maria', specialties: [], commission_percent: 35, rating: 4.5, bio: '', status: 'active',
    }],
  ] as const)('creates a%s with its profile named after the user name', (role, link, list, profile) => {
    const r = asAdmin('POST', '/admin/staff', { ...valid, role });
    // The account keeps its empty full name; only the profile takes the user name in its place.
    expect(r.body).toMatchObject({ id: 9, username: 'maria', email: 'maria@studio.test', role, full_name: '', ...link });
    // An exact comparison, so a field added to the profile or lost from it fails the test.
    expect(store[list].at(-1)).toEqual(profile);
    expect(store.audit[0]).toMatchObject({ username: 'admin', action: 'staff.create', entity: 'user', detail: `maria (${role})` });
    // Logging in with the plain password shows that the stored hash is one the login accepts.
    expect(call('POST', '/auth/login', { body: { username: 'maria', password: 'secret' } }).status).toBe(200);
  });

  // The editor's 2 are the galleries and editing sections that the test store gives that role.
  it.each([
    ['admin', 19],
    ['editor', 2],
  ])('a new %s account gets the sections of its role', (role, count) => {
    const r = asAdmin('POST', '/admin/staff', { ...valid, role });
    expect(r.status).toBe(200);
    expect(r.body.sections).toHaveLength(count);
  });
});

describe('role permissions', () => {
  it('reads the canonical sections and the two editable roles', () => {
    expect(asAdmin('GET', '/admin/permissions').body).toEqual({
      sections: store.sections,
      roles: { manager: ['overview', 'bookings', 'audit'], editor: ['galleries', 'editing'] },
    });
  });

  // The first row shows two different orders: the stored list follows the order of the store's
  // sections, while the audit text keeps the order received, with the second "galleries" dropped.
  it.each([
    ['duplicates dropped, canonical order', 'editor', ['galleries', 'overview', 'galleries'], ['overview', 'galleries'], 'editor: galleries,overview'],
    ['an empty list clears the role', 'manager', [], [], 'manager: '],
    ['a map body counts as an empty list', 'editor', { overview: true }, [], 'editor: '],
  ])('%s', (_, role, body, stored, detail) => {
    expect(asAdmin('PUT', `/admin/permissions/${role}`, body as Json).body).toEqual({ role, sections: stored });
    expect(store.roles.get(role)).toEqual(stored);
    expect(store.audit[0]).toMatchObject({ action: 'permissions.update', entity: 'role', detail });
  });

  // One bad entry refuses the whole list, even beside a valid "overview". The number 1 is turned
  // into text and then matches no section.
  it.each([
    ['admin', ['overview'], 'Only manager and editor permissions are editable'],
    ['__proto__', ['overview'], 'Only manager and editor permissions are editable'],
    ['editor', ['overview', 'toString'], 'Unknown sections'],
    ['editor', ['overview', 1], 'Unknown sections'],
  ])('PUT for %s %j is refused and changes nothing', (role, body, detail) => {
    expect(asAdmin('PUT', `/admin/permissions/${role}`, body as Json)).toEqual({ status: 422, body: { detail } });
    expect(store.roles.get('editor')).toEqual(['galleries', 'editing']);
    expect(store.audit).toEqual([]);
  });
});

describe('audit log', () => {
  // Runs after the outer hook, so it fills the fresh store. Ids fall from 130 to 1 because the log
  // keeps its newest entry at index 0.
  beforeEach(() => {
    store.audit = Array.from({ length: 130 }, (_, i) => ({ id: 130 - i, username: 'admin', action: 'x.y', entity: 'e', detail: '' }));
  });

  // Text that is not a plain whole number, "1e3" included, falls back to the default of 100. A
  // limit above the 130 entries returns them all, and zero or less returns none.
  it.each([
    [undefined, 100, 130],
    ['3', 3, 130],
    ['0', 0, null],
    ['abc', 100, 130],
    ['1e3', 100, 130],
    ['500', 130, 130],
    ['-2', 0, null],
  ])('limit %s gives %i entries, newest first', (limit, count, first) => {
    const r = asAdmin('GET', '/admin/audit-log', undefined, limit === undefined ? {} : { limit });
    expect(r.body).toHaveLength(count);
    // An empty answer has no first entry, so it is compared as null.
    expect(r.body[0]?.id ?? null).toBe(first);
  });
});

describe('business profile', () => {
  // The link must exist in the answer alone and never in the stored profile, where it could go
  // stale when the number changes. Without a number the link is empty rather than a bare prefix.
  it('the public view computes the chat link from the WhatsApp digits only', () => {
    const r = call('GET', '/business-profile');
    expect(r.body).toMatchObject({ name: 'Lumen Studio', whatsapp_link: `${demoConfig.chatLinkPrefix}6281234567890` });
    expect(store.profile).not.toHaveProperty('whatsapp_link');
    store.profile.whatsapp = '';
    expect(call('GET', '/business-profile').body.whatsapp_link).toBe('');
  });

  // The length rows sit just outside the allowed 7 to 16 digits: "123 456" has 6 once the blank is
  // removed, and the other has 17. The last row puts a valid tagline first to prove that nothing
  // is saved before all checks pass.
  it.each([
    ['a short colour', { primary_color: '#abc' }, 'Colour must look like #aabbcc'],
    ['a colour without #', { accent_color: 'aabbcc' }, 'Colour must look like #aabbcc'],
    ['a name of blanks', { name: '   ' }, 'Business name cannot be empty'],
    ['a phone with letters', { phone: '0812-abc-999' }, 'Phone must contain digits only (7-16)'],
    ['a phone of six digits', { phone: '123 456' }, 'Phone must contain digits only (7-16)'],
    ['a WhatsApp number of 17 digits', { whatsapp: '12345678901234567' }, 'Phone must contain digits only (7-16)'],
    ['a valid key before a bad colour', { tagline: 'New', accent_color: '#12345g' }, 'Colour must look like #aabbcc'],
  ])('refuses %s and writes nothing', (_, body, detail) => {
    // A deep copy is needed because the handler changes the profile object in place; a plain
    // reference would be compared with itself.
    const before = structuredClone(store.profile);
    expect(asAdmin('PUT', '/admin/business-profile', body)).toEqual({ status: 422, body: { detail } });
    expect(store.profile).toEqual(before);
    expect(store.audit).toEqual([]);
  });

  // The phone in the first row loses its blanks, brackets, hyphen and dot but keeps the plus. In
  // the row with nulls the phone stays at the value of the test store, yet the audit text still
  // names all keys that were sent.
  it.each([
    ['cleans phone separators and keeps the +', { phone: ' +62 (21) 555-01.23 ' }, { phone: '+62215550123' }, 'phone'],
    ['clears a phone given empty', { phone: '' }, { phone: '' }, 'phone'],
    ['takes mixed-case colours', { primary_color: '#AbCdEf' }, { primary_color: '#AbCdEf' }, 'primary_color'],
    ['ignores nulls and whatsapp_link but lists them', { phone: null, whatsapp_link: 'x', name: 'B' }, { phone: '+6221555000', name: 'B' }, 'name,phone,whatsapp_link'],
    ['adds new keys', { tagline: 'Hi', hours: { text: '9-5' } }, { tagline: 'Hi', hours: { text: '9-5' } }, 'hours,tagline'],
  ])('%s', (_, body, expected, detail) => {
    const r = asAdmin('PUT', '/admin/business-profile', body as Json);
    expect(r.status).toBe(200);
    expect(store.profile).toMatchObject(expected);
    expect(store.profile).not.toHaveProperty('whatsapp_link');
    expect(store.audit[0]).toMatchObject({ action: 'profile.update', entity: 'business_profile', detail });
  });

  it('prototype keys in the body never reach the profile object', () => {
    // Parsed from text on purpose: JSON.parse makes "__proto__" an own key, whereas an object
    // literal would set the prototype and leave no such key to test.
    const body = JSON.parse('{"__proto__": {"polluted": 1}, "constructor": {"x": 1}, "prototype": 2, "tagline": "ok"}') as Json;
    expect(asAdmin('PUT', '/admin/business-profile', body).status).toBe(200);
    expect(Object.getPrototypeOf(store.profile)).toBe(Object.prototype);
    expect(Object.keys(store.profile)).not.toContain('constructor');
    // A fresh object would show the key if the shared Object.prototype had been changed.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(store.profile.tagline).toBe('ok');
  });

  it('the logo upload sets the placeholder and audits it', () => {
    // The address sent in the body must be ignored in favour of the configured placeholder.
    const r = call('POST', '/admin/business-profile/logo', { as: ids.admin, body: { logo_url: 'https://elsewhere.example/x.png' } });
    expect(r.body.logo_url).toBe(demoConfig.placeholderLogoUrl);
    expect(store.audit[0]).toMatchObject({ action: 'profile.logo', entity: 'business_profile', detail: 'logo' });
  });
});
