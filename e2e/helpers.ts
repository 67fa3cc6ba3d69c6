import { expect, type Page } from '@playwright/test';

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
