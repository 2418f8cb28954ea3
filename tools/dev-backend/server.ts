import Busboy from 'busboy';
import { createHash, randomUUID } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { join } from 'node:path';

import sharp, { type Metadata } from 'sharp';

import { recommendationsFor, sectionFor, storyFor, winesForPhoto, type MenuWine } from './answers';
import { verifyIdToken, type IdTokenCheck } from './idToken';

/** One route, as "METHOD /path", e.g. "POST /recommendations" or "GET /legal/terms". */
export type RouteKey = string;

/** What a test can make one route do instead of its normal answer. */
export interface RouteFault {
  status?: number;
  /** Sent as is when text or bytes; JSON-encoded otherwise. */
  body?: unknown;
  contentType?: string;
  /** Declared in Content-Encoding; the body bytes must already be encoded so (e.g. gzip). */
  contentEncoding?: string;
  /** Sent as the Location header, e.g. with status 307. */
  location?: string;
  /** Declared in Content-Type; the body text is encoded in it (utf-8, latin1, utf-16le). */
  charset?: string;
  /** Wait before the status and headers are sent. */
  headersDelayMs?: number;
  /** Send half the body, wait, then the rest. */
  bodyDelayMs?: number;
  /** Destroy the connection before the headers, or after half the body. */
  reset?: 'beforeHeaders' | 'duringBody';
  /** Hold the reply before the headers, or after half the body, until `releaseStalls()`. */
  stall?: 'beforeHeaders' | 'duringBody';
  /** Applies to this many requests on the route, which then answers normally; by default all. */
  times?: number;
}

/** A reply whose status and headers never come until `releaseStalls()`. */
export const STALLED: RouteFault = { stall: 'beforeHeaders' };

/**
 * One uploaded file. Its bytes are kept apart in `partBytes`, so a recorded request shows just the
 * size.
 */
export interface ReceivedPart {
  field: string;
  fileName: string;
  mediaType: string;
  size: number;
}

export interface ReceivedRequest {
  method: string;
  path: string;
  headers: Record<string, string | string[] | undefined>;
  /** The raw body text (empty for multipart uploads, whose parts are in `parts`). */
  body: string;
  /**
   * Set once the body has parsed as JSON on a route that expects it, even if the value is then
   * refused for not being an object.
   */
  json?: unknown;
  parts: ReceivedPart[];
}

export interface DevBackendOptions {
  port?: number;
  host?: string;
  projectId: string;
  /** Accept the Auth emulator's unsigned ID tokens. */
  emulator: boolean;
  certificates?: IdTokenCheck['certificates'];
  /** Folder of manifest.json and the legal texts; the app's assets by default. */
  legalDir?: string;
  /**
   * When set, a photo sent to "/parse-wine-list" must be a JPEG or PNG that decodes, upright (no
   * turn left in its metadata) and at most this many pixels on each side; else 400 says why.
   */
  maxPhotoSide?: number;
}

export interface DevBackend {
  readonly url: string;
  readonly requests: ReceivedRequest[];
  /** Resolves with the first request on `route` in `requests`, once there is one. */
  received(route: RouteKey): Promise<ReceivedRequest>;
  setFault(route: RouteKey, fault: RouteFault): void;
  clearFaults(): void;
  /** Lets every held reply go on. */
  releaseStalls(): void;
  close(): Promise<void>;
}

/**
 * Thrown anywhere while a request is read or answered to choose the reply: handle sends `status`
 * with `detail` as JSON. Other errors become a plain 500 whose message is not passed on.
 */
class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly detail: string,
  ) {
    super(detail);
  }
}

const LEGAL_NAMES = ['terms', 'privacy', 'allergens'];
/**
 * 25 MiB, or 26,214,400 bytes; readBody accepts exactly that many and refuses one more.
 */
const MAX_BODY_BYTES = 25 * 1024 * 1024;

/**
 * Turns text into the bytes that the declared charset calls for: "é" is one byte in latin1 and two
 * in UTF-8. A label not listed here gets UTF-8 bytes.
 */
function encodeBody(text: string, charset: string | undefined): Buffer {
  const label = (charset ?? 'utf-8').toLowerCase();
  if (label === 'iso-8859-1' || label === 'latin1') return Buffer.from(text, 'latin1');
  if (label === 'utf-16le') return Buffer.from(text, 'utf16le');
  return Buffer.from(text, 'utf8');
}

// Injected delays must not keep a test run alive after the server closed.
function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms).unref());
}

async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    // Checked before the chunk is kept, so an oversized body is not gathered in memory first.
    if (size > MAX_BODY_BYTES) throw new HttpError(413, 'Body too large');
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks);
}

/** The bytes of each received file part, for the photo check. */
const partBytes = new WeakMap<ReceivedPart, Buffer>();

/** Why a received photo is not what the app must send; null when it is. */
export async function photoProblem(bytes: Buffer, maxSide: number): Promise<string | null> {
  let meta: Metadata;
  try {
    meta = await sharp(bytes).metadata();
    // metadata() can succeed on the header alone, so a truncated file may pass it. Decoding all
    // the pixels makes such a file throw here.
    await sharp(bytes).raw().toBuffer();
  } catch {
    return 'The photo does not decode as an image';
  }
  if (meta.format !== 'jpeg' && meta.format !== 'png') {
    return `The photo is ${meta.format}, not a JPEG or PNG`;
  }
  // A missing orientation counts as 1, upright. This comes before the size check because width and
  // height are those of the stored pixels, before any turn.
  if ((meta.orientation ?? 1) !== 1) {
    return `The photo is not upright: its metadata still asks for orientation ${meta.orientation}`;
  }
  if ((meta.width ?? 0) > maxSide || (meta.height ?? 0) > maxSide) {
    return `The photo is ${meta.width}x${meta.height}, larger than ${maxSide}x${maxSide}`;
  }
  return null;
}

/**
 * Collects the file parts of a multipart upload; plain form fields are not recorded. A part is
 * listed as soon as its header arrives, and its size grows as data comes in.
 */
function readParts(req: IncomingMessage): Promise<ReceivedPart[]> {
  return new Promise((resolve, reject) => {
    let parser: Busboy.Busboy;
    try {
      // Busboy throws at once when the content type is missing or unusable, so this is caught
      // apart from the parser's later 'error' event.
      parser = Busboy({ headers: req.headers, limits: { fileSize: MAX_BODY_BYTES } });
    } catch {
      reject(new HttpError(400, 'Expected multipart/form-data'));
      return;
    }
    const parts: ReceivedPart[] = [];
    parser.on('file', (field, stream, info) => {
      const part = { field, fileName: info.filename ?? '', mediaType: info.mimeType, size: 0 };
      parts.push(part);
      const chunks: Buffer[] = [];
      stream.on('data', (chunk: Buffer) => {
        part.size += chunk.length;
        chunks.push(chunk);
      });
      // Stored when the file stream ends, which comes before the parser's 'close'. Whoever awaits
      // readParts can therefore look up the bytes of a part that was read through.
      stream.on('end', () => partBytes.set(part, Buffer.concat(chunks)));
    });
    parser.on('close', () => resolve(parts));
    parser.on('error', () => reject(new HttpError(400, 'Malformed multipart body')));
    req.pipe(parser);
  });
}

function jsonBody(received: ReceivedRequest, req: IncomingMessage): Record<string, unknown> {
  const type = req.headers['content-type'] ?? '';
  if (!type.toLowerCase().startsWith('application/json')) {
    throw new HttpError(415, 'Expected application/json');
  }
  let value: unknown;
  try {
    value = JSON.parse(received.body);
  } catch {
    throw new HttpError(400, 'Malformed JSON');
  }
  // Recorded before the object check, so a test can also see an array or a bare value that is
  // answered with 400.
  received.json = value;
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new HttpError(400, 'Expected a JSON object');
  }
  return value as Record<string, unknown>;
}

function text(value: unknown, name: string): string {
  if (typeof value !== 'string') throw new HttpError(400, `"${name}" must be text`);
  return value;
}

function menuOf(value: unknown): MenuWine[] {
  if (!Array.isArray(value)) throw new HttpError(400, '"menu_items" must be an array');
  // Just `name` is required. An optional field that is not text becomes null instead of an error:
  // a numeric price of 45 is read as no price.
  return value.map((item: unknown) => {
    if (typeof item !== 'object' || item === null) throw new HttpError(400, 'Bad menu item');
    const wine = item as Record<string, unknown>;
    const optional = (key: string) =>
      typeof wine[key] === 'string' ? (wine[key] as string) : null;
    return {
      name: text(wine.name, 'name'),
      price: optional('price'),
      winery: optional('winery'),
      vintage: optional('vintage'),
      varietal: optional('varietal'),
      region: optional('region'),
    };
  });
}

function sha256(content: string): string {
  return createHash('sha256').update(content, 'utf8').digest('hex');
}

/** Starts the stand-in on 127.0.0.1 (port 0 picks a free one). */
/**
 * The web build is served from another port of this machine, so the browser asks before it sends
 * the bearer token. Only pages served from this machine are let in.
 */
export function corsHeaders(origin: string | undefined): Record<string, string> {
  // An empty result does not refuse the request; it leaves out the headers without which a browser
  // keeps the reply from the page.
  if (!origin) return {};
  let host: string;
  try {
    host = new URL(origin).hostname;
  } catch {
    return {};
  }
  // Only the host name is compared, so any port of this machine is let in. URL keeps the brackets
  // around an IPv6 address, hence "[::1]".
  if (host !== '127.0.0.1' && host !== 'localhost' && host !== '[::1]') return {};
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Headers': 'Authorization, Content-Type',
    'Access-Control-Allow-Methods': 'GET, POST, DELETE',
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}

export async function startDevBackend(options: DevBackendOptions): Promise<DevBackend> {
  const faults = new Map<RouteKey, RouteFault>();
  // Once released, later stalls pass too, until the faults change.
  let released = false;
  let releases: (() => void)[] = [];
  const stall = () =>
    released ? Promise.resolve() : new Promise<void>((resolve) => releases.push(resolve));
  const releaseStalls = () => {
    released = true;
    const waiting = releases;
    releases = [];
    waiting.forEach((release) => release());
  };
  const takeFault = (route: RouteKey): RouteFault => {
    const fault = faults.get(route);
    if (fault?.times !== undefined) {
      if (fault.times > 1) faults.set(route, { ...fault, times: fault.times - 1 });
      else faults.delete(route);
    }
    return fault ?? {};
  };
  const requests: ReceivedRequest[] = [];
  const arrivals = new Set<() => void>();
  const sockets = new Set<Socket>();
  const legalDir = options.legalDir ?? join(__dirname, '..', '..', 'assets', 'legal');
  const check: IdTokenCheck = {
    projectId: options.projectId,
    emulator: options.emulator,
    certificates: options.certificates,
  };

  async function legalManifest(): Promise<Record<string, unknown>> {
    const manifest = JSON.parse(await readFile(join(legalDir, 'manifest.json'), 'utf8')) as {
      documents?: Record<string, Record<string, unknown>>;
    };
    for (const [name, entry] of Object.entries(manifest.documents ?? {})) {
      entry.sha256 = sha256(await readFile(join(legalDir, `${name}.md`), 'utf8'));
    }
    return manifest;
  }

  async function authorise(req: IncomingMessage): Promise<void> {
    const header = req.headers.authorization ?? '';
    const match = /^Bearer (\S+)$/.exec(header);
    if (!match) throw new HttpError(401, 'Missing bearer token');
    try {
      await verifyIdToken(match[1], check);
    } catch (error) {
      throw new HttpError(401, `Invalid ID token: ${(error as Error).message}`);
    }
  }

  /** The normal answer of a route: status and JSON body (undefined for none). */
  async function answer(
    req: IncomingMessage,
    received: ReceivedRequest,
    route: RouteKey,
  ): Promise<{ status: number; body?: unknown }> {
    if (route === 'GET /legal/manifest') return { status: 200, body: await legalManifest() };
    const legal = /^GET \/legal\/([a-z]+)$/.exec(route);
    if (legal && LEGAL_NAMES.includes(legal[1])) {
      return {
        status: 200,
        body: { content: await readFile(join(legalDir, `${legal[1]}.md`), 'utf8') },
      };
    }

    const known = [
      'POST /parse-wine-list',
      'POST /recommendations',
      'POST /wine-deep-dive',
      'POST /wine-deep-dive/section',
      'POST /attestations',
      'DELETE /account',
    ];
    if (!known.includes(route)) throw new HttpError(404, 'Not found');
    await authorise(req);

    switch (route) {
      case 'POST /parse-wine-list': {
        const files = received.parts.filter((part) => part.field === 'file');
        if (files.length !== 1 || files[0].size === 0) {
          throw new HttpError(400, 'Expected one non-empty part named "file"');
        }
        if (options.maxPhotoSide !== undefined) {
          const problem = await photoProblem(partBytes.get(files[0])!, options.maxPhotoSide);
          if (problem) throw new HttpError(400, problem);
        }
        return { status: 200, body: winesForPhoto(files[0].size) };
      }
      case 'POST /recommendations': {
        const body = jsonBody(received, req);
        const profile = (body.profile ?? {}) as Record<string, unknown>;
        const food = typeof body.food === 'string' ? body.food : '';
        return {
          status: 200,
          body: { gpt_response: recommendationsFor(menuOf(body.menu_items), profile, food) },
        };
      }
      case 'POST /wine-deep-dive': {
        const body = jsonBody(received, req);
        return { status: 200, body: storyFor(text(body.wine_name, 'wine_name')) };
      }
      case 'POST /wine-deep-dive/section': {
        const body = jsonBody(received, req);
        const content = sectionFor(
          text(body.section, 'section'),
          text(body.wine_name, 'wine_name'),
        );
        if (content === null) throw new HttpError(400, 'Unknown section');
        return { status: 200, body: { content } };
      }
      case 'POST /attestations': {
        const body = jsonBody(received, req);
        text(body.tos_version, 'tos_version');
        if (body.country_code !== undefined && !/^[A-Z]{2}$/.test(String(body.country_code))) {
          throw new HttpError(400, 'Bad "country_code"');
        }
        if (body.min_age_threshold !== undefined && !Number.isInteger(body.min_age_threshold)) {
          throw new HttpError(400, 'Bad "min_age_threshold"');
        }
        if (body.terms_hash !== undefined && !/^[0-9a-f]{64}$/.test(String(body.terms_hash))) {
          throw new HttpError(400, 'Bad "terms_hash"');
        }
        return {
          status: 201,
          body: {
            id: randomUUID(),
            tos_version: body.tos_version,
            recorded_at: new Date().toISOString(),
          },
        };
      }
      default:
        return { status: 204 };
    }
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const path = new URL(req.url ?? '/', 'http://stand-in').pathname;
    const route = `${req.method} ${path}`;
    const cors = corsHeaders(req.headers.origin);
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors);
      res.end();
      return;
    }
    const received: ReceivedRequest = {
      method: req.method ?? '',
      path,
      headers: { ...req.headers },
      body: '',
      parts: [],
    };
    requests.push(received);
    arrivals.forEach((check) => check());

    let status: number;
    let body: unknown;
    try {
      const multipart = (req.headers['content-type'] ?? '').startsWith('multipart/form-data');
      if (multipart) received.parts = await readParts(req);
      else received.body = (await readBody(req)).toString('utf8');
      ({ status, body } = await answer(req, received, route));
    } catch (error) {
      status = error instanceof HttpError ? error.status : 500;
      body = { detail: error instanceof HttpError ? error.detail : 'Internal error' };
    }

    const fault = takeFault(route);
    if (fault.headersDelayMs) await sleep(fault.headersDelayMs);
    if (fault.stall === 'beforeHeaders') await stall();
    if (fault.reset === 'beforeHeaders') {
      req.socket.destroy();
      return;
    }
    if (fault.status !== undefined) status = fault.status;
    if (fault.body !== undefined) body = fault.body;
    const bytes = Buffer.isBuffer(body)
      ? body
      : encodeBody(
          body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body),
          fault.charset,
        );
    const headers: Record<string, string | number> = { ...cors, 'Content-Length': bytes.length };
    if (fault.contentEncoding) headers['Content-Encoding'] = fault.contentEncoding;
    if (fault.location) headers.Location = fault.location;
    if (body !== undefined || fault.contentType) {
      const type = fault.contentType ?? 'application/json';
      headers['Content-Type'] = fault.charset ? `${type}; charset=${fault.charset}` : type;
    }
    res.writeHead(status, headers);
    const half = Math.floor(bytes.length / 2);
    if (fault.reset === 'duringBody' || fault.bodyDelayMs || fault.stall === 'duringBody') {
      res.flushHeaders();
      res.write(bytes.subarray(0, half));
      if (fault.bodyDelayMs) await sleep(fault.bodyDelayMs);
      if (fault.stall === 'duringBody') await stall();
      if (fault.reset === 'duringBody') {
        req.socket.destroy();
        return;
      }
      res.end(bytes.subarray(half));
      return;
    }
    res.end(bytes);
  }

  const server: Server = createServer((req, res) => {
    handle(req, res).catch(() => req.socket.destroy());
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => resolve());
  });
  const address = server.address() as AddressInfo;

  return {
    url: `http://${address.address}:${address.port}`,
    requests,
    received: (route) =>
      new Promise((resolve) => {
        const check = () => {
          const found = requests.find((r) => `${r.method} ${r.path}` === route);
          if (!found) return;
          arrivals.delete(check);
          resolve(found);
        };
        arrivals.add(check);
        check();
      }),
    setFault: (route, fault) => {
      faults.set(route, fault);
      released = false;
    },
    clearFaults: () => {
      faults.clear();
      released = false;
    },
    releaseStalls,
    close: () =>
      new Promise<void>((resolve) => {
        releaseStalls();
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
