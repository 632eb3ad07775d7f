/**
 * A small HTTP client on the platform's fetch: base URL, default headers, a timeout, JSON bodies, and request and
 * response interceptors run in a chain like a promise's (a failing request step reaches the response steps'
 * error handlers; a response step that throws is not caught by its own pair's handler).
 */

export type HttpMethod = "GET" | "POST" | "PUT" | "PATCH" | "DELETE";

/** One request as the interceptors see it: the client's defaults merged with the call's own options. */
export interface RequestConfig {
  readonly method: HttpMethod;
  readonly baseURL: string | undefined;
  readonly url: string;
  readonly headers: Headers;
  readonly params: URLSearchParams | undefined;
  /** A string goes as it is; anything else as JSON. */
  readonly data: unknown;
  /** Milliseconds until the call fails without an answer; 0 waits for ever. */
  readonly timeout: number;
  /** Read by our interceptors only (the member service's token scope); never sent. */
  readonly extra: Readonly<Record<string, unknown>> | undefined;
}

export interface HttpResponse<T = unknown> {
  readonly status: number;
  readonly statusText: string;
  readonly headers: Headers;
  readonly config: RequestConfig;
  /** The body read as JSON; a body that is no JSON stays its text ("" when empty). */
  data: T;
}

/** A call that failed in transport (no `response`: dropped, refused, timed out) or was answered outside 2xx. */
export class HttpError extends Error {
  override readonly name = "HttpError";

  constructor(
    message: string,
    readonly config: RequestConfig,
    readonly response: HttpResponse | undefined = undefined,
    /** No answer came within the timeout (rather than no connection at all). */
    readonly timedOut = false,
  ) {
    super(message);
  }
}

export interface ClientOptions {
  readonly baseURL?: string | undefined;
  readonly timeout?: number | undefined;
  readonly headers?: Readonly<Record<string, string>> | undefined;
}

export interface CallOptions extends ClientOptions {
  readonly method?: HttpMethod | undefined;
  readonly url: string;
  readonly params?: URLSearchParams | undefined;
  readonly data?: unknown;
  readonly extra?: Readonly<Record<string, unknown>> | undefined;
}

export type RequestStep = (config: RequestConfig) => RequestConfig | Promise<RequestConfig>;
export type ResponseStep = (response: HttpResponse) => HttpResponse | Promise<HttpResponse>;
export type ErrorStep = (error: unknown) => unknown;

/** The whole address of a request: base and path joined by one slash, then the query. */
export function requestUri({ baseURL, url, params }: Pick<RequestConfig, "baseURL" | "url" | "params">): string {
  const path =
    baseURL && !/^([a-z][a-z\d+\-.]*:)?\/\//i.test(url)
      ? `${baseURL.replace(/\/?\/$/, "")}/${url.replace(/^\/+/, "")}`
      : url;
  const query = params?.toString();
  if (!query) return path;
  const bare = path.split("#")[0] ?? path;
  return `${bare}${bare.includes("?") ? "&" : "?"}${query}`;
}

const JSON_TYPE = "application/json";

function readBody(text: string): unknown {
  if (text === "") return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** An answer as it came off the wire; each caller reads its own copy of the body. */
interface RawAnswer {
  readonly status: number;
  readonly statusText: string;
  readonly headers: Headers;
  readonly text: string;
}

class WireFailure extends Error {
  constructor(readonly timedOut: boolean) {
    super(timedOut ? "timed out" : "no answer");
  }
}

async function send(uri: string, init: RequestInit, timeout: number): Promise<RawAnswer> {
  const abort = new AbortController();
  let timedOut = false;
  const timer =
    timeout > 0
      ? setTimeout(() => {
          timedOut = true;
          abort.abort();
        }, timeout)
      : undefined;
  try {
    // The timeout runs until the whole body has arrived, not only its first bytes.
    const answer = await fetch(uri, { ...init, signal: abort.signal });
    return { status: answer.status, statusText: answer.statusText, headers: answer.headers, text: await answer.text() };
  } catch {
    throw new WireFailure(timedOut);
  } finally {
    clearTimeout(timer);
  }
}

/** Reads on their way, by address and headers: the same read asked for again meanwhile waits for the same answer. */
const readsInFlight = new Map<string, Promise<RawAnswer>>();

function sharedRead(uri: string, headers: Headers, timeout: number): Promise<RawAnswer> {
  const key = `${uri}\n${[...headers].map(([name, value]) => `${name}:${value}`).join("\n")}`;
  const pending = readsInFlight.get(key);
  if (pending) return pending;
  const read = send(uri, { method: "GET", headers }, timeout).finally(() => readsInFlight.delete(key));
  readsInFlight.set(key, read);
  return read;
}

async function dispatch(config: RequestConfig): Promise<HttpResponse> {
  const { data, headers, timeout } = config;
  let body: string | undefined;
  if (typeof data === "string") body = data;
  else if (data !== undefined) {
    body = JSON.stringify(data);
    if (!headers.has("Content-Type")) headers.set("Content-Type", JSON_TYPE);
  }
  const uri = requestUri(config);
  let raw: RawAnswer;
  try {
    raw =
      config.method === "GET" && body === undefined
        ? await sharedRead(uri, headers, timeout)
        : await send(uri, { method: config.method, headers, ...(body === undefined ? {} : { body }) }, timeout);
  } catch (error) {
    const timedOut = error instanceof WireFailure && error.timedOut;
    throw new HttpError(timedOut ? `timeout of ${timeout}ms exceeded` : "Network Error", config, undefined, timedOut);
  }
  const response: HttpResponse = {
    status: raw.status,
    statusText: raw.statusText,
    headers: raw.headers,
    config,
    data: readBody(raw.text),
  };
  if (response.status < 200 || response.status > 299) {
    throw new HttpError(`Request failed with status code ${response.status}`, config, response);
  }
  return response;
}

export class HttpClient {
  private readonly requestSteps: RequestStep[] = [];
  private readonly responseSteps: [ResponseStep | undefined, ErrorStep | undefined][] = [];

  constructor(readonly defaults: ClientOptions = {}) {}

  /** Runs on every request before it is sent, in the order added. */
  onRequest(step: RequestStep): this {
    this.requestSteps.push(step);
    return this;
  }

  /** Runs on every answer (2xx), or on the failure of anything before it, in the order added. */
  onResponse(step: ResponseStep | undefined, onError?: ErrorStep): this {
    this.responseSteps.push([step, onError]);
    return this;
  }

  request<T = unknown>(call: CallOptions): Promise<HttpResponse<T>> {
    const { defaults } = this;
    const headers = new Headers({ Accept: `${JSON_TYPE}, text/plain, */*` });
    for (const [name, value] of Object.entries({ ...defaults.headers, ...call.headers })) headers.set(name, value);
    const config: RequestConfig = {
      method: call.method ?? "GET",
      baseURL: call.baseURL ?? defaults.baseURL,
      url: call.url,
      headers,
      params: call.params,
      data: call.data,
      timeout: call.timeout ?? defaults.timeout ?? 0,
      extra: call.extra,
    };
    let chain: Promise<unknown> = Promise.resolve(config);
    for (const step of this.requestSteps) chain = chain.then((c) => step(c as RequestConfig));
    chain = chain.then((c) => dispatch(c as RequestConfig));
    for (const [step, onError] of this.responseSteps) {
      chain = chain.then(step && ((r) => step(r as HttpResponse)), onError);
    }
    return chain as Promise<HttpResponse<T>>;
  }

  get<T = unknown>(url: string, options: Omit<CallOptions, "url" | "method"> = {}): Promise<HttpResponse<T>> {
    return this.request<T>({ ...options, url });
  }

  post<T = unknown>(
    url: string,
    data?: unknown,
    options: Omit<CallOptions, "url" | "method" | "data"> = {},
  ): Promise<HttpResponse<T>> {
    return this.request<T>({ ...options, url, method: "POST", data });
  }
}
