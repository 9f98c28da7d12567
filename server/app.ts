import path from 'node:path';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyServerOptions } from 'fastify';
import type { AppContext } from './appContext';
import { authRoutes } from './auth/authRoutes';
import { readLocalDefaults, REPO_ROOT } from './config/settings';
import { contentRoutes } from './content/contentRoutes';
import { controlRoutes } from './control/controlRoutes';
import { FaultList } from './control/faults';
import { RequestLog } from './control/requestLog';
import { installTrafficControl } from './control/trafficControl';
import { openDatabase } from './db/database';
import { installCors } from './http/cors';
import { errorBody } from './http/errorBody';
import { installErrorHandling } from './http/errorHandling';
import { installJsonBodies } from './http/jsonBodies';
import { validationMessage } from './http/validationMessage';
import { ensureMedia } from './media/generateMedia';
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
}

const BODY_LIMIT = 64 * 1024;

export function buildServer(options: ServerOptions): FastifyInstance {
  const defaults = options.otpAuthKey && options.otpTemplateId ? undefined : readLocalDefaults();
  const now = options.now ?? Date.now;
  const testMode = options.testMode ?? false;

  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: BODY_LIMIT,
    trustProxy: false,
    ajv: { customOptions: { coerceTypes: false, removeAdditional: true, allErrors: false } },
    schemaErrorFormatter: (errors, dataVar) => new Error(validationMessage(errors, dataVar)),
    frameworkErrors: (error, request, reply) => {
      void (reply as FastifyReply).code(400).send(errorBody(request.url, error.message || 'Bad request'));
    },
  });

  const { db, needsSeed } = openDatabase(options.dataDir, options.reset ?? false);
  if (needsSeed) seedDatabase(db);
  app.addHook('onClose', async () => db.close());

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
  if (testMode) installTrafficControl(app, ctx);

  void app.register(authRoutes, { prefix: '/api', ctx });
  void app.register(contentRoutes, { prefix: '/api', ctx });
  void app.register(otpRoutes, { prefix: '/otp', ctx });
  if (testMode) void app.register(controlRoutes, { prefix: '/__control', ctx });
  installWebRoutes(app, ctx);

  return app;
}
