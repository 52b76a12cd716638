// The SQLite database and every statement the routes run, all prepared once with bound parameters.
import Database from 'better-sqlite3';
import { SCHEMA } from './schema';

export type DB = Database.Database;

/** Lower case, without Arabic diacritics and with the common letter variants folded, for searching. */
export function fold(text: string): string {
  // The first replace drops the vowel marks and the tatweel stretch; the others map letter
  // variants to one form, so "عيادة" becomes "عياده". Stored text and search text must both pass
  // through here, or the two spellings would not meet.
  return text
    .toLowerCase()
    .replace(/[\u064B-\u0652\u0640]/g, '')
    .replace(/[أإآ]/g, 'ا')
    .replace(/ة/g, 'ه')
    .replace(/ى/g, 'ي');
}

/**
 * Great-circle distance by the haversine formula, with degrees in and kilometres out. One degree
 * of latitude along a meridian gives 6371 * π / 180, about 111.2 km.
 */
function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lon2 - lon1) * rad) / 2) ** 2;
  // Rounding can push the root slightly above 1 for opposite points of the globe, where asin would
  // give NaN; the min prevents that.
  return 6371 * 2 * Math.asin(Math.min(1, Math.sqrt(a)));
}

export function openDatabase(file: string): DB {
  const db = new Database(file);
  // An in-memory database cannot use a write-ahead log, so it keeps its own journal mode.
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  // SQLite holds this setting per connection, not in the file, so it is set on each open.
  db.pragma('foreign_keys = ON');
  // A statement that meets another connection's lock waits up to 5000 ms before it fails as busy.
  db.pragma('busy_timeout = 5000');
  // SQL functions live on the connection, not in the file. NULL or any other non-text value folds
  // to '', so such a column simply does not match a non-empty search.
  db.function('fold', { deterministic: true }, (text: unknown) => (typeof text === 'string' ? fold(text) : ''));
  db.function('distance_km', { deterministic: true }, (a: unknown, b: unknown, c: unknown, d: unknown) =>
    distanceKm(Number(a), Number(b), Number(c), Number(d)),
  );
  // This runs on every open, also for a file that already has its tables, so the schema's
  // statements must tolerate existing ones. It comes before the column check because that check
  // needs the tokens table.
  db.exec(SCHEMA);
  // Files made before a verify token held its registration's password and name.
  const tokenColumns = new Set((db.pragma('table_info(tokens)') as { name: string }[]).map((c) => c.name));
  // SQLite's ADD COLUMN fails when the column exists, hence the look at table_info first. Older
  // rows get NULL in the new columns, which completeVerification takes as "keep what the patient
  // row has".
  for (const column of ['password_hash', 'name']) {
    if (!tokenColumns.has(column)) db.exec(`ALTER TABLE tokens ADD COLUMN ${column} TEXT`);
  }
  return db;
}

export interface SpecialismRow { id: number; name_ar: string; name_en: string }
/**
 * Row of DOCTOR_SELECT: the s_ fields come from the joined specialism and the g_ fields from the
 * degree. Flags such as is_recommended are numbers because SQLite has no boolean type.
 */
export interface DoctorRow {
  id: number; name_ar: string; name_en: string; avatar: string; phone: string; rating: number;
  completed_appointments: number; is_recommended: number; description_ar: string; description_en: string;
  specialism_id: number; s_name_ar: string; s_name_en: string; degree_id: number; g_name_ar: string; g_name_en: string;
}
export interface HealthCenterRow {
  id: number; type: number; name_ar: string; name_en: string; address_ar: string; address_en: string; avatar: string;
  /**
   * distance is in kilometres and is present only when healthCentersPage was given a position.
   */
  rating: number; completed_appointments: number; latitude: number; longitude: number; distance?: number;
  /** '' for none; absent in a database made before the column. */
  phone?: string;
}
export interface ClinicRow {
  id: number; health_center_id: number; specialism_id: number; name_ar: string; name_en: string;
  description_ar: string; description_en: string; price: number;
}
export interface ActiveTimeRow { id: number; clinic_id: number; day: number; from_time: string; to_time: string }
export interface CareerRow {
  id: number; kind: string; place_ar: string; place_en: string; position_ar: string; position_en: string; from_date: string; to_date: string;
}
export interface PlanRow { id: number; title_ar: string; title_en: string; description_ar: string; description_en: string; price: number; messages: number }
export interface WalletRow { id: number; name_ar: string; name_en: string; logo: string }
export interface AdvertisementRow { id: number; image: string; description_ar: string; description_en: string }
export interface PatientRow {
  id: number; phone: string; name: string; email: string; avatar: string; password_hash: string; verified: number;
  plan_id: number; message_balance: number; lang: string;
}
/**
 * A 'session' token is a sign-in; the other kinds are steps of a flow and are deleted separately.
 * expires_at must use the same unit as the `now` passed to token and purgeExpiredTokens.
 */
export interface TokenRow {
  id: number; hash: string; patient_id: number; kind: 'session' | 'verify' | 'forgot' | 'reset'; code_hash: string | null; attempts: number; expires_at: number;
  password_hash: string | null; name: string | null;
}
/**
 * price is stored on the appointment itself, while c_price is read from the clinic at query time,
 * so the two can differ. The w_ names are null when wallet_id is null.
 */
export interface AppointmentRow {
  id: number; patient_id: number; doctor_id: number; clinic_id: number; date: string; time: string; status: number;
  patient_name: string; price: number; wallet_id: number | null; rating: number | null; rejection_message: string | null;
  booked_at: string; health_center_id: number; c_name_ar: string; c_name_en: string; c_description_ar: string;
  c_description_en: string; c_price: number; s_name_ar: string; s_name_en: string; w_name_ar: string | null; w_name_en: string | null;
}
export interface NotificationRow {
  id: number; title_ar: string; title_en: string; body_ar: string; body_en: string; is_read: number; created_at: string;
}

/**
 * An undefined specialism or clinic means no restriction, and so does an empty name; the
 * conditions that are given must all hold.
 */
export interface DoctorFilter { name?: string; specialism?: number; clinic?: number; byRating: boolean }
export interface HealthCenterFilter { name?: string; near?: { latitude: number; longitude: number }; byRating: boolean }
/**
 * offset counts rows, not pages: with a limit of 10, the third page starts at offset 20.
 */
export interface Page { limit: number; offset: number }

/**
 * The three tables share column names such as name_ar, so the joined ones are aliased; without
 * that they would overwrite each other in the row object.
 */
const DOCTOR_SELECT = `SELECT d.id, d.name_ar, d.name_en, d.avatar, d.phone, d.rating, d.completed_appointments,
  d.is_recommended, d.description_ar, d.description_en, d.specialism_id, s.name_ar AS s_name_ar, s.name_en AS s_name_en,
  d.degree_id, g.name_ar AS g_name_ar, g.name_en AS g_name_en
  FROM doctors d JOIN specialisms s ON s.id = d.specialism_id JOIN degrees g ON g.id = d.degree_id`;

/**
 * The wallet is a LEFT JOIN so that an appointment without one is still returned; an inner join
 * would drop it.
 */
const APPOINTMENT_SELECT = `SELECT a.*, c.health_center_id, c.name_ar AS c_name_ar, c.name_en AS c_name_en,
  c.description_ar AS c_description_ar, c.description_en AS c_description_en, c.price AS c_price,
  s.name_ar AS s_name_ar, s.name_en AS s_name_en, w.name_ar AS w_name_ar, w.name_en AS w_name_en
  FROM appointments a JOIN clinics c ON c.id = a.clinic_id JOIN specialisms s ON s.id = c.specialism_id
  LEFT JOIN wallets w ON w.id = a.wallet_id`;

/** Statuses that hold their time: every one but rejected (3) and canceled (4). */
export const ACTIVE_STATUSES = [0, 1, 2, 5, 6];

/**
 * The keys are the `type` values of appointmentsPage. The three lists split statuses 0 to 6
 * without overlap, so a new status has to be added to one of them to be listed at all. List 1 runs
 * from the earliest date, the others from the latest. These strings are spliced into the SQL and
 * must stay constants.
 */
const APPOINTMENT_LISTS: Record<number, { statuses: string; order: string }> = {
  1: { statuses: '0, 1, 2', order: 'a.date, a.time, a.id' },
  2: { statuses: '5, 6', order: 'a.date DESC, a.time DESC, a.id DESC' },
  3: { statuses: '3, 4', order: 'a.date DESC, a.time DESC, a.id DESC' },
};

/**
 * Folds first, then escapes LIKE's wildcards and the backslash, so typed symbols match themselves:
 * "50%_A" becomes "%50\%\_a%". Queries that use the pattern need ESCAPE '\', or the backslashes
 * would be matched as text.
 */
function likePattern(text: string): string {
  return `%${fold(text).replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/**
 * Callers get plain rows and ids back; checks on who may do what, or whether a status change makes
 * sense, are not made here beyond the conditions in each statement.
 */
export class Store {
  /**
   * Keyed by the full SQL text. The text varies only with which filters and orders are chosen, for
   * example 16 forms of the doctors page, so the map stays small; putting a value into the text
   * would make it grow with each new value.
   */
  private readonly cache = new Map<string, Database.Statement>();

  constructor(readonly db: DB) {}

  /** A statement prepared on first use and kept; `sql` never holds outside input. */
  private stmt(sql: string): Database.Statement {
    let statement = this.cache.get(sql);
    if (!statement) {
      statement = this.db.prepare(sql);
      this.cache.set(sql, statement);
    }
    return statement;
  }

  /**
   * T is a cast that nothing checks at run time, so it must match the selected columns. No
   * matching row gives undefined.
   */
  private get<T>(sql: string, ...params: unknown[]): T | undefined {
    return this.stmt(sql).get(...params) as T | undefined;
  }

  private all<T>(sql: string, ...params: unknown[]): T[] {
    return this.stmt(sql).all(...params) as T[];
  }

  private run(sql: string, ...params: unknown[]): Database.RunResult {
    return this.stmt(sql).run(...params);
  }

  /**
   * Commits when fn returns and rolls back when it throws. fn must be synchronous: work after an
   * await would run outside the transaction.
   */
  transaction<T>(fn: () => T): T {
    return this.db.transaction(fn)();
  }

  /**
   * Judges by the specialisms table alone; rows in other tables do not count.
   */
  isEmpty(): boolean {
    return !this.get('SELECT 1 FROM specialisms LIMIT 1');
  }

  // ---- catalogue

  specialisms(): SpecialismRow[] {
    return this.all('SELECT id, name_ar, name_en FROM specialisms ORDER BY id');
  }

  plans(): PlanRow[] {
    return this.all('SELECT * FROM plans ORDER BY price, id');
  }

  plan(id: number): PlanRow | undefined {
    return this.get('SELECT * FROM plans WHERE id = ?', id);
  }

  wallets(): WalletRow[] {
    return this.all('SELECT * FROM wallets ORDER BY id');
  }

  wallet(id: number): WalletRow | undefined {
    return this.get('SELECT * FROM wallets WHERE id = ?', id);
  }

  advertisements(): AdvertisementRow[] {
    return this.all('SELECT * FROM advertisements ORDER BY id');
  }

  /**
   * The id breaks ties between equal ratings, so the order is the same on each call.
   */
  topDoctors(limit: number): DoctorRow[] {
    return this.all(`${DOCTOR_SELECT} ORDER BY d.rating DESC, d.id LIMIT ?`, limit);
  }

  topHealthCenters(limit: number): HealthCenterRow[] {
    return this.all('SELECT * FROM health_centers ORDER BY rating DESC, id LIMIT ?', limit);
  }

  doctor(id: number): DoctorRow | undefined {
    return this.get(`${DOCTOR_SELECT} WHERE d.id = ?`, id);
  }

  doctorsPage(filter: DoctorFilter, page: Page): { rows: DoctorRow[]; total: number } {
    const where: string[] = [];
    const params: Record<string, unknown> = {};
    // An empty string counts as no name filter. One folded pattern is tried against the doctor's
    // and the specialism's names in both languages.
    if (filter.name) {
      where.push(`(fold(d.name_en) LIKE @name ESCAPE '\\' OR fold(d.name_ar) LIKE @name ESCAPE '\\'
        OR fold(s.name_en) LIKE @name ESCAPE '\\' OR fold(s.name_ar) LIKE @name ESCAPE '\\')`);
      params.name = likePattern(filter.name);
    }
    if (filter.specialism !== undefined) {
      where.push('d.specialism_id = @specialism');
      params.specialism = filter.specialism;
    }
    if (filter.clinic !== undefined) {
      // A subquery rather than a join, so the filter cannot multiply the doctor's row.
      where.push('d.id IN (SELECT doctor_id FROM doctor_clinics WHERE clinic_id = @clinic)');
      params.clinic = filter.clinic;
    }
    const whereSql = where.length ? ` WHERE ${where.join(' AND ')}` : '';
    // Ending on the unique id gives equal ratings a fixed order; without it a row could repeat on
    // or vanish between pages.
    const order = filter.byRating ? 'd.rating DESC, d.id' : 'd.id';
    const rows = this.all<DoctorRow>(`${DOCTOR_SELECT}${whereSql} ORDER BY ${order} LIMIT @limit OFFSET @offset`, {
      ...params,
      ...page,
    });
    // The specialisms join has to stay in the count because the name condition refers to s. The
    // total covers all matches, not just this page. COUNT returns a row even for no matches, which
    // is why the `!` holds.
    const { n } = this.get<{ n: number }>(
      `SELECT COUNT(*) AS n FROM doctors d JOIN specialisms s ON s.id = d.specialism_id${whereSql}`,
      params,
    )!;
    return { rows, total: n };
  }

  healthCenter(id: number): HealthCenterRow | undefined {
    return this.get('SELECT * FROM health_centers WHERE id = ?', id);
  }

  healthCentersPage(filter: HealthCenterFilter, page: Page): { rows: HealthCenterRow[]; total: number } {
    const where: string[] = [];
    const params: Record<string, unknown> = {};
    if (filter.name) {
      where.push(`(fold(h.name_en) LIKE @name ESCAPE '\\' OR fold(h.name_ar) LIKE @name ESCAPE '\\'
        OR fold(h.address_en) LIKE @name ESCAPE '\\' OR fold(h.address_ar) LIKE @name ESCAPE '\\')`);
      params.name = likePattern(filter.name);
    }
    const whereSql = where.length ? ` WHERE ${where.join(' AND ')}` : '';
    let select = 'SELECT h.* FROM health_centers h';
    let order = filter.byRating ? 'h.rating DESC, h.id' : 'h.id';
    // With a position, distance becomes the first sort key and the order chosen above only settles
    // ties. Nothing is cut off by distance.
    if (filter.near) {
      select = 'SELECT h.*, distance_km(@lat, @lon, h.latitude, h.longitude) AS distance FROM health_centers h';
      order = `distance, ${order}`;
      params.lat = filter.near.latitude;
      params.lon = filter.near.longitude;
    }
    const rows = this.all<HealthCenterRow>(`${select}${whereSql} ORDER BY ${order} LIMIT @limit OFFSET @offset`, {
      ...params,
      ...page,
    });
    const countParams = { ...params };
    delete countParams.lat;
    delete countParams.lon;
    const { n } = this.get<{ n: number }>(`SELECT COUNT(*) AS n FROM health_centers h${whereSql}`, countParams)!;
    return { rows, total: n };
  }

  clinic(id: number): ClinicRow | undefined {
    return this.get('SELECT * FROM clinics WHERE id = ?', id);
  }

  clinicsOf(healthCenterId: number): ClinicRow[] {
    return this.all('SELECT * FROM clinics WHERE health_center_id = ? ORDER BY id', healthCenterId);
  }

  clinicsOfDoctor(doctorId: number): ClinicRow[] {
    return this.all(
      `SELECT c.* FROM doctor_clinics dc JOIN clinics c ON c.id = dc.clinic_id
       WHERE dc.doctor_id = ? ORDER BY c.health_center_id, c.id`,
      doctorId,
    );
  }

  /**
   * IN keeps a doctor who works at several clinics of the center to a single row; a plain join
   * would list them once per clinic.
   */
  doctorsOfHealthCenter(healthCenterId: number): DoctorRow[] {
    return this.all(
      `${DOCTOR_SELECT} WHERE d.id IN (SELECT dc.doctor_id FROM doctor_clinics dc JOIN clinics c ON c.id = dc.clinic_id
       WHERE c.health_center_id = ?) ORDER BY d.rating DESC, d.id`,
      healthCenterId,
    );
  }

  worksAt(doctorId: number, clinicId: number): boolean {
    return !!this.get('SELECT 1 FROM doctor_clinics WHERE doctor_id = ? AND clinic_id = ?', doctorId, clinicId);
  }

  activeTimes(clinicId: number): ActiveTimeRow[] {
    return this.all('SELECT * FROM active_times WHERE clinic_id = ? ORDER BY day, from_time, id', clinicId);
  }

  activeTimesOn(clinicId: number, day: number): ActiveTimeRow[] {
    // from_time is text and sorts by character: "09:00" comes before "10:00", but "9:00" would
    // come after it.
    return this.all('SELECT * FROM active_times WHERE clinic_id = ? AND day = ? ORDER BY from_time', clinicId, day);
  }

  careers(doctorId: number): CareerRow[] {
    return this.all('SELECT * FROM careers WHERE doctor_id = ? ORDER BY kind, from_date DESC, id', doctorId);
  }

  /** Times of `date` that the doctor already gives to an appointment that is neither rejected nor canceled. */
  takenTimes(doctorId: number, date: string): Set<string> {
    // The excluded statuses 3 and 4 are the ones missing from ACTIVE_STATUSES; the two must change
    // together. The search is by doctor and not by clinic, so a time taken at one clinic is taken
    // at all of them.
    const rows = this.all<{ time: string }>(
      'SELECT time FROM appointments WHERE doctor_id = ? AND date = ? AND status NOT IN (3, 4)',
      doctorId,
      date,
    );
    return new Set(rows.map((r) => r.time));
  }

  // ---- patients and tokens

  patient(id: number): PatientRow | undefined {
    return this.get('SELECT * FROM patients WHERE id = ?', id);
  }

  patientByPhone(phone: string): PatientRow | undefined {
    return this.get('SELECT * FROM patients WHERE phone = ?', phone);
  }

  /**
   * Returns the new row's id. `verified` is stored as 0 when omitted, and is turned into a number
   * because better-sqlite3 does not bind booleans.
   */
  insertPatient(p: { phone: string; name: string; passwordHash: string; planId: number; balance: number; lang: string; verified?: boolean; createdAt: string }): number {
    return Number(
      this.run(
        `INSERT INTO patients (phone, name, password_hash, plan_id, message_balance, lang, verified, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        p.phone, p.name, p.passwordHash, p.planId, p.balance, p.lang, p.verified ? 1 : 0, p.createdAt,
      ).lastInsertRowid,
    );
  }

  /**
   * The verified = 0 condition keeps a repeated registration from replacing the name or password
   * of an account whose phone is already verified; for such an id nothing changes and no error is
   * raised.
   */
  restartRegistration(id: number, name: string, passwordHash: string): void {
    this.run('UPDATE patients SET name = ?, password_hash = ? WHERE id = ? AND verified = 0', name, passwordHash, id);
  }

  markVerified(id: number): void {
    this.run('UPDATE patients SET verified = 1 WHERE id = ?', id);
  }

  /** The phone is verified with the password (and name) its verify token carries, when it carries them. */
  completeVerification(id: number, passwordHash: string | null, name: string | null): void {
    // COALESCE takes the first value that is not NULL, so a null argument leaves that column as it
    // was. All three columns change in one statement.
    this.run(
      'UPDATE patients SET verified = 1, password_hash = COALESCE(?, password_hash), name = COALESCE(?, name) WHERE id = ?',
      passwordHash, name, id,
    );
  }

  /**
   * Existing sessions stay valid; ending them is a separate call to deleteSessions.
   */
  setPassword(id: number, passwordHash: string): void {
    this.run('UPDATE patients SET password_hash = ? WHERE id = ?', passwordHash, id);
  }

  setLang(id: number, lang: string): void {
    this.run('UPDATE patients SET lang = ? WHERE id = ?', lang, id);
  }

  updateProfile(id: number, p: { name: string; email: string; avatar: string }): void {
    this.run('UPDATE patients SET name = ?, email = ?, avatar = ? WHERE id = ?', p.name, p.email, p.avatar, id);
  }

  /**
   * Each comparison yields 1 or 0, so SUM counts matches: statuses 0, 2, 4, 5 give waiting 2 and
   * booked 1. For a patient without appointments SUM is NULL, which COALESCE turns into 0.
   */
  counters(patientId: number): { waiting: number; booked: number } {
    return this.get<{ waiting: number; booked: number }>(
      `SELECT COALESCE(SUM(status IN (0, 1, 2)), 0) AS waiting, COALESCE(SUM(status = 5), 0) AS booked
       FROM appointments WHERE patient_id = ?`,
      patientId,
    )!;
  }

  /** Takes one assistant message from the balance; false when none is left. */
  spendMessage(patientId: number): boolean {
    // Test and subtraction are one statement, so two calls cannot both spend the last message. A
    // balance of 1 drops to 0 and gives true; the next call matches no row and gives false, as
    // does an unknown id.
    return this.run('UPDATE patients SET message_balance = message_balance - 1 WHERE id = ? AND message_balance > 0', patientId).changes === 1;
  }

  insertToken(t: {
    hash: string; patientId: number; kind: TokenRow['kind']; codeHash?: string; passwordHash?: string; name?: string; expiresAt: number; now: number;
  }): void {
    this.run(
      'INSERT INTO tokens (hash, patient_id, kind, code_hash, password_hash, name, expires_at, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      t.hash, t.patientId, t.kind, t.codeHash ?? null, t.passwordHash ?? null, t.name ?? null, t.expiresAt, t.now,
    );
  }

  /**
   * A token is already dead at its expiry instant: with expires_at 1000 and now 1000 it is not
   * found. purgeExpiredTokens uses the exact opposite test, so it removes no token that could
   * still be found here.
   */
  token(hash: string, now: number): TokenRow | undefined {
    return this.get('SELECT * FROM tokens WHERE hash = ? AND expires_at > ?', hash, now);
  }

  deleteToken(id: number): void {
    this.run('DELETE FROM tokens WHERE id = ?', id);
  }

  /** Ends every flow of the patient that is not a sign-in session. */
  deleteFlowTokens(patientId: number): void {
    // The counterpart of deleteSessions; the two together remove all of a patient's tokens.
    this.run("DELETE FROM tokens WHERE patient_id = ? AND kind <> 'session'", patientId);
  }

  deleteSessions(patientId: number): void {
    this.run("DELETE FROM tokens WHERE patient_id = ? AND kind = 'session'", patientId);
  }

  /**
   * Adds first and reads afterwards, so the result includes the present attempt: the first call on
   * a token with 0 attempts gives 1. A token that no longer exists gives 0.
   */
  countAttempt(id: number): number {
    this.run('UPDATE tokens SET attempts = attempts + 1 WHERE id = ?', id);
    return this.get<{ attempts: number }>('SELECT attempts FROM tokens WHERE id = ?', id)?.attempts ?? 0;
  }

  purgeExpiredTokens(now: number): void {
    this.run('DELETE FROM tokens WHERE expires_at <= ?', now);
  }

  /**
   * A device belongs to one patient at a time: when a known device token arrives for another
   * patient, its row moves to them instead of being doubled, and the former patient's devicesOf no
   * longer lists it.
   */
  touchDevice(deviceToken: string, patientId: number, now: number): void {
    this.run(
      `INSERT INTO devices (device_token, patient_id, seen_at) VALUES (?, ?, ?)
       ON CONFLICT (device_token) DO UPDATE SET patient_id = excluded.patient_id, seen_at = excluded.seen_at`,
      deviceToken, patientId, now,
    );
  }

  devicesOf(patientId: number): string[] {
    return this.all<{ device_token: string }>('SELECT device_token FROM devices WHERE patient_id = ?', patientId).map((r) => r.device_token);
  }

  // ---- appointments

  appointment(id: number): AppointmentRow | undefined {
    return this.get(`${APPOINTMENT_SELECT} WHERE a.id = ?`, id);
  }

  /**
   * type must be 1, 2 or 3, the keys of APPOINTMENT_LISTS; there is no default list. Rows and
   * total use the same statuses, so the paging adds up.
   */
  appointmentsPage(patientId: number, type: number, page: Page): { rows: AppointmentRow[]; total: number } {
    const list = APPOINTMENT_LISTS[type];
    const rows = this.all<AppointmentRow>(
      `${APPOINTMENT_SELECT} WHERE a.patient_id = ? AND a.status IN (${list.statuses}) ORDER BY ${list.order} LIMIT ? OFFSET ?`,
      patientId, page.limit, page.offset,
    );
    const { n } = this.get<{ n: number }>(
      `SELECT COUNT(*) AS n FROM appointments a WHERE a.patient_id = ? AND a.status IN (${list.statuses})`,
      patientId,
    )!;
    return { rows, total: n };
  }

  /**
   * bookedAt is bound twice, as booked_at and as the first updated_at. Returns the new
   * appointment's id.
   */
  insertAppointment(a: {
    patientId: number; doctorId: number; clinicId: number; date: string; time: string; status: number; patientName: string;
    price: number; walletId: number | null; rating?: number | null; rejectionMessage?: string | null; bookedAt: string;
  }): number {
    return Number(
      this.run(
        `INSERT INTO appointments (patient_id, doctor_id, clinic_id, date, time, status, patient_name, price, wallet_id,
           rating, rejection_message, booked_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        a.patientId, a.doctorId, a.clinicId, a.date, a.time, a.status, a.patientName, a.price, a.walletId,
        a.rating ?? null, a.rejectionMessage ?? null, a.bookedAt, a.bookedAt,
      ).lastInsertRowid,
    );
  }

  /**
   * The message is overwritten each time, so passing null clears an earlier rejection reason. Any
   * status is accepted; the caller has to decide beforehand whether the move is allowed.
   */
  setStatus(id: number, status: number, rejectionMessage: string | null, now: string): void {
    this.run('UPDATE appointments SET status = ?, rejection_message = ?, updated_at = ? WHERE id = ?', status, rejectionMessage, now, id);
  }

  /**
   * A moved appointment starts again at status 0 without its old rejection reason. Whether the new
   * time is free is not checked here; takenTimes tells.
   */
  reschedule(id: number, date: string, time: string, now: string): void {
    this.run(
      'UPDATE appointments SET date = ?, time = ?, status = 0, rejection_message = NULL, updated_at = ? WHERE id = ?',
      date, time, now, id,
    );
  }

  /**
   * Stores the rating on the appointment only; the averages change through addRating.
   */
  rate(id: number, rating: number, now: string): void {
    this.run('UPDATE appointments SET rating = ?, updated_at = ? WHERE id = ?', rating, now, id);
  }

  /** Folds a new rating into the running averages of the doctor and the health center. */
  addRating(doctorId: number, healthCenterId: number, rating: number): void {
    // The old average times its count restores the sum: 4.5 from 2 ratings plus a new 3 gives (9 +
    // 3) / 3 = 4, with the count now 3. SQL evaluates both right-hand sides with the old values,
    // so the order of the assignments does not matter. Each call counts as another rating, even
    // for the same appointment.
    this.run(
      `UPDATE doctors SET rating = ROUND((rating * rating_count + ?) / (rating_count + 1), 2), rating_count = rating_count + 1 WHERE id = ?`,
      rating, doctorId,
    );
    // A second, separate statement; a caller that needs both averages changed or neither wraps the
    // call in transaction.
    this.run(
      `UPDATE health_centers SET rating = ROUND((rating * rating_count + ?) / (rating_count + 1), 2), rating_count = rating_count + 1 WHERE id = ?`,
      rating, healthCenterId,
    );
  }

  addCompleted(doctorId: number, healthCenterId: number): void {
    this.run('UPDATE doctors SET completed_appointments = completed_appointments + 1 WHERE id = ?', doctorId);
    this.run('UPDATE health_centers SET completed_appointments = completed_appointments + 1 WHERE id = ?', healthCenterId);
  }

  // ---- notifications

  notificationsPage(patientId: number, page: Page): { rows: NotificationRow[]; total: number } {
    // Newest first, with the higher id first among notifications created at the same moment.
    const rows = this.all<NotificationRow>(
      'SELECT * FROM notifications WHERE patient_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
      patientId, page.limit, page.offset,
    );
    const { n } = this.get<{ n: number }>('SELECT COUNT(*) AS n FROM notifications WHERE patient_id = ?', patientId)!;
    return { rows, total: n };
  }

  markRead(patientId: number, ids: number[]): void {
    // The patient_id condition makes ids of other patients' notifications do nothing. An empty
    // list runs no statement.
    for (const id of ids) this.run('UPDATE notifications SET is_read = 1 WHERE id = ? AND patient_id = ?', id, patientId);
  }

  insertNotification(n: { patientId: number; titleAr: string; titleEn: string; bodyAr: string; bodyEn: string; isRead?: boolean; createdAt: string }): number {
    return Number(
      this.run(
        `INSERT INTO notifications (patient_id, title_ar, title_en, body_ar, body_en, is_read, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
        n.patientId, n.titleAr, n.titleEn, n.bodyAr, n.bodyEn, n.isRead ? 1 : 0, n.createdAt,
      ).lastInsertRowid,
    );
  }
}
