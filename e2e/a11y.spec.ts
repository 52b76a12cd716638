// Every screen and sheet of the app, in English and in Arabic, reached as a patient reaches
// them. On each one: axe-core finds no critical or serious violation (the colour pairs the
// design fixes aside, see e2e/axe.ts); every control is a target of 44 x 44 pixels at least
// and has a name for screen readers; nothing scrolls sideways or is cut off; the page throws
// no error. A screenshot of each is kept in test-results/screens/ for a look after the run.
//
// One test per group of screens and language; the groups are a table of walks, each naming
// the screens it shows as it goes.
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { API, DEMO, freshPhone, type TestPatient } from './api';
import { expectNoSeriousViolations } from './axe';
import { expectNamedControls, expectTidyScreen, settled, watchPageErrors } from './checks';
import { expect, test } from './fixtures/patient';
import { Appointments, appointmentTexts } from './pages/appointments';
import { pullToRefresh, shownScreen } from './pages/screen';
import { Booking, bookingTexts } from './pages/booking';
import { Chat, chatAr, chatEn } from './pages/chat';
import { Doctors, doctorTexts } from './pages/doctors';
import { Home, homeAr, homeEn } from './pages/home';
import { Hospitals, hospitalTexts } from './pages/hospitals';
import { Profile } from './pages/profile';
import { SignIn, walkSignIn, type Texts } from './pages/signIn';

const photo = fileURLToPath(new URL('./fixtures/photo.png', import.meta.url));

/** The open sheet or dialog on top (a sheet is checked on its own, not with the screen under it). */
const TOP_SHEET = '.nav-sheet-layer:last-of-type [role="dialog"]';
/**
 * The appointments tab: its header and the list shown. The lists beside it are out of view and
 * out of reach (inert); axe would scroll them in to measure them, and the view puts back at
 * once any sideways scroll that is not a finger's swipe.
 */
const SHOWN_TAB = '.appointments-page__head, ion-segment-content:not([inert])';

type Language = 'en' | 'ar';
/** Checks the screen as it is now; `include` limits axe to a part of it. */
type Visit = (screen: string, include?: string) => Promise<void>;

interface WalkContext {
  page: Page;
  language: Language;
  texts: Texts;
  /** The fresh patient made for the test (signed in when the walk starts with `patient`). */
  patient: TestPatient;
  visit: Visit;
}

interface Walk {
  group: string;
  /** Who is signed in when the walk starts: nobody, a fresh patient, or the demo patient with a history. */
  start: 'nobody' | 'patient' | 'demo';
  run: (context: WalkContext) => Promise<void>;
}

/** Closes the sheets and dialogs on top, one after the other. */
async function closeSheets(page: Page): Promise<void> {
  const sheets = page.getByRole('dialog');
  while ((await sheets.count()) > 0) {
    const count = await sheets.count();
    await page.keyboard.press('Escape');
    await expect(sheets).toHaveCount(count - 1);
  }
}

/**
 * Shows a route no screen of the app leads to (the settings page), through the app's own
 * navigator: the entry module exports it to the areas loaded on demand.
 */
async function openRoute(page: Page, name: string): Promise<void> {
  const opened = await page.evaluate(async (route) => {
    const entry = document.querySelector<HTMLScriptElement>('script[type="module"][src]')!.src;
    const exported = Object.values((await import(/* @vite-ignore */ entry)) as Record<string, unknown>);
    const navigator = exported.find(
      (value): value is { toNamed(name: string): void; stack: unknown[] } =>
        typeof value === 'object' && value !== null && 'stack' in value && typeof (value as { toNamed?: unknown }).toNamed === 'function',
    );
    navigator?.toNamed(route);
    return navigator !== undefined;
  }, name);
  expect(opened, 'the app navigator is reachable from its entry module').toBe(true);
}

/** What the failure, offline and plan views say (the walks below wait for them). */
const failureTexts = {
  en: {
    somethingWentWrong: 'Something went wrong',
    tryAgain: 'Try again',
    offline: 'You are not connected to the internet. Please connect and try again.',
    offlineLine: /^Offline: shown as of /,
    notSent: 'Not sent',
    noMessagesLeft: 'No messages left: choose a plan to go on',
    choosePlan: 'Choose plan',
  },
  ar: {
    somethingWentWrong: 'حدث خطأ ما',
    tryAgain: 'حاول مرة أخرى',
    offline: 'يبدو أنك غير متصل بالإنترنت، الرجاء الاتصال ثم المحاولة مرة أخرى.',
    offlineLine: /^غير متصل: معروض كما كان في /,
    notSent: 'لم تُرسل',
    noMessagesLeft: 'لم يتبقَّ لديك رسائل: اختر خطة للمتابعة',
    choosePlan: 'اختر خطة',
  },
} as const;

/** The code of the inbox tab, loaded on its first visit (or while the app is idle). */
const INBOX_CODE = '**/assets/Notifications-*.js';

const walks: Walk[] = [
  {
    group: 'the sign-in road',
    start: 'nobody',
    run: ({ page, language, texts, visit }) =>
      walkSignIn(page, texts, {
        phone: freshPhone(),
        photo,
        name: language === 'en' ? 'Lina Kareem' : 'ليلى كريم',
        // Home is walked with its own group.
        visit: (screen) => (screen === 'home' ? Promise.resolve() : visit(screen, screen.endsWith('-sheet') ? TOP_SHEET : undefined)),
      }),
  },
  {
    group: 'the home frame, the profile and its sheets',
    start: 'patient',
    run: async ({ page, language, texts, visit }) => {
      const t = language === 'en' ? homeEn : homeAr;
      const home = new Home(page, t);
      await home.expectFilledFeed();
      await visit('feed');

      await home.centralAction.click();
      await expect(home.sheet.getByRole('heading', { name: t.aiIntro })).toBeVisible();
      await visit('assistant-introduction-sheet', TOP_SHEET);
      await closeSheets(page);

      await home.open('appointments');
      await expect(home.shownPanel.getByText(appointmentTexts[language].noAppointments)).toBeVisible();
      await visit('appointments-empty', SHOWN_TAB);
      await home.open('notifications');
      await expect(home.shownPanel.getByRole('heading', { name: t.notifications, level: 1 })).toBeVisible();
      await expect(home.shownPanel.locator('[aria-busy="true"]')).toHaveCount(0);
      await visit('inbox-empty');

      const profile = new Profile(page, texts);
      await profile.open();
      await expect(profile.name).toBeVisible();
      await visit('profile');
      await profile.openLanguageSheet();
      await visit('language-sheet', TOP_SHEET);
      await profile.closeSheet();
      await profile.openLogoutSheet();
      await visit('logout-sheet', TOP_SHEET);
      await profile.closeSheet();

      await profile.openEdit();
      await visit('profile-edit');
      await page.getByRole('button', { name: texts.uploadImage }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await visit('profile-photo-sheet', TOP_SHEET);
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: new RegExp(texts.selectImage) }).click();
      await (await chooser).setFiles(photo);
      await expect(page.getByRole('button', { name: texts.removePhoto })).toBeVisible();
      await visit('profile-edit-photo');
      await page.goBack();

      await openRoute(page, '/settings');
      await expect(page.getByRole('heading', { name: language === 'en' ? 'Settings' : 'الإعدادات', level: 1 })).toBeVisible();
      await visit('settings');
    },
  },
  {
    group: 'the appointments and the inbox of a patient with a history',
    start: 'demo',
    run: async ({ page, language, visit }) => {
      const ap = new Appointments(page, appointmentTexts[language]);
      await ap.open();
      await visit('upcoming', SHOWN_TAB);
      await ap.button(ap.shown, 'showMore').first().click();
      await expect(ap.button(ap.shown, 'showLess')).toBeVisible();
      await visit('upcoming-details', SHOWN_TAB);

      await ap.button(ap.shown, 'cancel').first().click();
      await expect(ap.sheet('cancel')).toBeVisible();
      await visit('cancel-sheet', TOP_SHEET);
      await closeSheets(page);

      await ap.button(ap.shown, 'reschedule').first().click();
      await ap.timesLoaded();
      await visit('reschedule-sheet', TOP_SHEET);
      await ap.sheet('reschedule').getByRole('button', { name: ap.t.anotherDate, exact: true }).click();
      await expect(ap.dateDialog.getByRole('table')).toBeVisible();
      await visit('reschedule-date-dialog', TOP_SHEET);
      await closeSheets(page);

      await ap.show('completed');
      await visit('completed', SHOWN_TAB);
      await ap.button(ap.shown, 'rate').first().click();
      await expect(ap.sheet('rate')).toBeVisible();
      await visit('rating-sheet', TOP_SHEET);
      await closeSheets(page);

      await ap.show('canceled');
      // The rejected one's details hold the rejection reason.
      const more = ap.button(ap.shown, 'showMore');
      for (let n = await more.count(); n > 0; n--) {
        await more.first().click();
        await expect(more).toHaveCount(n - 1);
      }
      await visit('canceled-details', SHOWN_TAB);

      const home = new Home(page, language === 'en' ? homeEn : homeAr);
      await home.open('notifications');
      await expect(home.notificationCards.first()).toBeVisible();
      await visit('inbox');
    },
  },
  {
    group: 'the doctors, their search and filter, a profile and the booking sheet',
    start: 'patient',
    run: async ({ page, language, patient, visit }) => {
      const doctors = new Doctors(page, doctorTexts[language]);
      await doctors.openDirectory();
      await visit('doctor-directory');

      await doctors.openFilter();
      await doctors.chooseSpecialism(doctors.t.dermatology);
      await visit('doctor-filter-sheet', TOP_SHEET);
      await closeSheets(page);

      await doctors.openSearch();
      await doctors.type(language === 'en' ? 'ped' : 'عمر');
      await expect(doctors.rows.first()).toBeVisible();
      await visit('doctor-search');
      await page.goBack();

      await doctors.openProfile(doctors.t.pediatrician);
      await visit('doctor-profile');

      const booking = new Booking(page, bookingTexts[language]);
      await booking.open();
      await visit('booking-sheet', TOP_SHEET);
      const wallets = await page.request.get(`${API}/patients/wallets`, { headers: { authorization: `Bearer ${patient.token}` } });
      const wallet = ((await wallets.json()) as { result: { nameEn: string; nameAr: string }[] }).result[0];
      await booking.pay(language === 'en' ? wallet.nameEn : wallet.nameAr);
      await expect(booking.phoneField).toBeVisible();
      await visit('booking-sheet-wallet', TOP_SHEET);
      await booking.openCalendar();
      await visit('booking-date-dialog', TOP_SHEET);
    },
  },
  {
    group: 'the health centers, their search and filter, a profile and a clinic',
    start: 'patient',
    run: async ({ page, language, visit }) => {
      const hospitals = new Hospitals(page, hospitalTexts[language]);
      await hospitals.openDirectory();
      await visit('health-center-directory');

      await hospitals.openFilter();
      await visit('health-center-filter-sheet', TOP_SHEET);
      await closeSheets(page);

      await hospitals.screen.getByRole('button', { name: hospitals.t.findYourHospital }).click();
      const search = page.getByRole('textbox', { name: language === 'en' ? 'Search...' : 'ابحث...' });
      await search.pressSequentially(language === 'en' ? 'hos' : 'مستشفى', { delay: 80 });
      await expect(hospitals.screen.getByRole('listitem').first()).toBeVisible();
      await visit('health-center-search');
      await page.goBack();

      await hospitals.openHealthCenter(hospitals.t.alAmal);
      await visit('health-center-profile');
      const clinic = (await shownScreen(page).locator('.nv-clinic-tile').first().innerText()).trim();
      await hospitals.openClinic(clinic);
      await expect(hospitals.screen.getByRole('listitem').first()).toBeVisible();
      await visit('clinic-profile');
    },
  },
  {
    group: 'the assistant chat',
    start: 'patient',
    run: async ({ page, language, visit }) => {
      const chat = new Chat(page, language === 'en' ? chatEn : chatAr);
      await chat.openFromHome();
      await expect(chat.note).toBeVisible();
      await visit('chat');
      await chat.send(language === 'en' ? 'I have a headache' : 'عندي صداع');
      await visit('chat-conversation');
    },
  },
  {
    group: "the assistant's unsent messages and the plans sheet",
    start: 'patient',
    run: async ({ page, language, texts, visit }) => {
      const t = failureTexts[language];
      const chat = new Chat(page, language === 'en' ? chatEn : chatAr);
      await chat.openFromHome();
      // The network drops while the message is on its way.
      await page.route('**/patients/ai/chat', (route) => route.abort('internetdisconnected'));
      await chat.input.fill(language === 'en' ? 'I have a fever' : 'عندي حمى');
      await page.getByRole('button', { name: chat.t.send }).click();
      const mark = chat.conversation.getByRole('alert');
      await expect(mark).toContainText(t.notSent);
      await visit('chat-not-sent');

      // Tried again when the patient's messages are used up.
      await page.unroute('**/patients/ai/chat');
      await page.route('**/patients/ai/chat', (route) => route.fulfill({ status: 402, json: { message: 'You have no messages left' } }));
      await mark.getByRole('button', { name: t.tryAgain }).click();
      await expect(mark).toContainText(t.noMessagesLeft);
      await visit('chat-no-messages-left');
      await mark.getByRole('button', { name: t.choosePlan }).click();
      await expect(page.getByRole('dialog', { name: t.choosePlan }).getByRole('listitem').first()).toBeVisible();
      await visit('plans-sheet-from-chat', TOP_SHEET);
      await closeSheets(page);
      await page.unroute('**/patients/ai/chat');
      await page.goBack();

      // From the profile, first while the plans cannot be had.
      const profile = new Profile(page, texts);
      await profile.open();
      await page.route('**/patients/subscription-plans', (route) => route.abort('failed'));
      await profile.panel.getByRole('button', { name: t.choosePlan }).click();
      const plans = page.getByRole('dialog', { name: t.choosePlan });
      await expect(plans.getByRole('button', { name: t.tryAgain })).toBeVisible();
      await visit('plans-sheet-failed', TOP_SHEET);
      await page.unroute('**/patients/subscription-plans');
      await plans.getByRole('button', { name: t.tryAgain }).click();
      await expect(plans.getByRole('listitem').first()).toBeVisible();
      await visit('plans-sheet', TOP_SHEET);
      await closeSheets(page);
    },
  },
  {
    group: 'a screen whose code fails, and the app offline',
    start: 'patient',
    run: async ({ page, language, texts, visit }) => {
      const t = failureTexts[language];
      const home = new Home(page, language === 'en' ? homeEn : homeAr);
      // The inbox's code cannot be fetched while the network is there.
      await page.route(INBOX_CODE, (route) => route.abort('failed'));
      await page.reload();
      await home.expectFilledFeed();
      await home.open('notifications');
      await expect(home.shownPanel.getByText(t.somethingWentWrong, { exact: true })).toBeVisible();
      await expect(home.shownPanel.getByRole('button', { name: t.tryAgain })).toBeVisible();
      await visit('screen-failure');

      const profile = new Profile(page, texts);
      await profile.open();
      await expect(profile.name).toBeVisible();
      await page.context().setOffline(true);
      await page.waitForFunction(() => !navigator.onLine);
      await home.open('notifications');
      await expect(home.shownPanel.getByText(t.offline)).toBeVisible();
      await expect(home.shownPanel.getByRole('button', { name: t.tryAgain })).toBeVisible();
      await visit('screen-failure-offline');

      await home.open('home');
      await expect(home.shownPanel.getByText(t.offline)).toBeVisible();
      await visit('offline-screen');
      // The profile pulled afresh offline shows the copy it keeps, under the offline line.
      await profile.open();
      await pullToRefresh(page, home.shownPanel);
      await expect(home.shownPanel.getByRole('note')).toHaveText(t.offlineLine);
      await visit('offline-line');
      await page.context().setOffline(false);
    },
  },
];

for (const language of ['en', 'ar'] as const) {
  test.describe(`every screen in ${language}`, () => {
    test.use({ language });

    for (const walk of walks) {
      test(walk.group, async ({ page, patient, texts }) => {
        test.setTimeout(360_000);
        const errors = watchPageErrors(page);
        if (walk.start !== 'nobody') {
          const signIn = new SignIn(page, texts);
          const who = walk.start === 'demo' ? DEMO : patient;
          await signIn.open();
          await signIn.login(who.phone, who.password);
          await signIn.expectHome(who.name);
        }
        const group = walks.indexOf(walk) + 1;
        let step = 0;
        const visit: Visit = async (screen, include) => {
          await settled(page);
          step += 1;
          await page.screenshot({ path: `test-results/screens/${language}-${group}-${String(step).padStart(2, '0')}-${screen}.png` });
          await test.step(screen, async () => {
            await expectNoSeriousViolations(page, `${screen} (${language})`, { soft: true, include });
            await expectTidyScreen(page, { soft: true });
            await expectNamedControls(page, { soft: true });
            expect.soft(errors.splice(0), `page errors on ${screen}`).toEqual([]);
          });
        };
        await walk.run({ page, language, texts, patient, visit });
      });
    }
  });
}
