// The screen the patient sees: the navigation stack keeps the screens beneath the top one in
// the page (hidden and inert), often with fields and texts of the same names, so a page object
// looks for things inside the top screen, or by role (which leaves hidden screens out).
import type { Locator, Page } from '@playwright/test';

export function shownScreen(page: Page): Locator {
  return page.locator('.nav-page.is-top');
}
