import type { FastifyReply, FastifyRequest, onRequestAsyncHookHandler } from 'fastify';
import type { Db } from '../db/database';
import { tokenStore } from './tokenStore';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in user of a request that passed requireUser. */
    auth?: { userId: number; tokenId: number };
  }
}

const BEARER = /^Bearer +([A-Za-z0-9._~+/=-]{1,512})$/i;

/**
 * Accepts a request only with a bearer token that is known, not revoked, and confirmed by an
 * OTP verification of its user's number. Runs before validation, so an unauthenticated caller
 * learns nothing about the shape of the request. With `pending`, a token that still waits for
 * its OTP (or waited in vain) passes too: logout takes those, so a client can withdraw them.
 */
export function requireUser(db: Db, options: { pending?: boolean } = {}): onRequestAsyncHookHandler {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const header = request.headers.authorization;
    const token = typeof header === 'string' ? BEARER.exec(header)?.[1] : undefined;
    const row = token ? tokenStore.find(db, token) : undefined;
    if (!row || row.revoked_at !== null || (row.confirmed_at === null && !options.pending)) {
      return reply.code(401).send({ message: 'Unauthenticated.' });
    }
    request.auth = { userId: row.user_id, tokenId: row.id };
  };
}

/** The user of a request that passed requireUser. */
export function authOf(request: FastifyRequest): { userId: number; tokenId: number } {
  if (!request.auth) throw new Error('route is missing requireUser');
  return request.auth;
}
