// The stand-in under load: bounded autocannon runs on 127.0.0.1 against three of the app's
// operations and a bare route answered by the same process (the anchor).
import autocannon from 'autocannon';
import type { Row } from './common';

const DURATION_S = Number(process.env.BENCH_LOAD_SECONDS ?? 5);
const CONNECTIONS = 10;

async function signIn(origin: string): Promise<string> {
  const answer = await fetch(`${origin}/api/v1/app/patients/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify({ phone: '771234567', password: process.env.NURAVA_DEMO_PASSWORD ?? 'Nurava@2026' }),
  });
  const body = (await answer.json()) as { result?: { token?: string } };
  if (!body.result?.token) throw new Error(`the bench could not sign in (${answer.status})`);
  return body.result.token;
}

/** A doctor, one of their clinics and a day with free times, read the way the app reads them. */
async function bookable(origin: string, headers: Record<string, string>): Promise<{ doctor: number; clinic: number; date: string; time: string }> {
  const api = `${origin}/api/v1/app/patients`;
  const doctor = (await (await fetch(`${api}/doctors/1`, { headers })).json()) as {
    result?: { healthCenters?: { clinics?: { id: number }[] }[] };
  };
  const clinicIds = (doctor.result?.healthCenters ?? []).flatMap((h) => (h.clinics ?? []).map((c) => c.id));
  for (const clinic of clinicIds) {
    for (let ahead = 1; ahead <= 14; ahead++) {
      const date = new Date(Date.now() + ahead * 86_400_000).toISOString().slice(0, 10);
      const times = (await (await fetch(`${api}/available-doctor-times?doctor=1&clinic=${clinic}&date=${date}`, { headers })).json()) as {
        result?: { time: string; isAvailable: boolean }[];
      };
      const free = (times.result ?? []).find((t) => t.isAvailable);
      if (free) return { doctor: 1, clinic, date, time: free.time };
    }
  }
  throw new Error('no bookable time found for doctor 1');
}

async function run(options: { url: string; method?: string; headers?: Record<string, string>; body?: string }) {
  const result = await autocannon({ ...options, connections: CONNECTIONS, duration: DURATION_S });
  return { p50: result.latency.p50, p99: result.latency.p99, rps: result.requests.average, non2xx: result.non2xx, errors: result.errors };
}

export async function measureLoad(port: number): Promise<Row[]> {
  const origin = `http://127.0.0.1:${port}`;
  const token = await signIn(origin);
  const headers = { authorization: `Bearer ${token}`, accept: 'application/json', 'accept-language': 'en' };
  const slot = await bookable(origin, headers);
  const bare = await run({ url: `${origin}/bench/bare`, headers });
  const cases = [
    { figure: 'doctors page', options: { url: `${origin}/api/v1/app/patients/doctors?page=1`, headers } },
    {
      figure: 'free times',
      options: { url: `${origin}/api/v1/app/patients/available-doctor-times?doctor=${slot.doctor}&clinic=${slot.clinic}&date=${slot.date}`, headers },
    },
    {
      figure: 'booking',
      options: {
        url: `${origin}/api/v1/app/patients/appointments`,
        method: 'POST',
        headers: { ...headers, 'content-type': 'application/json' },
        body: JSON.stringify({ name: 'Bench', doctorId: slot.doctor, clinicId: slot.clinic, date: slot.date, time: slot.time, walletId: -1 }),
      },
      note: 'one slot: the first booking takes it, the rest are answered 409',
    },
  ];
  const rows: Row[] = [];
  for (const c of cases) {
    const r = await run(c.options);
    const status = r.errors ? `, ${r.errors} errors` : '';
    rows.push({ figure: `Load, ${c.figure}: p50 latency`, value: `${r.p50} ms`, anchor: `${bare.p50} ms (bare route)`, ratio: (r.p50 / Math.max(bare.p50, 1)).toFixed(2), note: c.note });
    rows.push({ figure: `Load, ${c.figure}: p99 latency`, value: `${r.p99} ms`, anchor: `${bare.p99} ms (bare route)`, ratio: (r.p99 / Math.max(bare.p99, 1)).toFixed(2) });
    rows.push({
      figure: `Load, ${c.figure}: requests per second`,
      value: r.rps.toFixed(0),
      anchor: `${bare.rps.toFixed(0)} (bare route)`,
      ratio: (r.rps / Math.max(bare.rps, 1)).toFixed(2),
      note: `${CONNECTIONS} connections, ${DURATION_S} s${status}`,
    });
  }
  return rows;
}
