// Vite plugin: a phone build (`vite build --mode phone`, as `npm run cap:sync` runs it) carries
// the app's Content-Security-Policy as a <meta>, since no server sends the page there. The web
// build gets the policy as a header from the server instead.
import type { Plugin } from 'vite';
import { contentSecurityPolicy, originOnly } from '../server/csp.ts';

export const PHONE_MODE = 'phone';

export function phoneCsp(): Plugin {
  let policy: string | undefined;
  return {
    name: 'nurava-phone-csp',
    apply: 'build',
    configResolved(config) {
      if (config.mode !== PHONE_MODE) return;
      const backend = config.env.VITE_BACKEND_ORIGIN as string | undefined;
      if (!originOnly(backend)) {
        config.logger.warn('A phone build needs VITE_BACKEND_ORIGIN (the backend\'s https origin): the app cannot reach a backend without it.');
      }
      // A device tells it is online by reaching the probe host (src/config.ts, Platform/network.ts).
      const probe = `https://${(config.env.VITE_PROBE_HOST as string | undefined) ?? 'example.com'}`;
      // The web views serve the app from https://localhost (Android) and capacitor://localhost (iOS).
      policy = contentSecurityPolicy({
        backendOrigin: backend, connectOrigins: [probe], selfOrigins: ['capacitor://localhost'], forMeta: true,
      });
    },
    transformIndexHtml() {
      if (!policy) return;
      return [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' }];
    },
  };
}
