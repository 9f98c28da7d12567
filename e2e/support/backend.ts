import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Fault } from '../../server/control/faults';

const ROOT = join(__dirname, '..', '..');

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
  /** Everything the server has written to stdout and stderr, kept for the secrets check. */
  private output = '';

  private constructor(
    readonly url: string,
    private readonly child: ChildProcess,
    private readonly dataDir: string,
  ) {
    const keep = (chunk: Buffer) => {
      this.output += String(chunk);
    };
    child.stdout?.on('data', keep);
    child.stderr?.on('data', keep);
  }

  /** How much the server has logged so far; give it to `logSince` later. */
  logMark(): number {
    return this.output.length;
  }

  logSince(mark: number): string {
    return this.output.slice(mark);
  }

  static async start(): Promise<Backend> {
    const dataDir = mkdtempSync(join(tmpdir(), 'zelmora-e2e-'));
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', 'server/main.ts', '--test', '--port', '0', '--data', dataDir, '--web', process.env.WEB_DIST || 'dist'],
      { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, OTP_FIXED_CODE: '' } },
    );
    const url = await new Promise<string>((resolve, reject) => {
      let output = '';
      const timer = setTimeout(() => reject(new Error(`backend did not start:\n${output}`)), 120_000);
      const onData = (chunk: Buffer) => {
        output += String(chunk);
        const match = /^Zelmora backend listening at (http:\/\/[^\s"]+)$/m.exec(output);
        if (match) {
          clearTimeout(timer);
          resolve(match[1]);
        }
      };
      child.stdout?.on('data', onData);
      child.stderr?.on('data', (chunk: Buffer) => (output += String(chunk)));
      child.on('exit', (code) => {
        clearTimeout(timer);
        reject(new Error(`backend exited with ${code}:\n${output}`));
      });
    });
    return new Backend(url, child, dataDir);
  }

  async stop(): Promise<void> {
    this.child.kill('SIGTERM');
    await new Promise((resolve) => this.child.once('exit', resolve));
    rmSync(this.dataDir, { recursive: true, force: true });
  }

  private async control(method: string, path: string, body?: unknown): Promise<Response> {
    const response = await fetch(`${this.url}/__control${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok && response.status !== 404) {
      throw new Error(`control ${method} ${path} answered ${response.status}: ${await response.text()}`);
    }
    return response;
  }

  async reset(): Promise<void> {
    await this.control('POST', '/reset');
  }

  async otpFor(mobile: string): Promise<string> {
    const response = await this.control('GET', `/otp/${mobile}`);
    if (!response.ok) throw new Error(`no OTP was sent to ${mobile}`);
    return ((await response.json()) as { code: string }).code;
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
