// @vitest-environment node
// The phone projects ask for what the app uses and nothing more, and say why in English.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

/**
 * The parent of scripts/, with a trailing slash, which is why read can append the file name
 * directly.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const read = (file: string) => readFileSync(`${root}${file}`, 'utf8');
/**
 * Keeps a commented-out permission or key from counting as present.
 */
const withoutComments = (xml: string) => xml.replace(/<!--[\s\S]*?-->/g, '');

const manifest = withoutComments(read('android/app/src/main/AndroidManifest.xml'));
const plist = withoutComments(read('ios/App/App/Info.plist'));

/** The Android permissions the app uses: the network, the camera, the position, push messages and exact reminders. */
const ANDROID_PERMISSIONS = [
  'INTERNET', 'ACCESS_NETWORK_STATE', 'CAMERA', 'ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION', 'POST_NOTIFICATIONS',
  'SCHEDULE_EXACT_ALARM', 'RECEIVE_BOOT_COMPLETED', 'VIBRATE',
].map((p) => `android.permission.${p}`);

/** The iOS usage texts the app needs: photo from the camera or the library, and the position while in use. */
const IOS_USAGES = ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription', 'NSLocationWhenInUseUsageDescription'];

/** `<key>…</key>` followed by a string, an array of strings or a boolean, from a plist. */
function plistEntries(xml: string): Map<string, string | string[]> {
  // Flat: keys of nested dictionaries land beside the outer ones, and a key that occurs twice
  // keeps its last value.
  const entries = new Map<string, string | string[]>();
  // For a dictionary only the opening tag is consumed, so the search goes on with the keys inside
  // it. A key followed by another kind of value, such as an integer, is passed over.
  const entry = /<key>([^<]+)<\/key>\s*(?:<string>([^<]*)<\/string>|<array>([\s\S]*?)<\/array>|<(true|false)\/>|<dict>)/g;
  for (const m of xml.matchAll(entry)) {
    // Group 3 is an empty string for an empty array, so the test is against undefined and yields
    // an empty list. Booleans become the text 'true' or 'false', and a dictionary becomes an empty
    // string.
    entries.set(m[1], m[3] !== undefined ? [...m[3].matchAll(/<string>([^<]*)<\/string>/g)].map((s) => s[1]) : (m[2] ?? m[4] ?? ''));
  }
  return entries;
}

describe('Android manifest', () => {
  it('asks for exactly the permissions the app uses', () => {
    const asked = [...manifest.matchAll(/<uses-permission\s+android:name="([^"]+)"/g)].map((m) => m[1]);
    expect(new Set(asked).size).toBe(asked.length);
    // Sorted copies make the order in the manifest irrelevant, while a missing or an extra
    // permission fails.
    expect([...asked].sort()).toEqual([...ANDROID_PERMISSIONS].sort());
  });

  it('allows no cleartext traffic', () => {
    // Excluding > keeps the match inside the opening application tag.
    expect(manifest).toMatch(/<application[^>]*\sandroid:usesCleartextTraffic="false"/);
  });

  it('may see the support chat and the dialler, which the app hands links to', () => {
    // From Android 11 on, an app sees other apps only as far as its queries element declares them.
    // If that element is absent, the empty text makes the checks below fail.
    const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
    expect(queries).toContain('<package android:name="com.whatsapp" />');
    // Runs of whitespace become one space, so a scheme and host written on separate lines still
    // match the patterns below.
    const intents = [...queries.matchAll(/<intent>([\s\S]*?)<\/intent>/g)].map((m) => m[1].replace(/\s+/g, ' '));
    // Action and data must occur in the same intent; the closing quote stops a longer action name
    // from matching.
    const has = (action: string, data: RegExp) => intents.some((i) => i.includes(`android.intent.action.${action}"`) && data.test(i));
    expect(has('VIEW', /android:scheme="whatsapp"/)).toBe(true);
    expect(has('VIEW', /android:scheme="https" android:host="wa\.me"/)).toBe(true);
    expect(has('DIAL', /android:scheme="tel"/)).toBe(true);
  });

  it('shows push messages and reminders with the small icon nurava_launcher', () => {
    const icon = read('android/app/src/main/res/drawable/nurava_launcher.xml');
    expect(icon).toMatch(/<vector[\s>]/);
    expect(manifest).toMatch(/default_notification_icon"\s+android:resource="@drawable\/nurava_launcher"/);
    const config = JSON.parse(read('capacitor.config.json')) as { plugins: { LocalNotifications: { smallIcon: string } } };
    expect(config.plugins.LocalNotifications.smallIcon).toBe('nurava_launcher');
  });

  it('is named Nurava, in the app\'s colours', () => {
    expect(read('android/app/src/main/res/values/strings.xml')).toContain('<string name="app_name">Nurava</string>');
    const colors = read('android/app/src/main/res/values/colors.xml');
    expect(colors).toContain('<color name="colorPrimary">#129A7F</color>');
    expect(colors).toContain('<color name="nurava_background">#F6F7F7</color>');
  });
});

describe('iOS Info.plist', () => {
  const entries = plistEntries(plist);

  it('explains in English every device access the app asks for, and no other', () => {
    // The text must start with "Nurava " and a lower-case letter, run on for at least 15
    // characters and end with a full stop. A missing key gives undefined and fails too.
    for (const key of IOS_USAGES) expect([key, entries.get(key)]).toEqual([key, expect.stringMatching(/^Nurava [a-z].{15,}\.$/)]);
    const usages = [...entries.keys()].filter((k) => /^NS\w+UsageDescription$/.test(k));
    // The reverse check: a usage text for an access that is not listed fails.
    expect(usages.sort()).toEqual([...IOS_USAGES].sort());
  });

  it('may ask whether the support chat app is there', () => {
    expect(entries.get('LSApplicationQueriesSchemes')).toContain('whatsapp');
  });
});

describe('what stays out of the repository', () => {
  it('the Firebase files of each developer', () => {
    const ignored = read('.gitignore').split('\n');
    // Compares whole lines, so a broader ignore pattern covering these files would not satisfy it.
    expect(ignored).toEqual(expect.arrayContaining(['android/app/google-services.json', 'ios/App/App/GoogleService-Info.plist']));
  });

  it('the phone build goes where the Capacitor projects take it from', () => {
    const config = JSON.parse(read('capacitor.config.json')) as { webDir: string };
    const scripts = (JSON.parse(read('package.json')) as { scripts: Record<string, string> }).scripts;
    // The space after the folder makes it match as a whole argument: with a webDir of dist, an
    // --outDir of dist-phone would fail.
    expect(scripts['cap:sync']).toContain(`--outDir ${config.webDir} `);
    // This mode makes phoneCsp add the policy and precompress skip its copies.
    expect(scripts['cap:sync']).toContain('--mode phone');
  });
});
