import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';

// What must never reach a log: the session tokens the backend hands out, the OTP codes sent in,
// the OTP service's key, and the Authorization header's value. The watch learns them from the
// traffic of the page itself, then looks for them in the page's console and the backend's output.

const LOCAL_DEFAULTS = join(__dirname, '..', '..', 'config', 'local-defaults.json');

function serviceKey(): string[] {
  try {
    const { otpAuthKey } = JSON.parse(readFileSync(LOCAL_DEFAULTS, 'utf8')) as { otpAuthKey?: unknown };
    return typeof otpAuthKey === 'string' && otpAuthKey !== '' ? [otpAuthKey] : [];
  } catch {
    return [];
  }
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

export class SecretWatch {
  private readonly secrets = new Set<string>(serviceKey());
  private readonly codes = new Set<string>();
  private readonly console: string[] = [];

  constructor(page: Page) {
    page.on('console', (message) => this.console.push(message.text()));
    page.on('request', (request) => {
      const url = new URL(request.url());
      const authorization = request.headers()['authorization'];
      if (authorization) {
        this.secrets.add(authorization);
        const token = /^Bearer\s+(\S+)$/i.exec(authorization)?.[1];
        if (token) this.secrets.add(token);
      }
      const otp = url.searchParams.get('otp');
      if (otp) this.codes.add(otp);
      const authkey = url.searchParams.get('authkey');
      if (authkey) this.secrets.add(authkey);
    });
    page.on('response', (response) => {
      if (!/\/api\/user\/(login|register)$/.test(new URL(response.url()).pathname)) return;
      response.json().then(
        (body: { access_token?: unknown }) => {
          if (typeof body?.access_token === 'string' && body.access_token.length >= 8) this.secrets.add(body.access_token);
        },
        () => undefined,
      );
    });
  }

  /** Every place a secret shows up in the console or in `backendLog`, one line each. */
  leaks(backendLog: string): string[] {
    // The development line that tells a developer the code is meant to show it.
    const serverLines = backendLog.split('\n').filter((line) => !/OTP for \d+ is \d+ \(valid/.test(line));
    const places: [string, string[]][] = [
      ['console', this.console],
      ['backend log', serverLines],
    ];
    const found: string[] = [];
    for (const [where, lines] of places) {
      for (const line of lines) {
        if ([...this.secrets].some((secret) => secret.length >= 8 && line.includes(secret))) {
          found.push(`${where}: a secret in "${line.slice(0, 200)}"`);
        }
        // A code alone is four digits: only where it stands as a code, not inside a date or port.
        const asCode = (code: string) => new RegExp(`(otp\\W{0,4}|"|'|\\bis\\s)${escape(code)}(?!\\d)`, 'i');
        if ([...this.codes].some((code) => asCode(code).test(line))) found.push(`${where}: an OTP code in "${line.slice(0, 200)}"`);
      }
    }
    return found;
  }
}
