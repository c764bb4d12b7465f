// The rows of the REST client's endpoint table and the helpers that write them. The core rows sit in
// `api_service.ts`; each feature's rows sit in its own module under `rows/`, which the client loads
// with the feature's first request.

import type { JsonMap, JsonObject } from "../model/json_reader";
import type { HttpMethod, HttpReply } from "../platform/http/http_transport";
import type { ApiService } from "./api_service";

/** Milliseconds a request may take: the standard limit and that of the two photo-booth uploads. */
export interface ApiLimits {
  standard: number;
  longUpload: number;
}

/** Which header map a request carries. */
export type HeaderRule =
  | "default" // built once by init, no "Cookie"
  | "call" // a new getHeaders map
  | "part" // a new getHeadersPart map
  | "last"; // a copy of the most recent map (a new getHeaders map when none was built yet)

export interface FormSpec {
  fields: Record<string, string>;
  /** The file part; an empty path sends the form without one. */
  file?: { field: string; path: string };
}

/** What a method's arguments turn into. No body at all when both are absent. */
export interface RequestSpec {
  url: string;
  json?: JsonMap;
  form?: FormSpec;
}

/** How a reply is tested for an expired session: its model's code, another reading's code, or not. */
export type SessionCheck = "model" | "none" | ((json: JsonObject) => number | undefined);

export interface Failure<R> {
  /** Show the "Error" snack bar. */
  snack: boolean;
  /** The result instead of raising the failure. */
  value: (error: unknown) => R;
}

export interface LogFlags {
  request?: boolean;
  reply?: boolean;
  failure?: boolean;
}

export interface Endpoint<A extends unknown[], R> {
  verb: HttpMethod;
  request: (...args: A) => RequestSpec;
  read: (json: JsonObject, reply: HttpReply) => R;
  session: SessionCheck;
  headers: HeaderRule;
  limit: keyof ApiLimits;
  /** The limit covers the whole exchange, or only until the reply's head arrives. */
  limitCovers: "exchange" | "head";
  /** Absent: the "Error" snack bar, then the failure is raised to the caller. */
  failure?: Failure<R>;
  /** Runs on the parsed reply before it is read into the model. */
  inspect?: (service: ApiService, json: JsonObject, reply: HttpReply) => Promise<void>;
  log?: LogFlags;
}

export interface ModelClass<T> {
  fromJson(json: unknown): T;
}

export type Options<R> = Partial<Omit<Endpoint<unknown[], R>, "verb" | "request" | "read">>;

export function row<A extends unknown[], T, R = T>(
  verb: HttpMethod,
  model: ModelClass<T>,
  request: (...args: A) => RequestSpec,
  options: Options<R> = {},
): Endpoint<A, R> {
  return {
    verb,
    request,
    read: (json) => model.fromJson(json) as unknown as R,
    session: "model",
    headers: "call",
    limit: "standard",
    limitCovers: "exchange",
    ...options,
  };
}

export const GET = <A extends unknown[], T>(
  model: ModelClass<T>,
  request: (...args: A) => RequestSpec,
  o?: Options<T>,
) => row<A, T>("GET", model, request, o);
export const POST = <A extends unknown[], T>(
  model: ModelClass<T>,
  request: (...args: A) => RequestSpec,
  o?: Options<T>,
) => row<A, T>("POST", model, request, o);
export const PUT = <A extends unknown[], T>(
  model: ModelClass<T>,
  request: (...args: A) => RequestSpec,
  o?: Options<T>,
) => row<A, T>("PUT", model, request, o);
export const PATCH = <A extends unknown[], T>(
  model: ModelClass<T>,
  request: (...args: A) => RequestSpec,
  o?: Options<T>,
) => row<A, T>("PATCH", model, request, o);

/** An upload or profile change: after a failure the snack bar and no result, nothing raised. */
export function orNothing<A extends unknown[], T>(
  verb: HttpMethod,
  model: ModelClass<T>,
  request: (...args: A) => RequestSpec,
  o: Options<T | undefined> = {},
): Endpoint<A, T | undefined> {
  return row<A, T, T | undefined>(verb, model, request, {
    session: "none",
    failure: { snack: true, value: () => undefined },
    ...o,
  });
}

export const fixed = (url: () => string) => (): RequestSpec => ({ url: url() });
export const atWith =
  (url: () => string) =>
  (json: JsonMap): RequestSpec => ({ url: url(), json });
export const callerUrl = (url: string): RequestSpec => ({ url });
export const callerUrlWith = (json: JsonMap, url: string): RequestSpec => ({ url, json });
/** A code read from a second reading of the reply (a failure of that reading fails the call). */
export const probe = (model: ModelClass<{ code?: number }>) => (json: JsonObject) =>
  model.fromJson(json).code;

export const logReply: LogFlags = { reply: true };
export const logBoth: LogFlags = { request: true, reply: true };
export const logFamily: LogFlags = { reply: true, failure: true };

/** The path of a file to upload; an empty one fails before anything is sent. */
export function requiredPath(path: string): string {
  if (path === "") throw new Error("no file given to upload");
  return path;
}
