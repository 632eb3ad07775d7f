import {
  type ClientOptions,
  type HttpClient,
  HttpError,
  type HttpResponse,
  type RequestConfig,
  requestUri,
} from "@platform/http";
import { secureStorage } from "@platform/secure_storage";
import { ApiException } from "@utils/exceptions/api_exception";
import { isJsonObject } from "@utils/json_read";
import { failureToApiException, isAcceptedStatus, logExchange, logFailure, timedHttpClient } from "./http_support";
import { sessionCustomerId } from "./session_member";
import { reportSessionRefused, sentBearer } from "./session_refusal";

/** Where the session store keeps the member's session token (encrypted store). */
export const USER_TOKEN_KEY = "@key/user.token";

export interface TokenReader {
  read(key: string): Promise<string | null>;
}

/** Authentication headers, envelope unwrapping and error conversion of the content service. Stateless. */
export class CmsInterceptors {
  constructor(private readonly tokens: TokenReader = secureStorage) {}

  readonly onRequest = async (config: RequestConfig): Promise<RequestConfig> => {
    // Read for every request: sign-in and sign-out take effect on the next call.
    // An empty stored token is no session: never send "Bearer " with nothing after it.
    const token = (await this.tokens.read(USER_TOKEN_KEY)) || null;
    if (token !== null) {
      config.headers.set("Content-Type", "application/json");
      config.headers.set("Authorization", `Bearer ${token}`);
    }
    if (requestUri(config).includes("api/v1")) {
      const customerId = sessionCustomerId();
      if (token !== null) config.headers.set("user-token", token);
      if (customerId !== undefined) config.headers.set("temp-user-id", customerId);
    }
    config.headers.set("Accept-Language", "th-TH");
    return config;
  };

  readonly onResponse = (response: HttpResponse): HttpResponse => {
    const config = response.config;
    logExchange(config, response.status);
    const body: unknown = response.data;
    if (!isAcceptedStatus(response.status) || !isJsonObject(body)) throw ApiException.unknown(config, response);
    try {
      if (body.status === "success" && "data" in body) {
        response.data = body.data;
        return response;
      }
      if (body.status === "error" && "error" in body) {
        throw ApiException.fromCmsErrorResponse(body.error, config, response);
      }
      throw ApiException.unknown(config, response);
    } catch (error) {
      // A broken error body is a failure of this handler, reported like any other (no response attached).
      throw failureToApiException(error, config);
    }
  };

  readonly onError = (error: unknown): Promise<never> => {
    const config = error instanceof HttpError ? error.config : undefined;
    logFailure(error);
    // The session token refused: the session ends, whichever call found out.
    const token = sentBearer(config);
    if (error instanceof HttpError && error.response?.status === 401 && token !== undefined) {
      reportSessionRefused(token);
    }
    return Promise.reject(failureToApiException(error, config, { unauthorizedText: true }));
  };
}

/** An HTTP client for the content service: the given base options and one CmsInterceptors. */
export function buildCmsHttpClient(options: ClientOptions): HttpClient {
  const interceptors = new CmsInterceptors();
  return timedHttpClient(options)
    .onRequest(interceptors.onRequest)
    .onResponse(interceptors.onResponse, interceptors.onError);
}
