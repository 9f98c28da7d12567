import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { errorBody } from './errorBody';
import { errorField } from './validationMessage';

// Registration answers a rejected field the way the app reads a taken number: errors.<field>.
const FIELD_ERROR_ROUTES = new Set(['/api/user/register']);

/**
 * A body refused for its declared size is refused before a byte of it is read. Closing the
 * connection at once would cut the client off while it is still sending, and most clients then
 * report a broken connection instead of the answer. Up to this size the rest of the body is read
 * and dropped instead, so the client gets its 413; beyond it (or with no declared size) the
 * connection is closed as it was. The request timeout still bounds a slow sender.
 */
const DRAINED_BODY_LIMIT = 8 * 1024 * 1024;

function keepForDrain(request: FastifyRequest, reply: FastifyReply): void {
  const declared = Number(request.headers['content-length']);
  if (Number.isFinite(declared) && declared <= DRAINED_BODY_LIMIT && request.headers['transfer-encoding'] === undefined && !request.raw.readableDidRead) {
    reply.removeHeader('connection');
  }
}

/**
 * Every failure keeps the body shape its client reads ({message}, or {type, message} for the
 * OTP service). Client mistakes answer with their 4xx status; anything else is logged and
 * answered with a plain 500 that reveals nothing of the cause.
 */
export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    if (error.validation) {
      const body: Record<string, unknown> = errorBody(request.url, error.message);
      const field = error.validationContext === 'body' && error.validation[0] ? errorField(error.validation[0]) : undefined;
      if (field && request.routeOptions.url && FIELD_ERROR_ROUTES.has(request.routeOptions.url)) {
        body.errors = { [field]: [error.message] };
      }
      return reply.code(400).send(body);
    }
    const status = typeof error.statusCode === 'number' && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500;
    if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') keepForDrain(request, reply);
    if (status >= 500) {
      request.log.error({ err: error }, 'request failed');
      return reply.code(500).send(errorBody(request.url, 'Internal server error'));
    }
    return reply.code(status).send(errorBody(request.url, error.message));
  });
}
