// The profile as a patient uses it: editing the name and e-mail, the language from the
// "Settings" row, the support chat's web link, and axe on the profile and the edit screen.
import { API } from './api';
import { expectNoSeriousViolations } from './axe';
import { settled } from './checks';
import { expect, test } from './fixtures/patient';
import { Profile } from './pages/profile';

test('edits the name and e-mail; the new name shows on the profile and in the top bar, also after a reload', async ({ signedInPage: page, patient, texts, request }) => {
  const profile = new Profile(page, texts);
  await profile.openEdit();
  // toHaveValue retries, so the edit starts only once the form holds the name the patient already
  // has, not while the field is still empty.
  await expect(profile.field('name')).toHaveValue(patient.name);
  await profile.saveEdit({ name: 'Mona Saleh', email: 'Mona.Saleh@Example.com' });
  await expect(profile.name).toHaveText('Mona Saleh');
  // The name stands on the profile too, so the lookup is limited to the header; a match elsewhere
  // on the page can't satisfy it.
  await expect(page.locator('header').getByText('Mona Saleh', { exact: true })).toBeVisible();

  // Asks the backend with the patient's own token, so what the screen holds in memory can't make
  // this pass. The e-mail was typed with capitals and is expected in lower case; toMatchObject
  // ignores the other fields of the record.
  const stored = await request.get(`${API}/patients/auther-data`, { headers: { authorization: `Bearer ${patient.token}` } });
  expect((await stored.json()).result).toMatchObject({ name: 'Mona Saleh', email: 'mona.saleh@example.com' });

  await page.reload();
  await profile.open();
  await expect(profile.name).toHaveText('Mona Saleh');
  await profile.openEdit();
  await expect(profile.field('email')).toHaveValue('mona.saleh@example.com');
});

test('a malformed e-mail stays on the edit screen with its message and sends nothing', async ({ signedInPage: page, texts }) => {
  const profile = new Profile(page, texts);
  await profile.openEdit();
  let sent = 0;
  // Attached before the save is tapped and counted as soon as a request is issued, so even an
  // update that fails or is refused would raise the count.
  page.on('request', (r) => {
    if (r.url().includes('/patients/update')) sent += 1;
  });
  await profile.fillAndSave({ email: 'mona@' });
  await expect(page.getByRole('alert')).toHaveText('Enter a valid e-mail address');
  await expect(profile.field('email')).toHaveAttribute('aria-invalid', 'true');
  // This reads the count once, without retrying, so it has to follow the two waits above: checked
  // straight after the tap, zero would pass before the app had reacted.
  expect(sent).toBe(0);
});

test('the "Settings" row switches to Arabic, and the profile mirrors', async ({ signedInPage: page, texts }) => {
  const profile = new Profile(page, texts);
  await profile.openLanguageSheet();
  await profile.chooseLanguage('ar');
  await profile.closeSheet();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  // Replaces only the locale in a copy of the texts; the other entries stay those of the language
  // the test started in.
  const arabic = new Profile(page, { ...texts, locale: 'ar-AR' });
  const row = arabic.row('edit');
  await expect(row).toBeVisible();
  // The row's icon now stands at the right of its title, the arrow at the left.
  const [icon, title, arrow] = await row.evaluate((el) => Array.from(el.children).map((c) => c.getBoundingClientRect().x));
  // The values are left edges, taken in the order of the row's children. Mirrored, the first child
  // stands furthest right: edges of 340, 120 and 20 for icon, title and arrow would pass both
  // checks.
  expect(icon).toBeGreaterThan(title);
  expect(arrow).toBeLessThan(title);
  // ...and points left: its drawing is mirrored, the row's own icon is not.
  const mirrored = await row.locator('svg').evaluateAll((svgs) => svgs.map((svg) => (svg as SVGSVGElement).getScreenCTM()!.a < 0));
  // `a` is the horizontal scale of the drawing on screen, below zero when it is flipped. The list
  // follows document order, icon then arrow, and its length also fixes the row at exactly two
  // drawings.
  expect(mirrored).toEqual([false, true]);
  await expect(page.getByRole('tab', { name: 'الملف الشخصي' })).toHaveAttribute('aria-selected', 'true');
});

test('"Choose plan" shows the plans as the profile shows them, the patient\'s own marked, and how to get one', async ({ signedInPage: page, texts }) => {
  const profile = new Profile(page, texts);
  await profile.open();
  await profile.panel.getByRole('button', { name: 'Choose plan' }).click();
  const sheet = page.getByRole('dialog', { name: 'Choose plan' });
  for (const [name, price] of [['Basic', '0.0'], ['Plus', '3000.0'], ['Family', '7500.0']]) {
    // The name is anchored at the start only, because a heading can hold more than the name: the
    // one for Basic also carries "Your plan".
    const card = sheet.getByRole('listitem').filter({ has: page.getByRole('heading', { name: new RegExp(`^${name}`) }) });
    await expect(card).toContainText(`${price} YE.R / month`);
  }
  await expect(sheet.getByRole('heading', { name: /^Basic/ })).toContainText('Your plan');
  await expect(sheet.getByText(/contact our support team/)).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Help & support' })).toBeVisible();
});

test('"Help & support" opens the support chat on the web, with the greeting', async ({ signedInPage: page, texts, context }) => {
  // The route is set on the context because the chat opens in a new page, which a route on `page`
  // would not cover. It is answered here, so the test needs no outside network.
  await context.route('https://wa.me/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>chat</title>' }));
  const profile = new Profile(page, texts);
  await profile.open();
  // Left without await on purpose: the wait must already be running when the row is tapped, or the
  // new page could open unnoticed.
  const opened = context.waitForEvent('page');
  await profile.row('support').click();
  const chat = await opened;
  await chat.waitForLoadState();
  expect(chat.url()).toBe('https://wa.me/9647700000000?text=Hi%2C%20I%20need%20some%20help');
  await expect(page.getByRole('status')).toHaveCount(0);
});

// `as const` keeps the two values as literal types rather than plain strings. Each language gets
// its own describe, since test.use applies to the whole group it stands in.
for (const language of ['en', 'ar'] as const) {
  test.describe(`accessibility in ${language}`, () => {
    test.use({ language });

    test('the profile tab and the edit screen pass axe', async ({ signedInPage: page, texts }) => {
      const profile = new Profile(page, texts);
      await profile.open();
      // The scan has to see the loaded profile, so the name must be up first.
      await expect(profile.name).toBeVisible();
      await settled(page);
      await expectNoSeriousViolations(page, `the profile (${language})`, { soft: true });
      await profile.openEdit();
      await settled(page);
      await expectNoSeriousViolations(page, `the edit screen (${language})`, { soft: true });
    });
  });
}
