import { type ClientOptions, type HttpClient, HttpError, type HttpResponse, type RequestConfig } from "@platform/http";
import { ApiException } from "@utils/exceptions/api_exception";
import { isJsonObject } from "@utils/json_read";
import { FxScope } from "./fx_scope";
import { FixoraTokenService } from "./fx_token";
import {
  failureToApiException,
  isAcceptedStatus,
  logExchange,
  logFailure,
  optionalSetting,
  timedHttpClient,
} from "./http_support";
import { reportSessionRefused, sentBearer } from "./session_refusal";
import { readStatusRecord, statusFailure } from "./status_record";

/** Token headers, status-record check and error conversion of the member service. Stateless. */
export class FxInterceptors {
  constructor(private readonly tokens: () => FixoraTokenService = () => FixoraTokenService.instance) {}

  readonly onRequest = async (config: RequestConfig): Promise<RequestConfig> => {
    const scope = config.extra?.scope;
    if (!(scope instanceof FxScope)) throw new Error("member-service request without a token scope");
    const token = await this.tokens().getFxAccessToken(scope);
    if (token.accessToken) {
      config.headers.set("Authorization", `Bearer ${token.accessToken}`);
      config.headers.set("larkmont-api-key", token.accessToken);
    }
    const clientId = optionalSetting("FX_CLIENT_ID");
    if (clientId !== undefined) config.headers.set("x-ibm-client-id", clientId);
    return config;
  };

  readonly onResponse = (response: HttpResponse): HttpResponse => {
    const config = response.config;
    logExchange(config, response.status);
    const body: unknown = response.data;
    if (!isAcceptedStatus(response.status) || !isJsonObject(body)) throw ApiException.unknown(config, response);
    try {
      const record = readStatusRecord(body);
      if (record.status === "S" && !record.message) return response;
      if (record.status === "S" || record.status === "E") throw statusFailure(record, response);
      throw ApiException.unknown(config, response);
    } catch (error) {
      // A body without a readable status record is a failure of this handler (no response attached).
      throw failureToApiException(error, config);
    }
  };

  readonly onError = (error: unknown): Promise<never> => {
    logFailure(error);
    const config = error instanceof HttpError ? error.config : undefined;
    // The member's data refused with the token the app holds now (not one it has since replaced): the session
    // ends as for the content service, and signing in again starts with fresh tokens.
    const scope = config?.extra?.scope;
    const token = sentBearer(config);
    if (
      error instanceof HttpError &&
      error.response?.status === 401 &&
      scope instanceof FxScope &&
      token !== undefined &&
      this.tokens().holds(scope, token)
    ) {
      reportSessionRefused(undefined);
    }
    return Promise.reject(failureToApiException(error, config));
  };
}

/** An HTTP client for the member service: the given base options and one FxInterceptors. */
export function buildFxHttpClient(options: ClientOptions): HttpClient {
  const interceptors = new FxInterceptors();
  return timedHttpClient(options)
    .onRequest(interceptors.onRequest)
    .onResponse(interceptors.onResponse, interceptors.onError);
}
