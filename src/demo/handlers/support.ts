// Support tickets and reviews: the client opens, writes and reviews; the staff answer,
// close and moderate. Texts are checked trimmed and kept as sent.
import { now } from '../../core/clock';
import { toWireDateTime } from '../../core/format';
import { tr } from '../../core/i18n';
import { requireMyClient, requireOwnBooking } from '../access';
import { DemoError } from '../errors';
import { bodyAsMap, bodyText, bodyWhole, pathParamInt, queryText, requireEntity, requireFound, textOf } from '../request';
import type { DemoRequest } from '../router';
import { notifyAdminsAndManagers } from '../rules/payments';
import type { DemoRules } from '../rules/rules';
import { readNumber } from '../rules/read';
import { appendAudit, findById, nextId, pushNotification } from '../store';
import type { Rec } from '../types';
import { addPoints } from './clientBookings';

/**
 * Earned at most once per booking, since a second review of it is refused.
 */
export const REVIEW_POINTS = 25;

/**
 * Sorts a copy, so listing never changes the order kept in the store.
 */
function newestIdFirst(list: Rec[]): Rec[] {
  return [...list].sort((a, b) => readNumber(b.id, 'id') - readNumber(a.id, 'id'));
}

/**
 * No status means no filter. A status that no record has gives an empty list, not an error.
 */
function withStatus(list: Rec[], req: DemoRequest): Rec[] {
  const status = queryText(req, 'status');
  return newestIdFirst(status === '' ? list : list.filter((r) => r.status === status));
}

function message(sender: 'client' | 'staff', body: string): Rec {
  return { sender, body, created_at: toWireDateTime(now()) };
}

/**
 * Returns the ticket's own list, so what callers push onto it is stored at once. A ticket without
 * a list is broken data rather than bad input, hence a plain Error and not a DemoError.
 */
function messagesOf(ticket: Rec): Rec[] {
  if (!Array.isArray(ticket.messages)) throw new Error(`Ticket ${textOf(ticket.id)} has no message list`);
  return ticket.messages as Rec[];
}

/**
 * The booking is checked before the body: whose it is, then whether it is delivered, then whether
 * it already has a review. A bad rating on an undelivered booking therefore answers 409, not 422.
 */
export function handleReviewMyBooking(rules: DemoRules, req: DemoRequest): Rec {
  const { store } = rules;
  const booking = requireOwnBooking(store, req, pathParamInt(req, 'bid'));
  if (booking.status !== 'delivered') throw new DemoError(409, tr('You can review once your photos are delivered'));
  if (store.reviews.some((r) => r.booking_id === booking.id)) {
    throw new DemoError(409, tr('You already reviewed this booking'));
  }
  const body = bodyAsMap(req);
  // The default 0 lies outside 1 to 5, so a missing rating fails the range check below. Rounding
  // comes first: 4.6 is stored as 5, while 5.6 becomes 6 and is refused.
  const rating = bodyWhole(body, 'rating', 0);
  const text = bodyText(body, 'text');
  if (rating < 1 || rating > 5) throw new DemoError(422, tr('Rating must be 1 to 5'));
  if (text.trim().length < 3) throw new DemoError(422, tr('Write a few words about your session'));
  const review: Rec = {
    id: nextId(store.reviews),
    booking_id: booking.id,
    client_id: booking.client_id,
    photographer_id: booking.photographer_id,
    rating,
    text,
    status: 'visible',
    reply: '',
    created_at: toWireDateTime(now()),
  };
  store.reviews.push(review);
  addPoints(requireMyClient(store, req), REVIEW_POINTS);
  return review;
}

export function handleListMyTickets(rules: DemoRules, req: DemoRequest): Rec[] {
  const client = requireMyClient(rules.store, req);
  return newestIdFirst(rules.store.tickets.filter((t) => t.client_id === client.id));
}

export function handleOpenTicket(rules: DemoRules, req: DemoRequest): Rec {
  const { store } = rules;
  const client = requireMyClient(store, req);
  const body = bodyAsMap(req);
  const subject = bodyText(body, 'subject');
  const first = bodyText(body, 'message');
  if (subject.trim().length < 3 || first.trim().length < 3) {
    throw new DemoError(422, tr('Write a subject and a message'));
  }
  // Read once, so the ticket and its first message carry exactly the same time.
  const at = toWireDateTime(now());
  const ticket: Rec = {
    id: nextId(store.tickets),
    subject,
    status: 'open',
    created_at: at,
    client_id: client.id,
    messages: [{ sender: 'client', body: first, created_at: at }],
  };
  store.tickets.push(ticket);
  // Sent after the ticket is stored, so a refused request notifies nobody.
  notifyAdminsAndManagers(store, tr('New ticket: {subject}', { subject }), 'info');
  return ticket;
}

export function handleAddTicketMessage(rules: DemoRules, req: DemoRequest): Rec {
  const client = requireMyClient(rules.store, req);
  const ticket = findById(rules.store.tickets, pathParamInt(req, 'tid'));
  // Another client's ticket gets the same answer as a missing one, so the reply does not reveal
  // that the id exists.
  if (!ticket || ticket.client_id !== client.id) throw new DemoError(404, tr('Ticket not found'));
  const text = bodyText(bodyAsMap(req), 'message');
  if (text.trim() === '') throw new DemoError(422, tr('Write a message'));
  messagesOf(ticket).push(message('client', text));
  // Any message from the client reopens the ticket, even one the staff had closed.
  ticket.status = 'open';
  return ticket;
}

export function handleAdminListReviews(rules: DemoRules, req: DemoRequest): Rec[] {
  return withStatus(rules.store.reviews, req);
}

export function handleModerateReview(rules: DemoRules, req: DemoRequest): Rec {
  const { store } = rules;
  const review = requireFound(findById(store.reviews, pathParamInt(req, 'rid')), tr('Review not found'));
  const body = bodyAsMap(req);
  // Missing and null both leave the field as it is. Empty text is neither, so sending it does
  // clear the reply.
  if (body.status != null) review.status = body.status;
  if (body.reply != null) review.reply = body.reply;
  // Written even when the body changed nothing.
  appendAudit(store, req.user, 'review.moderate', 'review', `#${textOf(review.id)}`);
  return review;
}

export function handleAdminListTickets(rules: DemoRules, req: DemoRequest): Rec[] {
  return withStatus(rules.store.tickets, req);
}

export function handleReplyTicket(rules: DemoRules, req: DemoRequest): Rec {
  const { store } = rules;
  const ticket = requireEntity(findById(store.tickets, pathParamInt(req, 'tid')), tr('Ticket'));
  const body = bodyAsMap(req);
  const text = bodyText(body, 'message');
  if (text.trim() === '') throw new DemoError(422, tr('Write a message'));
  // Fetched before anything is changed, so a ticket with a broken list fails without a new status
  // or an audit entry.
  const thread = messagesOf(ticket);
  thread.push(message('staff', text));
  // Only the boolean true closes; any other value, such as the text 'true', counts as an ordinary
  // answer.
  ticket.status = body.close === true ? 'closed' : 'answered';
  // Without the null check, a ticket that has no client_id could match the first user who has none
  // either, such as a staff account, and notify the wrong person.
  const account = ticket.client_id == null ? undefined : store.users.find((u) => u.client_id === ticket.client_id);
  // A client without an account cannot be notified, but the reply is still stored and audited.
  if (account) {
    pushNotification(store, account.id as number, tr('Ticket answered: {subject}', { subject: textOf(ticket.subject) }), '', 'info');
  }
  appendAudit(store, req.user, 'ticket.reply', 'ticket', `T-${textOf(ticket.id)}`);
  return ticket;
}
