/*
 * Tests the top-up code screen through its real bloc, with only the two client calls mocked: the
 * look-up and the redemption. `setUp` signs a member in, renders the screen and returns the
 * router, the client and a spy for the account home. The tests follow the screen's path: look-up,
 * display, redemption, result dialog, and leaving. Others cover what cuts that path short, such as
 * an empty code, a refusal or a member without a service card.
 */
import { locator } from "@core/locator";
import { AuthStore } from "@modules/auth";
import { TopupGiftCodeBloc } from "@modules/my_account/bloc/topup_gift_code_bloc";
import { topupCodeDraft } from "@modules/my_account/topup_code_draft";
import { SERVICE_CODE_IMAGE, TOPUP_CODE_IMAGE } from "@modules/my_account/widgets/coupon_topup_gift_item";
import type { FxSignUpRoute } from "@routes/auth_routes";
import type { FxRestClient } from "@services/api/fx_api_client";
import { MemberInfo } from "@share_model/member_info";
import { openScreen } from "@test/address_test_kit";
import { memoryAuthStore } from "@test/sign_in_test_kit";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { ApiException } from "@utils/exceptions/api_exception";
import { afterEach, describe, expect, it, vi } from "vitest";
import { WalletTopUpByGiftCodeScreen } from "./wallet_top_up_by_gift_code_screen";

/**
 * The status part that the sample answers share. Sent alone as a redemption answer it has no card
 * lines, which the screen must not take for success.
 */
const ok = { MessageStatusRs: { Status: "S", Message: "" } };
/**
 * The base answer for a look-up; tests spread it and override the type, status or expiry. Its
 * expiry is shown in the Buddhist era with two digits: 2027 + 543 = 2570, so "70".
 */
const moneyCode = {
  ...ok,
  TopupID: "FXTOPUP500",
  Status: "A",
  TopupType: "M",
  ExpiryDate: "31/12/2027",
  ArticleName: "บัตรเติมเงิน Fixora 500 บาท",
};
const redeemed = { ...ok, CardLists: [{ TopupId: "FXTOPUP500", CardNo: "FXC5830417" }] };

const member = new MemberInfo({ id: 101, customerId: "CUS4172093", fxcNo: "FXC5830417" });

/**
 * The defaults describe a member with a card whose code is found and redeemed, so a test names
 * only what differs. `check` and `redeem` are functions, which lets a test answer, throw, or leave
 * the promise open.
 */
function setUp({
  code = "FXTOPUP500",
  check = async (): Promise<unknown> => moneyCode,
  redeem = async (): Promise<unknown> => redeemed,
  who = member,
}: {
  code?: string;
  check?: () => Promise<unknown>;
  redeem?: () => Promise<unknown>;
  who?: MemberInfo;
} = {}) {
  const store = memoryAuthStore();
  store.setUserInfo(who);
  locator.registerSingleton(AuthStore, store);
  const client = { checkCouponAndTopupStatus: vi.fn(check), topupTendwell: vi.fn(redeem) };
  const openAccountHome = vi.fn();
  // The two named routes are the ones the sign-up path pushes: the sign-up form, and this screen
  // again afterwards.
  const view = openScreen(
    <WalletTopUpByGiftCodeScreen
      code={code}
      bloc={new TopupGiftCodeBloc(() => client as unknown as FxRestClient)}
      openAccountHome={openAccountHome}
    />,
    ["FxSignUpRoute", "WalletTopUpByGiftCodeRoute"],
  );
  return { ...view, client, openAccountHome };
}

/**
 * Names in stack order, so one comparison shows both what is open and that nothing else is.
 */
const names = (router: { stack: readonly { route: { name: string } }[] }) => router.stack.map((e) => e.route.name);
const redeemButton = () => screen.getByRole("button", { name: "เก็บสิทธิ์เข้าวอลเล็ท" });
/** The dialog that shows `text` (the loading overlay is a dialog too). */
const dialogWith = async (text: string) =>
  ((await screen.findByText(text)).closest('[role="dialog"]') as HTMLElement | null) ?? document.body;

afterEach(() => {
  locator.reset();
});

describe("WalletTopUpByGiftCodeScreen", () => {
  it("looks the code up with a skeleton and no close link, then shows what it holds", async () => {
    // The promise's resolver is kept outside it, so the test decides when the answer arrives and
    // can look at the skeleton before that.
    let answer: (value: unknown) => void = () => {};
    const { client } = setUp({ check: () => new Promise((resolve) => (answer = resolve)) });
    expect(await screen.findByTestId("topup-code-skeleton")).toBeInTheDocument();
    // The close link is left out while the look-up runs and comes back with the answer, as the
    // last line of this test checks.
    expect(screen.queryByRole("button", { name: "ปิด" })).toBeNull();
    expect(client.checkCouponAndTopupStatus.mock.calls[0]).toEqual([
      expect.objectContaining({ topupId: "FXTOPUP500" }),
    ]);
    // The answer arrives outside any event that the testing library wraps, so `act` is needed to
    // flush the state updates it causes.
    act(() => answer(moneyCode));
    expect(await screen.findByText("บัตรเติมเงิน Fixora 500 บาท")).toBeInTheDocument();
    expect(screen.getByText("เลขเติมเงิน")).toBeInTheDocument();
    expect(screen.getByText("หมดอายุ 31 ธ.ค. 70")).toBeInTheDocument();
    expect(document.querySelector(`[data-asset="${TOPUP_CODE_IMAGE}"]`)).toBeTruthy();
    expect(screen.getByRole("button", { name: "ปิด" })).toBeInTheDocument();
  });

  // The last column is the type sent with the redemption. A code without a type is sent as "M", so
  // it is worded and booked as money.
  it.each([
    ["a money code", "M", "เติมเงินเรียบร้อยแล้ว", "คุณเติมเงินเรียบร้อยแล้ว สามารถตรวจสอบได้ที่หน้าบัญชี", "M"],
    ["a service code", "S", "เก็บสิทธิ์เรียบร้อยแล้ว", "คุณเก็บสิทธิ์เรียบร้อยแล้ว สามารถตรวจสอบได้ที่หน้าสิทธิ์ในวอลเล็ต", "S"],
    ["a code without a type", undefined, "เติมเงินเรียบร้อยแล้ว", "คุณเติมเงินเรียบร้อยแล้ว สามารถตรวจสอบได้ที่หน้าบัญชี", "M"],
  ])("redeems %s and leaves for the account home after OK", async (_label, type, title, text, sentType) => {
    const { router, client, openAccountHome } = setUp({
      check: async () => ({ ...moneyCode, TopupType: type }),
    });
    await screen.findByText("บัตรเติมเงิน Fixora 500 บาท");
    expect(screen.getByText(sentType === "M" ? "เลขเติมเงิน" : "เลขคูปอง")).toBeInTheDocument();
    fireEvent.click(redeemButton());
    const shown = await dialogWith(title);
    expect(within(shown).getByText(text)).toBeInTheDocument();
    // The mock is typed without parameters, so its recorded argument needs a cast. The comparison
    // is on `toJson()`, the form that goes into the request, and not on the fields of the params
    // object.
    const body = (client.topupTendwell.mock.calls[0] as unknown as [{ toJson(): Record<string, unknown> }])[0].toJson();
    expect(body).toMatchObject({ CardLists: { CardList: [{ TopupType: sentType, CardNo: "FXC5830417" }] } });
    fireEvent.click(within(shown).getByRole("button", { name: "OK" }));
    // The screen leaves only after the dialog's promise has settled, a little later than the
    // click, hence the wait.
    await waitFor(() => expect(names(router)).toEqual(["HostRoute"]));
    expect(openAccountHome).toHaveBeenCalledTimes(1);
  });

  // Only "M" and a missing type are drawn as money. The unknown "X" shows that everything else
  // takes the service picture and the coupon wording.
  it.each([
    ["money", "M", TOPUP_CODE_IMAGE, "เลขเติมเงิน"],
    ["no type, taken as money", undefined, TOPUP_CODE_IMAGE, "เลขเติมเงิน"],
    ["a service", "S", SERVICE_CODE_IMAGE, "เลขคูปอง"],
    ["another type", "X", SERVICE_CODE_IMAGE, "เลขคูปอง"],
  ])("draws a code of %s with its own picture and wording", async (_label, type, image, label) => {
    setUp({ check: async () => ({ ...moneyCode, TopupType: type }) });
    await screen.findByText("บัตรเติมเงิน Fixora 500 บาท");
    expect(document.querySelector(`[data-asset="${image}"]`)).toBeTruthy();
    expect(screen.getByText(label)).toBeInTheDocument();
  });

  // Neither the status nor the date stops the redemption on the client: the screen needs just a
  // looked-up code and a card number, and leaves the decision to the service. The year is 2026 +
  // 543 = 2569, shown as "69".
  it("an expired code says so in grey and can still be sent", async () => {
    const { client } = setUp({ check: async () => ({ ...moneyCode, Status: "E", ExpiryDate: "30/06/2026" }) });
    expect(await screen.findByText("หมดอายุ 30 มิ.ย. 69")).toBeInTheDocument();
    fireEvent.click(redeemButton());
    await dialogWith("เติมเงินเรียบร้อยแล้ว");
    expect(client.topupTendwell).toHaveBeenCalledTimes(1);
  });

  // An empty message is not missing but still counts as none, so the second row fails if the
  // screen's fallback handles only null and undefined.
  it.each([
    ["the service's message", new ApiException("ไม่พบรหัสเติมเงินนี้", 200), "ไม่พบรหัสเติมเงินนี้"],
    ["the fixed text for an empty message", new ApiException("", 200), "ไม่สามารถตรวจสอบได้ กรุณาลองใหม่อีกครั้ง"],
  ])("a refused look-up shows %s, and ปิด leaves", async (_label, error, text) => {
    const { router, client } = setUp({
      check: async () => {
        throw error;
      },
    });
    const shown = await dialogWith("เกิดข้อผิดพลาด");
    expect(within(shown).getByText(text)).toBeInTheDocument();
    fireEvent.click(within(shown).getByRole("button", { name: "ปิด" }));
    await waitFor(() => expect(names(router)).toEqual(["HostRoute"]));
    expect(client.topupTendwell).not.toHaveBeenCalled();
  });

  // The first two rows throw and get the refusal title, with the service's own message or the
  // fixed one. The third is a proper answer without card lines, so it takes the other branch and
  // gets the general error title.
  it.each([
    [
      "a refusal",
      async () => {
        throw new ApiException("รหัสนี้ถูกใช้งานแล้ว", 200);
      },
      "ขออภัย ไม่สามารถรับคูปองได้",
      "รหัสนี้ถูกใช้งานแล้ว",
    ],
    [
      "a refusal without a message",
      async () => {
        throw new ApiException("", 200);
      },
      "ขออภัย ไม่สามารถรับคูปองได้",
      "คูปองของขวัญของคุณไม่สามารถใช้งานได้ เนื่องจากคูปองอาจถูกใช้แล้ว หรือหมดอายุ",
    ],
    ["an answer without card lines", async () => ok, "เกิดข้อผิดพลาด", "ไม่สามารถตรวจสอบได้ กรุณาลองใหม่อีกครั้ง"],
  ])("%s of the redemption is no success; ปิด leaves", async (_label, redeem, title, text) => {
    const { router, openAccountHome } = setUp({ redeem });
    await screen.findByText("บัตรเติมเงิน Fixora 500 บาท");
    fireEvent.click(redeemButton());
    const shown = await dialogWith(title);
    expect(within(shown).getByText(text)).toBeInTheDocument();
    fireEvent.click(within(shown).getByRole("button", { name: "ปิด" }));
    await waitFor(() => expect(names(router)).toEqual(["HostRoute"]));
    expect(openAccountHome).not.toHaveBeenCalled();
  });

  // The last column is what the draft holds once the screen is left: cleared by a success,
  // untouched by a refusal.
  it.each([
    ["a redeemed code is typed no more", async (): Promise<unknown> => redeemed, "เติมเงินเรียบร้อยแล้ว", "OK", ""],
    [
      "a refused code stays for the top-up screen to correct",
      async (): Promise<unknown> => {
        throw new ApiException("รหัสนี้ถูกใช้งานแล้ว", 200);
      },
      "ขออภัย ไม่สามารถรับคูปองได้",
      "ปิด",
      "FXTOPUP500",
    ],
  ])("%s", async (_label, redeem, title, button, left) => {
    const { router } = setUp({ redeem });
    // Placed by hand, since this screen only clears the draft and never writes it.
    topupCodeDraft.keep("FXTOPUP500");
    await screen.findByText("บัตรเติมเงิน Fixora 500 บาท");
    fireEvent.click(redeemButton());
    const shown = await dialogWith(title);
    fireEvent.click(within(shown).getByRole("button", { name: button }));
    await waitFor(() => expect(names(router)).toEqual(["HostRoute"]));
    expect(topupCodeDraft.read()).toBe(left);
    // The draft is shared by the whole module and outlives the render, so a value left here would
    // reach the next test.
    topupCodeDraft.clear();
  });

  // The redemption stays open until `answer` is called, which gives the extra taps a running
  // request to meet.
  it("sends one redemption however often the button is tapped while it runs", async () => {
    let answer: (value: unknown) => void = () => {};
    const { client } = setUp({ redeem: () => new Promise((resolve) => (answer = resolve)) });
    await screen.findByText("บัตรเติมเงิน Fixora 500 บาท");
    fireEvent.click(redeemButton());
    // Waits until the progress overlay is drawn. Only then has the screen rendered its busy state,
    // and that is what the next two taps are meant to test.
    await screen.findByRole("progressbar");
    fireEvent.click(redeemButton());
    fireEvent.click(redeemButton());
    act(() => answer(redeemed));
    await dialogWith("เติมเงินเรียบร้อยแล้ว");
    expect(client.topupTendwell).toHaveBeenCalledTimes(1);
  });

  // A promise that never settles keeps the look-up running for the whole test, so there is no
  // check result to redeem.
  it("the button does nothing before the code is known", async () => {
    const { client } = setUp({ check: () => new Promise(() => {}) });
    await screen.findByTestId("topup-code-skeleton");
    fireEvent.click(redeemButton());
    expect(client.topupTendwell).not.toHaveBeenCalled();
  });

  // This member has a customer id but no card number, which is the only thing the redeem button
  // asks of the member.
  it("a member without a service card signs up and comes back to the same code", async () => {
    const { router, client } = setUp({ who: new MemberInfo({ id: 7, customerId: "CUS7" }) });
    await screen.findByText("บัตรเติมเงิน Fixora 500 บาท");
    fireEvent.click(redeemButton());
    const shown = await dialogWith("คุณยังไม่มี Fixora Card");
    fireEvent.click(within(shown).getByRole("button", { name: "สมัครสมาชิก" }));
    await waitFor(() => expect(names(router)).toEqual(["HostRoute", "FxSignUpRoute"]));
    expect(client.topupTendwell).not.toHaveBeenCalled();
    // Calls the success callback directly instead of filling in the form; this settles the promise
    // the screen is waiting on.
    act(() => (router.current as FxSignUpRoute).args.onSignUpSuccess());
    await waitFor(() => expect(names(router)).toEqual(["HostRoute", "WalletTopUpByGiftCodeRoute"]));
    // The code travels in the route's arguments, so the new screen looks it up again from the
    // start.
    expect(router.current?.args).toMatchObject({ code: "FXTOPUP500" });
  });

  it("a member without a service card who goes back leaves the screen", async () => {
    const { router } = setUp({ who: new MemberInfo({ id: 7, customerId: "CUS7" }) });
    await screen.findByText("บัตรเติมเงิน Fixora 500 บาท");
    fireEvent.click(redeemButton());
    fireEvent.click(within(await dialogWith("คุณยังไม่มี Fixora Card")).getByRole("button", { name: "กลับ" }));
    await waitFor(() => expect(names(router)).toEqual(["HostRoute"]));
  });

  // Blanks alone count as empty because the code is cleaned before it is tested; comparing the raw
  // text with "" would let the second case through.
  it.each(["", "   "])("an empty code (%j) leaves at once without asking", async (code) => {
    const { router, client } = setUp({ code });
    await waitFor(() => expect(names(router)).toEqual(["HostRoute"]));
    expect(client.checkCouponAndTopupStatus).not.toHaveBeenCalled();
  });

  // Covers blanks at both ends, Thai digits (๕๐๐ becomes 500), and a zero-width space with a line
  // break, both invisible in a pasted code.
  it.each([
    ["  FXTOPUP500  ", "FXTOPUP500"],
    ["FXTOPUP๕๐๐", "FXTOPUP500"],
    ["FXTOPUP500\u200b\n", "FXTOPUP500"],
  ])("a scanned or pasted %j is looked up as %j", async (code, looked) => {
    const { client } = setUp({ code });
    await waitFor(() => expect(client.checkCouponAndTopupStatus).toHaveBeenCalled());
    expect(client.checkCouponAndTopupStatus.mock.calls[0]).toEqual([expect.objectContaining({ topupId: looked })]);
  });

  it("a tap on the number copies it", async () => {
    const writeText = vi.fn(async (_text: string) => {});
    // The clipboard can't be set by plain assignment, so the property is defined on `navigator`;
    // `configurable` allows it to be defined again.
    Object.defineProperty(navigator, "clipboard", { configurable: true, value: { writeText } });
    setUp();
    fireEvent.click(await screen.findByRole("button", { name: "เลขเติมเงิน FXTOPUP500 คัดลอก" }));
    expect(await screen.findByText("คัดลอกสำเร็จ")).toBeInTheDocument();
    expect(writeText).toHaveBeenCalledWith("FXTOPUP500");
  });
});
