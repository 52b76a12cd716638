// The conversation with the health assistant. Each message goes out with a short window of
// the conversation (its last three turns) and the running summary the assistant returned
// last time; the assistant's answer is appended when it comes.
//
// The conversation is one patient's health data: the controller lives for the session (it
// survives leaving and reopening the chat) and is released when the session ends, so the
// next patient on this device starts with an empty conversation and no earlier summary.
import { action, makeObservable, observable, observableShallow } from 'mobx';
import { ChatMessage, type ChatRole } from '../../Models/ChatMessage';
import { AiBotApiService, type AssistantAnswer } from '../../Services/Api/AiBotApiService';
import { announcePatientEvent } from '../../Services/patientEvents';
import { reportUnshown, statusOf } from '../../Services/Api/base/answers';
import { Get } from '../../Services/BindingService/Get';
import { registerPatientScoped } from '../../Services/CachingService/sessionEnd';
import { UserSession } from '../../Services/CachingService/UserSession';
import { debugLog } from '../../Utils/debugLog';
import { TextController } from '../../Utils/form';
import { ScreenController } from '../../Utils/ScreenController';

/**
 * Why a patient's message did not reach the assistant: no answer came (the network, a time
 * limit, an error status), or the message allowance is used up (402).
 */
export type SendFailure = 'notSent' | 'noMessagesLeft';

/** One bubble of the conversation; a loading bubble stands for an answer still on its way. */
export interface ChatBubbleItem {
  readonly kind: 'bubble';
  readonly id: number;
  readonly text: string;
  readonly role: ChatRole;
  readonly isLoading: boolean;
  /** Set on a patient's message that was not answered: it is marked, and can be sent again. */
  readonly failure?: SendFailure;
}

/** The note card that greets the patient and advises on the message allowance. */
export interface NoteItem {
  readonly kind: 'note';
  readonly id: number;
}

export type ChatItem = ChatBubbleItem | NoteItem;

/** How many turns of the conversation travel with each message. */
export const WINDOW_TURNS = 3;
/** The note card appears this long after the controller starts. */
export const NOTE_DELAY_MS = 500;

/** The position of the conversation list, so the controller can bring the latest bubble into view. */
export class ChatScrollHandle {
  private element: HTMLElement | null = null;

  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  /** Scrolls to the end of the list (a little past it, so the bubble's entry animation shows). */
  toBottom(): void {
    const list = this.element;
    if (!list || !list.isConnected) return;
    const max = list.scrollHeight - list.clientHeight;
    if (list.scrollTop > max) return;
    // After the new bubble has been laid out.
    requestAnimationFrame(() => {
      if (!list.isConnected) return;
      list.scrollTo({ top: list.scrollHeight - list.clientHeight + 100, behavior: 'smooth' });
    });
  }
}

export class ChatUiController extends ScreenController {
  /** What the conversation list shows: the note card first, then the bubbles in order. */
  chatItems: ChatItem[] = [];
  readonly messageController = new TextController();
  readonly scrollController = new ChatScrollHandle();
  /** Set when the note card is inserted, never unset. */
  showNote = false;
  /** Every turn of this conversation, in order, never trimmed. */
  readonly chatHistory: ChatMessage[] = [];
  /** The summary of the last successful answer. */
  summary = '';
  /** The assistant request's body, kept from message to message. */
  readonly requestBody: Record<string, unknown> = {};

  private nextId = 1;
  private noteTimer: ReturnType<typeof setTimeout> | undefined;
  /** Whether the note card has been inserted already (it comes once per controller). */
  private noteShown = false;
  private readonly api: AiBotApiService = this.find(AiBotApiService);

  constructor() {
    super();
    makeObservable<ChatUiController, 'insertNote' | 'replaceLoading' | 'markFailed' | 'takeBack'>(this, {
      chatItems: observableShallow,
      showNote: observable,
      summary: observable,
      insertNote: action,
      disposePopUp: action,
      appendToChat: action,
      addOrRemoveChatLoading: action,
      replaceLoading: action,
      markFailed: action,
      takeBack: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.pushNoteNotification();
    // The home frame's central action opens the chat directly from now on.
    if (Get.isRegistered(UserSession)) void this.find(UserSession).setUserOpenChat();
  }

  override onClose(): void {
    super.onClose();
    clearTimeout(this.noteTimer);
    this.noteTimer = undefined;
  }

  /** The note card, 500 ms after the controller started; once per controller. */
  pushNoteNotification(): void {
    if (this.noteShown || this.noteTimer !== undefined) return;
    this.noteTimer = setTimeout(() => {
      this.noteTimer = undefined;
      if (!this.isClosed) this.insertNote();
    }, NOTE_DELAY_MS);
  }

  /** The note card goes first, even when a message was sent before it appeared. */
  private insertNote(): void {
    if (this.noteShown) return;
    this.noteShown = true;
    this.chatItems = [{ kind: 'note', id: this.nextId++ }, ...this.chatItems];
    this.showNote = true;
  }

  get noteItem(): NoteItem | undefined {
    return this.chatItems.find((item): item is NoteItem => item.kind === 'note');
  }

  /** Closes the note card for good; no bubble is ever removed by this. */
  disposePopUp(): void {
    this.chatItems = this.chatItems.filter((item) => item.kind !== 'note');
  }

  /** True while at least one answer is on its way. */
  get isAwaitingAnswer(): boolean {
    return this.chatItems.some((item) => item.kind === 'bubble' && item.isLoading);
  }

  /**
   * Without `remove`, appends a loading bubble and answers it; with `remove`, takes the given
   * loading bubble out again (the last loading bubble when none is given).
   */
  addOrRemoveChatLoading(remove = false, bubble?: ChatBubbleItem): ChatBubbleItem | undefined {
    if (!remove) {
      const loading: ChatBubbleItem = { kind: 'bubble', id: this.nextId++, text: '', role: 'dr', isLoading: true };
      this.chatItems = [...this.chatItems, loading];
      return loading;
    }
    const target = bubble ?? [...this.chatItems].reverse().find((item) => item.kind === 'bubble' && item.isLoading);
    if (target) this.chatItems = this.chatItems.filter((item) => item !== target);
    return undefined;
  }

  /** Adds a turn to the history and its bubble to the end of the conversation. */
  appendToChat(text: string, role: ChatRole): void {
    this.chatHistory.push(new ChatMessage(role, text));
    this.chatItems = [...this.chatItems, { kind: 'bubble', id: this.nextId++, text, role, isLoading: false }];
    this.moveListToBottom();
  }

  moveListToBottom(): void {
    this.scrollController.toBottom();
  }

  /**
   * The answer takes the place of its own loading bubble, and its turn follows the question
   * it answers in the history, so the next window reads in the order the patient sees.
   */
  private replaceLoading(loading: ChatBubbleItem, question: ChatMessage, answer: { summary: string; response: string } | null): void {
    const at = this.chatItems.indexOf(loading);
    if (!answer) {
      if (at >= 0) this.chatItems = this.chatItems.filter((item) => item !== loading);
      return;
    }
    this.summary = answer.summary;
    const bubble: ChatBubbleItem = { kind: 'bubble', id: this.nextId++, text: answer.response, role: 'dr', isLoading: false };
    const items = [...this.chatItems];
    if (at >= 0) items.splice(at, 1, bubble);
    else items.push(bubble);
    this.chatItems = items;
    const after = this.chatHistory.indexOf(question);
    this.chatHistory.splice(after < 0 ? this.chatHistory.length : after + 1, 0, new ChatMessage('dr', answer.response));
    this.moveListToBottom();
  }

  /** The patient's messages that were not answered, each with its turn in the history. */
  private readonly unanswered = new Map<ChatBubbleItem, ChatMessage>();

  /** Marks the patient's bubble `mine` (which asked `question`) as not answered. */
  private markFailed(mine: ChatBubbleItem, question: ChatMessage, failure: SendFailure): void {
    if (!this.chatItems.includes(mine)) return;
    const marked: ChatBubbleItem = { ...mine, failure };
    this.chatItems = this.chatItems.map((item) => (item === mine ? marked : item));
    this.unanswered.set(marked, question);
  }

  /** Takes a failed message out of the conversation and its history, to be sent again at the end. */
  private takeBack(bubble: ChatBubbleItem): string | undefined {
    const turn = this.unanswered.get(bubble);
    if (!turn || !this.chatItems.includes(bubble)) return undefined;
    this.chatItems = this.chatItems.filter((item) => item !== bubble);
    const at = this.chatHistory.indexOf(turn);
    if (at >= 0) this.chatHistory.splice(at, 1);
    this.unanswered.delete(bubble);
    return bubble.text;
  }

  /** "Try again" on a message that was not sent: it goes again, as the newest message. */
  async retry(bubble: ChatBubbleItem): Promise<void> {
    const text = this.takeBack(bubble);
    if (text !== undefined) await this.send(text);
  }

  /** Sends the typed message with the last three turns and the running summary; blanks are not sent. */
  async sendMessage(): Promise<void> {
    const text = this.messageController.text;
    if (text.trim() === '') return;
    this.messageController.clear();
    await this.send(text);
  }

  private async send(text: string): Promise<void> {
    this.appendToChat(text, 'patient');
    const question = this.chatHistory[this.chatHistory.length - 1];
    const mine = this.chatItems[this.chatItems.length - 1] as ChatBubbleItem;
    const loading = this.addOrRemoveChatLoading()!;
    // A summary once sent stays in the body until a later non-empty one replaces it.
    if (this.summary !== '') this.requestBody.summary = this.summary;
    this.requestBody.chats = this.chatHistory.slice(-WINDOW_TURNS).map((turn) => turn.toJson());
    // Each request carries its own copy: the body map changes with the next message.
    const body = { ...this.requestBody };
    let answer: AssistantAnswer | null = null;
    let failure: SendFailure | undefined;
    const outcome = await this.api.sendMessage(body);
    if (outcome.ok) {
      answer = outcome.value;
    } else if (outcome.failure.kind === 'unreadable' && outcome.failure.stage === 'record') {
      debugLog('assistant answer without a text summary or response');
      if (!this.isClosed) reportUnshown(outcome.failure, '');
    } else {
      // The error hook has shown its snackbar. The patient's turn stays, marked, for the next
      // window and for "Try again"; what the patient has typed since is kept.
      if (!this.isClosed) reportUnshown(outcome.failure, '');
      failure = statusOf(outcome.failure) === 402 ? 'noMessagesLeft' : 'notSent';
    }
    // An answer used one message of the balance the profile counts.
    if (answer) announcePatientEvent('chatted');
    if (this.isClosed) return;
    this.replaceLoading(loading, question, answer);
    if (failure) this.markFailed(mine, question, failure);
  }
}

registerPatientScoped(ChatUiController);
