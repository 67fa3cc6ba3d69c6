// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter, useLocation, useNavigate } from 'react-router';
import { setCurrentLanguage } from '../core/locale';
import { RouteErrors } from './RouteErrors';

let faulty = true;

/** A page that fails to draw while `faulty` is set, beside a way to move on. */
function Pages() {
  const location = useLocation();
  if (location.pathname === '/broken' && faulty) throw new Error('a page fault');
  return <p>{`page ${location.pathname}`}</p>;
}

function Mover() {
  const navigate = useNavigate();
  return <button onClick={() => navigate('/home')}>move</button>;
}

afterEach(() => {
  cleanup();
  faulty = true;
  vi.restoreAllMocks();
});

/** The pages at "/broken", whose page fails while `faulty` holds. */
function renderBroken() {
  setCurrentLanguage('en');
  // React reports the caught fault on the console
  vi.spyOn(console, 'error').mockImplementation(() => {});
  render(
    <MemoryRouter initialEntries={['/broken']}>
      <Mover />
      <RouteErrors>
        <Pages />
      </RouteErrors>
    </MemoryRouter>,
  );
}

describe('RouteErrors', () => {
  it('shows the error page for a fault, and the page again on a Retry that succeeds', async () => {
    renderBroken();
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    // still failing: Retry shows the error page again
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    faulty = false;
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('page /broken')).toBeTruthy();
  });

  it('a move away from a failed page draws the next page', async () => {
    renderBroken();
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'move' }));
    expect(await screen.findByText('page /home')).toBeTruthy();
  });
});
