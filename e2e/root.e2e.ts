/*
 * Loads the built app's root page and checks it renders at phone width.
 */
import { test, expect } from '@playwright/test';

test('the built app opens at phone size', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('#root')).not.toBeEmpty();
  const size = page.viewportSize();
  expect(size?.width).toBe(412);
});
