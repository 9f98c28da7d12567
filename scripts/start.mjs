// `npm start`: bring the web build up to date, then run the local backend serving it.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { exportWeb } from './exportWeb.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
exportWeb();

const server = spawn('npx', ['tsx', 'server/main.ts', '--web', 'dist', ...process.argv.slice(2)], {
  cwd: root,
  stdio: ['inherit', 'pipe', 'inherit'],
});
server.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  const match = /^Zelmora backend listening at (http:\/\/[^\s"]+)$/m.exec(String(chunk));
  if (match) console.log(`\nZelmora is running: open ${match[1]}/ in a browser (a phone-sized window suits it best).\n`);
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
