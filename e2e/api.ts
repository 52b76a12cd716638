// Helpers that talk to the stand-in backend's development endpoints.
import type { APIRequestContext } from '@playwright/test';

export const DEMO = { phone: '771234567', password: 'Nurava@2026', name: 'Sara Ahmed' };

let counter = 0;

/** A phone number no other test uses: 9 digits starting 78. */
export function freshPhone(): string {
  counter += 1;
  const unique = `${process.pid % 100}${Date.now() % 10000}${counter}`.slice(-7).padStart(7, '0');
  return `78${unique}`;
}

/** The latest code the SMS sink saw for `phone`. */
export async function smsCode(request: APIRequestContext, phone: string): Promise<string> {
  for (let attempt = 0; attempt < 20; attempt++) {
    const answer = await request.get(`/dev/sms/${phone}`);
    if (answer.ok()) return ((await answer.json()) as { code: string }).code;
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`no code was sent to ${phone}`);
}
