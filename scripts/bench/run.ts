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
import { App, type Interaction } from './app';
import { launchArgs, type Row } from './common';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 3));
const TAPS = Math.max(1, Number(process.env.BENCH_TAPS ?? 20));
const APP_PORT = Number(process.env.BENCH_PORT ?? 8290);
const ANCHOR_PORT = APP_PORT + 1;
const BUDGET_BYTES = 250 * 1024;
const chromiumPath = findChromium();
if (!chromiumPath) {
  console.error('The benchmark needs Chromium (sudo apt-get install chromium, or set CHROMIUM_PATH).');
  process.exit(1);
}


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

async function startServer(port: number, dist: string, extraEnv: Record<string, string> = {}): Promise<ChildProcess> {
  const dataDir = mkdtempSync(join(tmpdir(), 'nurava-bench-'));
  const child = spawn('node', ['--import', 'tsx', 'scripts/bench/server.ts'], {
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

/** Script and style bytes as they came over the wire (compressed), from a fresh start to `ready`. */
async function firstScreenBytes(browser: Browser, url: string, ready: (page: Page) => Promise<void>): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  const kinds = new Map<string, string>();
  let bytes = 0;
  cdp.on('Network.responseReceived', (e) => kinds.set(e.requestId, e.type));
  cdp.on('Network.loadingFinished', (e) => {
    const kind = kinds.get(e.requestId);
    if (kind === 'Script' || kind === 'Stylesheet') bytes += e.encodedDataLength;
  });
  await page.goto(url);
  await ready(page);
  await page.waitForLoadState('networkidle');
  await context.close();
  return bytes;
}

async function measureFirstScreen(browser: Browser): Promise<void> {
  step('First screen: script and style bytes');
  const app: number[] = [];
  const anchor: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    app.push(await firstScreenBytes(browser, `http://127.0.0.1:${APP_PORT}/`, (page) => App.waitForIntroduction(page)));
    anchor.push(
      await firstScreenBytes(browser, `http://127.0.0.1:${ANCHOR_PORT}/`, async (page) => {
        await page.getByRole('heading', { name: 'Anchor' }).waitFor();
      }),
    );
  }
  const a = median(app);
  const b = median(anchor);
  rows.push({ figure: 'First screen JS + CSS (gzip/br bytes)', value: kib(a), anchor: `${kib(b)} (bare Ionic React page)`, ratio: ratio(a, b) });
  rows.push({ figure: 'First screen JS + CSS against the budget', value: kib(a), anchor: `${kib(BUDGET_BYTES)} (budget)`, ratio: ratio(a, BUDGET_BYTES), note: 'must stay at or under 1.00' });
}

async function slowContext(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
  const page = await context.newPage();
  return { context, page };
}

async function measureTaps(browser: Browser): Promise<void> {
  step(`Tap to next paint at 4x CPU (${TAPS} taps each)`);
  const { context, page } = await slowContext(browser);
  const app = new App(page, APP_PORT, 4);
  await app.start();
  const signedOut: Interaction[] = [app.introductionToLogin()];
  const signedIn: Interaction[] = [app.homeToDoctors(), app.directoryToProfile(), app.bookNowToSheet(), app.tabSwitch()];
  const language = app.languageSwitch();

  const measure = async (interaction: Interaction, budget: number) => {
    await interaction.prepare();
    const samples: number[] = [];
    for (let i = 0; i < TAPS; i++) samples.push(await interaction.tap(i));
    await interaction.finish?.();
    const p50 = percentile(samples, 50);
    const p95 = percentile(samples, 95);
    rows.push({ figure: `${interaction.name}: tap to next paint p50`, value: `${p50} ms`, anchor: `${budget} ms`, ratio: ratio(p50, budget) });
    rows.push({ figure: `${interaction.name}: tap to next paint p95`, value: `${p95} ms`, anchor: `${budget} ms`, ratio: ratio(p95, budget) });
  };
  for (const interaction of signedOut) await measure(interaction, 50);
  await app.signIn();
  for (const interaction of signedIn) await measure(interaction, 50);
  await measure(language, 150);
  await context.close();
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
    servers.push(await startServer(APP_PORT, 'dist-bench', { NURAVA_SEED_DOCTORS: process.env.NURAVA_SEED_DOCTORS ?? '1000' }));
    servers.push(await startServer(ANCHOR_PORT, 'dist-bench-anchor'));
    browser = await chromium.launch({ executablePath: chromiumPath!, args: launchArgs });
    await measureFirstScreen(browser);
    await measureTaps(browser);
    await measureDomAndHeap(browser);
    await browser.close();
    browser = undefined;
    step('Lighthouse (mobile)');
    rows.push(...(await lighthouseScores(chromiumPath!, APP_PORT)));
    step('The stand-in under load (autocannon)');
    rows.push(...(await measureLoad(APP_PORT)));
  } finally {
    await browser?.close();
    for (const server of servers) server.kill('SIGTERM');
  }
  const when = new Date().toISOString().slice(0, 16).replace('T', ' ');
  const text = `# Benchmark\n\nLast run: ${when} UTC, ${RUNS} runs per figure (median), ${TAPS} taps per interaction. Made by \`npm run bench\`.\n\n${table()}\n`;
  mkdirSync('bench', { recursive: true });
  writeFileSync('bench/results.md', text);
  console.log(`\n${table()}\n\nWritten to bench/results.md`);
  rmSync('dist-bench-anchor', { recursive: true, force: true });
}

await main();
