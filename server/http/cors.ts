import type { FastifyInstance } from 'fastify';

// The app is served from this server's own origin; only the Expo development server, which
// serves it from port 8081, needs cross-origin access.
const ALLOWED_ORIGINS = new Set(['http://localhost:8081', 'http://127.0.0.1:8081']);

export function installCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (!origin || !ALLOWED_ORIGINS.has(origin)) {
      if (request.method === 'OPTIONS' && request.headers['access-control-request-method']) {
        return reply.code(204).header('vary', 'Origin').send();
      }
      return;
    }
    reply.header('access-control-allow-origin', origin).header('vary', 'Origin');
    if (request.method === 'OPTIONS' && request.headers['access-control-request-method']) {
      return reply
        .code(204)
        .header('access-control-allow-methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS')
        .header('access-control-allow-headers', 'Authorization, Content-Type, Accept')
        .header('access-control-max-age', '600')
        .send();
    }
  });
}

/** Whether a request is a CORS preflight, which the hooks after this one leave alone. */
export const isPreflight = (method: string, headers: Record<string, unknown>): boolean =>
  method === 'OPTIONS' && headers['access-control-request-method'] !== undefined;
