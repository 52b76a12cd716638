// `npm run bench`: builds the app and the anchor page, starts the stand-in (seeded with 1000
// doctors), drives the system Chromium and prints one table: each figure beside an anchor
// measured in the same run, and their ratio. The machine is shared and noisy, so ratios are
// what count, and each figure is the median of several runs (BENCH_RUNS, default 3).
// The table is also written to bench/results.md.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { findChromium } from '../chromium.mjs';
import { measureLoad } from './load';
import { lighthouseScores } from './lighthouse';
import { App, Throttle, type Interaction } from './app';
import { installStopwatch } from './frames';
import { launchArgs, type Row } from './common';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 3));
const TAPS = Math.max(1, Number(process.env.BENCH_TAPS ?? 20));
const APP_PORT = Number(process.env.BENCH_PORT ?? 8290);
const ANCHOR_PORT = APP_PORT + 1;
const BARE_PORT = APP_PORT + 2;
const BUDGET_BYTES = 200 * 1024;
/**
 * The booking load is one patient taking thousands of free times: it measures throughput, not
 * the stand-in's cap on one patient's (and one doctor's) upcoming appointments, which would
 * refuse all but the first few. The taps book nothing, so the cap does not touch them.
 */
const LOAD_LIMITS = { NURAVA_PENDING_PER_PATIENT: '1000000', NURAVA_PENDING_PER_DOCTOR: '1000000' };
const chromiumPath = findChromium();
if (!chromiumPath) {
  console.error('The benchmark needs Chromium (sudo apt-get install chromium, or set CHROMIUM_PATH).');
  process.exit(1);
}


/** BENCH_ONLY=taps,bytes runs those parts alone (bytes, taps, rest, dom, lighthouse, load), for trying a change. */
const ONLY = process.env.BENCH_ONLY ? new Set(process.env.BENCH_ONLY.split(',').map((s) => s.trim())) : null;
const wanted = (part: string) => ONLY === null || ONLY.has(part);
/** BENCH_TAP=booking,tab times only the taps whose names hold one of these words (any case), for trying a change. */
const TAP_FILTER = process.env.BENCH_TAP ? process.env.BENCH_TAP.split(',').map((s) => s.trim().toLowerCase()) : null;
const tapWanted = (name: string) => TAP_FILTER === null || TAP_FILTER.some((word) => name.toLowerCase().includes(word));

const rows: Row[] = [];
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const percentile = (xs: number[], p: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil((p / 100) * s.length) - 1))];
};
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const ratio = (a: number, b: number) => (b > 0 ? (a / b).toFixed(2) : 'n/a');

function step(title: string): void {
  console.log(`\n== ${title}`);
}

function build(): void {
  step('Building the app and the anchor page');
  for (const args of [
    ['vite', 'build', '--outDir', 'dist-bench', '--emptyOutDir', '--logLevel', 'warn'],
    ['vite', 'build', '--config', 'scripts/bench/anchor/vite.config.ts', '--outDir', join(process.cwd(), 'dist-bench-anchor'), '--logLevel', 'warn'],
  ]) {
    const result = spawnSync('npx', args, { stdio: 'inherit' });
    if (result.status !== 0) throw new Error(`build failed: npx ${args.join(' ')}`);
  }
}

async function startServer(port: number, dist: string, extraEnv: Record<string, string> = {}, script = 'scripts/bench/server.ts'): Promise<ChildProcess> {
  const dataDir = mkdtempSync(join(tmpdir(), 'nurava-bench-'));
  const child = spawn('node', ['--import', 'tsx', script], {
    env: { ...process.env, PORT: String(port), DATA_DIR: dataDir, NURAVA_DIST: dist, ...extraEnv },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`server on ${port} did not start`)), 120_000);
    child.stdout!.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('bench server on')) {
        clearTimeout(timer);
        resolve();
      }
    });
    child.once('exit', (code) => reject(new Error(`server on ${port} exited with ${code}`)));
  });
  child.stdout!.resume();
  return child;
}

/**
 * Everything the first screen took over the wire (the page, scripts, styles, fonts, pictures;
 * compressed as the browser asked): every request that started before `heading` was first
 * shown, from a fresh start with no cache. Later requests (code loaded while idle after the
 * first screen) are not the first screen's.
 */
async function firstScreenBytes(browser: Browser, url: string, heading: string, locale = 'en-US'): Promise<{ total: number; byKind: Record<string, number> }> {
  // The device's language decides the first screen's language (and, for Arabic, its texts' code and faces).
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await page.goto(url);
  // Plain script text, as the page runs it (the TypeScript loader's helpers are not there).
  const shownAt = (await page.evaluate(`new Promise((resolve) => {
    const look = () => {
      const h = [...document.querySelectorAll('h1')].find((e) => e.textContent.includes(${JSON.stringify(heading)}) && e.getClientRects().length > 0);
      if (h) resolve(performance.now());
      else requestAnimationFrame(look);
    };
    look();
  })`)) as number;
  // Requests still on their way when the heading showed finish before they are counted.
  await page.waitForTimeout(1500);
  const entries = (await page.evaluate(`(() => {
    const kindOf = (name) => {
      const path = new URL(name).pathname;
      if (/\\.js$/.test(path)) return 'js';
      if (/\\.css$/.test(path)) return 'css';
      if (/\\.(woff2?|ttf|otf)$/.test(path)) return 'fonts';
      if (/\\.(png|jpe?g|webp|avif|svg|gif)$/.test(path)) return 'pictures';
      return 'other';
    };
    const nav = performance.getEntriesByType('navigation')[0];
    const list = performance.getEntriesByType('resource').filter((e) => e.startTime < ${shownAt});
    return [{ kind: 'html', bytes: nav.transferSize }, ...list.map((e) => ({ kind: kindOf(e.name), bytes: e.transferSize }))];
  })()`)) as { kind: string; bytes: number }[];
  await context.close();
  const byKind: Record<string, number> = {};
  for (const e of entries) byKind[e.kind] = (byKind[e.kind] ?? 0) + e.bytes;
  return { total: entries.reduce((sum, e) => sum + e.bytes, 0), byKind };
}

/** The introduction's heading on a device in each language the app speaks. */
const FIRST_SCREENS = [
  { language: 'English', locale: 'en-US', heading: 'Your Health In Digital Hands' },
  { language: 'Arabic', locale: 'ar-IQ', heading: 'صحتك في ايادي رقمية' },
];

async function measureFirstScreen(browser: Browser): Promise<void> {
  step('First screen: every byte over the wire, on an English and an Arabic device');
  const app = FIRST_SCREENS.map(() => [] as Awaited<ReturnType<typeof firstScreenBytes>>[]);
  const anchor: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    for (const [n, { locale, heading }] of FIRST_SCREENS.entries()) app[n].push(await firstScreenBytes(browser, `http://127.0.0.1:${APP_PORT}/`, heading, locale));
    anchor.push((await firstScreenBytes(browser, `http://127.0.0.1:${ANCHOR_PORT}/`, 'Anchor')).total);
  }
  const b = median(anchor);
  for (const [n, { language }] of FIRST_SCREENS.entries()) {
    const a = median(app[n].map((r) => r.total));
    const parts = app[n].find((r) => r.total === a) ?? app[n][0];
    const split = Object.entries(parts.byKind)
      .sort(([, x], [, y]) => y - x)
      .map(([kind, bytes]) => `${kind} ${kib(bytes)}`)
      .join(', ');
    rows.push({ figure: `First screen (${language}), everything over the wire`, value: kib(a), anchor: `${kib(b)} (bare Ionic React page)`, ratio: ratio(a, b), note: split });
    rows.push({ figure: `First screen (${language}) against the budget`, value: kib(a), anchor: `${kib(BUDGET_BYTES)} (budget)`, ratio: ratio(a, BUDGET_BYTES), note: 'must stay at or under 1.00' });
  }
}

async function slowContext(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
  const page = await context.newPage();
  return { context, page };
}

/** The bare Ionic page, open beside the app: one screen swap timed as the app's taps are, then the way back. */
async function bareSwapper(browser: Browser): Promise<{ swap: () => Promise<number>; close: () => Promise<void> }> {
  const { context, page } = await slowContext(browser);
  await installStopwatch(page, '.ion-page');
  await page.goto(`http://127.0.0.1:${ANCHOR_PORT}/`);
  await page.getByRole('heading', { name: 'Anchor' }).waitFor();
  const throttle = new Throttle(page, 4);
  return {
    swap: async () => {
      const ms = await throttle.time({ scope: 'document', selector: 'h1', text: 'Second' }, () => page.getByRole('button', { name: 'Next' }).click());
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('heading', { name: 'Anchor' }).waitFor();
      return ms;
    },
    close: () => context.close(),
  };
}

async function measureTaps(browser: Browser): Promise<void> {
  step(`Tap to the new screen's first frame at 4x CPU (${TAPS} taps each), beside the bare page's swap`);
  // The machine is shared and its speed changes from one second to the next, so each of the
  // app's taps is followed by one swap on the bare page, and each tap is compared with the
  // swaps made beside its own taps.
  const bare = await bareSwapper(browser);
  const { context, page } = await slowContext(browser);
  const app = new App(page, APP_PORT, 4);
  await app.start();
  const signedOut: Interaction[] = [app.introductionToLogin()];
  const signedIn: Interaction[] = [app.homeToDoctors(), app.directoryToProfile(), app.bookNowToSheet(), app.tabSwitch(), app.languageSwitch()];

  const results: { name: string; samples: number[]; beside: number[] }[] = [];
  const sorted = (xs: number[]) => [...xs].sort((a, b) => a - b).map(Math.round).join(' ');
  const measure = async (interaction: Interaction) => {
    if (!tapWanted(interaction.name)) return;
    await interaction.prepare();
    const samples: number[] = [];
    const beside: number[] = [];
    for (let i = 0; i < TAPS; i++) {
      samples.push(await interaction.tap(i));
      beside.push(await bare.swap());
    }
    await interaction.finish?.();
    results.push({ name: interaction.name, samples, beside });
    console.log(`${interaction.name}: ${sorted(samples)}\n  bare page's swap beside it: ${sorted(beside)}`);
  };
  for (const interaction of signedOut) await measure(interaction);
  await app.signIn();
  for (const interaction of signedIn) await measure(interaction);
  await context.close();
  await bare.close();

  const ms = (x: number) => `${Math.round(x)} ms`;
  for (const { name, samples, beside } of results) {
    const [p50, p95] = [percentile(samples, 50), percentile(samples, 95)];
    const [b50, b95] = [percentile(beside, 50), percentile(beside, 95)];
    rows.push({ figure: `${name}: tap to first frame p50`, value: ms(p50), anchor: `${ms(b50)} (bare Ionic swap p50)`, ratio: ratio(p50, b50), note: 'must stay at or under 1.50' });
    rows.push({ figure: `${name}: tap to first frame p95`, value: ms(p95), anchor: `${ms(b95)} (bare Ionic swap p95)`, ratio: ratio(p95, b95) });
  }
}

/** Main-thread busy share and animation frames asked in 2 s on a page left alone. */
async function atRest(page: Page): Promise<{ busy: number; frames: number }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const taskSeconds = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
  await page.evaluate(() => {
    const w = window as Window & { __benchFrames?: number };
    w.__benchFrames = 0;
    const ask = window.requestAnimationFrame.bind(window);
    window.requestAnimationFrame = (callback) => {
      w.__benchFrames!++;
      return ask(callback);
    };
  });
  const before = await taskSeconds();
  const started = Date.now();
  await page.waitForTimeout(2000);
  const busy = (await taskSeconds()) - before;
  const frames = await page.evaluate(() => (window as Window & { __benchFrames?: number }).__benchFrames ?? 0);
  const elapsed = (Date.now() - started) / 1000;
  await cdp.detach();
  return { busy: busy / elapsed, frames };
}

async function measureAtRest(browser: Browser): Promise<void> {
  step('At rest: a doctor profile over the home, nothing touched, 2 s');
  const { context, page } = await slowContext(browser);
  const app = new App(page, APP_PORT);
  await app.start();
  await app.signIn();
  await app.openProfileOverHome();
  await page.waitForTimeout(1500);
  const appRest = await atRest(page);
  await context.close();
  const bare = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const anchorPage = await bare.newPage();
  await anchorPage.goto(`http://127.0.0.1:${ANCHOR_PORT}/`);
  await anchorPage.getByRole('heading', { name: 'Anchor' }).waitFor();
  await anchorPage.waitForTimeout(1500);
  const anchorRest = await atRest(anchorPage);
  await bare.close();
  const pct = (x: number) => `${(x * 100).toFixed(1)} %`;
  rows.push({ figure: 'At rest, home covered: main thread busy', value: pct(appRest.busy), anchor: `${pct(anchorRest.busy)} (bare Ionic page at rest)`, ratio: ratio(appRest.busy, anchorRest.busy), note: 'must stay at or under 5 %' });
  rows.push({ figure: 'At rest, home covered: animation frames asked in 2 s', value: String(appRest.frames), anchor: `${anchorRest.frames} (bare Ionic page at rest)`, ratio: ratio(appRest.frames, anchorRest.frames), note: 'must stay at or under 10' });
}

async function measureDomAndHeap(browser: Browser): Promise<void> {
  step('Directory DOM after 50 and 1000 doctors; heap after 50 screen changes');
  const { context, page } = await slowContext(browser);
  const app = new App(page, APP_PORT);
  await app.start();
  await app.signIn();
  const cdp = await context.newCDPSession(page);
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  const atStart = await heap();
  for (let i = 0; i < 25; i++) await app.screenChangeRoundTrip();
  const after = await heap();
  rows.push({ figure: 'JS heap after 50 screen changes', value: kib(after), anchor: `${kib(atStart)} (at start)`, ratio: ratio(after, atStart) });

  const { at50, at1000, listed } = await app.directoryDomNodes(50, 1000);
  rows.push({
    figure: `DOM nodes of the doctor directory, ${listed} doctors listed`,
    value: String(at1000),
    anchor: `${at50} (after 50)`,
    ratio: ratio(at1000, at50),
    note: 'must stay under 1.30',
  });
  await context.close();
}

function table(): string {
  const lines = ['| figure | value | anchor | ratio | note |', '|---|---|---|---|---|'];
  for (const r of rows) lines.push(`| ${r.figure} | ${r.value} | ${r.anchor} | ${r.ratio} | ${r.note ?? ''} |`);
  return lines.join('\n');
}

async function main(): Promise<void> {
  build();
  const servers: ChildProcess[] = [];
  let browser: Browser | undefined;
  try {
    servers.push(await startServer(APP_PORT, 'dist-bench', { NURAVA_SEED_DOCTORS: process.env.NURAVA_SEED_DOCTORS ?? '1000', ...LOAD_LIMITS }));
    servers.push(await startServer(ANCHOR_PORT, 'dist-bench-anchor'));
    servers.push(await startServer(BARE_PORT, '', {}, 'scripts/bench/bare.ts'));
    browser = await chromium.launch({ executablePath: chromiumPath!, args: launchArgs });
    if (wanted('bytes')) await measureFirstScreen(browser);
    if (wanted('taps')) await measureTaps(browser);
    if (wanted('rest')) await measureAtRest(browser);
    if (wanted('dom')) await measureDomAndHeap(browser);
    await browser.close();
    browser = undefined;
    step('Lighthouse (mobile)');
    if (wanted('lighthouse')) rows.push(...(await lighthouseScores(chromiumPath!, APP_PORT)));
    step('The stand-in under load (autocannon)');
    if (wanted('load')) rows.push(...(await measureLoad(APP_PORT, BARE_PORT)));
  } finally {
    await browser?.close();
    for (const server of servers) server.kill('SIGTERM');
  }
  const when = new Date().toISOString().slice(0, 16).replace('T', ' ');
  const text = `# Benchmark\n\nLast run: ${when} UTC, ${RUNS} runs per figure (median), ${TAPS} taps per interaction. Made by \`npm run bench\`.\n\n${table()}\n`;
  if (ONLY) {
    // A partial run is for trying a change: the committed table stays a whole run's.
    console.log(`\n${table()}`);
  } else {
    mkdirSync('bench', { recursive: true });
    writeFileSync('bench/results.md', text);
    console.log(`\n${table()}\n\nWritten to bench/results.md`);
  }
  rmSync('dist-bench-anchor', { recursive: true, force: true });
}

await main();
