/*
 * Checks which typed addresses reach the platform and what the caller is told. A fake launcher
 * stands in for the browser, so nothing is opened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { launchLink, setLinkLauncher } from './links';

// The launcher is module state; null puts the browser's back.
afterEach(() => setLinkLauncher(null));

describe('launchLink', () => {
  // Spaces are trimmed before parsing, and URL lower-cases the scheme, so "JavaScript:" is refused
  // like "javascript:". The last two rows do not parse at all.
  it.each([
    ['https://maps.example.com/?q=studio', true],
    ['http://example.com', true],
    ['tel:+6281234567', true],
    ['mailto:hello@example.com', true],
    ['sms:+6281234567', true],
    ['  https://wa.me/6281234567  ', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan#Intent;end', false],
    ['', false],
    ['not a link', false],
  ])('%s -> handed over: %s', (text, allowed) => {
    // It accepts everything, so a false result can only come from the scheme check.
    const launcher = vi.fn(() => true);
    setLinkLauncher(launcher);
    expect(launchLink(text)).toBe(allowed);
    expect(launcher).toHaveBeenCalledTimes(allowed ? 1 : 0);
  });

  it('reports a launcher that throws or declines as not opened', () => {
    setLinkLauncher(() => {
      throw new Error('no handler');
    });
    expect(launchLink('tel:123')).toBe(false);
    setLinkLauncher(() => false);
    expect(launchLink('tel:123')).toBe(false);
  });
});
