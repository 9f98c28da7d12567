// `npm test`: type check, lint, unit tests, server tests, the Android build check, web export and
// browser tests, in that order. Ends with one line counting every test that ran, so CI can read
// the outcome.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { exportWeb } from './exportWeb.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const reports = join(root, '.data', 'reports');
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

let passed = 0;
let failed = 0;
const broken = [];

// npx, tsx and the tools they start find `node` on PATH: put the Node that runs this script first,
// so every step runs on the same one (Node 24 from scripts/node24.sh on a machine with an older one).
const PATH = [dirname(process.execPath), process.env.PATH].filter(Boolean).join(delimiter);

function run(label, command, args, env = {}) {
  console.log(`\n=== ${label} ===`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, PATH, ...env } });
  if (result.status !== 0) broken.push(label);
  return result.status === 0;
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

run('typecheck', 'npx', ['tsc', '--noEmit']);
run('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);

const jestReport = join(reports, 'jest.json');
run('unit tests', 'npx', ['jest', '--ci', '--json', `--outputFile=${jestReport}`]);
const jest = readJson(jestReport);
if (jest) {
  passed += jest.numPassedTests;
  failed += jest.numFailedTests;
}

const serverReport = join(reports, 'server.tap');
const serverOk = run('server tests', 'npx', [
  'tsx',
  '--test',
  '--test-reporter=spec',
  '--test-reporter-destination=stdout',
  '--test-reporter=tap',
  `--test-reporter-destination=${serverReport}`,
  // Listed here, so the same files run whichever Node and shell start the step.
  ...readdirSync(join(root, 'server'), { recursive: true })
    .map(String)
    .filter((file) => file.endsWith('.test.ts'))
    .map((file) => join('server', file)),
]);
if (existsSync(serverReport)) {
  const tap = readFileSync(serverReport, 'utf8');
  passed += Number(/^# pass (\d+)/m.exec(tap)?.[1] ?? 0);
  failed += Number(/^# fail (\d+)/m.exec(tap)?.[1] ?? 0);
} else if (!serverOk) {
  failed += 1;
}

// The device build without the Android SDK: the generated native project and both bundles.
const androidReport = join(reports, 'android.tap');
const androidOk = run('android build', process.execPath, [
  '--test',
  '--test-reporter=spec',
  '--test-reporter-destination=stdout',
  '--test-reporter=tap',
  `--test-reporter-destination=${androidReport}`,
  join('scripts', 'checkAndroidBuild.mjs'),
]);
if (existsSync(androidReport)) {
  const tap = readFileSync(androidReport, 'utf8');
  passed += Number(/^# pass (\d+)/m.exec(tap)?.[1] ?? 0);
  failed += Number(/^# fail (\d+)/m.exec(tap)?.[1] ?? 0);
} else if (!androidOk) {
  failed += 1;
}

let webOk = true;
try {
  console.log('\n=== web export ===');
  exportWeb();
} catch (error) {
  webOk = false;
  broken.push('web export');
  console.error(error);
}

if (webOk) {
  const e2eReport = join(reports, 'e2e.json');
  run('browser tests', 'npx', ['playwright', 'test'], { PLAYWRIGHT_JSON_OUTPUT_NAME: e2eReport });
  const e2e = readJson(e2eReport);
  if (e2e?.stats) {
    passed += e2e.stats.expected + e2e.stats.flaky;
    failed += e2e.stats.unexpected;
  }
}

if (broken.length > 0) console.log(`\nFailed steps: ${broken.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(broken.length > 0 || failed > 0 ? 1 : 0);
