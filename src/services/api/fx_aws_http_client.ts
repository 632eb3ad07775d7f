import { type ClientOptions, type HttpClient, HttpError, type HttpResponse } from "@platform/http";
import { ApiException } from "@utils/exceptions/api_exception";
import { isJsonObject } from "@utils/json_read";
import { failureToApiException, isAcceptedStatus, logExchange, logFailure, timedHttpClient } from "./http_support";
import { readStatusRecord, statusFailure } from "./status_record";

/** Status-record check of the service-list service (any "S" passes) and the same error conversion as the others. */
export class FxAwsInterceptors {
  readonly onResponse = (response: HttpResponse): HttpResponse => {
    const config = response.config;
    logExchange(config, response.status);
    const body: unknown = response.data;
    if (!isAcceptedStatus(response.status) || !isJsonObject(body)) throw ApiException.unknown(config, response);
    try {
      const record = readStatusRecord(body);
      if (record.status === "S") return response;
      if (record.status === "E") throw statusFailure(record, response);
      throw ApiException.unknown(config, response);
    } catch (error) {
      throw failureToApiException(error, config);
    }
  };

  // Transport and HTTP failures become ApiException here too, so callers handle one error type.
  readonly onError = (error: unknown): Promise<never> => {
    logFailure(error);
    return Promise.reject(failureToApiException(error, error instanceof HttpError ? error.config : undefined));
  };
}

/** An HTTP client for the service-list service: the given base options and one FxAwsInterceptors. */
export function buildFxAwsHttpClient(options: ClientOptions): HttpClient {
  const interceptors = new FxAwsInterceptors();
  return timedHttpClient(options).onResponse(interceptors.onResponse, interceptors.onError);
}
