import { randomBytes } from 'node:crypto';
import {
  createServer,
  request as forward,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { Readable } from 'node:stream';
import { createGzip } from 'node:zlib';

/**
 * What the proxy answers on an endpoint instead of passing the request on:
 * - `stall`: status 200 and JSON headers, then nothing until the proxy closes;
 * - `redirectElsewhere`: a 307 to the same path on another origin (`elsewhere`);
 * - `bigReply`: status 200 with a gzip body that decodes to `bytes` bytes of JSON-looking text,
 *   made only as fast as the client reads it.
 */
export type AuthFault =
  { kind: 'stall' } | { kind: 'redirectElsewhere' } | { kind: 'bigReply'; bytes: number };

export interface ProxiedRequest {
  method: string;
  /** The last segment of the path: "accounts:signUp", "accounts:lookup", "token", ... */
  endpoint: string;
}

export interface ReceivedElsewhere {
  method: string;
  path: string;
  body: string;
}

export interface AuthProxy {
  /** "127.0.0.1:port", for the client's emulator setting. */
  readonly host: string;
  readonly requests: ProxiedRequest[];
  /** Resolves once `count` requests on `endpoint` arrived since the proxy started. */
  arrived(endpoint: string, count?: number): Promise<void>;
  /** Faults by endpoint; "*" stands for every endpoint without one of its own. */
  setFault(endpoint: string, fault: AuthFault): void;
  clearFaults(): void;
  /** The other origin redirects point to, and what reached it. */
  readonly elsewhere: { url: string; requests: ReceivedElsewhere[] };
  /** Decoded bytes the big replies made so far: what the client read, and what the way buffered. */
  bigReplyBytesMade(): number;
  close(): Promise<void>;
}

function endpointOf(url: string | undefined): string {
  const path = new URL(url ?? '/', 'http://proxy').pathname;
  return path.slice(path.lastIndexOf('/') + 1);
}

async function bodyOf(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString('utf8');
}

/** A server that keeps track of its sockets, so that closing it ends held replies too. */
async function listen(
  handler: (req: IncomingMessage, res: ServerResponse) => void,
): Promise<{ server: Server; url: string; host: string; close(): Promise<void> }> {
  const sockets = new Set<Socket>();
  const server = createServer(handler);
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const { address, port } = server.address() as AddressInfo;
  return {
    server,
    host: `${address}:${port}`,
    url: `http://${address}:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}

/**
 * A local proxy in front of the Auth emulator at `target` ("host:port") that passes requests on
 * unchanged, or answers an endpoint with a fault: a stall, a redirect or a huge reply.
 */
export async function startAuthProxy(target: string): Promise<AuthProxy> {
  const [targetHost, targetPort] = target.split(':');
  const faults = new Map<string, AuthFault>();
  const requests: ProxiedRequest[] = [];
  const arrivals = new Set<() => void>();
  const elsewhereRequests: ReceivedElsewhere[] = [];
  let bigReplyBytes = 0;

  const elsewhere = await listen((req, res) => {
    void bodyOf(req).then((body) => {
      elsewhereRequests.push({ method: req.method ?? '', path: req.url ?? '', body });
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end('{}');
    });
  });

  function passOn(req: IncomingMessage, res: ServerResponse): void {
    const upstream = forward(
      {
        host: targetHost,
        port: Number(targetPort),
        method: req.method,
        path: req.url,
        headers: req.headers,
      },
      (reply) => {
        res.writeHead(reply.statusCode ?? 502, reply.headers);
        reply.pipe(res);
      },
    );
    upstream.on('error', () => res.destroy());
    req.pipe(upstream);
  }

  function sendBigReply(res: ServerResponse, total: number): void {
    let made = 0;
    const text = new Readable({
      read() {
        if (made >= total) {
          this.push(null);
          return;
        }
        // Random hex: gzip shrinks it only about by half, so the way holds little of it.
        const chunk = Buffer.from(
          made === 0 ? '{"idToken":"' : randomBytes(32 * 1024).toString('hex'),
        );
        made += chunk.length;
        bigReplyBytes += chunk.length;
        this.push(chunk);
      },
    });
    const gzip = createGzip({ chunkSize: 256 * 1024 });
    res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Encoding': 'gzip' });
    text.pipe(gzip).pipe(res);
    res.on('close', () => {
      text.destroy();
      gzip.destroy();
    });
  }

  const proxy = await listen((req, res) => {
    // Preflights pass on: a browser asks before each request of the client.
    if (req.method === 'OPTIONS') {
      passOn(req, res);
      return;
    }
    const endpoint = endpointOf(req.url);
    requests.push({ method: req.method ?? '', endpoint });
    arrivals.forEach((check) => check());
    const fault = faults.get(endpoint) ?? faults.get('*');
    if (!fault) {
      passOn(req, res);
      return;
    }
    void bodyOf(req).then(() => {
      switch (fault.kind) {
        case 'stall':
          res.writeHead(200, { 'Content-Type': 'application/json' });
          res.flushHeaders();
          return;
        case 'redirectElsewhere':
          res.writeHead(307, { Location: `${elsewhere.url}${req.url ?? '/'}` });
          res.end();
          return;
        case 'bigReply':
          sendBigReply(res, fault.bytes);
      }
    });
  });

  return {
    host: proxy.host,
    requests,
    arrived: (endpoint, count = 1) =>
      new Promise((resolve) => {
        const check = () => {
          if (requests.filter((r) => r.endpoint === endpoint).length < count) return;
          arrivals.delete(check);
          resolve();
        };
        arrivals.add(check);
        check();
      }),
    setFault: (endpoint, fault) => faults.set(endpoint, fault),
    clearFaults: () => faults.clear(),
    elsewhere: { url: elsewhere.url, requests: elsewhereRequests },
    bigReplyBytesMade: () => bigReplyBytes,
    close: async () => {
      await proxy.close();
      await elsewhere.close();
    },
  };
}
