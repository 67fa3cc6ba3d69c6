/*
 * Checks the controls of the admin's overview page: the period group by keyboard and tap, and
 * which figures lead to another page. Every test starts with openOverview, which signs in and
 * waits for the page's heading. In the period group, focus and choice are separate: aria-pressed
 * marks the chosen period, while tabindex 0 marks the one button that Tab reaches.
 */
import { test, expect } from './helpers';
import type { Page } from '@playwright/test';
import { demoChip, openSignIn } from './accountSteps';

async function openOverview(page: Page) {
  await openSignIn(page);
  await demoChip(page, 'admin').click();
  await expect(page.getByRole('heading', { name: 'Overview' })).toBeVisible();
}

const period = (page: Page, name: string) => page.getByRole('group').getByRole('button', { name, exact: true });

test('the period group: one tab stop, arrows and Home/End move round it, a tap or a key chooses', async ({ page }) => {
  await openOverview(page);
  const [d7, d30, d90] = [period(page, '7d'), period(page, '30d'), period(page, '90d')];
  await expect(d30).toHaveAttribute('aria-pressed', 'true');
  // At first the tab stop is the first button, 7d, although 30d is the chosen one.
  await expect(d7).toHaveAttribute('tabindex', '0');
  await expect(page.getByRole('group').locator('[tabindex="0"]')).toHaveCount(1);

  await d7.focus();
  // Each step starts where the last one ended: 7d, right to 30d, End to 90d, right wraps to 7d,
  // left wraps to 90d, Home to 7d, left to 90d. The walk therefore ends on 90d, which the checks
  // below rely on.
  for (const [key, to] of [['ArrowRight', d30], ['End', d90], ['ArrowRight', d7], ['ArrowLeft', d90], ['Home', d7], ['ArrowLeft', d90]] as const) {
    await page.keyboard.press(key);
    await expect(to).toBeFocused();
  }
  // moving the focus chooses nothing; the focused one is the tab stop
  await expect(d30).toHaveAttribute('aria-pressed', 'true');
  await expect(d90).toHaveAttribute('tabindex', '0');
  await expect(page.getByRole('group').locator('[tabindex="0"]')).toHaveCount(1);
  await page.keyboard.press('Enter');
  await expect(d90).toHaveAttribute('aria-pressed', 'true');
  await expect(d30).toHaveAttribute('aria-pressed', 'false');

  await d7.click();
  await expect(d7).toHaveAttribute('aria-pressed', 'true');
  // a tap on the chosen period keeps it
  await d7.click();
  await expect(d7).toHaveAttribute('aria-pressed', 'true');
  await d30.focus();
  // A single space is the name of the space bar's key here. Enter was tried above, so both keys
  // are covered.
  await page.keyboard.press(' ');
  await expect(d30).toHaveAttribute('aria-pressed', 'true');
  await expect(d7).toHaveAttribute('aria-pressed', 'false');
});

// The key becomes part of the title, so the two tests have different names.
for (const key of ['Enter', ' ']) {
  test(`the edit queue chip opens the editing board by a tap and by "${key}"`, async ({ page }) => {
    await openOverview(page);
    const chip = page.getByRole('button', { name: /in edit queue/ });
    await chip.focus();
    await page.keyboard.press(key);
    await expect(page.getByRole('heading', { name: 'Editing workflow' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    // The second visit uses the tap, after Back has returned to the overview. The chip is looked
    // up afresh, so it need not be the same element as before.
    await chip.click();
    await expect(page.getByRole('heading', { name: 'Editing workflow' })).toBeVisible();
  });
}

test('the outstanding balances card opens the payments; the other figures and chips are not buttons', async ({ page }) => {
  await openOverview(page);
  // The names are matched by part, so one pattern covers all the figures. It must run before the
  // click below leaves the overview.
  await expect(page.getByRole('button', { name: /galleries proofing|overdue invoices|Revenue|Sessions|Unpaid deposits/ })).toHaveCount(0);
  await page.getByRole('button', { name: /Outstanding balances/ }).click();
  await expect(page.getByRole('heading', { name: 'Payments and invoices' })).toBeVisible();
});
