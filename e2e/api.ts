// Helpers that talk to the stand-in backend over HTTP: its API and its development endpoints.
import { expect, type APIRequestContext } from '@playwright/test';

export const DEMO = { phone: '771234567', password: 'Nurava@2026', name: 'Sara Ahmed' };

/** The API's base path, as the app calls it. */
export const API = '/api/v1/app';

let counter = 0;

/** A phone number no other test uses: 9 digits starting 78. */
export function freshPhone(): string {
  counter += 1;
  const unique = `${process.pid % 100}${Date.now() % 10000}${counter}`.slice(-7).padStart(7, '0');
  return `78${unique}`;
}

/** The latest code the SMS sink saw for `phone`. */
export async function smsCode(request: APIRequestContext, phone: string): Promise<string> {
  let code: string | undefined;
  await expect
    .poll(
      async () => {
        const answer = await request.get(`/dev/sms/${phone}`);
        if (answer.ok()) code = ((await answer.json()) as { code: string }).code;
        return code;
      },
      { message: `no code was sent to ${phone}`, timeout: 30_000 },
    )
    .toBeTruthy();
  return code!;
}

/** A verified patient made over the HTTP API, as a test needs them. */
export interface TestPatient {
  phone: string;
  password: string;
  name: string;
  /** The bearer token of the session the API made for them. */
  token: string;
}

async function resultOf<T>(answer: Awaited<ReturnType<APIRequestContext['post']>>, what: string): Promise<T> {
  if (!answer.ok()) throw new Error(`${what}: ${answer.status()} ${await answer.text()}`);
  return ((await answer.json()) as { result: T }).result;
}

/**
 * Registers a patient, reads the code from the SMS sink, verifies it and sets the name,
 * as the app would; answers the patient with their session token.
 */
export async function createPatient(
  request: APIRequestContext,
  { name = 'Test Patient', password = 'password-1', phone = freshPhone() }: Partial<Omit<TestPatient, 'token'>> = {},
): Promise<TestPatient> {
  const registered = await resultOf<{ 'temp-token': string }>(
    await request.post(`${API}/patients/register`, { data: { phone, password } }),
    `register ${phone}`,
  );
  const code = await smsCode(request, phone);
  const verified = await resultOf<{ token: string }>(
    await request.post(`${API}/patients/phone/verifyOTP`, {
      headers: { authorization: `Bearer ${registered['temp-token']}` },
      data: { otp: Number(code), 'is-forget': false },
    }),
    `verify ${phone}`,
  );
  await resultOf(
    await request.post(`${API}/patients/update`, {
      headers: { authorization: `Bearer ${verified.token}` },
      multipart: { name },
    }),
    `name ${phone}`,
  );
  return { phone, password, name, token: verified.token };
}
