/*
 * Records watched requests and plays the faults set for them, using two Fastify hooks. The first
 * logs the request before its body exists, then takes a fault, which may delay, drop or answer it.
 * The second runs after parsing and adds the body to the same entry object, so a request answered
 * by a fault is logged without a body.
 */
import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../appContext';
import { isPreflight } from '../http/cors';
import { errorBody, pathOf } from '../http/errorBody';
import { recordedBody, recordedHeaders, recordedQuery, type LoggedRequest } from './requestLog';

const WATCHED = /^\/(api|otp)(\/|$)/;

const looksLikeJson = (text: string): boolean => {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
};

/**
 * Under test, every request to the backend or the OTP service is recorded, and a fault that
 * tests have set for its path is played before the real handler runs.
 */
export function installTrafficControl(app: FastifyInstance, ctx: AppContext): void {
  // Carries the entry from the first hook to the second; the weak keys let finished requests be
  // collected.
  const entries = new WeakMap<FastifyRequest, LoggedRequest>();

  app.addHook('onRequest', async (request, reply) => {
    const path = pathOf(request.url);
    if (!WATCHED.test(path) || isPreflight(request.method, request.headers)) return;
    const entry: LoggedRequest = {
      at: new Date().toISOString(),
      method: request.method,
      path,
      query: recordedQuery(request.query as Record<string, unknown>),
      headers: recordedHeaders(request.raw.rawHeaders),
    };
    entries.set(request, entry);
    ctx.requestLog.add(entry);

    const fault = ctx.faults.take(request.method, path);
    if (!fault) return;
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.drop) {
      // Tells Fastify that no reply will follow, before the socket is destroyed.
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    // A fault with only a delay goes on to the real handler. With a status alone, an error body is
    // made up; with a body alone, the status is 200.
    if (fault.status === undefined && fault.body === undefined) return;
    const body = fault.body ?? JSON.stringify(errorBody(path, 'Injected fault'));
    const contentType =
      fault.contentType ?? (looksLikeJson(body) ? 'application/json; charset=utf-8' : 'text/plain; charset=utf-8');
    for (const [name, value] of Object.entries(fault.headers ?? {})) void reply.header(name, value);
    return reply
      .code(fault.status ?? 200)
      .header('content-type', contentType)
      .send(Buffer.from(body, 'utf8'));
  });

  app.addHook('preValidation', async (request) => {
    const entry = entries.get(request);
    if (entry && request.body !== undefined) entry.body = recordedBody(request.body);
  });
}
