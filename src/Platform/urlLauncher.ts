import { Capacitor } from '@capacitor/core';
import type { UrlLauncherAdapter } from './types';

/** Schemes that would run or show code inside the app rather than hand the link to another app. */
const refused = /^\s*(javascript|data|vbscript|file|blob):/i;
/** Links the browser opens in a new tab; every other scheme goes to the app that handles it. */
const web = /^https?:/i;
/** Schemes a browser hands to a handler it always has (dialler, mail, messages). */
const handledByBrowser = /^(tel|mailto|sms):/i;

function schemeOf(url: string): string | undefined {
  return /^([a-z][a-z0-9+.-]*):/i.exec(url.trim())?.[1]?.toLowerCase();
}

/** Web build: http(s) in a new tab; tel:, mailto:, whatsapp: and the like through the page's location. */
const webLauncher: UrlLauncherAdapter = {
  async canOpen(url) {
    if (!schemeOf(url) || refused.test(url)) return false;
    return web.test(url) || handledByBrowser.test(url);
  },
  async open(url) {
    if (!schemeOf(url) || refused.test(url)) return false;
    if (web.test(url)) {
      // With "noopener" the browser answers no window, so a blocked pop-up cannot be told apart.
      window.open(url, '_blank', 'noopener');
      return true;
    }
    // Assigning an app link does not leave the page: the browser hands it to its handler
    // (or, without one, ignores it).
    window.location.assign(url);
    return true;
  },
};

/** Phones: @capacitor/app-launcher (the system decides which app takes the link). */
const nativeLauncher: UrlLauncherAdapter = {
  async canOpen(url) {
    if (!schemeOf(url) || refused.test(url)) return false;
    const { AppLauncher } = await import('@capacitor/app-launcher');
    try {
      return (await AppLauncher.canOpenUrl({ url })).value;
    } catch {
      return false;
    }
  },
  async open(url) {
    if (!schemeOf(url) || refused.test(url)) return false;
    const { AppLauncher } = await import('@capacitor/app-launcher');
    try {
      return (await AppLauncher.openUrl({ url })).completed;
    } catch {
      return false;
    }
  },
};

export function capacitorUrlLauncher(): UrlLauncherAdapter {
  return Capacitor.isNativePlatform() ? nativeLauncher : webLauncher;
}
