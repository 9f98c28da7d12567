import type { FaultList } from './control/faults';
import type { RequestLog } from './control/requestLog';
import type { Db } from './db/database';
import type { ClientLimiter } from './otp/clientLimiter';
import type { OtpService } from './otp/otpService';

/** What the route plugins share: the database, the resolved settings and the test controls. */
export interface AppContext {
  db: Db;
  now: () => number;
  otp: OtpService;
  /** Per-client (per-address) limits on sends (with resends) and on verifications. */
  otpClients: { sends: ClientLimiter; verifications: ClientLimiter; failures: ClientLimiter };
  /** Logins and registrations: per client, and per number from one client (`<mobile> <client>`). */
  signInLimits: { perClient: ClientLimiter; perNumber: ClientLimiter };
  settings: {
    otpAuthKey: string;
    otpTemplateId: string;
    publicUrl?: string;
    /** host:port the server is reached at, for media addresses when a request names no usable host. */
    fallbackHost: string;
    dataDir: string;
    mediaDir: string;
    webDir: string;
    testMode: boolean;
  };
  faults: FaultList;
  requestLog: RequestLog;
}

export interface ContextOptions {
  ctx: AppContext;
}
