// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { DemoBanner } from './DemoBanner';

function withViewport(height: number) {
  // Stays configurable so each case can redefine the property.
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: 915 });
  Object.defineProperty(window, 'visualViewport', {
    configurable: true,
    value: { height, offsetTop: 0, addEventListener: () => {}, removeEventListener: () => {} },
  });
}

// A banner left mounted would give the next case two ribbons, and getByTestId throws on
// duplicates.
afterEach(cleanup);

describe('DemoBanner', () => {
  // Insets are 915 - height: 0 and 55 stay within the threshold of 80, 395 exceeds it.
  it.each([
    ['no keyboard', 915, true],
    ['URL bar jitter', 860, true],
    ['keyboard open', 520, false],
  ])('%s: strip shown %s, ribbon always', (_name, height, strip) => {
    // Must precede render: the hook measures during its first render, and the stub's listeners
    // never fire.
    withViewport(height);
    render(<DemoBanner><p>page</p></DemoBanner>);
    expect(screen.queryByTestId('demo-strip') !== null).toBe(strip);
    expect(screen.getByTestId('demo-ribbon').textContent).toBe('DEMO');
    expect(screen.getByText('page')).toBeTruthy();
  });
});
