/*
 * Tests the three screens a gifted coupon passes through: making the gift's QR code, scanning it,
 * and keeping the coupons in the wallet. Each screen gets a real bloc over a fake client with a
 * single method, so a test decides the reply and can count the requests. The session goes into the
 * locator before the screen is opened. The scan and receive tests run on fake timers and must
 * advance the clock to let replies and timeouts through, while the tests of the first screen wait
 * in real time.
 */
import { locator } from "@core/locator";
import { AuthStore } from "@modules/auth";
import { CheckGiftBloc, ReceiveGiftBloc, WalletGiftBloc } from "@modules/my_account/bloc/gift_blocs";
import type { PickedPicture } from "@platform/image_picker";
import type { QrScanCallbacks, QrScannerPlatform } from "@platform/qr_scanner";
import type { CmsRestClient } from "@services/api/cms_api_client";
import { FixoraWalletCoupon } from "@share_model/fixora_wallet_coupon";
import { GiftCouponResponse } from "@share_model/gift_coupon";
import { MemberInfo } from "@share_model/member_info";
import { openScreen } from "@test/address_test_kit";
import { BLOC_TEST_TIMERS, testClock } from "@test/run_bloc";
import { memoryAuthStore } from "@test/sign_in_test_kit";
import { recording } from "@test/wallet_test_kit";
import { act, fireEvent, screen } from "@testing-library/react";
import { ApiException } from "@utils/exceptions/api_exception";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ScanQrCodeScreen } from "./scan_qr_code_screen";
import { giftExpiryText, WalletCouponGiftScreen } from "./wallet_coupon_gift_screen";
import { WalletReceiveCouponGiftScreen } from "./wallet_receive_coupon_gift_screen";

/**
 * Handed to the scan screen as its gift host; links to another host are refused.
 */
const HOST = "gift.fixora.test";
const MEMBER = new MemberInfo({ id: 102, name: "สมหญิง", lastname: "รักสะอาด", customerId: "CUS2", fxcNo: "FXC2" });

const giftJson = (fields: Record<string, unknown> = {}) => ({
  id: 1,
  token: "t0k3n",
  generated_gift_url: `https://${HOST}/gift?id=t0k3n`,
  expired_at: "2024-01-05T14:30:00+07:00",
  status: "wait for receive",
  generated_gift_id: "GF00000001",
  gift_detail: String.raw`[{"CouponNo":"CP2","ArticleName":"\u0e25\u0e49\u0e32\u0e07\u0e41\u0e2d\u0e23\u0e4c","ExpiryDate":"30/06/2027"}]`,
  ...fields,
});

/** A session store in the locator holding `member`. */
function signedIn(member: MemberInfo): AuthStore {
  const store = memoryAuthStore();
  store.setUserInfo(member);
  locator.registerSingleton(AuthStore, store);
  return store;
}

// Some tests switch to fake timers. Without the switch back, the waiting `findBy` queries of later
// tests could hang.
afterEach(() => {
  locator.reset();
  vi.useRealTimers();
});

describe("WalletCouponGiftScreen", () => {
  const coupons = [new FixoraWalletCoupon({ couponNo: "CP2", articleName: "ล้างแอร์" })];

  // `answer` is a function, so a test can reply or throw when the request is made. The session is
  // stored first because the screen and its bloc need the member.
  function openGift(member: MemberInfo, answer: () => Promise<Record<string, unknown>>) {
    signedIn(member);
    const getGiftCouponQrCode = vi.fn(async (_params: { toJson(): Record<string, unknown> }) => answer());
    const bloc = new WalletGiftBloc(() => ({ getGiftCouponQrCode }) as unknown as CmsRestClient);
    const view = openScreen(<WalletCouponGiftScreen coupons={coupons} image={undefined} bloc={bloc} />);
    return { ...view, getGiftCouponQrCode };
  }

  it("sends the coupons whole with an empty receiver and shows the link as a code with the sender", async () => {
    const { getGiftCouponQrCode } = openGift(MEMBER, async () => giftJson());
    // Checked before the first await, while the reply is still on its way.
    expect(screen.getByTestId("gift-qr-placeholder")).toBeInTheDocument();
    const code = await screen.findByRole("img", { name: "QR Code ของขวัญ" });
    expect(code).toHaveAttribute("data-qr", `https://${HOST}/gift?id=t0k3n`);
    const body = getGiftCouponQrCode.mock.calls[0]?.[0].toJson() as { FXCReceive: string; CouponDetailLists: object[] };
    expect(body.FXCReceive).toBe("");
    // The coupon was built from two fields, yet the request carries 48 keys: unset fields are sent
    // as well.
    expect(Object.keys(body.CouponDetailLists[0] ?? {})).toHaveLength(48);
    // Day and hour are left open because 14:30+07:00 is shown in the time zone of the machine
    // running the test. The year is Buddhist: 2024 + 543 = 2567.
    expect(screen.getByText(/^คุณสมหญิง รักสะอาด QR Code จะหมดอายุ: \d+ ม\.ค\. 2567, \d\d:30:00$/)).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "แชร์ของขวัญ" })).toBeInTheDocument();
  });

  it("shows a grey square and no share for a reply without a link", async () => {
    openGift(MEMBER, async () => giftJson({ generated_gift_url: "" }));
    await screen.findByRole("img", { name: "ไม่มี QR Code" });
    expect(screen.queryByRole("button", { name: "แชร์ของขวัญ" })).toBeNull();
  });

  it("never asks the server for a member without a customer id, and leaves on ตกลง", async () => {
    const { getGiftCouponQrCode, router } = openGift(new MemberInfo({ id: 1 }), async () => giftJson());
    await screen.findByText("ไม่สามารถส่งของขวัญได้ กรุณาลองใหม่");
    // The line in brackets carries a failure's reason. Nothing was asked here, so there is none.
    expect(screen.queryByText(/^\(/)).toBeNull();
    expect(getGiftCouponQrCode).not.toHaveBeenCalled();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "ตกลง" })));
    expect(router.current?.name).toBe("HostRoute");
  });

  it("shows the failure under the message and keeps the placeholder", async () => {
    openGift(MEMBER, async () => {
      // The exception's own message is what appears in brackets under the general text.
      throw new ApiException("คูปองนี้อยู่ในตะกร้าแล้ว", 409);
    });
    await screen.findByText("(คูปองนี้อยู่ในตะกร้าแล้ว)");
    expect(screen.getByTestId("gift-qr-placeholder")).toBeInTheDocument();
  });

  it("reads the expiry as an instant and shows it in the device's time; an unreadable one as a dash", () => {
    // A time without an offset is read as local time, so this exact text holds in any time zone.
    expect(giftExpiryText("2024-01-05T14:30:00")).toBe("5 ม.ค. 2567, 14:30:00");
    // 14:30 at +07:00 is 07:30 UTC. The two results are compared with each other, as the displayed
    // hour depends on the device.
    expect(giftExpiryText("2024-01-05T14:30:00+07:00")).toBe(giftExpiryText("2024-01-05T07:30:00Z"));
    expect(giftExpiryText("tomorrow")).toBe("-");
    expect(giftExpiryText(undefined)).toBe("-");
  });
});

describe("ScanQrCodeScreen", () => {
  // Plays the camera without a video. `start` keeps the callbacks the screen passes in, and `emit`
  // and `permission` call them later as a real scan would; before `start` they do nothing.
  // `decoded` is the answer for a picture from the album, with null meaning no code in it.
  function fakeScanner(decoded: string | null = null) {
    let callbacks: QrScanCallbacks | undefined;
    const controller = { pause: vi.fn(), resume: vi.fn(), stop: vi.fn() };
    const scanner: QrScannerPlatform = {
      start: (_video, given) => {
        callbacks = given;
        return controller;
      },
      decodeImage: vi.fn(async () => decoded),
    };
    const emit = (text: string) => act(() => callbacks?.onCode(text));
    const permission = (granted: boolean) => act(() => callbacks?.onPermission(granted));
    return { scanner, controller, emit, permission };
  }

  function openScanner(
    fake: ReturnType<typeof fakeScanner>,
    check: () => Promise<Record<string, unknown>> = async () => giftJson(),
    pickImage: () => Promise<PickedPicture | null> = async () => null,
  ) {
    // The timers are faked before the screen opens, so that the ones it starts follow the test
    // clock.
    vi.useFakeTimers({ toFake: [...BLOC_TEST_TIMERS] });
    signedIn(MEMBER);
    const checkGiftStatus = vi.fn(async (_params: { toJson(): Record<string, unknown> }) => check());
    const bloc = new CheckGiftBloc(() => ({ checkGiftStatus }) as unknown as CmsRestClient);
    // These two pages are the ways out of the scanner. `opened` keeps the routes that reached
    // them, so their arguments can be checked.
    const pages = recording("WalletTopUpByGiftCodeRoute", "WalletReceiveCouponGiftRoute");
    const view = openScreen(
      <ScanQrCodeScreen scanner={fake.scanner} bloc={bloc} giftHost={HOST} pickImage={pickImage} />,
      pages.targets,
    );
    return { ...view, checkGiftStatus, opened: pages.opened };
  }

  it("takes a text without http as a top-up code and replaces itself with that screen", async () => {
    const fake = fakeScanner();
    const { router, opened, checkGiftStatus } = openScanner(fake);
    await fake.emit("ABC123");
    await testClock.advance(10);
    // The scan screen is gone from the stack, so going back leads to the host and not to the
    // camera.
    expect(router.stack.map((e) => e.route.name)).toEqual(["HostRoute", "WalletTopUpByGiftCodeRoute"]);
    expect(opened[0]?.args).toMatchObject({ code: "ABC123" });
    expect(checkGiftStatus).not.toHaveBeenCalled();
  });

  it("checks a gift link by its token once, while the camera is paused, and opens the gift in its place", async () => {
    const fake = fakeScanner();
    const { router, opened, checkGiftStatus } = openScanner(fake);
    // An empty read is ignored: the camera is not even paused.
    await fake.emit("");
    expect(fake.controller.pause).not.toHaveBeenCalled();
    await fake.emit(`https://${HOST}/gift?id=t0k3n`);
    // Arrives while the first link is still being checked and must be dropped, or a second request
    // would go out.
    await fake.emit(`https://${HOST}/gift?id=other`);
    expect(fake.controller.pause).toHaveBeenCalled();
    await testClock.advance(100);
    expect(checkGiftStatus).toHaveBeenCalledTimes(1);
    expect(checkGiftStatus.mock.calls[0]?.[0].toJson()).toEqual({ token: "t0k3n" });
    expect(router.stack.map((e) => e.route.name)).toEqual(["HostRoute", "WalletReceiveCouponGiftRoute"]);
    // The opened page receives the reply of the check already parsed.
    const args = opened[0]?.args as { data: GiftCouponResponse } | undefined;
    expect(args?.data.generatedGiftId).toBe("GF00000001");
  });

  // A gift already received has its own text, while another status gets the general one. A failed
  // check adds the exception's message on a second line. An `Error` in the table is thrown as the
  // reply instead of returned.
  it.each<[string, Record<string, unknown> | Error, string]>([
    ["a gift already taken", giftJson({ status: "received" }), "ขออภัย ไม่สามารถรับคูปองได้"],
    ["a gift of another status", giftJson({ status: "expired" }), "ไม่สามารถตรวจสอบได้ กรุณาลองใหม่อีกครั้ง"],
    ["a failed check", new ApiException("ไม่พบของขวัญนี้", 404), "ไม่สามารถตรวจสอบได้ กรุณาลองใหม่อีกครั้ง\nไม่พบของขวัญนี้"],
  ])("explains %s and scans on after the dialog", async (_name, answer, text) => {
    const fake = fakeScanner();
    openScanner(fake, async () => {
      if (answer instanceof Error) throw answer;
      return answer;
    });
    await fake.emit(`https://${HOST}/gift?id=t0k3n`);
    await testClock.advance(100);
    // Compares the whole text content, because the default matcher would collapse the line break.
    // Parent elements with the same content match too, hence a count above zero and not exactly
    // one.
    expect(screen.getAllByText((_content, element) => element?.textContent === text).length).toBeGreaterThan(0);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: /^(OK|ปิด)$/ })));
    // The camera was paused for the check; unless it is resumed after the dialog, no further code
    // could be read.
    expect(fake.controller.resume).toHaveBeenCalled();
  });

  // Three near misses: plain http, a foreign host, and two `id` values that leave the token
  // ambiguous. They must fail on the link alone, before the server is asked.
  it.each([`http://${HOST}/gift?id=t0k3n`, `https://gift.example.com/gift?id=t0k3n`, `https://${HOST}/gift?id=a&id=b`])(
    "refuses %s without a request",
    async (link) => {
      const fake = fakeScanner();
      const { checkGiftStatus } = openScanner(fake);
      await fake.emit(link);
      await testClock.advance(100);
      expect(screen.getByText("ไม่สามารถตรวจสอบได้ กรุณาลองใหม่อีกครั้ง")).toBeInTheDocument();
      expect(checkGiftStatus).not.toHaveBeenCalled();
    },
  );

  it("says for 5 s that the camera is refused, once", async () => {
    const fake = fakeScanner();
    openScanner(fake);
    await fake.permission(false);
    // The repeated report must not add a second message: `getByText` throws when it finds two.
    await fake.permission(false);
    expect(screen.getByText("ไม่สามารถเข้าถึงกล้อง (No Camera Permission)")).toBeInTheDocument();
    // At 4.9 s the message is still there; 200 ms later, at 5.1 s, it has passed its 5 s and is
    // gone.
    await act(() => testClock.advance(4900));
    expect(screen.getByRole("alert")).toBeInTheDocument();
    await act(() => testClock.advance(200));
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("reads a picture from the album; a picture without a code is explained", async () => {
    const picture = { path: "blob:pic", read: async () => new Blob(["png"]) };
    const withoutCode = fakeScanner(null);
    // `undefined` keeps the default reply of the check. The picture is picked, but the scanner
    // finds no code in it.
    openScanner(withoutCode, undefined, async () => picture);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "เลือกรูปภาพจากอัลบั้มภาพ" })));
    await testClock.advance(10);
    expect(screen.getByText("ไม่สามารถตรวจสอบได้ กรุณาลองใหม่อีกครั้ง")).toBeInTheDocument();
  });

  it("stops the camera when the screen closes", async () => {
    const fake = fakeScanner();
    const { router } = openScanner(fake);
    // Leaving the screen by a plain pop, without any scan, must release the camera too.
    await act(async () => router.pop());
    await testClock.advance(10);
    expect(fake.controller.stop).toHaveBeenCalled();
  });
});

describe("WalletReceiveCouponGiftScreen", () => {
  // The gift goes through `GiftCouponResponse.fromJson`, so these tests also cover the decoding of
  // the nested gift detail. `gift` is what the screen opens with, and `receive` answers the
  // request sent by the button.
  function openReceive(member: MemberInfo, gift = giftJson(), receive = async () => giftJson()) {
    vi.useFakeTimers({ toFake: [...BLOC_TEST_TIMERS] });
    signedIn(member);
    const receiveGiftCoupon = vi.fn(async (_params: unknown) => receive());
    const bloc = new ReceiveGiftBloc(() => ({ receiveGiftCoupon }) as unknown as CmsRestClient);
    const pages = recording("FxSignUpRoute");
    const view = openScreen(
      <WalletReceiveCouponGiftScreen data={GiftCouponResponse.fromJson(gift)} bloc={bloc} />,
      pages.targets,
    );
    return { ...view, receiveGiftCoupon };
  }

  it("decodes the gifted coupons and keeps them in the wallet", async () => {
    const { receiveGiftCoupon } = openReceive(MEMBER);
    expect(screen.getByText("ล้างแอร์")).toBeInTheDocument();
    // 30/06/2027 is shown with the last two digits of the Buddhist year: 2027 + 543 = 2570.
    expect(screen.getByText("หมดอายุ 30 มิ.ย. 70")).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "เก็บสิทธิ์เข้าวอลเล็ท" })));
    // The request's reply is handled while the clock advances; the success text is looked for
    // after that.
    await testClock.advance(100);
    expect(receiveGiftCoupon).toHaveBeenCalledTimes(1);
    expect(screen.getByText("เก็บสิทธิ์เรียบร้อยแล้ว")).toBeInTheDocument();
  });

  it("shows the not-a-member dialog before any request to a member without a service card", async () => {
    // This member has a customer id but no `fxcNo`, so it is the missing card that brings up the
    // dialog.
    const { receiveGiftCoupon } = openReceive(new MemberInfo({ id: 9, customerId: "TMP9" }));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "เก็บสิทธิ์เข้าวอลเล็ท" })));
    expect(screen.getByText("คุณยังไม่มี Fixora Card")).toBeInTheDocument();
    expect(receiveGiftCoupon).not.toHaveBeenCalled();
  });

  it("refuses a gift that is not waiting before any request", async () => {
    // The status is already known from the gift the screen opened with, so the refusal needs no
    // server.
    const { receiveGiftCoupon } = openReceive(MEMBER, giftJson({ status: "received" }));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "เก็บสิทธิ์เข้าวอลเล็ท" })));
    expect(screen.getByText("ขออภัย ไม่สามารถรับคูปองได้")).toBeInTheDocument();
    expect(receiveGiftCoupon).not.toHaveBeenCalled();
  });

  it("shows the empty view for a gift without coupons; the button still works", async () => {
    // An empty list is a valid gift detail. The missing coupons change the view but do not block
    // the request.
    const { receiveGiftCoupon } = openReceive(MEMBER, giftJson({ gift_detail: "[]" }));
    expect(screen.getByText("ไม่มีข้อมูล")).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "เก็บสิทธิ์เข้าวอลเล็ท" })));
    await testClock.advance(100);
    expect(receiveGiftCoupon).toHaveBeenCalledTimes(1);
  });

  it("stays as it was after a failed receive, with the reason in brackets", async () => {
    openReceive(MEMBER, giftJson(), async () => {
      throw new ApiException("ของขวัญนี้ถูกรับไปแล้ว", 409);
    });
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "เก็บสิทธิ์เข้าวอลเล็ท" })));
    await testClock.advance(100);
    expect(screen.getByText(/ของขวัญนี้ถูกรับไปแล้ว/).textContent).toBe(
      "ไม่สามารถตรวจสอบได้ กรุณาลองใหม่อีกครั้ง\n(ของขวัญนี้ถูกรับไปแล้ว)",
    );
    // The button stays, so the member can try again.
    expect(screen.getByRole("button", { name: "เก็บสิทธิ์เข้าวอลเล็ท" })).toBeInTheDocument();
  });
});
