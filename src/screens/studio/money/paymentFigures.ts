// The money desk's figures, worked out from the loaded payments and bookings.
import type { Booking, Payment } from '../../../data/models/booking';

export const SHOWN_PAYMENTS = 80;
export const SHOWN_OPEN_INVOICES = 8;

/** Running total plus one payment's amount; refunds carry their minus sign. */
export function addPaymentAmount(total: number, p: Payment): number {
  return total + p.amount;
}

export interface PaymentFigures {
  /** Paid, non-refund sums per method, methods in order of first appearance. */
  readonly byMethod: ReadonlyMap<string, number>;
  /** Paid refunds summed: 0 or below. */
  readonly refunded: number;
  readonly net: number;
  readonly failed: number;
  readonly shown: readonly Payment[];
}

export function paymentFigures(payments: readonly Payment[], kindFilter: string | null): PaymentFigures {
  const paid = payments.filter((p) => p.status === 'paid');
  const byMethod = new Map<string, number>();
  for (const p of paid) {
    if (p.kind !== 'refund') byMethod.set(p.method, (byMethod.get(p.method) ?? 0) + p.amount);
  }
  const refunded = paid.filter((p) => p.kind === 'refund').reduce(addPaymentAmount, 0);
  let received = 0;
  for (const sum of byMethod.values()) received += sum;
  return {
    byMethod,
    refunded,
    net: refunded + received,
    failed: payments.filter((p) => p.status === 'failed').length,
    shown: payments.filter((p) => kindFilter === null || p.kind === kindFilter).slice(0, SHOWN_PAYMENTS),
  };
}

/** Overdue and part-paid invoices, highest balance first. */
export function openInvoices(bookings: readonly Booking[]): Booking[] {
  return bookings
    .filter((b) => b.invoiceStatus === 'overdue' || b.invoiceStatus === 'partial')
    .sort((a, b) => b.balance - a.balance)
    .slice(0, SHOWN_OPEN_INVOICES);
}

/** The filled share of one ageing bar, 0 when nothing is owed at all. */
export function ageingShare(amount: number, total: number): number {
  return total === 0 ? 0 : amount / total;
}
