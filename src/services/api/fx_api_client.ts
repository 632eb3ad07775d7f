/*
 * Turns method calls into JSON POST requests and gives back the answer body once it is known to be
 * an object. The public methods of the client class only choose a path, a token scope and a record
 * name; the private post does the sending and checking for all of them. The scope travels beside
 * the request, not in its body, for the HTTP client that buildFxHttpClient supplies. The settings
 * must be loaded before fxClient is called, since it reads the base address then.
 */
import { setting } from "@platform/env_file";
import type { HttpClient } from "@platform/http";
import type { JsonObject } from "@utils/json_read";
import { buildFxHttpClient } from "./fx_http_client";
import { FxScope } from "./fx_scope";
import { type JsonMap, type JsonWritable, jsonCopy, objectPayload } from "./http_support";

export { FxScope } from "./fx_scope";

/**
 * The member, delivery and sales service, one POST per endpoint, each with its token scope. Every
 * answer is the whole body (status record included), checked to be an object; the result records
 * belong to later features.
 */
export interface FxRestClient {
  /** WorkerDetailModel; callers send "WorkerId" */
  getWorkerDetail(body: JsonMap): Promise<JsonObject>;
  /** GetPopUpBeforeCancelQueue; callers send "Qno", "Qdate" */
  getPopupBeforeCancelQueue(body: JsonMap): Promise<JsonObject>;
  /** FavoriteWorkersListModel */
  saveFavoriteWorker(body: JsonMap): Promise<JsonObject>;
  /** DeliveryStatusModel */
  getDeliveryStatus(body: JsonMap): Promise<JsonObject>;
  /** FavoriteWorkersListModel */
  getFavoriteWorker(body: JsonMap): Promise<JsonObject>;
  /** WorkerEvaluationModel */
  getWorkerEvaluation(body: JsonMap): Promise<JsonObject>;
  /** WorkerEvaluationModel */
  updateWorkerAnswerEvaluation(params: JsonWritable): Promise<JsonObject>;
  /** ClmMemberInfo */
  getClmMemberInfo(params: JsonWritable): Promise<JsonObject>;
  /** FixoraWalletList */
  getFxWallet(params: JsonWritable): Promise<JsonObject>;
  /** TendwellCardList */
  getTWStatement(params: JsonWritable): Promise<JsonObject>;
  /** TopupTendwellResponse */
  topupTendwell(params: JsonWritable): Promise<JsonObject>;
  /** CheckCouponAndTopupStatusResponse */
  checkCouponAndTopupStatus(params: JsonWritable): Promise<JsonObject>;
  /** AdditionalExcessModel */
  getAdditionalExcessService(params: JsonWritable): Promise<JsonObject>;
  /** GetETaxResponse */
  getETax(params: JsonWritable): Promise<JsonObject>;
}

class _FxRestClient implements FxRestClient {
  constructor(private readonly http: HttpClient) {}

  /**
   * Sends one request and checks the answer. For getWorkerDetail({ WorkerId: "W0001" }) that is a
   * POST to /ds/fxma/GetWorkerDetail with the delivery scope and a copy of the map. The copy is
   * taken before the request starts, so later changes by the caller are not sent. The promise
   * rejects if the request fails, and also if an answer arrives whose body is not an object.
   */
  private async post(path: string, scope: FxScope, body: JsonMap | JsonWritable, what: string): Promise<JsonObject> {
    const response = await this.http.request<unknown>({
      method: "POST",
      url: path,
      extra: { scope },
      data: jsonCopy(body),
    });
    // Only the outer shape is checked; "what" names the expected record, and its fields remain
    // unverified for the caller to read.
    return objectPayload(response.data, what);
  }

  getWorkerDetail(body: JsonMap) {
    return this.post("/ds/fxma/GetWorkerDetail", FxScope.delivery, body, "WorkerDetailModel");
  }
  /**
   * The path ends in "CancelQ" although the method and record names spell the word out; the path
   * is what the service receives, so it must not be adjusted to match them.
   */
  getPopupBeforeCancelQueue(body: JsonMap) {
    return this.post("/ds/fxma/GetPopUpBeforeCancelQ", FxScope.delivery, body, "GetPopUpBeforeCancelQueue");
  }
  saveFavoriteWorker(body: JsonMap) {
    return this.post("/ds/fxma/SaveFavoriteWorker", FxScope.delivery, body, "FavoriteWorkersListModel");
  }
  getDeliveryStatus(body: JsonMap) {
    return this.post("/ds/fxma/GetDeliveryStatus", FxScope.delivery, body, "DeliveryStatusModel");
  }
  /**
   * Shares its record name with saveFavoriteWorker, so both answers are described as the same kind
   * of record.
   */
  getFavoriteWorker(body: JsonMap) {
    return this.post("/ds/fxma/GetFavoriteWorker", FxScope.delivery, body, "FavoriteWorkersListModel");
  }
  // The worker endpoints have no scope of their own and use the delivery one.
  getWorkerEvaluation(body: JsonMap) {
    return this.post("/worker/fxma/GetWorkerEvaluation", FxScope.delivery, body, "WorkerEvaluationModel");
  }
  updateWorkerAnswerEvaluation(params: JsonWritable) {
    return this.post("/worker/fxma/AnswerWorkerEvaluation", FxScope.delivery, params, "WorkerEvaluationModel");
  }
  /**
   * From here on the scope matches the first path segment: /member paths use the member scope. A
   * new method needs both chosen together.
   */
  getClmMemberInfo(params: JsonWritable) {
    return this.post("/member/fxma/MemberInfoCLM", FxScope.member, params, "ClmMemberInfo");
  }
  getFxWallet(params: JsonWritable) {
    return this.post("/member/fxma/GetFixoraCard", FxScope.member, params, "FixoraWalletList");
  }
  getTWStatement(params: JsonWritable) {
    return this.post("/member/fxma/TendwellStatement", FxScope.member, params, "TendwellCardList");
  }
  topupTendwell(params: JsonWritable) {
    return this.post("/member/fxma/TopupTendwell", FxScope.member, params, "TopupTendwellResponse");
  }
  checkCouponAndTopupStatus(params: JsonWritable) {
    return this.post(
      "/member/fxma/CheckCouponAndTopupStatus",
      FxScope.member,
      params,
      "CheckCouponAndTopupStatusResponse",
    );
  }
  /**
   * The /sales paths take the sales scope in the same way.
   */
  getAdditionalExcessService(params: JsonWritable) {
    return this.post("/sales/fxma/GetExcessAndAdditionalDetail", FxScope.sales, params, "AdditionalExcessModel");
  }
  getETax(params: JsonWritable) {
    return this.post("/sales/fxma/DownloadETAX", FxScope.sales, params, "GetETaxResponse");
  }
}

/** A new member-service client on the loaded settings' "FX_API". */
export function fxClient(): FxRestClient {
  // Nothing is cached: each call reads the setting again and builds a separate HTTP client.
  return new _FxRestClient(buildFxHttpClient({ baseURL: setting("FX_API") }));
}
