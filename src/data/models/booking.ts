// Booking, gallery, support and notification records.
import { now } from '../../core/clock';
import {
  asBool, asDateTime, asDouble, asInt, asIntOrNull, asMap, asMapList, asString, asStringOrNull,
  readList, type JsonMap,
} from '../readers';

export interface BookingAddOnLine {
  readonly name: string;
  readonly quantity: number;
  readonly unitPrice: number;
}

/**
 * The interface and the constant share one name, since TypeScript keeps types and values apart.
 * One import therefore brings both the record's shape and its reader, and the other records in
 * this module follow the same pairing.
 */
export const BookingAddOnLine = {
  fromJson(m: JsonMap): BookingAddOnLine {
    return { name: asString(m.name), quantity: asInt(m.quantity), unitPrice: asInt(m.unit_price) };
  },
};

export interface Payment {
  /**
   * Passed on as the service sent it, without a check against known kinds, so code that branches
   * on it needs a case for values it does not know.
   */
  readonly kind: string;
  /** Minor units; refunds are negative. */
  readonly amount: number;
  readonly method: string;
  readonly status: string;
  readonly reference: string;
  /**
   * Null when the reply has no readable date. The payments export then writes today's date in its
   * place.
   */
  readonly createdAt: Date | null;
  /**
   * Read from the payment's own booking_code and not filled in from the booking or invoice that
   * holds it, so a nested payment without that key has an empty code.
   */
  readonly bookingCode: string;
}

export const Payment = {
  fromJson(m: JsonMap): Payment {
    return {
      kind: asString(m.kind),
      amount: asInt(m.amount),
      method: asString(m.method),
      status: asString(m.status),
      reference: asString(m.reference),
      createdAt: asDateTime(m.created_at),
      bookingCode: asString(m.booking_code),
    };
  },
};

export interface ChecklistItem {
  readonly id: number;
  readonly text: string;
  readonly done: boolean;
}

export const ChecklistItem = {
  fromJson(m: JsonMap): ChecklistItem {
    return { id: asInt(m.id), text: asString(m.text), done: asBool(m.done) };
  },
};

/**
 * A booking as the service describes it. The amounts are copied and not recalculated: nothing here
 * makes balance equal total minus paid, so changing one in a copy leaves the others as they were.
 */
export interface Booking {
  readonly id: number;
  readonly code: string;
  readonly clientId: number;
  readonly clientName: string;
  readonly packageId: number;
  readonly packageName: string;
  readonly category: string;
  readonly studioId: number | null;
  /**
   * A missing studio name can be null, whereas a missing photographer name becomes an empty text,
   * so the two need different checks.
   */
  readonly studioName: string | null;
  readonly photographerId: number | null;
  readonly photographerName: string;
  /**
   * Not nullable: without a readable start the booking begins at the moment it was read. Such a
   * start looks like a real one, so it cannot be used to tell that the date was missing.
   */
  readonly startsAt: Date;
  /**
   * Falls back to the clock on its own, independently of startsAt.
   */
  readonly endsAt: Date;
  /**
   * Plain text compared exactly by the two functions below; a new status is accepted here but
   * matches neither.
   */
  readonly status: string;
  readonly subtotal: number;
  readonly weekendSurcharge: number;
  readonly discount: number;
  readonly tax: number;
  readonly total: number;
  readonly depositDue: number;
  readonly paid: number;
  readonly balance: number;
  readonly invoiceStatus: string;
  readonly invoiceNumber: string;
  readonly galleryId: number | null;
  readonly location: string;
  readonly pax: number;
  readonly notes: string;
  readonly couponCode: string;
  readonly rescheduledCount: number;
  /**
   * The three lists are empty rather than null when the key is missing, so callers can loop over
   * them without a check.
   */
  readonly addons: readonly BookingAddOnLine[];
  readonly payments: readonly Payment[];
  readonly checklist: readonly ChecklistItem[];
  /**
   * A snapshot from the reply: it is not worked out again as the start comes nearer.
   */
  readonly refundPercentIfCancelledNow: number;
}

export const Booking = {
  // Tolerates gaps: a reply of just { status: 'no_show' } gives id 0, empty texts, empty lists and
  // both times set to now. An element of a nested list that is not a map keeps its place as a
  // blank record, so payments of [{ amount: 500 }, 7] has two entries, the second with amount 0.
  fromJson(m: JsonMap): Booking {
    return {
      id: asInt(m.id),
      code: asString(m.code),
      clientId: asInt(m.client_id),
      clientName: asString(m.client_name),
      packageId: asInt(m.package_id),
      packageName: asString(m.package_name),
      category: asString(m.category),
      studioId: asIntOrNull(m.studio_id),
      studioName: asStringOrNull(m.studio_name),
      photographerId: asIntOrNull(m.photographer_id),
      photographerName: asString(m.photographer_name),
      startsAt: asDateTime(m.starts_at) ?? now(),
      endsAt: asDateTime(m.ends_at) ?? now(),
      status: asString(m.status),
      subtotal: asInt(m.subtotal),
      weekendSurcharge: asInt(m.weekend_surcharge),
      discount: asInt(m.discount),
      tax: asInt(m.tax),
      total: asInt(m.total),
      depositDue: asInt(m.deposit_due),
      paid: asInt(m.paid),
      balance: asInt(m.balance),
      invoiceStatus: asString(m.invoice_status),
      invoiceNumber: asString(m.invoice_number),
      galleryId: asIntOrNull(m.gallery_id),
      location: asString(m.location),
      pax: asInt(m.pax),
      notes: asString(m.notes),
      couponCode: asString(m.coupon_code),
      rescheduledCount: asInt(m.rescheduled_count),
      addons: readList(m.addons, BookingAddOnLine.fromJson),
      payments: readList(m.payments, Payment.fromJson),
      checklist: readList(m.checklist, ChecklistItem.fromJson),
      refundPercentIfCancelledNow: asInt(m.refund_percent_if_cancelled_now),
    };
  },
};

export function isCancelledOrNoShow(b: Booking): boolean {
  return b.status === 'cancelled' || b.status === 'no_show';
}

/**
 * Not the opposite of isCancelledOrNoShow: a status such as 'shot' or 'paid' is false in both, so
 * neither may be negated to stand for the other.
 */
export function isPendingOrConfirmed(b: Booking): boolean {
  return b.status === 'pending' || b.status === 'confirmed';
}

export interface InvoiceLine {
  readonly label: string;
  readonly amount: number;
}

export const InvoiceLine = {
  fromJson(m: JsonMap): InvoiceLine {
    return { label: asString(m.label), amount: asInt(m.amount) };
  },
};

export interface Invoice {
  readonly invoiceNumber: string;
  readonly status: string;
  /**
   * Both invoice dates stay null when missing, unlike a booking's times, which fall back to now.
   */
  readonly issuedAt: Date | null;
  readonly dueAt: Date | null;
  readonly clientName: string;
  readonly clientEmail: string;
  /**
   * Already put together for display by fromJson; the legal and the trading name are not kept
   * separately.
   */
  readonly sellerName: string;
  readonly address: string;
  readonly taxNumber: string;
  readonly footerNote: string;
  readonly lines: readonly InvoiceLine[];
  readonly taxLabel: string;
  /**
   * Read with asDouble where the amounts use asInt, so a rate with a fraction is not forced to a
   * whole number.
   */
  readonly taxPercent: number;
  readonly tax: number;
  readonly total: number;
  readonly paid: number;
  readonly balance: number;
  readonly payments: readonly Payment[];
}

export const Invoice = {
  fromJson(m: JsonMap): Invoice {
    // The seller and client fields sit in nested maps. One that is missing or of another type
    // leaves its fields empty instead of failing the invoice.
    const business = asMap(m.business);
    const client = asMap(m.client);
    // Missing and empty legal names both read as an empty text, so one comparison covers them. 'PT
    // Kamero' with 'Kamero' gives 'PT Kamero (Kamero)'; without a legal name the result is
    // 'Kamero'.
    const legal = asString(business.legal_name);
    const name = asString(business.name);
    return {
      invoiceNumber: asString(m.invoice_number),
      status: asString(m.status),
      issuedAt: asDateTime(m.issued_at),
      dueAt: asDateTime(m.due_at),
      clientName: asString(client.full_name),
      clientEmail: asString(client.email),
      sellerName: legal !== '' ? `${legal} (${name})` : name,
      address: asString(business.address),
      taxNumber: asString(business.tax_number),
      footerNote: asString(business.footer_note),
      lines: readList(m.lines, InvoiceLine.fromJson),
      taxLabel: asString(m.tax_label),
      taxPercent: asDouble(m.tax_percent),
      tax: asInt(m.tax),
      total: asInt(m.total),
      paid: asInt(m.paid),
      balance: asInt(m.balance),
      payments: readList(m.payments, Payment.fromJson),
    };
  },
};

export interface ClientSummary {
  readonly points: number;
  readonly nextBooking: Booking | null;
  readonly bookings: number;
  readonly galleriesWaiting: number;
}

export const ClientSummary = {
  fromJson(m: JsonMap): ClientSummary {
    // The raw value is tested before asMap, because an absent booking would otherwise turn into a
    // blank one that starts now and looks upcoming.
    const next = m.next_booking;
    return {
      points: asInt(m.points),
      nextBooking: next === null || next === undefined ? null : Booking.fromJson(asMap(next)),
      bookings: asInt(m.bookings),
      galleriesWaiting: asInt(m.galleries_waiting),
    };
  },
};

export interface DownloadLink {
  readonly downloadUrl: string;
}

export const DownloadLink = {
  fromJson(m: JsonMap): DownloadLink {
    // A reply without the key gives an empty text, not an error.
    return { downloadUrl: asString(m.download_url) };
  },
};

export interface EditJob {
  readonly id: number;
  readonly bookingCode: string;
  /**
   * Null is kept apart from an id, so a job without an editor does not appear to belong to editor
   * 0.
   */
  readonly editorId: number | null;
  readonly stage: string;
  readonly progress: number;
  readonly picksCount: number;
  readonly dueAt: Date | null;
  readonly rush: boolean;
  readonly priority: string;
}

export const EditJob = {
  fromJson(m: JsonMap): EditJob {
    return {
      id: asInt(m.id),
      bookingCode: asString(m.booking_code),
      editorId: asIntOrNull(m.editor_id),
      stage: asString(m.stage),
      progress: asInt(m.progress),
      picksCount: asInt(m.picks_count),
      dueAt: asDateTime(m.due_at),
      rush: asBool(m.rush),
      priority: asString(m.priority),
    };
  },
};

export interface Gallery {
  readonly id: number;
  readonly bookingId: number;
  readonly bookingCode: string;
  readonly title: string;
  readonly photoCount: number;
  readonly status: string;
  /**
   * The service's own count, read independently of the picks map; the two are not reconciled here.
   */
  readonly picked: number;
  readonly pickLimit: number;
  readonly revisions: number;
  readonly downloads: number;
  readonly expiresAt: Date | null;
  /**
   * Taken from the reply and not derived from balance, so a balance of 0 alone does not set it.
   */
  readonly downloadsUnlocked: boolean;
  readonly balance: number;
  /** Photo index -> note, in the order indexes first appear in the reply. */
  readonly picks: ReadonlyMap<number, string>;
  readonly job: EditJob | null;
  /**
   * Text and not a number, so a leading zero in a code like 0421 is not lost.
   */
  readonly pin: string;
}

function readPicks(v: unknown): Map<number, string> {
  // A Map, not an object: objects list integer keys in ascending order.
  const picks = new Map<number, string>();
  // Setting a key that is already in the Map replaces its note but not its position. Picks of 10
  // 'a', 2, 10 'b' end as 10 'b', then 2 with an empty note. An entry that is not a map lands on
  // index 0.
  for (const p of asMapList(v)) picks.set(asInt(p.photo_index), asString(p.note));
  return picks;
}

export const Gallery = {
  fromJson(m: JsonMap): Gallery {
    // Only null or a missing key means there is no job; any other value that is not a map gives a
    // blank job with id 0.
    const job = m.job;
    return {
      id: asInt(m.id),
      bookingId: asInt(m.booking_id),
      bookingCode: asString(m.booking_code),
      title: asString(m.title),
      photoCount: asInt(m.photo_count),
      status: asString(m.status),
      picked: asInt(m.picked),
      pickLimit: asInt(m.pick_limit),
      revisions: asInt(m.revisions),
      downloads: asInt(m.downloads),
      expiresAt: asDateTime(m.expires_at),
      downloadsUnlocked: asBool(m.downloads_unlocked),
      balance: asInt(m.balance),
      picks: readPicks(m.picks),
      job: job === null || job === undefined ? null : EditJob.fromJson(asMap(job)),
      pin: asString(m.pin),
    };
  },
};

export interface TicketMessage {
  readonly sender: string;
  readonly body: string;
  readonly createdAt: Date | null;
}

export const TicketMessage = {
  fromJson(m: JsonMap): TicketMessage {
    return { sender: asString(m.sender), body: asString(m.body), createdAt: asDateTime(m.created_at) };
  },
};

export interface Ticket {
  readonly id: number;
  readonly subject: string;
  readonly status: string;
  readonly createdAt: Date | null;
  readonly clientId: number;
  /**
   * In the order of the reply; a message that is not a map stays in its place as one with empty
   * sender and body.
   */
  readonly messages: readonly TicketMessage[];
}

export const Ticket = {
  fromJson(m: JsonMap): Ticket {
    return {
      id: asInt(m.id),
      subject: asString(m.subject),
      status: asString(m.status),
      createdAt: asDateTime(m.created_at),
      clientId: asInt(m.client_id),
      messages: readList(m.messages, TicketMessage.fromJson),
    };
  },
};

// its own module: the session reads notifications without the booking records
export { NotificationItem } from './notification';
