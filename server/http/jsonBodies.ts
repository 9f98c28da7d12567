import type { FastifyInstance } from 'fastify';

/**
 * JSON bodies as usual, except that an empty body under a JSON content type counts as no body:
 * the OTP service's retry and verify requests carry their data in the query, and a client
 * that labels their empty body as JSON is not wrong.
 */
export function installJsonBodies(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    parseJson(request, text, done);
  });
}
