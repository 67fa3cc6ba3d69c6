/*
 * Checks what the people screens decide without drawing: the client filter and forms, the
 * moderation buttons and the inbox line. Fixtures are built through the models' fromJson, so the
 * tests also lean on how those read snake-case keys. Many expectations compare finished English
 * text, including dates and money, which is why the language is set around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setCurrentLanguage } from '../../../core/locale';
import { Booking, Ticket } from '../../../data/models/booking';
import { Client, Review } from '../../../data/models/catalog';
import { FormValues } from '../../../ui/FormDialog';
import { clientDraft, clientRowSubtitle, clientSessions, editClientFields, filterClients, newClientFields } from './clientsList';
import { filterReviews, reviewButtons } from './reviewModeration';
import { ticketSubtitle } from './supportInbox';

/**
 * The overrides are spread last, so a test names just the fields it is about; without an id the
 * client gets 1.
 */
const client = (m: Record<string, unknown>) => Client.fromJson({ id: 1, full_name: '', email: '', city: '', tags: [], ...m });
const form = (entries: Record<string, string>) => new FormValues(new Map(Object.entries(entries)));

// The language is state shared beyond a single test, so it is set before each one and put back
// after it.
beforeEach(() => setCurrentLanguage('en'));
afterEach(() => setCurrentLanguage('en'));

describe('client list filter', () => {
  const list = [
    client({ id: 1, full_name: 'ayu lestari', email: 'ayu@mail.id', city: 'Bandung', tags: ['vip'] }),
    client({ id: 2, full_name: 'Budi Smith', email: 'budi@mail.id', city: 'Jakarta', tags: ['VIP', 'vip-old'] }),
    client({ id: 3, full_name: 'Citra Ayu', email: 'citra@mail.id', city: 'Ayutthaya', tags: ['vip', 'repeat'] }),
  ];
  // Comparing ids in sequence checks the order of the result as well as its members.
  const ids = (q: string, vip = false) => filterClients(list, q, vip).map((c) => c.id);

  it.each([
    ['', false, [1, 2, 3]],
    ['ayu', false, [1, 3]], // lower-cased on both sides
    [' ayu', false, [3]], // the blank is kept, so only "Citra Ayu" matches
    ['smithbudi@', false, [2]], // across the joint of name and e-mail
    ['.idjak', false, [2]], // across the joint of e-mail and city
    ['', true, [1, 3]], // "vip" exactly; "VIP" and "vip-old" are not VIP
    ['citra', true, [3]],
    ['budi', true, []],
  ])('query %j, VIP only %s', (q, vip, expected) => {
    expect(ids(q, vip)).toEqual(expected);
  });

  it('row line: city, booking count, lifetime value; an empty city leaves the first bar leading', () => {
    // The value counts hundredths: 125050 is shown as $1,250.50.
    expect(clientRowSubtitle(client({ city: 'Bandung', bookings: 3, lifetime_value: 125050 }))).toBe('Bandung  |  3 bookings  |  $1,250.50');
    // An empty city is still joined, so the line opens with the separator. Only the start is
    // matched, which leaves the money part open.
    expect(clientRowSubtitle(client({ bookings: 0 }))).toMatch(/^ {2}\| {2}0 bookings/);
  });
});

describe('client forms', () => {
  it('new client sends the typed e-mail and "vip" only for yes', () => {
    // Pins the order as well as the keys; clientDraft reads its values under these same keys.
    expect(newClientFields().map((f) => [f.key, f.kind, f.required])).toEqual([
      ['name', 'text', true], ['email', 'email', true], ['phone', 'phone', false],
      ['city', 'text', false], ['notes', 'multiline', false], ['vip', 'select', false],
    ]);
    const d = clientDraft(form({ name: 'Dewi', email: 'dewi@mail.id', phone: '0812', city: 'Solo', notes: 'n', vip: 'yes' }));
    expect(d).toEqual({ fullName: 'Dewi', email: 'dewi@mail.id', phone: '0812', city: 'Solo', notes: 'n', tags: ['vip'] });
  });

  // Tags are compared exactly: a client tagged "VIP" gains a separate "vip" at the end, while one
  // that already has "vip" gets no second one.
  it.each([
    ['VIP to no', ['repeat', 'vip', 'wedding'], 'no', ['repeat', 'wedding']],
    ['VIP stays VIP', ['repeat', 'vip'], 'yes', ['repeat', 'vip']],
    ['to VIP', ['repeat', 'VIP'], 'yes', ['repeat', 'VIP', 'vip']],
    ['no tags, not VIP', [], 'no', []],
  ])('an edit changes only the "vip" tag: %s', (_, tags, vip, sent) => {
    const c = client({ id: 5, full_name: 'Eka', tags });
    expect(clientDraft(form({ name: 'Eka', phone: '', city: '', notes: '', vip }), c).tags).toEqual(sent);
  });

  it('edit keeps the stored e-mail, offers none, prefills VIP and drops the "vip" tag on "No"', () => {
    const c = client({ id: 5, full_name: 'Eka', email: 'eka@mail.id', phone: '0813', tags: ['vip', 'repeat'] });
    const fields = editClientFields(c);
    expect(fields.map((f) => f.key)).toEqual(['name', 'phone', 'city', 'notes', 'vip']);
    // The edit form uses a plain text field here, unlike the "phone" kind of the new-client form.
    expect(fields.find((f) => f.key === 'phone')?.kind).toBe('text');
    expect(fields.find((f) => f.key === 'vip')?.initial).toBe('yes');
    expect(editClientFields(client({ tags: ['repeat'] })).find((f) => f.key === 'vip')?.initial).toBe('no');
    // Carries a typed e-mail although the edit form has no such field, to prove that the stored
    // address wins when an existing client is passed.
    const d = clientDraft(form({ name: 'Eka P', email: 'typed@x.id', phone: '', city: '', notes: '', vip: 'no' }), c);
    expect(d.email).toBe('eka@mail.id');
    expect(d.tags).toEqual(['repeat']);
  });

  it('sessions are the loaded page bookings of this client in page order; none without a page', () => {
    // Client 5 owns bookings 9 and 7, with another client's 8 between them, so [9, 7] shows both
    // the selection and the kept page order.
    const page = [{ id: 9, client_id: 5 }, { id: 8, client_id: 6 }, { id: 7, client_id: 5 }].map((m) => Booking.fromJson(m));
    expect(clientSessions(page, 5).map((b) => b.id)).toEqual([9, 7]);
    expect(clientSessions(undefined, 5)).toEqual([]);
  });
});

describe('review moderation', () => {
  // "pending" is the target of no state button, so none drops out and all three are offered before
  // Reply.
  it.each([
    ['visible', ['Hide', 'Flag', 'Reply']],
    ['hidden', ['Show', 'Flag', 'Reply']],
    ['flagged', ['Show', 'Hide', 'Reply']],
    ['pending', ['Show', 'Hide', 'Flag', 'Reply']],
  ])('a %s review offers %j', (status, labels) => {
    expect(reviewButtons(status).map((b) => b.label)).toEqual(labels);
  });

  // The reply button is filtered out first because it carries no status.
  it('each state button names the state it sets and its message', () => {
    expect(reviewButtons('visible').filter((b) => b.kind === 'status')).toEqual([
      { kind: 'status', label: 'Hide', status: 'hidden', success: 'Review hidden' },
      { kind: 'status', label: 'Flag', status: 'flagged', success: 'Review flagged' },
    ]);
  });

  it('filters by state in loaded order', () => {
    // The ids run downwards, so a result sorted upwards would fail.
    const list = [{ id: 3, status: 'visible' }, { id: 2, status: 'hidden' }, { id: 1, status: 'visible' }].map((m) => Review.fromJson(m));
    expect(filterReviews(list, 'visible').map((r) => r.id)).toEqual([3, 1]);
    expect(filterReviews(list, null)).toHaveLength(3);
  });
});

describe('support inbox line', () => {
  const ticket = Ticket.fromJson({ id: 7, client_id: 4, subject: 'Late gallery', status: 'open', created_at: '2025-03-03T10:00:00' });

  // A different client stands first, so the name has to be found by id and not by position.
  it('names the loaded client between the number and the date', () => {
    expect(ticketSubtitle(ticket, [client({ id: 3, full_name: 'Other' }), client({ id: 4, full_name: 'Ayu Lestari' })])).toBe(
      'T-7  |  Ayu Lestari  |  Mar 3, 2025',
    );
  });

  // Covers no client list at all and a list without client 4. Both bars stay, which leaves four
  // blanks between them.
  it.each([[undefined], [[client({ id: 9, full_name: 'Someone' })]]])('leaves the name empty without a matching client', (clients) => {
    expect(ticketSubtitle(ticket, clients)).toBe('T-7  |    |  Mar 3, 2025');
  });
});
