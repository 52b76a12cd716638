// Walks every sign-in screen in both languages as a new patient on a phone-sized screen.
// On each screen: no error in the page, no sideways scroll, no text cut off, every control a
// target of 44 x 44 pixels at least. A screenshot of each is kept in test-results/screens/
// for a look after the run.
import { expect, test } from './fixtures/patient';
import { fileURLToPath } from 'node:url';
import { freshPhone } from './api';
import { expectTidyScreen, settled, watchPageErrors } from './checks';
import { languages, walkSignIn } from './pages/signIn';

const photo = fileURLToPath(new URL('./fixtures/photo.png', import.meta.url));

for (const [language, texts] of languages) {
  test.describe(`sign-in screens in ${language}`, () => {
    test.use({ language });

    test('each draws without errors, sideways scroll, cut text or small targets', async ({ page }) => {
      const errors = watchPageErrors(page);
      let step = 0;
      await walkSignIn(page, texts, {
        phone: freshPhone(),
        photo,
        name: language === 'en' ? 'Lina Kareem' : 'ليلى كريم',
        visit: async (screen) => {
          await settled(page);
          step += 1;
          await page.screenshot({ path: `test-results/screens/${language}-${String(step).padStart(2, '0')}-${screen}.png` });
          await test.step(screen, async () => {
            // Home has its own checks with its screens; the walk only passes through it.
            if (screen !== 'home') await expectTidyScreen(page, { soft: true });
            expect.soft(errors, `page errors on ${screen}`).toEqual([]);
          });
        },
      });
    });
  });
}
