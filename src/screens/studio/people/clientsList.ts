// What the client list and a client's page decide without drawing: the VIP mark, the
// on-device search, the row line, the two forms and what they send back.
import { tr } from '../../../core/i18n';
import { formatMoney } from '../../../core/format';
import type { Client } from '../../../data/models/catalog';
import type { Booking } from '../../../data/models/booking';
import type { FormFieldSpec, FormValues } from '../../../ui/FormDialog';

const separator = '  |  ';

export function isVip(c: Client): boolean {
  return c.tags.includes('vip');
}

/** `query` is already lower-cased; name, e-mail and city are searched as one run of text. */
export function filterClients(clients: readonly Client[], query: string, vipOnly: boolean): Client[] {
  return clients.filter(
    (c) => (!vipOnly || isVip(c)) && (query === '' || `${c.fullName}${c.email}${c.city}`.toLowerCase().includes(query)),
  );
}

export function clientRowSubtitle(c: Client): string {
  return [c.city, tr('{n} bookings', { n: c.bookings }), formatMoney(c.lifetimeValue)].join(separator);
}

export function lifetimeValueLine(c: Client): string {
  return `${formatMoney(c.lifetimeValue)}  (${tr('{n} bookings', { n: c.bookings })})`;
}

function vipField(initial: 'yes' | 'no'): FormFieldSpec {
  return {
    key: 'vip',
    label: tr('VIP'),
    kind: 'select',
    required: false,
    initial,
    options: new Map([
      ['no', tr('No')],
      ['yes', tr('Yes')],
    ]),
  };
}

export function newClientFields(): FormFieldSpec[] {
  return [
    { key: 'name', label: tr('Full name'), kind: 'text', required: true, initial: '' },
    { key: 'email', label: tr('Email'), kind: 'email', required: true, initial: '' },
    { key: 'phone', label: tr('Phone'), kind: 'phone', required: false, initial: '' },
    { key: 'city', label: tr('City'), kind: 'text', required: false, initial: '' },
    { key: 'notes', label: tr('Notes'), kind: 'multiline', required: false, initial: '' },
    vipField('no'),
  ];
}

/** The e-mail is not offered: the studio keeps a client's address as registered. */
export function editClientFields(c: Client): FormFieldSpec[] {
  return [
    { key: 'name', label: tr('Full name'), kind: 'text', required: true, initial: c.fullName },
    { key: 'phone', label: tr('Phone'), kind: 'text', required: false, initial: c.phone },
    { key: 'city', label: tr('City'), kind: 'text', required: false, initial: c.city },
    { key: 'notes', label: tr('Notes'), kind: 'multiline', required: false, initial: c.notes },
    vipField(isVip(c) ? 'yes' : 'no'),
  ];
}

export interface ClientDraft {
  readonly fullName: string;
  readonly email: string;
  readonly phone: string;
  readonly city: string;
  readonly notes: string;
  readonly tags: string[];
}

/**
 * The form changes only the "vip" tag: every other tag of an existing client stays, in its
 * order. Without `existing`, the e-mail comes from the form.
 */
export function clientDraft(values: FormValues, existing?: Client): ClientDraft {
  const tags = existing?.tags ?? [];
  const vip = values.text('vip') === 'yes';
  return {
    fullName: values.text('name'),
    email: existing ? existing.email : values.text('email'),
    phone: values.text('phone'),
    city: values.text('city'),
    notes: values.text('notes'),
    tags: vip ? (tags.includes('vip') ? [...tags] : [...tags, 'vip']) : tags.filter((t) => t !== 'vip'),
  };
}

/** The client's bookings within the loaded bookings page, in its order; none while it is absent. */
export function clientSessions(bookings: readonly Booking[] | undefined, clientId: number): Booking[] {
  return (bookings ?? []).filter((b) => b.clientId === clientId);
}
