// @vitest-environment node

import { CartDataModel } from "@modules/cart";
import { BookedServiceItemModel } from "@share_model/basket_models";
import { FixoraWalletCoupon } from "@share_model/fixora_wallet_coupon";
import { Address, MemberInfo } from "@share_model/member_info";
import { ServiceArticleModel } from "@share_model/service_article_model";
import { describe, expect, it } from "vitest";
import {
  bookingLinesOf,
  checkParams,
  firstCheckDetail,
  lineOf,
  mapSameDayToServiceModel,
  otherOrderItems,
  queueForBooking,
  type ReservationInput,
  recheckDetail,
  reservationParams,
  serviceAddress,
} from "./booking_requests";
import { applyCheckAnswer, initialSelection, tapSlot } from "./booking_selection";
import { CheckQueueModelResponse, SameDayArticleDetailModel } from "./models/check_queue_response";

type Json = Record<string, unknown>;
/**
 * Months count from 0, so 11 is December: 16 December 2026, 10:00 local time. The check answers
 * below use the same day, which makes it today for the selection.
 */
const NOW = new Date(2026, 11, 16, 10, 0);
const SAME_DAY_ID = "000000000007002012";

const article = (id: string, name = `บริการ ${id}`) =>
  ServiceArticleModel.fromJson({ ArticleID: id, ArticleName: name });
/**
 * The second item is the same-day fee, there to show that bookingLinesOf drops it. The first
 * carries a photo, a coupon and a description, which end up in different parts of the booking
 * line.
 */
const basket = [
  new BookedServiceItemModel({
    service: article("000000000100000101"),
    qty: 2,
    images: [{ path: "a.jpg", base64: "iVBORw0K" }],
    description: "แอร์มีน้ำหยด",
    walletCoupons: [FixoraWalletCoupon.fromJson({ CouponNo: "C-1" })],
  }),
  new BookedServiceItemModel({ service: article(SAME_DAY_ID, "ค่าบริการด่วน"), qty: 1 }),
];
const lines = bookingLinesOf(basket);

const homeAddress = Address.fromJson({
  id: 5001,
  contact_name: "สมชาย",
  phone: "0812345678",
  additional_detail: "ประตูสีเขียว",
  province: "กรุงเทพมหานคร",
  district: "วังทองหลาง",
  sub_district: "สะพานสอง",
  postcode: "10310",
  latitude: "13.79",
  longitude: "100.60",
});
const taxAddress = Address.fromJson({ id: 5004, address_type: "bill to address" });
const member = MemberInfo.fromJson({ name: "สมชาย (สมาชิก)", phone_no: "0899999999" });

/**
 * The second article entry has no service and the coupons are null, two gaps that a cart line may
 * have and that the reservation has to tidy before sending.
 */
const cartLine = (qNo: string, start: string) => ({
  reserve_detail: { format: "onetime", start_date: start, time_no: "10", time_name: "ช่วงเช้า" },
  cart_items: [{ service: { ArticleID: "000000000100000101", ArticleName: "ล้างแอร์" }, qty: 1 }, { qty: 1 }],
  queues: [{ QNo: qNo }],
  queue_expired_at: "2026-12-16T10:15:00+07:00",
  wallet_coupons: null,
  remark: `หมายเหตุ ${qNo}`,
});
/**
 * Has a contact but no tax-invoice address, so a reservation on this cart takes its contact from
 * here and its tax address from the default.
 */
const threeLineCart = CartDataModel.fromJson({
  cart_id: 41,
  customer_detail: { contact_detail: { name: "คุณแม่", phone_no: "0861112222", remark: "โทรก่อนเข้า" } },
  order_items: [cartLine("Q1", "17/12/2026"), cartLine("Q2", "18/12/2026"), cartLine("Q3", "19/12/2026")],
});

/** A day chosen with a slot, from an answer with one free weekday. */
function chosen(extra: Json = {}) {
  const answer = CheckQueueModelResponse.fromJson({
    slots: [
      {
        date: "2026-12-16",
        available: true,
        sameday: true,
        holiday: false,
        favorite_worker: false,
        available_times: [{ time_no: "20", time_name: "ช่วงบ่าย", available: true }],
      },
    ],
    ...extra,
  });
  // The answer is applied first because that fills timeSlots; the slot to tap is then looked up in
  // the selection itself.
  const s = applyCheckAnswer(initialSelection(NOW), answer, NOW).selection;
  const slot = s.timeSlots.find((t) => t.timeNo === "20");
  // find may return undefined, and tapSlot needs a real slot. Throwing here makes a broken fixture
  // show up as such and not as an odd failure further on.
  if (!slot) throw new Error("no slot");
  return tapSlot(s, slot);
}

/**
 * A complete input for a new same-day booking without a cart. The overrides are spread last, so
 * passing a field as undefined removes its default, which the contact cases rely on.
 */
function input(fields: Partial<ReservationInput> = {}): ReservationInput {
  return {
    selection: chosen(),
    lines,
    samedayArticle: mapSameDayToServiceModel(
      SameDayArticleDetailModel.fromJson({ ArticleID: SAME_DAY_ID, NormalPrice: "200" }),
    ),
    remark: basket[0]?.description,
    checkAddress: serviceAddress(homeAddress, undefined),
    cart: undefined,
    otherOrderItems: [],
    defaultAddress: homeAddress,
    defaultBillToAddress: taxAddress,
    member,
    ...fields,
  };
}

/**
 * Reads the lines from the JSON form, so the tests check what is sent and not the models behind
 * it.
 */
const sentLines = (json: Json) => json.order_items as Json[];
const articleIds = (line: Json | undefined) =>
  ((line?.cart_items ?? []) as Json[]).map((c) => (c.service as Json).ArticleID);

describe("the basket as booking lines", () => {
  it("leaves the same-day fee article out and carries the photos and coupons", () => {
    expect(lines.cartItems.map((c) => c.service?.articleID)).toEqual(["000000000100000101"]);
    expect(lines.cartItems[0]?.qty).toBe(2);
    expect(lines.images.map((i) => i.imageBase64)).toEqual(["iVBORw0K"]);
    expect(lines.walletCoupons.map((c) => c.couponNo)).toEqual(["C-1"]);
  });
});

describe("availability checks", () => {
  // With no queue to move, the queue reference is sent as empty strings, whereas contact and card
  // stay null. The start day is NOW's, written as 16/12/2026.
  it("checks from the default address with an empty queue reference on a new booking", () => {
    const json = checkParams(
      lineOf(firstCheckDetail(NOW, undefined), lines),
      serviceAddress(homeAddress, undefined),
      undefined,
    ).toJson();
    expect(json).toMatchObject({
      cart_id: null,
      is_product: false,
      customer_detail: {
        address: { ship_to_address_id: "5001", country_code: "TH", subdistrict: "สะพานสอง", postcode: "10310" },
        contact_detail: null,
        larkpass_no: null,
      },
    });
    expect(sentLines(json)[0]?.reserve_detail).toMatchObject({
      start_date: "16/12/2026",
      q_no: "",
      serv_no: "",
      prd_type_no: "",
    });
  });

  it("checks a moved queue from its own address and first article, and re-checks with the start day alone", () => {
    // The district is null on purpose, to show which address fills a gap in the queue's own.
    const queue = queueForBooking({
      toJson: () => ({
        Qno: "Q0099",
        QueueType: "Product",
        ShipTo: "SH001",
        ShipToProvince: "นนทบุรี",
        ShipToDistrict: null,
        ArticleList: [{ Servno: "S1", Prdtypeno: "CR" }],
      }),
    });
    const address = serviceAddress(homeAddress, queue);
    const first = checkParams(lineOf(firstCheckDetail(NOW, queue), lines), address, queue).toJson();
    // The Product queue type becomes is_product true. Province comes from the queue, and the
    // missing district and subdistrict come from the home address. Postcode and coordinates are
    // blank instead of falling back, so the home address's 10310 is not sent along with another
    // place's id.
    expect(first).toMatchObject({
      is_product: true,
      customer_detail: {
        address: {
          ship_to_address_id: "SH001",
          province: "นนทบุรี",
          district: "วังทองหลาง",
          subdistrict: "สะพานสอง",
          postcode: "",
          latitude: "",
          longitude: "",
        },
      },
    });
    expect(sentLines(first)[0]?.reserve_detail).toMatchObject({ q_no: "Q0099", serv_no: "S1", prd_type_no: "CR" });
    // Month 0 is January, so the day reads 05/01/2027. The queue is still passed for the address
    // and the product flag, but the re-check detail leaves its reference out, and q_no goes from
    // Q0099 to null.
    const again = checkParams(lineOf(recheckDetail(new Date(2027, 0, 5)), lines), address, queue).toJson();
    expect(sentLines(again)[0]?.reserve_detail).toMatchObject({ start_date: "05/01/2027", q_no: null, serv_no: null });
  });
});

describe("the reservation", () => {
  it("sends the cart's bookings 0 and 2 and the edited booking 1 anew, on the cart's id", () => {
    // Index 1 is the booking being edited. Leaving it out keeps Q1 and Q3; its replacement is
    // built from the selection, so Q2 is not sent twice.
    const others = otherOrderItems(threeLineCart, 1);
    const json = reservationParams(input({ cart: threeLineCart, otherOrderItems: others })).toJson();
    expect(json.cart_id).toBe(41);
    const sent = sentLines(json);
    // The kept lines hold their queue numbers and their order, and the new line comes last with no
    // queue yet.
    expect(sent.map((l) => (l.queues as Json[] | null)?.[0]?.QNo ?? null)).toEqual(["Q1", "Q3", null]);
    // A cart article line without a service is left out; coupons are a list; the hold goes back as local text.
    expect(articleIds(sent[0])).toEqual(["000000000100000101"]);
    expect(sent[0]?.wallet_coupons).toEqual([]);
    expect(sent[0]?.queue_expired_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
    expect(sent[0]?.remark).toBe("หมายเหตุ Q1");
    expect(sent[2]).toMatchObject({
      reserve_detail: { format: "onetime", start_date: "16/12/2026", time_no: "20", time_name: "ช่วงบ่าย" },
      remark: "แอร์มีน้ำหยด",
    });
    // The cart's contact wins over the default address's, while the tax-invoice address falls back
    // to the default 5004 because the cart has none.
    expect(json.customer_detail).toMatchObject({
      contact_detail: { name: "คุณแม่", phone_no: "0861112222", remark: "โทรก่อนเข้า" },
      bill_to_address_id: 5004,
      bill_to_address: expect.objectContaining({ id: 5004 }),
    });
  });

  it("books today's same-day visit with the fee article once, on every confirmation", () => {
    // One input serves both rounds on purpose: if building the request added the fee article to
    // the shared lines, the second round would list it twice.
    const i = input();
    // Checks the premise first: the expectations in the loop hold for a same-day selection.
    expect(i.selection.useSameday).toBe(true);
    for (let n = 0; n < 2; n++) {
      const json = reservationParams(i).toJson();
      const line = sentLines(json).at(-1);
      expect(line?.reserve_detail).toMatchObject({ use_sameday: true, use_weekday_discount: false });
      expect(articleIds(line)).toEqual(["000000000100000101", SAME_DAY_ID]);
      expect(sentLines(json)).toHaveLength(1);
    }
  });

  // The rows follow the order of preference: cart, default address, member, nothing. Each one
  // takes away the source before it. The member has no remark, so that becomes an empty string;
  // with no source at all the name is empty too, but the phone is null.
  it.each([
    ["the cart's contact", { cart: threeLineCart }, ["คุณแม่", "0861112222", "โทรก่อนเข้า"]],
    ["the default address's contact", {}, ["สมชาย", "0812345678", "ประตูสีเขียว"]],
    ["the member, without address or cart", { defaultAddress: undefined }, ["สมชาย (สมาชิก)", "0899999999", ""]],
    ["nothing at all", { defaultAddress: undefined, member: undefined }, ["", null, ""]],
  ])("takes %s as the contact", (_name, fields, [name, phone, remark]) => {
    const json = reservationParams(input(fields as Partial<ReservationInput>)).toJson();
    expect((json.customer_detail as Json).contact_detail).toEqual({ name, phone_no: phone, remark });
  });

  it("sends the chosen favourite technician with the booking", () => {
    const s = chosen();
    // Lays a technician over a finished selection. The technician is read through the check
    // answer's own parser, so the test covers the way from WorkNo to the booking.
    const withWorker = {
      ...s,
      selectedWorker: CheckQueueModelResponse.fromJson({
        favourite_workers: [{ WorkNo: "W1", WorkName: "ช่างหนึ่ง", WorkerPicture: "iVBO" }],
      }).favouriteWorkers?.[0],
    };
    const line = sentLines(reservationParams(input({ selection: withWorker })).toJson()).at(-1);
    // The number W1 is sent twice, as worker_id and inside the worker block, where the name and
    // picture have field names of their own.
    expect(line?.reserve_detail).toMatchObject({
      worker_id: "W1",
      worker: { id: "W1", full_name: "ช่างหนึ่ง", profile_image: "iVBO" },
    });
  });

  it("turns the answer's same-day article into a catalogue article", () => {
    const json = mapSameDayToServiceModel(
      SameDayArticleDetailModel.fromJson({
        ArticleID: SAME_DAY_ID,
        NormalPrice: "200",
        SingleSalesPromotionPrice: "9",
      }),
    ).toJson();
    // The text price "200" becomes the number 200, and a missing promotion price becomes 0. The
    // single-sales price of 9 is not carried over and stays null. The name and the lists are
    // filled with empty values.
    expect(json).toMatchObject({
      ArticleID: SAME_DAY_ID,
      ArticleName: "",
      NormalPrice: 200,
      PromotionPrice: 0,
      SingleSalesPromotionPrice: null,
      ArticleImgList: [],
      RoomList: [],
      isSameday: false,
    });
  });
});
