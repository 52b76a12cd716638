// Helpers for the server's tests: a fresh backend over an in-memory database, a terse way to
// call it, and sign-in shortcuts that go through the real HTTP operations.
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { vi } from 'vitest';
import { API_PREFIX, buildServer, type ServerOptions } from './app';
import { addDays, localNow } from './clock';
import { DEMO_PHONE, demoPassword } from './seed';
import { freeTimes } from './routes/appointments';

export interface TestApp {
  app: FastifyInstance;
  dataDir: string;
  close(): Promise<void>;
}

export async function startApp(options: Partial<Omit<ServerOptions, 'dbFile' | 'dataDir'>> = {}): Promise<TestApp> {
  // The SMS sink prints every code; keep test output readable.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const dataDir = mkdtempSync(path.join(tmpdir(), 'nurava-test-'));
  const app = await buildServer({ ...options, dbFile: ':memory:', dataDir, dev: options.dev ?? true });
  return {
    app,
    dataDir,
    async close() {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export interface CallOptions {
  token?: string;
  body?: unknown;
  query?: Record<string, string | number>;
  lang?: string;
  headers?: Record<string, string>;
  raw?: string | Buffer;
  /** The client's address (default 127.0.0.1). */
  address?: string;
}

export interface Answer {
  status: number;
  body: { result?: unknown; message?: unknown; [key: string]: unknown };
  headers: Record<string, unknown>;
}

/** Calls an operation of the app's API (path as the app writes it, with or without "/"). */
export async function call(app: FastifyInstance, method: 'GET' | 'POST', apiPath: string, o: CallOptions = {}): Promise<Answer> {
  const url = apiPath.startsWith('/dev') || apiPath.startsWith('/media') ? apiPath : `${API_PREFIX}/${apiPath.replace(/^\//, '')}`;
  const headers: Record<string, string> = {
    authorization: `Bearer ${o.token ?? ''}`,
    'accept-language': o.lang ?? 'en',
    fingerprint: 'test-device',
    ...o.headers,
  };
  let payload: string | Buffer | undefined = o.raw;
  if (o.body !== undefined) {
    payload = JSON.stringify(o.body);
    headers['content-type'] = 'application/json';
  }
  const res = await app.inject({
    method, url, headers, payload, query: o.query as Record<string, string> | undefined, remoteAddress: o.address,
  });
  let body: Answer['body'];
  try {
    body = res.json();
  } catch {
    body = { text: res.body };
  }
  return { status: res.statusCode, body, headers: res.headers };
}

export async function login(app: FastifyInstance, phone = DEMO_PHONE, password = demoPassword()): Promise<string> {
  const res = await call(app, 'POST', '/patients/login', { body: { phone, password } });
  if (res.status !== 200) throw new Error(`login ${phone}: ${res.status} ${JSON.stringify(res.body)}`);
  return (res.body.result as { token: string }).token;
}

/** Registers and verifies a new patient by HTTP alone; answers their bearer token. */
export async function newPatient(app: FastifyInstance, phone: string, name = 'Test Patient'): Promise<string> {
  const reg = await call(app, 'POST', '/patients/register', { body: { name, password: 'password123', phone } });
  const temp = (reg.body.result as Record<string, string>)['temp-token'];
  const sms = await call(app, 'GET', `/dev/sms/${phone}`);
  const verified = await call(app, 'POST', 'patients/phone/verifyOTP', {
    token: temp,
    body: { otp: Number((sms.body as { code: string }).code), 'is-forget': false },
  });
  if (verified.status !== 200) throw new Error(`verify ${phone}: ${verified.status} ${JSON.stringify(verified.body)}`);
  return (verified.body.result as { token: string }).token;
}

/** A fingerprint of every row of every table: equal before and after means nothing changed. */
export function snapshot(app: FastifyInstance): string {
  const db = app.nurava.store.db;
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all() as { name: string }[];
  const hash = createHash('sha256');
  for (const { name } of tables) hash.update(name).update(JSON.stringify(db.prepare(`SELECT * FROM "${name}" ORDER BY 1`).all()));
  return hash.digest('hex');
}

/** A doctor, one of their clinics and a free time `daysAhead` days from today (or later); `at` keeps to one doctor and clinic. */
export function findFreeSlot(app: FastifyInstance, daysAhead = 2, skip = 0, at?: { doctorId: number; clinicId: number }) {
  const store = app.nurava.store;
  let seen = 0;
  for (let offset = daysAhead; offset < daysAhead + 14; offset++) {
    const date = addDays(localNow().date, offset);
    for (let doctorId = 1; store.doctor(doctorId); doctorId++) {
      if (at && doctorId !== at.doctorId) continue;
      for (const clinic of store.clinicsOfDoctor(doctorId)) {
        if (at && clinic.id !== at.clinicId) continue;
        const free = freeTimes(store, doctorId, clinic.id, date).find((t) => t.isAvailable);
        if (free && seen++ >= skip) return { doctorId, clinicId: clinic.id, date, time: free.time, price: clinic.price };
      }
    }
  }
  throw new Error('no free time in the seed');
}
