import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEFAULT_CLIENT_LIMITS, TEST_CLIENT_LIMITS, type ClientLimits } from '../otp/otpPolicy';

const here = typeof __dirname === 'string' ? __dirname : path.dirname(fileURLToPath(import.meta.url));

/** The repository's root folder (this file lives in server/config). */
export const REPO_ROOT = path.resolve(here, '..', '..');

export interface Settings {
  host: string;
  port: number;
  otpAuthKey: string;
  otpTemplateId: string;
  /** A fixed four-digit OTP for automated tests; random codes otherwise. */
  otpFixedCode?: string;
  /** Write each OTP sent to the server log, standing in for the SMS. */
  logOtpCodes: boolean;
  dataDir: string;
  webDir: string;
  testMode: boolean;
  reset: boolean;
  /** Origin used for media addresses instead of the request's own host. */
  publicUrl?: string;
  /** Sign-ins, codes, verifications and wrong codes one client address may ask for (0: no limit). */
  clientLimits: ClientLimits;
  /** Connections the server holds at once; further ones are closed at once. */
  maxConnections: number;
  /** Connections one client address holds at once (0: only the server-wide cap). */
  maxConnectionsPerClient: number;
}

export const DEFAULT_MAX_CONNECTIONS = 512;
/**
 * A quarter of the server-wide cap: one host cannot take more, while a busy client (a browser opens
 * about six connections per host; a load test of 50 parallel clients briefly holds about 100) is not cut off.
 */
export const DEFAULT_MAX_CONNECTIONS_PER_CLIENT = 128;

interface LocalDefaults {
  port: number;
  otpAuthKey: string;
  otpTemplateId: string;
}

export function readLocalDefaults(file = path.join(REPO_ROOT, 'config', 'local-defaults.json')): LocalDefaults {
  const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'));
  const value = parsed as Partial<LocalDefaults> | null;
  if (
    !value ||
    typeof value.port !== 'number' ||
    typeof value.otpAuthKey !== 'string' ||
    typeof value.otpTemplateId !== 'string'
  ) {
    throw new Error(`${file} must hold port, otpAuthKey and otpTemplateId`);
  }
  return { port: value.port, otpAuthKey: value.otpAuthKey, otpTemplateId: value.otpTemplateId };
}

export interface CliArgs {
  port?: number;
  reset: boolean;
  test: boolean;
  data?: string;
  web?: string;
}

export function parseCliArgs(argv: string[]): CliArgs {
  const args: CliArgs = { reset: false, test: false };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const [name, inline] = arg.startsWith('--') && arg.includes('=') ? [arg.slice(0, arg.indexOf('=')), arg.slice(arg.indexOf('=') + 1)] : [arg, undefined];
    const value = (): string => {
      const next = inline ?? argv[++i];
      if (next === undefined || next === '') throw new Error(`${name} needs a value`);
      return next;
    };
    switch (name) {
      case '--reset':
        args.reset = true;
        break;
      case '--test':
        args.test = true;
        break;
      case '--port':
        args.port = parsePort(value(), '--port');
        break;
      case '--data':
        args.data = value();
        break;
      case '--web':
        args.web = value();
        break;
      default:
        throw new Error(`Unknown option ${arg}. Options: --port N, --reset, --test, --data DIR, --web DIR`);
    }
  }
  return args;
}

function parseCount(text: string | undefined, origin: string): number | undefined {
  if (text === undefined || text === '') return undefined;
  if (!/^\d{1,9}$/.test(text)) throw new Error(`${origin} must be a whole number (0 for no limit), got "${text}"`);
  return Number(text);
}

function parsePort(text: string, origin: string): number {
  const port = Number(text);
  if (!/^\d+$/.test(text) || port < 0 || port > 65535) throw new Error(`${origin} must be a port number, got "${text}"`);
  return port;
}

const flag = (value: string | undefined): boolean | undefined =>
  value === undefined || value === '' ? undefined : ['1', 'true', 'yes'].includes(value.toLowerCase());

/** Settings from, in order of precedence: command line, environment, config/local-defaults.json. */
export function loadSettings(argv: string[], env: Record<string, string | undefined>, defaults = readLocalDefaults()): Settings {
  const args = parseCliArgs(argv);
  const testMode = args.test || flag(env.ZELMORA_TEST) === true;
  const otpFixedCode = env.OTP_FIXED_CODE || undefined;
  if (otpFixedCode !== undefined && !/^\d{4}$/.test(otpFixedCode)) {
    throw new Error('OTP_FIXED_CODE must be four digits');
  }
  const publicUrl = env.PUBLIC_URL ? env.PUBLIC_URL.replace(/\/+$/, '') : undefined;
  if (publicUrl !== undefined && !/^https?:\/\/[^\s/]+$/.test(publicUrl)) {
    throw new Error('PUBLIC_URL must be an origin such as http://192.0.2.10:8642');
  }
  // The browser tests sign many numbers in from one address: under --test no client limit
  // applies unless one is set.
  const clientDefaults = testMode ? TEST_CLIENT_LIMITS : DEFAULT_CLIENT_LIMITS;
  const maxConnections = parseCount(env.MAX_CONNECTIONS, 'MAX_CONNECTIONS') ?? DEFAULT_MAX_CONNECTIONS;
  if (maxConnections < 1) throw new Error('MAX_CONNECTIONS must be at least 1');
  return {
    host: env.HOST || '127.0.0.1',
    port: args.port ?? (env.PORT ? parsePort(env.PORT, 'PORT') : defaults.port),
    otpAuthKey: env.OTP_AUTH_KEY || defaults.otpAuthKey,
    otpTemplateId: env.OTP_TEMPLATE_ID || defaults.otpTemplateId,
    otpFixedCode,
    logOtpCodes: flag(env.OTP_LOG_CODES) ?? !testMode,
    dataDir: path.resolve(args.data ?? (env.ZELMORA_DATA_DIR || path.join(REPO_ROOT, '.data'))),
    webDir: path.resolve(args.web ?? path.join(REPO_ROOT, 'dist')),
    testMode,
    reset: args.reset,
    publicUrl,
    clientLimits: {
      sends: parseCount(env.OTP_CLIENT_SEND_LIMIT, 'OTP_CLIENT_SEND_LIMIT') ?? clientDefaults.sends,
      verifications: parseCount(env.OTP_CLIENT_VERIFY_LIMIT, 'OTP_CLIENT_VERIFY_LIMIT') ?? clientDefaults.verifications,
      failures: parseCount(env.OTP_CLIENT_FAILURE_LIMIT, 'OTP_CLIENT_FAILURE_LIMIT') ?? clientDefaults.failures,
      signIns: parseCount(env.SIGN_IN_CLIENT_LIMIT, 'SIGN_IN_CLIENT_LIMIT') ?? clientDefaults.signIns,
    },
    maxConnections,
    maxConnectionsPerClient: parseCount(env.MAX_CONNECTIONS_PER_CLIENT, 'MAX_CONNECTIONS_PER_CLIENT') ?? DEFAULT_MAX_CONNECTIONS_PER_CLIENT,
  };
}
