// The stand-in under load: bounded autocannon runs on 127.0.0.1 against three of the app's
// operations, each asking for compression as a browser does, beside a bare route answered by a
// process of its own (the anchor). Each booking takes a different free time.
import autocannon, { type Options } from 'autocannon';
import type { Row } from './common';

/**
 * Bounds the runs that set no amount: the bare route, the doctors page and the free times. The
 * booking run ends when its requests are used up instead.
 */
const DURATION_S = Number(process.env.BENCH_LOAD_SECONDS ?? 5);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 50);
/** Free times gathered for the booking run: each booking takes one, none is asked twice. */
const SLOTS = Number(process.env.BENCH_SLOTS ?? 3000);
const BROWSER_ENCODINGS = 'gzip, deflate, br, zstd';

async function signIn(origin: string): Promise<string> {
  const answer = await fetch(`${origin}/api/v1/app/patients/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify({ phone: '771234567', password: process.env.NURAVA_DEMO_PASSWORD ?? 'Nurava@2026' }),
  });
  // The body is parsed before the status is looked at, so an answer that isn't JSON fails here.
  // One without a token fails on the next line, which names the status.
  const body = (await answer.json()) as { result?: { token?: string } };
  if (!body.result?.token) throw new Error(`the bench could not sign in (${answer.status})`);
  return body.result.token;
}

interface Slot {
  doctor: number;
  clinic: number;
  date: string;
  time: string;
}

/** Free times of many doctors, at their clinics, over the coming days, read the way the app reads them. */
async function freeSlots(origin: string, headers: Record<string, string>, wanted: number): Promise<Slot[]> {
  const api = `${origin}/api/v1/app/patients`;
  const slots: Slot[] = [];
  // Doctors are asked one at a time by id. An id that isn't answered with a 2xx, or a doctor with
  // no clinic, is passed over, and the walk ends as soon as enough times are held.
  for (let doctor = 1; doctor <= 1000 && slots.length < wanted; doctor++) {
    const answer = await fetch(`${api}/doctors/${doctor}`, { headers });
    if (!answer.ok) continue;
    const body = (await answer.json()) as { result?: { healthCenters?: { clinics?: { id: number }[] }[] } };
    // The first clinic across all the doctor's health centers, or undefined when there is none.
    const clinic = (body.result?.healthCenters ?? []).flatMap((h) => (h.clinics ?? []).map((c) => c.id))[0];
    if (clinic === undefined) continue;
    for (let ahead = 1; ahead <= 7 && slots.length < wanted; ahead++) {
      // The day is counted in UTC, starting from tomorrow: at 23:30 UTC, one day ahead is the date
      // that begins half an hour later.
      const date = new Date(Date.now() + ahead * 86_400_000).toISOString().slice(0, 10);
      const times = (await (await fetch(`${api}/available-doctor-times?doctor=${doctor}&clinic=${clinic}&date=${date}`, { headers })).json()) as {
        result?: { time: string; isAvailable: boolean }[];
      };
      // A whole day is added at once, so the list can pass `wanted`: 2990 held plus 20 free makes
      // 3010, which the final slice cuts to 3000.
      for (const t of times.result ?? []) if (t.isAvailable) slots.push({ doctor, clinic, date, time: t.time });
    }
  }
  // The caller reads the first slot and takes a remainder by the list's length, so an empty list
  // must not get through.
  if (slots.length === 0) throw new Error('no bookable time found');
  return slots.slice(0, wanted);
}

async function run(options: { url: string; method?: string; headers?: Record<string, string>; body?: string; amount?: number; requests?: Options['requests'] }) {
  // An amount makes the run end after that many requests, otherwise it ends after the set seconds.
  // An amount of 0 counts as none.
  const result = await autocannon({ ...options, connections: CONNECTIONS, ...(options.amount ? { amount: options.amount } : { duration: DURATION_S }) });
  return { p50: result.latency.p50, p99: result.latency.p99, rps: result.requests.average, total: result.requests.total, ok: result['2xx'], non2xx: result.non2xx, errors: result.errors };
}

export async function measureLoad(port: number, barePort: number): Promise<Row[]> {
  const origin = `http://127.0.0.1:${port}`;
  const token = await signIn(origin);
  const headers = { authorization: `Bearer ${token}`, accept: 'application/json', 'accept-language': 'en', 'accept-encoding': BROWSER_ENCODINGS };
  const slots = await freeSlots(origin, headers, SLOTS);
  const first = slots[0];
  // One bare run, done before the app's cases, is the anchor for all three of them.
  const bare = await run({ url: `http://127.0.0.1:${barePort}/bench/bare`, headers });
  let next = 0;
  const cases = [
    { figure: 'doctors page', options: { url: `${origin}/api/v1/app/patients/doctors?page=1`, headers }, note: undefined as string | undefined },
    {
      figure: 'free times',
      options: { url: `${origin}/api/v1/app/patients/available-doctor-times?doctor=${first.doctor}&clinic=${first.clinic}&date=${first.date}`, headers },
      note: undefined,
    },
    {
      figure: 'booking',
      options: {
        url: `${origin}/api/v1/app/patients/appointments`,
        headers: { ...headers, 'content-type': 'application/json' },
        amount: slots.length,
        requests: [
          {
            method: 'POST',
            setupRequest: (request: { body?: string }) => {
              // `next` is shared by all connections, so each call moves on to another slot. The
              // remainder keeps the index in range: with 3000 slots, a count of 3000 comes back to
              // slot 0.
              const slot = slots[next++ % slots.length];
              return { ...request, body: JSON.stringify({ name: 'Bench', doctorId: slot.doctor, clinicId: slot.clinic, date: slot.date, time: slot.time, walletId: -1 }) };
            },
          },
        ],
      },
      note: `${slots.length} bookings by one patient, each of a different free time (the caps on pending appointments lifted for the run)`,
    },
  ];
  const rows: Row[] = [];
  // Each case is awaited before the next, so they don't load the server together, and the free
  // times are measured before any booking is sent.
  for (const c of cases) {
    const r = await run(c.options);
    const status = `${r.ok} of ${r.total} answered 2xx${r.errors ? `, ${r.errors} errors` : ''}`;
    // A bare latency under 1 ms counts as 1, which avoids dividing by zero: 12 ms against 0 ms
    // gives 12.00.
    rows.push({ figure: `Load, ${c.figure}: p50 latency`, value: `${r.p50} ms`, anchor: `${bare.p50} ms (bare route)`, ratio: (r.p50 / Math.max(bare.p50, 1)).toFixed(2), note: c.note });
    rows.push({ figure: `Load, ${c.figure}: p99 latency`, value: `${r.p99} ms`, anchor: `${bare.p99} ms (bare route)`, ratio: (r.p99 / Math.max(bare.p99, 1)).toFixed(2) });
    // Here a higher ratio is better, the reverse of the two latency rows.
    rows.push({
      figure: `Load, ${c.figure}: requests per second`,
      value: r.rps.toFixed(0),
      anchor: `${bare.rps.toFixed(0)} (bare route)`,
      ratio: (r.rps / Math.max(bare.rps, 1)).toFixed(2),
      note: `${CONNECTIONS} connections, ${c.options.amount ? `${c.options.amount} requests` : `${DURATION_S} s`}; ${status}`,
    });
  }
  return rows;
}
