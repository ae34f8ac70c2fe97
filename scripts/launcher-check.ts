/**
 * The launcher as a developer meets it, from this working tree: `npm run web`, then
 * `npm run web:pos` right after. Each run must show its own edition's name (Metro must not
 * serve what it transformed for the other edition), the development build's kit page must log
 * no error (React reports invalid markup, such as a button inside a button, only there), and
 * a signal must stop Metro and the sample service and free both ports within a few seconds:
 * SIGTERM to the npm process the first time, Ctrl-C (SIGINT to the whole process group) the
 * second.
 *
 *   npx tsx scripts/launcher-check.ts
 *
 * Ports: LAUNCHER_SERVICE_PORT and LAUNCHER_METRO_PORT, else the two after SMOKE_SERVICE_PORT.
 */
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { launchChromium } from './smoke/chromium';

const base = Number(process.env.SMOKE_SERVICE_PORT ?? 3057);
const servicePort = Number(process.env.LAUNCHER_SERVICE_PORT ?? base + 1);
const metroPort = Number(process.env.LAUNCHER_METRO_PORT ?? base + 2);
/** A cold Metro transforms the whole app for the first page. */
const FIRST_PAGE_MS = 180_000;
/** What "within a few seconds" means for freeing the ports. */
const STOP_MS = 8_000;

/**
 * Each edition by a text only its first screen shows: the customer app opens on its first-run
 * slides, whose button reads "Skip to venues"; the point of sale shows its name.
 */
type Edition = { script: 'web' | 'web:pos'; name: string; other: string };
const CUSTOMER: Edition = { script: 'web', name: 'Skip to venues', other: 'Zimbal POS' };
const POS: Edition = { script: 'web:pos', name: 'Zimbal POS', other: 'Skip to venues' };

/** Steps that passed, for the results file. */
let passedSteps = 0;
function passed(text: string) {
  passedSteps += 1;
  console.log(`ok   ${text}`);
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function portOpen(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect({ host: '127.0.0.1', port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

async function until(test: () => Promise<boolean> | boolean, what: string, ms: number) {
  const deadline = Date.now() + ms;
  while (!(await test())) {
    if (Date.now() > deadline) throw new Error(`timed out after ${ms} ms waiting for ${what}`);
    await sleep(200);
  }
}

/** Processes still running Metro on the check's port (there must be none after a stop). */
function metroProcesses(): string[] {
  const listing = execFileSync('ps', ['-eo', 'pid=,args='], { encoding: 'utf8' });
  return listing
    .split('\n')
    .filter((line) => line.includes('expo/bin/cli') && line.includes(`--port ${metroPort}`));
}

function start(edition: Edition, stateDir: string, log: string[]): ChildProcess {
  const child = spawn(
    'npm',
    ['run', edition.script, '--', '--fresh', '--port', String(metroPort)],
    {
      // Its own process group, as a terminal gives a command, so Ctrl-C can be played.
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        CI: '1',
        BROWSER: 'none',
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        ZIMBAL_SERVICE_PORT: String(servicePort),
        ZIMBAL_SERVICE_STATE_FILE: join(stateDir, 'state.json'),
      },
    },
  );
  for (const stream of [child.stdout, child.stderr]) {
    stream?.on('data', (chunk: Buffer) => log.push(chunk.toString()));
  }
  return child;
}

/** Opens a page, collecting its errors, and waits for a text. */
async function openAndFind(browser: Browser, url: string, text: string, errors: string[]) {
  const page: Page = await browser.newPage({ viewport: { width: 1024, height: 768 } });
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text().split('\n')[0]}`);
  });
  await page.goto(url, { waitUntil: 'load', timeout: FIRST_PAGE_MS });
  await page.getByText(text, { exact: true }).first().waitFor({ timeout: FIRST_PAGE_MS });
  return page;
}

async function runEdition(
  browser: Browser,
  edition: Edition,
  stopWith: 'SIGTERM to npm' | 'Ctrl-C',
  stateDir: string,
): Promise<void> {
  const log: string[] = [];
  const started = Date.now();
  const npm = start(edition, stateDir, log);
  const exited = new Promise<void>((resolve) => npm.once('exit', () => resolve()));
  try {
    await until(() => portOpen(metroPort), 'Metro to listen', 60_000);
    await until(() => portOpen(servicePort), 'the sample service to listen', 10_000);

    const errors: string[] = [];
    const app = await openAndFind(browser, `http://localhost:${metroPort}/`, edition.name, errors);
    if ((await app.getByText(edition.other, { exact: true }).count()) > 0) {
      throw new Error(`the ${edition.script} page also shows "${edition.other}"`);
    }
    const icon = await fetch(`http://localhost:${metroPort}/favicon.ico`);
    if (icon.status !== 200 || !(icon.headers.get('content-type') ?? '').startsWith('image/')) {
      throw new Error(`/favicon.ico answers ${icon.status} ${icon.headers.get('content-type')}`);
    }
    mkdirSync('artifacts', { recursive: true });
    await app.screenshot({ path: join('artifacts', `launcher-${edition.script}.png`) });
    passed(`npm run ${edition.script} shows "${edition.name}" (${Date.now() - started} ms)`);

    if (edition === CUSTOMER) {
      // The development build reports markup React considers invalid; the export does not.
      const kitErrors: string[] = [];
      const kit = await openAndFind(
        browser,
        `http://localhost:${metroPort}/?kit`,
        'Interface kit',
        kitErrors,
      );
      await kit.waitForTimeout(1000);
      if (kitErrors.length > 0) {
        throw new Error(`the development kit page logged errors:\n  ${kitErrors.join('\n  ')}`);
      }
      passed('the development kit page logs no error');
    }
    if (errors.length > 0) throw new Error(`the page logged errors:\n  ${errors.join('\n  ')}`);
  } finally {
    const signalled = Date.now();
    if (stopWith === 'Ctrl-C') process.kill(-npm.pid!, 'SIGINT');
    else npm.kill('SIGTERM');
    try {
      await until(
        async () => !(await portOpen(metroPort)) && !(await portOpen(servicePort)),
        `both ports to be free after ${stopWith}`,
        STOP_MS,
      );
      await Promise.race([exited, sleep(STOP_MS)]);
      if (npm.exitCode === null && npm.signalCode === null) {
        throw new Error(`npm run ${edition.script} still runs after ${stopWith}`);
      }
      const left = metroProcesses();
      if (left.length > 0)
        throw new Error(`Metro still runs after ${stopWith}:\n${left.join('\n')}`);
      passed(`${stopWith} stops both and frees the ports (${Date.now() - signalled} ms)`);
    } catch (error) {
      process.stderr.write(log.join('').slice(-4000));
      // Leave nothing behind for the next step, whatever happened.
      try {
        process.kill(-npm.pid!, 'SIGKILL');
      } catch {
        // gone
      }
      throw error;
    }
  }
}

async function main() {
  for (const port of [servicePort, metroPort]) {
    if (await portOpen(port)) throw new Error(`port ${port} is taken before the check starts`);
  }
  const stateDir = mkdtempSync(join(tmpdir(), 'zimbal-launcher-'));
  const browser = await launchChromium();
  let ok = false;
  try {
    await runEdition(browser, CUSTOMER, 'SIGTERM to npm', stateDir);
    // Right after, from the same tree: the other edition, on the same ports.
    await runEdition(browser, POS, 'Ctrl-C', stateDir);
    ok = true;
  } finally {
    await browser.close();
    rmSync(stateDir, { recursive: true, force: true });
    mkdirSync('artifacts', { recursive: true });
    writeFileSync(
      join('artifacts', 'launcher-results.json'),
      JSON.stringify({ passed: passedSteps, failed: ok ? 0 : 1 }),
    );
  }
}

main().catch((error: unknown) => {
  console.error(`FAIL ${(error as Error).message}`);
  process.exit(1);
});
