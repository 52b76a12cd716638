// @vitest-environment node
// The assistant chat against the real stand-in backend (and, where a particular answer is
// the point, against a tiny local server).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { login } from '../../../server/testing';
import { Patient } from '../../Models/Patient';
import { Plan } from '../../Models/Plan';
import { navigator, offAllToIntroduction, screens } from '../../Routing/navigation';
import { AiBotApiService } from '../../Services/Api/AiBotApiService';
import { startLocalBackend, type LocalBackend } from '../../Services/Api/base/localBackend';
import { Get } from '../../Services/BindingService/Get';
import { setSessionEndedHandler, signOut } from '../../Services/CachingService/sessionEnd';
import { UserSession } from '../../Services/CachingService/UserSession';
import { withStandInBackend } from '../../test/standIn';
import { snackStore } from '../../Utils/showSnack';
import { ChatUiController, NOTE_DELAY_MS, type ChatItem } from './ChatUiController';

/**
 * `summary` is left out until an answer has supplied one.
 */
type Body = { chats: { role: string; content: string }[]; summary?: string };

const Screen = () => null;
const Introduction = () => null;

const backend = withStandInBackend();

// The routes have to be defined before the navigator is sent to "/Home". The introduction screen
// and the handler are set because some tests end the session, which leads there.
beforeEach(() => {
  navigator.define((['/Home', '/chatBotPage'] as const).map((n) => [n, Screen] as const));
  screens.introduction = Introduction;
  setSessionEndedHandler(offAllToIntroduction);
  navigator.offAllNamed('/Home');
  snackStore.dismiss();
});

async function signedIn(token: string): Promise<void> {
  const session = Get.find(UserSession);
  await session.savePatient({ patient: new Patient({ name: 'Sara', phone: '771234567', subscription: new Plan() }).toJson(), token });
}

/** A chat controller talking to `base`, registered as the chat page registers it. */
function chatAgainst(base: string): { chat: ChatUiController; bodies: Body[] } {
  // The controller is not handed its service; it is registered in Get ahead of the controller, so
  // that the spied one is used.
  const api = new AiBotApiService(base);
  const bodies: Body[] = [];
  // The real method is bound before the spy takes its place. Calling `api.sendMessage` inside the
  // replacement would call the replacement again without end.
  const send = api.sendMessage.bind(api);
  vi.spyOn(api, 'sendMessage').mockImplementation((data) => {
    // A copy is kept, so that a later change to the sent objects cannot alter what was recorded.
    bodies.push(structuredClone(data) as Body);
    return send(data);
  });
  Get.put(api);
  const chat = Get.put(new ChatUiController(), { permanent: true });
  return { chat, bodies };
}

/**
 * Resolves once the answer or the failure has been dealt with, so callers can check the result
 * directly.
 */
async function say(chat: ChatUiController, text: string): Promise<void> {
  chat.messageController.setText(text);
  await chat.sendMessage();
}

const shown = (items: readonly ChatItem[]) =>
  items.map((item) => (item.kind === 'note' ? 'note' : item.isLoading ? 'loading' : `${item.role}:${item.text.slice(0, 12)}`));

describe('the window of the conversation', () => {
  it('sends one turn first, then the last three with the running summary', async () => {
    await signedIn((await backend.newPatient()).token);
    const { chat, bodies } = chatAgainst(backend.origin);

    await say(chat, 'I have a headache');
    expect(bodies[0]).toEqual({ chats: [{ role: 'patient', content: 'I have a headache' }] });
    expect(chat.summary).toContain('headache');
    expect(chat.messageController.text).toBe('');

    await say(chat, 'and a fever');
    // Two turns and the new question make three, so the whole history still fits the window.
    expect(bodies[1].chats.map((c) => c.role)).toEqual(['patient', 'dr', 'patient']);
    expect(bodies[1].chats[0].content).toBe('I have a headache');
    expect(bodies[1].summary).toBe('Topics discussed: headache.');

    await say(chat, 'thank you');
    // Now the history has five turns and the first two fall out. What they said reaches the
    // assistant through the summary, which comes from the previous answer.
    expect(bodies[2].chats.map((c) => c.content)).toEqual(['and a fever', chat.chatHistory[3].content, 'thank you']);
    expect(bodies[2].summary).toBe('Topics discussed: headache, fever.');
    expect(chat.chatHistory.map((c) => c.role)).toEqual(['patient', 'dr', 'patient', 'dr', 'patient', 'dr']);
    expect(chat.isAwaitingAnswer).toBe(false);
    expect(shown(chat.chatItems).filter((s) => s !== 'note')).toHaveLength(6);
  });

  // Input of white space alone is stopped before any request, so there is neither a bubble nor a
  // snackbar.
  it.each(['', '   ', '\n\t '])('the input %j sends nothing, costs nothing and shows no bubble', async (text) => {
    await signedIn((await backend.newPatient()).token);
    const { chat, bodies } = chatAgainst(backend.origin);
    await say(chat, text);
    expect(bodies).toHaveLength(0);
    expect(chat.chatItems.filter((i) => i.kind === 'bubble')).toHaveLength(0);
    expect(snackStore.current).toBeNull();
  });
});

describe('answers that are not the usual', () => {
  let local: LocalBackend;
  beforeEach(async () => {
    local = await startLocalBackend();
  });
  afterEach(() => local.close());

  it('a failed first request keeps the turn: the next message sends both, later ones three', async () => {
    // The counter numbers the answers by request: the first fails, the second gives "S2" and
    // "answer 2".
    let calls = 0;
    local.answer(() =>
      ++calls === 1
        ? { status: 500, body: { message: 'Server error' } }
        : { body: { result: { summary: `S${calls}`, response: `answer ${calls}` } } },
    );
    const { chat, bodies } = chatAgainst(local.origin);
    chat.messageController.setText('first');
    const sending = chat.sendMessage();
    // Checked before the promise is awaited: the field is emptied as soon as sending starts, not
    // when the answer comes.
    expect(chat.messageController.text).toBe('');
    // Typed while the answer is on its way: the failure does not wipe it.
    chat.messageController.setText('half-typ');
    await sending;
    expect(snackStore.current).toMatchObject({ title: 'Oops 500', message: 'Server error' });
    expect(shown(chat.chatItems).filter((s) => s !== 'note')).toEqual(['patient:first']);
    expect(chat.messageController.text).toBe('half-typ');

    await say(chat, 'second');
    // The failed turn stays in the history without an answer, so the window holds just the two
    // questions. No answer has brought a summary yet, hence no such key.
    expect(bodies[1].chats.map((c) => c.content)).toEqual(['first', 'second']);
    expect(bodies[1]).not.toHaveProperty('summary');
    await say(chat, 'third');
    // The history is first, second, answer 2, third; the last three leave out "first".
    expect(bodies[2].chats.map((c) => c.content)).toEqual(['second', 'answer 2', 'third']);
    expect(bodies[2].summary).toBe('S2');
  });

  it.each([
    { answer: { status: 500, body: { message: 'Server error' } }, failure: 'notSent' },
    { answer: { status: 402, body: { message: 'You have no messages left' } }, failure: 'noMessagesLeft' },
  ])('a message answered $answer.status is marked $failure; "Try again" sends it once more, as the newest', async ({ answer, failure }) => {
    let failing = true;
    // `failing` is read at each request, so the same server starts to answer properly once the
    // flag is turned off.
    local.answer(() => (failing ? answer : { body: { result: { summary: 'S', response: 'an answer' } } }));
    const { chat, bodies } = chatAgainst(local.origin);
    await say(chat, 'my question');
    const [mine] = chat.chatItems.filter((i) => i.kind === 'bubble');
    expect(mine).toMatchObject({ text: 'my question', failure });

    failing = false;
    await say(chat, 'another');
    expect(bodies[1].chats.map((c) => c.content)).toEqual(['my question', 'another']);
    // The bubble is looked up again by its failure, which also shows that sending "another" did
    // not clear the mark.
    await chat.retry(chat.chatItems.find((i) => i.kind === 'bubble' && i.failure !== undefined) as Extract<ChatItem, { kind: 'bubble' }>);
    // The retried question leaves its old place and moves to the end, where its answer follows it.
    expect(shown(chat.chatItems).filter((s) => s !== 'note')).toEqual(['patient:another', 'dr:an answer', 'patient:my question', 'dr:an answer']);
    expect(chat.chatItems.some((i) => i.kind === 'bubble' && i.failure)).toBe(false);
    // The question goes once, at the end of the window.
    expect(bodies[2].chats.map((c) => c.content)).toEqual(['another', 'an answer', 'my question']);
    expect(chat.chatHistory.map((turn) => turn.content)).toEqual(['another', 'an answer', 'my question', 'an answer']);
  });

  it('an empty summary leaves the older one in the body; an answer without texts appends nothing', async () => {
    const answers = [
      { result: { summary: 'older', response: 'one' } },
      { result: { summary: '', response: 'two' } },
      { result: { response: 'no summary' } },
      { result: { summary: 'newest', response: 'four' } },
    ];
    local.answer(() => ({ body: answers.shift() }));
    const { chat, bodies } = chatAgainst(local.origin);
    await say(chat, 'a');
    await say(chat, 'b');
    // The controller does take over the empty summary, yet the next body still carries "older":
    // the summary last sent and the one last received are not the same thing.
    expect(chat.summary).toBe('');
    await say(chat, 'c');
    expect(bodies[2].summary).toBe('older');
    // The third answer lacked its summary: no bubble, and the summary stays as it was.
    expect(shown(chat.chatItems).filter((s) => s !== 'note')).toEqual(['patient:a', 'dr:one', 'patient:b', 'dr:two', 'patient:c']);
    await say(chat, 'd');
    // The third answer changed nothing, so "older" goes out once more; "newest" arrives with this
    // answer and would be sent with the next message.
    expect(bodies[3].summary).toBe('older');
    expect(chat.summary).toBe('newest');
  });

  it('each answer replaces its own loading bubble, whatever order the answers come in', async () => {
    const waiting: (() => void)[] = [];
    local.answer((request) => {
      const { chats } = request.json() as Body;
      const question = chats[chats.length - 1].content;
      // Each answer is held back until the test calls its entry in `waiting`, which lets the test
      // choose the order of the answers.
      return new Promise((resolve) => waiting.push(() => resolve({ body: { result: { summary: question, response: `re ${question}` } } })));
    });
    const { chat } = chatAgainst(local.origin);
    chat.messageController.setText('one');
    const first = chat.sendMessage();
    chat.messageController.setText('two');
    const second = chat.sendMessage();
    // Both requests must have reached the server before one is released; otherwise `waiting[1]`
    // might not exist yet.
    await vi.waitFor(() => expect(waiting).toHaveLength(2));
    expect(shown(chat.chatItems).filter((s) => s !== 'note')).toEqual(['patient:one', 'loading', 'patient:two', 'loading']);

    waiting[1]();
    await second;
    expect(shown(chat.chatItems).filter((s) => s !== 'note')).toEqual(['patient:one', 'loading', 'patient:two', 'dr:re two']);
    waiting[0]();
    await first;
    expect(shown(chat.chatItems).filter((s) => s !== 'note')).toEqual(['patient:one', 'dr:re one', 'patient:two', 'dr:re two']);
    // The late answer is placed behind its own question and not at the end, so the history keeps
    // question and answer together for later windows.
    expect(chat.chatHistory.map((c) => c.content)).toEqual(['one', 're one', 'two', 're two']);
  });
});

describe('the note card', () => {
  it('comes 500 ms after the start, first even when a message was sent before it, and closing it removes only it', async () => {
    const local = await startLocalBackend();
    try {
      local.answer(() => ({ body: { result: { summary: 's', response: 'hello' } } }));
      // Taken before the controller is made, so the measured time cannot be shorter than the
      // controller's own wait. The 5 ms of slack below allow for a timer and the clock disagreeing
      // slightly.
      const started = Date.now();
      const { chat } = chatAgainst(local.origin);
      await say(chat, 'quick');
      // Holds as long as the local answer comes within the delay of the note.
      expect(chat.showNote).toBe(false);
      expect(shown(chat.chatItems)).toEqual(['patient:quick', 'dr:hello']);

      await vi.waitFor(() => expect(chat.showNote).toBe(true));
      expect(Date.now() - started).toBeGreaterThanOrEqual(NOTE_DELAY_MS - 5);
      expect(shown(chat.chatItems)).toEqual(['note', 'patient:quick', 'dr:hello']);

      chat.disposePopUp();
      expect(shown(chat.chatItems)).toEqual(['patient:quick', 'dr:hello']);
      // Closing a second time must not remove a bubble in place of the note.
      chat.disposePopUp();
      expect(chat.chatItems).toHaveLength(2);
      // Reopening the chat finds the same controller; the note does not come back.
      chat.pushNoteNotification();
      // Waits past the full delay, since a note that was wrongly scheduled again would not be
      // visible before that.
      await new Promise((resolve) => setTimeout(resolve, NOTE_DELAY_MS + 50));
      expect(chat.noteItem).toBeUndefined();
    } finally {
      // Closes the server even when an expectation above has failed.
      await local.close();
    }
  });
});

describe('the conversation belongs to one session', () => {
  it('survives leaving the chat, marks the chat as opened, and is released at logout with nothing carried over', async () => {
    await signedIn(await login(backend.app));
    navigator.toNamed('/chatBotPage');
    const { chat, bodies } = chatAgainst(backend.origin);
    await say(chat, 'I have a cough');
    navigator.back();
    expect(Get.find(ChatUiController)).toBe(chat);
    // The flag is written without waiting (an encrypted box write): wait for it to land.
    await vi.waitFor(async () => expect(await backend.device.storage.keys('patientBox')).toContain('openedChatKey'), { timeout: 5000 });

    navigator.toNamed('/chatBotPage');
    chat.messageController.setText('still there?');
    // Not awaited here: the request must still be on its way when the session ends. Awaiting it
    // after the logout shows that the promise settles although its controller has been released.
    const late = chat.sendMessage();
    expect(await signOut()).toBe(true);
    await late;
    expect(Get.isPrepared(ChatUiController)).toBe(false);
    // The answer that came after the logout changed nothing.
    expect(shown(chat.chatItems).filter((s) => s !== 'note')).toEqual(['patient:I have a cou', 'dr:Most colds p', 'patient:still there?', 'loading']);

    await signedIn((await backend.newPatient('Next Patient')).token);
    const next = chatAgainst(backend.origin);
    expect(next.chat).not.toBe(chat);
    expect(next.chat.chatItems).toEqual([]);
    await say(next.chat, 'hello');
    // Neither the earlier turns nor their summary reach the next patient's first request.
    expect(next.bodies[0]).toEqual({ chats: [{ role: 'patient', content: 'hello' }] });
    // The first controller sent its two messages and nothing more after its release.
    expect(bodies).toHaveLength(2);
  });

  // The refused token makes the server's answer itself end the session, without a call to
  // `signOut`. The old controller is both removed from Get and closed.
  it('a 401 ends the session and releases the conversation too', async () => {
    await signedIn('not-a-valid-token');
    const { chat } = chatAgainst(backend.origin);
    await say(chat, 'hello');
    expect(snackStore.current?.title).toBe('Oops 401');
    expect(Get.isPrepared(ChatUiController)).toBe(false);
    expect(chat.isClosed).toBe(true);
  });
});
