// The first screen a new patient sees passes the colour contrast rule with no exception: not
// even the design's fixed colour pairs (see axe.ts) are let through here. In both languages.
import AxeBuilder from '@axe-core/playwright';
import { expect, test } from '@playwright/test';
import { languages } from './pages/signIn';

for (const [language, texts] of languages) {
  test.describe(`introduction (${language})`, () => {
    test.use({ locale: texts.locale });

    test('every text reads at WCAG AA contrast', async ({ page }) => {
      await page.goto('/');
      await expect(page.getByRole('button', { name: texts.register, exact: true })).toBeVisible({ timeout: 15_000 });
      const results = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
      const failing = results.violations.flatMap((v) => v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary ?? ''}`));
      expect(failing).toEqual([]);
    });
  });
}
