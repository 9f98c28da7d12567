import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { startBackend, type RunningBackend } from '../../scripts/backend.cjs';
import type { Fault } from '../../server/control/faults';

const ROOT = join(__dirname, '..', '..');

/** The OTP key and template the backend expects unless told otherwise: those of the defaults file. */
function otpSettings(): { otpAuthKey: string; otpTemplateId: string } {
  const defaults = JSON.parse(readFileSync(join(ROOT, 'config', 'local-defaults.json'), 'utf8')) as { otpAuthKey: string; otpTemplateId: string };
  return {
    otpAuthKey: process.env.OTP_AUTH_KEY || defaults.otpAuthKey,
    otpTemplateId: process.env.OTP_TEMPLATE_ID || defaults.otpTemplateId,
  };
}

export type RecordedRequest = {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
};

/** A recorded request's header, whatever the letter case it was sent with. */
export function headerOf(request: RecordedRequest, name: string): string | undefined {
  const key = Object.keys(request.headers).find((k) => k.toLowerCase() === name.toLowerCase());
  return key === undefined ? undefined : request.headers[key];
}


/** A local backend of its own for one test worker, with its control API switched on. */
export class Backend {
  private constructor(private readonly server: RunningBackend) {}

  get url(): string {
    return this.server.url;
  }

  /** How much the server has logged so far; give it to `logSince` later. */
  logMark(): number {
    return this.server.output().length;
  }

  logSince(mark: number): string {
    return this.server.output().slice(mark);
  }

  static async start(): Promise<Backend> {
    return new Backend(await startBackend({ test: true, port: 0, webDir: process.env.WEB_DIST || 'dist' }));
  }

  async stop(): Promise<void> {
    await this.server.stop();
  }

  private async control(method: string, path: string, body?: unknown): Promise<Response> {
    const response = await this.server.control(method, path, body);
    if (!response.ok && response.status !== 404) {
      throw new Error(`control ${method} ${path} answered ${response.status}: ${await response.text()}`);
    }
    return response;
  }

  async reset(): Promise<void> {
    await this.control('POST', '/reset');
  }

  /**
   * The code last sent to `mobile`. The send is the app's second request after a tap, so on a busy
   * machine it may still be on its way: the code is awaited, as a student waits for the SMS.
   */
  async otpFor(mobile: string, waitMs = 15_000): Promise<string> {
    const until = Date.now() + waitMs;
    for (;;) {
      const response = await this.control('GET', `/otp/${mobile}`);
      if (response.ok) return ((await response.json()) as { code: string }).code;
      if (Date.now() >= until) throw new Error(`no OTP was sent to ${mobile}`);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }

  /**
   * An account made straight at the backend, as the app would make it: registered, a code sent
   * and verified (a registration is no account before that). Its session is not kept.
   */
  async createAccount(mobile: string, fields: { name?: string; grade_id?: number } = {}): Promise<void> {
    const json = { 'content-type': 'application/json', accept: 'application/json' };
    const registered = await fetch(`${this.url}/api/user/register`, {
      method: 'POST',
      headers: json,
      body: JSON.stringify({ name: fields.name ?? 'Ravi Kumar', mobile, grade_id: fields.grade_id ?? 1, terms: true, platform: 'web' }),
    });
    if (!registered.ok) throw new Error(`registration of ${mobile} answered ${registered.status}: ${await registered.text()}`);
    const { otpAuthKey, otpTemplateId } = otpSettings();
    const sent = await fetch(`${this.url}/otp/api/v5/otp`, {
      method: 'POST',
      headers: json,
      body: JSON.stringify({ invisible: 1, authkey: otpAuthKey, mobile: `91${mobile}`, template_id: otpTemplateId }),
    });
    if (!sent.ok) throw new Error(`the code for ${mobile} was not sent: ${sent.status}`);
    const query = new URLSearchParams({ otp: await this.otpFor(mobile), authkey: otpAuthKey, mobile: `91${mobile}` });
    const verified = (await (await fetch(`${this.url}/otp/api/v5/otp/verify?${query}`, { method: 'POST', headers: { accept: 'application/json' } })).json()) as {
      type: string;
    };
    if (verified.type !== 'success') throw new Error(`the code for ${mobile} was not verified: ${JSON.stringify(verified)}`);
  }

  async requests(prefix: string): Promise<RecordedRequest[]> {
    const response = await this.control('GET', `/requests?prefix=${encodeURIComponent(prefix)}`);
    return (await response.json()) as RecordedRequest[];
  }

  async clearRequests(): Promise<void> {
    await this.control('DELETE', '/requests');
  }

  async fault(fault: Fault): Promise<void> {
    await this.control('PUT', '/faults', fault);
  }

  async clearFaults(): Promise<void> {
    await this.control('DELETE', '/faults');
  }

  /** Overrides fields of the challenge the backend serves today; null drops the override. */
  async serveDose(fields: Record<string, unknown> | null): Promise<void> {
    await (fields ? this.control('PUT', '/daily-dose', fields) : this.control('DELETE', '/daily-dose'));
  }

  async replaceList(name: string, items: unknown[]): Promise<void> {
    await this.control('PUT', `/lists/${name}`, items);
  }

  /** Changes fields of the challenge the backend serves each day; null serves the plain one again. */
  async serveDailyDose(fields: Record<string, unknown> | null): Promise<void> {
    await this.control(fields ? 'PUT' : 'DELETE', '/daily-dose', fields ?? undefined);
  }

  async pushTokens(): Promise<{ user_id: number; mobile: string; fcm_token: string }[]> {
    return (await (await this.control('GET', '/push-tokens')).json()) as {
      user_id: number;
      mobile: string;
      fcm_token: string;
    }[];
  }
}
