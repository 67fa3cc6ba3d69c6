// The back office's booking list rules: the on-device filter and the bulk status change.
import type { Booking } from '../../../data/models/booking';

// A key searches every loaded booking: each one's text is joined and lower-cased once.
const searchTexts = new WeakMap<Booking, string>();
function searchText(b: Booking): string {
  let text = searchTexts.get(b);
  if (text === undefined) searchTexts.set(b, (text = `${b.code}${b.clientName}${b.packageName}`.toLowerCase()));
  return text;
}

/** query: the search text already lower-cased; status null means every status. */
export function bookingMatches(b: Booking, status: string | null, query: string): boolean {
  if (status !== null && b.status !== status) return false;
  if (query === '') return true;
  return searchText(b).includes(query);
}

export type BulkAction = 'confirm' | 'cancel';

/** The status a bulk action moves a booking to, or null when it is skipped without asking. */
export function bulkTarget(action: BulkAction, status: string): string | null {
  if (action === 'confirm') return status === 'pending' ? 'confirmed' : null;
  return status === 'pending' || status === 'confirmed' ? 'cancelled' : null;
}

/**
 * One request at a time over the loaded bookings that are selected, in loaded order.
 * Selected ids not among the loaded items count neither way; a refused request is skipped.
 */
export async function bulkSetBookingStatus(
  items: readonly Booking[],
  selectedIds: ReadonlySet<number>,
  action: BulkAction,
  setStatus: (id: number, status: string) => Promise<unknown>,
): Promise<{ updated: number; skipped: number }> {
  let updated = 0;
  let skipped = 0;
  for (const b of items) {
    if (!selectedIds.has(b.id)) continue;
    const target = bulkTarget(action, b.status);
    if (target === null) {
      skipped++;
      continue;
    }
    try {
      await setStatus(b.id, target);
      updated++;
    } catch {
      skipped++;
    }
  }
  return { updated, skipped };
}
