/*
 * Runs the backend as a separate process on a temporary data folder, signs a student in over HTTP,
 * then sends a rotating mix of valid and invalid requests from concurrent clients. `kinds` pairs
 * each request with the statuses it may get, `load` counts the outcomes per kind, and
 * `undefinedAnswers` lists the ones that were not allowed. Both tests share one data folder, so
 * the second starts on the database the first left behind; that is why each sign-in uses a new
 * mobile and each mix a new run digit. The integrity check opens the database file itself and
 * comes after the server has stopped.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { startBackend, type RunningBackend } from '../scripts/backend.cjs';
import { DATABASE_FILE } from './db/database';

// The real server as a process of its own, on loopback, under many clients at once: every answer
// must be one the API defines, never a 5xx, and the database must come out whole, also when the
// process is killed in the middle of the load.

const ROOT = path.join(__dirname, '..');
/**
 * With the 25 kinds of the mix, 2,000 requests make 80 of each. Keep it a multiple of four: the
 * kill test waits for `done` to equal exactly a quarter of it, here 500.
 */
const REQUESTS = 2_000;
const CLIENTS = 50;
/** Loopback answers in milliseconds; a stuck request is a failure, not a hang of the suite. */
const REQUEST_TIMEOUT_MS = 15_000;
/**
 * Given to the server as OTP_FIXED_CODE and sent back by `signedIn`, so the test knows the code
 * without reading it from anywhere.
 */
const FIXED_CODE = '4321';
/**
 * The cast checks nothing: a field absent from the JSON would be undefined here, and
 * JSON.stringify would drop it from the OTP request.
 */
const defaults = JSON.parse(readFileSync(path.join(ROOT, 'config', 'local-defaults.json'), 'utf8')) as {
  otpAuthKey: string;
  otpTemplateId: string;
};

/**
 * Port 0 leaves the port to be settled at start, so callers must take the address from the
 * returned `url`.
 */
function startServer(dataDir: string): Promise<RunningBackend> {
  return startBackend({
    test: true,
    port: 0,
    dataDir,
    env: { HOST: '127.0.0.1', OTP_FIXED_CODE: FIXED_CODE, LOG_LEVEL: 'warn' },
    startTimeoutMs: 60_000,
  });
}

/**
 * `'status' in answer` tells the two apart: a server that replied, with whatever status, or a
 * request that got no complete reply.
 */
type Answer = { status: number; body: unknown } | { error: string };

/**
 * Does not reject: fetch resolves for 4xx and 5xx too, and a refused connection or a timeout is
 * turned into `error`. The clients in `load` rely on this, since one rejection would fail the
 * whole run.
 */
async function call(url: string, method: string, init: { headers?: Record<string, string>; body?: string } = {}): Promise<Answer> {
  try {
    const response = await fetch(url, { method, headers: init.headers, body: init.body, signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS) });
    // Read as text first, so that a body that fails to parse still keeps its status. The abort
    // signal covers this read too, so a stalled body ends as `error`.
    const text = await response.text();
    let body: unknown;
    try {
      // An empty body becomes null, which `load` reports as not JSON.
      body = text === '' ? null : JSON.parse(text);
    } catch {
      // The first 200 characters are enough to recognise the reply in an assertion message.
      body = { notJson: text.slice(0, 200) };
    }
    return { status: response.status, body };
  } catch (error) {
    return { error: error instanceof Error ? `${error.name}: ${error.message}` : String(error) };
  }
}

/** A student signed in for real: registered, OTP sent and confirmed. */
async function signedIn(url: string, mobile: string): Promise<{ token: string; id: number }> {
  const json = { 'content-type': 'application/json', accept: 'application/json' };
  const registered = await call(`${url}/api/user/register`, 'POST', {
    headers: json,
    body: JSON.stringify({ name: 'Load Student', mobile, grade_id: 1, terms: true, platform: 'android' }),
  });
  // The `in` check also narrows the type, so `status` and `body` can be read below.
  assert.ok('status' in registered && registered.status < 300, `register: ${JSON.stringify(registered)}`);
  const { access_token: token, user } = registered.body as { access_token: string; user: { id: number } };
  // The OTP routes get the mobile with 91 in front: 9811100001 is sent as 919811100001, and the
  // verify call must use the same form.
  const sent = await call(`${url}/otp/api/v5/otp`, 'POST', {
    headers: json,
    body: JSON.stringify({ authkey: defaults.otpAuthKey, mobile: `91${mobile}`, template_id: defaults.otpTemplateId }),
  });
  assert.ok('status' in sent && sent.status === 200, `send: ${JSON.stringify(sent)}`);
  const query = new URLSearchParams({ otp: FIXED_CODE, authkey: defaults.otpAuthKey, mobile: `91${mobile}` });
  const verified = await call(`${url}/otp/api/v5/otp/verify?${query}`, 'POST', { headers: json });
  assert.ok('status' in verified && verified.status === 200, `verify: ${JSON.stringify(verified)}`);
  // The token is the one from registration; the verify answer only has to be a 200.
  return { token, id: user.id };
}

type Kind = {
  /**
   * Also the key in the tally, so names must differ: two kinds with one name would share their
   * counts and be judged by each other's statuses.
   */
  name: string;
  /** The statuses the API defines for this request. */
  allowed: readonly number[];
  /**
   * `n` is the request's number within one run, for requests that need a value of their own.
   */
  send: (url: string, n: number) => Promise<Answer>;
};

/** A person's name from a number: names take letters only. */
const nameOf = (n: number) => `Student ${n.toString(26).replace(/./g, (digit) => String.fromCharCode(97 + parseInt(digit, 26)))}`;

/** The request mix; `run` keeps the new numbers of one run apart from those of another. */
function kinds(student: { token: string; id: number }, run: number): Kind[] {
  // Carries no content type, so requests with a JSON body add it themselves.
  const bearer = (token: string) => ({ authorization: `Bearer ${token}`, accept: 'application/json' });
  const json = { 'content-type': 'application/json', accept: 'application/json' };
  const good = bearer(student.token);
  // The position decides which numbers a kind gets, as `load` picks n modulo the length. The kind
  // at index 16, for example, is sent for n = 16, 41, 66 and so on.
  return [
    { name: 'grades', allowed: [200], send: (url) => call(`${url}/api/grades`, 'GET') },
    { name: 'papers', allowed: [200], send: (url) => call(`${url}/api/magazines/list`, 'GET', { headers: good }) },
    { name: 'search', allowed: [200], send: (url) => call(`${url}/api/magazines/search/JEE%20Mains`, 'GET', { headers: good }) },
    { name: 'blogs', allowed: [200], send: (url) => call(`${url}/api/blogs`, 'GET', { headers: good }) },
    { name: 'testimonials', allowed: [200], send: (url) => call(`${url}/api/testimonials`, 'GET', { headers: good }) },
    { name: 'challenge', allowed: [200], send: (url) => call(`${url}/api/zelmoradose/today`, 'GET', { headers: good }) },
    { name: 'courses', allowed: [200], send: (url) => call(`${url}/api/courses`, 'GET', { headers: good }) },
    { name: 'bad token', allowed: [401], send: (url, n) => call(`${url}/api/blogs`, 'GET', { headers: bearer(`forged-${n}`) }) },
    { name: 'no token', allowed: [401], send: (url) => call(`${url}/api/magazines/list`, 'GET') },
    { name: 'odd header', allowed: [401], send: (url) => call(`${url}/api/courses`, 'GET', { headers: { authorization: 'Basic \u00ff' } }) },
    {
      name: 'push token',
      allowed: [200],
      // Many clients update the same student at once, each time with a different value.
      send: (url, n) => call(`${url}/api/users/updateFCMToken/${student.id}?fcm_token=web-load-${n}`, 'PUT', { headers: good }),
    },
    {
      name: 'push token of another',
      allowed: [403, 404],
      // Both refusals are allowed, so the outcome does not depend on whether a student with that
      // id exists.
      send: (url, n) => call(`${url}/api/users/updateFCMToken/${student.id + 1000}?fcm_token=web-${n}`, 'PUT', { headers: good }),
    },
    {
      name: 'enrol',
      allowed: [200],
      send: (url, n) =>
        call(`${url}/api/student/enroll/${student.id}`, 'PATCH', { headers: { ...good, 'content-type': 'application/json' }, body: JSON.stringify({ email: `s${n}@example.com` }) }),
    },
    { name: 'login, malformed JSON', allowed: [400], send: (url) => call(`${url}/api/user/login`, 'POST', { headers: json, body: '{"mobile":' }) },
    { name: 'login, wrong types', allowed: [400, 422], send: (url) => call(`${url}/api/user/login`, 'POST', { headers: json, body: '{"mobile":[1,2]}' }) },
    { name: 'login, unknown number', allowed: [404, 422], send: (url, n) => call(`${url}/api/user/login`, 'POST', { headers: json, body: JSON.stringify({ mobile: `7${String(n).padStart(9, '0')}` }) }) },
    {
      name: 'register, new number',
      allowed: [200, 201],
      // Name and mobile both come from n. In run 1, n = 41 is "1f" in base 26 and gives "Student
      // bp" with mobile 6100000041. The run must stay a single digit to keep the mobile at ten.
      send: (url, n) =>
        call(`${url}/api/user/register`, 'POST', {
          headers: json,
          body: JSON.stringify({ name: nameOf(n), mobile: `6${run}${String(n).padStart(8, '0')}`, grade_id: 1, terms: true, platform: 'android' }),
        }),
    },
    { name: 'register, null fields', allowed: [400, 422], send: (url) => call(`${url}/api/user/register`, 'POST', { headers: json, body: '{"name":null,"mobile":null}' }) },
    { name: 'text body', allowed: [400, 415], send: (url) => call(`${url}/api/user/login`, 'POST', { headers: { 'content-type': 'text/plain' }, body: 'mobile=9876543210' }) },
    { name: 'huge body', allowed: [413], send: (url) => call(`${url}/api/user/login`, 'POST', { headers: json, body: JSON.stringify({ mobile: 'x'.repeat(2_000_000) }) }) },
    { name: 'bad id', allowed: [400, 404], send: (url) => call(`${url}/api/magazines/%00..%2F`, 'GET', { headers: good }) },
    { name: 'logout, bad token', allowed: [401], send: (url, n) => call(`${url}/api/user/logout`, 'POST', { headers: bearer(`x${n}`) }) },
    {
      name: 'OTP, wrong key',
      allowed: [401],
      // The template id is the right one, which leaves the key as the reason for the 401.
      send: (url) => call(`${url}/otp/api/v5/otp`, 'POST', { headers: json, body: JSON.stringify({ authkey: 'nope', mobile: '919876543210', template_id: defaults.otpTemplateId }) }),
    },
    {
      name: 'OTP verify, wrong code',
      allowed: [200, 400, 429],
      // All these tries, 80 in a full run, name the same mobile, so 429 is an accepted outcome as
      // well.
      send: (url) => call(`${url}/otp/api/v5/otp/verify?otp=0000&authkey=${defaults.otpAuthKey}&mobile=919812345678`, 'POST', { headers: json }),
    },
    { name: 'unknown route', allowed: [404], send: (url) => call(`${url}/api/nothing-here`, 'GET') },
  ];
}

/**
 * Kind name, then outcome, then count, such as "grades" → "200" → 80.
 */
type Tally = Map<string, Map<string, number>>;

/** Runs `total` requests of the mix from `clients` concurrent clients; `stopAt` ends early. */
async function load(url: string, mix: Kind[], total: number, clients: number, onProgress?: (done: number) => void): Promise<Tally> {
  const tally: Tally = new Map();
  // Shared by all clients: `next` counts numbers handed out, `done` counts requests finished.
  // There is no await between the loop's test and `next++`, so no number is taken twice or goes
  // past `total`.
  let next = 0;
  let done = 0;
  // A client waits for its answer before taking another number, so at most `clients` requests are
  // open at a time.
  const client = async () => {
    while (next < total) {
      const n = next++;
      const kind = mix[n % mix.length]!;
      const answer = await kind.send(url, n);
      // Every answer of the API is JSON, refusals included.
      const notJson = 'status' in answer && (answer.body === null || (typeof answer.body === 'object' && 'notJson' in answer.body));
      // Gives "200", "200 not JSON" or "no answer". The suffix makes the text differ from the
      // allowed status, so a 200 without JSON counts as wrong.
      const outcome = 'status' in answer ? `${answer.status}${notJson ? ' not JSON' : ''}` : 'no answer';
      const line = tally.get(kind.name) ?? new Map<string, number>();
      line.set(outcome, (line.get(outcome) ?? 0) + 1);
      tally.set(kind.name, line);
      done += 1;
      // Called synchronously after each increment, so the callback sees 1, 2, 3 and so on, each
      // value once.
      onProgress?.(done);
    }
  };
  await Promise.all(Array.from({ length: clients }, client));
  return tally;
}

/**
 * A kind without any entry in the tally adds nothing here, so an empty result does not prove that
 * every kind was sent.
 */
function undefinedAnswers(mix: Kind[], tally: Tally): string[] {
  const wrong: string[] = [];
  for (const kind of mix) {
    for (const [outcome, count] of tally.get(kind.name) ?? []) {
      // Statuses are compared as whole strings; three server errors on one kind would read
      // "grades: 500 ×3".
      if (!kind.allowed.map(String).includes(outcome)) wrong.push(`${kind.name}: ${outcome} ×${count}`);
    }
  }
  return wrong;
}

function integrity(dataDir: string): string {
  // Opened for writing, so that a write-ahead log left by a killed server is taken in first.
  const db = new Database(path.join(dataDir, DATABASE_FILE));
  try {
    // SQLite answers with the single word "ok" when it finds no damage; otherwise this is the
    // first problem it reports.
    return String(db.pragma('integrity_check', { simple: true }));
  } finally {
    db.close();
  }
}

describe('the local backend under load', { timeout: 240_000 }, () => {
  let dataDir: string;
  before(() => {
    dataDir = mkdtempSync(path.join(tmpdir(), 'zelmora-load-'));
  });
  after(() => rmSync(dataDir, { recursive: true, force: true }));

  it(`answers ${REQUESTS} mixed requests from ${CLIENTS} clients only as the API defines, and the database stays whole`, async () => {
    const server = await startServer(dataDir);
    try {
      const mix = kinds(await signedIn(server.url, '9811100001'), 1);
      const tally = await load(server.url, mix, REQUESTS, CLIENTS);
      // Sums the counts over all kinds and outcomes, which covers the requests that
      // `undefinedAnswers` would pass over if they had never been recorded.
      const answered = [...tally.values()].reduce((sum, line) => sum + [...line.values()].reduce((a, b) => a + b, 0), 0);
      assert.equal(answered, REQUESTS);
      assert.deepEqual(undefinedAnswers(mix, tally), [], server.output());
      assert.ok(!/"level":(50|60)/.test(server.output()), `errors in the server's log:\n${server.output()}`);
    } finally {
      // Runs after a failed assertion too, so no server process is left behind.
      await server.stop();
    }
    assert.equal(integrity(dataDir), 'ok');
  });

  it('killed in the middle of the load, it restarts with a whole database and serves the same mix as defined', async () => {
    const first = await startServer(dataDir);
    const mix = kinds(await signedIn(first.url, '9811100002'), 2);
    // Keeps the promise of the stop, so that it can be awaited once the load has ended.
    let killed: Promise<void> | undefined;
    // Connections cut by the kill are expected; what the server did answer must still be defined.
    const interrupted = await load(first.url, mix, REQUESTS, CLIENTS, (done) => {
      // The load itself goes on: the numbers left after the 500th are still sent, and once the
      // process is gone they come back as "no answer".
      if (done === REQUESTS / 4 && !killed) killed = first.stop('SIGKILL');
    });
    await killed;
    // Holds only if the signal ended the process; a server that had exited by itself would fail
    // here.
    assert.equal(first.child.signalCode, 'SIGKILL');
    // Drops lines such as "grades: no answer ×60" but keeps wrong statuses and replies that were
    // not JSON.
    const cut = undefinedAnswers(mix, interrupted).filter((line) => !/: no answer /.test(line));
    assert.deepEqual(cut, []);
    assert.equal(integrity(dataDir), 'ok');

    // Same data folder, so this server has to start on the database of the killed one.
    const second = await startServer(dataDir);
    try {
      const again = kinds(await signedIn(second.url, '9811100003'), 3);
      const tally = await load(second.url, again, REQUESTS, CLIENTS);
      // Nothing is filtered this time: a single "no answer" fails the test.
      assert.deepEqual(undefinedAnswers(again, tally), [], second.output());
    } finally {
      await second.stop();
    }
    assert.equal(integrity(dataDir), 'ok');
  });
});
