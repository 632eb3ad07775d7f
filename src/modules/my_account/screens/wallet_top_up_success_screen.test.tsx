/*
 * Checks the receipt screen from the service's answer to the text on screen and the reported
 * event. The order bloc is real, while its client is a stub whose answer the test supplies, so a
 * case consists of choosing an answer, rendering, letting the clock run and reading the page.
 * Timers are faked before the screen is rendered, and the analytics spy is renewed for each test
 * so that its call counts start at zero.
 */
import type { AppRoute } from "@core/navigation";
import { OrderDetailBloc } from "@modules/order";
import { AppsFlyerService } from "@services/analytics/apps_flyer_service";
import type { CmsRestClient } from "@services/api/cms_api_client";
import type { FxRestClient } from "@services/api/fx_api_client";
import { TopupOrderModel } from "@share_model/topup_models";
import { openScreen } from "@test/address_test_kit";
import { BLOC_TEST_TIMERS, testClock } from "@test/run_bloc";
import { TextRoute } from "@test/test_router";
import { act, fireEvent, screen, within } from "@testing-library/react";
import { ApiException } from "@utils/exceptions/api_exception";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { WalletTopUpSuccessScreen } from "./wallet_top_up_success_screen";

/**
 * Deliberately unlike the stored order: pending with a net price of 900, against paid with
 * "500.00". An assertion on 500.00 or on the paid title therefore proves that the screen uses the
 * order it read back.
 */
const created = TopupOrderModel.fromJson({
  id: 70001,
  order_no: "TU00070001",
  net_price: 900,
  payment_status: "pending",
});
const packageJson = {
  id: 11,
  article_id: "900101000",
  title: "แพ็กเกจเติมเงิน 1,000 บาท",
  path: "/api/cms/api/assets/topup-1000.svg",
  normal_price: "1000.00",
  discount_price: "900.00",
};
/**
 * A paid top-up by amount, without a package. The overrides are spread last so that they win over
 * these defaults.
 */
const stored = (fields: Record<string, unknown> = {}) => ({
  id: 70001,
  order_no: "TU00070001",
  total_price: "500.00",
  discount_price: "0.00",
  net_price: "500.00",
  payment_status: "paid",
  payment_method: "qr_promptpay",
  so_ticket_no: "SOTU00070001",
  top_up_package: null,
  ...fields,
});

/**
 * Moves the test clock on inside act, so the bloc's answer and the renders it causes are done
 * before the assertions.
 */
const settle = () => act(() => testClock.advance(500));
const names = (router: { stack: readonly { route: { name: string } }[] }) => router.stack.map((e) => e.route.name);

function setUp(answer: () => Promise<unknown>, pageRouteInfo?: AppRoute) {
  // The answer function runs again on each read, so a test can change what the service says
  // between two reads.
  const getOrderDetail = vi.fn(answer);
  const bloc = new OrderDetailBloc(() => ({ getOrderDetail }) as unknown as CmsRestClient);
  // No invoice for a top-up receipt here: the numbers stay plain.
  const getETax = vi.fn(async () => Promise.reject(new ApiException("ไม่พบใบกำกับภาษีของใบเสร็จนี้", 200)));
  const view = openScreen(
    <WalletTopUpSuccessScreen
      order={created}
      pageRouteInfo={pageRouteInfo}
      bloc={bloc}
      eTaxClient={() => ({ getETax }) as unknown as FxRestClient}
    />,
    ["MainRoute"],
  );
  return { ...view, getOrderDetail };
}

let logTopup: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  vi.useFakeTimers({ toFake: [...BLOC_TEST_TIMERS] });
  // Stubbed so that no test reaches the real analytics service; restoreAllMocks takes the spy away
  // afterwards.
  logTopup = vi.spyOn(AppsFlyerService.instance, "logTopup").mockResolvedValue(true);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("WalletTopUpSuccessScreen", () => {
  it("waits on the placeholder, then shows the paid amount top-up and reports it once", async () => {
    const { getOrderDetail } = setUp(async () => stored());
    // Checked before the clock moves, while no order has been read yet.
    expect(screen.getByTestId("order-success-skeleton")).toBeInTheDocument();
    await settle();
    expect(getOrderDetail).toHaveBeenCalledWith(70001);
    expect(screen.getByText("ชำระเงินเสร็จสิ้น")).toBeInTheDocument();
    expect(screen.getByText("#TU00070001")).toBeInTheDocument();
    expect(screen.getByText("ใบเสร็จเลขที่")).toBeInTheDocument();
    expect(screen.getByText("SOTU00070001")).toBeInTheDocument();
    expect(screen.getByText("เติมเงิน Fixora card")).toBeInTheDocument();
    expect(screen.getByText("QR PromptPay")).toBeInTheDocument();
    expect(screen.getByText("ยอดชำระก่อนหักส่วนลด")).toBeInTheDocument();
    expect(screen.getByText("มูลค่าสุทธิ")).toBeInTheDocument();
    // Without a package there is no picture, and no other part of the receipt renders an img
    // element either.
    expect(document.querySelectorAll("img")).toHaveLength(0);
    expect(logTopup).toHaveBeenCalledTimes(1);
    // The text "500.00" comes from the stored order; the created one would have given 900.
    expect(logTopup.mock.calls[0]?.[0]).toMatchObject({ id: 70001, netPrice: "500.00" });
  });

  it("a package shows its picture, title and the discount over its struck price", async () => {
    setUp(async () =>
      stored({ total_price: "1000.00", discount_price: "100.00", net_price: "900.00", top_up_package: packageJson }),
    );
    await settle();
    expect(screen.getByText("แพ็กเกจเติมเงิน 1,000 บาท")).toBeInTheDocument();
    expect(document.querySelector("img")?.getAttribute("src")).toContain("topup-1000.svg");
    // The package's discount price and the order's net price are both 900, so more than one
    // element may match.
    expect(screen.getAllByText("900").length).toBeGreaterThan(0);
  });

  // An absent method and an unknown one both read as a dash. The null receipt number has to reach
  // the screen as undefined, because that is what its check for the row compares with.
  it.each([
    ["credit_card", "Credit card"],
    [null, "-"],
    ["bank_transfer", "-"],
  ])("the method %j reads as %s; no receipt row without its number", async (method, label) => {
    setUp(async () => stored({ payment_method: method, so_ticket_no: null }));
    await settle();
    // The search is limited to the payment method's row, so a dash elsewhere on the page cannot
    // satisfy it.
    expect(within(screen.getByText("ช่องทางการชำระเงิน").parentElement as HTMLElement).getByText(label)).toBeTruthy();
    expect(screen.queryByText("ใบเสร็จเลขที่")).toBeNull();
  });

  it.each([
    ["pending", "รอการยืนยันการชำระเงิน"],
    ["failed", "การชำระเงินไม่สำเร็จ"],
  ])("an order read as %s is no receipt and is not reported", async (status, title) => {
    setUp(async () => stored({ payment_status: status }));
    await settle();
    expect(screen.getByText(title)).toBeInTheDocument();
    expect(screen.queryByText("ชำระเงินเสร็จสิ้น")).toBeNull();
    expect(logTopup).not.toHaveBeenCalled();
  });

  // The closure reads `status` at call time, so changing the variable changes the second answer.
  // The pending read must not use up the one report, hence exactly one call at the end.
  it("checking a pending order again shows it paid once the service says so", async () => {
    let status = "pending";
    setUp(async () => stored({ payment_status: status }));
    await settle();
    status = "paid";
    fireEvent.click(screen.getByRole("button", { name: "ตรวจสอบอีกครั้ง" }));
    await settle();
    expect(screen.getByText("ชำระเงินเสร็จสิ้น")).toBeInTheDocument();
    expect(logTopup).toHaveBeenCalledTimes(1);
  });

  it("a failed read says why and keeps the placeholder, whose link leads home", async () => {
    const { router } = setUp(async () => {
      throw new ApiException("ไม่พบคำสั่งซื้อนี้", 404);
    });
    await settle();
    expect(screen.getByText("ไม่พบคำสั่งซื้อนี้")).toBeInTheDocument();
    // The error dialog is closed first; the placeholder beneath it is still there because no order
    // was ever stored.
    fireEvent.click(screen.getByRole("button", { name: "ตกลง" }));
    expect(screen.getByTestId("order-success-skeleton")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "กลับสู่หน้าหลัก" }));
    // The empty async act lets the pending navigation finish before the stack is read.
    await act(async () => {});
    expect(names(router)).toEqual(["HostRoute", "MainRoute"]);
    expect(logTopup).not.toHaveBeenCalled();
  });

  it("the way back returns to the route given, else replaces the receipt with the main tabs", async () => {
    const first = setUp(async () => stored());
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "กลับสู่หน้าหลัก" }));
    await act(async () => {});
    expect(names(first.router)).toEqual(["HostRoute", "MainRoute"]);
    // Without this, two receipts would be in the document and the button lookup below would find
    // two matches.
    first.unmount();

    // The page below stands for the payment method choice the top-up started from.
    const second = setUp(async () => stored(), new TextRoute("HostRoute"));
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "กลับสู่หน้าหลัก" }));
    // MainRoute is missing from the stack, which tells a pop to the given route apart from the
    // replacement checked above.
    expect(names(second.router)).toEqual(["HostRoute"]);
  });
});
