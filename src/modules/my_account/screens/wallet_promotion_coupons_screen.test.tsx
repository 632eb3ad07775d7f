/*
 * Tests the coupon screen against a real coupon bloc whose client is a mock, with the signed-in
 * member held in an in-memory store. `open` prepares all of that, renders the screen and hands
 * back the request mock. Each test then moves the fake clock forward to let the load finish before
 * it looks at the page.
 */
import { locator } from "@core/locator";
import { AuthStore } from "@modules/auth";
import { PaymentCouponBloc } from "@modules/payment";
import type { CmsRestClient } from "@services/api/cms_api_client";
import { MemberInfo } from "@share_model/member_info";
import { openScreen } from "@test/address_test_kit";
import { BLOC_TEST_TIMERS, testClock } from "@test/run_bloc";
import { memoryAuthStore } from "@test/sign_in_test_kit";
import { fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { WalletPromotionCouponsScreen } from "./wallet_promotion_coupons_screen";

afterEach(() => {
  locator.reset();
  vi.useRealTimers();
});

/**
 * The fake timers go in before the bloc exists, so that timers it starts run on the test clock.
 * The store is registered before the render because the screen reads the member as it mounts.
 */
function open(member: MemberInfo, list: () => Promise<Record<string, unknown>[]>) {
  vi.useFakeTimers({ toFake: [...BLOC_TEST_TIMERS] });
  const store = memoryAuthStore();
  store.setUserInfo(member);
  locator.registerSingleton(AuthStore, store);
  const getPaymentCouponModel = vi.fn(async (_body: unknown) => list());
  const bloc = new PaymentCouponBloc(() => ({ getPaymentCouponModel }) as unknown as CmsRestClient);
  openScreen(<WalletPromotionCouponsScreen bloc={bloc} />);
  return getPaymentCouponModel;
}

describe("WalletPromotionCouponsScreen", () => {
  it("asks nothing for a member without a customer id and keeps the placeholder", async () => {
    // Without a customer id the screen sends no event, so the bloc never reaches a loaded or
    // failed state and the placeholder stays.
    const ask = open(new MemberInfo({ id: 1 }), async () => []);
    await testClock.advance(600);
    expect(ask).not.toHaveBeenCalled();
    expect(screen.getByTestId("promotion-coupons-skeleton")).toBeInTheDocument();
  });

  it("lists every loaded code as a service code; the member-card list stays empty", async () => {
    const ask = open(new MemberInfo({ id: 1, customerId: "CUS1" }), async () => [
      { id: 1, title: "ลด 100 บาท", detail: "<p>ทุกบริการ</p>", text_expire: "ใช้ได้ถึง 31 ม.ค. 70" },
      { id: 2 },
    ]);
    await testClock.advance(600);
    await testClock.advance(10);
    expect(screen.getByRole("tab", { name: "ทั้งหมด" })).toBeInTheDocument();
    expect(ask).toHaveBeenCalledWith({ temp_customer_id: "CUS1" });
    expect(screen.getByText("ลด 100 บาท")).toBeInTheDocument();
    expect(screen.getByText("ทุกบริการ")).toBeInTheDocument();
    expect(screen.getByText("โค้ด Larkpass")).toBeInTheDocument();
    // Two coupons came back and two labels are expected: the entry with nothing but an id still
    // gets its ticket, with empty texts.
    expect(screen.getAllByText("ส่วนลด Fixora")).toHaveLength(2);
    fireEvent.click(screen.getByRole("tab", { name: "โค้ดสมาชิก Larkpass" }));
    expect(screen.getByText("ไม่มีข้อมูล")).toBeInTheDocument();
  });

  it("says why a load failed and shows the empty lists instead of loading for ever", async () => {
    open(new MemberInfo({ id: 1, customerId: "CUS1" }), async () => {
      throw new Error("down");
    });
    await testClock.advance(600);
    await testClock.advance(10);
    expect(screen.queryByTestId("promotion-coupons-skeleton")).not.toBeInTheDocument();
    expect(screen.getByRole("dialog")).toHaveTextContent("Error");
    expect(screen.getByRole("tab", { name: "ทั้งหมด" })).toBeInTheDocument();
    // The first tab holds both lists, each with its own empty view, so the text can occur more
    // than once and `getByText` would throw.
    expect(screen.getAllByText("ไม่มีข้อมูล").length).toBeGreaterThan(0);
  });
});
