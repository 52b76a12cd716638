// Build configuration, read from Vite's import.meta.env (VITE_* variables at build time).
// Nothing secret lives here: the Firebase web options are public identifiers.

const env = import.meta.env;

function origin(): string {
  const configured = (env.VITE_BACKEND_ORIGIN as string | undefined)?.trim();
  if (configured) return configured.replace(/\/+$/, '');
  // Same origin as the page: the stand-in backend serves the app and the API together.
  return typeof window !== 'undefined' && window.location?.origin ? window.location.origin : 'http://127.0.0.1:8080';
}

export const config = {
  /** Scheme and host of the backend, without a trailing slash. */
  get backendOrigin(): string {
    return origin();
  },
  /** Host whose name lookup tells whether the network reaches the internet (devices only). */
  probeHost: (env.VITE_PROBE_HOST as string | undefined) ?? 'example.com',
  /** Number of the support chat, international form without "+". */
  supportNumber: (env.VITE_SUPPORT_NUMBER as string | undefined) ?? '9647700000000',
  firebase: {
    apiKey: (env.VITE_FIREBASE_API_KEY as string | undefined) ?? '',
    appId: (env.VITE_FIREBASE_APP_ID as string | undefined) ?? '',
    messagingSenderId: (env.VITE_FIREBASE_SENDER_ID as string | undefined) ?? '',
    projectId: (env.VITE_FIREBASE_PROJECT_ID as string | undefined) ?? '',
    storageBucket: (env.VITE_FIREBASE_STORAGE_BUCKET as string | undefined) ?? '',
  },
};
