import path from 'node:path';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyServerOptions } from 'fastify';
import type { AppContext } from './appContext';
import { authRoutes } from './auth/authRoutes';
import { DEFAULT_MAX_CONNECTIONS, DEFAULT_MAX_CONNECTIONS_PER_CLIENT, readLocalDefaults, REPO_ROOT } from './config/settings';
import { contentRoutes } from './content/contentRoutes';
import { controlRoutes } from './control/controlRoutes';
import { FaultList } from './control/faults';
import { RequestLog } from './control/requestLog';
import { installTrafficControl } from './control/trafficControl';
import { openDatabase } from './db/database';
import { capConnectionsPerClient } from './http/clientConnections';
import { installCompression } from './http/compression';
import { installCors } from './http/cors';
import { errorBody } from './http/errorBody';
import { installErrorHandling } from './http/errorHandling';
import { installJsonBodies } from './http/jsonBodies';
import { installRouteIndex } from './http/routeIndex';
import { validationMessage } from './http/validationMessage';
import { ensureMedia } from './media/generateMedia';
import { ClientLimiter } from './otp/clientLimiter';
import {
  CLIENT_FAILURE_WINDOW_MS,
  CLIENT_WINDOW_MS,
  DEFAULT_CLIENT_LIMITS,
  SIGN_IN_LIMIT,
  SIGN_IN_WINDOW_MS,
  TEST_CLIENT_LIMITS,
  type ClientLimits,
} from './otp/otpPolicy';
import { otpRoutes } from './otp/otpRoutes';
import { OtpService } from './otp/otpService';
import { seedDatabase } from './seed/seedDatabase';
import { installWebRoutes } from './web/installWebRoutes';

export interface ServerOptions {
  /** Folder of the database file and the generated media. */
  dataDir: string;
  /** Folder of the exported web app; the repository's dist/ by default. */
  webDir?: string;
  otpAuthKey?: string;
  otpTemplateId?: string;
  otpFixedCode?: string;
  logOtpCodes?: boolean;
  /** Turns on the control API and the request log and faults it drives. */
  testMode?: boolean;
  /** Drop the database and regenerate the media before starting. */
  reset?: boolean;
  publicUrl?: string;
  host?: string;
  port?: number;
  logger?: FastifyServerOptions['logger'];
  /** The clock, in epoch milliseconds; tests move it to expire codes. */
  now?: () => number;
  /** Per-client limits of sign-in and the OTP service; off in test mode unless given, on otherwise. */
  clientLimits?: Partial<ClientLimits>;
  /** Connections held at once; further ones are closed as they come. */
  maxConnections?: number;
  /** Connections one client address (an IPv6 client by its /64) holds at once; 0: no cap of its own. */
  maxConnectionsPerClient?: number;
  /** How long an idle keep-alive connection stays open after an answer. */
  keepAliveTimeoutMs?: number;
  /** Time a client has to send a request's headers, and then the whole request with its body. */
  headersTimeoutMs?: number;
  requestTimeoutMs?: number;
}

const BODY_LIMIT = 64 * 1024;
// A client has 5 s for its headers and 10 s for the whole request: the app's bodies are a few
// hundred bytes, so a body gets at least 5 s; a client that stops half-way loses its connection
// rather than holding it. Answers may take longer (test faults delay them on purpose).
const HEADERS_TIMEOUT_MS = 5_000;
const REQUEST_TIMEOUT_MS = 10_000;
// The app makes a few requests at a time: a connection that has been idle this long after its
// answer is closed, so that idle sockets do not hold the slots other clients need.
const KEEP_ALIVE_TIMEOUT_MS = 5_000;

export function buildServer(options: ServerOptions): FastifyInstance {
  const defaults = options.otpAuthKey && options.otpTemplateId ? undefined : readLocalDefaults();
  const now = options.now ?? Date.now;
  const testMode = options.testMode ?? false;

  const headersTimeout = options.headersTimeoutMs ?? HEADERS_TIMEOUT_MS;
  const requestTimeout = Math.max(headersTimeout, options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS);

  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: BODY_LIMIT,
    requestTimeout,
    keepAliveTimeout: options.keepAliveTimeoutMs ?? KEEP_ALIVE_TIMEOUT_MS,
    // Node checks the timeouts every connectionsCheckingInterval (30 s unless set).
    http: { headersTimeout, connectionsCheckingInterval: Math.max(20, Math.min(1000, Math.floor(headersTimeout / 4))) },
    trustProxy: false,
    ajv: { customOptions: { coerceTypes: false, removeAdditional: true, allErrors: false } },
    schemaErrorFormatter: (errors, dataVar) => new Error(validationMessage(errors, dataVar)),
    frameworkErrors: (error, request, reply) => {
      void (reply as FastifyReply).code(400).send(errorBody(request.url, error.message || 'Bad request'));
    },
  });

  app.server.maxConnections = options.maxConnections ?? DEFAULT_MAX_CONNECTIONS;
  capConnectionsPerClient(app.server, options.maxConnectionsPerClient ?? DEFAULT_MAX_CONNECTIONS_PER_CLIENT);
  const allowedMethods = installRouteIndex(app);

  const { db, needsSeed, rebuiltFrom } = openDatabase(options.dataDir, options.reset ?? false);
  if (rebuiltFrom !== undefined) {
    app.log.warn(`The database had schema version ${rebuiltFrom}, older than this server's; it was rebuilt from the seed.`);
  }
  if (needsSeed) seedDatabase(db);
  app.addHook('onClose', async () => db.close());
  const clientLimits: ClientLimits = { ...(testMode ? TEST_CLIENT_LIMITS : DEFAULT_CLIENT_LIMITS), ...options.clientLimits };

  const ctx: AppContext = {
    db,
    now,
    otp: new OtpService(db, {
      now,
      fixedCode: options.otpFixedCode,
      rememberCodes: testMode,
      onCode: (mobile, code) => {
        if (options.logOtpCodes) app.log.info(`OTP for ${mobile} is ${code} (valid 10 minutes)`);
      },
    }),
    otpClients: {
      sends: new ClientLimiter(clientLimits.sends, CLIENT_WINDOW_MS, now),
      verifications: new ClientLimiter(clientLimits.verifications, CLIENT_WINDOW_MS, now),
      failures: new ClientLimiter(clientLimits.failures, CLIENT_FAILURE_WINDOW_MS, now),
    },
    signInLimits: {
      perClient: new ClientLimiter(clientLimits.signIns, CLIENT_WINDOW_MS, now),
      perNumber: new ClientLimiter(SIGN_IN_LIMIT, SIGN_IN_WINDOW_MS, now),
    },
    settings: {
      otpAuthKey: options.otpAuthKey ?? (defaults?.otpAuthKey as string),
      otpTemplateId: options.otpTemplateId ?? (defaults?.otpTemplateId as string),
      publicUrl: options.publicUrl,
      fallbackHost: `${options.host ?? '127.0.0.1'}:${options.port ?? defaults?.port ?? 8642}`,
      dataDir: options.dataDir,
      mediaDir: path.join(options.dataDir, 'media'),
      webDir: path.resolve(options.webDir ?? path.join(REPO_ROOT, 'dist')),
      testMode,
    },
    faults: new FaultList(),
    requestLog: new RequestLog(),
  };

  // Media are written during start-up; app.ready() (and so listen and inject) waits for them.
  void app.register(async () => ensureMedia(ctx.settings.mediaDir, options.reset ?? false));

  installJsonBodies(app);
  installErrorHandling(app);
  installCors(app);
  installCompression(app, ['/api/']);
  if (testMode) installTrafficControl(app, ctx);

  void app.register(authRoutes, { prefix: '/api', ctx });
  void app.register(contentRoutes, { prefix: '/api', ctx });
  void app.register(otpRoutes, { prefix: '/otp', ctx });
  if (testMode) void app.register(controlRoutes, { prefix: '/__control', ctx });
  installWebRoutes(app, ctx, allowedMethods);

  return app;
}
