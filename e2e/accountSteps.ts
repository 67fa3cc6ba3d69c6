import { expect, type Page } from '@playwright/test';

/** A fresh visit past onboarding and the tour, in the given language, on the sign-in page. */
export async function openSignIn(page: Page, language: 'en' | 'id' = 'en'): Promise<void> {
  await page.addInitScript((lang) => {
    window.localStorage.setItem('settings_onboarding_done', 'true');
    window.localStorage.setItem('settings_tour_done', 'true');
    window.localStorage.setItem('settings_language', lang);
  }, language);
  await page.goto('/login');
}

/** The demo chip of an account: its name shows as "(name/name)". */
export function demoChip(page: Page, account: string) {
  return page.getByRole('button', { name: `(${account}/${account})` });
}

export async function signInWith(page: Page, username: string, password: string): Promise<void> {
  await page.getByLabel('Username or email').fill(username);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign in' }).click();
}

export function bottomTabs(page: Page) {
  return page.locator('.MuiBottomNavigation-root');
}

export async function openMoreTab(page: Page): Promise<void> {
  await bottomTabs(page).getByRole('button', { name: 'More' }).click();
}

export async function signOutFromMenu(page: Page): Promise<void> {
  await openMoreTab(page);
  await page.getByRole('button', { name: 'Sign out' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Sign out' }).click();
  await expect(page).toHaveURL(/\/login$/);
}

/** Checks a snack bar message, then closes it so it no longer covers the bottom tabs. */
export async function seeMessage(page: Page, text: string): Promise<void> {
  const message = page.getByRole('status').filter({ hasText: text });
  await expect(message).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(message).toBeHidden();
}
