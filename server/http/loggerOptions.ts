import type { FastifyServerOptions } from 'fastify';
import { pathOf } from './errorBody';

/**
 * Logs go to stderr by default, so that stdout carries only the line that says where the
 * server listens. Requests are logged by method and path only: query strings carry OTP codes,
 * keys and push tokens, headers carry bearer tokens, and bodies are never logged.
 */
export function loggerOptions(stream: { write(line: string): unknown } = process.stderr): FastifyServerOptions['logger'] {
  return {
    level: process.env.LOG_LEVEL || 'info',
    stream,
    redact: { paths: ['req.headers.authorization', 'req.headers.cookie'], censor: '***' },
    serializers: {
      req(request: { method: string; url: string; ip?: string }) {
        return { method: request.method, path: pathOf(request.url), remoteAddress: request.ip };
      },
    },
  };
}
