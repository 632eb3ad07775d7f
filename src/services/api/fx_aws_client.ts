/*
 * Posts lookups to the service-list service and returns either the raw answer object or parsed
 * master-location records. Both operations share one private `post`, and the interceptors of the
 * HTTP client have already checked the status record by the time it gets a response, so the code
 * here deals with the body alone.
 */
import { setting } from "@platform/env_file";
import type { HttpClient } from "@platform/http";
import type { JsonObject } from "@utils/json_read";
import { buildFxAwsHttpClient } from "./fx_aws_http_client";
import { type JsonWritable, jsonCopy, objectPayload } from "./http_support";
import { MasterLocation, type MasterLocationParams } from "./master_location";

/** The service-list service: no token, no scope; answers carry the status record. */
export interface FxAwsRestClient {
  /** GetServiceResponseModel for a ServiceListParams body */
  getServiceListNew(params: JsonWritable): Promise<JsonObject>;
  getMasterLocation(params: MasterLocationParams): Promise<MasterLocation>;
}

class _FxAwsRestClient implements FxAwsRestClient {
  constructor(private readonly http: HttpClient) {}

  private async post(path: string, params: JsonWritable): Promise<unknown> {
    // `extra` stays empty because this client's chain has no request handler that looks for a
    // token scope.
    const response = await this.http.request<unknown>({ method: "POST", url: path, extra: {}, data: jsonCopy(params) });
    return response.data;
  }

  async getServiceListNew(params: JsonWritable) {
    return objectPayload(await this.post("/GetServiceListNew", params), "GetServiceResponseModel");
  }

  async getMasterLocation(params: MasterLocationParams) {
    // Parsing runs after the interceptors, so a body of the wrong shape rejects with the
    // JsonReadError of `fromJson`.
    return MasterLocation.fromJson(await this.post("/GetMasterLocation", params));
  }
}

/** A new service-list client on the loaded settings' "FX_AWS_URL". */
export function fxAwsClient(): FxAwsRestClient {
  return new _FxAwsRestClient(buildFxAwsHttpClient({ baseURL: setting("FX_AWS_URL") }));
}
