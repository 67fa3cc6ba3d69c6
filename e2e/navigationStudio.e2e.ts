/*
 * Checks that a tab of the home shell is as the user left it after a page was opened over it and
 * closed again. Each journey signs in, changes something in a tab, notes what it shows, opens a
 * page from it, goes back and compares with the note. The locators are looked up again at every
 * use, so the ones made before leaving also read the tab after the return. The last test changes a
 * record on the upper page, so there the list must differ while its filter stays.
 */
import { test, expect } from './helpers';
import { backWays, expectTab, goBack, openTab, shownTab, signInWithChip } from './navigationSteps';

// Registers the whole group once per way back. The way is part of the group's title, which keeps
// the test titles distinct.
for (const way of backWays) {
  test.describe(`staff, ${way}`, () => {
    test('Bookings keeps its search under a booking page', async ({ page }) => {
      await signInWithChip(page, 'manager');
      await openTab(page, 'Bookings');
      const tab = shownTab(page);
      const search = tab.getByPlaceholder('Search code, client or package');
      await search.fill('emma');
      const cards = tab.locator('.MuiCard-root');
      await expect(cards.first()).toContainText(/Emma/i);
      // count() reads at once without waiting, so the wait for a first card with Emma has to come
      // before it. That card alone does not prove that the rest of the list is filtered.
      const listed = await cards.count();

      await cards.first().click();
      await expect(page).toHaveURL(/\/staff\/booking\/\d+$/);
      await goBack(page, way);

      await expect(page).toHaveURL(/\/home$/);
      await expectTab(page, 'Bookings');
      // The field and the number of cards are checked separately: the text could survive while the
      // list beneath it went back to showing everything.
      await expect(search).toHaveValue('emma');
      await expect(cards).toHaveCount(listed);
    });

    test('Calendar keeps its period under a booking page', async ({ page }) => {
      await signInWithChip(page, 'manager');
      await openTab(page, 'Calendar');
      const tab = shownTab(page);
      const title = tab.getByTestId('calendar-title');
      const thisWeek = await title.textContent();
      await tab.getByRole('button', { name: 'Next' }).click();
      await tab.getByRole('button', { name: 'Next' }).click();
      // textContent() takes a single reading, so this waits for the title to move off the starting
      // period before the text to compare is taken.
      await expect(title).not.toHaveText(thisWeek!);
      const twoWeeksOn = await title.textContent();

      await tab.locator('.MuiCard-root').first().click();
      await expect(page).toHaveURL(/\/staff\/booking\/\d+$/);
      await goBack(page, way);

      await expect(page).toHaveURL(/\/home$/);
      await expectTab(page, 'Calendar');
      await expect(title).toHaveText(twoWeeksOn!);
    });

    test('Galleries keeps its filter under a gallery page', async ({ page }) => {
      await signInWithChip(page, 'admin');
      await openTab(page, 'Galleries');
      const tab = shownTab(page);
      await tab.getByRole('button', { name: 'Delivered', exact: true }).click();
      const rows = tab.locator('.MuiCard-root');
      await expect(rows.first()).toContainText('Delivered');
      const listed = await rows.count();

      await rows.first().click();
      await expect(page).toHaveURL(/\/staff\/gallery\/\d+$/);
      await goBack(page, way);

      await expect(page).toHaveURL(/\/home$/);
      await expectTab(page, 'Galleries');
      // aria-pressed shows that the chip is still chosen, and the row count below shows that the
      // list still follows it.
      await expect(tab.getByRole('button', { name: 'Delivered', exact: true })).toHaveAttribute('aria-pressed', 'true');
      await expect(rows).toHaveCount(listed);
    });

    test('More keeps its scroll under a menu page', async ({ page }) => {
      await signInWithChip(page, 'admin');
      await openTab(page, 'More');
      const tab = shownTab(page);
      const row = tab.getByRole('button', { name: 'Audit log' });
      // How far the menu's scrolling box is scrolled.
      const scrollOf = () =>
        row.evaluate((el) => {
          let box = el.parentElement;
          // Climbs from the row to the nearest ancestor that really scrolls: its content must be
          // taller than the box and its overflow-y must be auto or scroll. Either test alone could
          // stop at a box that merely overflows or one with nothing to scroll. With no such
          // ancestor the result is -1, which fails the check for more than 0.
          while (box && !(box.scrollHeight > box.clientHeight && /auto|scroll/.test(getComputedStyle(box).overflowY))) box = box.parentElement;
          return box ? box.scrollTop : -1;
        });
      await row.scrollIntoViewIfNeeded();
      const scrolled = await scrollOf();
      // The menu must have moved before it is left. At 0, a menu that lost its position would pass
      // the comparison after the return.
      expect(scrolled).toBeGreaterThan(0);

      await row.click();
      await expect(page).toHaveURL(/\/staff\/audit$/);
      await goBack(page, way);

      await expect(page).toHaveURL(/\/home$/);
      await expectTab(page, 'More');
      // Polled because the position may be put back a moment after the tab is shown again.
      await expect.poll(scrollOf).toBe(scrolled);
      await expect(row).toBeInViewport();
    });
  });
}

// In Indonesian: the photographer's Schedule under a session page, and the leave request,
// which closes itself once sent, back to the menu it was opened from.
for (const way of backWays) {
  test(`photographer, in Indonesian, ${way}: Schedule stays the tab under a session; a sent leave request returns to Lainnya`, async ({ page }) => {
    await signInWithChip(page, 'photographer', 'id');
    await openTab(page, 'Jadwal');
    const day = shownTab(page).locator('section').first();
    await expect(day).toBeVisible();
    // The first section's label stands for the place in the schedule: the same label must come
    // first after the return.
    const heading = await day.getAttribute('aria-label');
    await day.locator('.MuiCard-root').first().click();
    await expect(page).toHaveURL(/\/session\/\d+$/);
    // The arrow is found by its exact name, so the Indonesian label is needed here. The browser's
    // way back ignores it.
    await goBack(page, way, 'Kembali');
    await expect(page).toHaveURL(/\/home$/);
    await expectTab(page, 'Jadwal');
    await expect(shownTab(page).locator('section').first()).toHaveAttribute('aria-label', heading!);

    await openTab(page, 'Lainnya');
    await shownTab(page).getByRole('button', { name: 'Ajukan cuti' }).click();
    await expect(page).toHaveURL(/\/leave$/);
    await page.getByRole('button', { name: 'Kirim permintaan' }).click();
    await expect(page.getByRole('status').filter({ hasText: /^Cuti dicatat/ })).toBeVisible();
    // No goBack here: sending the request must itself lead back to the home page, with the menu
    // tab still selected.
    await expect(page).toHaveURL(/\/home$/);
    await expectTab(page, 'Lainnya');
  });
}

test('a write on a pushed page reloads the list kept beneath, which keeps its filter', async ({ page }) => {
  await signInWithChip(page, 'manager');
  await openTab(page, 'Bookings');
  const tab = shownTab(page);
  await tab.getByRole('button', { name: 'Awaiting deposit', exact: true }).click();
  const cards = tab.locator('.MuiCard-root');
  // Waits until the filter has reached every card. The length test is needed because every() is
  // true for an empty list, so a list caught while empty would pass.
  await expect.poll(async () => {
    const texts = await cards.allTextContents();
    return texts.length > 0 && texts.every((t) => t.includes('Awaiting deposit'));
  }).toBe(true);
  // Takes the text before the first bar as the booking's code: "X-1 | Name" gives "X-1". It is
  // kept because the card's position will not identify the booking once the list changes.
  const code = (await cards.first().getByText(/\|/).first().textContent())!.split('|')[0].trim();
  await cards.filter({ hasText: code }).click();

  await page.getByRole('button', { name: 'Record payment' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Save' }).click();
  // This button shows that the booking page has taken in the payment. Going back sooner could
  // leave before the write is done.
  await expect(page.getByRole('button', { name: 'Mark as shot' })).toBeVisible();
  await page.goBack();

  // The deposit confirmed it: no longer awaiting one, the chip still chosen.
  await expectTab(page, 'Bookings');
  await expect(tab.getByRole('button', { name: 'Awaiting deposit', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await expect(cards.filter({ hasText: code })).toHaveCount(0);
  // Proves that the list is filled again, since the zero count above would also pass on an empty
  // one. It needs at least one other booking still awaiting a deposit.
  await expect(cards.first()).toContainText('Awaiting deposit');
});
