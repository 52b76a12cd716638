// The backend's settings from environment variables (the README's configuration table),
// checked at start so that a mistyped value stops the server with a clear line.
import { FIREBASE_WEB_ORIGINS } from './csp';
import { DEFAULT_LIMITS, type Limits } from './limits';
import { CATALOGUE_DOCTORS } from './seed';

export class SettingError extends Error {}

export interface Settings {
  /** The backend origin the app was built for, when it is not this server (allowed by the page's policy). */
  backendOrigin?: string;
  /** Firebase's origins, when the app is built with Firebase web options (web push registers there). */
  connectOrigins: string[];
  /** The origin picture addresses are built on, when not the address the server listens on. */
  publicOrigin?: string;
  limits: Limits;
  /** Doctors a new database is seeded with (for load tests). */
  seedDoctors: number;
}

type Env = Record<string, string | undefined>;

/** An http(s) origin, scheme://host[:port] and nothing more. */
function origin(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  if (!value) return undefined;
  let url: URL | undefined;
  try {
    url = new URL(value);
  } catch {
    url = undefined;
  }
  if (!url || !['http:', 'https:'].includes(url.protocol) || url.pathname !== '/' || url.search || url.hash || url.username) {
    throw new SettingError(`${name} must be an http(s) origin such as https://api.example.com, not "${value}"`);
  }
  return url.origin;
}

function whole(env: Env, name: string, fallback: number, min: number, max = 1_000_000): number {
  const value = env[name]?.trim();
  if (!value) return fallback;
  const n = Number(value);
  if (!/^\d+$/.test(value) || n < min || n > max) throw new SettingError(`${name} must be a whole number from ${min} to ${max}, not "${value}"`);
  return n;
}

export function readSettings(env: Env = process.env): Settings {
  return {
    backendOrigin: origin(env, 'VITE_BACKEND_ORIGIN'),
    connectOrigins: env.VITE_FIREBASE_API_KEY?.trim() ? FIREBASE_WEB_ORIGINS : [],
    publicOrigin: origin(env, 'NURAVA_PUBLIC_ORIGIN'),
    limits: {
      codeGapSeconds: whole(env, 'NURAVA_CODE_GAP_SECONDS', DEFAULT_LIMITS.codeGapSeconds, 0),
      codesPerHour: whole(env, 'NURAVA_CODES_PER_HOUR', DEFAULT_LIMITS.codesPerHour, 1),
      codesPerAddress: whole(env, 'NURAVA_CODES_PER_ADDRESS', DEFAULT_LIMITS.codesPerAddress, 1),
      loginFailures: whole(env, 'NURAVA_LOGIN_FAILURES', DEFAULT_LIMITS.loginFailures, 1),
      phoneLoginFailures: whole(env, 'NURAVA_PHONE_LOGIN_FAILURES', DEFAULT_LIMITS.phoneLoginFailures, 1),
      pendingPerPatient: whole(env, 'NURAVA_PENDING_PER_PATIENT', DEFAULT_LIMITS.pendingPerPatient, 1),
      pendingPerDoctor: whole(env, 'NURAVA_PENDING_PER_DOCTOR', DEFAULT_LIMITS.pendingPerDoctor, 1),
    },
    seedDoctors: whole(env, 'NURAVA_SEED_DOCTORS', CATALOGUE_DOCTORS, CATALOGUE_DOCTORS, 100_000),
  };
}
