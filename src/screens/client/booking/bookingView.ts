// What the client's booking page shows for a booking: which buttons, the price lines
// and the preparation tips. Pure, so the rules are tested without a screen.
import { tr } from '../../../core/i18n';
import { isCancelledOrNoShow, isPendingOrConfirmed, type Booking } from '../../../data/models/booking';

export type BookingButton = 'payDeposit' | 'payBalance' | 'reschedule' | 'cancel' | 'invoice' | 'calendar' | 'gallery' | 'review' | 'whatsapp';

export function bookingButtons(b: Booking, alreadyReviewed: boolean, whatsappLink: string): BookingButton[] {
  const open = isPendingOrConfirmed(b);
  const out: BookingButton[] = [];
  if (b.status === 'pending' && b.paid < b.depositDue) out.push('payDeposit');
  if (!isCancelledOrNoShow(b) && b.status !== 'pending' && b.balance > 0) out.push('payBalance');
  if (open) out.push('reschedule', 'cancel');
  out.push('invoice');
  if (open) out.push('calendar');
  if (b.galleryId !== null) out.push('gallery');
  if (b.status === 'delivered' && !alreadyReviewed) out.push('review');
  if (whatsappLink !== '') out.push('whatsapp');
  return out;
}

/** The package line is the subtotal less the add-on lines. */
export function packageLineAmount(b: Booking): number {
  return b.subtotal - b.addons.reduce((sum, a) => sum + a.quantity * a.unitPrice, 0);
}

export function sessionPrepTips(category: string): string[] {
  let first: [string, string];
  if (category === 'wedding' || category === 'prewedding') {
    first = [tr('Send the shot list and family groups to the photographer'), tr('Bring rings, invitations and small details to photograph')];
  } else if (category === 'newborn' || category === 'maternity') {
    first = [tr('Feed and change the baby just before the session'), tr('Keep the room warm; we bring soft wraps')];
  } else if (category === 'product') {
    first = [tr('Clean and iron every item'), tr('Bring all variants and a reference style if you have one')];
  } else {
    first = [tr('Choose 2 or 3 outfits in solid colours'), tr('Avoid very small patterns and heavy logos')];
  }
  return [...first, tr('Arrive 10 minutes early'), tr('Charge your phone and bring water'), tr('Bring ID if you booked on location')];
}

/** What the client has paid in deposits, for the cancel question. */
export function paidDeposits(b: Booking): number {
  return b.payments.filter((p) => p.kind === 'deposit' && p.status === 'paid').reduce((sum, p) => sum + p.amount, 0);
}

export type BookingFilter = 'upcoming' | 'unpaid' | 'done' | 'cancelled';

export function passesFilter(b: Booking, filter: BookingFilter | null, at: Date): boolean {
  if (filter === 'upcoming') return isPendingOrConfirmed(b) && b.endsAt.getTime() > at.getTime();
  if (filter === 'unpaid') return !isCancelledOrNoShow(b) && b.balance >= 1;
  if (filter === 'done') return b.status === 'delivered';
  if (filter === 'cancelled') return isCancelledOrNoShow(b);
  return true;
}

/** The first word of a full name: up to the first single space. */
export function firstName(fullName: string): string {
  const blank = fullName.indexOf(' ');
  return blank < 0 ? fullName : fullName.slice(0, blank);
}
