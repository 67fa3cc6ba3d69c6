/*
 * Checks that a client's tab survives a visit to a page opened from it. The tests run once for
 * each entry of backWays, so the ways of going back are held to the same result. Each notes the
 * tab's state, opens a page, returns and compares: the address must be /home, the same tab must be
 * shown, and its filter and list must be as they were.
 */
import { test, expect } from './helpers';
import { backWays, expectTab, goBack, openTab, shownTab, signInWithChip } from './navigationSteps';

for (const way of backWays) {
  // The way is part of the title because Playwright refuses two tests with the same full title in
  // a file.
  test.describe(`client, ${way}`, () => {
    test('Packages keeps its chip and sort under a package page', async ({ page }) => {
      await signInWithChip(page, 'client');
      await openTab(page, 'Packages');
      const tab = shownTab(page);
      await tab.getByRole('button', { name: 'Portrait', exact: true }).click();
      await tab.getByRole('button', { name: 'Sort' }).click();
      // The cheaper portrait package comes first only in this order.
      await page.getByRole('menuitem', { name: 'Price: low to high' }).click();
      const cards = tab.getByRole('button', { name: /Deposit \d+%/ });
      // These two checks wait for the chip and the sort to take effect. allTextContents below does
      // not wait, so reading it sooner could record the unfiltered or unsorted list.
      await expect(cards).toHaveCount(2);
      await expect(cards.first()).toContainText('Mini Portrait');
      const order = await cards.allTextContents();

      await cards.first().click();
      await expect(page).toHaveURL(/\/package\/\d+$/);
      await goBack(page, way);

      await expect(page).toHaveURL(/\/home$/);
      await expectTab(page, 'Packages');
      await expect(tab.getByRole('button', { name: 'Portrait', exact: true })).toHaveAttribute('aria-pressed', 'true');
      // Given an array, toHaveText compares the number of cards and each text in order, so a lost
      // sort fails even with the same two packages.
      await expect(cards).toHaveText(order);
    });

    test('Bookings keeps its filter under a booking page', async ({ page }) => {
      await signInWithChip(page, 'client');
      await openTab(page, 'Bookings');
      const tab = shownTab(page);
      await tab.getByRole('button', { name: 'All', exact: true }).click();
      const cards = tab.locator('.MuiCard-root');
      await expect(cards.first()).toBeVisible();
      // count() answers at once, hence the wait for the first card before it; otherwise it could
      // read 0.
      const listed = await cards.count();

      await cards.first().click();
      await expect(page).toHaveURL(/\/booking\/\d+$/);
      await goBack(page, way);

      await expect(page).toHaveURL(/\/home$/);
      await expectTab(page, 'Bookings');
      await expect(tab.getByRole('button', { name: 'All', exact: true })).toHaveAttribute('aria-pressed', 'true');
      await expect(cards).toHaveCount(listed);
    });

    test('More stays the tab under FAQ, and a saved profile returns to it', async ({ page }) => {
      await signInWithChip(page, 'client');
      await openTab(page, 'More');
      await shownTab(page).getByRole('button', { name: 'FAQ' }).click();
      await expect(page).toHaveURL(/\/faq$/);
      await goBack(page, way);
      await expect(page).toHaveURL(/\/home$/);
      await expectTab(page, 'More');

      // Carries on from the More tab that the first half returned to. Here saving leads back to
      // /home, with no back step taken by the test.
      await shownTab(page).getByRole('button', { name: 'Edit profile' }).click();
      await expect(page).toHaveURL(/\/profile$/);
      await page.getByLabel('Full name').fill('Nadia Putri');
      await page.getByRole('button', { name: 'Save' }).click();
      await expect(page).toHaveURL(/\/home$/);
      await expectTab(page, 'More');
      await expect(shownTab(page).getByText('Nadia Putri')).toBeVisible();
    });
  });
}
