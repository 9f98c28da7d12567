/*
 * Starts a complete server for a test, on a data folder of its own with seed media and a clock
 * that stands still until the test moves it, and offers short helpers that send requests through
 * inject, without a network port. A test starts a server, passes its app to the helpers and calls
 * close at the end. The OTP helpers build on each other: sendOtp causes a code, sentCode reads it
 * back, verifyOtp confirms it, and signIn runs the whole chain.
 */
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { buildServer, type ServerOptions } from '../app';
import { ensureMedia } from '../media/generateMedia';

export const AUTH_KEY = 'TestAuthKey0123456789abcde';
export const TEMPLATE_ID = '0123456789abcdef01234567';

/** A clock the tests move by hand. */
export class TestClock {
  /**
   * Months count from zero here, so this is 1 May 2024, 08:00 in the local time zone of the test
   * machine.
   */
  constructor(public time = new Date(2024, 4, 1, 8, 0, 0).getTime()) {}
  /**
   * An arrow function keeps its `this`, which matters because clock.now is handed to the server as
   * a bare function.
   */
  readonly now = (): number => this.time;
  advance(ms: number): void {
    this.time += ms;
  }
}

export interface TestServer {
  app: FastifyInstance;
  clock: TestClock;
  dataDir: string;
  close(): Promise<void>;
}

let mediaTemplate: string | undefined;

/** Seed media made once per test process and copied into each server's data folder. */
async function seedMedia(dataDir: string): Promise<void> {
  if (!mediaTemplate) {
    mediaTemplate = mkdtempSync(path.join(tmpdir(), 'zelmora-media-'));
    await ensureMedia(path.join(mediaTemplate, 'media'));
    // An exit handler cannot wait for promises, hence the synchronous delete. It is registered
    // once, together with the folder it removes.
    process.once('exit', () => rmSync(mediaTemplate as string, { recursive: true, force: true }));
  }
  cpSync(path.join(mediaTemplate, 'media'), path.join(dataDir, 'media'), { recursive: true });
}

export async function startTestServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  // A folder passed in by the caller is used as it is, and close() deletes that one too.
  const dataDir = options.dataDir ?? mkdtempSync(path.join(tmpdir(), 'zelmora-test-'));
  await seedMedia(dataDir);
  const clock = new TestClock();
  // Options come after the defaults and so replace them, while dataDir is repeated last so that an
  // explicit undefined in the options cannot wipe it out. A test that passes its own `now`
  // detaches the server from the returned clock.
  const app = buildServer({
    webDir: path.join(dataDir, 'no-web-build'),
    otpAuthKey: AUTH_KEY,
    otpTemplateId: TEMPLATE_ID,
    testMode: true,
    now: clock.now,
    ...options,
    dataDir,
  });
  await app.ready();
  return {
    app,
    clock,
    dataDir,
    async close() {
      await app.close();
      // The folder goes after the app has closed, so the running server does not lose its files.
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export const json = <T = Record<string, unknown>>(response: LightMyRequestResponse): T => response.json<T>();

export const bearer = (token: string): Record<string, string> => ({ authorization: `Bearer ${token}` });

/**
 * The country code 91 is put in front here: callers pass ten digits, and 9876543210 is sent as
 * 919876543210. Overrides replace single payload fields, for example a wrong authkey.
 */
export const sendOtp = (app: FastifyInstance, mobile: string, overrides: Record<string, unknown> = {}) =>
  app.inject({
    method: 'POST',
    url: '/otp/api/v5/otp',
    payload: { invisible: 1, authkey: AUTH_KEY, mobile: `91${mobile}`, template_id: TEMPLATE_ID, ...overrides },
  });

export const verifyOtp = (app: FastifyInstance, mobile: string, otp: string, authkey = AUTH_KEY) =>
  app.inject({ method: 'POST', url: '/otp/api/v5/otp/verify', query: { otp, authkey, mobile: `91${mobile}` } });

export const retryOtp = (app: FastifyInstance, mobile: string, authkey = AUTH_KEY) =>
  app.inject({ method: 'POST', url: '/otp/api/v5/otp/retry', query: { authkey, mobile: `91${mobile}`, retrytype: 'text' } });

/** The code last sent to a number, read through the test control. */
export async function sentCode(app: FastifyInstance, mobile: string): Promise<string> {
  const response = await app.inject({ method: 'GET', url: `/__control/otp/${mobile}` });
  return json<{ code: string }>(response).code;
}

export const register = (app: FastifyInstance, mobile: string, overrides: Record<string, unknown> = {}) =>
  app.inject({
    method: 'POST',
    url: '/api/user/register',
    payload: { name: 'Asha Verma', mobile, grade_id: 2, terms: true, platform: 'android', ...overrides },
  });

/** Registers (or logs in) a number and confirms it by OTP, as the app does; returns the session. */
export async function signIn(app: FastifyInstance, mobile: string): Promise<{ token: string; userId: number }> {
  let response = await register(app, mobile);
  // A 422 is taken to mean that the number is registered already, so the same number logs in
  // instead.
  if (response.statusCode === 422) response = await app.inject({ method: 'POST', url: '/api/user/login', payload: { mobile } });
  const session = json<{ access_token: string; user: { id: number } }>(response);
  await sendOtp(app, mobile);
  // The code is read after sendOtp has finished; before that there would be none for this number.
  await verifyOtp(app, mobile, await sentCode(app, mobile));
  return { token: session.access_token, userId: session.user.id };
}

/**
 * `extra` is spread last, so headers given there replace the bearer header instead of joining it.
 */
export const get = (app: FastifyInstance, url: string, token?: string, extra: Partial<InjectOptions> = {}) =>
  app.inject({ method: 'GET', url, headers: token ? bearer(token) : {}, ...extra });
