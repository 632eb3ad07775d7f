/*
 * Runs a sandbox and checks over HTTP how wallet coupons are given away as gifts and used in
 * emergency bookings. Each test starts and closes its own sandbox. `signIn` yields the token and
 * member record that the other helpers send on, and where an answer does not show enough, a test
 * reads the server's state through `sandbox.ctx`. Most refusals are recognised by the message in
 * the body's `error`.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SANDBOX_GIFT_HOST } from "../../fixtures/gifts";
import { type RunningSandbox, startSandbox } from "../../server";
import { serviceCardOf } from "../fx/wallet_state";
import { signInState } from "../sign_in_state";

type Json = Record<string, unknown>;

/**
 * Assigned before each test and read by the helpers only when they are called, so they reach the
 * sandbox of the current test.
 */
let sandbox: RunningSandbox;
beforeEach(async () => {
  sandbox = await startSandbox({ port: 0 });
});
afterEach(() => sandbox.close());

/**
 * Without a token no Authorization header is sent at all, which is how the session test gets its
 * 401. The answer is parsed as JSON whatever its status.
 */
async function call(url: string, body: unknown, token?: string): Promise<{ status: number; body: Json }> {
  const response = await fetch(`${sandbox.url}${url}`, {
    method: "POST",
    headers: { "Content-Type": "application/json", ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Json };
}

/**
 * The steps depend on their order: the OTP request yields the `RefCode` and `TransID` that the
 * verify step sends back, and the login that follows gives the token and member record.
 */
async function signIn(phone: string): Promise<{ token: string; member: Json }> {
  const cms = (path: string, body: Json) => call(`/api/cms/api${path}`, body);
  const otp = (await cms("/v2/auth/request-otp", { phone_no: phone })).body.data as Json;
  await cms("/v2/auth/verify-otp", {
    phone_no: phone,
    otp_code: "123456",
    ref_code: otp.RefCode,
    trans_id: otp.TransID,
  });
  const login = (await cms("/v2/auth/login", { phone_no: phone, customer_info: {} })).body.data as Json;
  return { token: String(login.user_token), member: login.member_info as Json };
}

const SENDER = "0812345678";
const RECEIVER = "0898765432";

const cms = (token: string, path: string, body: unknown) => call(`/api/cms/api${path}`, body, token);
const data = (answer: { body: Json }) => answer.body.data as Json;
/**
 * Gives undefined when the body has no `error`, so a request that succeeds against expectation
 * fails the comparison with a message.
 */
const errorOf = (answer: { body: Json }) => (answer.body.error as Json | undefined)?.message;

/**
 * Coupons are passed on as given, which lets a test send false details along with a number.
 */
function send(token: string, member: Json, coupons: Json[]) {
  return cms(token, "/v1/gift/send", {
    SenderTempCustomerId: member.customer_id,
    FXCReceive: "",
    CouponDetailLists: coupons,
  });
}

describe("sandbox gifts", () => {
  it("sends, checks and receives a gift: the coupons move to the receiver once", async () => {
    const sender = await signIn(SENDER);
    // The price and name are made up on purpose; the check of the gift's detail further down
    // expects the card's own values instead.
    const sent = await send(sender.token, sender.member, [
      { CouponNo: "CP01010003", NormalPrice: 1, ArticleName: "ของปลอม" },
    ]);
    expect(sent.status).toBe(200);
    const gift = data(sent);
    const url = new URL(String(gift.generated_gift_url));
    expect([url.protocol, url.host]).toEqual(["https:", SANDBOX_GIFT_HOST]);
    // The link's `id` parameter must be the same token that the answer carries, since the later
    // gift checks use it.
    const token = url.searchParams.get("id");
    expect(gift).toMatchObject({ status: "wait for receive", sender_fxc_no: sender.member.fxc_no, token });
    // The detail is the card's own coupon, escaped as the service writes it, not what the app sent.
    expect(String(gift.gift_detail)).toContain("\\u0e25");
    // `gift_detail` is a JSON text inside the JSON answer, so it is parsed a second time, which
    // also turns its escapes back into Thai letters.
    const detail = JSON.parse(String(gift.gift_detail)) as Json[];
    expect(detail.map((c) => [c.CouponNo, c.ArticleName, c.NormalPrice])).toEqual([
      ["CP01010003", "ล้างแอร์ติดผนัง 9,000-18,000 BTU", 500],
    ]);
    // Only a lower bound of 23 hours, 82,800,000 ms, so the time the test itself takes cannot
    // upset it.
    expect(Date.parse(String(gift.expired_at)) - Date.now()).toBeGreaterThan(23 * 3_600_000);

    const receiver = await signIn(RECEIVER);
    expect(data(await cms(receiver.token, "/v1/gift/check", { token }))).toMatchObject({ status: "wait for receive" });
    const received = await cms(receiver.token, "/v1/gift/receive", {
      ReceiverTempCustomerId: receiver.member.customer_id,
      SendGiftID: gift.generated_gift_id,
    });
    expect(data(received)).toMatchObject({ status: "received" });
    // Looks the card up afresh on each call, so it shows the state after the gift was received.
    // Both lists are joined, so a coupon is found in whichever holds it.
    const readyNos = (phone: string) => {
      const member = signInState(sandbox.ctx).memberByPhone(phone)?.member;
      if (!member) throw new Error(`no member ${phone}`);
      const { ArticleLists, PackNoShipLists } = serviceCardOf(sandbox.ctx, member).lists;
      return [...ArticleLists, ...PackNoShipLists].map((c) => [c.CouponNo, c.SoldTo]);
    };
    expect(readyNos(SENDER).map(([no]) => no)).not.toContain("CP01010003");
    // This one coupon must be all the receiver has ready, and its `SoldTo` must be the receiver's
    // customer number.
    expect(readyNos(RECEIVER)).toEqual([["CP01010003", receiver.member.lm_customer_no]]);

    // The same request again: it must be refused, or one gift could hand out its coupon twice.
    const again = await cms(receiver.token, "/v1/gift/receive", {
      ReceiverTempCustomerId: receiver.member.customer_id,
      SendGiftID: gift.generated_gift_id,
    });
    expect(errorOf(again)).toBe("ของขวัญนี้ถูกรับไปแล้ว");
    expect(data(await cms(sender.token, "/v1/gift/check", { token }))).toMatchObject({ status: "received" });
  });

  // The bodies are functions because the customer ids are known only after the sign-ins inside the
  // test.
  it.each<[string, (ids: { sender: Json; receiver: Json }) => Json, number, string]>([
    [
      "a sender id of another member",
      ({ receiver }) => ({
        SenderTempCustomerId: receiver.customer_id,
        CouponDetailLists: [{ CouponNo: "CP01010001" }],
      }),
      403,
      "ไม่สามารถส่งของขวัญแทนสมาชิกอื่นได้",
    ],
    [
      "a coupon of another member",
      ({ sender }) => ({ SenderTempCustomerId: sender.customer_id, CouponDetailLists: [{ CouponNo: "CP01020001" }] }),
      400,
      "ไม่พบคูปองนี้ในวอลเล็ทของคุณ",
    ],
    [
      "a used coupon",
      ({ sender }) => ({ SenderTempCustomerId: sender.customer_id, CouponDetailLists: [{ CouponNo: "CP01010006" }] }),
      400,
      "ไม่พบคูปองนี้ในวอลเล็ทของคุณ",
    ],
    [
      "no coupon",
      ({ sender }) => ({ SenderTempCustomerId: sender.customer_id, CouponDetailLists: [] }),
      400,
      "กรุณาเลือกสิทธิ์ที่ต้องการส่ง",
    ],
  ])("refuses to send %s", async (_name, body, status, message) => {
    const sender = await signIn(SENDER);
    const receiver = await signIn(RECEIVER);
    const answer = await cms(sender.token, "/v1/gift/send", body({ sender: sender.member, receiver: receiver.member }));
    // The number compared is the code inside the body's `error`, not the HTTP status.
    expect([(answer.body.error as Json).code, errorOf(answer)]).toEqual([status, message]);
  });

  it("keeps a coupon in one waiting gift: a new gift of it replaces the earlier one", async () => {
    const sender = await signIn(SENDER);
    // The two gifts share only CP01010001; the second adds CP01010002, so an overlap of one coupon
    // is enough to cancel the first.
    const first = data(await send(sender.token, sender.member, [{ CouponNo: "CP01010001" }]));
    const second = data(
      await send(sender.token, sender.member, [{ CouponNo: "CP01010001" }, { CouponNo: "CP01010002" }]),
    );
    const receiver = await signIn(RECEIVER);
    const receive = (gift: Json) =>
      cms(receiver.token, "/v1/gift/receive", {
        ReceiverTempCustomerId: receiver.member.customer_id,
        SendGiftID: gift.generated_gift_id,
      });
    expect(data(await cms(receiver.token, "/v1/gift/check", { token: first.token }))).toMatchObject({
      status: "cancelled",
    });
    // The cancelled gift is tried before the second is received, so its refusal cannot come from
    // the coupon having moved already.
    expect(errorOf(await receive(first))).toBe("ของขวัญนี้ถูกยกเลิกแล้ว");
    expect(data(await receive(second))).toMatchObject({ status: "received" });
  });

  it("refuses a receive for another member, of one's own gift, of an expired gift and of an unknown one", async () => {
    const sender = await signIn(SENDER);
    const receiver = await signIn(RECEIVER);
    const gift = data(await send(sender.token, sender.member, [{ CouponNo: "CP01010002" }]));
    // Token, customer id and gift id are separate arguments, so each refusal below can be caused
    // by a different one.
    const receive = (token: string, customerId: unknown, giftId: unknown) =>
      cms(token, "/v1/gift/receive", { ReceiverTempCustomerId: customerId, SendGiftID: giftId });

    expect(errorOf(await receive(receiver.token, sender.member.customer_id, gift.generated_gift_id))).toBe(
      "ไม่สามารถรับของขวัญแทนสมาชิกอื่นได้",
    );
    // Here the session and customer id agree, so the refusal comes from the receiver being the
    // sender.
    expect(errorOf(await receive(sender.token, sender.member.customer_id, gift.generated_gift_id))).toBe(
      "ไม่สามารถรับของขวัญของตัวเองได้",
    );
    expect(errorOf(await receive(receiver.token, receiver.member.customer_id, "GF99999999"))).toBe("ไม่พบของขวัญนี้");
    expect(errorOf(await cms(receiver.token, "/v1/gift/check", { token: "nope" }))).toBe("ไม่พบของขวัญนี้");

    // The test control ends the gift without waiting for its time to run out. It comes after the
    // other refusals, which need a gift that is still open.
    await call("/__sandbox/gifts", { expire: gift.token });
    expect(data(await cms(receiver.token, "/v1/gift/check", { token: gift.token }))).toMatchObject({
      status: "expired",
    });
    expect(errorOf(await receive(receiver.token, receiver.member.customer_id, gift.generated_gift_id))).toBe(
      "ของขวัญนี้หมดอายุแล้ว",
    );
  });

  it("needs a session", async () => {
    expect((await call("/api/cms/api/v1/gift/check", { token: "x" })).status).toBe(401);
  });

  it("gives links on the host the settings files name", () => {
    for (const file of [".env", ".env.uat", ".env.production"]) {
      // The line breaks on both sides pin the entire line, so a commented-out entry or a longer
      // host does not match. File names are relative, so the tests must run from the folder that
      // holds the settings files.
      expect(readFileSync(file, "utf8")).toContain(`\nGIFT_HOST=${SANDBOX_GIFT_HOST}\n`);
    }
  });
});

describe("sandbox bookings with wallet coupons", () => {
  // Builds a reservation with one emergency line whose `qty` follows the coupons: two coupons give
  // 2, none gives 1. The address id is text because the reservation compares it as text.
  const emergency = (coupons: Json[]) => ({
    cart_id: null,
    is_product: null,
    customer_detail: { address: { ship_to_address_id: "5001", country_code: "TH" }, contact_detail: null },
    order_items: [
      {
        reserve_detail: { format: "reserve emergency" },
        cart_items: [
          { service: { ArticleID: "000000000100006101" }, qty: coupons.length || 1, additional_services: [] },
        ],
        wallet_coupons: coupons,
      },
    ],
    wallet_coupons: null,
    calculate_result: null,
  });
  // Returns one array per order item, each holding pairs of number and name, hence the triple
  // brackets in the expected value.
  const cartCoupons = async (token: string) => {
    const cart = (await fetch(`${sandbox.url}/api/cms/api/v2/cart/cart-data`, {
      headers: { Authorization: `Bearer ${token}` },
    }).then((r) => r.json())) as Json;
    return ((cart.data as Json).order_items as Json[]).map((item) =>
      (item.wallet_coupons as Json[]).map((c) => [c.CouponNo, c.ArticleName]),
    );
  };

  it("keeps the card's own copy of an emergency coupon and refuses it a second time", async () => {
    const { token } = await signIn(SENDER);
    // The name "x" is sent to prove that the cart keeps the card's own name for the coupon.
    const first = await cms(token, "/v2/cart/reserve-queue", emergency([{ CouponNo: "CP01010004", ArticleName: "x" }]));
    expect(first.body.status).toBe("success");
    expect(await cartCoupons(token)).toEqual([[["CP01010004", "ท่อน้ำแตก น้ำรั่วด่วน"]]]);

    // The first reservation left the coupon in the stored cart, and that is where this second one
    // collides with it.
    const again = await cms(token, "/v2/cart/reserve-queue", emergency([{ CouponNo: "CP01010004" }]));
    expect(errorOf(again)).toBe("มีคูปองนี้อยู่ในตะกร้าแล้ว");
    // A coupon booked in the cart cannot be given away meanwhile.
    const { member } = await signIn(SENDER);
    // The member record comes from a second sign-in while the token is from the first, which must
    // therefore still work.
    expect(errorOf(await send(token, member, [{ CouponNo: "CP01010004" }]))).toBe("มีคูปองนี้อยู่ในตะกร้าแล้ว");
  });

  it("refuses a coupon that is not the member's", async () => {
    const { token } = await signIn(SENDER);
    // CP01020001 is the number the gift cases also use as another member's coupon.
    const answer = await cms(token, "/v2/cart/reserve-queue", emergency([{ CouponNo: "CP01020001" }]));
    expect(errorOf(answer)).toBe("ไม่พบคูปองนี้ในวอลเล็ทของคุณ");
  });
});
