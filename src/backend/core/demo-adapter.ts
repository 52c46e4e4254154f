import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { DemoError } from './errors';
import type { DemoAnswer } from './router';

/** What the transport needs of the backend: a request in, an answer or a failure out. */
export type RequestEntry = {
  /** The language key whose store answers ("id" or "en"); the app's language switch sets it. */
  language: string;
  handleRequest(
    method: string,
    path: string,
    query: Readonly<Record<string, string>>,
    body: unknown,
    authorization: string | null | undefined,
  ): DemoAnswer;
};

/** Every reply, errors included, arrives this long after the request. */
export const demoLatencyMs = 120;

export const jsonContentType = 'application/json; charset=utf-8';
export const csvContentType = 'text/csv; charset=utf-8';

/** A reply of the demo transport before it is wrapped for the HTTP client. */
export type DemoReply = {
  status: number;
  contentType: string;
  body: string;
};

/**
 * JSON.stringify writes NaN and the infinities as null; an answer holding one
 * is a fault, not data. A replacer would catch them too, but calling it for
 * every value makes a long list's reply several times slower to encode, so
 * the encoded value is walked once instead (without recursion, as deep as
 * the encoder goes), following what the encoder writes: own enumerable keys
 * and what `toJSON` gives.
 */
function assertFinite(body: unknown): void {
  const pending: { key: string | number; value: object }[] = [];
  const check = (key: string | number, value: unknown) => {
    if (typeof value === 'number') {
      if (!Number.isFinite(value)) throw new TypeError(`Cannot encode ${value} as JSON`);
    } else if (typeof value === 'object' && value !== null) {
      pending.push({ key, value });
    }
  };
  check('', body);
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    let value: unknown = next.value;
    const toJSON = (value as { toJSON?: unknown }).toJSON;
    if (typeof toJSON === 'function') {
      value = (toJSON as (key: string) => unknown).call(value, String(next.key));
      if (typeof value !== 'object' || value === null) {
        check(next.key, value);
        continue;
      }
    }
    if (Array.isArray(value)) {
      for (let at = 0; at < value.length; at++) check(at, value[at]);
    } else {
      const map = value as Record<string, unknown>;
      for (const name of Object.keys(map)) check(name, map[name]);
    }
  }
}

/** Fails when the value has no faithful JSON form, so the caller answers 500 instead of a wrong success. */
export function jsonResponse(status: number, body: unknown): DemoReply {
  // Encoding first: it refuses cycles, which the walk would never leave.
  const text = JSON.stringify(body);
  if (typeof text !== 'string') throw new TypeError('The answer has no JSON form');
  assertFinite(body);
  return { status, contentType: jsonContentType, body: text };
}

function failureText(error: unknown): string {
  try {
    return String(error);
  } catch {
    return 'unprintable error';
  }
}

/** Runs the request through the backend and turns any answer or failure into a reply. */
export function replyFor(
  backend: RequestEntry,
  method: string,
  path: string,
  query: Readonly<Record<string, string>>,
  body: unknown,
  authorization: string | null,
): DemoReply {
  try {
    const answer = backend.handleRequest(method, path, query, body, authorization);
    if (typeof answer === 'string') return { status: 200, contentType: csvContentType, body: answer };
    return jsonResponse(200, answer);
  } catch (error) {
    if (error instanceof DemoError) return jsonResponse(error.status, { detail: error.message });
    return jsonResponse(500, { detail: `Demo backend error: ${failureText(error)}` });
  }
}

// Reading the axios request.

const absoluteUrl = /^([a-z][a-z\d+\-.]*:)?\/\//i;

/** The same joining rule as axios: a relative url is appended to the base address. */
function fullUrl(config: InternalAxiosRequestConfig): string {
  const url = config.url ?? '';
  const base = config.baseURL;
  if (!base || (absoluteUrl.test(url) && config.allowAbsoluteUrls !== false)) return url;
  if (url === '') return base;
  return base.replace(/\/+$/, '') + '/' + url.replace(/^\/+/, '');
}

/** Like URLSearchParams: "+" is a space and a broken escape stays as written. */
function decodeQueryPart(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

function paramText(value: unknown): string {
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) return JSON.stringify(value);
  return String(value);
}

/** Path and decoded query of the full request URI; the params of the config come after the url's own query. */
export function requestTarget(config: InternalAxiosRequestConfig): {
  path: string;
  query: Record<string, string>;
} {
  let rest = fullUrl(config);
  const hashAt = rest.indexOf('#');
  if (hashAt >= 0) rest = rest.slice(0, hashAt);
  const match = absoluteUrl.exec(rest);
  if (match) {
    const afterHost = rest.slice(match[0].length).search(/[/?]/);
    rest = afterHost >= 0 ? rest.slice(match[0].length + afterHost) : '';
  }
  const queryAt = rest.indexOf('?');
  const path = queryAt >= 0 ? rest.slice(0, queryAt) : rest;
  // No prototype: a parameter named "__proto__" is just a parameter.
  const query = Object.create(null) as Record<string, string>;
  if (queryAt >= 0) {
    for (const pair of rest.slice(queryAt + 1).split('&')) {
      if (pair === '') continue;
      const eq = pair.indexOf('=');
      const key = decodeQueryPart(eq >= 0 ? pair.slice(0, eq) : pair);
      query[key] = eq >= 0 ? decodeQueryPart(pair.slice(eq + 1)) : '';
    }
  }
  const params: unknown = config.params;
  if (typeof params === 'object' && params !== null) {
    for (const [key, value] of Object.entries(params as Record<string, unknown>)) {
      // axios leaves out parameters without a value.
      if (value === undefined || value === null) continue;
      query[key] = paramText(value);
    }
  }
  return { path, query };
}

/** axios has usually turned a map body into JSON text already; the handlers need the map. */
export function requestBody(data: unknown): unknown {
  if (data === undefined) return null;
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

/** The "Authorization" header in any letter case, or null when absent. */
export function authorizationOf(headers: unknown): string | null {
  if (typeof headers !== 'object' || headers === null) return null;
  const withGetter = headers as { get?: (name: string) => unknown };
  let value: unknown;
  if (typeof withGetter.get === 'function') {
    value = withGetter.get('authorization');
  } else {
    const name = Object.keys(headers).find((key) => key.toLowerCase() === 'authorization');
    value = name === undefined ? undefined : (headers as Record<string, unknown>)[name];
  }
  if (value === undefined || value === null || value === false) return null;
  return String(value);
}

const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

const accepts = (config: InternalAxiosRequestConfig, status: number): boolean =>
  typeof config.validateStatus === 'function' ? config.validateStatus(status) : status >= 200 && status < 300;

/**
 * The HTTP client's transport: every request of the app is answered here
 * by the in-app backend instead of the network.
 */
export class DemoAdapter {
  readonly backend: RequestEntry;

  constructor(backend: RequestEntry) {
    this.backend = backend;
  }

  /**
   * An axios adapter; an arrow property so it can be handed over detached.
   * A request belongs to the store of the language it was sent in (by
   * default the current one): one sent just before a switch must not come
   * back with the other store's rows.
   */
  readonly fetch = async (
    config: InternalAxiosRequestConfig,
    language: string = this.backend.language,
  ): Promise<AxiosResponse> => {
    await wait(demoLatencyMs);
    const { path, query } = requestTarget(config);
    const current = this.backend.language;
    this.backend.language = language;
    let reply: DemoReply;
    try {
      reply = replyFor(
        this.backend,
        (config.method ?? 'get').toUpperCase(),
        path,
        query,
        requestBody(config.data),
        authorizationOf(config.headers),
      );
    } finally {
      this.backend.language = current;
    }
    const request = {};
    const response: AxiosResponse = {
      data: reply.body,
      status: reply.status,
      statusText: '',
      headers: { 'content-type': reply.contentType },
      config,
      request,
    };
    if (accepts(config, reply.status)) return response;
    // axios only rejects inside its own adapters, so this one has to, or no 401 reaches the refresh logic.
    throw new AxiosError(
      `Request failed with status code ${reply.status}`,
      reply.status >= 400 && reply.status < 500 ? AxiosError.ERR_BAD_REQUEST : AxiosError.ERR_BAD_RESPONSE,
      config,
      request,
      response,
    );
  };
}
