// The app's Content-Security-Policy: its code, styles and connections come only from its own
// origin and the backend's; pictures may also be data: and blob: (photo previews) and come
// from where picture addresses point. Used for the header on the served app and for the
// <meta> of the phone build.

export interface PolicyOptions {
  /** Origin of the backend when it is not the app's own (e.g. "https://api.example.com"). */
  backendOrigin?: string;
  /** Further origins pictures are loaded from (the origin picture addresses are built on). */
  imageOrigins?: string[];
  /** Further origins the app may connect to (the phones' online probe). */
  connectOrigins?: string[];
  /** Origins that count as the app's own besides 'self' (the phone web views' schemes). */
  selfOrigins?: string[];
  /** A <meta> policy cannot carry frame-ancestors; a header can. */
  forMeta?: boolean;
}

/**
 * Styles need 'unsafe-inline': Ionic adds its platform rules as a <style> element at run time
 * (the page's own splash rule is one too). Scripts never do: the page has no inline script, handler or javascript: address.
 */
const INLINE_STYLES = "'unsafe-inline'";

/** Where the Firebase web SDK registers a browser for push messages. */
export const FIREBASE_WEB_ORIGINS = ['https://firebaseinstallations.googleapis.com', 'https://fcmregistrations.googleapis.com'];

/** Only scheme://host[:port] goes into a policy; anything else is dropped. */
export function originOnly(value: string | undefined): string | undefined {
  if (!value?.trim()) return undefined;
  try {
    const url = new URL(value.trim());
    if (!['http:', 'https:', 'capacitor:'].includes(url.protocol) || !url.host) return undefined;
    return `${url.protocol}//${url.host}`;
  } catch {
    return undefined;
  }
}

const unique = (list: (string | undefined)[]) => [...new Set(list.filter((x): x is string => !!x))];

export function contentSecurityPolicy(o: PolicyOptions = {}): string {
  const self = unique(["'self'", ...(o.selfOrigins ?? []).map(originOnly)]);
  const own = unique([...self, originOnly(o.backendOrigin)]);
  const directives: [string, string[]][] = [
    ['default-src', self],
    ['script-src', own],
    ['style-src', [...own, INLINE_STYLES]],
    ['connect-src', unique([...own, ...(o.connectOrigins ?? []).map(originOnly)])],
    ['img-src', unique([...own, 'data:', 'blob:', ...(o.imageOrigins ?? []).map(originOnly)])],
    ['font-src', self],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
  ];
  if (!o.forMeta) directives.push(['frame-ancestors', ["'none'"]]);
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}
