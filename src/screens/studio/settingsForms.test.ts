/*
 * Checks the functions behind the studio forms on plain values, with no page rendered and no
 * request sent. For the booking rules and team account forms, the field list gives the starting
 * texts, a test changes some of them, and FormValues carries them to the function that builds the
 * result. The profile tests turn a loaded profile into texts and back, then look at the payload,
 * so they cover what would be sent and not just the object in between. The parsed rules and
 * profile are shared between tests, which change only the texts made from them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setCurrentLanguage } from '../../core/locale';
import { BusinessProfile, businessProfilePayload } from '../../data/businessProfile';
import { BookingRules } from '../../data/models/catalog';
import { FormValues, initialTexts } from '../../ui/FormDialog';
import { bookingRulesBody, bookingRulesFields, readTaxPercent, realText } from './settings/bookingRulesForm';
import { profileFieldTexts, profileFromForm } from './settings/businessProfileForm';
import { toggledSections } from './people/rolePermissionsMatrix';
import { teamAccountDraft, teamAccountFields } from './people/teamAccountsForm';

afterEach(() => setCurrentLanguage('en'));

/**
 * The tax is a whole number on purpose, so the prefill test can show that it appears as "11.0"
 * while the other numbers stay without a fraction.
 */
const rules = BookingRules.fromJson({
  deposit_default_percent: 30, hold_hours: 24, weekend_surcharge_percent: 15,
  buffer_minutes: 30, tax_percent: 11, tax_label: 'PPN', balance_due_days: 3,
});

describe('booking rules form', () => {
  // The last two rows matter because Number alone would accept them, "1e3" as 1000 and "Infinity"
  // as infinite. The pattern turns them away first.
  it.each([
    ['12,5', 12.5],
    ['11.0', 11],
    ['.5', 0.5],
    ['', 0],
    ['1.234,5', null],
    ['abc', null],
    ['1e3', null],
    ['Infinity', null],
  ])('tax text %j reads as %s', (text, n) => {
    expect(readTaxPercent(text)).toBe(n);
  });

  it('prefills from the stored rules, the tax as a real number', () => {
    const texts = initialTexts(bookingRulesFields(rules));
    // A map keeps the order in which its keys were added, so this also fixes the order of the
    // fields.
    expect([...texts.values()]).toEqual(['30', '24', '15', '30', '11.0', 'PPN', '3']);
    expect(realText(12.25)).toBe('12.25');
  });

  it('sends all seven keys in order; emptied numbers send 0 and a decimal comma counts', () => {
    const texts = initialTexts(bookingRulesFields(rules));
    // Covers one case per field: an emptied number, a decimal comma, blanks around the label, and
    // a negative surcharge, which passes through as -5 without being raised to 0.
    texts.set('hold', '').set('tax', '12,5').set('label', '  VAT ').set('wk', '-5');
    expect(bookingRulesBody(new FormValues(texts))).toEqual({
      deposit_default_percent: 30, hold_hours: 0, weekend_surcharge_percent: -5, buffer_minutes: 30,
      tax_percent: 12.5, tax_label: 'VAT', balance_due_days: 3,
    });
    // Works on a copy, so the good texts are still intact for the check that follows.
    expect(bookingRulesBody(new FormValues(new Map(texts).set('tax', '1.234,5')))).toBeNull();
    // A separate check because toEqual ignores the order of keys.
    expect(Object.keys(bookingRulesBody(new FormValues(texts))!)).toEqual([
      'deposit_default_percent', 'hold_hours', 'weekend_surcharge_percent', 'buffer_minutes', 'tax_percent', 'tax_label', 'balance_due_days',
    ]);
  });
});

describe('business profile form', () => {
  const loaded = BusinessProfile.fromJson({
    name: 'Studio', logo_url: 'https://cdn.example/logo.png', phone: '0812', whatsapp: '0812',
    whatsapp_link: 'https://wa.me/62812', city: 'Bandung', country: 'ID', maps_url: 'https://maps/x', currency: 'IDR',
    socials: { instagram: '@studio', tiktok: '@t' }, hours: { text: '9-5' },
  });

  it('lays trimmed texts over the loaded profile and keeps what the form does not show', () => {
    const texts = profileFieldTexts(loaded);
    expect(texts.get('ig')).toBe('@studio');
    // The loaded profile has no website. Its field starts empty, and the body then carries an
    // empty website that was not there before.
    expect(texts.get('web')).toBe('');
    texts.set('name', '  New Name ').set('phone', '0812-345 678').set('hours', ' 10-6 ');
    // Goes on to the payload because that is where fields such as the chat link are dropped; the
    // profile in between is not what gets sent.
    const body = businessProfilePayload(profileFromForm(loaded, texts));
    expect(body).toMatchObject({
      name: 'New Name', phone: '0812-345 678', hours: { text: '10-6' },
      city: 'Bandung', country: 'ID', maps_url: 'https://maps/x', currency: 'IDR', logo_url: 'https://cdn.example/logo.png',
    });
    // Other networks are kept as loaded; the chat link is the service's to build.
    expect(body.socials).toEqual({ instagram: '@studio', tiktok: '@t', website: '' });
    expect(body).not.toHaveProperty('whatsapp_link');
  });

  // The form code only trims the link, which turns the single blank into an empty text. The other
  // values reach businessProfilePayload as typed, so it is that function which leaves them out.
  it.each(['', 'http://cdn.example/logo.png', 'javascript:alert(1)', ' '])('a logo link %j is not sent', (logo) => {
    const texts = profileFieldTexts(loaded).set('logo', logo);
    expect(businessProfilePayload(profileFromForm(loaded, texts))).not.toHaveProperty('logo_url');
  });

  // The preview on the page accepts the same digits without "#", so a colour can look right there
  // and still be sent in this form.
  it('sends a colour without "#" as typed, for the service to refuse', () => {
    const texts = profileFieldTexts(loaded).set('primary', '112233');
    expect(businessProfilePayload(profileFromForm(loaded, texts)).primary_color).toBe('112233');
  });
});

describe('role permissions', () => {
  // A granted section goes to the end, and granting one already held adds no second copy. The
  // second row also shows that a duplicate in the loaded list is reduced to one, and the last that
  // revoking from an empty list changes nothing.
  it.each([
    [['overview', 'bookings'], 'payments', true, ['overview', 'bookings', 'payments']],
    [['overview', 'bookings', 'overview'], 'bookings', false, ['overview']],
    [['overview'], 'overview', true, ['overview']],
    [['overview'], 'overview', false, []],
    [[], 'reports', false, []],
  ])('%j with %s %s gives %j', (current, section, granted, expected) => {
    expect(toggledSections(current, section, granted)).toEqual(expected);
  });

});

// The test never sets a role, so "manager" is what the form yields by default. The password has no
// blanks around it, so this says nothing about whether it is trimmed.
it('a new team account submitted untouched is a manager, with trimmed texts', () => {
  const texts = initialTexts(teamAccountFields());
  texts.set('name', ' Ana ').set('username', ' ana ').set('email', 'a@b').set('password', 'secret1');
  expect(teamAccountDraft(new FormValues(texts))).toEqual({
    fullName: 'Ana', username: 'ana', email: 'a@b', password: 'secret1', role: 'manager',
  });
});
