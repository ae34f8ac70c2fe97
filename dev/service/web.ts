/**
 * Starts the sample service and, beside it, the web app configured to talk to it:
 * `tsx dev/service/web.ts [--pos] [--fresh] [extra expo arguments]`.
 * The service keeps its state in a file across restarts; `--fresh` starts it from the seed.
 *
 * Settings the developer has already exported win over the local defaults below.
 */
import { spawn } from 'node:child_process';

import { longRunningOptions } from './config';
import { startService } from './server';

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const pos = args.includes('--pos');
  const expoArgs = args.filter((arg) => arg !== '--pos' && arg !== '--fresh');
  const service = await startService(longRunningOptions(args));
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
    STRIPE_PUBLIC_KEY: 'pk_test_local',
    QR_BASE_URL: `${service.url}/q`,
    SUPPORT_EMAIL: 'support@zimbal.test',
  };
  const environment: NodeJS.ProcessEnv = { ...process.env };
  for (const [name, value] of Object.entries(appEnvironment)) {
    if (!environment[name]) environment[name] = value;
  }
  if (pos) environment.POS = '1';

  process.stdout.write(
    `Sample service on ${service.url}; starting the ${pos ? 'point-of-sale' : 'customer'} web app\n`,
  );
  const expo = spawn('npx', ['expo', 'start', '--web', ...expoArgs], {
    stdio: 'inherit',
    env: environment,
  });
  const stop = (code: number) => {
    void service.stop().finally(() => process.exit(code));
  };
  expo.on('exit', (code) => stop(code ?? 0));
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      expo.kill(signal);
    });
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`Could not start: ${String(error)}\n`);
  process.exit(1);
});
