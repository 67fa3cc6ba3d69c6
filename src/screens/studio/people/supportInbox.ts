// What the support inbox decides without drawing: the filter and each ticket's line.
import { tr } from '../../../core/i18n';
import { formatDate } from '../../../core/format';
import type { Client } from '../../../data/models/catalog';
import type { Ticket } from '../../../data/models/booking';

export function ticketFilterOptions(): (readonly [string | null, string])[] {
  return [
    [null, tr('All')],
    ['open', tr('Open')],
    ['answered', tr('Answered')],
    ['closed', tr('Closed')],
  ];
}

export function filterTickets(tickets: readonly Ticket[], status: string | null): Ticket[] {
  return tickets.filter((t) => status === null || t.status === status);
}

/** Clients still loading, failed or refused leave the name empty. */
export function ticketSubtitle(t: Ticket, clients: readonly Client[] | undefined): string {
  const name = clients?.find((c) => c.id === t.clientId)?.fullName ?? '';
  return [`T-${t.id}`, name, formatDate(t.createdAt)].join('  |  ');
}
