// The assistant chat as a patient uses it: opened from the home frame, a message and its
// answer, the note card, the sides of the bubbles in both languages, and a conversation that
// stays with its session.
import type { Locator, Request } from '@playwright/test';
import { createPatient } from './api';
import { expectNoSeriousViolations } from './axe';
import { settled } from './checks';
import { expect, test } from './fixtures/patient';
import { Chat, chatAr, chatEn } from './pages/chat';
import { Profile } from './pages/profile';
import { SignIn } from './pages/signIn';

/**
 * Half the width added to the left edge: a box at x 200 that is 100 wide has its centre at 250. An
 * element that isn't visible has no box, and the read of box.x then throws.
 */
async function centreX(locator: Locator): Promise<number> {
  const box = (await locator.boundingBox())!;
  return box.x + box.width / 2;
}

// The answers are anchored at their start only, so the rest of the text may change without
// breaking the test.
for (const [language, t, question, answer] of [
  ['en', chatEn, 'I have a headache', /^For a usual headache/],
  ['ar', chatAr, 'عندي صداع', /^للصداع المعتاد/],
] as const) {
  test.describe(`the assistant in ${language}`, () => {
    test.use({ language });

    test('greets by name, answers a message, keeps the patient on the right and itself on the left', async ({ signedInPage: page, patient }) => {
      const chat = new Chat(page, t);
      await chat.openFromHome();
      await expect(chat.note).toContainText(`${t.dear} ${patient.name}`);
      await expect(chat.note.getByText(t.noteText)).toBeVisible();

      // The wait is registered before the message is sent, or the request could pass unseen.
      const asked = page.waitForRequest((r) => r.url().endsWith('/patients/ai/chat'));
      const reply = await chat.send(question);
      // The body is compared whole: a first message carries itself alone and no summary.
      expect((await asked).postDataJSON()).toEqual({ chats: [{ role: 'patient', content: question }] });
      await expect(reply.getByRole('paragraph')).toHaveText(answer);
      const width = page.viewportSize()!.width;
      // The same sides are expected in both languages, so the right-to-left layout of Arabic must
      // not mirror the bubbles. On a screen 390 wide the line between the sides is at 195.
      expect(await centreX(chat.bubble(question).getByRole('paragraph'))).toBeGreaterThan(width / 2);
      expect(await centreX(reply.getByRole('paragraph'))).toBeLessThan(width / 2);

      await settled(page);
      await expectNoSeriousViolations(page, `the chat (${language})`);

      // Closing the note takes the note away and nothing else.
      await chat.note.getByRole('button', { name: t.closeNote }).click();
      await expect(chat.note).toHaveCount(0);
      // The two bubbles are the question and its answer; the note is not counted among them.
      await expect(chat.bubbles).toHaveCount(2);
    });
  });
}

test('the second message carries the conversation so far and the summary', async ({ signedInPage: page }) => {
  const chat = new Chat(page);
  await chat.openFromHome();
  await chat.send('I have a fever');
  // Registered after the first message is done, so it catches the second request. Set up any
  // earlier, it would resolve with the first one, which holds a single entry.
  const asked = page.waitForRequest((r) => r.url().endsWith('/patients/ai/chat'));
  await chat.send('and a cough');
  const body = (await asked).postDataJSON() as { chats: { role: string }[]; summary: string };
  // In order: the first question, the assistant's answer to it, and the new message last.
  expect(body.chats.map((c) => c.role)).toEqual(['patient', 'dr', 'patient']);
  expect(body.summary).toBe('Topics discussed: fever.');
});

test('the conversation stays while the session lasts and is gone for the next patient', async ({ signedInPage: page, request, texts }) => {
  const chat = new Chat(page);
  await chat.openFromHome();
  await chat.send('I have a fever');
  await page.goBack();
  await chat.openFromHome();
  await expect(chat.bubble('I have a fever')).toHaveCount(1);
  await page.goBack();

  // The next patient signs in on the same page, which is where a conversation kept in the app's
  // memory would show up again.
  await new Profile(page, texts).logout();
  const next = await createPatient(request, { name: 'Next Patient' });
  const signIn = new SignIn(page, texts);
  await signIn.login(next.phone, next.password);
  await signIn.expectHome(next.name);

  await chat.openFromHome();
  await expect(chat.note).toContainText('Next Patient');
  await expect(chat.bubbles).toHaveCount(0);
  const sent: Request[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/patients/ai/chat')) sent.push(r);
  });
  await chat.send('hello');
  // An empty screen is not enough: the request must not carry the last patient's messages or
  // summary either. The whole list is compared, so a second request would fail it too.
  expect(sent.map((r) => r.postDataJSON())).toEqual([{ chats: [{ role: 'patient', content: 'hello' }] }]);
});

test('a message whose request is lost stays, marked "Not sent"; "Try again" sends it and the answer comes', async ({ signedInPage: page }) => {
  const chat = new Chat(page);
  await chat.openFromHome();
  // The network drops while the message is on its way (offline, the send is refused before it goes).
  await page.route('**/patients/ai/chat', (route) => route.abort('internetdisconnected'));
  // Typed and sent by hand, because chat.send hands back a reply and none comes while the request
  // is aborted.
  await chat.input.fill('I have a fever');
  await page.getByRole('button', { name: chatEn.send }).click();
  const mark = chat.conversation.getByRole('alert');
  await expect(mark).toContainText('Not sent');
  await expect(chat.bubble('I have a fever')).toBeVisible();

  // The route has to go before "Try again", or the retry would be aborted as well.
  await page.unroute('**/patients/ai/chat');
  await mark.getByRole('button', { name: 'Try again' }).click();
  await expect(mark).toHaveCount(0);
  // Still one bubble: the retry sends the message already there and does not add a copy.
  await expect(chat.bubble('I have a fever')).toHaveCount(1);
  await expect(chat.bubbles.last().getByRole('paragraph')).toHaveText(/fever/i);
});

test('blanks are not sent', async ({ signedInPage: page }) => {
  const chat = new Chat(page);
  await chat.openFromHome();
  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/patients/ai/chat')) asked.push(r.url());
  });
  await chat.input.fill('   ');
  await page.getByRole('button', { name: chatEn.send }).click();
  // That nothing was sent can't be waited for, so a real message follows the blanks. Once it is
  // through, one recorded request and two bubbles show that the blanks left no trace.
  await chat.send('I have a fever');
  expect(asked).toHaveLength(1);
  await expect(chat.bubbles).toHaveCount(2);
});
