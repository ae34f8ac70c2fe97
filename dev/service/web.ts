/**
 * Starts the sample service and, beside it, the web app configured to talk to it:
 * `tsx dev/service/web.ts [--pos] [--fresh] [extra expo arguments]`.
 * The service keeps its state in a file across restarts; `--fresh` starts it from the seed.
 * The service's port is `ZIMBAL_SERVICE_PORT` (3001), Metro's `--port` (8081).
 *
 * Settings the developer has already exported win over the local defaults below.
 *
 * Ctrl-C, SIGINT, SIGTERM or SIGHUP stop both: Metro and its workers run in a process group
 * of their own, which is asked to stop and, if it has not within a few seconds, killed; the
 * launcher exits once the service has closed its port too.
 */
import { spawn, type ChildProcess } from 'node:child_process';

import { longRunningOptions } from './config';
import { startService, type RunningService } from './server';

/** How long Metro may take to stop before its whole process group is killed. */
export const METRO_STOP_GRACE_MS = 4000;

const isWindows = process.platform === 'win32';

function signalGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  if (child.pid === undefined) return;
  try {
    // A negative id names the process group: Metro's transform workers are in it too.
    if (isWindows) child.kill(signal);
    else process.kill(-child.pid, signal);
  } catch {
    // Already gone.
  }
}

function exited(child: ChildProcess): boolean {
  return child.exitCode !== null || child.signalCode !== null;
}

/** Asks Metro to stop, kills what is left of its group after the grace time, and resolves. */
function stopMetro(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    const finish = () => {
      clearTimeout(timer);
      // Workers that outlive the main process would keep the port's files open.
      signalGroup(child, 'SIGKILL');
      resolve();
    };
    const timer = setTimeout(finish, METRO_STOP_GRACE_MS);
    if (exited(child)) {
      finish();
      return;
    }
    child.once('exit', finish);
    signalGroup(child, 'SIGTERM');
  });
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const pos = args.includes('--pos');
  const expoArgs = args.filter((arg) => arg !== '--pos' && arg !== '--fresh');
  const service: RunningService = await startService(longRunningOptions(args));
  const { settings } = service;

  const appEnvironment: Record<string, string> = {
    ZIMBAL_API_BASE_URL: service.url,
    ZIMBAL_API_CLIENT_ID: settings.clientId,
    ZIMBAL_API_CLIENT_SECRET: settings.clientSecret,
    ZIMBAL_DASHBOARD_BASE_URL: service.url,
    PUSHER_KEY: settings.pusherKey,
    PUSHER_CLUSTER: 'local',
    PUSHER_HOST: settings.host,
    PUSHER_PORT: String(service.port),
    PUSHER_FORCE_TLS: '0',
    STRIPE_PUBLIC_KEY: settings.publishableKey,
    CARD_TOKEN_URL: `${service.url}/v1/tokens`,
    QR_BASE_URL: `${service.url}/q`,
    SUPPORT_EMAIL: 'support@zimbal.test',
  };
  const environment: NodeJS.ProcessEnv = { ...process.env };
  for (const [name, value] of Object.entries(appEnvironment)) {
    if (!environment[name]) environment[name] = value;
  }
  // The edition is the launcher's choice: an exported POS never turns the customer run into
  // the point of sale.
  environment.POS = pos ? '1' : '';

  process.stdout.write(
    `Sample service on ${service.url}; starting the ${pos ? 'point-of-sale' : 'customer'} web app\n`,
  );
  // Expo's own command line, run by this Node, not through npx: a signal then reaches Metro
  // itself rather than a wrapper that may not pass it on.
  const expo = spawn(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'start', '--web', ...expoArgs],
    // A group of its own, so that stopping reaches every process Metro started. A terminal's
    // Ctrl-C reaches this launcher, which stops the group.
    { stdio: 'inherit', env: environment, detached: !isWindows },
  );

  let stopping: Promise<void> | null = null;
  const stop = (code: number) => {
    stopping ??= Promise.allSettled([stopMetro(expo), service.stop()]).then(() =>
      process.exit(code),
    );
    return stopping;
  };
  expo.on('exit', (code, signal) => void stop(signal ? 0 : (code ?? 0)));
  expo.on('error', (error) => {
    process.stderr.write(`Could not start Metro: ${error.message}\n`);
    void stop(1);
  });
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
    process.on(signal, () => void stop(0));
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`Could not start: ${String(error)}\n`);
  process.exit(1);
});
