// @vitest-environment node
// The inbox against the real stand-in backend: paging by page number to the last page, the
// empty inbox, a failed page, and the texts and relative times in both languages.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalizationHelper } from '../../Localization/LocalizationHelper';
import { arAR } from '../../Platform/locale';
import { refusedOrigin } from '../../Services/Api/base/localBackend';
import { NotificationApiService } from '../../Services/Api/NotificationApiService';
import { Get } from '../../Services/BindingService/Get';
import { UserSession } from '../../Services/CachingService/UserSession';
import { withStandInBackend } from '../../test/standIn';
import { snackStore } from '../../Utils/showSnack';
import { NotificationController } from './NotificationController';

/**
 * Milliseconds, the unit of Date.now(), from which the ages below are subtracted.
 */
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * One backend handle for the file. Each patientWith call signs up a new patient on it, which keeps
 * the notifications of one test apart from those of another.
 */
const backend = withStandInBackend();

// The snackbar store is shared by the whole module, so a snackbar raised in one test could
// otherwise still be up in the next.
beforeEach(() => {
  snackStore.dismiss();
});

/**
 * What a test says about one notification. ago is its age in milliseconds; without it the age
 * follows from the position in the list. Without isRead the entry comes back as unread, as the
 * read-flag test shows.
 */
interface Filed {
  title: string;
  ago?: number;
  isRead?: boolean;
}

/** A new patient signed in on this device with these notifications filed (the first the oldest). */
async function patientWith(notifications: readonly Filed[], base = backend.origin) {
  // The patient's token goes into the session before the controller exists, so it is in place when
  // the first page is asked for.
  const { phone, token } = await backend.newPatient();
  Get.find(UserSession).token = token;
  const store = backend.app.nurava.store;
  const patientId = store.patientByPhone(phone)!.id;
  // One reading of the clock serves the whole batch, so the entries are spaced exactly as given.
  const now = Date.now();
  // Without ago, entry i is (length - i) minutes old: of three entries the first is 3 minutes old
  // and the last 1 minute, so the last one filed is the newest.
  notifications.forEach((n, i) =>
    store.insertNotification({
      patientId,
      titleEn: n.title,
      titleAr: `عنوان ${n.title}`,
      bodyEn: `Body of ${n.title}`,
      bodyAr: `نص ${n.title}`,
      isRead: n.isRead,
      createdAt: new Date(now - (n.ago ?? (notifications.length - i) * MINUTE)).toISOString(),
    }),
  );
  // The service and its spy come before the controller, because the controller looks the service
  // up while it is being constructed. Passing another base changes only where the calls go; the
  // patient and the notifications are still set up on the normal backend.
  const api = backend.api(NotificationApiService, { origin: base });
  const requests = vi.spyOn(api, 'fetchNotifications');
  const controller = Get.put(new NotificationController());
  // pages is a function, so it reads the recorded calls at the moment a test asks and can be used
  // again after further loading.
  return { controller, pages: () => requests.mock.calls.map((c) => c[0]?.page) };
}

/** Scrolls the list to its end, as a patient would. */
async function scrollToEnd(controller: NotificationController): Promise<void> {
  await controller.pagedList.loadFirstIfNeeded();
  // Loads on while the listing says there is more. The guard ends the loop after ten further
  // pages, so a listing that never completes fails an assertion instead of hanging the test.
  for (let guard = 0; controller.pagedList.status === 'ongoing' && guard < 10; guard++) await controller.pagedList.loadNextIfNeeded();
}

describe('paging', () => {
  // Pages hold ten entries. 10 and 11 lie on either side of the boundary: a full first page that
  // is also the last must end without asking for page 2, while one entry more needs it.
  it.each([
    [23, [1, 2, 3]],
    [10, [1]],
    [11, [1, 2]],
  ])('%i notifications are asked for as pages %j, up to the last page, and nothing after', async (count, asked) => {
    const filed = Array.from({ length: count }, (_, i) => ({ title: `N${i + 1}` }));
    const { controller, pages } = await patientWith(filed);
    await scrollToEnd(controller);
    // One request beyond the end: a completed listing must ignore it, or a further page number
    // would turn up in the list checked next.
    await controller.pagedList.loadNextIfNeeded();

    expect(pages()).toEqual(asked);
    expect(controller.pagedList.status).toBe('completed');
    // Newest first, as the backend sends them.
    expect(controller.pagedList.items.map((n) => n.titleEn)).toEqual(filed.map((n) => n.title).reverse());
  });

  it('an empty inbox ends at its first page', async () => {
    const { controller, pages } = await patientWith([]);
    await scrollToEnd(controller);
    // Page 1 has to be asked for to learn that there is nothing, and the listing then ends as
    // 'empty' and not as 'completed'.
    expect(controller.pagedList.status).toBe('empty');
    expect(pages()).toEqual([1]);
  });

  it('a refresh lists again from the first page', async () => {
    // 12 entries fill page 1 and put two on page 2, so both pages are loaded before the refresh.
    // Afterwards only the ten of page 1 may remain, with the status back at 'ongoing' because page
    // 2 is still to come.
    const { controller, pages } = await patientWith(Array.from({ length: 12 }, (_, i) => ({ title: `N${i}` })));
    await scrollToEnd(controller);
    controller.pagedList.refresh();
    await controller.pagedList.loadFirstIfNeeded();
    expect(pages()).toEqual([1, 2, 1]);
    expect(controller.pagedList.items).toHaveLength(10);
    expect(controller.pagedList.status).toBe('ongoing');
  });

  it('a failed page shows the error hook\'s one snackbar and leaves the listing in its error state, not loading', async () => {
    // The spy is set before the patient and the controller are made, so the count of one covers
    // the whole run.
    const show = vi.spyOn(snackStore, 'show');
    const { controller } = await patientWith([{ title: 'N1' }], await refusedOrigin());
    await controller.pagedList.loadFirstIfNeeded();
    expect(controller.pagedList.status).toBe('firstPageError');
    expect(show).toHaveBeenCalledTimes(1);
  });

  it('reads the unread flag: only the number 1 is read', async () => {
    // By position 'old' is two minutes old and 'new' one minute, so the listing puts 'new' first.
    const { controller } = await patientWith([{ title: 'old', isRead: true }, { title: 'new' }]);
    await controller.pagedList.loadFirstIfNeeded();
    expect(controller.pagedList.items.map((n) => [n.titleEn, n.isRead])).toEqual([
      ['new', false],
      ['old', true],
    ]);
  });
});

describe('texts and times in both languages', () => {
  // Newest first, the order the inbox lists them in.
  const table: [number, string, string][] = [
    [2 * SECOND, 'a moment ago', 'منذ ثانيتين'],
    [30 * SECOND, 'a moment ago', 'منذ 30 ثانية'],
    [70 * SECOND, 'a minute ago', 'منذ دقيقة تقريباً'],
    [5 * MINUTE, '5 minutes ago', 'منذ 5 دقائق'],
    [60 * MINUTE, 'about an hour ago', 'منذ ساعة تقريباً'],
    [2 * HOUR, '2 hours ago', 'منذ ساعتين'],
    [30 * HOUR, 'a day ago', 'منذ يوم'],
    [3 * DAY, '3 days ago', 'منذ 3 ايام'],
    [45 * DAY, 'about a month ago', 'منذ شهر تقريباً'],
    [100 * DAY, '3 months ago', 'منذ 3 اشهر'],
    [400 * DAY, 'about a year ago', 'منذ سنة تقريباً'],
    [3 * 365 * DAY, '3 years ago', 'منذ 3 سنوات'],
  ];

  it('phrase each time, and a language switch redraws titles, bodies and times without asking again', async () => {
    // Titles are numbered before the reversal, so T0 belongs to the first row of the table, the
    // youngest. The reversal gives patientWith its oldest-first order, and the listing turns that
    // round again to match the table.
    const { controller, pages } = await patientWith(table.map(([ago], i) => ({ title: `T${i}`, ago })).reverse());
    await scrollToEnd(controller);
    const items = controller.pagedList.items;
    // Reads the texts afresh from the same item objects on each call, so a changed result after
    // the language switch comes from the items themselves and not from a new listing.
    const read = () => items.map((n) => [n.title, n.body, n.createdAt]);

    expect(read()).toEqual(table.map(([, en], i) => [`T${i}`, `Body of T${i}`, en]));
    Get.find(LocalizationHelper).setLocale(arAR);
    expect(read()).toEqual(table.map(([, , ar], i) => [`عنوان T${i}`, `نص T${i}`, ar]));
    // The twelve rows take two pages; a third entry here would mean that the language switch had
    // fetched again.
    expect(pages()).toEqual([1, 2]);
  });
});
