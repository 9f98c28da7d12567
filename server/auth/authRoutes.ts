/*
 * Serves login, registration, the grade list, logout and push-token updates. Login and
 * registration share one path: a rate check that first purges expired rows, then the user store,
 * then a new token, which opens the protected routes only after an OTP is verified. The other
 * routes that need a user run requireUser in onRequest, before the request is validated, and take
 * the user from the token through authOf. Time comes from ctx.now() throughout, so a test clock
 * governs expiry and limits alike.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import type { ContextOptions } from '../appContext';
import { listStore } from '../content/listStore';
import { localDateTime } from '../content/localDateTime';
import { ID_PARAMS, MOBILE, type IdParams } from '../http/schemas';
import { clientKey } from '../otp/clientLimiter';
import { purgeExpired } from './housekeeping';
import { nameProblem } from './personName';
import { authOf, requireUser } from './requireUser';
import { tokenStore } from './tokenStore';
import { userStore } from './userStore';

interface LoginBody {
  mobile: string;
}

/**
 * The route's schema enforces these types before the handler runs. It lets terms be false, so that
 * the handler can answer with a 422 on that field.
 */
interface RegisterBody {
  name: string;
  mobile: string;
  grade_id: number;
  terms: boolean;
  platform: string;
}

const TAKEN = 'The mobile has already been taken.';
const TOO_MANY = 'Too many sign-in attempts. Please try again in a few minutes.';

export const authRoutes: FastifyPluginAsync<ContextOptions> = async (app, { ctx }) => {
  const { db } = ctx;
  const authenticated = requireUser(db);

  /**
   * Counts a login or registration against the client's limit and the limit of the number from
   * that client; answers 429 when one of them is used up. Expired sessions are purged first.
   */
  const refusedSignIn = (request: FastifyRequest, reply: FastifyReply, mobile: string): boolean => {
    purgeExpired(db, ctx.now());
    const client = clientKey(request.ip);
    const { perClient, perNumber } = ctx.signInLimits;
    // The number's limit is asked first and only counted at the end. An attempt refused for its
    // number therefore never reaches perClient.take, and one refused for its client is not counted
    // against the number.
    const perNumberCheck = perNumber.check(`${mobile} ${client}`);
    const taken = perNumberCheck.allowed ? perClient.take(client) : perNumberCheck;
    if (taken.allowed) {
      perNumber.count(`${mobile} ${client}`);
      return false;
    }
    // Sends the answer itself, so a caller that gets true must return reply at once and send
    // nothing more. The wait is rounded up to whole seconds: 61,500 ms gives 62, and 0 gives 1.
    void reply
      .code(429)
      .header('retry-after', String(Math.max(1, Math.ceil(taken.retryAfterMs / 1000))))
      .send({ message: TOO_MANY, errors: { mobile: [TOO_MANY] } });
    return true;
  };

  app.post<{ Body: LoginBody }>(
    '/user/login',
    {
      schema: {
        body: { type: 'object', required: ['mobile'], additionalProperties: false, properties: { mobile: MOBILE } },
      },
    },
    async (request, reply) => {
      // Runs before the lookup, so logins with unknown numbers use up the limits too.
      if (refusedSignIn(request, reply, request.body.mobile)) return reply;
      const user = userStore.findAccount(db, request.body.mobile);
      if (!user) return reply.code(404).send({ message: 'No account found for this mobile number' });
      return { user, access_token: tokenStore.issue(db, user.id, ctx.now()) };
    },
  );

  app.post<{ Body: RegisterBody }>(
    '/user/register',
    {
      schema: {
        body: {
          type: 'object',
          required: ['name', 'mobile', 'grade_id', 'terms', 'platform'],
          additionalProperties: false,
          properties: {
            name: { type: 'string', minLength: 1, maxLength: 100, pattern: '\\S' },
            mobile: MOBILE,
            grade_id: { type: 'integer', minimum: 1, maximum: 2147483647 },
            terms: { type: 'boolean' },
            platform: { type: 'string', minLength: 1, maxLength: 32 },
          },
        },
      },
    },
    async (request, reply) => {
      const { name, mobile, grade_id, terms, platform } = request.body;
      // The schema's \S pattern stops names of plain white space, but a zero-width space passes
      // it; such names are caught here.
      const badName = nameProblem(name);
      if (badName) return reply.code(422).send({ message: badName, errors: { name: [badName] } });
      if (!terms) {
        return reply.code(422).send({ message: 'The terms must be accepted.', errors: { terms: ['The terms must be accepted.'] } });
      }
      if (!listStore.findById(db, 'grades', grade_id)) {
        const message = 'The selected grade is invalid.';
        return reply.code(422).send({ message, errors: { grade_id: [message] } });
      }
      // Comes after the field checks, so a mistyped form costs no attempt, but before the store,
      // so tries at taken numbers do count.
      if (refusedSignIn(request, reply, mobile)) return reply;
      const user = userStore.register(db, { name: name.trim(), mobile, grade_id, terms, platform }, localDateTime(new Date(ctx.now())));
      // No user comes back when the number already belongs to a verified account; an unverified
      // registration is replaced instead.
      if (!user) return reply.code(422).send({ message: TAKEN, errors: { mobile: [TAKEN] } });
      return { user, access_token: tokenStore.issue(db, user.id, ctx.now()) };
    },
  );

  // Open to all, because a new user must choose a grade before having a token.
  app.get('/grades', async () => listStore.read(db, 'grades'));

  // Logout also takes a token that still waits for its OTP, so that one can be withdrawn too.
  app.post('/user/logout', { onRequest: requireUser(db, { pending: true }) }, async (request) => {
    tokenStore.revoke(db, authOf(request).tokenId, ctx.now());
    return { message: 'Logged out.' };
  });

  app.put<{ Params: IdParams; Querystring: { fcm_token: string } }>(
    '/users/updateFCMToken/:id',
    {
      onRequest: authenticated,
      schema: {
        params: ID_PARAMS,
        querystring: {
          type: 'object',
          required: ['fcm_token'],
          properties: { fcm_token: { type: 'string', minLength: 1, maxLength: 4096, pattern: '^[\\x21-\\x7e]+$' } },
        },
      },
    },
    async (request, reply) => {
      // The id in the path is only compared; the write below uses the id from the token.
      const { userId } = authOf(request);
      if (Number(request.params.id) !== userId) {
        return reply.code(403).send({ message: 'You may only update your own push token.' });
      }
      userStore.setPushToken(db, userId, request.query.fcm_token, ctx.now());
      return { message: 'FCM token updated.' };
    },
  );
};
