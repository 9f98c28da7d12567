import { existsSync } from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../appContext';
import { errorBody, pathOf } from '../http/errorBody';
import { isSeedMedia, restoreMediaFile } from '../media/generateMedia';
import { cacheControlFor, MEDIA_CACHE } from './cachePolicy';

const RESERVED = ['/api', '/otp', '/media', '/__control'];

const isReserved = (urlPath: string): boolean => RESERVED.some((prefix) => urlPath === prefix || urlPath.startsWith(`${prefix}/`));

export const NOT_BUILT_NOTE =
  'The Zelmora web app has not been built yet.\nBuild it with: npx expo export -p web (it writes dist/), then reload this page.\n';

/**
 * The exported web app at /, with every other page address (like /login) answered by its
 * index.html so the app's own navigation takes over; the seed media under /media. A known
 * address asked with a method it does not take answers 405 with the methods it does.
 */
export function installWebRoutes(app: FastifyInstance, ctx: AppContext, allowedMethods: (path: string) => string[]): void {
  const { mediaDir, webDir } = ctx.settings;
  const indexFile = path.join(webDir, 'index.html');

  void app.register(fastifyStatic, {
    root: webDir,
    prefix: '/',
    index: ['index.html'],
    cacheControl: false,
    // The export writes a brotli and a gzip copy beside each text file; a browser that takes
    // either gets it, about a quarter of the bytes.
    preCompressed: true,
    setHeaders(res, filePath) {
      res.setHeader('cache-control', cacheControlFor(filePath));
      // A cache between keeps one answer per encoding.
      res.setHeader('vary', 'accept-encoding');
    },
  });

  void app.register(fastifyStatic, {
    root: mediaDir,
    prefix: '/media/',
    decorateReply: false,
    index: false,
    dotfiles: 'ignore',
    cacheControl: false,
    setHeaders(res) {
      res.setHeader('cache-control', MEDIA_CACHE);
    },
  });

  const sendApp = (reply: FastifyReply) => {
    if (!existsSync(indexFile)) return reply.code(503).type('text/plain; charset=utf-8').send(NOT_BUILT_NOTE);
    return reply.header('cache-control', 'no-cache').sendFile('index.html', webDir);
  };

  app.setNotFoundHandler(async (request: FastifyRequest, reply: FastifyReply) => {
    const urlPath = pathOf(request.url);
    const isRead = request.method === 'GET' || request.method === 'HEAD';
    // A seed file deleted while the server runs is made again rather than missed.
    if (isRead && isSeedMedia(urlPath) && (await restoreMediaFile(mediaDir, urlPath))) {
      return reply.sendFile(urlPath.slice('/media/'.length), mediaDir);
    }
    const allowed = allowedMethods(urlPath);
    if (allowed.length > 0 && !allowed.includes(request.method)) {
      return reply.code(405).header('allow', allowed.join(', ')).send(errorBody(urlPath, 'Method Not Allowed'));
    }
    if (isRead && urlPath === '/') return sendApp(reply);
    if (isRead && !isReserved(urlPath) && (request.headers.accept ?? '').includes('text/html')) return sendApp(reply);
    return reply.code(404).send(errorBody(urlPath, 'Not Found'));
  });
}
