// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { setClock } from '../../../core/clock';
import { setCurrentLanguage } from '../../../core/locale';
import { Booking } from '../../../data/models/booking';
import { BookingHeatmap } from './BookingHeatmap';

/**
 * All bookings share id 1, which does no harm because the grid only counts starts.
 */
const at = (startsAt: string, status = 'confirmed') => Booking.fromJson({ id: 1, starts_at: startsAt, status });

beforeEach(() => {
  setCurrentLanguage('en');
  // The grid drops starts older than 90 days, so a fixed clock keeps the June dates inside the
  // window.
  setClock(() => new Date(2025, 5, 30, 12, 0)); // a Monday
});
afterEach(() => {
  cleanup();
  setClock(null);
});

// Every text of the grid: the corner, 7 weekdays, then per hour its label and 7 cells.
const cellTexts = () => [...screen.getByTestId('heatmap').children].map((c) => c.textContent);

describe('busiest times drawing', () => {
  it('an empty grid draws no counts', () => {
    render(<BookingHeatmap bookings={[at('2025-06-24T10:00:00', 'cancelled')]} />);
    const texts = cellTexts();
    expect(texts).toHaveLength(8 + 11 * 8);
    // Besides the corner, all 77 count cells are empty, because the one booking is cancelled.
    expect(texts.filter((t) => t === '').length).toBe(1 + 11 * 7);
  });

  it('the busiest cell reads white, a cell of exactly half the busiest reads in the surface ink', () => {
    const tue10 = ['2025-06-24T10:00:00', '2025-06-24T10:15:00', '2025-06-24T10:30:00', '2025-06-24T10:45:00'];
    // Four starts on Tuesday at 10 set the maximum and two on Thursday at 15 give exactly 0.5,
    // which the strict `> 0.5` leaves in the normal ink. The hour labels run from 9 to 19, so
    // neither "4" nor "2" matches one of them.
    render(<BookingHeatmap bookings={[...tue10.map((s) => at(s)), at('2025-06-26T15:00:00'), at('2025-06-26T15:30:00')]} />);
    const four = screen.getByText('4');
    const two = screen.getByText('2');
    expect(getComputedStyle(four).color).toBe('rgb(255, 255, 255)');
    expect(getComputedStyle(two).color).not.toBe('rgb(255, 255, 255)');
  });

  it('heads the columns with the Indonesian weekdays', () => {
    setCurrentLanguage('id');
    render(<BookingHeatmap bookings={[]} />);
    // The slice skips the empty corner cell.
    expect(cellTexts().slice(1, 8)).toEqual(['Sen', 'Sel', 'Rab', 'Kam', 'Jum', 'Sab', 'Min']);
  });
});
