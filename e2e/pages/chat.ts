// What a patient does in the assistant chat: open it through the home frame's central action,
// write, and read the conversation.
import { expect, type Locator, type Page } from '@playwright/test';

export interface ChatTexts {
  /** The home frame's central action (its accessible name). */
  startChat: string;
  coolLetsStart: string;
  hint: string;
  send: string;
  closeNote: string;
  conversation: string;
  dear: string;
  noteText: RegExp;
}

export const chatEn: ChatTexts = {
  startChat: 'Start Chat',
  coolLetsStart: "Cool, Let's start!",
  hint: 'I have cold ...',
  send: 'Send message',
  closeNote: 'Close the note',
  conversation: 'Conversation with the assistant',
  dear: 'Dear,',
  noteText: /^Try to not waste your message/,
};

export const chatAr: ChatTexts = {
  startChat: 'ابداء المحادثة',
  coolLetsStart: 'حسنا, لنبدا!',
  hint: 'انا مصاب بالبرد ...',
  send: 'إرسال الرسالة',
  closeNote: 'إغلاق الملاحظة',
  conversation: 'المحادثة مع المساعد',
  dear: 'عزيزي,',
  noteText: /^تجنب عدم استخدام الرسائل/,
};

export class Chat {
  constructor(
    private readonly page: Page,
    readonly t: ChatTexts = chatEn,
  ) {}

  /** The conversation list. */
  get conversation(): Locator {
    return this.page.getByRole('log', { name: this.t.conversation });
  }

  /** The note card at the top of the conversation. */
  get note(): Locator {
    return this.conversation.getByRole('complementary');
  }

  /** The bubbles (the patient's and the assistant's), in order. */
  get bubbles(): Locator {
    return this.conversation.locator('.chat-row');
  }

  bubble(text: string | RegExp): Locator {
    return this.bubbles.filter({ hasText: text });
  }

  get input(): Locator {
    return this.page.getByRole('textbox', { name: this.t.hint });
  }

  /**
   * From the home frame: the central action, then "Cool, Let's start!" when the introduction
   * sheet comes first (a patient who has not opened the assistant yet).
   */
  async openFromHome(): Promise<void> {
    await this.page.getByRole('button', { name: this.t.startChat, exact: true }).last().click();
    const start = this.page.getByRole('dialog').getByRole('button', { name: this.t.coolLetsStart });
    await expect(start.or(this.conversation)).toBeVisible();
    if (await start.isVisible()) await start.click();
    await expect(this.conversation).toBeVisible();
    await expect(this.page).toHaveURL(/\/chatBotPage$/);
  }

  /** Writes `text`, sends it, and waits for the assistant's answer to replace the loading bubble. */
  async send(text: string): Promise<Locator> {
    const before = await this.bubbles.count();
    await this.input.fill(text);
    await this.page.getByRole('button', { name: this.t.send }).click();
    await expect(this.input).toHaveValue('');
    await expect(this.bubbles).toHaveCount(before + 2);
    const answer = this.bubbles.nth(before + 1);
    await expect(answer.getByRole('paragraph')).toBeVisible();
    return answer;
  }
}
