// Read offline: what the patient saw last (home, the appointment lists, the inbox, the profile)
// is shown again without a network, after a reload too (the app's files come from its service
// worker), under an "Offline" line; what needs the network says "No internet"; back online the
// lists load afresh. What the browser keeps never holds the patient's data in the clear, and
// nothing of it outlives the session.
import type { BrowserContext, Page } from '@playwright/test';
import { expectNoSeriousViolations } from './axe';
import { expectTapTargets, settled } from './checks';
import { test, expect } from './fixtures/booking';
import { Appointments, appointmentTexts } from './pages/appointments';
import { Home, homeAr, homeEn } from './pages/home';
import { Profile } from './pages/profile';

// This walk needs the app's service worker (the other specs keep it out).
test.use({ serviceWorkers: 'allow' });

const offlineLine = { en: /^Offline: shown as of /, ar: /^غير متصل: معروض كما كان في / };
const noInternet = { en: 'No internet', ar: 'لا يوجد اتصال بالإنترنت' };

/** The clinic desk accepts the appointment (which also puts a notification in the inbox). */
async function accept(page: Page, id: number): Promise<void> {
  const answer = await page.request.post(`/dev/appointments/${id}/status`, { data: { status: 2 } });
  expect(answer.ok(), await answer.text()).toBe(true);
}

/** The app's service worker has kept the app's files and runs the page. */
async function appFilesKept(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

async function goOffline(context: BrowserContext, page: Page): Promise<void> {
  await context.setOffline(true);
  await page.waitForFunction(() => !navigator.onLine);
}

/** Everything the page keeps (IndexedDB values and keys, both storages, Cache Storage), as text. */
async function everythingKept(page: Page): Promise<{ parts: { where: string; text: string }[]; cachedUrls: string[]; offlineEntries: number }> {
  return page.evaluate(async () => {
    const parts: { where: string; text: string }[] = [];
    let offlineEntries = 0;
    const decode = (value: unknown) =>
      value instanceof Uint8Array || value instanceof ArrayBuffer ? new TextDecoder('latin1').decode(value) : JSON.stringify(value);
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(info.name!);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const [keys, values] = await new Promise<[IDBValidKey[], unknown[]]>((resolve, reject) => {
          const tx = db.transaction(storeName, 'readonly');
          const store = tx.objectStore(storeName);
          const k = store.getAllKeys();
          const v = store.getAll();
          tx.oncomplete = () => resolve([k.result, v.result]);
          tx.onerror = () => reject(tx.error);
        });
        keys.forEach((key, i) => {
          parts.push({ where: `IndexedDB ${info.name}/${storeName}/${String(key)}`, text: `${String(key)}\n${decode(values[i])}` });
          if (String(key).startsWith('offlineBox/')) offlineEntries += 1;
        });
      }
      db.close();
    }
    for (const storage of [localStorage, sessionStorage]) {
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i)!;
        parts.push({ where: `${storage === localStorage ? 'localStorage' : 'sessionStorage'}/${key}`, text: `${key}\n${storage.getItem(key)}` });
      }
    }
    const cachedUrls: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        cachedUrls.push(request.url);
        const answer = await cache.match(request);
        parts.push({ where: `Cache ${name}/${request.url}`, text: await answer!.text() });
      }
    }
    return { parts, cachedUrls, offlineEntries };
  });
}

for (const lang of ['en', 'ar'] as const) {
  test.describe(`in ${lang === 'en' ? 'English' : 'Arabic'}`, () => {
    test.use({ language: lang });

    test('the last-seen screens show offline after a reload, actions say "No internet", and back online the lists reload', async ({
      signedInPage: page,
      context,
      booking,
      texts,
    }) => {
      const home = new Home(page, lang === 'en' ? homeEn : homeAr);
      const ap = new Appointments(page, appointmentTexts[lang]);
      await accept(page, booking.id);
      const profile = new Profile(page, texts);
      if (lang === 'ar') {
        // Chosen in the app, so that the reload starts in Arabic too.
        await profile.openLanguageSheet();
        await profile.chooseLanguage('ar');
        await profile.closeSheet();
        await home.open('home');
      }
      await home.expectFilledFeed();
      await ap.open();
      const card = ap.card('upcoming', booking.doctorName);
      await ap.expectStatus(card, 'accepted');
      await home.open('notifications');
      await expect(home.notificationCards.first()).toBeVisible();
      await appFilesKept(page);

      await goOffline(context, page);
      await page.reload();
      // The app starts from its kept files, at home, with the feed it showed last.
      await expect(home.shownPanel.getByRole('note')).toHaveText(offlineLine[lang]);
      await home.expectFilledFeed();

      await home.open('appointments');
      await expect(ap.shown.getByRole('note')).toHaveText(offlineLine[lang]);
      await ap.expectStatus(card, 'accepted');
      await settled(page);
      await expectNoSeriousViolations(page, 'an appointment list read offline', { soft: true, include: '.appointments-page__head, ion-segment-content:not([inert])' });
      await expectTapTargets(page, { soft: true });
      await ap.button(card, 'cancel').click();
      await expect(ap.snackbar).toContainText(noInternet[lang]);
      await expect(ap.sheet('cancel')).toHaveCount(0);

      await home.open('notifications');
      await expect(home.shownPanel.getByRole('note')).toHaveText(offlineLine[lang]);
      await expect(home.notificationCards.first()).toBeVisible();

      await profile.open();
      await expect(home.shownPanel.getByRole('note')).toHaveText(offlineLine[lang]);
      await page.screenshot({ path: `test-results/screens/offline-profile-${lang}.png` });

      // Back online: the lists load afresh by themselves and the line goes.
      await home.open('appointments');
      await page.screenshot({ path: `test-results/screens/offline-appointments-${lang}.png` });
      const reloaded = page.waitForRequest((r) => r.url().includes('/patients/appointments?') && r.method() === 'GET');
      await context.setOffline(false);
      await reloaded;
      await expect(ap.shown.getByRole('note')).toHaveCount(0);
      await ap.expectStatus(card, 'accepted');
    });
  });
}

test('what the browser keeps never holds the patient in the clear, caches no answer or picture, and goes with the session', async ({
  signedInPage: page,
  patient,
  booking,
}) => {
  const home = new Home(page);
  const ap = new Appointments(page);
  await accept(page, booking.id);
  await home.expectFilledFeed();
  await ap.open();
  await ap.expectStatus(ap.card('upcoming', booking.doctorName), 'accepted');
  await home.open('notifications');
  await expect(home.notificationCards.first()).toBeVisible();
  await appFilesKept(page);

  const kept = await everythingKept(page);
  expect(kept.offlineEntries).toBeGreaterThan(0);
  // The web build's pending reminders (nurava.pendingReminders) are the reminder service's own
  // store, outside the session's boxes; everything else must be sealed.
  const sealed = kept.parts.filter((part) => part.where !== 'localStorage/nurava.pendingReminders');
  for (const clear of [patient.name, patient.phone, booking.doctorName, booking.healthCenterName]) {
    expect(sealed.filter((part) => part.text.includes(clear)).map((part) => part.where), `"${clear}" kept in the clear`).toEqual([]);
  }
  expect(kept.cachedUrls.length).toBeGreaterThan(0);
  expect(kept.cachedUrls.filter((url) => /\/api\/|\/media\/|\/uploads\//.test(url))).toEqual([]);

  await new Profile(page).logout();
  await expect.poll(async () => (await everythingKept(page)).offlineEntries).toBe(0);
  const left = (await everythingKept(page)).parts;
  for (const gone of [patient.name, patient.phone, booking.doctorName]) {
    expect(left.filter((part) => part.text.includes(gone)).map((part) => part.where), `"${gone}" outlived the session`).toEqual([]);
  }
});
