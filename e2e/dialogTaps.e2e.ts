import type { Page } from '@playwright/test';
import { test, expect, topPage } from './helpers';
import { openTab, signInWithChip } from './navigationSteps';

// The taps come as a person's would, as soon as the button shows: no waiting for the page
// to settle first, so the scans between steps are off here.
test.use({ a11yAuto: false });

/** A touch on the middle of what `name` shows on the top page, the moment it is there. */
async function tapAtOnce(page: Page, name: string): Promise<void> {
  const button = topPage(page).getByRole('button', { name, exact: true });
  await button.waitFor();
  const box = await button.boundingBox();
  if (!box) throw new Error(`${name} has no box`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

const pages = [
  ['Coupons', 'New coupon'],
  ['Packages', 'New package'],
  ['Add-ons', 'New add-on'],
] as const;

for (const [entry, add] of pages) {
  test(`"${add}" opens its form when tapped right after ${entry} was pushed, every time`, async ({ page }) => {
    await signInWithChip(page, 'admin');
    for (let round = 0; round < 4; round++) {
      await openTab(page, 'More');
      await page.getByRole('tabpanel').getByText(entry, { exact: true }).click();
      await tapAtOnce(page, add);
      const dialog = page.getByRole('dialog');
      await expect(dialog.getByRole('heading', { name: add })).toBeVisible();
      // the second opening on the same page, straight after the phone's back closed the first
      await page.goBack();
      await expect(dialog).toHaveCount(0);
      await tapAtOnce(page, add);
      await expect(page.getByRole('dialog').getByRole('heading', { name: add })).toBeVisible();
      await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await page.goBack();
      await expect(page).toHaveURL(/\/home$/);
    }
  });
}
