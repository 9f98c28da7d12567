import type { FastifyRequest } from 'fastify';

const HOST_HEADER = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/**
 * The origin that media addresses in an answer start with: the configured public address, or
 * the host the client itself used (so the same records work from a browser, an emulator and a
 * phone on the network). A Host header that is not a plain host[:port] is not echoed back.
 */
export function requestOrigin(request: FastifyRequest, publicUrl: string | undefined, fallbackHost: string): string {
  if (publicUrl) return publicUrl;
  const host = request.headers.host;
  return `${request.protocol}://${host && HOST_HEADER.test(host) ? host : fallbackHost}`;
}

/**
 * Records keep media as paths ("/media/papers/x.pdf") so that they do not depend on the address
 * the server runs at; this turns those paths, and the ones inside HTML attributes, into absolute
 * addresses on `origin`. Anything else, including addresses that are already absolute, is kept.
 */
export function withMediaOrigin<T>(value: T, origin: string): T {
  if (typeof value === 'string') {
    if (value.startsWith('/media/')) return `${origin}${value}` as T;
    return (value.includes('/media/') ? value.replace(/(["'])\/media\//g, (_match, quote: string) => `${quote}${origin}/media/`) : value) as T;
  }
  if (Array.isArray(value)) return value.map((item: unknown) => withMediaOrigin(item, origin)) as T;
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, withMediaOrigin(item, origin)])) as T;
  }
  return value;
}
