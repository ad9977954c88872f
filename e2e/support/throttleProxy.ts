import { createServer, request as forward, type IncomingMessage, type Server } from 'node:http';

export interface ProxiedRequest {
  method: string;
  path: string;
  range: string | null;
  ifRange: string | null;
  status: number;
  /** Body bytes written to the browser so far. */
  sent: number;
}

export interface ThrottleProxy {
  origin: string;
  requests: ProxiedRequest[];
  /** Bytes a second to pass on; 0 passes them on as fast as they come. */
  rate: number;
  /** A status every GET is answered with instead of the service's reply; 0 passes them on. */
  failWith: number;
  /** Replies under way send no further byte, holding their connections open; later ones flow. */
  stallOpen(): void;
  stop(): Promise<void>;
}

const CHUNK = 16 * 1024;
const TICK_MS = 100;

/**
 * Passes requests on to the demo service and its replies back, pacing the bodies and counting what
 * it sends, so a journey can tell what the browser was served.
 */
export async function startThrottleProxy(port: number, upstream: string): Promise<ThrottleProxy> {
  const target = new URL(upstream);
  const proxy: ThrottleProxy = {
    origin: `http://127.0.0.1:${port}`,
    requests: [],
    rate: 0,
    failWith: 0,
    stallOpen: () => {
      for (const freeze of open) freeze();
    },
    stop: async () => {},
  };
  const open = new Set<() => void>();

  const server: Server = createServer((req, res) => {
    const seen: ProxiedRequest = {
      method: req.method ?? 'GET',
      path: req.url ?? '/',
      range: (req.headers.range as string | undefined) ?? null,
      ifRange: (req.headers['if-range'] as string | undefined) ?? null,
      status: 0,
      sent: 0,
    };
    proxy.requests.push(seen);
    if (proxy.failWith && req.method === 'GET') {
      seen.status = proxy.failWith;
      res.writeHead(proxy.failWith, { 'access-control-allow-origin': '*', 'content-length': '0' });
      res.end();
      return;
    }
    const out = forward(
      {
        host: target.hostname,
        port: target.port,
        method: req.method,
        path: req.url,
        headers: { ...req.headers, host: target.host },
      },
      (reply: IncomingMessage) => {
        seen.status = reply.statusCode ?? 0;
        res.writeHead(seen.status, reply.headers);
        let paused = false;
        let frozen = false;
        const freeze = () => {
          frozen = true;
          reply.pause();
        };
        open.add(freeze);
        let budget = 0;
        const timer = setInterval(() => {
          const perTick = proxy.rate > 0 ? (proxy.rate * TICK_MS) / 1000 : Number.POSITIVE_INFINITY;
          // A large chunk overdraws the budget; it is paid back over the next ticks.
          budget = Math.min(budget + perTick, perTick);
          if (paused && budget > 0 && !frozen) {
            paused = false;
            reply.resume();
          }
        }, TICK_MS);
        reply.on('data', (chunk: Buffer) => {
          if (frozen) return;
          for (let at = 0; at < chunk.length; at += CHUNK) {
            const part = chunk.subarray(at, at + CHUNK);
            if (!res.write(part)) {
              reply.pause();
              res.once('drain', () => {
                if (!paused && !frozen) reply.resume();
              });
            }
            seen.sent += part.length;
          }
          if (proxy.rate > 0) {
            budget -= chunk.length;
            if (budget <= 0 && !paused) {
              paused = true;
              reply.pause();
            }
          }
        });
        const end = () => {
          clearInterval(timer);
          open.delete(freeze);
        };
        reply.on('end', () => {
          end();
          res.end();
        });
        reply.on('error', end);
        res.on('close', () => {
          end();
          reply.destroy();
        });
      },
    );
    out.on('error', () => res.destroy());
    req.pipe(out);
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  proxy.stop = () =>
    new Promise((resolve) => {
      server.closeAllConnections();
      server.close(() => resolve());
    });
  return proxy;
}
