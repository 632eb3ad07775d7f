/*
 * Maps the endpoints of the content and commerce service to typed methods, each naming its verb,
 * path, record and options. The inherited helpers do the sending: `record` for a required object,
 * `optional` for one that may be absent, `list` for several, and `call` for the bare payload. The
 * class keeps no state of its own between calls, so everything a request needs comes in as
 * arguments. `cmsClient` ties it to an HTTP client built on the configured base address.
 */
import { setting } from "@platform/env_file";
import { RecommendedServiceModel } from "@share_model/app_setting_model";
import type { JsonObject } from "@utils/json_read";
import { buildCmsHttpClient } from "./cms_http_client";
import { _CmsStartClient, type CmsStartClient } from "./cms_start_client";
import { type JsonMap, type JsonWritable, listPayload, segment } from "./http_support";

export type { CmsStartClient } from "./cms_start_client";
export { cmsStartClient } from "./cms_start_client";

/**
 * The content and commerce service, one method per endpoint (those of the start in CmsStartClient). Results whose
 * records belong to later features come back as their checked JSON (an object, a list of objects, or absent for a
 * null payload).
 */
export interface CmsRestClient extends CmsStartClient {
  // Sign-in and account
  /** LoginModel */
  login(body: JsonMap): Promise<JsonObject>;
  /** SearchMemberModel; HTTP 404 (ApiException code 404) when the number is no member */
  searchMember(body: JsonMap): Promise<JsonObject>;
  /** OtpModel */
  requestOtp(body: JsonMap): Promise<JsonObject>;
  /** VerifyOtpModel */
  verifyOtp(body: JsonMap): Promise<JsonObject>;
  /** AppleAccountModel */
  appleAccount(body: JsonMap): Promise<JsonObject>;
  /** LoginModel */
  updateCustomerProfile(params: JsonWritable): Promise<JsonObject>;
  /** LoginModel */
  createLarkmontMember(params: JsonWritable): Promise<JsonObject>;
  /** MemberInfo or absent */
  updateDefaultAddress(body: JsonMap): Promise<JsonObject | undefined>;
  /** Address */
  upsertCustomerAddress(params: JsonWritable): Promise<JsonObject>;
  /** Address or absent */
  deleteAddress(id: string): Promise<JsonObject | undefined>;

  // Cart, booking and queues
  /** CartDataModel or absent */
  cartData(): Promise<JsonObject | undefined>;
  /**
   * CartDataModel or absent, as for cartData
   */
  updateCartData(cart: JsonWritable): Promise<JsonObject | undefined>;
  /**
   * CartDataModel or absent; takes no id, as the request names no cart
   */
  deleteCartData(): Promise<JsonObject | undefined>;
  /** CreateServiceOrderModel or absent */
  createServiceOrder(cart: JsonWritable): Promise<JsonObject | undefined>;
  /** CalculateServiceOrderResponseModel; no "order-id" header without an order id */
  calculateServiceOrder(orderId: number | undefined, cart: JsonWritable): Promise<JsonObject>;
  /** CheckQueueModelResponse (the method name is the service's own) */
  checkQuque(params: JsonWritable): Promise<JsonObject>;
  /** ReserveQueueResponseModel */
  reserveQueue(params: JsonWritable): Promise<JsonObject>;
  /** QueueModel */
  getQueueListingModel(params: JsonWritable): Promise<JsonObject>;
  /** QueueDetailModel */
  getQueueDetailModel(id: string): Promise<JsonObject>;
  /** MoveQueueResponseModel */
  moveQueue(params: JsonWritable): Promise<JsonObject>;
  /** CancelQueueResponseModel */
  cancelQueue(params: JsonWritable): Promise<JsonObject>;
  /** DeleteQueueResponse */
  deleteQueue(id: string): Promise<JsonObject>;

  // Payment, coupons, orders and saved cards
  /** CreatePaymentTransactionResponse */
  createPaymentTransaction(params: JsonWritable, orderId?: string): Promise<JsonObject>;
  /** InquiryBblPaymentStatusResponse */
  inquiryQrCodePaymentStatus(params: JsonWritable): Promise<JsonObject>;
  /** BurnPointModel */
  getBurnPointPromotion(orderId: number): Promise<JsonObject>;
  /** PaymentBurnPointOTPModel */
  paymentBurnPointOTP(body: JsonMap, orderId?: string): Promise<JsonObject>;
  /** PaymentCouponModel */
  checkECoupon(body: JsonMap): Promise<JsonObject>;
  /** list of PaymentCouponModel */
  getPaymentCouponModel(body: JsonMap): Promise<JsonObject[]>;
  /** OrderBigModel */
  getOrder(id: number): Promise<JsonObject>;
  /** OrderModel (same endpoint as getOrder) */
  getOrderDetail(id: number): Promise<JsonObject>;
  /** list of CreditCardModel */
  getCreditCards(params: JsonWritable): Promise<JsonObject[]>;
  /**
   * list of CreditCardModel, as for getCreditCards
   */
  deleteCreditCard(params: JsonWritable): Promise<JsonObject[]>;
  /**
   * list of CreditCardModel, as for getCreditCards
   */
  setCreditCardDefault(params: JsonWritable): Promise<JsonObject[]>;

  // Wallet and gifts
  /** list of TopupPackageModel */
  getWalletTopUpPackage(): Promise<JsonObject[]>;
  /** TopupOrderModel */
  createTopUpOrder(params: JsonWritable): Promise<JsonObject>;
  /** GiftCouponResponse */
  checkGiftStatus(params: JsonWritable): Promise<JsonObject>;
  /**
   * GiftCouponResponse; despite the "get" in its name, this posts to the gift "send" endpoint
   */
  getGiftCouponQrCode(params: JsonWritable): Promise<JsonObject>;
  /**
   * GiftCouponResponse, the same record as for checkGiftStatus
   */
  receiveGiftCoupon(params: JsonWritable): Promise<JsonObject>;

  // App settings and catalogue
  getRecommendedServiceModelsList(): Promise<RecommendedServiceModel[]>;
  /** PrivacyPolicyModel */
  getPrivacyModel(): Promise<JsonObject>;
  /** list of EmergencyServiceModel */
  getEmergencyServiceModel(): Promise<JsonObject[]>;
  /** EmergencyServiceQuestionnaireModel or absent */
  getEmergencyServiceQuestionnairesModel(id: string): Promise<JsonObject | undefined>;
  /** GetServiceResponseModel or absent */
  getSubService(params: JsonWritable): Promise<JsonObject | undefined>;
  /** ServiceByCategoriesModel */
  getServiceByCategories(id: string): Promise<JsonObject>;
  /** ServiceByRoomModel */
  getServiceByRoom(id: string): Promise<JsonObject>;
  /** ServiceByProductModel */
  getServiceByProductModel(): Promise<JsonObject>;
  /** EquipmentServicesModel */
  getEquipmentServices(id: string): Promise<JsonObject>;
  /** EquipmentQuestionairesModel */
  getEquipmentQuestionaires(id: string): Promise<JsonObject>;
  /** ResponseEquipmentQuestionairesModel */
  submitEquipmentQuestionaires(id: string, body: JsonMap): Promise<JsonObject>;
  /** LandingPageModel */
  getLandingPage(id: number): Promise<JsonObject>;

  // Search and notifications
  /** SearchPageModel */
  getSearchPage(): Promise<JsonObject>;
  /** SearchServiceFilterModel */
  getSearchServiceFilter(): Promise<JsonObject>;
  /** list of KeywordSuggestionModel */
  getKeywordSuggestion(): Promise<JsonObject[]>;
  /**
   * Resolves without a value; a failed call still rejects.
   */
  addSearch(body: JsonMap): Promise<void>;
  /** GetNotificationsResponse */
  getNotifications(params: JsonWritable): Promise<JsonObject>;
  /** the payload unchanged, null included */
  readNotification(params: JsonWritable): Promise<unknown>;
}

/**
 * Gets the request helpers and the start endpoints from the base class. Options such as `json:
 * true` and the "order-id" header are set per endpoint, so a new method should not simply copy
 * those of its neighbour.
 */
class _CmsRestClient extends _CmsStartClient implements CmsRestClient {
  /**
   * "LoginModel" is passed as a name only: no model is built here, and the caller receives the
   * JSON object.
   */
  login(body: JsonMap) {
    return this.record("POST", "/v2/auth/login", "LoginModel", { body, json: true });
  }
  /**
   * A 404 is not caught here, so the caller has to tell "no member" from other failures by the
   * exception's code.
   */
  searchMember(body: JsonMap) {
    return this.record("POST", "/v2/auth/search-member", "SearchMemberModel", { body, json: true });
  }
  requestOtp(body: JsonMap) {
    return this.record("POST", "/v2/auth/request-otp", "OtpModel", { body, json: true });
  }
  /**
   * Nothing is remembered from `requestOtp`, so whatever ties the code to its request has to be in
   * the body.
   */
  verifyOtp(body: JsonMap) {
    return this.record("POST", "/v2/auth/verify-otp", "VerifyOtpModel", { body, json: true });
  }
  appleAccount(body: JsonMap) {
    return this.record("POST", "/v2/auth/apple-account", "AppleAccountModel", { body, json: true });
  }
  /**
   * Answers with the same record as `login`, so a caller can take in the updated profile the way
   * it takes in a sign-in.
   */
  updateCustomerProfile(params: JsonWritable) {
    return this.record("POST", "/v2/accounts/update-customer-profile", "LoginModel", { body: params });
  }
  createLarkmontMember(params: JsonWritable) {
    return this.record("POST", "/v2/upsert-larkmont-member", "LoginModel", { body: params });
  }
  /**
   * Uses `optional` because a null payload is a valid answer here, not an error.
   */
  updateDefaultAddress(body: JsonMap) {
    return this.optional("POST", "/v2/addresses/default", "MemberInfo", { body });
  }
  /**
   * Uses `record`, so unlike the default-address and delete calls it promises an object to the
   * caller.
   */
  upsertCustomerAddress(params: JsonWritable) {
    return this.record("POST", "/v2/addresses/upsert-customer-address", "Address", { body: params });
  }
  /**
   * The id passes through `segment` before it joins the path, as in the other methods here that
   * put an id there.
   */
  deleteAddress(id: string) {
    return this.optional("DELETE", `/v2/addresses/${segment(id)}`, "Address");
  }

  /**
   * Reading, saving and deleting the cart share one path and differ only in the verb, so a changed
   * path has to be changed in all three.
   */
  cartData() {
    return this.optional("GET", "/v2/cart/cart-data", "CartDataModel");
  }
  updateCartData(cart: JsonWritable) {
    return this.optional("POST", "/v2/cart/cart-data", "CartDataModel", { body: cart });
  }
  deleteCartData() {
    return this.optional("DELETE", "/v2/cart/cart-data", "CartDataModel");
  }
  /**
   * The result may be absent, so a caller has to check it before reading an order from it.
   */
  createServiceOrder(cart: JsonWritable) {
    return this.optional("POST", "/v2/cart/create-service-order", "CreateServiceOrderModel", { body: cart });
  }
  /**
   * The order number travels in a header and the cart alone is the body: order 5501 gives
   * "order-id" 5501. An undefined number is handed on as it is, and the header is then left out.
   */
  calculateServiceOrder(orderId: number | undefined, cart: JsonWritable) {
    return this.record("POST", "/v2/cart/calculate-service-order", "CalculateServiceOrderResponseModel", {
      headers: { "order-id": orderId },
      body: cart,
    });
  }
  /**
   * Only the method name has this spelling; the path says "check-queue", and carrying the name
   * over to it would change the address.
   */
  checkQuque(params: JsonWritable) {
    return this.record("POST", "/v2/cart/check-queue", "CheckQueueModelResponse", { body: params });
  }
  /**
   * Nothing here ties a reservation to an earlier `checkQuque`; the order of the two calls is up
   * to the caller.
   */
  reserveQueue(params: JsonWritable) {
    return this.record("POST", "/v2/cart/reserve-queue", "ReserveQueueResponseModel", { body: params });
  }
  /**
   * This is a GET, so the parameters go into the query instead of a body.
   */
  getQueueListingModel(params: JsonWritable) {
    return this.record("GET", "/v2/queues", "QueueModel", { query: params });
  }
  getQueueDetailModel(id: string) {
    return this.record("GET", `/v2/queues/${segment(id)}`, "QueueDetailModel");
  }
  /**
   * Moving and cancelling use "/v1/order", while listing, reading and deleting queues use "/v2".
   * The version therefore belongs in each path and not in the shared base address.
   */
  moveQueue(params: JsonWritable) {
    return this.record("POST", "/v1/order/move-queue", "MoveQueueResponseModel", { body: params });
  }
  cancelQueue(params: JsonWritable) {
    return this.record("POST", "/v1/order/cancel-queue", "CancelQueueResponseModel", { body: params });
  }
  /**
   * Deletes with a POST and the id in the path, unlike `deleteAddress`, which uses the DELETE
   * verb.
   */
  deleteQueue(id: string) {
    return this.record("POST", `/v2/delete-queue/${segment(id)}`, "DeleteQueueResponse");
  }

  /**
   * The order id is optional text here but a number in `calculateServiceOrder`; both end up in the
   * same "order-id" header.
   */
  createPaymentTransaction(params: JsonWritable, orderId?: string) {
    return this.record("POST", "/v2/payment/create-transaction", "CreatePaymentTransactionResponse", {
      headers: { "order-id": orderId },
      body: params,
      json: true,
    });
  }
  /**
   * Asks once and sends no order header, so what identifies the payment has to be in `params`, and
   * repeating the inquiry is left to the caller.
   */
  inquiryQrCodePaymentStatus(params: JsonWritable) {
    return this.record("POST", "/v1/order/inquiry-bbl-payment-status", "InquiryBblPaymentStatusResponse", {
      body: params,
    });
  }
  /**
   * The order is named by the header alone, as the path and query carry nothing, and so the number
   * is required.
   */
  getBurnPointPromotion(orderId: number) {
    return this.record("GET", "/v2/cart/burn-point-promotions", "BurnPointModel", {
      headers: { "order-id": orderId },
    });
  }
  paymentBurnPointOTP(body: JsonMap, orderId?: string) {
    return this.record("POST", "/v2/payment/burn-point", "PaymentBurnPointOTPModel", {
      headers: { "order-id": orderId },
      body,
      json: true,
    });
  }
  /**
   * Gives a single coupon, while `getPaymentCouponModel` gives a list of the same record from
   * another endpoint.
   */
  checkECoupon(body: JsonMap) {
    return this.record("POST", "/v1/coupon/check-e-coupon", "PaymentCouponModel", { body });
  }
  /**
   * A read sent as a POST, because its criteria travel in the body.
   */
  getPaymentCouponModel(body: JsonMap) {
    return this.list("POST", "/v2/coupon/get-banner-coupon", "PaymentCouponModel", { body });
  }
  /**
   * Sends the same request as `getOrderDetail`; only the record name differs. Calling both costs
   * two requests, and a change to the path has to be made in both.
   */
  getOrder(id: number) {
    return this.record("GET", `/v2/orders/${segment(id)}`, "OrderBigModel", { json: true });
  }
  getOrderDetail(id: number) {
    return this.record("GET", `/v2/orders/${segment(id)}`, "OrderModel", { json: true });
  }
  getCreditCards(params: JsonWritable) {
    return this.list("POST", "/v1/customer/get-credit-cards", "CreditCardModel", { body: params });
  }
  /**
   * The card is named in the body of a DELETE, not in the path, so the HTTP client underneath has
   * to send bodies with that verb.
   */
  deleteCreditCard(params: JsonWritable) {
    return this.list("DELETE", "/v1/customer/delete-credit-card", "CreditCardModel", { body: params });
  }
  /**
   * Answers with a list of cards like the deletion, not with the one card that was changed.
   */
  setCreditCardDefault(params: JsonWritable) {
    return this.list("POST", "/v1/customer/set-default-credit-card", "CreditCardModel", { body: params });
  }

  getWalletTopUpPackage() {
    return this.list("GET", "/v2/wallet/get-top-up-packages", "TopupPackageModel", { json: true });
  }
  createTopUpOrder(params: JsonWritable) {
    return this.record("POST", "/v2/wallet/create-top-up-order", "TopupOrderModel", { body: params, json: true });
  }
  /**
   * The three gift calls expect the same record and differ only in the last part of the path:
   * check, send or receive.
   */
  checkGiftStatus(params: JsonWritable) {
    return this.record("POST", "/v1/gift/check", "GiftCouponResponse", { body: params });
  }
  getGiftCouponQrCode(params: JsonWritable) {
    return this.record("POST", "/v1/gift/send", "GiftCouponResponse", { body: params });
  }
  receiveGiftCoupon(params: JsonWritable) {
    return this.record("POST", "/v1/gift/receive", "GiftCouponResponse", { body: params });
  }

  /**
   * Differs from the other list methods in returning built models: it fetches the bare payload
   * first, then `listPayload` turns it into RecommendedServiceModel objects.
   */
  async getRecommendedServiceModelsList() {
    const payload = await this.call("GET", "/v2/get-app-setting/recommended-services");
    return listPayload(payload, "RecommendedServiceModel", (json) => RecommendedServiceModel.fromJson(json));
  }
  getPrivacyModel() {
    return this.record("GET", "/v2/get-app-setting/privacy-policy", "PrivacyPolicyModel");
  }
  getEmergencyServiceModel() {
    return this.list("GET", "/v2/get-app-setting/emergency-services", "EmergencyServiceModel");
  }
  /**
   * The id comes from the middle of the path: "7" asks for "emergency-services/7/questionnaires".
   * An absent result is a valid answer that the caller has to handle.
   */
  getEmergencyServiceQuestionnairesModel(id: string) {
    return this.optional(
      "GET",
      `/v2/get-app-setting/emergency-services/${segment(id)}/questionnaires`,
      "EmergencyServiceQuestionnaireModel",
    );
  }
  /**
   * Another read sent as a POST with its criteria in the body; the result may be absent.
   */
  getSubService(params: JsonWritable) {
    return this.optional("POST", "/v2/service/get-sub-service", "GetServiceResponseModel", { body: params });
  }
  getServiceByCategories(id: string) {
    return this.record("GET", `/v2/get-app-setting/service-by-categories/${segment(id)}`, "ServiceByCategoriesModel");
  }
  getServiceByRoom(id: string) {
    return this.record("GET", `/v2/get-app-setting/service-by-rooms/${segment(id)}`, "ServiceByRoomModel");
  }
  /**
   * Takes no id; the equipment methods below extend this same path with one, followed by
   * "services" or "questionaires".
   */
  getServiceByProductModel() {
    return this.record("GET", "/v2/service-by-products", "ServiceByProductModel");
  }
  getEquipmentServices(id: string) {
    return this.record("GET", `/v2/service-by-products/${segment(id)}/services`, "EquipmentServicesModel");
  }
  /**
   * This path spells "questionaires" with one n after the o, while the emergency one has two. The
   * spelling is part of the address, so correcting it on this side alone would break the call.
   */
  getEquipmentQuestionaires(id: string) {
    return this.record("GET", `/v2/service-by-products/${segment(id)}/questionaires`, "EquipmentQuestionairesModel");
  }
  /**
   * Posts the answers to the path that `getEquipmentQuestionaires` reads from, so the two paths
   * have to stay equal.
   */
  submitEquipmentQuestionaires(id: string, body: JsonMap) {
    return this.record(
      "POST",
      `/v2/service-by-products/${segment(id)}/questionaires`,
      "ResponseEquipmentQuestionairesModel",
      { body },
    );
  }
  /**
   * The id is a number here and text in most catalogue methods; `segment` takes both.
   */
  getLandingPage(id: number) {
    return this.record("GET", `/v2/promotion-landing-pages/${segment(id)}`, "LandingPageModel");
  }

  getSearchPage() {
    return this.record("GET", "/v2/get-app-setting/search-page", "SearchPageModel");
  }
  getSearchServiceFilter() {
    return this.record("GET", "/v2/get-app-setting/search-service-filter", "SearchServiceFilterModel");
  }
  getKeywordSuggestion() {
    return this.list("GET", "/v2/get-keyword-suggestion", "KeywordSuggestionModel");
  }
  /**
   * Waits for the call but drops its payload, which is what makes the result void; errors still
   * reach the caller.
   */
  async addSearch(body: JsonMap) {
    await this.call("POST", "/v2/search/add", { body });
  }
  /**
   * The parameters go into the query, as in `getQueueListingModel`.
   */
  getNotifications(params: JsonWritable) {
    return this.record("GET", "/v2/notifications", "GetNotificationsResponse", { query: params });
  }
  /**
   * Uses `call` because the payload is handed on without a record check; its type is unknown, so
   * the caller has to narrow it before use.
   */
  readNotification(params: JsonWritable) {
    return this.call("POST", "/v1/notification/add-read-log", { body: params });
  }
}

/** A new content-service client on the loaded settings' "CMS_API"; an environment switch applies to the next one. */
export function cmsClient(): CmsRestClient {
  // The address is read on each call and fixed in the client built from it, so clients made
  // earlier keep theirs. A missing "CMS_API" setting throws here, before any request is made.
  return new _CmsRestClient(buildCmsHttpClient({ baseURL: setting("CMS_API") }));
}
