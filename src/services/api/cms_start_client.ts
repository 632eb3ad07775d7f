import { setting } from "@platform/env_file";
import type { HttpClient, HttpMethod } from "@platform/http";
import {
  AppCheckUpdateModel,
  type AppCheckUpdateParams,
  AppSettingModel,
  OnBoardingSetting,
} from "@share_model/app_setting_model";
import type { JsonObject } from "@utils/json_read";
import { buildCmsHttpClient } from "./cms_http_client";
import {
  asJson,
  type JsonMap,
  type JsonWritable,
  jsonCopy,
  listPayload,
  objectPayload,
  optionalObjectPayload,
  presentHeaders,
  queryOf,
} from "./http_support";

/**
 * The content-service operations of the app's start, its first screens, the lock screen's sign-out and the root
 * view's notification count. A client of its own, so that the start does not carry the code of every other
 * endpoint; the whole client extends it.
 */
export interface CmsStartClient {
  checkAppUpdate(params: AppCheckUpdateParams): Promise<AppCheckUpdateModel>;
  getAppSettingModel(): Promise<AppSettingModel>;
  getOnBoardingSettings(): Promise<OnBoardingSetting[]>;
  /** MemberInfo */
  getAccountMe(): Promise<JsonObject>;
  logout(body: JsonMap): Promise<void>;
  /** GetUnreadNotificationCountResponse */
  getUnreadNotiCount(): Promise<JsonObject>;
}

export interface CmsCall {
  query?: JsonWritable;
  headers?: Record<string, string | number | undefined>;
  body?: JsonMap | JsonWritable;
  /** Sets "Content-Type" "application/json" itself, also without a body. */
  json?: boolean;
}

const JSON_TYPE = "application/json";

export class _CmsStartClient implements CmsStartClient {
  constructor(private readonly http: HttpClient) {}

  /** Sends one operation and gives the payload the response handler unwrapped. */
  protected async call(method: HttpMethod, path: string, { query, headers = {}, body, json = false }: CmsCall = {}) {
    const response = await this.http.request<unknown>({
      method,
      url: path,
      headers: presentHeaders(json ? { "Content-Type": JSON_TYPE, ...headers } : headers),
      ...(query ? { params: queryOf(query) } : {}),
      ...(body ? { data: jsonCopy(body) } : {}),
    });
    return response.data;
  }

  protected async record(method: HttpMethod, path: string, what: string, call?: CmsCall): Promise<JsonObject> {
    return objectPayload(await this.call(method, path, call), what);
  }

  protected async optional(method: HttpMethod, path: string, what: string, call?: CmsCall) {
    return optionalObjectPayload(await this.call(method, path, call), what);
  }

  protected async list(method: HttpMethod, path: string, what: string, call?: CmsCall): Promise<JsonObject[]> {
    return listPayload(await this.call(method, path, call), what, asJson);
  }

  async checkAppUpdate(params: AppCheckUpdateParams) {
    const payload = await this.call("POST", "/v1/get-app-setting/check-update-app", { body: params });
    return AppCheckUpdateModel.fromJson(payload);
  }
  async getAppSettingModel() {
    return AppSettingModel.fromJson(await this.call("GET", "/v2/get-app-setting/all"));
  }
  async getOnBoardingSettings() {
    const payload = await this.call("GET", "/v2/get-landing-page-setting");
    return listPayload(payload, "OnBoardingSetting", (json) => OnBoardingSetting.fromJson(json));
  }
  getAccountMe() {
    return this.record("GET", "/v2/accounts/me", "MemberInfo");
  }
  async logout(body: JsonMap) {
    await this.call("POST", "/v2/auth/logout", { body, json: true });
  }
  getUnreadNotiCount() {
    return this.record("GET", "/v2/notifications/get-unread", "GetUnreadNotificationCountResponse");
  }
}

/** A new client of the start's operations on the loaded settings' "CMS_API". */
export function cmsStartClient(): CmsStartClient {
  return new _CmsStartClient(buildCmsHttpClient({ baseURL: setting("CMS_API") }));
}
