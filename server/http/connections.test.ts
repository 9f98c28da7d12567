/*
 * Drives a really listening server over raw sockets to check its timeouts and connection caps,
 * which show in when and how a connection closes. Most tests start a server with short limits, get
 * its port from listening, and let stall write some bytes and report what came back before the
 * close. Each test owns its server, and the ones that hold sockets open destroy them before
 * closing it.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { describe, it } from 'node:test';
import { startTestServer, type TestServer } from '../testing/testServer';

interface Outcome {
  /** What the server wrote before it closed the connection. */
  answer: string;
  /** Milliseconds from connecting to the close. */
  closedAfter: number;
}

/**
 * Opens a raw connection (from `from`, an address of the loopback range), writes `text`, and
 * waits (at most `giveUpMs`) for the server to close it.
 */
function stall(port: number, text: string, giveUpMs: number, from = '127.0.0.1'): Promise<Outcome | 'still open'> {
  // The first resolve wins. When the timer fires, destroying the socket also leads to a close
  // event, but by then the promise is settled as 'still open' and the second resolve does nothing.
  return new Promise((resolve, reject) => {
    const started = Date.now();
    let answer = '';
    const socket = net.connect({ port, host: '127.0.0.1', localAddress: from }, () => socket.write(text));
    const timer = setTimeout(() => {
      socket.destroy();
      resolve('still open');
    }, giveUpMs);
    socket.on('data', (chunk) => (answer += String(chunk)));
    // A reset by the server raises an error before the close. Without a listener Node would throw
    // it and end the test run; the close handler settles the outcome either way.
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearTimeout(timer);
      resolve({ answer, closedAfter: Date.now() - started });
    });
    socket.on('timeout', reject);
  });
}

async function listening(server: TestServer): Promise<number> {
  // Port 0 lets the system pick a free port, which is then read back from the address that listen
  // returns.
  const address = await server.app.listen({ host: '127.0.0.1', port: 0 });
  return Number(new URL(address).port);
}

/**
 * The head promises 64 bytes of body. The test sends 10 after it, so the server is left waiting
 * for 54 that never come.
 */
const LOGIN_HEAD = 'POST /api/user/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 64\r\n\r\n';

describe('slow and greedy clients', () => {
  it('sets request timeouts and a connection cap by default', async () => {
    const server = await startTestServer();
    try {
      assert.equal(server.app.server.headersTimeout, 5_000);
      assert.equal(server.app.server.requestTimeout, 10_000);
      assert.equal(server.app.server.maxConnections, 512);
      assert.equal(server.app.server.keepAliveTimeout, 5_000);
    } finally {
      await server.close();
    }
  });

  it('answers 408 and closes a connection whose body stops after its headers', async () => {
    const server = await startTestServer({ headersTimeoutMs: 200, requestTimeoutMs: 400 });
    try {
      const port = await listening(server);
      const outcome = await stall(port, `${LOGIN_HEAD}{"mobile":`, 3_000);
      assert.notEqual(outcome, 'still open');
      // The assertion above does not narrow the type, so this check is what lets the compiler
      // accept the fields of Outcome below.
      if (outcome === 'still open') return;
      assert.match(outcome.answer, /^HTTP\/1\.1 408 /);
      // The lower bound of 350 ms is the 400 ms request timeout less some slack for timers. It
      // also shows that the 200 ms headers timeout did not close the connection, as the headers
      // had arrived whole.
      assert.ok(outcome.closedAfter >= 350 && outcome.closedAfter < 2_000, `closed after ${outcome.closedAfter} ms`);
    } finally {
      await server.close();
    }
  });

  it('closes a connection whose headers never end, or that sends nothing', async () => {
    const server = await startTestServer({ headersTimeoutMs: 200, requestTimeoutMs: 400 });
    try {
      const port = await listening(server);
      for (const [label, text] of [
        ['headers cut off', 'POST /api/user/login HTTP/1.1\r\nHost: 127.0.0.1\r\n'],
        ['nothing at all', ''],
      ]) {
        const outcome = await stall(port, text, 3_000);
        assert.notEqual(outcome, 'still open', label);
        if (outcome !== 'still open') assert.ok(outcome.closedAfter < 2_000, `${label}: closed after ${outcome.closedAfter} ms`);
      }
      const response = await fetch(`http://127.0.0.1:${port}/api/grades`);
      assert.equal(response.status, 200, 'a prompt client is served as usual');
    } finally {
      await server.close();
    }
  });

  it('closes connections over the cap at once, and serves again when one is free', async () => {
    const server = await startTestServer({ maxConnections: 2 });
    const held: net.Socket[] = [];
    try {
      const port = await listening(server);
      for (let index = 0; index < 2; index++) {
        const socket = net.connect(port, '127.0.0.1');
        await new Promise((resolve) => socket.once('connect', resolve));
        held.push(socket);
      }
      // A client sees its connection as open once the system has completed the handshake, which
      // can be before the server has counted it. The pause lets both be counted before the third
      // one arrives.
      await new Promise((resolve) => setTimeout(resolve, 50));
      const refused = await stall(port, 'GET /api/grades HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n', 2_000);
      assert.notEqual(refused, 'still open');
      if (refused !== 'still open') assert.equal(refused.answer, '', 'no answer over the cap');

      // The socket is taken out of the list as it is destroyed, which leaves one held and one
      // place free.
      held.pop()?.destroy();
      // The server counts the connection as gone once it has seen it close.
      let served: Outcome | 'still open' = 'still open';
      // Attempts made too early are closed with an empty answer and tried again, with pauses of up
      // to 40 times 50 ms, or 2 seconds. The request asks for Connection: close so that stall sees
      // the end of a served answer instead of giving up on an open connection.
      for (let attempt = 0; attempt < 40; attempt++) {
        served = await stall(port, 'GET /api/grades HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n', 2_000);
        if (served !== 'still open' && served.answer !== '') break;
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      assert.notEqual(served, 'still open');
      if (served !== 'still open') assert.match(served.answer, /^HTTP\/1\.1 200 /);
    } finally {
      for (const socket of held) socket.destroy();
      await server.close();
    }
  });
  it('reads and drops a body refused for its size, so the sender gets its 413 and the connection goes on', async () => {
    const server = await startTestServer();
    try {
      const port = await listening(server);
      // The body comes to 2,000,013 bytes: over the body limit, but under the 8 MiB up to which
      // keepForDrain lets the connection live on. It is plain ASCII, so its length in characters
      // is also its length in bytes.
      const body = JSON.stringify({ mobile: 'x'.repeat(2_000_000) });
      const head = `POST /api/user/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n`;
      // The second request is written straight behind the body. It can be answered only if the
      // server has read exactly the declared bytes and dropped them.
      const outcome = await stall(port, `${head}${body}GET /api/grades HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`, 5_000);
      assert.notEqual(outcome, 'still open');
      if (outcome === 'still open') return;
      assert.match(outcome.answer, /^HTTP\/1\.1 413 /);
      // The JSON of the 413 must run directly into the status line of the next answer, which shows
      // that both came over one connection in order.
      assert.match(outcome.answer, /\r\n\r\n\{"message":"[^"]+"\}HTTP\/1\.1 200 /, 'the next request on the same connection is served');

      // Far over the limit, the connection is closed after the answer instead.
      const huge = await stall(port, 'POST /api/user/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 900000000\r\n\r\n{"mobile":', 5_000);
      assert.notEqual(huge, 'still open');
      // The declared 900,000,000 bytes are beyond the drain limit, so the connection header stays
      // on the answer. The class [^] also matches line breaks, which lets the pattern reach across
      // the header lines.
      if (huge !== 'still open') assert.match(huge.answer, /^HTTP\/1\.1 413 [^]*connection: close/i);
    } finally {
      await server.close();
    }
  });

  it('caps the connections of one client address, so a flood from one host leaves the others served', async () => {
    const perClient = 8;
    const server = await startTestServer({ maxConnectionsPerClient: perClient });
    const flood: net.Socket[] = [];
    try {
      const port = await listening(server);
      // Four times the cap of idle sockets from one address, well under the server-wide cap.
      const closedByServer = await Promise.all(
        Array.from({ length: perClient * 4 }, () => {
          const socket = net.connect({ port, host: '127.0.0.1', localAddress: '127.0.0.1' });
          socket.on('error', () => undefined);
          flood.push(socket);
          return new Promise<boolean>((resolve) => {
            // A socket still open after 1.5 seconds counts as kept by the server.
            const timer = setTimeout(() => resolve(false), 1_500);
            socket.once('close', () => {
              clearTimeout(timer);
              resolve(true);
            });
          });
        }),
      );
      // Of 32 sockets 8 are kept and 24 closed. An exact count also catches a cap that closes too
      // many.
      assert.equal(closedByServer.filter(Boolean).length, perClient * 3, 'every socket over the cap is closed');
      const grades = 'GET /api/grades HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n';
      const refused = await stall(port, grades, 2_000, '127.0.0.1');
      assert.notEqual(refused, 'still open');
      if (refused !== 'still open') assert.equal(refused.answer, '', 'the flooding address gets no more');
      // Each of these addresses has a count of its own, starting at 0. The machine running the
      // test must accept them as local addresses of the loopback range.
      for (const other of ['127.0.0.2', '127.0.0.3']) {
        const served = await stall(port, grades, 2_000, other);
        assert.notEqual(served, 'still open', other);
        if (served !== 'still open') assert.match(served.answer, /^HTTP\/1\.1 200 /, other);
      }
    } finally {
      for (const socket of flood) socket.destroy();
      await server.close();
    }
  });

  it('closes a keep-alive connection that stays idle after its answer', async () => {
    const server = await startTestServer({ keepAliveTimeoutMs: 300 });
    try {
      const port = await listening(server);
      // An HTTP/1.1 request without a Connection header leaves the connection open after the
      // answer, so the close seen here comes from the 300 ms idle timeout.
      const outcome = await stall(port, 'GET /api/grades HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n', 3_000);
      assert.notEqual(outcome, 'still open', 'the idle connection is closed');
      if (outcome === 'still open') return;
      assert.match(outcome.answer, /^HTTP\/1\.1 200 [^]*keep-alive/i);
      assert.ok(outcome.closedAfter >= 250 && outcome.closedAfter < 2_000, `closed after ${outcome.closedAfter} ms`);
    } finally {
      await server.close();
    }
  });
});
