/*
 * Runs a local HTTP server that answers for a list of modules, whose states sit in one map by
 * module name. A request gets its CORS headers, has its body read, and then goes to the control
 * routes, a module's route or the static files. A matched route is logged, passes through any
 * fault set for it, and reaches its handler with the module's current state. Startup must listen
 * first, then set the origin, then reset, because a module's initial state may read the origin.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import type { Fault, LoggedRequest, Reply, RouteSpec, StandinContext, StandinModule, StandinRequest } from './types.ts';

export interface StandinOptions {
  /**
   * Left out or 0, the system picks a free port.
   */
  port?: number;
  /** A built app to serve from the same origin (end-to-end runs); index.html answers unknown paths. */
  staticDir?: string;
  /**
   * The order counts twice: states are initialised in it, and the first matching route wins.
   */
  modules: StandinModule<never>[] | StandinModule<any>[]; // eslint-disable-line @typescript-eslint/no-explicit-any
  /** Print one line per request to stdout. */
  verbose?: boolean;
}

export interface Standin {
  readonly origin: string;
  readonly port: number;
  close(): Promise<void>;
  reset(): void;
  /**
   * Gives the live array. A reset or a log clear puts a new array in its place, so one fetched
   * earlier stops growing.
   */
  log(): LoggedRequest[];
  /**
   * A route is named by method and pattern as registered, such as `GET /menu`, or `*` for all of
   * them; null removes the fault.
   */
  setFault(route: string, fault: Fault | null): void;
}

interface CompiledRoute {
  name: string;
  method: string;
  segments: string[];
  module: string;
  handler: RouteSpec<unknown>['handler'];
}

const CONTROL = '/__standin';

/**
 * The keys are matched exactly as written, so `.PNG` gets the fallback type and not `image/png`.
 */
const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.mp4': 'video/mp4',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.wasm': 'application/wasm',
  '.map': 'application/json',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * Dropping empty segments makes leading, doubled and trailing slashes irrelevant to matching. The
 * name keeps the pattern unchanged, since faults and log entries refer to it.
 */
function compile(module: StandinModule<unknown>, spec: RouteSpec<unknown>): CompiledRoute {
  return {
    name: `${spec.method} ${spec.pattern}`,
    method: spec.method,
    segments: spec.pattern.split('/').filter((s) => s !== ''),
    module: module.name,
    handler: spec.handler,
  };
}

/** Matches ":name" segments and a trailing "*name" that takes the rest of the path. */
function match(route: CompiledRoute, parts: string[]): Record<string, string> | null {
  // For the pattern `/a/:id`, the parts `a` and `x%20y` give `{ id: 'x y' }`. The path is split
  // before it is decoded, so an encoded slash stays inside its one parameter.
  const params: Record<string, string> = {};
  for (let i = 0; i < route.segments.length; i++) {
    const seg = route.segments[i]!;
    if (seg.startsWith('*')) {
      // With nothing left to take, the rest is an empty string and the route still matches.
      params[seg.slice(1)] = parts.slice(i).map(safeDecode).join('/');
      return params;
    }
    const part = parts[i];
    if (part === undefined) return null;
    if (seg.startsWith(':')) params[seg.slice(1)] = safeDecode(part);
    else if (seg !== part) return null;
  }
  // The loop checks only as many parts as the route has segments, so a longer path has to be
  // turned down here.
  return parts.length === route.segments.length ? params : null;
}

/**
 * A stray percent sign makes `decodeURIComponent` throw; the raw text is used then, so the request
 * still gets an ordinary answer.
 */
function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** Every value turned into a value of another JSON kind, keeping the shape of objects and lists. */
export function wrongKinds(value: unknown): unknown {
  // Lists come first because `typeof` calls them objects too. As an example, `{ n: 5, t: ['a'], x:
  // null }` becomes `{ n: '5', t: [7], x: {} }`, while an empty list stays empty.
  if (Array.isArray(value)) return value.map(wrongKinds);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, wrongKinds(v)]));
  }
  if (typeof value === 'string') return 7;
  if (typeof value === 'number') return String(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  return {};
}

/**
 * Joins the chunks before anything decodes them, so a character split between two chunks stays
 * whole.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((done, fail) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => done(Buffer.concat(chunks)));
    req.on('error', fail);
  });
}

function cors(res: ServerResponse, req: IncomingMessage): void {
  res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*');
  res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
  // Echoes the names the preflight asks for, because a `*` here does not cover the `Authorization`
  // header in browsers.
  res.setHeader('Access-Control-Allow-Headers', req.headers['access-control-request-headers'] ?? '*');
  res.setHeader('Access-Control-Expose-Headers', 'ETag, Content-Length');
  res.setHeader('Access-Control-Max-Age', '600');
}

function send(res: ServerResponse, reply: Reply): void {
  const status = reply.status ?? 200;
  let body: Buffer;
  let type = reply.contentType;
  // The tests are against undefined and not for truth, so a JSON `null`, `false` or `0` is still
  // sent as a body. If several are set, bytes win over text and text over JSON.
  if (reply.bytes !== undefined) {
    body = reply.bytes;
    type ??= 'application/octet-stream';
  } else if (reply.text !== undefined) {
    body = Buffer.from(reply.text, 'utf8');
    type ??= 'text/plain; charset=utf-8';
  } else if (reply.json !== undefined) {
    body = Buffer.from(JSON.stringify(reply.json), 'utf8');
    type ??= 'application/json; charset=utf-8';
  } else {
    body = Buffer.alloc(0);
  }
  res.statusCode = status;
  if (type !== undefined && body.length > 0) res.setHeader('Content-Type', type);
  // Coming after the default type, a reply's own headers can override it. The length is set last
  // and counts bytes, not characters.
  for (const [key, value] of Object.entries(reply.headers ?? {})) res.setHeader(key, value);
  res.setHeader('Content-Length', String(body.length));
  res.end(body);
}

function applyBodyFault(reply: Reply, kind: NonNullable<Fault['body']>): Reply {
  switch (kind) {
    case 'non-json':
      // Labelled as JSON so that a client which checks the type first still gets as far as parsing
      // it.
      return { status: reply.status, text: 'this is not { json', contentType: 'application/json' };
    case 'html':
      return { status: reply.status, text: '<!DOCTYPE html><html><body>Gateway</body></html>', contentType: 'text/html' };
    case 'empty':
      return { status: reply.status };
    case 'wrong-kinds':
      // Text and bytes are cleared because `send` would prefer them to the JSON. A reply that had
      // no JSON becomes `{}`.
      return { ...reply, json: wrongKinds(reply.json), text: undefined, bytes: undefined };
  }
}

export async function startStandin(options: StandinOptions): Promise<Standin> {
  const modules = options.modules as StandinModule<unknown>[];
  const routes = modules.flatMap((m) => m.routes.map((r) => compile(m, r)));
  const states = new Map<string, unknown>();
  const faults = new Map<string, Fault>();
  let log: LoggedRequest[] = [];
  let seq = 0;
  const hanging = new Set<ServerResponse>();
  let origin = '';

  const ctx: StandinContext = {
    // A getter, because the origin is still empty when this object is built and is known only
    // after listening.
    get origin() {
      return origin;
    },
    stateOf<T>(name: string): T {
      // During a reset this also stops a module from reading one that comes after it in the list,
      // since the map was emptied first.
      if (!states.has(name)) throw new Error(`no stand-in module "${name}"`);
      return states.get(name) as T;
    },
  };

  const reset = (): void => {
    // The sequence counter is left alone, so log numbers keep rising across resets.
    states.clear();
    faults.clear();
    log = [];
    // Modules are initialised in order, so a later one may read an earlier one's state.
    for (const m of modules) states.set(m.name, m.initialState(ctx));
  };

  const staticRoot = options.staticDir === undefined ? undefined : resolve(options.staticDir);

  // Returns false only when nothing has been sent, which lets the caller go on to its 404.
  async function serveStatic(path: string, res: ServerResponse): Promise<boolean> {
    if (staticRoot === undefined) return false;
    const target = normalize(join(staticRoot, safeDecode(path)));
    // The separator matters: without it, a root of `/srv/app` would also accept `/srv/app-old`.
    if (target !== staticRoot && !target.startsWith(staticRoot + sep)) return false;
    let file = target;
    try {
      if (!(await stat(file)).isFile()) file = join(staticRoot, 'index.html');
    } catch {
      // The app's own locations ("/home", "/en/player/movie/7") are all answered by the app.
      file = join(staticRoot, 'index.html');
    }
    try {
      const bytes = await readFile(file);
      // The index keeps its name from build to build, so it must be revalidated. The other files
      // are cached for a year, which relies on a changed file getting a new name.
      const isIndex = file.endsWith('index.html');
      send(res, {
        bytes,
        contentType: MIME[extname(file)] ?? 'application/octet-stream',
        headers: { 'Cache-Control': isIndex ? 'no-cache' : 'public, max-age=31536000, immutable' },
      });
      return true;
    } catch {
      return false;
    }
  }

  async function control(req: IncomingMessage, url: URL, body: Buffer, res: ServerResponse): Promise<void> {
    const sub = url.pathname.slice(CONTROL.length);
    // A body that is not JSON throws here, and the server's catch answers with 500.
    const input = body.length > 0 ? (JSON.parse(body.toString('utf8')) as Record<string, unknown>) : {};
    if (req.method === 'GET' && sub === '/log') return send(res, { json: log });
    if (req.method === 'GET' && sub === '/routes') return send(res, { json: routes.map((r) => r.name) });
    if (req.method === 'POST' && sub === '/reset') {
      reset();
      return send(res, { status: 204 });
    }
    if (req.method === 'POST' && sub === '/log/clear') {
      log = [];
      return send(res, { status: 204 });
    }
    if (req.method === 'POST' && sub === '/fault') {
      const route = String(input.route ?? '');
      if (!routes.some((r) => r.name === route) && route !== '*') {
        return send(res, { status: 400, json: { error: `unknown route "${route}"`, routes: routes.map((r) => r.name) } });
      }
      const fault = (input.fault ?? null) as Fault | null;
      if (fault === null) faults.delete(route);
      else faults.set(route, fault);
      return send(res, { status: 204 });
    }
    const stateMatch = /^\/state\/([\w-]+)$/.exec(sub);
    if (stateMatch !== null) {
      const name = stateMatch[1]!;
      if (!states.has(name)) return send(res, { status: 404, json: { error: `no module "${name}"` } });
      if (req.method === 'GET') return send(res, { json: states.get(name) });
      if (req.method === 'POST') {
        // Changes the object in place, the same one the handlers receive, so the next request sees
        // it. Nested objects are replaced, not merged.
        Object.assign(states.get(name) as object, input);
        return send(res, { json: states.get(name) });
      }
    }
    send(res, { status: 404, json: { error: 'unknown control request' } });
  }

  function takeFault(route: string): Fault | undefined {
    // A fault on the route itself hides the one on `*`, and only the one used is counted down.
    // With `times: 2`, the first request stores a copy with 1 and the second removes it; both get
    // the fault.
    const fault = faults.get(route) ?? faults.get('*');
    if (fault === undefined) return undefined;
    if (fault.times !== undefined) {
      const left = fault.times - 1;
      if (left <= 0) faults.delete(faults.has(route) ? route : '*');
      else faults.set(faults.has(route) ? route : '*', { ...fault, times: left });
    }
    return fault;
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    cors(res, req);
    const method = req.method ?? 'GET';
    // Preflights end here, so they neither appear in the log nor use up a fault.
    if (method === 'OPTIONS') {
      res.statusCode = 204;
      res.end();
      return;
    }
    const url = new URL(req.url ?? '/', origin);
    const body = await readBody(req);
    if (url.pathname.startsWith(CONTROL + '/')) return control(req, url, body, res);

    const parts = url.pathname.split('/').filter((s) => s !== '');
    let found: { route: CompiledRoute; params: Record<string, string> } | undefined;
    for (const route of routes) {
      if (route.method !== method) continue;
      const params = match(route, parts);
      if (params !== null) {
        found = { route, params };
        break;
      }
    }
    // Module routes take precedence over files, and a request answered by a file is not logged.
    if (found === undefined && method === 'GET' && (await serveStatic(url.pathname, res))) return;

    // Logged before any fault applies, so hanging and failed requests are recorded too. A repeated
    // query key keeps its last value.
    const entry: LoggedRequest = {
      seq: ++seq,
      method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams.entries()),
      headers: Object.fromEntries(Object.entries(req.headers).map(([k, v]) => [k, Array.isArray(v) ? v.join(', ') : (v ?? '')])),
      body: body.toString('utf8'),
      route: found?.route.name ?? null,
      at: Date.now(),
    };
    log.push(entry);
    if (options.verbose === true) process.stdout.write(`standin ${method} ${url.pathname}${url.search}\n`);

    if (found === undefined) return send(res, { status: 404, json: { error: 'not found', path: url.pathname } });

    const fault = takeFault(found.route.name);
    // Returning without ending the response holds the socket open; the set lets `close` find it
    // later.
    if (fault?.hang === true) {
      hanging.add(res);
      res.on('close', () => hanging.delete(res));
      return;
    }
    if (fault?.latencyMs !== undefined && fault.latencyMs > 0) {
      await new Promise((done) => setTimeout(done, fault.latencyMs));
    }
    if (fault?.redirect !== undefined) {
      // A status outside the 3xx range is ignored here: 307 is kept, while 503 gives 302.
      const status = fault.status !== undefined && fault.status >= 300 && fault.status < 400 ? fault.status : 302;
      return send(res, { status, headers: { Location: fault.redirect } });
    }
    // A status alone skips the handler, so module state stays as it was. Together with a body
    // fault the handler does run, and its status is replaced afterwards.
    if (fault?.status !== undefined && fault.body === undefined) {
      return send(res, { status: fault.status, json: { error: 'fault', status: fault.status } });
    }
    const request = makeRequest(method, url, found.params, req, body);
    let reply: Reply;
    try {
      // The state is looked up after the delay, so a reset during the wait hands the handler the
      // new state.
      reply = await found.route.handler(request, states.get(found.route.module), ctx);
    } catch (error) {
      reply = { status: 500, json: { error: String(error) } };
    }
    if (fault?.status !== undefined) reply = { ...reply, status: fault.status };
    if (fault?.body !== undefined) reply = applyBodyFault(reply, fault.body);
    send(res, reply);
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      if (!res.headersSent) send(res, { status: 500, json: { error: String(error) } });
    });
  });
  await new Promise<void>((done, fail) => {
    // Turns a failed listen, such as a port already in use, into a rejected start.
    server.once('error', fail);
    server.listen(options.port ?? 0, '127.0.0.1', () => done());
  });
  const port = (server.address() as AddressInfo).port;
  origin = `http://127.0.0.1:${port}`;
  reset();

  return {
    origin,
    port,
    reset,
    log: () => log,
    setFault: (route, fault) => (fault === null ? faults.delete(route) : faults.set(route, fault)),
    close: () =>
      new Promise<void>((done) => {
        // Open and idle connections would keep the callback of `server.close` waiting, so they are
        // ended by force.
        for (const res of hanging) res.destroy();
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}

function makeRequest(
  method: string,
  url: URL,
  params: Record<string, string>,
  req: IncomingMessage,
  body: Buffer,
): StandinRequest {
  return {
    method,
    path: url.pathname,
    query: url.searchParams,
    params,
    headers: req.headers,
    body,
    text: () => body.toString('utf8'),
    // An empty or malformed body gives undefined, so a handler can choose its own error answer
    // instead of failing with 500.
    json: () => {
      try {
        return JSON.parse(body.toString('utf8')) as unknown;
      } catch {
        return undefined;
      }
    },
    form: async () => {
      const type = req.headers['content-type'] ?? '';
      // Compared by prefix because a charset or boundary may follow the type. Repeated fields are
      // kept as separate pairs.
      if (type.startsWith('application/x-www-form-urlencoded')) {
        return [...new URLSearchParams(body.toString('utf8')).entries()];
      }
      if (!type.startsWith('multipart/form-data')) return [];
      // The platform's own multipart reader, so the stand-in checks the form as a server would.
      const data = await new Request(url, { method: 'POST', headers: { 'content-type': type }, body: new Uint8Array(body) }).formData();
      // An uploaded file is reduced to its file name; its content is not passed on.
      return [...data.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : v.name]);
    },
    bearer: () => {
      const header = req.headers.authorization;
      return header?.startsWith('Bearer ') === true ? header.slice('Bearer '.length) : undefined;
    },
  };
}
