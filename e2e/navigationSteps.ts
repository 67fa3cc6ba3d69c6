import { expect, type Page } from '@playwright/test';
import { bottomTabs, demoChip, openSignIn } from './accountSteps';

/** The two ways back from a pushed page: the browser's (the phone's) and the app bar's arrow. */
export const backWays = ['browser back', 'app bar arrow'] as const;
export type BackWay = (typeof backWays)[number];

/** Goes back one page; `arrowLabel` is the arrow's name in the shown language. */
export async function goBack(page: Page, way: BackWay, arrowLabel = 'Back'): Promise<void> {
  if (way === 'browser back') await page.goBack();
  else await page.getByRole('button', { name: arrowLabel, exact: true }).click();
}

/** Signs a demo account in through its chip, past onboarding and the tour. */
export async function signInWithChip(page: Page, account: string, language: 'en' | 'id' = 'en'): Promise<void> {
  await openSignIn(page, language);
  await demoChip(page, account).click();
  await expect(page).toHaveURL(/\/home$/);
}

export async function openTab(page: Page, label: string): Promise<void> {
  await bottomTabs(page).getByRole('button', { name: label, exact: true }).click();
  await expectTab(page, label);
}

export async function expectTab(page: Page, label: string): Promise<void> {
  await expect(bottomTabs(page).getByRole('button', { name: label, exact: true })).toHaveClass(/Mui-selected/);
}

/** The shown tab page of the home shell. */
export function shownTab(page: Page) {
  return page.locator('[role="tabpanel"]:not([hidden])');
}
