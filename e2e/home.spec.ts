// The home frame as a patient uses it: the feed after sign-in, the tiles and "View All", the
// assistant's introduction and then the chat, the inbox, tabs that keep their place, and the
// whole frame mirrored in Arabic.
import { DEMO } from './api';
import { expectNoSeriousViolations } from './axe';
import { settled } from './checks';
import { expect, test } from './fixtures/patient';
import { Home, homeAr, homeEn } from './pages/home';
import { SignIn } from './pages/signIn';
import { ApiRequests } from './requests';

/**
 * `as const` makes each entry a fixed pair, so that taking it apart in the loop below gives a
 * language code and a text object. As a plain array, both parts would have the type "string or
 * texts", and `t.tabs` would not compile.
 */
const languages = [
  ['en', homeEn],
  ['ar', homeAr],
] as const;

test('sign-in to the filled feed asks for the three start loads, the patient and the upcoming appointments (the reminders), each once', async ({ page, patient, texts }) => {
  const signIn = new SignIn(page, texts);
  await signIn.open();
  // Recording starts once the sign-in screen is open, so only what the login and the start of the
  // feed ask for is compared.
  const api = new ApiRequests(page);
  await signIn.login(patient.phone, patient.password);
  const home = new Home(page);
  await home.expectFilledFeed();
  // Kept in alphabetical order, because the log is sorted before it is compared: the order of
  // arrival does not matter, but a request sent twice appears twice and fails.
  const once = ['patients/appointments', 'patients/auther-data', 'patients/home', 'patients/login', 'patients/subscription-plans', 'patients/wallets'];
  // The log is copied before sorting, as `sort` reorders an array in place. The poll passes at the
  // first moment the six match, so the comparison is repeated below to catch a seventh request
  // that comes later.
  await expect.poll(() => [...api.asked].sort()).toEqual(once);
  await api.answered();
  expect([...api.asked].sort()).toEqual(once);
});

test('a tile and a "View All" open their directories, and the frame is as it was on the way back', async ({ signedInPage: page }) => {
  const home = new Home(page);
  await home.expectFilledFeed();

  await home.category('doctors').click();
  await expect(page).toHaveURL(/\/DoctorsPage$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/Home$/);

  // Each directory has two ways in, its tile and a "View All", and both must end at the same
  // address: index 1 leads to the health centers, index 0 to the doctors.
  await home.viewAll(1).click();
  await expect(page).toHaveURL(/\/hospitals$/);
  await page.goBack();
  await home.category('healthCenters').click();
  await expect(page).toHaveURL(/\/hospitals$/);
  await page.goBack();

  await home.viewAll(0).click();
  await expect(page).toHaveURL(/\/DoctorsPage$/);
  await page.goBack();
  // After four trips out and back, the feed must still hold its doctors.
  await expect(home.topDoctors.getByRole('button').first()).toBeVisible();
});

test('a top doctor opens that doctor\'s profile', async ({ signedInPage: page }) => {
  const home = new Home(page);
  await home.expectFilledFeed();
  await home.topDoctors.getByRole('button').first().click();
  // The pattern is tied to the end of the address, so an id or a query after the name would fail
  // here.
  await expect(page).toHaveURL(/\/DoctorProfile$/);
});

test('the central action shows the introduction, whose start opens the chat; from then on it opens the chat', async ({ signedInPage: page }) => {
  const home = new Home(page);
  await home.centralAction.click();
  const sheet = home.sheet;
  await expect(sheet.getByRole('heading', { name: homeEn.aiIntro })).toBeVisible();
  // Axe measures the colours of the moment, so a sheet still fading in could be reported for
  // contrast it does not have at rest.
  await settled(page);
  await expectNoSeriousViolations(page, 'the introduction sheet', { include: '[role="dialog"]' });
  await sheet.getByRole('button', { name: homeEn.coolLetsStart }).click();
  await expect(page).toHaveURL(/\/chatBotPage$/);
  // A count of zero asks for the sheet to be gone from the document, not just covered by the chat.
  await expect(sheet).toHaveCount(0);

  await page.goBack();
  await expect(page).toHaveURL(/\/Home$/);
  // The flag is read when the app starts: the next start goes to the chat directly.
  await page.reload();
  await home.expectFilledFeed();
  await home.centralAction.click();
  await expect(page).toHaveURL(/\/chatBotPage$/);
  // Checked after the address has changed: asked earlier, a count of zero would pass before a
  // sheet had any time to appear.
  await expect(sheet).toHaveCount(0);
});

test('switching tabs keeps each tab\'s scroll position and asks for nothing once a tab has been shown', async ({ signedInPage: page }) => {
  const api = new ApiRequests(page);
  const home = new Home(page);
  await home.expectFilledFeed();
  await home.scrollTo(250);
  await expect.poll(() => home.scrollTop()).toBe(250);

  // One visit to each of the other tabs gets their first loads over. Those requests are waited for
  // and then cleared, so that the log holds only what later visits ask for.
  await home.open('notifications');
  await home.open('appointments');
  await home.open('profile');
  await api.answered();
  api.clear();

  // "home" comes twice in a row on purpose: opening the tab already shown must neither move the
  // feed nor load it again. The tour also ends on "home", whose scroll position is read next.
  for (const tab of ['home', 'notifications', 'home', 'home', 'profile', 'appointments', 'home'] as const) await home.open(tab);
  // Read once, without polling: the position must already be there when the tab is shown.
  expect(await home.scrollTop()).toBe(250);
  await api.answered();
  expect(api.asked).toEqual([]);
});

for (const [language, t] of languages) {
  test.describe(`in ${language}`, () => {
    test.use({ language });

    test('the inbox lists the notifications with their times', async ({ page, texts }) => {
      // The demo patient has notifications on file.
      const signIn = new SignIn(page, texts);
      await signIn.open();
      await signIn.login(DEMO.phone, DEMO.password);
      const home = new Home(page, t);
      await home.open('notifications');
      await expect(home.shownPanel.getByRole('heading', { name: t.notifications, level: 1 })).toBeVisible();
      await expect(home.notificationCards.first()).toBeVisible();
      // `count()` does not wait for anything, so it comes after the first card is known to be
      // visible.
      expect(await home.notificationCards.count()).toBeGreaterThan(1);
      await expect(home.notificationCards.first().getByText(t.ago)).toBeVisible();
      await settled(page);
      await expectNoSeriousViolations(page, `the inbox (${language})`);
    });

    test('the feed passes axe, and the frame reads from the side of its language', async ({ signedInPage: page }) => {
      const home = new Home(page, t);
      await home.expectFilledFeed();
      await settled(page);
      await expectNoSeriousViolations(page, `the home feed (${language})`);

      await expect(page.locator('html')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
      // `boundingBox()` gives null for an element that is not visible; the `!` then makes the test
      // stop with an error here.
      const x = async (name: keyof typeof t.tabs) => (await home.tab(name).boundingBox())!.x;
      const [first, last] = [await x('home'), await x('profile')];
      // In English the first tab has the smaller x, in Arabic the larger one. The tiles are
      // compared in the same way below, since a mirrored tab bar does not prove a mirrored feed.
      expect(language === 'ar' ? first > last : first < last).toBe(true);
      const doctorsTile = (await home.category('doctors').boundingBox())!.x;
      const centersTile = (await home.category('healthCenters').boundingBox())!.x;
      expect(language === 'ar' ? doctorsTile > centersTile : doctorsTile < centersTile).toBe(true);

      await home.open('appointments');
      await expect(home.shownPanel.getByRole('heading', { name: t.myAppointments })).toBeVisible();
    });
  });
}

test('offline, a first visit of the inbox shows the offline view in its place, the frame works on; back online, "Try again" loads it', async ({ signedInPage: page, context }) => {
  const home = new Home(page);
  const offline = 'You are not connected to the internet. Please connect and try again.';
  // The inbox's code has not come yet (the app fetches later areas' code while idle; here that
  // fetch is lost), and then the network goes.
  const inboxCode = '**/assets/Notifications-*.js';
  // Set before the reload, so that the app starts afresh with this file out of reach; code already
  // loaded into the page would not be fetched again.
  await page.route(inboxCode, (route) => route.abort('internetdisconnected'));
  await page.reload();
  await home.expectFilledFeed();
  await context.setOffline(true);
  // Waits until the page itself reports being offline, so that the inbox is not opened while the
  // app still believes it has a network.
  await page.waitForFunction(() => !navigator.onLine);

  await home.open('notifications');
  await expect(home.shownPanel.getByText(offline)).toBeVisible();
  await expect(home.shownPanel.getByRole('button', { name: 'Try again' })).toBeVisible();
  // The rest of the frame goes on working: the feed (with its own offline view) and the central action.
  await home.open('home');
  await expect(home.shownPanel.getByText(offline)).toBeVisible();
  await home.centralAction.click();
  await expect(home.sheet.getByRole('heading', { name: homeEn.aiIntro })).toBeVisible();
  // Going back closes the sheet and leaves the frame where it was.
  await page.goBack();
  await expect(home.sheet).toHaveCount(0);

  // The block must go as well as the offline state: with the route still in place, "Try again"
  // would lose the same file even with the network back.
  await page.unroute(inboxCode);
  await context.setOffline(false);
  await page.waitForFunction(() => navigator.onLine);
  // Coming back to the tab still finds the retry button; the inbox appears after the button is
  // pressed.
  await home.open('notifications');
  await home.shownPanel.getByRole('button', { name: 'Try again' }).click();
  await expect(home.shownPanel.getByRole('heading', { name: homeEn.notifications })).toBeVisible();
});
