// @vitest-environment node
// How the built app and the answers go out: compression and how long browsers may keep them.
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { precompressFolder } from '../scripts/precompress';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { API_PREFIX } from './app';
import { readSettings } from './settings';
import { login, startApp, type TestApp } from './testing';

/**
 * The repeated paragraph makes 200 × 11 = 2200 characters, so the page is long enough to gain from
 * compression.
 */
const INDEX = `<!doctype html><html><head><title>Nurava</title></head><body>${'<p>boot</p>'.repeat(200)}</body></html>`;
// A second hashed script that gets build-time copies. Each copy carries its own marker, so an
// answer shows whether it is the stored copy or a compression made while answering.
const STORED = `export const stored = ${JSON.stringify(Array.from({ length: 300 }, (_, i) => `line ${i}`))};`;
/**
 * Written without a .br or .gz file beside it, unlike the stored script, so this asset covers the
 * case where no copy made at build time exists.
 */
const SCRIPT = `export const table = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => ({ id: i, name: `row ${i}` })))};`;

/**
 * Filled in by beforeAll. The it.each tables are built earlier, while tests are being collected,
 * so they may hold only fixed values and never read t or token.
 */
let t: TestApp;
let dist: string;
let token: string;
// The folder is completed before startApp receives it, so the tests do not depend on whether files
// are looked up at the start or on each request.
beforeAll(async () => {
  dist = mkdtempSync(path.join(tmpdir(), 'nurava-dist-'));
  mkdirSync(path.join(dist, 'assets'));
  writeFileSync(path.join(dist, 'index.html'), INDEX);
  // The hash part contains an underscore and ends in a hyphen. A rule that took only letters and
  // digits for a hash would miss this name, and the long cache lifetime expected below would fail.
  writeFileSync(path.join(dist, 'assets', 'index-BriaE_g-.js'), SCRIPT);
  // The real copies are made in a folder of their own, so they can be checked first and only the
  // marked ones ever reach dist.
  const stored = mkdtempSync(path.join(tmpdir(), 'nurava-stored-'));
  writeFileSync(path.join(stored, 'chunk-Dq3xk9Lm.js'), STORED);
  precompressFolder(stored);
  for (const ext of ['br', 'gz']) {
    const decode = ext === 'br' ? brotliDecompressSync : gunzipSync;
    const copy = readFileSync(path.join(stored, `chunk-Dq3xk9Lm.js.${ext}`));
    // The stored copy must hold what its original holds; the test then tells it apart by a marker.
    if (decode(copy).toString('utf8') !== STORED) throw new Error(`the ${ext} copy does not match`);
    // The marker is a trailing script comment: the decoded copy is STORED plus "// br copy" or "//
    // gz copy". A compression made from the original while answering could not contain it.
    const marked = ext === 'br' ? brotliCompressSync(`${STORED}// ${ext} copy`) : gzipSync(`${STORED}// ${ext} copy`);
    writeFileSync(path.join(dist, 'assets', `chunk-Dq3xk9Lm.js.${ext}`), marked);
  }
  // The original goes in without a marker, so a plain answer can be told from both copies.
  writeFileSync(path.join(dist, 'assets', 'chunk-Dq3xk9Lm.js'), STORED);
  rmSync(stored, { recursive: true, force: true });
  writeFileSync(path.join(dist, 'favicon.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  t = await startApp({ staticDir: dist });
  token = await login(t.app);
});
// The app is closed before its folder is removed, so it is not left serving files that have gone.
afterAll(async () => {
  await t.close();
  rmSync(dist, { recursive: true, force: true });
});

/**
 * inject passes the request to the app in-process, with no port opened. No accept-encoding is sent
 * unless a test gives one.
 */
const get = (url: string, headers: Record<string, string> = {}) => t.app.inject({ method: 'GET', url, headers });

describe('cache lifetimes', () => {
  // 31536000 seconds are 365 days. That suits a name which changes with its content; the page
  // names those files, so no-cache makes browsers check it again before reuse and find a new
  // build.
  it.each([
    ['the app itself', '/', 'no-cache'],
    ['index.html by name', '/index.html', 'no-cache'],
    ['a deep link (the single-page fallback)', '/DoctorProfile', 'no-cache'],
    ['a hashed asset', '/assets/index-BriaE_g-.js', 'public, max-age=31536000, immutable'],
    ['a file without a hash', '/favicon.svg', 'no-cache'],
  ])('%s: %s', async (_what, url, expected) => {
    const res = await get(url);
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe(expected);
  });
});

describe('compression', () => {
  // The keys are the names used in the HTTP header. The file extension for gzip is gz, which is
  // why the marker check further down translates between them.
  const decoders = { br: brotliDecompressSync, gzip: gunzipSync } as const;

  it.each(['br', 'gzip'] as const)('sends the page, an asset and a JSON answer as %s when asked', async (encoding) => {
    const answers = [
      { res: await get('/', { 'accept-encoding': encoding }), body: INDEX },
      { res: await get('/assets/index-BriaE_g-.js', { 'accept-encoding': encoding }), body: SCRIPT },
      {
        res: await get(`${API_PREFIX}/patients/doctors?page=1`, { 'accept-encoding': encoding, authorization: `Bearer ${token}` }),
        body: undefined,
      },
    ];
    for (const { res, body } of answers) {
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-encoding']).toBe(encoding);
      // Without Vary, a shared cache could hand a brotli body to a client that cannot read it.
      expect(String(res.headers.vary)).toMatch(/accept-encoding/i);
      // rawPayload keeps the bytes; reading compressed data as a string would damage it.
      const plain = decoders[encoding](res.rawPayload).toString('utf8');
      // The JSON answer has no fixed text to compare, so its body is undefined and the ten doctors
      // of the first page are checked instead.
      if (body) expect(plain).toBe(body);
      else expect(JSON.parse(plain).result.data).toHaveLength(10);
    }
  });

  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
  ])('sends the build\'s stored copy to a browser asking %s, kept as long as its original', async (asked, encoding) => {
    const res = await get('/assets/chunk-Dq3xk9Lm.js', { 'accept-encoding': asked });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    // The type must be that of the script and not of the .br or .gz file that was actually read.
    expect(res.headers['content-type']).toMatch(/javascript/);
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(String(res.headers.vary)).toMatch(/accept-encoding/i);
    expect(decoders[encoding as 'br' | 'gzip'](res.rawPayload).toString('utf8')).toBe(`${STORED}// ${encoding === 'br' ? 'br' : 'gz'} copy`);
    const plain = await get('/assets/chunk-Dq3xk9Lm.js', { 'accept-encoding': 'identity' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body).toBe(STORED);
  });

  it('prefers brotli, and sends plain bytes to a client that takes neither', async () => {
    // br stands last in the header and still wins, so the choice is the server's and does not
    // follow the order of the list.
    expect((await get('/', { 'accept-encoding': 'gzip, deflate, br' })).headers['content-encoding']).toBe('br');
    const plain = await get('/', { 'accept-encoding': 'identity' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body).toBe(INDEX);
  });
});

describe('security headers', () => {
  // Turns "script-src 'self' a; object-src 'none'" into a record from directive name to its list
  // of sources. A missing header becomes the text "undefined", which yields none of the expected
  // names, so the checks fail instead of passing by accident.
  const directives = (policy: unknown) =>
    Object.fromEntries(String(policy).split(';').map((d) => d.trim().split(/\s+/)).map(([name, ...sources]) => [name, sources]));

  it('gives the page a policy: own code only, no plug-ins, no framing, no foreign base', async () => {
    for (const url of ['/', '/DoctorProfile']) {
      const policy = directives((await get(url)).headers['content-security-policy']);
      expect(policy['script-src']).toEqual(["'self'"]);
      expect(policy['connect-src']).toEqual(["'self'"]);
      expect(policy['style-src']).toEqual(["'self'", "'unsafe-inline'"]);
      expect(policy['img-src']).toEqual(expect.arrayContaining(["'self'", 'data:', 'blob:']));
      expect(policy['font-src']).toEqual(["'self'"]);
      expect(policy['object-src']).toEqual(["'none'"]);
      expect(policy['frame-ancestors']).toEqual(["'none'"]);
      expect(policy['base-uri']).toEqual(["'self'"]);
      expect(policy['default-src']).toEqual(["'self'"]);
    }
  });

  it('lets the page reach a backend of another origin, and Firebase, when the app was built for them', async () => {
    const settings = readSettings({ VITE_BACKEND_ORIGIN: 'https://api.nurava.example', VITE_FIREBASE_API_KEY: 'key' });
    expect(readSettings({}).connectOrigins).toEqual([]);
    // The policy depends on the settings, so this case needs an app of its own; it shares the dist
    // folder but is closed here, even when an expectation fails.
    const other = await startApp({ staticDir: dist, ...settings });
    try {
      const policy = directives((await other.app.inject({ method: 'GET', url: '/' })).headers['content-security-policy']);
      for (const name of ['script-src', 'connect-src', 'style-src', 'img-src']) expect(policy[name]).toContain('https://api.nurava.example');
      expect(policy['connect-src']).toEqual(expect.arrayContaining(['https://fcmregistrations.googleapis.com', 'https://firebaseinstallations.googleapis.com']));
      // An exact match, unlike the checks above: the Firebase hosts are allowed for connections
      // but must not become script sources.
      expect(policy['script-src']).toEqual(["'self'", 'https://api.nurava.example']);
      expect(policy['default-src']).toEqual(["'self'"]);
    } finally {
      await other.close();
    }
  });

  it('marks every answer nosniff and no-referrer, and lets no cache keep API and helper answers', async () => {
    const auth = { authorization: `Bearer ${token}` };
    const answers = {
      page: await get('/'),
      asset: await get('/assets/index-BriaE_g-.js'),
      picture: await get('/media/seed/doctor-m1.svg'),
      patient: await get(`${API_PREFIX}/patients/auther-data`, auth),
      failedLogin: await t.app.inject({ method: 'POST', url: `${API_PREFIX}/patients/login`, payload: { phone: '771234567', password: 'wrong-password' } }),
      unknownApi: await get(`${API_PREFIX}/nothing-here`),
      smsSink: await get('/dev/sms/771234567'),
    };
    for (const [what, res] of Object.entries(answers)) {
      // The name is compared along with the headers so that a failure says which answer was wrong.
      expect([what, res.headers['x-content-type-options'], res.headers['referrer-policy']]).toEqual([what, 'nosniff', 'no-referrer']);
    }
    // The login failure and the unknown address are included because error answers can leave by
    // another path than successful ones.
    for (const what of ['patient', 'failedLogin', 'unknownApi', 'smsSink'] as const) {
      expect([what, answers[what].headers['cache-control']]).toEqual([what, 'no-store']);
    }
    expect(answers.patient.statusCode).toBe(200);
    // Only the page carries the app's policy; a picture keeps its own, stricter one.
    expect(answers.asset.headers['content-security-policy']).toBeUndefined();
    expect(answers.picture.headers['content-security-policy']).toMatch(/^default-src 'none'/);
  });
});
