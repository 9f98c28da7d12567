/*
 * Reads the settings from the command line and environment, starts the server and prints its
 * address, exiting with 1 if the start fails.
 */
import { buildServer } from './app';
import { loadSettings } from './config/settings';
import { loggerOptions } from './http/loggerOptions';

async function main(): Promise<void> {
  const settings = loadSettings(process.argv.slice(2), process.env);
  const app = buildServer({ ...settings, logger: loggerOptions() });

  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // Exits only after open work is closed, with 1 if closing fails.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);

  await app.listen({ host: settings.host, port: settings.port });
  const address = app.server.address();
  // With port 0 the system picks the port, so the bound one is printed.
  const port = address && typeof address === 'object' ? address.port : settings.port;
  // An IPv6 address needs brackets in a URL: ::1 becomes [::1].
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  process.stdout.write(`Zelmora backend listening at http://${host}:${port}\n`);
}

main().catch((error: unknown) => {
  process.stderr.write(`Zelmora backend failed to start: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
