import { debugPrint } from "@platform/debug_log";
import { MissingSettingError, setting, settingOr } from "@platform/env_file";
import { type ClientOptions, HttpClient, HttpError, type RequestConfig } from "@platform/http";
import { Env, GlobalInstance } from "@services/debug/debug_service";
import { ApiException, SOMETHING_WENT_WRONG } from "@utils/exceptions/api_exception";
import { asObject, isJsonObject, type JsonObject, JsonReadError } from "@utils/json_read";

declare global {
  interface Window {
    /** Browser tests give a call they fault a timeout of its own (milliseconds); outside production only. */
    __fixoraTimeoutFor?: (method: string, url: string) => number | undefined;
  }
}

/** A request record: anything whose writer gives the JSON object to send. */
export interface JsonWritable {
  toJson(): Record<string, unknown>;
}

/** A body the caller built as a plain map. */
export type JsonMap = Readonly<Record<string, unknown>>;

export { SOMETHING_WENT_WRONG };

export const DEFAULT_TIMEOUT_MS = 30_000;

/** The timeout a browser test gives this one call, if any. */
function testTimeoutFor(method: string, url: string): number | undefined {
  if (!__TEST_HOOKS__ || typeof window === "undefined" || window.__fixoraTimeoutFor === undefined) return undefined;
  if (GlobalInstance.debug.env === Env.production) return undefined;
  return window.__fixoraTimeoutFor(method, url);
}

/**
 * How long a request waits for its answer: "API_TIMEOUT_MS", 30 s when absent or unreadable. A request
 * past it fails as one without an answer, so no spinner waits for ever on a server that never replies.
 */
export function requestTimeoutMs(method?: string, url?: string): number {
  const own = method !== undefined && url !== undefined ? testTimeoutFor(method, url) : undefined;
  if (own !== undefined) return own;
  const value = Number(settingOr("API_TIMEOUT_MS", ""));
  return Number.isInteger(value) && value > 0 ? value : DEFAULT_TIMEOUT_MS;
}

/** Client options with the request timeout, unless the caller sets one. */
export function withTimeout(options: ClientOptions): ClientOptions {
  return { timeout: requestTimeoutMs(), ...options };
}

/** A client with the request timeout (unless `options` sets one), or the one a browser test gives a call. */
export function timedHttpClient(options: ClientOptions): HttpClient {
  return new HttpClient(withTimeout(options)).onRequest((config) => {
    const own = testTimeoutFor(config.method, `${config.baseURL ?? ""}${config.url}`);
    return own === undefined ? config : { ...config, timeout: own };
  });
}

/** What the wire will carry, taken now: later changes to the caller's map or record do not reach the request. */
export function jsonCopy(body: JsonMap | JsonWritable): Record<string, unknown> {
  const source = typeof body.toJson === "function" ? (body as JsonWritable).toJson() : body;
  return JSON.parse(JSON.stringify(source)) as Record<string, unknown>;
}

/** Query values go through URLSearchParams; absent ones are left out. */
export function queryOf(record: JsonWritable): URLSearchParams {
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(record.toJson())) {
    if (value === null || value === undefined) continue;
    query.append(key, typeof value === "object" ? JSON.stringify(value) : String(value));
  }
  return query;
}

/** An id from a route, link or server answer, as exactly one path segment. */
export function segment(value: string | number): string {
  return encodeURIComponent(String(value));
}

/** Headers the operation sets itself; absent values are not sent. */
export function presentHeaders(headers: Record<string, string | number | undefined>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) if (value !== undefined) out[name] = String(value);
  return out;
}

/** Only a 2xx answer is a success; a redirect the client did not follow carries no reply of the service. */
export function isAcceptedStatus(status: number | undefined): boolean {
  return status !== undefined && status >= 200 && status <= 299;
}

/** A setting that may be left out of the settings file. */
export function optionalSetting(key: string): string | undefined {
  try {
    return setting(key);
  } catch (error) {
    if (error instanceof MissingSettingError) return undefined;
    throw error;
  }
}

/** Method, path and status only: queries, headers and bodies can carry tokens or personal data. */
export function logExchange(config: RequestConfig | undefined, status: number | string): void {
  const path = (config?.url ?? "").split("?")[0];
  debugPrint(`${(config?.method ?? "get").toUpperCase()} ${path} ${status}`);
}

/** The log line of a call that failed before a handler saw its answer. */
export function logFailure(error: unknown): void {
  if (!(error instanceof HttpError)) return;
  logExchange(error.config, error.response?.status ?? "no response");
}

/**
 * Any failure that is not already an ApiException: the HTTP status and reason phrase when an answer
 * arrived, 1000 and "Something went wrong." when none did.
 */
export function failureToApiException(
  error: unknown,
  config: RequestConfig | undefined,
  { unauthorizedText = false }: { unauthorizedText?: boolean } = {},
): ApiException {
  if (error instanceof ApiException) return error;
  const options = error instanceof HttpError ? error.config : config;
  const response = error instanceof HttpError ? error.response : undefined;
  if (!response) {
    const timedOut = error instanceof HttpError && error.timedOut;
    return new ApiException(SOMETHING_WENT_WRONG, 1000, options, undefined, timedOut ? "timeout" : "offline");
  }
  if (response.status === 401) {
    const message = unauthorizedText ? "Unauthorized" : response.statusText || SOMETHING_WENT_WRONG;
    return new ApiException(message, 401, options, response, "unauthorised");
  }
  const message = response.statusText || SOMETHING_WENT_WRONG;
  return new ApiException(message, response.status || 1000, options, response, "serverError");
}

/** Payload readers for results whose records belong to later features: the JSON, checked for its kind. */
export function objectPayload(payload: unknown, what: string): JsonObject {
  return asObject(payload, what);
}

export function optionalObjectPayload(payload: unknown, what: string): JsonObject | undefined {
  return payload === null ? undefined : asObject(payload, what);
}

export function listPayload<T>(payload: unknown, what: string, read: (json: JsonObject) => T): T[] {
  if (!Array.isArray(payload)) throw new JsonReadError(`${what}: expected a list`);
  return payload.map((item) => {
    if (!isJsonObject(item)) throw new JsonReadError(`${what}: expected objects in the list`);
    return read(item);
  });
}

export const asJson = (json: JsonObject): JsonObject => json;
