import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request as it reached the server, header names spelled as the client sent them. */
export type RecordedRequest = {
  method: string;
  path: string;
  /** The raw query text with its "?", or "" when there was none. */
  query: string;
  headers: [name: string, value: string][];
  body: string;
};

export type Answer = { status: number; text: string; contentType?: string; headers?: Record<string, string> };

export type RecordingServer = {
  /** "http://127.0.0.1:<port>" */
  origin: string;
  requests: RecordedRequest[];
  /** How the server answers from now on; by default 200 with "{}". */
  respondWith(answer: Answer | ((req: RecordedRequest) => Answer)): void;
  reset(): void;
  close(): Promise<void>;
};

const DEFAULT_ANSWER: Answer = { status: 200, text: '{}' };

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function pairs(raw: string[]): [string, string][] {
  const out: [string, string][] = [];
  for (let i = 0; i + 1 < raw.length; i += 2) out.push([raw[i] ?? '', raw[i + 1] ?? '']);
  return out;
}

/** A local HTTP server that records every request it gets and answers as told. */
export function startRecordingServer(): Promise<RecordingServer> {
  const requests: RecordedRequest[] = [];
  let answer: Answer | ((req: RecordedRequest) => Answer) = DEFAULT_ANSWER;

  const server = createServer((req, res) => {
    void readBody(req).then((body) => {
      const url = req.url ?? '/';
      const at = url.indexOf('?');
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        path: at < 0 ? url : url.slice(0, at),
        query: at < 0 ? '' : url.slice(at),
        headers: pairs(req.rawHeaders),
        body,
      };
      requests.push(recorded);
      const { status, text, contentType, headers } = typeof answer === 'function' ? answer(recorded) : answer;
      res.writeHead(status, { ...headers, 'content-type': contentType ?? 'application/json' });
      res.end(text);
    });
  });

  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        origin: `http://127.0.0.1:${port}`,
        requests,
        respondWith(next) {
          answer = next;
        },
        reset() {
          requests.length = 0;
          answer = DEFAULT_ANSWER;
        },
        close: () =>
          new Promise<void>((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}

/** An address where nothing listens: a port that was just free and has been given back. */
export function closedOrigin(): Promise<string> {
  const server = createServer();
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      server.close(() => resolve(`http://127.0.0.1:${port}`));
    });
  });
}
