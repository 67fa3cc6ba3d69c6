import { test as base, expect, type Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';

/** A fresh page that has finished onboarding, so signed-out paths land on sign-in. */
export async function openOnboarded(page: Page, path = '/login'): Promise<void> {
  await page.addInitScript(() => window.localStorage.setItem('settings_onboarding_done', 'true'));
  await page.goto(path);
}

/** Signs in a demo account with its chip on the sign-in page ("Label  (name/name)" in either language). */
export async function signInAs(page: Page, username: string): Promise<void> {
  await openOnboarded(page);
  await page.getByRole('button', { name: `(${username}/${username})` }).click();
  await expect(page).toHaveURL(/\/home$/);
}

/** Skips the guided tour by marking it done before the app starts. */
export async function tourDone(page: Page): Promise<void> {
  await page.addInitScript(() => window.localStorage.setItem('settings_tour_done', 'true'));
}

export async function expectDemoMarks(page: Page): Promise<void> {
  await expect(page.getByTestId('demo-ribbon')).toHaveText('DEMO');
  await expect(page.getByTestId('demo-strip')).toBeVisible();
}

// --- Accessibility checks -------------------------------------------------------------

/** One serious or critical finding, with where it was seen. */
export interface A11yFinding {
  readonly rule: string;
  readonly impact: string;
  readonly screen: string;
  readonly targets: readonly string[];
  readonly help: string;
  /** What axe saw on the first few nodes (colours and ratio, the element's start). */
  readonly seen: readonly string[];
}

const wcagTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * Scans what the user sees now: pages held beneath the top page are inert and left out.
 * Text hidden from screen readers is still checked for contrast: people still read it.
 */
export async function scanScreen(page: Page): Promise<A11yFinding[]> {
  const results = await new AxeBuilder({ page })
    .withTags(wcagTags)
    // Off by default in axe as "experimental", yet it is WCAG 2.1's 2.5.3 Label in Name.
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .exclude('[inert]')
    .exclude('#axe-due')
    // One run in the page itself; the default opens a blank page per scan.
    .setLegacyMode(true)
    .analyze();
  const screen = new URL(page.url()).pathname + new URL(page.url()).search;
  // Every screen shows some text: none checked means the scan saw nothing (all inert).
  const texts = [...results.passes, ...results.incomplete, ...results.violations].filter((r) => r.id === 'color-contrast').reduce((n, r) => n + r.nodes.length, 0);
  if (texts === 0) throw new Error(`the accessibility scan found no text to check on ${screen}`);
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      rule: v.id,
      impact: v.impact ?? '',
      screen,
      targets: v.nodes.map((n) => n.target.join(' ')),
      help: v.help,
      seen: v.nodes.slice(0, 3).map((n) => `${n.html.slice(0, 160)} :: ${[...n.any, ...n.all, ...n.none].map((c) => c.message).join('; ')}`),
    }));
}

export function describeFindings(findings: readonly A11yFinding[]): string {
  return findings
    .map((f) => `${f.rule} (${f.impact}) on ${f.screen}: ${f.help}\n    ${f.targets.slice(0, 8).join('\n    ')}${f.targets.length > 8 ? `\n    ... ${f.targets.length - 8} more` : ''}`)
    .join('\n');
}

/**
 * In the page: shows the mark #axe-due as soon as the page shows an address not yet
 * scanned, and offers __axeSettled() to wait for the moment to scan. Settled means still
 * for a moment (no DOM change, no finite animation running, no spinner or skeleton
 * showing), so a scan never sees a page mid-fade or still loading; after a few seconds it
 * counts as settled anyway.
 */
function watchForSettledScreens(): void {
  const quietMs = 300;
  const loading = '.MuiCircularProgress-indeterminate, .MuiLinearProgress-indeterminate, .MuiSkeleton-root';
  let scanned = '';
  let lastChange = Date.now();
  let changedAt = Date.now();
  const still = () =>
    Date.now() - lastChange >= quietMs &&
    !document.getAnimations().some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity) &&
    ![...document.querySelectorAll(loading)].some((e) => e.getClientRects().length > 0 && !e.closest('[inert], [aria-hidden="true"]'));
  const settled = () => still() || Date.now() - changedAt > 5000;
  // A 1 px see-through mark outside the app: the app's own roots are fixed-positioned and
  // so of no height, and Playwright fires a locator handler only for a visible element.
  const markDue = () => {
    if (location.href === scanned || document.getElementById('axe-due')) return;
    const mark = document.createElement('div');
    mark.id = 'axe-due';
    mark.setAttribute('aria-hidden', 'true');
    Object.assign(mark.style, { position: 'fixed', left: '0', top: '0', width: '1px', height: '1px', opacity: '0', pointerEvents: 'none' });
    document.documentElement.appendChild(mark);
  };
  const w = window as unknown as { __axeScanned(): void; __axeSettled(): Promise<void> };
  w.__axeScanned = () => {
    scanned = location.href;
    document.getElementById('axe-due')?.remove();
  };
  w.__axeSettled = () => {
    changedAt = Date.now();
    return new Promise<void>((resolve) => {
      const poll = () => (settled() ? resolve() : window.setTimeout(poll, 50));
      poll();
    });
  };
  const start = () => {
    new MutationObserver(() => {
      lastChange = Date.now();
      markDue();
    }).observe(document, { childList: true, subtree: true, characterData: true });
    markDue();
  };
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start);
  else start();
}

/** Waits until the page has settled (see above), then scans it. */
export async function scanWhenSettled(page: Page): Promise<A11yFinding[]> {
  await page.evaluate(() => (window as unknown as { __axeSettled(): Promise<void> }).__axeSettled());
  const findings = await scanScreen(page);
  await page.evaluate(() => (window as unknown as { __axeScanned(): void }).__axeScanned());
  return findings;
}

/** A11Y_MODE=report lists the findings without failing the journey. */
export const a11yReportOnly = process.env.A11Y_MODE === 'report';

/**
 * Journeys import `test` from here: each screen the journey shows is scanned with axe
 * (WCAG 2.1 A and AA) once it has settled, before the journey's next step, and the last
 * screen at the end; a serious or critical violation fails the journey. A journey that
 * scans on its own sets `test.use({ a11yAuto: false })`.
 */
export const test = base.extend<{ a11yAuto: boolean }>({
  a11yAuto: [true, { option: true }],
  page: async ({ page, a11yAuto }, provide, testInfo) => {
    await page.addInitScript(watchForSettledScreens);
    if (!a11yAuto) {
      await provide(page);
      return;
    }
    // The scans are work of their own on top of the journey's.
    testInfo.setTimeout(testInfo.timeout * 2);
    const findings: A11yFinding[] = [];
    let scans = 0;
    const scan = async () => {
      try {
        findings.push(...(await scanWhenSettled(page)));
        scans += 1;
      } catch (e) {
        // A page that navigates away mid-scan is scanned again on its next screen.
        if (page.isClosed() || /context was destroyed|navigat|Target closed/i.test(String(e))) return;
        throw e;
      }
    };
    // Before the journey's next step on a new screen: wait for it to settle, then scan it.
    await page.addLocatorHandler(page.locator('#axe-due'), scan, { noWaitAfter: true });
    await provide(page);
    if (testInfo.status === testInfo.expectedStatus && !page.isClosed() && page.url().startsWith('http')) await scan();
    testInfo.annotations.push({ type: 'a11y screens scanned', description: String(scans) });
    const unique = dedupe(findings);
    if (unique.length > 0) {
      await testInfo.attach('a11y-findings.json', { body: JSON.stringify(unique, null, 2), contentType: 'application/json' });
      if (a11yReportOnly) console.log(`[a11y] ${testInfo.title}\n${describeFindings(unique)}`);
      else expect(unique, `serious or critical accessibility violations:\n${describeFindings(unique)}`).toEqual([]);
    }
  },
});

export function dedupe(findings: readonly A11yFinding[]): A11yFinding[] {
  const seen = new Set<string>();
  return findings.filter((f) => {
    const key = `${f.rule}|${f.screen}|${f.targets.join(',')}`;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

export { expect };

/** The page on top: the pages beneath it stay mounted (hidden), so page-wide lookups would find them too. */
export function topPage(page: Page) {
  return page.locator('[data-stack="top"]');
}
