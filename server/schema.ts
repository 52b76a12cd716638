// The database layout. Texts that patients read in their language are kept in both languages.

export const SCHEMA = `
CREATE TABLE IF NOT EXISTS specialisms (
  id INTEGER PRIMARY KEY,
  name_ar TEXT NOT NULL,
  name_en TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS degrees (
  id INTEGER PRIMARY KEY,
  name_ar TEXT NOT NULL,
  name_en TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS health_centers (
  id INTEGER PRIMARY KEY,
  type INTEGER NOT NULL CHECK (type IN (0, 1, 2)),
  name_ar TEXT NOT NULL,
  name_en TEXT NOT NULL,
  address_ar TEXT NOT NULL,
  address_en TEXT NOT NULL,
  avatar TEXT NOT NULL,
  rating REAL NOT NULL,
  rating_count INTEGER NOT NULL DEFAULT 0,
  completed_appointments INTEGER NOT NULL DEFAULT 0,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  phone TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS health_centers_rating ON health_centers (rating DESC, id);

CREATE TABLE IF NOT EXISTS clinics (
  id INTEGER PRIMARY KEY,
  health_center_id INTEGER NOT NULL REFERENCES health_centers (id),
  specialism_id INTEGER NOT NULL REFERENCES specialisms (id),
  name_ar TEXT NOT NULL,
  name_en TEXT NOT NULL,
  description_ar TEXT NOT NULL,
  description_en TEXT NOT NULL,
  price REAL NOT NULL
);
CREATE INDEX IF NOT EXISTS clinics_health_center ON clinics (health_center_id, id);

CREATE TABLE IF NOT EXISTS active_times (
  id INTEGER PRIMARY KEY,
  clinic_id INTEGER NOT NULL REFERENCES clinics (id),
  day INTEGER NOT NULL CHECK (day BETWEEN 0 AND 6),
  from_time TEXT NOT NULL,
  to_time TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS active_times_clinic ON active_times (clinic_id, day, from_time);

CREATE TABLE IF NOT EXISTS doctors (
  id INTEGER PRIMARY KEY,
  name_ar TEXT NOT NULL,
  name_en TEXT NOT NULL,
  avatar TEXT NOT NULL,
  phone TEXT NOT NULL,
  specialism_id INTEGER NOT NULL REFERENCES specialisms (id),
  degree_id INTEGER NOT NULL REFERENCES degrees (id),
  rating REAL NOT NULL,
  rating_count INTEGER NOT NULL DEFAULT 0,
  completed_appointments INTEGER NOT NULL DEFAULT 0,
  is_recommended INTEGER NOT NULL DEFAULT 0,
  description_ar TEXT NOT NULL,
  description_en TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS doctors_rating ON doctors (rating DESC, id);
CREATE INDEX IF NOT EXISTS doctors_specialism ON doctors (specialism_id, id);

CREATE TABLE IF NOT EXISTS doctor_clinics (
  doctor_id INTEGER NOT NULL REFERENCES doctors (id),
  clinic_id INTEGER NOT NULL REFERENCES clinics (id),
  PRIMARY KEY (doctor_id, clinic_id)
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS doctor_clinics_clinic ON doctor_clinics (clinic_id, doctor_id);

-- A doctor's career: kind 'experience' or 'qualification'.
CREATE TABLE IF NOT EXISTS careers (
  id INTEGER PRIMARY KEY,
  doctor_id INTEGER NOT NULL REFERENCES doctors (id),
  kind TEXT NOT NULL CHECK (kind IN ('experience', 'qualification')),
  place_ar TEXT NOT NULL,
  place_en TEXT NOT NULL,
  position_ar TEXT NOT NULL,
  position_en TEXT NOT NULL,
  from_date TEXT NOT NULL,
  to_date TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS careers_doctor ON careers (doctor_id, kind, from_date);

CREATE TABLE IF NOT EXISTS plans (
  id INTEGER PRIMARY KEY,
  title_ar TEXT NOT NULL,
  title_en TEXT NOT NULL,
  description_ar TEXT NOT NULL,
  description_en TEXT NOT NULL,
  price REAL NOT NULL,
  messages INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS wallets (
  id INTEGER PRIMARY KEY,
  name_ar TEXT NOT NULL,
  name_en TEXT NOT NULL,
  logo TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS advertisements (
  id INTEGER PRIMARY KEY,
  image TEXT NOT NULL,
  description_ar TEXT NOT NULL,
  description_en TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS patients (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  avatar TEXT NOT NULL DEFAULT '',
  password_hash TEXT NOT NULL,
  verified INTEGER NOT NULL DEFAULT 0,
  plan_id INTEGER NOT NULL REFERENCES plans (id),
  message_balance INTEGER NOT NULL DEFAULT 0 CHECK (message_balance >= 0),
  lang TEXT NOT NULL DEFAULT 'en',
  created_at TEXT NOT NULL
);

-- Bearer tokens, kept only as SHA-256 hashes. kind: 'session' (signed in), 'verify'
-- (registration or login code), 'forgot' (forgotten-password code), 'reset' (new password).
-- The code of a 'verify' or 'forgot' token is kept as a salted scrypt hash. A 'verify' token
-- also holds the password hash and name that verifying its code gives the patient: those of
-- its own registration (or the password its login matched).
CREATE TABLE IF NOT EXISTS tokens (
  id INTEGER PRIMARY KEY,
  hash TEXT NOT NULL UNIQUE,
  patient_id INTEGER NOT NULL REFERENCES patients (id),
  kind TEXT NOT NULL CHECK (kind IN ('session', 'verify', 'forgot', 'reset')),
  code_hash TEXT,
  attempts INTEGER NOT NULL DEFAULT 0,
  expires_at INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  password_hash TEXT,
  name TEXT
);
CREATE INDEX IF NOT EXISTS tokens_patient ON tokens (patient_id, kind);

-- Push tokens seen on a patient's requests; a device belongs to the patient who used it last.
CREATE TABLE IF NOT EXISTS devices (
  device_token TEXT PRIMARY KEY,
  patient_id INTEGER NOT NULL REFERENCES patients (id),
  seen_at INTEGER NOT NULL
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS devices_patient ON devices (patient_id);

CREATE TABLE IF NOT EXISTS appointments (
  id INTEGER PRIMARY KEY,
  patient_id INTEGER NOT NULL REFERENCES patients (id),
  doctor_id INTEGER NOT NULL REFERENCES doctors (id),
  clinic_id INTEGER NOT NULL REFERENCES clinics (id),
  date TEXT NOT NULL,
  time TEXT NOT NULL,
  status INTEGER NOT NULL CHECK (status BETWEEN 0 AND 6),
  patient_name TEXT NOT NULL,
  price REAL NOT NULL,
  wallet_id INTEGER REFERENCES wallets (id),
  rating INTEGER CHECK (rating BETWEEN 1 AND 5),
  rejection_message TEXT,
  booked_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS appointments_patient ON appointments (patient_id, status, date, time);
-- One doctor sees one patient at a time: a time is held by at most one appointment that is
-- neither rejected (3) nor canceled (4).
CREATE UNIQUE INDEX IF NOT EXISTS appointments_slot ON appointments (doctor_id, date, time) WHERE status NOT IN (3, 4);

CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY,
  patient_id INTEGER NOT NULL REFERENCES patients (id),
  title_ar TEXT NOT NULL,
  title_en TEXT NOT NULL,
  body_ar TEXT NOT NULL,
  body_en TEXT NOT NULL,
  is_read INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS notifications_patient ON notifications (patient_id, created_at DESC, id DESC);
`;
