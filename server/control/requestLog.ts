/** One request as the app sent it, for tests that check what went over the wire. */
export interface LoggedRequest {
  at: string;
  method: string;
  /** The path as received, still percent-encoded, without the query. */
  path: string;
  query: Record<string, unknown>;
  /** Header names exactly as the client spelled them; bearer tokens masked. */
  headers: Record<string, string>;
  body?: unknown;
}

const MAX_ENTRIES = 5000;

/** Header names and values from Node's raw list, which keeps the client's spelling of each name. */
export function recordedHeaders(rawHeaders: string[]): Record<string, string> {
  const headers: Record<string, string> = {};
  for (let i = 0; i + 1 < rawHeaders.length; i += 2) {
    const name = rawHeaders[i];
    const value = name.toLowerCase() === 'authorization' ? maskAuthorization(rawHeaders[i + 1]) : rawHeaders[i + 1];
    headers[name] = name in headers ? `${headers[name]}, ${value}` : value;
  }
  return headers;
}

const maskAuthorization = (value: string): string => {
  const scheme = /^(\S+)\s+\S/.exec(value);
  return scheme ? `${scheme[1]} ***` : '***';
};

export class RequestLog {
  private entries: LoggedRequest[] = [];

  add(entry: LoggedRequest): void {
    this.entries.push(entry);
    if (this.entries.length > MAX_ENTRIES) this.entries.splice(0, this.entries.length - MAX_ENTRIES);
  }

  list(prefix = ''): LoggedRequest[] {
    return this.entries.filter((entry) => entry.path.startsWith(prefix));
  }

  clear(): void {
    this.entries = [];
  }
}
