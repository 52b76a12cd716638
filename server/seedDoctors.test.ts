// @vitest-environment node
// NURAVA_SEED_DOCTORS: a larger catalogue for load tests, the demo catalogue unchanged within it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CATALOGUE_DOCTORS } from './seed';
import { readSettings, SettingError } from './settings';
import { call, login, startApp, type TestApp } from './testing';

describe('seeding more doctors', () => {
  let plain: TestApp;
  let large: TestApp;
  beforeAll(async () => {
    // The apps start side by side, and the tests below only read from them, so one pair serves the
    // whole group.
    [plain, large] = await Promise.all([startApp(), startApp({ seedDoctors: 1000 })]);
  });
  afterAll(() => Promise.all([plain.close(), large.close()]));

  // The list comes in pages, so the count is taken from meta.total and not from the rows of page
  // 1. The query is appended as it is and must start with an ampersand.
  const total = async (t: TestApp, query = '') => {
    const res = await call(t.app, 'GET', `patients/doctors?page=1${query}`, { token: await login(t.app) });
    return (res.body.result as { meta: { total: number } }).meta.total;
  };

  it('gives that many doctors, each working at a clinic of their specialism, over every specialism', async () => {
    expect(await total(plain)).toBe(CATALOGUE_DOCTORS);
    expect(await total(large)).toBe(1000);
    const db = large.app.nurava.store.db;
    // Counts doctors with no clinic at all, whom the join in the next check would miss.
    expect(db.prepare('SELECT COUNT(*) AS n FROM doctors WHERE id NOT IN (SELECT doctor_id FROM doctor_clinics)').get()).toEqual({ n: 0 });
    expect(
      db.prepare(`SELECT COUNT(*) AS n FROM doctor_clinics dc JOIN doctors d ON d.id = dc.doctor_id JOIN clinics c ON c.id = dc.clinic_id
        WHERE c.specialism_id <> d.specialism_id`).get(),
    ).toEqual({ n: 0 });
    // An even spread of 1000 over ten specialisms is 100 each; 90 leaves room for uneven shares.
    for (const specialism of [1, 5, 10]) expect(await total(large, `&specialism=${specialism}`)).toBeGreaterThanOrEqual(90);
  });

  it('keeps the demo catalogue\'s doctors as they are', () => {
    // Holds only if the demo doctors take the lowest ids and seeding gives equal values on both
    // runs.
    const first = (t: TestApp) => t.app.nurava.store.db.prepare('SELECT name_en, rating, phone FROM doctors WHERE id <= ? ORDER BY id').all(CATALOGUE_DOCTORS);
    expect(first(large)).toEqual(first(plain));
  });
});

describe('NURAVA_SEED_DOCTORS', () => {
  it('defaults to the demo catalogue\'s 44 and takes a larger whole number', () => {
    expect(readSettings({}).seedDoctors).toBe(44);
    expect(readSettings({ NURAVA_SEED_DOCTORS: '5000' }).seedDoctors).toBe(5000);
  });

  // 10 is a whole number but below the catalogue's 44; 1e4 is refused although Number would read
  // it as 10000.
  it.each(['10', '1e4', 'many', '100001'])('refuses %s', (value) => {
    expect(() => readSettings({ NURAVA_SEED_DOCTORS: value })).toThrow(SettingError);
  });
});
