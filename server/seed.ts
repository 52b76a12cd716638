// Fills an empty database with the demo catalogue, the demo patient and their history.
// Everything is derived from fixed tables and a fixed pseudo-random sequence, so every
// first start gives the same catalogue; appointment days are placed around today.
import { randomBytes } from 'node:crypto';
import { addDays, localNow, slotsBetween, weekday } from './clock';
import type { Store } from './db';
import { statusNotice, welcomeNotice } from './notices';
import { hashSecret } from './security';
import * as data from './seedData';

/**
 * Hashes two passwords, then writes all rows in one synchronous pass inside store.transaction.
 * Rows go in the order their references need: lists with ids from 1, centers with their clinics,
 * doctors, then patients, whose bookings and notices read the earlier rows back through the store.
 * A single sequence `rnd` feeds every random choice in `fill`, so adding, dropping or moving one
 * draw changes those that follow. The tables must be empty, as ids and phone numbers are fixed and
 * would collide.
 */
export const DEMO_PHONE = '771234567';

/** The demo patient's password: a setting, with the value the README gives. */
export function demoPassword(): string {
  // An empty setting counts as unset, since || falls back for an empty string too.
  return process.env.NURAVA_DEMO_PASSWORD || 'Nurava@2026';
}

/**
 * The whole state is the 32-bit number `a`: each call steps it by a constant and scrambles a copy.
 * The integer operations give the same values on every machine.
 */
function sequence(seed: number) {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift by 0 makes the result unsigned and the divisor is 2 to the power 32, so the value
    // lies from 0 up to but not including 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    int: (min: number, max: number) => min + Math.floor(next() * (max - min + 1)),
    pick: <T>(list: readonly T[]) => list[Math.floor(next() * list.length)],
  };
}

/**
 * Turns the leading ي of the five listed verbs into ت, at the start of a word or after a joined و:
 * ويتابع becomes وتتابع. Other words stay as they are, so a new verb in the texts has to be added
 * here.
 */
const feminine = (text: string) => text.replace(/(^|\s)(و?)ي(عالج|هتم|فحص|قدم|تابع)/g, '$1$2ت$3');

/** Doctors of the demo catalogue; a larger count (NURAVA_SEED_DOCTORS, for load tests) adds more. */
export const CATALOGUE_DOCTORS = data.doctorsPerSpecialism.reduce((a, b) => a + b, 0);

export async function seed(store: Store, now: Date = new Date(), doctors = CATALOGUE_DOCTORS): Promise<void> {
  // The bookings in `fill` name doctors by id, up to 30, and the catalogue is added in full
  // whatever the count, so a smaller count is refused.
  if (!Number.isInteger(doctors) || doctors < CATALOGUE_DOCTORS) throw new Error(`at least ${CATALOGUE_DOCTORS} doctors are seeded`);
  // `fill` cannot await, so both hashes have to be ready before the transaction starts.
  const demoHash = await hashSecret(demoPassword());
  const otherHash = await hashSecret(randomBytes(24).toString('hex'));
  store.transaction(() => fill(store, now, demoHash, otherHash, doctors));
}

function fill(store: Store, now: Date, demoHash: string, otherHash: string, doctors: number): void {
  const db = store.db;
  const rnd = sequence(2026);
  const today = localNow(now).date;
  const stamp = (day: string, time = '09:15:00') => `${day} ${time}`;
  const isoDaysAgo = (days: number, hours = 0) => new Date(now.getTime() - (days * 24 + hours) * 3600_000).toISOString();

  const insSpecialism = db.prepare('INSERT INTO specialisms (id, name_ar, name_en) VALUES (?, ?, ?)');
  // Ids follow the position in the list: the entry at index s has id s + 1, which clinics and
  // doctors rely on below.
  data.specialisms.forEach((s, i) => insSpecialism.run(i + 1, s.ar, s.en));
  const insDegree = db.prepare('INSERT INTO degrees (id, name_ar, name_en) VALUES (?, ?, ?)');
  data.degrees.forEach((d, i) => insDegree.run(i + 1, d.ar, d.en));

  const insPlan = db.prepare(
    'INSERT INTO plans (id, title_ar, title_en, description_ar, description_en, price, messages) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  data.plans.forEach((p, i) => insPlan.run(i + 1, p.title.ar, p.title.en, p.description.ar, p.description.en, p.price, p.messages));
  const insWallet = db.prepare('INSERT INTO wallets (id, name_ar, name_en, logo) VALUES (?, ?, ?, ?)');
  data.wallets.forEach((w, i) => insWallet.run(i + 1, w.name.ar, w.name.en, w.logo));
  const insAd = db.prepare('INSERT INTO advertisements (id, image, description_ar, description_en) VALUES (?, ?, ?, ?)');
  data.advertisements.forEach((a, i) => insAd.run(i + 1, a.image, a.description.ar, a.description.en));

  // Health centers, their clinics and opening times. Hospitals and health centers have a desk
  // telephone (made from the id, so that the seeded randomness stays as it was); external
  // clinics have none.
  const centerPhone = (type: number, id: number) => (type === 2 ? '' : `+9671${String(400000 + id * 4127).padStart(6, '0')}`);
  const insCenter = db.prepare(
    `INSERT INTO health_centers (id, type, name_ar, name_en, address_ar, address_en, avatar, rating, rating_count,
       completed_appointments, latitude, longitude, phone) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insClinic = db.prepare(
    `INSERT INTO clinics (id, health_center_id, specialism_id, name_ar, name_en, description_ar, description_en, price)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insTime = db.prepare('INSERT INTO active_times (clinic_id, day, from_time, to_time) VALUES (?, ?, ?, ?)');
  const pictures = { 0: ['hospital-1', 'hospital-2', 'hospital-3'], 1: ['center-1', 'center-2'], 2: ['clinic-1', 'clinic-2'] };
  const priceRange = { 0: [6000, 12000], 1: [3000, 6000], 2: [4000, 9000] };
  const clinicsBySpecialism = new Map<number, number[]>();
  let clinicId = 0;
  data.healthCenters.forEach((h, i) => {
    const centerId = i + 1;
    const images = pictures[h.type];
    // Pictures rotate by the position among all centers: a hospital at index 4 gets 4 % 3 = 1,
    // hospital-2. The three draws happen in argument order, rating first, and 38 to 49 becomes 3.8
    // to 4.9.
    insCenter.run(
      centerId, h.type, h.name.ar, h.name.en, h.address.ar, h.address.en, `seed/${images[i % images.length]}.svg`,
      rnd.int(38, 49) / 10, rnd.int(40, 400), rnd.int(200, 3000), h.latitude, h.longitude, centerPhone(h.type, centerId),
    );
    h.clinics.forEach((specialism, j) => {
      clinicId += 1;
      const s = data.specialisms[specialism - 1];
      const [low, high] = priceRange[h.type];
      // Drawing in steps of 500 keeps prices round: a hospital draws 12 to 24, so 6000 to 12000.
      insClinic.run(clinicId, centerId, specialism, s.clinicAr, s.clinicEn, s.aboutAr, s.aboutEn, rnd.int(low / 500, high / 500) * 500);
      const pattern = h.type === 0 && j === 0 ? data.dailyPattern : data.openingPatterns[clinicId % data.openingPatterns.length];
      for (const block of pattern) for (const day of block.days) insTime.run(clinicId, day, block.from, block.to);
      clinicsBySpecialism.set(specialism, [...(clinicsBySpecialism.get(specialism) ?? []), clinicId]);
    });
  });

  // Doctors, where they work, and their careers.
  const insDoctor = db.prepare(
    `INSERT INTO doctors (id, name_ar, name_en, avatar, phone, specialism_id, degree_id, rating, rating_count,
       completed_appointments, is_recommended, description_ar, description_en) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insWork = db.prepare('INSERT OR IGNORE INTO doctor_clinics (doctor_id, clinic_id) VALUES (?, ?)');
  const insCareer = db.prepare(
    `INSERT INTO careers (doctor_id, kind, place_ar, place_en, position_ar, position_en, from_date, to_date)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const year = Number(today.slice(0, 4));
  let doctorId = 0;
  let male = 0;
  let female = 0;
  /** One doctor of specialism index `s`, with their career; answers the doctor's id. */
  const addDoctor = (s: number): number => {
    const specialism = data.specialisms[s];
    doctorId += 1;
    // The specialism at index 6 has women only; elsewhere a doctor is a woman when id plus index
    // divides by 3: doctor 5 at index 1 is one, doctor 6 is not.
    const isFemale = s === 6 || (doctorId + s) % 3 === 0;
    const first = isFemale ? data.femaleNames[female++ % data.femaleNames.length] : data.maleNames[male++ % data.maleNames.length];
    const family = data.familyNames[(doctorId * 7) % data.familyNames.length];
    const rating = rnd.int(36, 49) / 10;
    const degree = rnd.int(1, data.degrees.length);
    const phone = `${rnd.pick(['77', '73', '71', '78', '70'])}${String(rnd.int(0, 9999999)).padStart(7, '0')}`;
    const aboutAr = `${isFemale ? 'طبيبة' : 'طبيب'} ${specialism.ar}، ${isFemale ? feminine(specialism.doctorAr) : specialism.doctorAr}.`;
    const aboutEn = `${specialism.en} doctor who ${specialism.doctorEn}.`;
    insDoctor.run(
      doctorId, `د. ${first.ar} ${family.ar}`, `Dr. ${first.en} ${family.en}`,
      `seed/doctor-${isFemale ? 'f' : 'm'}${(doctorId % 6) + 1}.svg`, phone, s + 1, degree, rating, rnd.int(10, 300),
      rnd.int(20, 900), rating >= 4.6 ? 1 : 0, aboutAr, aboutEn,
    );

    // Career: the current post since some years ago, earlier posts before it, and the degrees.
    let to = today;
    let from = `${year - rnd.int(1, 5)}-${String(rnd.int(1, 12)).padStart(2, '0')}-01`;
    const posts = rnd.int(1, 3);
    for (let k = 0; k < posts; k++) {
      const place = rnd.pick(data.workplaces);
      // The current post fits the degree and each older one is a step lower, down to index 0: with
      // degree 3 and positions enough, three posts take 3, 2 and 1.
      const position = data.positions[Math.max(0, Math.min(data.positions.length - 1, degree) - k)];
      insCareer.run(doctorId, 'experience', place.ar, place.en, position.ar, position.en, from, to);
      // The next older post ends on the day this one began, so the career has no gaps.
      to = from;
      from = `${Number(from.slice(0, 4)) - rnd.int(2, 5)}-${String(rnd.int(1, 12)).padStart(2, '0')}-01`;
    }
    // After the loop `from` is two to five calendar years before the oldest post, a start for
    // which no post was written. With 2012 here the first degree runs from 2006-09-01 to
    // 2012-07-01 and a higher one from 2013-09-01 to 2016-07-01.
    const graduated = Number(from.slice(0, 4));
    const school = rnd.pick(data.schools.slice(0, 4));
    insCareer.run(doctorId, 'qualification', school.ar, school.en, data.degrees[0].ar, data.degrees[0].en, `${graduated - 6}-09-01`, `${graduated}-07-01`);
    if (degree > 1) {
      const higher = rnd.pick(data.schools.slice(4));
      const d = data.degrees[degree - 1];
      insCareer.run(doctorId, 'qualification', higher.ar, higher.en, d.ar, d.en, `${graduated + 1}-09-01`, `${graduated + 4}-07-01`);
    }
    return doctorId;
  };
  data.doctorsPerSpecialism.forEach((count, s) => {
    const ids: number[] = [];
    for (let j = 0; j < count; j++) ids.push(addDoctor(s));
    const clinics = clinicsBySpecialism.get(s + 1) ?? [];
    // When both lists have entries, going up to the longer one gives every doctor a clinic and
    // every clinic a doctor: 3 doctors and 5 clinics pair as 0-0, 1-1, 2-2, 0-3, 1-4.
    for (let k = 0; k < Math.max(ids.length, clinics.length); k++) {
      if (clinics.length) insWork.run(ids[k % ids.length], clinics[k % clinics.length]);
    }
  });
  // Beyond the catalogue: further doctors spread over the specialisms, each at one of its clinics.
  for (let k = 0; doctorId < doctors; k++) {
    const s = k % data.specialisms.length;
    const id = addDoctor(s);
    const clinics = clinicsBySpecialism.get(s + 1) ?? [];
    // The division counts rounds through the specialisms, so each further doctor of one goes to
    // its next clinic. With 10 specialisms, k = 23 is index 3 in round 2, the third clinic if
    // there are that many.
    if (clinics.length) insWork.run(id, clinics[Math.floor(k / data.specialisms.length) % clinics.length]);
  }

  // Patients: the demo patient and two others whose bookings make some times taken.
  const plans = store.plans();
  const demoId = store.insertPatient({
    phone: DEMO_PHONE, name: 'Sara Ahmed', passwordHash: demoHash, planId: plans[1].id, balance: 25, lang: 'en', verified: true,
    createdAt: isoDaysAgo(60),
  });
  db.prepare('UPDATE patients SET email = ? WHERE id = ?').run('sara.ahmed@example.com', demoId);
  const others = [
    store.insertPatient({ phone: '733456789', name: 'Omar Saleh', passwordHash: otherHash, planId: plans[0].id, balance: 10, lang: 'ar', verified: true, createdAt: isoDaysAgo(40) }),
    store.insertPatient({ phone: '781122334', name: 'Maha Yousef', passwordHash: otherHash, planId: plans[2].id, balance: 120, lang: 'ar', verified: true, createdAt: isoDaysAgo(20) }),
  ];

  // Finds the first day, from today plus `offset` onwards in the direction of `step`, on which the
  // clinic has a slot. `index` picks the slot and is capped at the last one: index 3 on a day with
  // two slots gives the second.
  const slotNear = (clinic: number, offset: number, step: 1 | -1, index: number) => {
    // Three weeks meet each weekday three times, so running out means that the weekly hours hold
    // no slot.
    for (let i = 0; i < 21; i++) {
      const date = addDays(today, offset + step * i);
      const times = store.activeTimesOn(clinic, weekday(date)).flatMap((t) => slotsBetween(t.from_time, t.to_time));
      if (times.length) return { date, time: times[Math.min(index, times.length - 1)] };
    }
    throw new Error(`clinic ${clinic} never opens`);
  };
  // Steps away from today, forward for an offset of 0 or more and backward otherwise, so a past
  // booking does not slide into the future when the clinic is closed. The doctor's first clinic
  // gives place and price. Upcoming bookings are stamped yesterday, past ones three days before
  // their date.
  const book = (patientId: number, name: string, doctor: number, offset: number, index: number, status: number, extra: { walletId?: number; rating?: number; rejectionMessage?: string } = {}) => {
    const clinic = store.clinicsOfDoctor(doctor)[0];
    const { date, time } = slotNear(clinic.id, offset, offset >= 0 ? 1 : -1, index);
    const id = store.insertAppointment({
      patientId, doctorId: doctor, clinicId: clinic.id, date, time, status, patientName: name, price: clinic.price,
      walletId: extra.walletId ?? null, rating: extra.rating ?? null, rejectionMessage: extra.rejectionMessage ?? null,
      bookedAt: stamp(offset >= 0 ? addDays(today, -1) : addDays(date, -3)),
    });
    return store.appointment(id)!;
  };
  // Builds the text from the appointment's stored status, so it must be booked first; the notice
  // is dated two hours beyond `daysAgo` days.
  const notify = (patientId: number, appointmentId: number, daysAgo: number, isRead: boolean) => {
    const a = store.appointment(appointmentId)!;
    const doctor = store.doctor(a.doctor_id)!;
    const center = store.healthCenter(a.health_center_id)!;
    const texts = statusNotice({
      status: a.status, date: a.date, time: a.time, doctorEn: doctor.name_en, doctorAr: doctor.name_ar,
      centerEn: center.name_en, centerAr: center.name_ar, rejectionMessage: a.rejection_message,
    });
    store.insertNotification({ patientId, ...texts, isRead, createdAt: isoDaysAgo(daysAgo, 2) });
  };

  store.insertNotification({ patientId: demoId, ...welcomeNotice, isRead: true, createdAt: isoDaysAgo(60) });
  // Reads as doctor 22, 30 days back, second slot, status 5. The ids point into the catalogue
  // above, so a changed doctor list changes who is booked.
  const rated = book(demoId, 'Sara Ahmed', 22, -30, 1, 5, { rating: 5 });
  notify(demoId, rated.id, 30, true);
  book(demoId, 'Sara Ahmed', 27, -45, 0, 6);
  book(demoId, 'Sara Ahmed', 5, -12, 3, 4);
  const rejected = book(demoId, 'Sara Ahmed', 18, -3, 2, 3, {
    rejectionMessage: 'The doctor is away at a conference that day, please choose another day.',
  });
  notify(demoId, rejected.id, 4, true);
  const completed = book(demoId, 'Ahmed Ali', 14, -6, 1, 5);
  notify(demoId, completed.id, 6, false);
  book(demoId, 'Sara Ahmed', 1, 2, 2, 0);
  const accepted = book(demoId, 'Sara Ahmed', 9, 4, 1, 2, { walletId: 1 });
  notify(demoId, accepted.id, 1, false);
  book(demoId, 'Sara Ahmed', 30, 6, 0, 1);

  // Times already taken by other patients on the top doctors' next open days.
  for (const [k, doctor] of store.topDoctors(4).entries()) {
    try {
      // `k` alternates the patients and the first two slots; k 0 and 3 get status 2, k 1 and 2 get
      // 0. A slot refused by the unique index undoes that one insert, so the rest of the seed
      // stands.
      book(others[k % 2], k % 2 ? 'Maha Yousef' : 'Omar Saleh', doctor.id, 1, k % 2, k % 3 === 0 ? 2 : 0);
    } catch (error) {
      // A time the demo patient already holds stays theirs.
      if ((error as { code?: string }).code !== 'SQLITE_CONSTRAINT_UNIQUE') throw error;
    }
  }
}
