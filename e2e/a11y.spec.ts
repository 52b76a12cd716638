// axe-core on every sign-in screen, in both languages: no critical or serious violation
// (colour pairs the design fixes aside, see e2e/axe.ts).
import { test } from './fixtures/patient';
import { fileURLToPath } from 'node:url';
import { freshPhone } from './api';
import { expectNoSeriousViolations } from './axe';
import { settled } from './checks';
import { languages, walkSignIn } from './pages/signIn';

const photo = fileURLToPath(new URL('./fixtures/photo.png', import.meta.url));

for (const [language, texts] of languages) {
  test.describe(`accessibility in ${language}`, () => {
    test.use({ language });

    test('every sign-in screen passes axe', async ({ page }) => {
      await walkSignIn(page, texts, {
        phone: freshPhone(),
        photo,
        name: language === 'en' ? 'Lina Kareem' : 'ليلى كريم',
        visit: async (screen) => {
          // Home has its own checks with its screens; the walk only passes through it.
          if (screen === 'home') return;
          await settled(page);
          // A sheet is checked on its own: the screen under it is inert while it is open.
          const include = screen.endsWith('-sheet') ? '[role="dialog"]' : undefined;
          await test.step(screen, () => expectNoSeriousViolations(page, `${screen} (${language})`, { soft: true, include }));
        },
      });
    });
  });
}
