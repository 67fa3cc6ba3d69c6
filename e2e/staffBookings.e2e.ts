/*
 * Three journeys of the manager on the bookings list: paying a deposit, scrolling through the
 * whole list, and selecting cards by long press. Each stores English as the language before the
 * app's scripts run, since the locators below go by English labels, then skips the tour, signs in
 * and opens the Bookings tab. The tab's panel is found by a control inside it, so the cards
 * counted or tapped belong to that panel alone.
 */
import { readFileSync } from 'node:fs';
import { test, expect, signInAs, topPage, tourDone } from './helpers';

test('the manager records a deposit on a pending booking and sees it confirmed', async ({ page }) => {
  await page.addInitScript(() => window.localStorage.setItem('settings_language', 'en'));
  await tourDone(page);
  await signInAs(page, 'manager');
  await page.locator('.MuiBottomNavigation-root').getByRole('button', { name: 'Bookings' }).click();

  const tab = page.getByRole('tabpanel').filter({ has: page.getByPlaceholder('Search code, client or package') });
  await tab.getByRole('button', { name: 'Awaiting deposit', exact: true }).click();
  // The list follows the chip a moment later: take a card once every card shown is pending,
  // and tap the card whose code was read, not whichever card is first by then.
  const cards = tab.locator('.MuiCard-root');
  await expect
    .poll(async () => {
      // The length check matters because every() is true for an empty array, so a list still being
      // redrawn would pass as all pending.
      const texts = await cards.allTextContents();
      return texts.length > 0 && texts.every((t) => t.includes('Awaiting deposit'));
    })
    .toBe(true);
  // The code is the part before the first bar: "BK-1037 | Ana" gives "BK-1037".
  const code = (await cards.first().getByText(/\|/).first().textContent())!.split('|')[0].trim();
  await cards.filter({ hasText: code }).first().click();

  await expect(page.getByRole('heading', { name: 'Booking', level: 1 })).toBeVisible();
  await expect(topPage(page).getByText(code, { exact: false }).first()).toBeVisible();
  await page.getByRole('button', { name: 'Record payment' }).click();
  const dialog = page.getByRole('dialog');
  // The dialog opens with Deposit already chosen, so Save is pressed without filling anything in.
  await expect(dialog.getByRole('combobox').first()).toHaveText('Deposit');
  await dialog.getByRole('button', { name: 'Save' }).click();

  await expect(page.getByText('Payment recorded')).toBeVisible();
  // the page reloads the booking: the deposit confirmed it
  await expect(page.getByRole('button', { name: 'Mark as shot' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Confirm', exact: true })).toHaveCount(0);
  await expect(page.getByText('Payments', { exact: true })).toBeVisible();
});

test('the bookings list keeps about a screenful of cards in the page and scrolls through every loaded booking', async ({ page }) => {
  // The expected total comes from the English seed itself, so the test follows the data when
  // bookings are added or removed.
  const seed = JSON.parse(readFileSync(new URL('../assets/demo/seed_en.json', import.meta.url), 'utf8')) as { bookings: unknown[] };
  await page.addInitScript(() => window.localStorage.setItem('settings_language', 'en'));
  await tourDone(page);
  await signInAs(page, 'manager');
  await page.locator('.MuiBottomNavigation-root').getByRole('button', { name: 'Bookings' }).click();
  const tab = page.getByRole('tabpanel').filter({ has: page.getByPlaceholder('Search code, client or package') });
  const cards = tab.locator('.MuiCard-root');
  await expect(cards.first()).toBeVisible();

  const seen = new Set<string>();
  let most = 0;
  // At 400 px a step, 100 steps cover up to 40,000 px; the bound stops the loop if the end is
  // never reached, and the count below then fails.
  for (let step = 0; step < 100; step++) {
    // the cards follow the scroll: wait until one covers the middle of what is shown
    await expect.poll(() => tab.evaluate((el) => {
      // The scrolling element is found by behaviour: the first descendant with overflow-y auto
      // whose content is taller than its box.
      const scroller = [...el.querySelectorAll<HTMLElement>('*')].find((e) => getComputedStyle(e).overflowY === 'auto' && e.scrollHeight > e.clientHeight + 1)!;
      const box = scroller.getBoundingClientRect();
      const middle = box.top + box.height / 2;
      return [...el.querySelectorAll('.MuiCard-root')].some((c) => {
        const r = c.getBoundingClientRect();
        // The 12 px of slack accepts a middle that falls in the gap between two cards: with the
        // middle at 500, a card ending at 490 still counts.
        return r.top - 12 <= middle && r.bottom + 12 >= middle;
      });
    })).toBe(true);
    const state = await tab.evaluate((el) => {
      const scroller = [...el.querySelectorAll<HTMLElement>('*')].find((e) => getComputedStyle(e).overflowY === 'auto' && e.scrollHeight > e.clientHeight + 1)!;
      const codes = [...el.querySelectorAll('.MuiCard-root')].map((c) => /BK-\d+/.exec(c.textContent ?? '')?.[0] ?? '');
      // The end is read before scrolling on, so the codes of the last screenful are collected
      // before the loop stops. One pixel of tolerance covers fractional scroll positions.
      const end = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
      scroller.scrollTop += 400;
      return { codes, end };
    });
    state.codes.forEach((c) => seen.add(c));
    most = Math.max(most, state.codes.length);
    if (state.end) break;
  }
  // Neighbouring steps show some of the same cards, so codes go into a set and each booking counts
  // once.
  expect(seen.size).toBe(seed.bookings.length);
  expect(most).toBeLessThan(15);
});

test('a long press selects a card, taps then toggle cards, and the selection survives a chip that hides it', async ({ page }) => {
  await page.addInitScript(() => window.localStorage.setItem('settings_language', 'en'));
  await tourDone(page);
  await signInAs(page, 'manager');
  await page.locator('.MuiBottomNavigation-root').getByRole('button', { name: 'Bookings' }).click();
  const tab = page.getByRole('tabpanel').filter({ has: page.getByRole('button', { name: 'Awaiting deposit', exact: true }) });
  const cards = tab.locator('.MuiCard-root');

  // The button is held until the selection shows, so the press lasts as long as the app needs
  // without a fixed wait. The count after the release checks that letting go does not toggle the
  // card off again.
  await cards.nth(0).hover();
  await page.mouse.down();
  await expect(tab.getByText('1 selected')).toBeVisible();
  await page.mouse.up();
  await expect(tab.locator('[data-selected]')).toHaveCount(1);
  await expect(tab.getByRole('button', { name: 'New booking' })).toHaveCount(0);

  // With a selection active, a plain click adds the card instead of opening its booking.
  await cards.nth(1).click();
  await expect(tab.getByText('2 selected')).toBeVisible();
  await expect(tab.locator('[data-selected]')).toHaveCount(2);

  // Another chip leaves the selection as it is; "All" shows both again, still marked.
  await tab.getByRole('button', { name: 'No-show', exact: true }).click();
  await expect(tab.getByText('2 selected')).toBeVisible();
  await tab.getByRole('button', { name: 'All', exact: true }).click();
  await expect(tab.locator('[data-selected]')).toHaveCount(2);

  await tab.getByRole('button', { name: 'Clear selection' }).click();
  await expect(tab.locator('[data-selected]')).toHaveCount(0);
  await expect(tab.getByRole('button', { name: 'New booking' })).toBeVisible();
});
