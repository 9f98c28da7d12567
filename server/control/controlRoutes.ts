/*
 * Serves the HTTP routes through which tests set up and inspect a running server. An onRequest
 * hook stands in front of all of them and answers 403 to callers that fail its checks. Content
 * routes write through the stores into the database, while faults, the request log and the sign-in
 * limits are reached through ctx. The traffic hooks of the server consume the faults and fill the
 * log, so a test sets a fault here, sends its real request, then reads here what was received.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { ContextOptions } from '../appContext';
import { tokenStore } from '../auth/tokenStore';
import { userStore } from '../auth/userStore';
import { dailyDose } from '../content/dailyDose';
import { isListName, listStore, type ContentRecord } from '../content/listStore';
import { requestOrigin, withMediaOrigin } from '../content/mediaUrls';
import { generatedPapers } from '../seed/generatedPapers';
import { seedDatabase } from '../seed/seedDatabase';
import type { Fault } from './faults';

/**
 * Fastify accepts 1 MiB by default, too little for a replacement list of up to 100,000 records.
 */
const CONTROL_BODY_LIMIT = 32 * 1024 * 1024;
/**
 * Accepts 9500000001 and 919500000001, but not a leading plus sign. Handlers take the last ten
 * digits instead of stripping 91, because a plain ten-digit number such as 9195000001 may itself
 * begin with 91.
 */
const ANY_MOBILE = { type: 'object', required: ['mobile'], properties: { mobile: { type: 'string', pattern: '^(91)?[6-9][0-9]{9}$' } } } as const;

/**
 * The ::ffff: form is how a dual-stack socket reports an IPv4 client.
 */
const isLoopback = (ip: string): boolean => ip === '::1' || ip.startsWith('127.') || ip.startsWith('::ffff:127.');

/** A Host header that names this machine's loopback: localhost, 127.x.x.x or [::1], with any port. */
export const LOOPBACK_HOST = /^(localhost|127(\.(25[0-5]|2[0-4]\d|1?\d?\d)){3}|\[::1\])(:\d{1,5})?$/i;

/**
 * Test controls. Registered only in test mode, and even then only for callers on this machine
 * that name it by a loopback Host and do not come from a web page of another origin. A page
 * of another site could otherwise reset the data of a developer's running server through the
 * browser: directly (its Origin gives it away) or by DNS rebinding, where its own host name
 * comes to point at 127.0.0.1, so the request is same-origin but carries that name as Host.
 */
export const controlRoutes: FastifyPluginAsync<ContextOptions> = async (app, { ctx }) => {
  const { db } = ctx;

  // Runs before the body is parsed, so a refused caller cannot make the server read a 32 MiB
  // upload.
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    const host = request.headers.host ?? '';
    const ownOrigin = `${request.protocol}://${host}`;
    if (!isLoopback(request.ip) || !LOOPBACK_HOST.test(host) || (origin !== undefined && origin !== ownOrigin)) {
      return reply.code(403).send({ message: 'The control API answers only local test tools.' });
    }
  });

  const origin = (request: Parameters<typeof requestOrigin>[0]) => requestOrigin(request, ctx.settings.publicUrl, ctx.settings.fallbackHost);

  // The state on ctx is cleared piece by piece, apart from the seeding. A limiter added to ctx
  // later needs its own line here, or the attempts of one test count against the next.
  app.post('/reset', async () => {
    seedDatabase(db);
    ctx.faults.clear();
    ctx.requestLog.clear();
    ctx.otp.forgetSentCodes();
    ctx.otpClients.sends.clear();
    ctx.otpClients.verifications.clear();
    ctx.otpClients.failures.clear();
    ctx.signInLimits.perClient.clear();
    ctx.signInLimits.perNumber.clear();
    return { message: 'Reset to the seed.' };
  });

  // Answers with what dailyDose.current yields after the write, not with an echo of the body. The
  // date comes from ctx.now(), so it follows the server's clock.
  app.put<{ Body: ContentRecord }>('/daily-dose', { bodyLimit: CONTROL_BODY_LIMIT, schema: { body: { type: 'object' } } }, async (request) => {
    dailyDose.setOverride(db, request.body);
    return withMediaOrigin(dailyDose.current(db, new Date(ctx.now())), origin(request));
  });

  app.delete('/daily-dose', async (request) => {
    dailyDose.clearOverride(db);
    return withMediaOrigin(dailyDose.current(db, new Date(ctx.now())), origin(request));
  });

  app.put<{ Params: { name: string }; Body: ContentRecord[] }>(
    '/lists/:name',
    {
      bodyLimit: CONTROL_BODY_LIMIT,
      schema: { body: { type: 'array', maxItems: 100_000, items: { type: 'object' } } },
    },
    async (request, reply) => {
      const { name } = request.params;
      // Checked before the write, so an unknown name stores nothing; it also narrows name to the
      // type that listStore takes.
      if (!isListName(name)) return reply.code(404).send({ message: `No list named ${name}.` });
      // Replaces the whole list. An empty array passes the schema and gives a count of 0.
      listStore.replace(db, name, request.body);
      return { name, count: request.body.length };
    },
  );

  app.post<{ Body: { count: number } }>(
    '/lists/magazines/generate',
    {
      schema: {
        body: { type: 'object', required: ['count'], properties: { count: { type: 'integer', minimum: 0, maximum: 100_000 } } },
      },
    },
    async (request) => {
      listStore.replace(db, 'magazines', generatedPapers(request.body.count));
      return { name: 'magazines', count: request.body.count };
    },
  );

  app.get('/faults', async () => ctx.faults.list());

  // The path must have api or otp as its whole first segment, matching what the traffic hook
  // watches: /api/grades passes, /apiary does not. Header values may not hold line breaks, which
  // Node refuses to send.
  app.put<{ Body: Fault }>(
    '/faults',
    {
      schema: {
        body: {
          type: 'object',
          required: ['path'],
          additionalProperties: false,
          properties: {
            method: { type: 'string', enum: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'HEAD', 'OPTIONS', 'get', 'post', 'put', 'patch', 'delete', 'head', 'options'] },
            path: { type: 'string', pattern: '^/(api|otp)(/|$)', maxLength: 2000 },
            status: { type: 'integer', minimum: 100, maximum: 599 },
            delayMs: { type: 'integer', minimum: 0, maximum: 300_000 },
            body: { type: 'string', maxLength: 1_000_000 },
            contentType: { type: 'string', minLength: 1, maxLength: 200 },
            headers: {
              type: 'object',
              maxProperties: 20,
              propertyNames: { pattern: '^[A-Za-z0-9-]{1,64}$' },
              additionalProperties: { type: 'string', maxLength: 200, pattern: '^[^\r\n]*$' },
            },
            drop: { type: 'boolean' },
            times: { type: 'integer', minimum: 1 },
          },
        },
      },
    },
    async (request) => {
      // The list upper-cases the method, so "get" and "GET" address the same fault and the later
      // one replaces the earlier.
      ctx.faults.add(request.body);
      return ctx.faults.list();
    },
  );

  app.delete('/faults', async () => {
    ctx.faults.clear();
    return [];
  });

  app.get<{ Params: { mobile: string } }>('/otp/:mobile', { schema: { params: ANY_MOBILE } }, async (request, reply) => {
    // Codes are looked up with the country prefix: both accepted spellings of 9500000001 become
    // 919500000001.
    const code = ctx.otp.lastSentCode(`91${request.params.mobile.slice(-10)}`);
    return code ? { code } : reply.code(404).send({ message: 'No code has been sent to this number.' });
  });

  app.get('/push-tokens', async () => userStore.pushTokens(db));

  // The prefix is compared with the recorded path, which is still percent-encoded and has no
  // query. Without a prefix the empty string matches every entry.
  app.get<{ Querystring: { prefix?: string } }>(
    '/requests',
    { schema: { querystring: { type: 'object', properties: { prefix: { type: 'string', maxLength: 2000 } } } } },
    async (request) => ctx.requestLog.list(request.query.prefix ?? ''),
  );

  app.delete('/requests', async () => {
    ctx.requestLog.clear();
    return [];
  });

  app.get<{ Params: { mobile: string } }>('/users/:mobile', { schema: { params: ANY_MOBILE } }, async (request, reply) => {
    // Accounts are looked up by the bare ten digits, unlike the codes above.
    const user = userStore.findByMobile(db, request.params.mobile.slice(-10));
    if (!user) return reply.code(404).send({ message: 'No account with this number.' });
    const push = userStore.pushTokens(db).find((row) => row.user_id === user.id);
    return {
      ...user,
      verified: userStore.isVerified(db, user.id),
      fcm_token: push?.fcm_token ?? null,
      tokens: tokenStore.summary(db, user.id, ctx.now()),
      enrolments: userStore.enrolments(db, user.id),
    };
  });
};
