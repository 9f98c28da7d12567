import { isIPv6 } from 'node:net';

/**
 * The key a client is counted under: its IPv4 address, or the /64 network of an IPv6 address
 * (one household or one cloud machine usually holds a whole /64 and can pick any address in it).
 */
export function clientKey(ip: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(ip);
  if (mapped) return mapped[1];
  if (!isIPv6(ip)) return ip;
  const [head, tail = ''] = ip.toLowerCase().split('::');
  const headGroups = head === '' ? [] : head.split(':');
  const tailGroups = tail === '' ? [] : tail.split(':');
  const groups = ip.includes('::')
    ? [...headGroups, ...Array<string>(8 - headGroups.length - tailGroups.length).fill('0'), ...tailGroups]
    : headGroups;
  return `${groups
    .slice(0, 4)
    .map((group) => group.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}

/** Clients tracked at once before the ones with nothing left in their window are swept out. */
const SWEEP_ABOVE = 10_000;

export type Allowance = { allowed: true } | { allowed: false; retryAfterMs: number };

/**
 * A sliding-window count per client: at most `limit` requests in any `windowMs`. Kept in memory:
 * a restart forgets it, which the per-number limits in the database do not.
 */
export class ClientLimiter {
  private readonly times = new Map<string, number[]>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number,
  ) {}

  /** Counts one request of the client; when it is over the limit, how long until it may ask again. */
  take(client: string): Allowance {
    const refusal = this.check(client);
    if (refusal.allowed) this.count(client);
    return refusal;
  }

  /** Whether the client may go on, without counting anything. */
  check(client: string): Allowance {
    if (this.limit <= 0) return { allowed: true };
    const now = this.now();
    const times = this.recent(client, now);
    return times.length >= this.limit ? { allowed: false, retryAfterMs: times[0] + this.windowMs - now } : { allowed: true };
  }

  /** Counts one event of the client (for limits on outcomes, such as wrong codes). */
  count(client: string): void {
    if (this.limit <= 0) return;
    const now = this.now();
    this.times.set(client, [...this.recent(client, now), now]);
    if (this.times.size > SWEEP_ABOVE) this.sweep(now - this.windowMs);
  }

  private recent(client: string, now: number): number[] {
    const since = now - this.windowMs;
    const times = (this.times.get(client) ?? []).filter((time) => time > since);
    if (times.length > 0) this.times.set(client, times);
    else this.times.delete(client);
    return times;
  }

  clear(): void {
    this.times.clear();
  }

  private sweep(since: number): void {
    for (const [client, times] of this.times) {
      if (times[times.length - 1] <= since) this.times.delete(client);
    }
  }
}
