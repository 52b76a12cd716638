// @vitest-environment node
// Picture addresses come from the configured public origin, or the address the server
// listens on; a request's Host header changes none of them.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { readSettings, SettingError } from './settings';
import { login, startApp, type TestApp } from './testing';

/**
 * Each server test starts its own app with its own settings. Clearing the variable after closing
 * keeps a later test that starts no app from closing the old one again.
 */
let t: TestApp | undefined;
afterEach(async () => {
  await t?.close();
  t = undefined;
});

/**
 * In the third value a URL parser takes "localhost" as a user name and evil.example as the host,
 * so a check for a familiar beginning would be fooled. The last one adds a path after the port.
 */
const FORGED = ['evil.example', 'evil.example:443', 'localhost@evil.example', '[::1]:1/../x'];

/** Picture addresses of one answer of each kind that has them, asked for under `host`. */
async function pictures(base: string, token: string, host?: string): Promise<string[]> {
  const headers: Record<string, string> = { authorization: `Bearer ${token}`, 'accept-language': 'en' };
  if (host) headers.host = host;
  const ask = async (path: string) => ((await (await fetch(`${base}/api/v1/app/${path}`, { headers })).json()) as { result: unknown }).result;
  const home = (await ask('patients/home?page=1')) as { doctors: { avatar: string }[]; healthCenters: { avatar: string }[]; advertisments: { image: string }[] };
  const wallets = (await ask('patients/wallets')) as { logo: string }[];
  // The order matters to the caller: index 3 is the first wallet's logo, which the test compares
  // with later answers.
  return [home.doctors[0].avatar, home.healthCenters[0].avatar, home.advertisments[0].image, wallets[0].logo];
}

describe('picture addresses', () => {
  it('use the address the server listens on by default, whatever Host a request names', async () => {
    t = await startApp();
    // Port 0 lets the system pick a free port. The returned address contains the real one, so the
    // expected prefix is built from it.
    const base = await t.app.listen({ port: 0, host: '127.0.0.1' });
    const token = await login(t.app);
    const honest = await pictures(base, token);
    expect(honest.every((url) => url.startsWith(`${base}/media/`))).toBe(true);
    for (const host of FORGED) {
      // fetch() will not forge a Host, so ask through inject on the same listening server.
      const res = await t.app.inject({ method: 'GET', url: '/api/v1/app/patients/wallets', headers: { host, authorization: `Bearer ${token}` } });
      // Equality with the address from the ordinary request is stricter than checking that the
      // forged name is absent.
      expect((res.json().result as { logo: string }[])[0].logo).toBe(honest[3]);
    }
    // The home answer carries several kinds of picture, so its whole body is searched for the
    // forged name.
    const page = await t.app.inject({ method: 'GET', url: '/api/v1/app/patients/home?page=1', headers: { host: 'evil.example', authorization: `Bearer ${token}` } });
    expect(page.body).not.toContain('evil.example');
  });

  it('name this machine\'s network address, not 0.0.0.0, when the server listens on every interface', async () => {
    t = await startApp();
    const base = await t.app.listen({ port: 0, host: '0.0.0.0' });
    const port = new URL(base).port;
    const token = await login(t.app);
    const res = await t.app.inject({ method: 'GET', url: '/api/v1/app/patients/wallets', headers: { authorization: `Bearer ${token}` } });
    const logo = new URL((res.json().result as { logo: string }[])[0].logo);
    expect(logo.hostname).not.toBe('0.0.0.0');
    expect(logo.port).toBe(port);
  });

  it('use the configured public origin, from which the page may load them', async () => {
    // The static folder needs an index page, so that "/" has something to serve and its policy
    // header can be read.
    const dist = mkdtempSync(path.join(tmpdir(), 'nurava-dist-'));
    writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>Nurava</title>');
    try {
      t = await startApp({ publicOrigin: 'https://nurava.example', staticDir: dist });
      const token = await login(t.app);
      const res = await t.app.inject({ method: 'GET', url: '/api/v1/app/patients/wallets', headers: { host: 'evil.example', authorization: `Bearer ${token}` } });
      expect((res.json().result as { logo: string }[])[0].logo).toMatch(/^https:\/\/nurava\.example\/media\/seed\//);
      const policy = String((await t.app.inject({ method: 'GET', url: '/' })).headers['content-security-policy']);
      // [^;]* keeps the match inside the img-src directive; the origin appearing in a later
      // directive would not satisfy it.
      expect(policy).toMatch(/img-src [^;]*https:\/\/nurava\.example/);
      // The semicolon directly after 'self' shows that the public origin was not added for
      // connections.
      expect(policy).toMatch(/connect-src 'self';/);
    } finally {
      rmSync(dist, { recursive: true, force: true });
    }
  });
});

describe('NURAVA_PUBLIC_ORIGIN', () => {
  it('is an origin, kept without a trailing slash', () => {
    expect(readSettings({}).publicOrigin).toBeUndefined();
    expect(readSettings({ NURAVA_PUBLIC_ORIGIN: 'https://nurava.example/' }).publicOrigin).toBe('https://nurava.example');
    expect(readSettings({ NURAVA_PUBLIC_ORIGIN: 'http://192.168.1.5:8080' }).publicOrigin).toBe('http://192.168.1.5:8080');
  });

  // One value for each reason to refuse: no scheme, a path, a scheme other than http or https, a
  // user name, and a query.
  it.each(['nurava.example', 'https://nurava.example/app', 'ftp://nurava.example', 'https://user@nurava.example', 'https://x.example?a=1'])(
    'refuses %s',
    (value) => {
      expect(() => readSettings({ NURAVA_PUBLIC_ORIGIN: value })).toThrow(SettingError);
    },
  );
});
