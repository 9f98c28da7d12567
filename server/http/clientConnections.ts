import type { Server } from 'node:http';
import type { Socket } from 'node:net';
import { clientKey } from '../otp/clientLimiter';

/**
 * Caps the connections one client holds at once (an IPv4 address, or an IPv6 /64), so that one
 * host cannot take every slot of the server-wide cap: a connection over the client's cap is
 * closed as it arrives, without an answer, as one over the server's cap is.
 */
export function capConnectionsPerClient(server: Server, perClient: number): void {
  if (perClient <= 0) return;
  const held = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    if (socket.remoteAddress === undefined) return;
    const client = clientKey(socket.remoteAddress);
    const count = held.get(client) ?? 0;
    if (count >= perClient) {
      socket.destroy();
      return;
    }
    held.set(client, count + 1);
    socket.once('close', () => {
      const left = (held.get(client) ?? 1) - 1;
      if (left > 0) held.set(client, left);
      else held.delete(client);
    });
  });
}
