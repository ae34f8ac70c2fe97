/**
 * The order road in two browsers: the customer's phone presses "Place order" and the venue's
 * tablet shows the pending popup, 20 times (ZIMBAL_BENCH_BROWSER_ORDERS to change). Printed
 * beside the service's own median time for the requests made meanwhile, and beside the
 * core-only order road (e2e/orders.bench.ts, run here for as many orders), so that browser
 * rendering and realtime costs show apart.
 *
 * It drives the web exports in dist/customer and dist/pos, built for the sample service on
 * SMOKE_SERVICE_PORT (3057 unless set); exports that are missing or built for another port
 * are built first, as the browser check builds them.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { signInAtAngel } from '../smoke/roads/board';
import { pastOnboarding, signInFromDrawer, TIMEOUT } from '../smoke/roads/helpers';
import { checkoutIds, chooseLattes } from '../smoke/roads/wholeRoad';
import { launchChromium } from '../smoke/chromium';
import { serveStatic } from '../smoke/staticServer';
import { credentials } from '../../app/core/__fixtures__/seed';
import { startService } from '../../dev/service/server';

const root = path.resolve(__dirname, '..', '..');
const ORDERS = Math.max(1, Number(process.env.ZIMBAL_BENCH_BROWSER_ORDERS ?? 20) || 20);
const port = Number(process.env.SMOKE_SERVICE_PORT ?? 3057);

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** True when the export's scripts were built to talk to the service on this port. */
function builtFor(dir: string): boolean {
  const scripts = path.join(root, dir, '_expo', 'static', 'js', 'web');
  if (!existsSync(scripts)) return false;
  return readdirSync(scripts).some((file) =>
    readFileSync(path.join(scripts, file), 'utf8').includes(`127.0.0.1:${port}`),
  );
}

function ensureExport(dir: string, pos: boolean): void {
  if (builtFor(dir)) return;
  console.log(`Building ${dir} for the service on port ${port}…`);
  const settings = readFileSync(path.join(root, 'scripts', 'smoke', 'smoke.env'), 'utf8')
    .split('\n')
    .filter((line) => line.trim() && !line.startsWith('#'))
    .map((line) => line.replace(/3057/g, String(port)).split('='))
    .map(([key, ...value]) => [key, value.join('=')]);
  const built = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', dir],
    {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        ...Object.fromEntries(settings),
        EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
        EXPO_OFFLINE: '1',
        POS: pos ? '1' : '0',
      },
    },
  );
  if (built.status !== 0) throw new Error(`building ${dir} failed`);
}

/** The core-only order road for as many orders: its board and service medians, as printed. */
function coreOnly(): { lines: string[]; board: number; service: number } {
  const run = spawnSync(
    process.execPath,
    [
      path.join(root, 'node_modules', 'jest', 'bin', 'jest.js'),
      '-c',
      path.join(root, 'e2e', 'jest.config.js'),
      '--runInBand',
      '--testMatch',
      '**/e2e/orders.bench.ts',
    ],
    {
      cwd: root,
      encoding: 'utf8',
      env: { ...process.env, ZIMBAL_BENCH_ORDERS: String(ORDERS), NODE_ENV: 'production' },
    },
  );
  const output = `${run.stdout}\n${run.stderr}`;
  const number = (pattern: RegExp) => Number(output.match(pattern)?.[1] ?? NaN);
  return {
    lines: output.split('\n').filter((line) => /Order road|median/.test(line)),
    board: number(/"order_create" to the board\s+median ([\d.]+) ms/),
    service: number(/service time per request\s+median ([\d.]+) ms/),
  };
}

async function main() {
  ensureExport('dist/customer', false);
  ensureExport('dist/pos', true);
  const service = await startService({ settings: { port, cardConfirmationDelayMs: 0 } });
  const browser = await launchChromium();
  const customerSite = await serveStatic(path.join(root, 'dist/customer'));
  const posSite = await serveStatic(path.join(root, 'dist/pos'));
  const toPopup: number[] = [];
  const serviceMs: number[] = [];
  try {
    const pos = await (
      await browser.newContext({ viewport: { width: 1280, height: 800 } })
    ).newPage();
    const customer = await (
      await browser.newContext({
        viewport: { width: 390, height: 844 },
        geolocation: { latitude: 51.5322, longitude: -0.1058 },
        permissions: ['geolocation'],
      })
    ).newPage();
    await signInAtAngel(pos, { pos: posSite.url });
    await customer.goto(customerSite.url, { waitUntil: 'load' });
    await pastOnboarding(customer, 'Angel Coffee House');
    await signInFromDrawer(customer, credentials.customer);
    await customer.getByText('Angel Coffee House', { exact: true }).first().click();

    const popup = pos.getByText('1 Pending Order', { exact: true }).first();
    for (let i = 0; i < ORDERS; i += 1) {
      await chooseLattes(customer);
      await customer.getByText('Add to order', { exact: true }).click();
      await customer.getByText('Your basket', { exact: true }).filter({ visible: true }).click();
      const place = customer.getByTestId(checkoutIds.placeOrder);
      await place.waitFor({ timeout: TIMEOUT });
      const mark = service.state.requests.length;
      const started = performance.now();
      await place.click();
      await popup.waitFor({ timeout: TIMEOUT });
      toPopup.push(performance.now() - started);
      serviceMs.push(
        ...service.state.requests
          .slice(mark)
          .filter((r) => !r.path.startsWith('/apps/'))
          .map((r) => r.ms),
      );
      // Declined, the order leaves the board and the popup closes; the customer goes back to
      // the menu for the next one.
      await pos.getByRole('button', { name: 'Decline', exact: true }).first().click();
      await popup.waitFor({ state: 'detached', timeout: TIMEOUT });
      await customer.getByText('Order declined', { exact: true }).first().waitFor();
      await customer.getByLabel('Back', { exact: true }).filter({ visible: true }).click();
    }
  } finally {
    await browser.close();
    customerSite.server.close();
    posSite.server.close();
    await service.stop();
  }

  const core = coreOnly();
  const browserMedian = median(toPopup);
  const serviceMedian = median(serviceMs);
  const lines = [
    '',
    `Two browsers: ${ORDERS} orders from "Place order" on the phone to the popup on the tablet`,
    `  "Place order" to the pending popup   median ${browserMedian.toFixed(1)} ms (lowest ${Math.min(...toPopup).toFixed(1)}, highest ${Math.max(...toPopup).toFixed(1)})`,
    `  service time per request meanwhile   median ${serviceMedian.toFixed(3)} ms (${serviceMs.length} requests)`,
    `  core-only "order_create" to board    median ${core.board.toFixed(2)} ms (${ORDERS} orders, e2e/orders.bench.ts)`,
    `  ratio browser / service              ${(browserMedian / serviceMedian).toFixed(1)} x`,
    `  ratio browser / core-only            ${(browserMedian / core.board).toFixed(1)} x`,
    '',
    'Core-only order road, as it printed:',
    ...core.lines,
    '',
  ];
  process.stdout.write(`${lines.join('\n')}\n`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
