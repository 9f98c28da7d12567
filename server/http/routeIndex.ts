import type { FastifyInstance } from 'fastify';

interface KnownRoute {
  pattern: RegExp;
  methods: Set<string>;
}

const toPattern = (url: string): RegExp =>
  new RegExp(
    `^${url
      .split(/(:[A-Za-z_][A-Za-z0-9_]*|\*)/)
      .map((part) => (part === '*' ? '.*' : part.startsWith(':') ? '[^/]+' : part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')))
      .join('')}$`,
  );

/**
 * Keeps an index of the routes as they are registered, so that a request for a known address
 * with another method can be answered 405 with the methods it takes instead of 404. Must be
 * installed before the routes. The web app's catch-all (`/*`) is left out: every address would
 * match it.
 */
export function installRouteIndex(app: FastifyInstance): (path: string) => string[] {
  const routes = new Map<string, KnownRoute>();
  app.addHook('onRoute', (route) => {
    if (route.url === '/*') return;
    const known = routes.get(route.url) ?? { pattern: toPattern(route.url), methods: new Set<string>() };
    for (const method of Array.isArray(route.method) ? route.method : [route.method]) {
      known.methods.add(method);
      if (method === 'GET') known.methods.add('HEAD');
    }
    routes.set(route.url, known);
  });
  return (path: string) => {
    const methods = new Set<string>();
    for (const route of routes.values()) {
      if (route.pattern.test(path)) for (const method of route.methods) methods.add(method);
    }
    return [...methods].sort();
  };
}
