// The screen the patient sees: the navigation stack keeps the screens beneath the top one in
// the page (hidden and inert), often with fields and texts of the same names, so a page object
// looks for things inside the top screen, or by role (which leaves hidden screens out).
import { expect, type Locator, type Page } from '@playwright/test';

export function shownScreen(page: Page): Locator {
  return page.locator('.nav-page.is-top');
}

/** Pulls the list inside `screen` down, as a finger does, and waits until the refresh is over. */
export async function pullToRefresh(page: Page, screen: Locator): Promise<void> {
  const content = screen.locator('ion-content').first();
  const box = await content.boundingBox();
  if (!box) throw new Error('the list is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 400, { steps: 20 });
  await page.mouse.up();
  await expect(screen.locator('ion-refresher')).not.toHaveClass(/refresher-active/);
}
