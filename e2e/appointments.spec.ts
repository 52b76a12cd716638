// The appointments tab as a patient walks it, against the stand-in backend: a booking made over
// the API shows pending, the clinic desk's moves reach the open page through the push channel,
// and cancel, rating and reschedule do what they say. English, then the lists in Arabic.
import type { Page } from '@playwright/test';
import { expectNoSeriousViolations } from './axe';
import { settled, watchPageErrors } from './checks';
import { API } from './api';
import { anyOf, doctorDetails, freeSlots, serviceDay, test, expect, type MadeBooking } from './fixtures/booking';
import { Appointments, appointmentTexts } from './pages/appointments';
import { time12 } from './pages/booking';

/**
 * Axe on the tab's header and the list shown, or on a sheet. The lists beside the shown one are
 * out of view and out of reach (inert); axe would scroll them in to measure them, and the view puts
 * back at once any sideways scroll that is not a finger's swipe.
 */
const SHOWN_TAB = '.appointments-page__head, ion-segment-content:not([inert])';

async function expectAccessible(page: Page, what: string, include: string = SHOWN_TAB): Promise<void> {
  await settled(page);
  await expectNoSeriousViolations(page, what, { soft: true, include });
}

/** The clinic desk moves an appointment (2 accept, 3 reject, 5 complete). */
async function desk(page: Page, id: number, status: number): Promise<void> {
  const answer = await page.request.post(`/dev/appointments/${id}/status`, { data: { status } });
  expect(answer.ok(), await answer.text()).toBe(true);
}

test.describe('in English', () => {
  test('a booking shows pending; the desk accepts it and the card turns Accepted with its reminder; cancelled, it moves to Canceled', async ({
    signedInPage: page,
    booking,
  }) => {
    const errors = watchPageErrors(page);
    const ap = new Appointments(page, appointmentTexts.en);
    await ap.open();
    const card = ap.card('upcoming', booking.doctorName);
    await ap.expectStatus(card, 'pending');
    await expect(card.getByText(booking.date, { exact: true })).toBeVisible();
    await expect(card.getByText(time12(booking.time), { exact: true })).toBeVisible();
    // The first opening asked for the upcoming list's first page alone.
    expect(ap.listRequests).toEqual(['1/1']);
    expect(await ap.buttons(card)).toEqual(['Show more', 'Reschedule', 'Cancel']);
    await expectAccessible(page, 'the upcoming list');

    await desk(page, booking.id, 2);
    await ap.expectStatus(card, 'accepted');
    await expect.poll(() => ap.pendingReminders()).toContain(booking.id);

    await ap.button(card, 'showMore').click();
    await expect(card.getByText('Payment will be in cash', { exact: true })).toBeVisible();
    await expect(ap.button(card, 'showLess')).toHaveAttribute('aria-expanded', 'true');

    await ap.button(card, 'cancel').click();
    await expect(ap.sheet('cancel').getByText(booking.doctorName, { exact: true })).toBeVisible();
    await expectAccessible(page, 'the cancel sheet', '[role="dialog"]');
    await page.keyboard.press('Escape');
    await expect(ap.sheet('cancel')).toHaveCount(0);
    await ap.cancel(card);
    await expect(card).toHaveCount(0);
    await expect(ap.empty).toBeVisible();
    expect(await ap.pendingReminders()).not.toContain(booking.id);

    await ap.show('canceled');
    const canceled = ap.card('canceled', booking.doctorName);
    await ap.expectStatus(canceled, 'canceled');
    expect(await ap.buttons(canceled)).toEqual(['Show more']);
    await expectAccessible(page, 'the canceled list');
    expect(errors).toEqual([]);
  });

  test('completed by the desk, it is rated: the card shows its star and value and no "Rate"', async ({ signedInPage: page, booking }) => {
    // The desk's message makes the app check its reminders against the upcoming appointments;
    // the tab's own requests are counted after that.
    const checked = page.waitForRequest((request) => new URL(request.url()).pathname.endsWith('/patients/appointments'));
    await desk(page, booking.id, 5);
    await checked;
    const ap = new Appointments(page, appointmentTexts.en);
    await ap.open();
    expect(ap.listRequests).toEqual(['1/1']);
    await ap.show('completed');
    expect(ap.listRequests).toEqual(['1/1', '2/1']);
    const card = ap.card('completed', booking.doctorName);
    await ap.expectStatus(card, 'completed');
    expect(await ap.buttons(card)).toEqual(['Show more', 'Rate']);
    await expectAccessible(page, 'the completed list');

    await ap.button(card, 'rate').click();
    await expect(ap.sheet('rate').getByRole('radio', { name: ap.t.starOf(1) })).toHaveAttribute('aria-checked', 'true');
    await expectAccessible(page, 'the rating sheet', '[role="dialog"]');
    await page.keyboard.press('Escape');
    await expect(ap.sheet('rate')).toHaveCount(0);
    await ap.rate(card, 4);

    await expect(card.getByLabel('Rated 4.0 of 5')).toBeVisible();
    await expect(card.getByText('4.0', { exact: true })).toBeVisible();
    expect(await ap.buttons(card)).toEqual(['Show more']);
  });

  test('a button of the upcoming list brought into view by the page itself (focus, a screen reader) keeps the Upcoming tab', async ({
    signedInPage: page,
    booking,
  }) => {
    const ap = new Appointments(page, appointmentTexts.en);
    await ap.open();
    const card = ap.card('upcoming', booking.doctorName);
    const cancel = ap.button(card, 'cancel');
    // Each alignment moves the sideways-sliding lists (the button sits near the list's edge).
    for (const inline of ['center', 'end', 'start'] as const) {
      await ap.scrollIntoView(cancel, inline);
      await ap.swipeSettled();
      await expect(ap.tab('upcoming'), inline).toHaveAttribute('aria-selected', 'true');
      await expect(ap.list('upcoming')).toBeVisible();
    }
    await cancel.click();
    await expect(ap.sheet('cancel')).toBeVisible();
  });

  test('a finger swiping the lists sideways moves the tab along, one list at a time', async ({ signedInPage: page, booking }) => {
    const ap = new Appointments(page, appointmentTexts.en);
    await ap.open();
    await expect(ap.card('upcoming', booking.doctorName)).toBeVisible();
    for (const [by, tab] of [
      [250, 'completed'],
      [250, 'canceled'],
      [-250, 'completed'],
    ] as const) {
      await ap.swipe(by);
      await expect(ap.tab(tab)).toHaveAttribute('aria-selected', 'true');
      await ap.swipeSettled();
      await ap.loaded(tab);
    }
  });

  test('rescheduled to another day and time, the card shows them', async ({ signedInPage: page, booking, patient }) => {
    const ap = new Appointments(page, appointmentTexts.en);
    const doctor = await doctorDetails(page.request, patient.token, booking.doctorId);
    const target = anyOf((await freeSlots(page.request, patient.token, doctor, booking.clinicId, { fromDays: 1 })).filter((s) => s.date !== booking.date));
    await ap.open();
    const card = ap.card('upcoming', booking.doctorName);
    await ap.button(card, 'reschedule').click();
    const sheet = ap.sheet('reschedule');
    await expect(sheet.getByText(booking.healthCenterName, { exact: true })).toBeVisible();
    await ap.timesLoaded();
    await expectAccessible(page, 'the reschedule sheet', '[role="dialog"]');

    // Nothing tapped: it says so and sends nothing.
    await sheet.getByRole('button', { name: ap.t.confirmRescheduling }).click();
    await expect(ap.snackbar).toContainText('You must select time for the appointment');

    await ap.chooseDay(target.date, serviceDay(0));
    await ap.timeChip(time12(target.time)).click();
    await expect(ap.timeChip(time12(target.time))).toHaveAttribute('aria-pressed', 'true');
    await sheet.getByRole('button', { name: ap.t.confirmRescheduling }).click();
    await expect(sheet).toHaveCount(0);
    await expect(ap.snackbar).toContainText(ap.t.rescheduledSnack);

    await expect(card.getByText(target.date, { exact: true })).toBeVisible();
    await expect(card.getByText(time12(target.time), { exact: true })).toBeVisible();
    await ap.expectStatus(card, 'pending');
  });
});

test('a long list loads page after page while scrolling, and keeps only the cards near the view on the page', async ({
  signedInPage: page,
  patient,
  booking,
}) => {
  const doctor = await doctorDetails(page.request, patient.token, booking.doctorId);
  let booked = 1;
  // Beyond the three weeks the other tests book in, so this test's two dozen do not use up a
  // doctor's times for the tests beside it; more than one worker's share of times is needed.
  for (const slot of await freeSlots(page.request, patient.token, doctor, booking.clinicId, { fromDays: 24, days: 60, everyone: true })) {
    if (booked === 25) break;
    const answer = await page.request.post(`${API}/patients/appointments`, {
      headers: { authorization: `Bearer ${patient.token}` },
      data: { name: '', doctorId: slot.doctorId, clinicId: slot.clinicId, date: slot.date, time: slot.time },
    });
    // A time another test took meanwhile is skipped.
    if (answer.ok()) booked += 1;
  }
  expect(booked).toBe(25);

  const ap = new Appointments(page, appointmentTexts.en);
  await ap.open();
  const list = ap.list('upcoming');
  await expect(list.getByRole('article').first()).toBeVisible();
  await expect
    .poll(async () => {
      await list.getByRole('article').last().scrollIntoViewIfNeeded();
      return ap.listRequests;
    })
    .toEqual(['1/1', '1/2', '1/3']);
  expect(await list.getByRole('article').count()).toBeLessThan(15);
});

test.describe('in Arabic', () => {
  test.use({ language: 'ar' });

  test('the same lists, mirrored, with dates and times left to right', async ({ signedInPage: page, booking }: { signedInPage: Page; booking: MadeBooking }) => {
    const ap = new Appointments(page, appointmentTexts.ar);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await ap.open();
    const card = ap.card('upcoming', booking.doctorName);
    await ap.expectStatus(card, 'pending');
    expect(await ap.buttons(card)).toEqual(['تفاصيل اكثر', 'إعادة جدولة', 'الغاء']);
    await expect(card.getByText(booking.date, { exact: true })).toHaveAttribute('dir', 'ltr');
    // The doctor's picture is at the end of its row: on the left in Arabic.
    const heading = await card.getByRole('heading').boundingBox();
    const picture = await card.locator('img, .nv-doctor-icon').first().boundingBox();
    expect(picture!.x).toBeLessThan(heading!.x);
    await expectAccessible(page, 'the upcoming list in Arabic');

    await desk(page, booking.id, 3);
    await ap.show('canceled');
    const rejected = ap.card('canceled', booking.doctorName);
    await ap.expectStatus(rejected, 'rejected');
    expect(await ap.buttons(rejected)).toEqual(['تفاصيل اكثر', 'إعادة جدولة']);

    await ap.show('completed');
    await expect(ap.empty).toBeVisible();
    await expectAccessible(page, 'the completed list in Arabic');

    await ap.show('upcoming');
    await expect(ap.empty).toBeVisible();
  });
});
