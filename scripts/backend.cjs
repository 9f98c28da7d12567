// The one way the local backend is started as a process of its own: by `npm start`, the browser
// tests, the bench and the server's load test. It runs server/main.ts with the given settings and
// settles once the server says where it listens.
// CommonJS, so that the scripts, the server's tests and the browser tests' loader all take it as it is.
const { spawn } = require('node:child_process');
const { mkdtempSync, rmSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { join } = require('node:path');

const ROOT = join(module.path, '..');
const LISTENING = /^Zelmora backend listening at (http:\/\/[^\s"]+)$/m;

/** @param {import('./backend.d.cts').BackendOptions} [options] */
async function startBackend(options = {}) {
  const { port, test = false, webDir, args = [], env = {}, echo = false, startTimeoutMs = 120_000 } = options;
  // A backend given no data folder gets a fresh one, which goes with it when it stops.
  const ownData = options.dataDir === undefined && test;
  const dataDir = ownData ? mkdtempSync(join(options.tmpRoot ?? tmpdir(), 'zelmora-data-')) : options.dataDir;
  const argv = [
    ...(test ? ['--test'] : []),
    ...(port === undefined ? [] : ['--port', String(port)]),
    ...(dataDir === undefined ? [] : ['--data', dataDir]),
    ...(webDir === undefined ? [] : ['--web', webDir]),
    ...args,
  ];
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', ...argv], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
    // In test mode a fixed OTP is only for the tests that ask for one.
    env: { ...process.env, ...(test ? { OTP_FIXED_CODE: '' } : {}), ...env },
  });
  let output = '';
  const exited = new Promise((resolve) => child.once('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0))));
  child.stdout.on('data', (chunk) => {
    output += String(chunk);
    if (echo) process.stdout.write(chunk);
  });
  child.stderr.on('data', (chunk) => {
    output += String(chunk);
    if (echo) process.stderr.write(chunk);
  });
  const removeData = () => {
    if (ownData) rmSync(dataDir, { recursive: true, force: true });
  };

  let url;
  try {
    url = await new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`backend did not start:\n${output}`)), startTimeoutMs);
      const onData = () => {
        const match = LISTENING.exec(output);
        if (match) {
          clearTimeout(timer);
          child.stdout.off('data', onData);
          resolve(match[1]);
        }
      };
      child.stdout.on('data', onData);
      void exited.then((code) => {
        clearTimeout(timer);
        reject(new Error(`backend exited with ${code}:\n${output}`));
      });
    });
  } catch (error) {
    child.kill('SIGKILL');
    await exited;
    removeData();
    throw error;
  }

  return {
    url,
    dataDir,
    child,
    exited,
    /** Everything the server has written to stdout and stderr so far. */
    output: () => output,
    /** A request to the control API (test mode only), answered as it comes. */
    control: (method, path, body) =>
      fetch(`${url}/__control${path}`, {
        method,
        headers: body === undefined ? {} : { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    async stop(signal = 'SIGTERM') {
      if (child.exitCode === null && child.signalCode === null) child.kill(signal);
      await exited;
      removeData();
    },
  };
}

module.exports = { startBackend };
