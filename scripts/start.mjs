// `npm start`: bring the web build up to date, then run the local backend serving it.
import { startBackend } from './backend.cjs';
import { exportWeb } from './exportWeb.mjs';

exportWeb();

try {
  const server = await startBackend({ webDir: 'dist', args: process.argv.slice(2), echo: true });
  console.log(`\nZelmora is running: open ${server.url}/ in a browser (a phone-sized window suits it best).\n`);
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.child.kill(signal));
  process.exit(await server.exited);
} catch (error) {
  // The server's own output has been shown already.
  console.error(error instanceof Error ? error.message.split('\n')[0] : String(error));
  process.exit(1);
}
