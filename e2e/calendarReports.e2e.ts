/*
 * Drives the Calendar tab as manager and admin, and the Reports page as admin. Expected values
 * come from today's date and from counts read off the page, so no test depends on a fixed day. The
 * dates are worked out in the test process, so its clock and the browser's must agree on the day.
 * Both calendar tests find their tab panel by the title inside it and keep all later lookups
 * within that panel.
 */
import type { Page } from '@playwright/test';
import { test, expect, signInAs, topPage, tourDone } from './helpers';

async function signInEnglish(page: Page, user: string) {
  // Init scripts run only on page loads that come after them, so the language is stored before the
  // sign-in.
  await page.addInitScript(() => window.localStorage.setItem('settings_language', 'en'));
  await tourDone(page);
  await signInAs(page, user);
}

/**
 * Indexed by Date.getDay(), which counts from Sunday as 0, so the order must not change even if
 * the calendar's week starts on another day.
 */
const weekdays = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

test("the manager opens the Calendar tab and sees today's sessions", async ({ page }) => {
  await signInEnglish(page, 'manager');
  await page.locator('.MuiBottomNavigation-root').getByRole('button', { name: 'Calendar' }).click();

  const tab = page.getByRole('tabpanel').filter({ has: page.getByTestId('calendar-title') });
  const today = new Date();
  const pill = tab.locator('[data-today]');
  // The day number has no leading zero: Wednesday the 5th reads "Wed 5".
  await expect(pill).toHaveText(`${weekdays[today.getDay()]} ${today.getDate()}`);
  await expect(tab.getByTestId('week-day')).toHaveCount(7);

  // The day's heading counts exactly the rows listed under it.
  const day = tab.getByTestId('week-day').filter({ has: page.locator('[data-today]') });
  const rows = day.getByTestId('calendar-booking');
  // count() reads once without waiting. The number is used again below for the month view and
  // after the arrow keys have come back to today.
  const n = await rows.count();
  await expect(day).toContainText(n === 0 ? 'Free' : n === 1 ? '1 session' : `${n} sessions`);

  // The month grid marks the same day and lists the same sessions under it.
  await tab.getByRole('button', { name: 'Month' }).click();
  await expect(tab.getByTestId('calendar-booking')).toHaveCount(n);
  // the grid is one stop in the tab order, on the chosen day; arrows choose the next day and back
  const chosen = tab.locator('.cal-cell[aria-pressed="true"]');
  await expect(chosen).toHaveAttribute('tabindex', '0');
  await chosen.focus();
  await page.keyboard.press('ArrowRight');
  // A day past the end of the month rolls over, so 31 January plus one gives 1 February.
  const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
  await expect(tab.getByTestId('selected-day')).toHaveText(new RegExp(`^${weekdays[tomorrow.getDay()]}, `));
  // The locator is looked up anew at each use, so this is now tomorrow's cell: the focus moved
  // along with the choice.
  await expect(chosen).toBeFocused();
  await page.keyboard.press('ArrowLeft');
  await expect(tab.getByTestId('selected-day')).toHaveText(new RegExp(`^${weekdays[today.getDay()]}, `));
  await expect(tab.getByTestId('calendar-booking')).toHaveCount(n);
  // Today may hold no session, and then there is no row to open.
  if (n > 0) {
    await tab.getByTestId('calendar-booking').first().click();
    await expect(page.getByRole('heading', { name: 'Booking', level: 1 })).toBeVisible();
  }
});

test("the admin narrows the Calendar to one photographer's sessions and back to all", async ({ page }) => {
  await signInEnglish(page, 'admin');
  await page.locator('.MuiBottomNavigation-root').getByRole('button', { name: 'Calendar' }).click();
  const tab = page.getByRole('tabpanel').filter({ has: page.getByTestId('calendar-title') });
  // a month holds sessions of more than one photographer in the seed
  await tab.getByRole('button', { name: 'Month' }).click();
  const rows = tab.getByTestId('calendar-booking');
  // Picks the first day that has a session at all, not the one with the highest count.
  const busiest = tab.locator('[role="button"][data-count]:not([data-count="0"])').first();
  await busiest.click();
  await expect(rows.first()).toBeVisible();
  const all = await rows.count();
  // The row's text is cut at the bars and the second part is the photographer: "a | Alex Rivera |
  // b" gives "Alex Rivera".
  const name = (await rows.first().innerText()).split('|')[1].trim();
  // the sessions the grid counts over the shown weeks
  const counted = () => tab.locator('[data-count]').evaluateAll((cells) => cells.reduce((n, c) => n + Number(c.getAttribute('data-count')), 0));
  // Adds up the cells as they stand at this moment: counts of 2, 0 and 3 give 5. It does not wait,
  // so each later call comes after a check that the rows have settled.
  const everyone = await counted();

  await tab.getByRole('combobox', { name: 'Photographer' }).click();
  await page.getByRole('option', { name, exact: true }).click();
  await expect(tab.getByRole('combobox', { name: 'Photographer' })).toHaveText(name);
  await expect(rows.first()).toBeVisible();
  for (const text of await rows.allInnerTexts()) expect(text.split('|')[1].trim()).toBe(name);
  const theirs = await counted();
  expect(theirs).toBeGreaterThan(0);
  expect(theirs).toBeLessThan(everyone);

  await tab.getByRole('combobox', { name: 'Photographer' }).click();
  await page.getByRole('option', { name: 'All', exact: true }).click();
  // Waits until the chosen day lists as many rows as before the filter, and only then is the total
  // read again.
  await expect(rows).toHaveCount(all);
  expect(await counted()).toBe(everyone);

  // the view switch is one stop in the tab order; arrows and Home move between its two
  const week = tab.getByRole('button', { name: 'Week' });
  const month = tab.getByRole('button', { name: 'Month' });
  await month.focus();
  // Month is the last of the two buttons, so the right arrow wraps round to Week.
  await page.keyboard.press('ArrowRight');
  await expect(week).toBeFocused();
  await expect(week).toHaveAttribute('tabindex', '0');
  await expect(month).toHaveAttribute('tabindex', '-1');
  await page.keyboard.press('End');
  await expect(month).toBeFocused();
  await page.keyboard.press('Home');
  // Enter presses whichever button has the focus, so the week view appearing also shows that Home
  // went to Week.
  await page.keyboard.press('Enter');
  await expect(week).toHaveAttribute('aria-pressed', 'true');
  await expect(tab.getByTestId('week-day')).toHaveCount(7);
});

test('the admin opens Reports and sees the revenue months', async ({ page }) => {
  await signInEnglish(page, 'admin');
  await page.locator('.MuiBottomNavigation-root').getByRole('button', { name: 'More' }).click();
  await page.getByRole('tabpanel').getByText('Reports', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Reports', level: 1 })).toBeVisible();
  await expect(page.getByText('Last 6 months')).toBeVisible();

  // Six bars, the last one the current month.
  const month = String(new Date().getMonth() + 1).padStart(2, '0');
  const bars = page.getByRole('button', { name: /^\d\d$/ });
  await expect(bars).toHaveCount(6);
  await bars.last().click();
  // The label starts with the two-digit month and a literal dollar sign, so in March it begins
  // "03: $".
  await expect(topPage(page).getByTestId('bar-label')).toHaveText(new RegExp(`^${month}: \\$`));
  await expect(page.getByText('Total commission')).toBeVisible();
  await expect(page.getByTestId('funnel-row')).toHaveCount(4);
});
