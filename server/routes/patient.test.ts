// @vitest-environment node
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, login, newPatient, snapshot, startApp, type TestApp } from '../testing';

/**
 * Drives the patient routes through a single app that is started once, so what one test stores is
 * still there for the next. `token` is the shared login; tests that save a profile or measure a
 * balance make a patient of their own with newPatient and a phone number used nowhere else here.
 * Besides the replies they look at the store and the uploads folder, to see that a refusal leaves
 * no trace.
 */
let t: TestApp;
let token: string;
beforeAll(async () => {
  t = await startApp();
  token = await login(t.app);
});
afterAll(() => t.close());

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Encodes a form by hand. A part with `file` gets a file name and a content type, by default
 * photo.png and image/png; another part carries just its `value`, or nothing. The boundary is a
 * fixed text, so no part may contain it.
 */
function multipart(parts: { name: string; value?: string; file?: Buffer; filename?: string; type?: string }[]) {
  const boundary = 'nuravaTestBoundary';
  const chunks: Buffer[] = [];
  for (const p of parts) {
    const disposition = p.file ? `form-data; name="${p.name}"; filename="${p.filename ?? 'photo.png'}"` : `form-data; name="${p.name}"`;
    // A blank line has to separate a part's headers from its content, hence the line break that
    // closes the head even when no Content-Type is written.
    const head = `--${boundary}\r\nContent-Disposition: ${disposition}\r\n${p.file ? `Content-Type: ${p.type ?? 'image/png'}\r\n` : ''}\r\n`;
    chunks.push(Buffer.from(head), p.file ?? Buffer.from(p.value ?? ''), Buffer.from('\r\n'));
  }
  // The two dashes after the boundary end the form; a parser would otherwise expect another part.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { headers: { 'content-type': `multipart/form-data; boundary=${boundary}` }, raw: Buffer.concat(chunks) };
}

const update = (tok: string, parts: Parameters<typeof multipart>[0], query?: Record<string, string | number>) =>
  call(t.app, 'POST', 'patients/update', { token: tok, query, ...multipart(parts) });
const uploads = () => readdirSync(path.join(t.dataDir, 'uploads'));

describe('profile update', () => {
  it('stores an uploaded picture under a name of its own, serves it back, and removes it on request', async () => {
    const patient = await newPatient(t.app, '771230001');
    // The file name tries to climb out of the folder. The URL expected below has 32 hex digits
    // instead, which are the route's 16 random bytes.
    const res = await update(patient, [{ name: 'name', value: 'Huda Nasser' }, { name: 'avatar', file: PNG, filename: '../../evil.png' }]);
    expect(res.status).toBe(200);
    const avatar = (res.body.result as { avatar: string }).avatar;
    expect(avatar).toMatch(/^http:\/\/localhost(:\d+)?\/media\/uploads\/[0-9a-f]{32}\.png$/);
    const served = await t.app.inject({ method: 'GET', url: new URL(avatar).pathname });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/png');
    expect(served.rawPayload.equals(PNG)).toBe(true);

    // The flag goes in the query and the form holds no picture, because a picture sent along would
    // win over removeAvatar.
    const removed = await update(patient, [{ name: 'name', value: 'Huda Nasser' }], { removeAvatar: 1 });
    expect(removed.status).toBe(200);
    expect(removed.body.result).toMatchObject({ name: 'Huda Nasser', avatar: '' });
    expect(existsSync(path.join(t.dataDir, 'uploads', path.basename(avatar)))).toBe(false);
  });

  it.each([
    ['a file that is not a picture', [{ name: 'avatar', file: Buffer.from('<svg onload="alert(1)"></svg>'), type: 'image/png' }], 422, 'PNG, JPEG, WebP or GIF'],
    ['a picture over 5 MB', [{ name: 'avatar', file: Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024)]) }], 413, 'smaller than 5 MB'],
    ['an empty name', [{ name: 'name', value: '   ' }], 422, 'required'],
    ['a malformed e-mail', [{ name: 'name', value: 'Sara' }, { name: 'email', value: 'not-an-address' }], 422, 'e-mail'],
  ])('refuses %s and keeps the profile', async (_case, parts, status, text) => {
    // Listing and snapshot are taken right before the request, so files and rows left by earlier
    // tests do not count. The first case declares image/png for an SVG and is still refused; the
    // second exceeds 5 MB by just the length of PNG.
    const files = uploads();
    const before = snapshot(t.app);
    const res = await update(token, parts);
    expect(res.status).toBe(status);
    expect(String(res.body.message)).toContain(text);
    expect(snapshot(t.app)).toBe(before);
    expect(uploads()).toEqual(files);
  });

  it('updates the e-mail when it is sent', async () => {
    const patient = await newPatient(t.app, '771230002');
    const res = await update(patient, [{ name: 'name', value: 'Amr' }, { name: 'email', value: 'Amr@Example.com' }]);
    expect(res.body.result).toMatchObject({ name: 'Amr', email: 'amr@example.com' });
  });
});

describe('patient data', () => {
  it('counts upcoming and completed appointments and carries the plan', async () => {
    const res = await call(t.app, 'GET', '/patients/auther-data', { token });
    expect(res.status).toBe(200);
    // The seeded bookings of the demo patient explain the counts: three lie ahead, with statuses
    // 0, 2 and 1, and two past ones have status 5.
    expect(res.body.result).toMatchObject({
      phone: '771234567',
      subscription: { id: expect.any(Number), titleEn: expect.any(String) },
      messageBalance: expect.any(Number),
      appointmentWaiting: 3,
      appointmentBooked: 2,
    });
  });
});

describe('notifications', () => {
  it('pages the patient\'s own notifications, newest first, and marks a page read once answered', async () => {
    const first = (await call(t.app, 'GET', '/patients/notifications', { token, query: { page: 1 } })).body.result as {
      data: { id: number; isRead: number; createdAt: string; titleEn: string; titleAr: string; bodyEn: string; bodyAr: string }[];
      meta: { last_page: number };
    };
    expect(first.meta.last_page).toBe(1);
    expect(first.data.length).toBeGreaterThanOrEqual(3);
    // Holds just for the first look at this inbox with `token`: the seed leaves two notices
    // unread, and answering the request marks them read.
    expect(first.data.some((n) => n.isRead === 0)).toBe(true);
    const stamps = first.data.map((n) => Date.parse(n.createdAt));
    // An unreadable date parses to NaN, and sorting with NaN would prove nothing about the order.
    expect(stamps.every(Number.isFinite)).toBe(true);
    // The copy matters: sort works in place, so without it the array would be compared with
    // itself.
    expect(stamps).toEqual([...stamps].sort((a, b) => b - a));
    const again = (await call(t.app, 'GET', '/patients/notifications', { token, query: { page: 1 } })).body.result as { data: { isRead: number }[] };
    expect(again.data.every((n) => n.isRead === 1)).toBe(true);

    const stranger = await newPatient(t.app, '771230003');
    const theirs = (await call(t.app, 'GET', '/patients/notifications', { token: stranger, query: { page: 1 } })).body.result as { data: unknown[] };
    // A new account starts with an empty inbox, so a single row here would belong to somebody
    // else.
    expect(theirs.data).toEqual([]);
  });
});

describe('health assistant', () => {
  const chat = (tok: string, chats: { role: string; content: string }[], summary?: string, lang = 'en') =>
    call(t.app, 'POST', 'patients/ai/chat', { token: tok, lang, body: { ...(summary ? { summary } : {}), chats } });

  it('answers in the patient\'s language, carries the topics in its summary, and spends one message each', async () => {
    const patient = await newPatient(t.app, '771230004');
    // Read from the store at each call, so the test need not know how many messages a new patient
    // gets.
    const balance = () => t.app.nurava.store.patientByPhone('771230004')!.message_balance;
    const start = balance();
    const first = await chat(patient, [{ role: 'patient', content: 'I have had a headache since morning' }]);
    expect(first.status).toBe(200);
    const r1 = first.body.result as { response: string; summary: string };
    expect(r1.response).toMatch(/headache/i);
    expect(r1.summary).toContain('headache');

    const second = await chat(patient, [
      { role: 'patient', content: 'I have had a headache since morning' },
      { role: 'dr', content: r1.response },
      { role: 'patient', content: 'عندي حرارة أيضاً' },
    ], r1.summary, 'ar');
    const r2 = second.body.result as { response: string; summary: string };
    expect(r2.response).toMatch(/[\u0600-\u06FF]/);
    expect(r2.response).toContain('الحمى');
    // The first topic was summarised in English; the Arabic reply must name it in Arabic and add
    // the fever beside it.
    expect(r2.summary).toContain('الصداع');
    expect(r2.summary).toContain('الحمى');
    expect(balance()).toBe(start - 2);
  });

  it('gives the same answer to the same question', async () => {
    const a = await chat(token, [{ role: 'patient', content: 'What should I eat to lose weight?' }]);
    const b = await chat(token, [{ role: 'patient', content: 'What should I eat to lose weight?' }]);
    expect(a.body.result).toEqual(b.body.result);
  });

  it('refuses with a message once no message is left, and spends nothing on a refusal', async () => {
    const patient = await newPatient(t.app, '771230005');
    // Setting the balance to 1 lets the first question through and makes the second meet zero,
    // without spending a whole plan.
    t.app.nurava.store.db.prepare("UPDATE patients SET message_balance = 1 WHERE phone = '771230005'").run();
    expect((await chat(patient, [{ role: 'patient', content: 'hello' }])).status).toBe(200);
    const refused = await chat(patient, [{ role: 'patient', content: 'hello again' }]);
    expect(refused.status).toBe(402);
    expect(refused.body.message).toMatch(/no assistant messages left/);
    expect(t.app.nurava.store.patientByPhone('771230005')!.message_balance).toBe(0);
  });
});
