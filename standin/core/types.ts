import type { IncomingHttpHeaders } from 'node:http';

/** One request as a handler sees it. */
export interface StandinRequest {
  readonly method: string;
  /** The path without the query, percent-decoding left to the handler (params are decoded). */
  readonly path: string;
  readonly query: URLSearchParams;
  readonly params: Readonly<Record<string, string>>;
  readonly headers: IncomingHttpHeaders;
  readonly body: Buffer;
  /** The body as text (UTF-8). */
  text(): string;
  /** The body as JSON; undefined when it is not JSON. */
  json(): unknown;
  /** Fields of a multipart or URL-encoded form body, in order. */
  form(): Promise<[string, string][]>;
  /** The bearer token of the "Authorization" header, or undefined. */
  bearer(): string | undefined;
}

/** What a handler answers. Exactly one of json, text and bytes is used. */
export interface Reply {
  status?: number;
  headers?: Record<string, string>;
  json?: unknown;
  text?: string;
  bytes?: Buffer;
  contentType?: string;
}

export type Handler<S> = (req: StandinRequest, state: S, ctx: StandinContext) => Reply | Promise<Reply>;

/** Knobs a test sets on a route: applied in this order (hang wins over everything). */
export interface Fault {
  /** Extra milliseconds before the answer. */
  latencyMs?: number;
  /** Answer this status instead (the handler does not run). */
  status?: number;
  /** Replace the body: text that is not JSON, an HTML page, the handler's JSON with every value of the wrong kind, or nothing. */
  body?: 'non-json' | 'html' | 'wrong-kinds' | 'empty';
  /** Answer a redirect to this address instead (status 302 unless `status` names another 3xx). */
  redirect?: string;
  /** Never answer (the socket stays open until the client gives up or the stand-in stops). */
  hang?: boolean;
  /** Apply to this many requests only, then clear itself. */
  times?: number;
}

export interface LoggedRequest {
  seq: number;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: string;
  route: string | null;
  at: number;
}

export interface StandinContext {
  /** Public origin of the stand-in, e.g. "http://127.0.0.1:4010"; every address it hands out is built on it. */
  readonly origin: string;
  /** Another module's current state (for modules that cooperate, e.g. lists reading the catalogue). */
  stateOf<T>(module: string): T;
}

export interface RouteSpec<S> {
  method: string;
  pattern: string;
  handler: Handler<S>;
}

/**
 * A stand-in module: one resource of the service. Its state is rebuilt from `initialState` on
 * every reset, so tests never see each other's data. Adding an endpoint is one entry in `routes`.
 */
export interface StandinModule<S = unknown> {
  name: string;
  initialState(ctx: StandinContext): S;
  routes: RouteSpec<S>[];
}

export function defineModule<S>(module: StandinModule<S>): StandinModule<S> {
  return module;
}

export function get<S>(pattern: string, handler: Handler<S>): RouteSpec<S> {
  return { method: 'GET', pattern, handler };
}
export function post<S>(pattern: string, handler: Handler<S>): RouteSpec<S> {
  return { method: 'POST', pattern, handler };
}
export function put<S>(pattern: string, handler: Handler<S>): RouteSpec<S> {
  return { method: 'PUT', pattern, handler };
}
export function del<S>(pattern: string, handler: Handler<S>): RouteSpec<S> {
  return { method: 'DELETE', pattern, handler };
}
