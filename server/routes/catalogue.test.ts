// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, login, startApp, type TestApp } from '../testing';

/**
 * All tests below share one running app and one patient token. They only send GET requests, so
 * none of them depends on what an earlier test left behind.
 */
let t: TestApp;
let token: string;
beforeAll(async () => {
  t = await startApp();
  token = await login(t.app);
});
afterAll(() => t.close());

type Page<T> = { data: T[]; meta: { last_page: number } };
interface Doctor { id: number; name: string; avatar: string; rating: number; specialism: { id: number; nameEn: string; nameAr: string }; degree: { id: number } }
interface Center { id: number; name: string; type: number; rating: number; latitude: number; longitude: number; clinics?: unknown[] }

/**
 * Sends the shared token with each request, because the catalogue routes call requirePatient
 * before anything else. The language and extra headers are passed on only when a test gives them.
 */
const get = (path: string, o: { lang?: string; headers?: Record<string, string> } = {}) => call(t.app, 'GET', path, { token, ...o });
/**
 * This is only a cast. Nothing checks the shape at run time, so an answer without data or meta
 * fails later, in the assertion that reads it.
 */
const page = <T>(res: { body: { result?: unknown } }) => res.body.result as Page<T>;

describe('home feed', () => {
  it('carries top doctors and health centers by rating and the advertisements under "advertisments"', async () => {
    const res = await get('/patients/home?page=1');
    expect(res.status).toBe(200);
    const result = res.body.result as { doctors: Doctor[]; healthCenters: Center[]; advertisments: { id: number; image: string; description: string }[] };
    expect(result.doctors.length).toBeGreaterThan(0);
    const ratings = result.doctors.map((d) => d.rating);
    // Array sort works in place, so the ratings are copied first. Without the copy the list would
    // be compared with itself and pass in any order. Doctors with equal ratings may come in either
    // order, since only the numbers are compared.
    expect(ratings).toEqual([...ratings].sort((a, b) => b - a));
    expect(result.healthCenters.map((h) => h.rating)).toEqual(result.healthCenters.map((h) => h.rating).sort((a, b) => b - a));
    expect(result.advertisments).toHaveLength(3);
    expect(result.advertisments[0]).toMatchObject({ id: expect.any(Number), image: expect.stringMatching(/^http:\/\//), description: expect.any(String) });
  });
});

describe('doctor directory', () => {
  it('pages by 10 with "last_page", at least 40 doctors over at least 8 specialisms', async () => {
    const first = page<Doctor>(await get('patients/doctors?page=1'));
    expect(first.data).toHaveLength(10);
    const last = first.meta.last_page;
    // Forty doctors at ten to a page fill four pages, so fewer than four here would already
    // contradict the total checked below.
    expect(last).toBeGreaterThanOrEqual(4);
    const all: Doctor[] = [...first.data];
    // Page 1 is already in the list, so the walk starts at 2 and ends with last_page included.
    for (let p = 2; p <= last; p++) all.push(...page<Doctor>(await get(`patients/doctors?page=${p}`)).data);
    expect(all.length).toBeGreaterThanOrEqual(40);
    // A repeated id would mean that two pages overlap. If page 2 began at offset 9 instead of 10,
    // for example, the tenth doctor would come twice and the set would be smaller than the list.
    expect(new Set(all.map((d) => d.id)).size).toBe(all.length);
    expect(new Set(all.map((d) => d.specialism.id)).size).toBeGreaterThanOrEqual(8);
    // A page past the end is a valid request with an empty list, not an error.
    expect(page<Doctor>(await get(`patients/doctors?page=${last + 1}`)).data).toEqual([]);
  });

  it('filters by specialism, name and clinic, and orders by rating', async () => {
    const bySpecialism = page<Doctor>(await get('patients/doctors?page=1&specialism=3&order-by-rating=1'));
    // every() is true for an empty list, so the filter check on the next line proves something
    // only once at least one row is known to exist.
    expect(bySpecialism.data.length).toBeGreaterThan(0);
    expect(bySpecialism.data.every((d) => d.specialism.id === 3)).toBe(true);
    const ratings = bySpecialism.data.map((d) => d.rating);
    expect(ratings).toEqual([...ratings].sort((a, b) => b - a));

    const someone = page<Doctor>(await get('patients/doctors?page=1')).data[4];
    // Takes the last word of the name. It is sent in lower case while the check below looks for
    // the original spelling, which shows that the search ignores case.
    const family = someone.name.split(' ').pop()!;
    const byName = page<Doctor>(await get(`patients/doctors?page=1&name=${encodeURIComponent(family.toLowerCase())}`));
    // Other doctors may share the family name, so the test asks that this one is among the rows,
    // not that it is the only one. It has to be on the first page, so this holds while at most ten
    // doctors match or it sorts early.
    expect(byName.data.map((d) => d.id)).toContain(someone.id);
    expect(byName.data.every((d) => d.name.includes(family))).toBe(true);
    // Arabic search folds the hamza forms: "احمد" finds "أحمد".
    const arabic = page<Doctor>(await get(`patients/doctors?page=1&name=${encodeURIComponent('احمد')}`, { lang: 'ar' }));
    expect(arabic.data.length).toBeGreaterThan(0);
    // The names keep their hamza in the answer: folding affects what matches, not the text that is
    // sent.
    expect(arabic.data.every((d) => d.name.includes('أحمد'))).toBe(true);

    // The clinic comes from the store, so the test does not rely on a fixed clinic id. The
    // directory rows are then checked against the store's own worksAt.
    const clinicId = t.app.nurava.store.clinicsOfDoctor(someone.id)[0].id;
    const atClinic = page<Doctor>(await get(`patients/doctors?page=1&clinic=${clinicId}`));
    expect(atClinic.data.map((d) => d.id)).toContain(someone.id);
    expect(atClinic.data.every((d) => t.app.nurava.store.worksAt(d.id, clinicId))).toBe(true);
  });

  it('gives a doctor with experiences, qualifications and the clinics they work at with their times', async () => {
    const res = await get('patients/doctors/1');
    expect(res.status).toBe(200);
    const d = res.body.result as Record<string, unknown> & { healthCenters: (Center & { clinics: { id: number; price: number; activeTimes: { day: number; from: string; to: string }[] }[] })[] };
    // isRecommended is matched as a number because the route sends 1 or 0, not a boolean. The
    // phone has nine digits, such as 771234567, where the second must be 0, 1, 3, 7 or 8.
    expect(d).toMatchObject({ id: 1, phone: expect.stringMatching(/^7[01378]\d{7}$/), isRecommended: expect.any(Number), description: expect.any(String) });
    expect((d.experiences as unknown[]).length).toBeGreaterThan(0);
    // arrayContaining with one pattern asks for at least one complete experience; it does not
    // check the others.
    expect(d.experiences).toEqual(expect.arrayContaining([expect.objectContaining({ place: expect.any(String), position: expect.any(String), from: expect.any(String), to: expect.any(String) })]));
    expect((d.qualifications as unknown[]).length).toBeGreaterThan(0);
    expect(d.healthCenters.length).toBeGreaterThan(0);
    const clinic = d.healthCenters[0].clinics[0];
    expect(clinic.price).toBeGreaterThan(0);
    expect(clinic.activeTimes[0]).toMatchObject({ day: expect.any(Number), from: expect.stringMatching(/^\d\d:\d\d:\d\d$/), to: expect.stringMatching(/^\d\d:\d\d:\d\d$/) });
    expect(clinic.activeTimes.every((a) => a.day >= 0 && a.day <= 6)).toBe(true);
  });

  it('answers 404 with a message for an unknown doctor', async () => {
    // The two ids reach the same answer by different ways: "99999" has a valid form but no record
    // in the store, while "abc" is already refused by pathId.
    for (const id of ['99999', 'abc']) {
      const res = await get(`patients/doctors/${id}`);
      expect(res.status).toBe(404);
      expect(res.body.message).toBe('This doctor was not found');
    }
  });

  it('names doctors and places in the language asked for', async () => {
    const en = (await get('patients/doctors/1')).body.result as { name: string; description: string };
    const ar = (await get('patients/doctors/1', { lang: 'ar' })).body.result as { name: string; description: string };
    expect(en.name).toMatch(/^Dr\. /);
    expect(ar.name).toMatch(/^د\. /);
    expect(ar.description).not.toBe(en.description);
  });
});

describe('health center directory', () => {
  it('holds all three types, with addresses and coordinates', async () => {
    const first = page<Center>(await get('patients/health-centers?page=1'));
    const second = page<Center>(await get('patients/health-centers?page=2'));
    const all = [...first.data, ...second.data];
    // Exactly two pages of ten means 11 to 20 centers; with the next check, 15 to 20. Adding seed
    // centers beyond 20 breaks this line.
    expect(first.meta.last_page).toBe(2);
    expect(all.length).toBeGreaterThanOrEqual(15);
    // Comparing whole sets fails on a missing type and also on an unexpected fourth one.
    expect(new Set(all.map((h) => h.type))).toEqual(new Set([0, 1, 2]));
    expect(all.every((h) => typeof h.latitude === 'number' && (h as unknown as { address: string }).address.length > 0)).toBe(true);
  });

  it('orders by distance from the given position', async () => {
    // A point in Aden: the Aden centers come first, and distances only grow.
    const near = page<Center & { distance: number }>(await get('patients/health-centers?page=1&longitude=45.03&latitude=12.80&order-by-rating=0'));
    const distances = near.data.map((h) => h.distance);
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    expect(distances[0]).toBeLessThan(10);
    const next = page<Center & { distance: number }>(await get('patients/health-centers?page=2&longitude=45.03&latitude=12.80&order-by-rating=0'));
    // The nearest center on page 2 may not be closer than the last one on page 1, so sorting has
    // to happen before the rows are cut into pages. Equal distances are allowed.
    expect(next.data[0].distance).toBeGreaterThanOrEqual(distances[distances.length - 1]);
  });

  it('orders by rating and finds by name', async () => {
    const rated = page<Center>(await get('patients/health-centers?page=1&order-by-rating=1'));
    expect(rated.data.map((h) => h.rating)).toEqual(rated.data.map((h) => h.rating).sort((a, b) => b - a));
    const found = page<Center>(await get('patients/health-centers?page=1&name=aden'));
    expect(found.data.length).toBeGreaterThan(0);
  });

  it('gives a health center with its clinics and doctors', async () => {
    const res = await get('patients/health-centers/1');
    expect(res.status).toBe(200);
    const h = res.body.result as Center & { clinics: { id: number; name: string; price: number; activeTimes: unknown[] }[]; doctors: Doctor[] };
    expect(h.clinics.length).toBeGreaterThan(1);
    expect(h.clinics[0]).toMatchObject({ id: expect.any(Number), name: expect.any(String), price: expect.any(Number) });
    expect(h.clinics[0].activeTimes.length).toBeGreaterThan(0);
    expect(h.doctors.length).toBeGreaterThan(0);
    expect(h.doctors[0]).toMatchObject({ specialism: expect.any(Object), degree: expect.any(Object) });
    // 4242 passes the form check in pathId, so this 404 comes from the store lookup.
    expect((await get('patients/health-centers/4242')).status).toBe(404);
  });
});

describe('plans, wallets, specialisms and pictures', () => {
  it('lists three plans, three wallets and the specialisms as plain lists', async () => {
    // These routes answer with the bare list as the result, without data and meta, so the page
    // helper is not used here.
    const plans = (await get('patients/subscription-plans')).body.result as unknown[];
    expect(plans).toHaveLength(3);
    expect(plans[0]).toMatchObject({ id: expect.any(Number), titleAr: expect.any(String), titleEn: expect.any(String), price: expect.any(Number) });
    const wallets = (await get('/patients/wallets')).body.result as { logo: string }[];
    expect(wallets).toHaveLength(3);
    expect(wallets[0]).toMatchObject({ id: expect.any(Number), nameAr: expect.any(String), nameEn: expect.any(String) });
    const specialisms = (await get('patients/specialisms')).body.result as unknown[];
    expect(specialisms.length).toBeGreaterThanOrEqual(8);
    // toEqual is stricter than the toMatchObject used above: any additional field on a specialism
    // would fail the test.
    expect(specialisms[0]).toEqual({ id: expect.any(Number), nameAr: expect.any(String), nameEn: expect.any(String) });
  });

  it('builds picture addresses on the server\'s own origin, whatever Host the request names, and serves them', async () => {
    const res = await get('patients/doctors/1', { headers: { host: 'phone.local:5173' } });
    const avatar = (res.body.result as Doctor).avatar;
    expect(avatar).toMatch(/^http:\/\/localhost\/media\/seed\/doctor-[mf]\d\.svg$/);
    // inject hands the request straight to the app without a network, so only the path of the
    // address is needed.
    const picture = await t.app.inject({ method: 'GET', url: new URL(avatar).pathname });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toBe('image/svg+xml');
    // The encoded slash %2F keeps "..%2Fapp.ts" a single path segment, so it is not resolved away
    // before it reaches the route. The second address is simply a file that does not exist.
    for (const bad of ['/media/seed/..%2Fapp.ts', '/media/seed/missing.svg', '/media/uploads/..%2F..%2Fetc%2Fpasswd']) {
      expect((await t.app.inject({ method: 'GET', url: bad })).statusCode).toBe(404);
    }
  });
});
