// Lighthouse (mobile settings) for the introduction, the login and the signed-in home, in
// one user flow, beside the bare Ionic page measured the same way.
import * as chromeLauncher from 'chrome-launcher';
import { startFlow } from 'lighthouse';
import puppeteer, { type Page } from 'puppeteer-core';
import { launchArgs, type Row } from './common';
import { writeFileSync } from 'node:fs';

const flags = ['--headless=new', ...launchArgs];
const config = { extends: 'lighthouse:default', settings: { onlyCategories: ['performance', 'accessibility'] } };
/**
 * The splash stays 3 s and is quiet: left to itself Lighthouse would end the trace while it is
 * still up. Waiting past it puts the first real screen (and its paint) in what is scored.
 */
const pastSplash = { pauseAfterFcpMs: 4500, pauseAfterLoadMs: 4500 };

/**
 * Scores run from 0 to 100. Null means the step gave no such score, and is printed as n/a, never
 * as 0.
 */
type Scores = {
  performance: number | null;
  accessibility: number | null;
  /** The load metrics behind the performance score, as Lighthouse shows them ("1.8 s"). */
  metrics: string | null;
  /** The performance score the same load would get with no blocking time at all. */
  unblocked: number | null;
};

/**
 * Just the parts of a Lighthouse report read here. Nearly all is optional because a timespan or a
 * snapshot does not carry every audit a full navigation does.
 */
type Lhr = {
  categories: Record<string, { score: number | null; auditRefs?: { id: string; weight: number }[] } | undefined>;
  runtimeError?: { message?: string };
  audits?: Record<string, { score: number | null; scoreDisplayMode?: string; errorMessage?: string; displayValue?: string }>;
};

/**
 * The order here is the order in which the metrics are printed.
 */
const LOAD_METRICS = [
  ['first-contentful-paint', 'FCP'],
  ['largest-contentful-paint', 'LCP'],
  ['speed-index', 'SI'],
  ['total-blocking-time', 'TBT'],
  ['cumulative-layout-shift', 'CLS'],
] as const;

/**
 * All or nothing: if one of the metrics has no display value the answer is null, so a partial list
 * is never shown as if it were the whole load.
 */
function metricsOf(lhr: Lhr): string | null {
  const shown = LOAD_METRICS.map(([id, short]) => [short, lhr.audits?.[id]?.displayValue] as const);
  return shown.every(([, value]) => value) ? shown.map(([short, value]) => `${short} ${value}`).join(', ') : null;
}

/** The category's weighted mean with the blocking time scored as perfect: what the rest of the load allows. */
function unblockedScore(lhr: Lhr): number | null {
  // Audits of weight 0 do not count towards the score; kept in, one without a score would turn the
  // whole result into null.
  const refs = lhr.categories.performance?.auditRefs?.filter((ref) => ref.weight > 0);
  if (!refs?.length) return null;
  let sum = 0;
  let weights = 0;
  for (const ref of refs) {
    // Blocking time counts as 1 whatever was measured. Any other weighted audit without a score
    // ends the calculation, since a mean over the rest would not be comparable.
    const score = ref.id === 'total-blocking-time' ? 1 : lhr.audits?.[ref.id]?.score;
    if (typeof score !== 'number') return null;
    sum += score * ref.weight;
    weights += ref.weight;
  }
  // For example, a metric scoring 0.8 at weight 10 beside blocking time at weight 30 gives (8 +
  // 30) / 40 = 0.95, so 95.
  return Math.round((sum / weights) * 100);
}

function scoresOf(lhr: Lhr): Scores {
  // The loose comparison catches a missing category as well as a null score. This branch only
  // prints the reason, with at most four failed audits; the scores are still returned.
  if (lhr.categories.performance?.score == null) {
    const failed = Object.entries(lhr.audits ?? {})
      .filter(([, a]) => a.scoreDisplayMode === 'error')
      .map(([id, a]) => `${id}: ${a.errorMessage ?? ''}`);
    console.log(`  performance has no score: ${lhr.runtimeError?.message ?? ''} ${failed.slice(0, 4).join('; ')}`);
  }
  const score = (name: string) => {
    // The type check keeps a real score of 0 apart from a missing one: 0.93 becomes 93, 0 stays 0,
    // and null stays null.
    const value = lhr.categories[name]?.score;
    return typeof value === 'number' ? Math.round(value * 100) : null;
  };
  return { performance: score('performance'), accessibility: score('accessibility'), metrics: metricsOf(lhr), unblocked: unblockedScore(lhr) };
}

/**
 * Each call launches a Chrome of its own, so the anchor's run leaves no cache or storage behind
 * for the app's.
 */
async function withBrowser<T>(chromePath: string, drive: (page: Page) => Promise<T>): Promise<T> {
  // Chrome refuses to start its sandbox as root, so the flag is added for that user alone.
  // `getuid` does not exist on Windows, hence the optional call.
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: process.getuid?.() === 0 ? [...flags, '--no-sandbox'] : flags });
  try {
    const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}`, defaultViewport: null });
    const page = await browser.newPage();
    const result = await drive(page);
    // Disconnecting only lets go of the browser; the `finally` block ends the process, also when
    // `drive` throws.
    await browser.disconnect();
    return result;
  } finally {
    chrome.kill();
  }
}

/** LH_DUMP=<path prefix> keeps each step's whole report (<prefix>-anchor.json, <prefix>-app0.json, ...) to see what a score is made of. */
function keepReport(name: string, report: unknown): void {
  if (process.env.LH_DUMP) writeFileSync(`${process.env.LH_DUMP}-${name}.json`, JSON.stringify(report));
}

async function clickButton(page: Page, name: string): Promise<void> {
  // Matching name and role together keeps a heading with the same text from being clicked.
  await page.locator(`::-p-aria([name="${name}"][role="button"])`).setTimeout(20_000).click();
}

/**
 * Expects the app to be served on `port` and the bare page on `port + 1`.
 */
export async function lighthouseScores(chromePath: string, port: number): Promise<Row[]> {
  const origin = `http://127.0.0.1:${port}`;
  const anchor = await withBrowser(chromePath, async (page) => {
    const flow = await startFlow(page, { config });
    await flow.navigate(`http://127.0.0.1:${port + 1}/`, { name: 'anchor' });
    const [step] = (await flow.createFlowResult()).steps;
    keepReport('anchor', step.lhr);
    return scoresOf(step.lhr);
  });
  const app = await withBrowser(chromePath, async (page) => {
    const flow = await startFlow(page, { config });
    await flow.navigate(`${origin}/`, { name: 'introduction', ...pastSplash });
    // The timespan opens before the tap and closes once the phone field is there, so the work of
    // drawing the login screen falls inside it.
    await flow.startTimespan({ name: 'login' });
    await clickButton(page, 'Login');
    await page.locator('::-p-aria(Phone)').setTimeout(20_000).wait();
    await flow.endTimespan();
    // The timespan supplies the login's performance figure; its accessibility score is taken from
    // this snapshot of the screen at rest.
    await flow.snapshot({ name: 'login' });
    await page.locator('::-p-aria(Phone)').fill('771234567');
    await page.locator('::-p-aria(Password)').fill(process.env.NURAVA_DEMO_PASSWORD ?? 'Nurava@2026');
    await clickButton(page, 'Login');
    // A sign-in that changes the screen without a navigation runs into the timeout, which is
    // ignored. The wait for the home's text below decides whether it worked.
    await page.waitForNavigation({ timeout: 20_000 }).catch(() => undefined);
    await page.locator('::-p-text(Top doctors)').setTimeout(30_000).wait();
    // Lighthouse normally clears the origin's storage before a navigation; that would remove a
    // session kept there and measure the signed-out start instead.
    await flow.navigate(`${origin}/`, { name: 'home', disableStorageReset: true, ...pastSplash });
    // Steps come back in the order they were run, and the indexes below rely on it: introduction,
    // login timespan, login snapshot, home. A step added in between shifts them.
    const steps = (await flow.createFlowResult()).steps;
    steps.forEach((step, i) => keepReport(`app${i}`, step.lhr));
    return {
      introduction: scoresOf(steps[0].lhr),
      loginTimespan: scoresOf(steps[1].lhr),
      loginSnapshot: scoresOf(steps[2].lhr),
      home: scoresOf(steps[3].lhr),
    };
  });
  // The ratio is the app's score over the anchor's: 80 against 100 gives 0.80. A missing score or
  // an anchor of 0 gives n/a instead of a division by zero.
  const row = (figure: string, value: number | null, base: number | null, note?: string): Row => ({
    figure,
    value: value === null ? 'n/a' : String(value),
    anchor: base === null ? 'n/a' : `${base} (bare Ionic page)`,
    ratio: value === null || base === null || base === 0 ? 'n/a' : (value / base).toFixed(2),
    note,
  });
  return [
    row('Lighthouse performance, introduction', app.introduction.performance, anchor.performance, 'traced until the splash has gone and the introduction is drawn'),
    {
      figure: 'Lighthouse load metrics, introduction',
      value: app.introduction.metrics ?? 'n/a',
      anchor: `${anchor.metrics ?? 'n/a'} (bare Ionic page)`,
      ratio: 'n/a',
      note: 'the 3-second splash comes before the introduction is drawn, so its largest paint and speed index start after it',
    },
    row('Lighthouse performance, introduction, with no blocking time', app.introduction.unblocked, anchor.unblocked, 'the same load with its blocking time scored as none: the most the load itself allows'),
    row('Lighthouse accessibility, introduction', app.introduction.accessibility, anchor.accessibility),
    row('Lighthouse performance, login (tap from the introduction)', app.loginTimespan.performance, anchor.performance, 'timespan: blocking time and layout shift only'),
    row('Lighthouse accessibility, login', app.loginSnapshot.accessibility, anchor.accessibility),
    row('Lighthouse performance, signed-in home', app.home.performance, anchor.performance, 'traced until the splash has gone and the home is drawn'),
    row('Lighthouse accessibility, signed-in home', app.home.accessibility, anchor.accessibility),
  ];
}
