/*
 * Tests the booking list's filter and the bulk status change on bookings built from JSON, with no
 * server involved. The bulk cases share one list of four bookings in different statuses and pass
 * in a fake request function, so its calls show which bookings were acted on. Each result's counts
 * are then compared with what those calls should give.
 */
import { describe, expect, it, vi } from 'vitest';
import { Booking } from '../../../data/models/booking';
import { bookingMatches, bulkSetBookingStatus } from './staffBookings';

const booking = (id: number, status: string, more: Record<string, unknown> = {}) =>
  Booking.fromJson({ id, status, code: `KM-${id}AB`, client_name: 'Sari Dewi', package_name: 'Family Classic', ...more });

describe('bookingMatches', () => {
  const b = booking(7, 'shot');
  it.each([
    ['', null, true],
    ['km-7ab', null, true], // lower-case query finds the upper-case code
    ['absari', null, true], // spans the end of the code and the start of the client name
    ['dewifamily', null, true],
    ['ab sari', null, false], // the texts are joined without a blank
    ['', 'shot', true],
    ['', 'pending', false],
    ['sari', 'pending', false],
  ])('query %j with status %j: %s', (query, status, expected) => {
    expect(bookingMatches(b, status, query)).toBe(expected);
  });
});

describe('bulkSetBookingStatus', () => {
  const items = [booking(1, 'pending'), booking(2, 'shot'), booking(3, 'confirmed'), booking(4, 'cancelled')];

  it('confirms only pending bookings and skips the rest without a request', async () => {
    const setStatus = vi.fn().mockResolvedValue({});
    const r = await bulkSetBookingStatus(items, new Set([1, 2]), 'confirm', setStatus);
    expect(setStatus.mock.calls).toEqual([[1, 'confirmed']]);
    expect(r).toEqual({ updated: 1, skipped: 1 });
  });

  it('cancels pending and confirmed in loaded order, one request at a time', async () => {
    const order: string[] = [];
    let inFlight = 0;
    const setStatus = vi.fn(async (id: number, s: string) => {
      inFlight++;
      // A failed check throws into the function being tested, which catches it and counts the
      // booking as skipped, so overlapping requests would show up in the order and counts below.
      expect(inFlight).toBe(1);
      await Promise.resolve();
      order.push(`${id}:${s}`);
      inFlight--;
    });
    const r = await bulkSetBookingStatus(items, new Set([4, 3, 1]), 'cancel', setStatus);
    // The set lists 4, 3, 1, but the loaded order decides: 1, then 3. Booking 4 is already
    // cancelled, so it is the one skipped.
    expect(order).toEqual(['1:cancelled', '3:cancelled']);
    expect(r).toEqual({ updated: 2, skipped: 1 });
  });

  it('counts a refused request as skipped and ignores ids that are not loaded', async () => {
    const setStatus = vi.fn(async (id: number) => {
      if (id === 1) throw new Error('409');
    });
    const r = await bulkSetBookingStatus(items, new Set([1, 3, 99]), 'cancel', setStatus);
    // Booking 1 is refused, 3 goes through, and 99 adds to neither count.
    expect(r).toEqual({ updated: 1, skipped: 1 });
  });
});
