/**
 * Web start-up and bundle size. Builds a blank Expo app of the project's SDK
 * (from `blankApp/`, with the installed packages only) and both editions'
 * web exports, prints each edition's chunks against `bundle-budget.json`,
 * then loads the blank app and the customer edition in turn in headless
 * Chromium (phone viewport, a fresh context and so a cold cache each time,
 * files served gzip) and prints their first contentful paint, its ratio, and
 * the script and font bytes that arrived before it. The customer page paints a
 * still picture of its first screen (scripts/firstFrame.ts, as the check writes
 * it); the time its scripts put the live slides in its place is printed too.
 *
 * Run alone with `npm run bench -- webStart`; ZIMBAL_BENCH_RUNS sets the
 * number of loads of each app (at least 7). With ZIMBAL_BENCH_REUSE=1 the
 * exports of the previous run under .tmp/bench are loaded again without
 * building (copy an export there to measure it).
 */
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { startService } from '../../dev/service/server';
import { checkExports } from '../bundleSize';
import { writeFirstFrame } from '../firstFrame';
import { FIRST_SCREEN_SELECTOR } from '../firstFramePage';
import { launchChromium } from '../smoke/chromium';

import { formatSpread, goal, spreadOf, type Spread } from './_harness';
import { serveGzip } from './_gzipServer';

const root = path.resolve(__dirname, '..', '..');
const work = path.join(root, '.tmp', 'bench');
const PHONE = { width: 390, height: 844 };
const RUNS = Math.max(7, Number(process.env.ZIMBAL_BENCH_RUNS ?? 7));
/** The customer edition's first paint may take at most this many times the blank app's. */
const GOAL_RATIO = 1.5;

const port = process.env.SMOKE_SERVICE_PORT ?? '3057';

/** The browser check's build settings, pointed at this run's service port. */
function buildEnvironment(): Record<string, string> {
  const text = readFileSync(path.join(root, 'scripts', 'smoke', 'smoke.env'), 'utf8');
  const env: Record<string, string> = {};
  for (const line of text.split('\n')) {
    const match = line.match(/^([A-Z0-9_]+)=(.*)$/);
    if (match) env[match[1]] = match[2].replace(/3057/g, port);
  }
  return env;
}

/** How the check script builds the editions for release (see scripts/check.sh). */
const RELEASE_FLAGS: Record<string, string> = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

function exportWeb(projectDir: string, outputDir: string, env: Record<string, string>): void {
  if (process.env.ZIMBAL_BENCH_REUSE === '1' && existsSync(path.join(outputDir, 'index.html'))) {
    console.log(`  reusing ${path.relative(root, outputDir)}`);
    return;
  }
  const started = Date.now();
  const result = spawnSync(
    process.execPath,
    [
      path.join(root, 'node_modules', 'expo', 'bin', 'cli'),
      'export',
      '--platform',
      'web',
      '--source-maps',
      '--output-dir',
      outputDir,
    ],
    {
      cwd: projectDir,
      encoding: 'utf8',
      env: { ...process.env, ...env, EXPO_OFFLINE: '1', CI: '1', NODE_ENV: 'production' },
    },
  );
  if (result.status !== 0) {
    throw new Error(`export of ${projectDir} failed:\n${result.stdout}\n${result.stderr}`);
  }
  console.log(
    `  exported ${path.relative(root, outputDir)} in ${((Date.now() - started) / 1000).toFixed(0)} s`,
  );
}

/** Lays out the blank app under .tmp/bench/blank with the project's own versions. */
function writeBlankApp(): string {
  const dir = path.join(work, 'blank');
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  for (const file of ['App.js', 'index.js', 'metro.config.js']) {
    copyFileSync(path.join(__dirname, 'blankApp', file), path.join(dir, file));
  }
  const own = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  const pick = [
    'expo',
    'expo-status-bar',
    'react',
    'react-dom',
    'react-native',
    'react-native-web',
  ];
  writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify(
      {
        name: 'blank',
        version: '1.0.0',
        private: true,
        main: 'index.js',
        dependencies: Object.fromEntries(pick.map((name) => [name, own.dependencies[name]])),
      },
      null,
      2,
    ),
  );
  writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify(
      { expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } } },
      null,
      2,
    ),
  );
  return dir;
}

interface Load {
  fcp: number;
  /** When the app's own first screen was committed (the customer's live slides). */
  live?: number;
  scriptBytes: number;
  fontBytes: number;
}

/**
 * One cold load. With `liveSelector`, also the time the app itself first drew an element it
 * matches: the customer page paints a still picture of its slides first (see firstFrame.ts), and
 * this is when the live ones replace it.
 */
async function loadOnce(browser: Browser, url: string, liveSelector?: string): Promise<Load> {
  const context = await browser.newContext({ viewport: PHONE, isMobile: true, hasTouch: true });
  try {
    if (liveSelector) {
      await context.addInitScript((selector: string) => {
        const observer = new MutationObserver(() => {
          if (!document.getElementById('root')?.querySelector(selector)) return;
          observer.disconnect();
          performance.mark('live-first-screen');
        });
        observer.observe(document, { childList: true, subtree: true });
      }, liveSelector);
    }
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForFunction(
      (live: boolean) =>
        performance.getEntriesByName('first-contentful-paint').length > 0 &&
        (!live || performance.getEntriesByName('live-first-screen').length > 0),
      liveSelector !== undefined,
      { timeout: 15000 },
    );
    // Plain code only in here: it runs in the page, beyond the reach of this file's helpers.
    return await page.evaluate(() => {
      const paint = performance.getEntriesByName('first-contentful-paint')[0].startTime;
      const live = performance.getEntriesByName('live-first-screen')[0]?.startTime;
      const before = performance
        .getEntriesByType('resource')
        .filter((entry) => (entry as PerformanceResourceTiming).responseEnd <= paint);
      let scriptBytes = 0;
      let fontBytes = 0;
      for (const entry of before as PerformanceResourceTiming[]) {
        const file = new URL(entry.name).pathname;
        if (/\.js$/.test(file)) scriptBytes += entry.transferSize;
        if (/\.(ttf|otf|woff2?)$/.test(file)) fontBytes += entry.transferSize;
      }
      return { fcp: paint, live, scriptBytes, fontBytes };
    });
  } finally {
    await context.close();
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

export async function run(): Promise<void> {
  mkdirSync(work, { recursive: true });
  const env = buildEnvironment();
  const blankDir = writeBlankApp();
  const out = {
    blank: path.join(work, 'blank-dist'),
    customer: path.join(work, 'customer'),
    pos: path.join(work, 'pos'),
  };
  console.log('Building the web exports');
  exportWeb(blankDir, out.blank, { BLANK_APP_NODE_MODULES: path.join(root, 'node_modules') });
  // The blank app is built as a new project builds it; the editions as the check builds them.
  exportWeb(root, out.customer, { ...env, ...RELEASE_FLAGS, POS: '0' });
  // As the check does: a new customer's first screen drawn into the page.
  if (process.env.ZIMBAL_BENCH_REUSE !== '1') await writeFirstFrame(out.customer);
  exportWeb(root, out.pos, { ...env, ...RELEASE_FLAGS, POS: '1' });

  const verdict = checkExports({ customer: out.customer, pos: out.pos });
  console.log('\nWeb chunks (raw, gzip), against bundle-budget.json');
  for (const line of verdict.lines) console.log(line);
  for (const message of [...verdict.failures, ...verdict.warnings])
    console.log(`  over: ${message}`);

  const service = await startService({ settings: { port: Number(port) } });
  const browser = await launchChromium();
  const blank = await serveGzip(out.blank);
  const customer = await serveGzip(out.customer);
  const loads = { blank: [] as Load[], customer: [] as Load[] };
  try {
    // One throw-away load each, so the first measured load does not pay for starting the browser.
    await loadOnce(browser, blank.url);
    await loadOnce(browser, customer.url, FIRST_SCREEN_SELECTOR);
    for (let round = 0; round < RUNS; round += 1) {
      loads.blank.push(await loadOnce(browser, blank.url));
      loads.customer.push(await loadOnce(browser, customer.url, FIRST_SCREEN_SELECTOR));
    }
  } finally {
    await browser.close();
    blank.server.close();
    customer.server.close();
    await service.stop();
  }

  const ratio = spreadOf(loads.customer.map((load, i) => load.fcp / loads.blank[i].fcp));
  const row = (name: string, list: Load[]) => {
    const fcp: Spread = spreadOf(list.map((load) => load.fcp));
    const median = (pick: (load: Load) => number) => spreadOf(list.map(pick)).median;
    console.log(
      `  ${name.padEnd(10)} FCP ${formatSpread(fcp, 0, ' ms').padStart(20)}   before it: ` +
        `${kb(median((load) => load.scriptBytes))} of script, ${kb(median((load) => load.fontBytes))} of fonts`,
    );
  };
  console.log(
    `\nWeb start-up, headless Chromium, phone viewport, cold cache, gzip (${RUNS} runs; median, lowest–highest)`,
  );
  row('blank app', loads.blank);
  row('customer', loads.customer);
  console.log(`  ratio      ${formatSpread(ratio, 2, '×')}`);
  const live = loads.customer.map((load) => load.live ?? Number.NaN);
  const liveRatio = spreadOf(live.map((time, i) => time / loads.blank[i].fcp));
  console.log(
    `  live slides ${formatSpread(spreadOf(live), 0, ' ms').padStart(19)}   (the app's own first ` +
      `screen in place of the page's still picture; ${formatSpread(liveRatio, 2, '×')} the blank app's FCP)`,
  );
  goal('customer FCP / blank FCP', ratio, GOAL_RATIO);
}

if (require.main === module) {
  run().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
