import type { FastifyServerOptions } from 'fastify';
import { pathOf } from './errorBody';

/**
 * Logs go to stderr, so that stdout carries only the line that says where the server listens.
 * Requests are logged by method and path only: query strings carry OTP codes, keys and push
 * tokens, headers carry bearer tokens, and bodies are never logged.
 */
export const loggerOptions: FastifyServerOptions['logger'] = {
  level: process.env.LOG_LEVEL || 'info',
  stream: process.stderr,
  redact: { paths: ['req.headers.authorization', 'req.headers.cookie', 'headers.authorization'], censor: '***' },
  serializers: {
    req(request: { method: string; url: string; ip?: string }) {
      return { method: request.method, path: pathOf(request.url), remoteAddress: request.ip };
    },
  },
};
