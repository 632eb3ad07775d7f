// @vitest-environment jsdom

import { AppCheckUpdateParams } from "@share_model/app_setting_model";
import { startApiTestSandbox } from "@test/api_test_sandbox";
import { ApiException } from "@utils/exceptions/api_exception";
import { beforeEach, describe, expect, it } from "vitest";
import { type CmsRestClient, cmsClient } from "./cms_api_client";
import { type FxRestClient, fxClient } from "./fx_api_client";
import { type FxAwsRestClient, fxAwsClient } from "./fx_aws_client";
import { MasterLocationParams } from "./master_location";

/**
 * Starts the sandbox that the clients in this file talk to; the tests themselves use only its
 * signIn.
 */
const t = startApiTestSandbox();
/**
 * Builds a request record from a plain object. Many rows send it empty on purpose: the sandbox may
 * then refuse the request with a business error, which still counts as an answer.
 */
const r = (json: Record<string, unknown> = {}) => ({ toJson: () => json });
/**
 * An empty cart, enough for the cart and order rows, which check that the route answers and not
 * what it calculates.
 */
const cart = r({ order_items: [] });

/**
 * Each row pairs a test title with a function that takes the client. Wrapping the call matters:
 * the table is built while the module loads, before any sign-in, and a direct call would be sent
 * at that moment. The rows are written by hand, so a new endpoint is covered only once it gets its
 * own row. The CmsRestClient type makes the compiler check each row's arguments against the
 * method's signature.
 */
const cmsCalls: [string, (c: CmsRestClient) => Promise<unknown>][] = [
  ["appleAccount", (c) => c.appleAccount({ account_id: "a1", email: null, given_name: null, family_name: null })],
  ["updateCustomerProfile", (c) => c.updateCustomerProfile(r({ email: "somchai.jaidee@example.com" }))],
  ["createLarkmontMember", (c) => c.createLarkmontMember(r({ name: "สมชาย", surname: "ใจดี", address_id: 5001 }))],
  ["updateDefaultAddress", (c) => c.updateDefaultAddress({ ship_to_id: 5002, bill_to_id: 5004 })],
  ["upsertCustomerAddress", (c) => c.upsertCustomerAddress(r({ address_name: "ที่ทำงาน", house_no: "7" }))],
  ["deleteAddress", (c) => c.deleteAddress("5003")],
  ["cartData", (c) => c.cartData()],
  ["updateCartData", (c) => c.updateCartData(cart)],
  ["deleteCartData", (c) => c.deleteCartData()],
  ["createServiceOrder", (c) => c.createServiceOrder(cart)],
  ["calculateServiceOrder", (c) => c.calculateServiceOrder(7, cart)],
  ["checkQuque", (c) => c.checkQuque(r())],
  ["reserveQueue", (c) => c.reserveQueue(r())],
  ["getQueueListingModel", (c) => c.getQueueListingModel(r({ page: 1 }))],
  ["getQueueDetailModel", (c) => c.getQueueDetailModel("Q1")],
  ["moveQueue", (c) => c.moveQueue(r())],
  ["cancelQueue", (c) => c.cancelQueue(r())],
  ["deleteQueue", (c) => c.deleteQueue("Q1")],
  ["createPaymentTransaction", (c) => c.createPaymentTransaction(r(), "7")],
  ["inquiryQrCodePaymentStatus", (c) => c.inquiryQrCodePaymentStatus(r())],
  ["getBurnPointPromotion", (c) => c.getBurnPointPromotion(7)],
  ["paymentBurnPointOTP", (c) => c.paymentBurnPointOTP({ ProcessingMode: "1", Otp: "123456" }, "7")],
  ["checkECoupon", (c) => c.checkECoupon({ temp_customer_id: "CUS4172093", code: "X" })],
  ["getPaymentCouponModel", (c) => c.getPaymentCouponModel({ temp_customer_id: "CUS4172093" })],
  ["getOrder", (c) => c.getOrder(7)],
  ["getOrderDetail", (c) => c.getOrderDetail(7)],
  ["getCreditCards", (c) => c.getCreditCards(r())],
  ["deleteCreditCard", (c) => c.deleteCreditCard(r())],
  ["setCreditCardDefault", (c) => c.setCreditCardDefault(r())],
  ["getWalletTopUpPackage", (c) => c.getWalletTopUpPackage()],
  ["createTopUpOrder", (c) => c.createTopUpOrder(r())],
  ["checkGiftStatus", (c) => c.checkGiftStatus(r())],
  ["getGiftCouponQrCode", (c) => c.getGiftCouponQrCode(r())],
  ["receiveGiftCoupon", (c) => c.receiveGiftCoupon(r())],
  ["checkAppUpdate", (c) => c.checkAppUpdate(new AppCheckUpdateParams("android", "1.0.0", "1"))],
  ["getRecommendedServiceModelsList", (c) => c.getRecommendedServiceModelsList()],
  ["getPrivacyModel", (c) => c.getPrivacyModel()],
  ["getEmergencyServiceModel", (c) => c.getEmergencyServiceModel()],
  ["getEmergencyServiceQuestionnairesModel", (c) => c.getEmergencyServiceQuestionnairesModel("E1")],
  ["getSubService", (c) => c.getSubService(r({ ServiceGroupID: "SG0101" }))],
  ["getServiceByCategories", (c) => c.getServiceByCategories("CAT01")],
  ["getServiceByRoom", (c) => c.getServiceByRoom("R01")],
  ["getServiceByProductModel", (c) => c.getServiceByProductModel()],
  ["getEquipmentServices", (c) => c.getEquipmentServices("1")],
  ["getEquipmentQuestionaires", (c) => c.getEquipmentQuestionaires("1")],
  ["submitEquipmentQuestionaires", (c) => c.submitEquipmentQuestionaires("1", { service_matchings: [{ id: 1 }] })],
  ["getLandingPage", (c) => c.getLandingPage(1)],
  ["getSearchPage", (c) => c.getSearchPage()],
  ["getSearchServiceFilter", (c) => c.getSearchServiceFilter()],
  ["addSearch", (c) => c.addSearch({ search_key: "แอร์", zipcode: "10310", number_of_service: 2 })],
  ["getNotifications", (c) => c.getNotifications(r({ page: 1 }))],
  ["getUnreadNotiCount", (c) => c.getUnreadNotiCount()],
  ["readNotification", (c) => c.readNotification(r({ id: 1 }))],
  ["logout", (c) => c.logout({ phone_no: "0812345678", device_name: "test" })],
];

/**
 * The form of the argument follows FxRestClient: methods taking a JsonMap get a plain object, as
 * getWorkerDetail does, while those taking a JsonWritable need the r wrapper, as getFxWallet does.
 */
const fxCalls: [string, (c: FxRestClient) => Promise<unknown>][] = [
  ["getWorkerDetail", (c) => c.getWorkerDetail({ WorkerId: "W0001" })],
  ["getPopupBeforeCancelQueue", (c) => c.getPopupBeforeCancelQueue({ Qno: "Q1", Qdate: "01/06/2025" })],
  ["saveFavoriteWorker", (c) => c.saveFavoriteWorker({ WorkNo: "W0001", SoldToCustNo: "LM58204173", Status: "A" })],
  ["getDeliveryStatus", (c) => c.getDeliveryStatus({ TicketDatas: { TicketData: [] } })],
  ["getFavoriteWorker", (c) => c.getFavoriteWorker({ SoldToCustNo: "LM58204173" })],
  ["getWorkerEvaluation", (c) => c.getWorkerEvaluation({ QueueNo: "Q1", QueueDate: "01/06/2025" })],
  ["updateWorkerAnswerEvaluation", (c) => c.updateWorkerAnswerEvaluation(r({ QueueNo: "Q1" }))],
  ["getFxWallet", (c) => c.getFxWallet(r({ CardNo: "FXC5830417", IsHistory: "N" }))],
  ["getTWStatement", (c) => c.getTWStatement(r({ CardNo: "2000100012345" }))],
  ["topupTendwell", (c) => c.topupTendwell(r({ PosId: "1", System: "APP", CardLists: [{ CardNo: "FXC5830417" }] }))],
  ["checkCouponAndTopupStatus", (c) => c.checkCouponAndTopupStatus(r({ TopupID: "T1" }))],
  ["getETax", (c) => c.getETax(r({ DocNo: "D1" }))],
];

/**
 * The location row passes a real MasterLocationParams instead of an r record, so that class's own
 * conversion to JSON is exercised as well.
 */
const fxAwsCalls: [string, (c: FxAwsRestClient) => Promise<unknown>][] = [
  ["getServiceListNew", (c) => c.getServiceListNew(r({ Zipcode: "10310" }))],
  ["getMasterLocation", (c) => c.getMasterLocation(new MasterLocationParams("11000"))],
];

/** Answered by the sandbox (a record or a business error of its own), never a missing route or a broken envelope. */
async function expectAnswered(call: Promise<unknown>) {
  // Maps the call to the word "answered" or to the error itself. A business error with code 42
  // passes. "Not Found" means the route is missing; code 0 is the unknown-envelope fallback and
  // 1000 the general failure, so these are handed back as errors. A JsonReadError is no
  // ApiException and is handed back too, which catches a payload of the wrong shape.
  const outcome = await call.then(
    () => "answered",
    (e: unknown) =>
      e instanceof ApiException && e.message !== "Not Found" && ![0, 1000].includes(e.code) ? "answered" : e,
  );
  // Comparing the outcome rather than a boolean makes a failed case print the actual error.
  expect(outcome).toBe("answered");
}

describe("every endpoint against the sandbox", () => {
  // Signing in before each case keeps the rows independent: the logout row, for example, cannot
  // leave a later case without a session.
  beforeEach(async () => {
    await t.signIn();
  });

  // The arrow function returns the promise of expectAnswered, so the runner waits for it; without
  // that a rejection would come after the case had already passed.
  it.each(cmsCalls)("content service: %s", (_name, call) => expectAnswered(call(cmsClient())));
  // The client is created inside the case because fxClient reads its base address from the
  // settings at the moment it is called, which must not happen while the module loads.
  it.each(fxCalls)("member service: %s", (_name, call) => expectAnswered(call(fxClient())));
  // The same check for the third client, so all three services are held to one definition of an
  // answered call.
  it.each(fxAwsCalls)("service list: %s", (_name, call) => expectAnswered(call(fxAwsClient())));
});
