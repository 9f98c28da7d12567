/*
 * Exposes sending, resending and verifying codes as three POST routes. A request passes its
 * schema, then the auth key check, then the limits of the asking client, and only then reaches the
 * OTP service, whose outcome becomes the HTTP answer. The limiters and the service come from the
 * shared context, so counts carry over between requests and routes.
 */
import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import type { ContextOptions } from '../appContext';
import { MOBILE_WITH_COUNTRY_CODE } from '../http/schemas';
import { clientKey, type Allowance, type ClientLimiter } from './clientLimiter';
import type { OtpOutcome } from './otpService';

const KEY = { type: 'string', minLength: 1, maxLength: 128 } as const;

interface SendBody {
  invisible?: number;
  authkey: string;
  mobile: string;
  template_id: string;
}

interface RetryQuery {
  authkey: string;
  mobile: string;
  retrytype?: string;
}

interface VerifyQuery {
  otp: string;
  authkey: string;
  mobile: string;
}

/**
 * Hashing gives both sides 32 bytes, which timingSafeEqual needs: it throws when the lengths
 * differ.
 */
const digest = (text: string): Buffer => createHash('sha256').update(text, 'utf8').digest();

/** Compares secrets in constant time, whatever their lengths. */
const sameSecret = (given: string, expected: string): boolean => timingSafeEqual(digest(given), digest(expected));

/**
 * Retry-After is in whole seconds, rounded up so that a client that obeys it is not early: 1500 ms
 * becomes 2. The minimum of 1 keeps a zero wait from being sent as "0".
 */
const respond = (reply: FastifyReply, outcome: OtpOutcome) => {
  if (outcome.retryAfterMs !== undefined) void reply.header('retry-after', String(Math.max(1, Math.ceil(outcome.retryAfterMs / 1000))));
  return reply.code(outcome.status).send({ type: outcome.type, message: outcome.message });
};

/**
 * Undefined means "go on", which lets the routes chain the service call with ?? so that it runs
 * only when the client is not refused.
 */
const refusal = (allowance: Allowance): OtpOutcome | undefined =>
  allowance.allowed ? undefined : { status: 429, type: 'error', message: 'too_many_requests', retryAfterMs: allowance.retryAfterMs };

/** The 429 of a client (one address) that has asked for too many codes or verifications. */
const clientRefusal = (limiter: ClientLimiter, request: FastifyRequest): OtpOutcome | undefined => refusal(limiter.take(clientKey(request.ip)));

/** The SMS OTP service's send, resend and verify operations, as the app calls them. */
export const otpRoutes: FastifyPluginAsync<ContextOptions> = async (app, { ctx }) => {
  const { otpAuthKey, otpTemplateId } = ctx.settings;
  // Returns true once it has already sent the 401. The caller must then return the reply at once,
  // or a second answer would be attempted.
  const refuseKey = (reply: FastifyReply, authkey: string): boolean => {
    if (sameSecret(authkey, otpAuthKey)) return false;
    void reply.code(401).send({ type: 'error', message: 'invalid_auth_key' });
    return true;
  };

  app.post<{ Body: SendBody }>(
    '/api/v5/otp',
    {
      schema: {
        body: {
          type: 'object',
          required: ['authkey', 'mobile', 'template_id'],
          additionalProperties: false,
          properties: { invisible: { type: 'integer', minimum: 0, maximum: 1 }, authkey: KEY, mobile: MOBILE_WITH_COUNTRY_CODE, template_id: KEY },
        },
      },
    },
    async (request, reply) => {
      const { authkey, mobile, template_id } = request.body;
      if (refuseKey(reply, authkey)) return reply;
      if (!sameSecret(template_id, otpTemplateId)) return reply.code(400).send({ type: 'error', message: 'invalid_template_id' });
      // The request is counted for the client before the service is asked, so one that the service
      // then refuses for the number still uses up allowance.
      return respond(reply, clientRefusal(ctx.otpClients.sends, request) ?? ctx.otp.send(mobile, clientKey(request.ip)));
    },
  );

  app.post<{ Querystring: RetryQuery }>(
    '/api/v5/otp/retry',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['authkey', 'mobile'],
          properties: { authkey: KEY, mobile: MOBILE_WITH_COUNTRY_CODE, retrytype: { type: 'string', enum: ['text', 'voice'] } },
        },
      },
    },
    async (request, reply) => {
      if (refuseKey(reply, request.query.authkey)) return reply;
      // Uses the same limiter as the send route, so resends and sends share one allowance.
      return respond(reply, clientRefusal(ctx.otpClients.sends, request) ?? ctx.otp.retry(request.query.mobile, clientKey(request.ip)));
    },
  );

  app.post<{ Querystring: VerifyQuery }>(
    '/api/v5/otp/verify',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['otp', 'authkey', 'mobile'],
          properties: { otp: { type: 'string', minLength: 1, maxLength: 10 }, authkey: KEY, mobile: MOBILE_WITH_COUNTRY_CODE },
        },
      },
    },
    async (request, reply) => {
      if (refuseKey(reply, request.query.authkey)) return reply;
      const client = clientKey(request.ip);
      const { verifications, failures } = ctx.otpClients;
      // The failure limit is only checked here, not counted, and it comes first: a client blocked
      // for wrong codes does not also use up its verifications.
      const refused = refusal(failures.check(client)) ?? clientRefusal(verifications, request);
      if (refused) return respond(reply, refused);
      // The message text decides what counts as a failure, so it must match the one OtpService
      // returns for a wrong code. Expired, used-up or too-early tries do not count.
      const outcome = ctx.otp.verify(request.query.mobile, request.query.otp, client);
      // Each wrong code counts against the client's own allowance, over all numbers.
      if (outcome.message === 'invalid_otp_code') failures.count(client);
      return respond(reply, outcome);
    },
  );
};
