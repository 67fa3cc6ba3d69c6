// @vitest-environment jsdom
import { afterEach, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { WaitingPage } from './WaitingPage';

// Checks that the ring is absent at first and arrives by itself, or is there at once with atOnce;
// cleanup removes each page before the next test queries.
afterEach(cleanup);

it('shows no indicator for a short wait, and the indicator once the wait goes on', async () => {
  render(<WaitingPage />);
  expect(screen.queryByRole('progressbar')).toBeNull();
  // findByRole retries for a second by default, longer than the 500 ms delay.
  expect(await screen.findByRole('progressbar')).toBeTruthy();
});

it('shows the indicator from the start when asked to', () => {
  render(<WaitingPage atOnce />);
  expect(screen.getByRole('progressbar')).toBeTruthy();
});
