/**
 * Starts the local sample service: `tsx dev/service/main.ts [--fresh]`.
 * Port from ZIMBAL_SERVICE_PORT (or PORT), default 3001; see config.ts for every setting.
 * The state is kept in a file across restarts; `--fresh` starts from the seed again.
 */
import { longRunningOptions } from './config';
import { startService } from './server';

async function main(): Promise<void> {
  const service = await startService(longRunningOptions(process.argv.slice(2)));
  const { settings } = service;
  process.stdout.write(
    [
      `Zimbal sample service on ${service.url}`,
      `  REST API       ${service.url}/api`,
      `  OAuth tokens   ${service.url}/oauth/token (client id ${settings.clientId})`,
      `  Realtime       ws://${settings.host}:${service.port}/app/${settings.pusherKey}`,
      '',
    ].join('\n'),
  );
  const shutdown = () => {
    void service.stop().finally(() => process.exit(0));
  };
  process.on('SIGINT', shutdown);
  process.on('SIGTERM', shutdown);
}

main().catch((error: unknown) => {
  process.stderr.write(`The sample service could not start: ${String(error)}\n`);
  process.exit(1);
});
