import net from 'node:net';

import { TIMEOUTS, type Timeouts } from '../src/app';
import { startSandbox, type RunningSandbox } from '../src/start';

// Real sockets on loopback, with limits short enough that no test waits long.
async function withStore(
  timeouts: Partial<Timeouts>,
  run: (store: RunningSandbox) => Promise<void>,
): Promise<void> {
  const store = await startSandbox({ port: 0, timeouts, signInLimits: false });
  try {
    await run(store);
  } finally {
    await store.close();
  }
}

interface Closed {
  afterMs: number;
  received: string;
}

/** Opens a raw connection, lets `talk` write to it, and tells when the server closed it. */
function rawClient(
  port: number,
  talk: (socket: net.Socket) => void,
  giveUpMs = 3_000,
): Promise<Closed> {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    let received = '';
    const socket = net.connect({ port, host: '127.0.0.1' }, () => talk(socket));
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => {
      received += chunk;
    });
    socket.on('error', () => {});
    const giveUp = setTimeout(() => {
      socket.destroy();
      reject(new Error(`still open after ${giveUpMs} ms`));
    }, giveUpMs);
    socket.on('close', () => {
      clearTimeout(giveUp);
      resolve({ afterMs: Date.now() - started, received });
    });
  });
}

const HEAD = (length: number) =>
  'POST /api/v2/users/send-sms HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
  `Content-Type: application/json\r\nContent-Length: ${length}\r\n\r\n`;

describe('connection time limits', () => {
  it('closes a connection whose body stops halfway, after the idle limit', async () => {
    await withStore({ idleMs: 300 }, async (store) => {
      const body = JSON.stringify({ phone: '+989351234567' });
      const closed = await rawClient(store.port, (socket) => {
        socket.write(HEAD(body.length) + body.slice(0, body.length / 2));
      });
      expect(closed.afterMs).toBeGreaterThanOrEqual(250);
      expect(closed.afterMs).toBeLessThan(1_500);
      expect(closed.received).not.toContain('200 OK');
    });
  });

  it('cuts a body trickled in byte by byte at the request limit', async () => {
    await withStore(
      { idleMs: 2_000, headersMs: 400, requestMs: 400, checkEveryMs: 50 },
      async (store) => {
        const body = 'x'.repeat(100);
        let timer: NodeJS.Timeout | undefined;
        const closed = await rawClient(store.port, (socket) => {
          socket.write(HEAD(body.length));
          let sent = 0;
          timer = setInterval(() => {
            if (!socket.writable || sent >= body.length) return;
            socket.write(body[sent]);
            sent += 1;
          }, 50);
        });
        clearInterval(timer);
        expect(closed.afterMs).toBeGreaterThanOrEqual(350);
        expect(closed.afterMs).toBeLessThan(1_500);
        expect(closed.received).toContain('408');
      },
    );
  });

  it('cuts headers sent a line at a time at the header limit', async () => {
    await withStore(
      { idleMs: 2_000, headersMs: 300, requestMs: 1_000, checkEveryMs: 50 },
      async (store) => {
        let timer: NodeJS.Timeout | undefined;
        const closed = await rawClient(store.port, (socket) => {
          socket.write('GET /api/v2/pub/shop/products HTTP/1.1\r\nHost: 127.0.0.1\r\n');
          let n = 0;
          timer = setInterval(() => {
            if (socket.writable) socket.write(`X-Filler-${(n += 1)}: a\r\n`);
          }, 50);
        });
        clearInterval(timer);
        expect(closed.afterMs).toBeLessThan(1_500);
        expect(closed.received).toContain('408');
      },
    );
  });

  it('gives a store started without settings limits of seconds, none switched off', async () => {
    await withStore({}, async (store) => {
      const server = store.app.server;
      const limits = {
        idle: server.timeout,
        headers: server.headersTimeout,
        request: server.requestTimeout,
        keepAlive: server.keepAliveTimeout,
      };
      for (const ms of Object.values(limits)) {
        expect(ms).toBeGreaterThan(0);
        expect(ms).toBeLessThanOrEqual(30_000);
      }
      expect(limits).toEqual({
        idle: TIMEOUTS.idleMs,
        headers: TIMEOUTS.headersMs,
        request: TIMEOUTS.requestMs,
        keepAlive: TIMEOUTS.keepAliveMs,
      });
    });
  });
});
