// The backend's settings from environment variables (the README's configuration table),
// checked at start so that a mistyped value stops the server with a clear line.
import { originOnly } from './csp';

export class SettingError extends Error {}

export interface Settings {
  /** The backend origin the app was built for, when it is not this server (allowed by the page's policy). */
  backendOrigin?: string;
}

type Env = Record<string, string | undefined>;

function origin(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  if (!value) return undefined;
  const clean = originOnly(value);
  if (!clean || clean.startsWith('capacitor:')) throw new SettingError(`${name} must be an http(s) origin such as https://api.example.com, not "${value}"`);
  return clean;
}

export function readSettings(env: Env = process.env): Settings {
  return {
    backendOrigin: origin(env, 'VITE_BACKEND_ORIGIN'),
  };
}
