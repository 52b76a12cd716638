// @vitest-environment node
// The clinic desk as the README shows it, on a fresh database: the demo patient's seeded
// upcoming appointments and the two ways of moving one (the HTTP helper and `npm run desk`).
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, login, startApp, type TestApp } from './testing';

const run = promisify(execFile);

let t: TestApp;
let port: string;
beforeAll(async () => {
  t = await startApp();
  const address = await t.app.listen({ port: 0, host: '127.0.0.1' });
  port = new URL(address).port;
});
afterAll(() => t.close());

/** `npm run desk -- ...args` against the test's backend: its exit code and what it printed. */
async function desk(...args: string[]): Promise<{ code: number; out: string }> {
  const script = path.join(import.meta.dirname, 'desk.ts');
  try {
    const { stdout } = await run(process.execPath, ['--import', 'tsx', script, ...args], { env: { ...process.env, PORT: port, HOST: '127.0.0.1' } });
    return { code: 0, out: stdout.trim() };
  } catch (error) {
    const failed = error as { code: number; stderr: string };
    return { code: failed.code, out: failed.stderr.trim() };
  }
}

describe('the clinic desk on a fresh database', () => {
  it('finds the demo patient\'s upcoming appointments 6 pending, 7 accepted and 8 confirmed', async () => {
    const token = await login(t.app);
    const upcoming = await call(t.app, 'GET', '/patients/appointments', { token, query: { type: 1, page: 1 } });
    const listed = (upcoming.body.result as { data: { id: number; status: number }[] }).data;
    // Listed by day; which of them comes first depends on today's weekday and the clinics' days.
    expect(listed.map(({ id, status }) => [id, status]).sort(([a], [b]) => a - b)).toEqual([[6, 0], [7, 2], [8, 1]]);
  });

  it.each([
    {
      way: 'the HTTP helper accepts 6',
      move: async () => (await call(t.app, 'POST', '/dev/appointments/6/status', { body: { status: 2 } })).status === 200,
      id: 6,
      status: 2,
    },
    { way: 'npm run desk rejects 8 with a reason', move: async () => (await desk('reject', '8', 'The', 'doctor', 'is', 'away')).code === 0, id: 8, status: 3 },
  ])('$way', async ({ move, id, status }) => {
    expect(await move()).toBe(true);
    const moved = t.app.nurava.store.appointment(id)!;
    expect(moved.status).toBe(status);
    if (status === 3) expect(moved.rejection_message).toBe('The doctor is away');
  });

  it('says why a move is refused, and exits non-zero', async () => {
    expect(await desk('accept', '1')).toEqual({ code: 1, out: 'Appointment 1: This appointment cannot move from completed to accepted' });
    expect((await desk('accept', 'one')).code).toBe(2);
  });
});
