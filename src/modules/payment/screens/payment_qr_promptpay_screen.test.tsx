/*
 * Runs the PromptPay page on fake timers with a client whose answers are queued in advance, one
 * for a poll. A test moves the clock in steps of the 5 s poll interval, then compares the number
 * of polls, the dialogs shown and the height of the route stack. Two entries on the stack mean
 * host and page, one means the page has gone. The small table at the end checks how seconds are
 * split for the timer.
 */
import { PaymentTransactionData } from "@share_model/payment_transaction_models";
import { renderPage } from "@test/cart_test_kit";
import { act, fireEvent, screen } from "@testing-library/react";
import { ApiException } from "@utils/exceptions/api_exception";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PaymentQRPromptPayScreen, timerParts } from "./payment_qr_promptpay_screen";

const data = new PaymentTransactionData({
  orderId: 70001,
  qrCodeId: "QR700010001",
  qrCodeData: "00020101021230570016A0000006770101125802TH6304ABCD",
});

/**
 * Answers are taken in order; when the queue is empty a poll gets 600, which keeps the page
 * waiting. A test therefore lists only the answers it cares about.
 */
function open(answers: (() => Promise<Record<string, unknown>>)[]) {
  const polls: unknown[] = [];
  let paid = 0;
  const client = {
    inquiryQrCodePaymentStatus: async (params: { toJson(): Record<string, unknown> }) => {
      polls.push(params.toJson());
      const next = answers.shift() ?? (async () => ({ responseCode: "600" }));
      return next();
    },
  };
  const view = renderPage(
    <PaymentQRPromptPayScreen
      price={1350.5}
      transactionData={data}
      onPaymentSuccess={() => paid++}
      client={() => client}
    />,
    ["NotificationRoute"],
  );
  // The count is handed out as a function because it changes later; the plain number would stay at
  // the 0 it had on return.
  return { ...view, polls, paid: () => paid };
}

/**
 * The async variant lets promises settle between timers, so a poll's answer has been handled and
 * rendered by the time this resolves.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe("PaymentQRPromptPayScreen", () => {
  // Date is faked with the timers, so the clock and the ticks advance together. What isn't listed,
  // such as microtasks, stays real.
  beforeEach(() =>
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] }),
  );
  afterEach(() => vi.useRealTimers());

  it("shows the code, the amount and the countdown; paid closes the page and tells the caller once", async () => {
    const page = open([
      async () => ({ responseCode: "600" }),
      async () => ({ responseCode: "000", data: { statusCode: "00" } }),
    ]);
    expect(screen.getByRole("img", { name: "QR Code สำหรับชำระเงิน" })).toBeInTheDocument();
    expect(screen.getByText("1,350.50")).toBeInTheDocument();
    expect(screen.getByRole("timer")).toHaveAttribute("aria-label", "00:10:00");
    await advance(5000);
    expect(page.polls).toEqual([{ order_id: 70001, qr_code_id: "QR700010001" }]);
    expect(screen.getByRole("timer")).toHaveAttribute("aria-label", "00:09:55");
    await advance(5000);
    expect(page.paid()).toBe(1);
    expect(page.router.stack).toHaveLength(1);
    // Time enough for four more polls; the count of two shows that payment ended them.
    await advance(20_000);
    expect(page.polls).toHaveLength(2);
  });

  it("a failed request shows one dialog while it stands; ปิด keeps the code and its polls, up to paid", async () => {
    // The polls fall at 5, 10, 15 and 20 s: a failed request, an expiry that arrives while the
    // dialog stands, a wait, and the payment.
    const page = open([
      async () => {
        throw new ApiException("ระบบขัดข้อง", 500);
      },
      async () => ({ responseCode: "603" }),
      async () => ({ responseCode: "600" }),
      async () => ({ responseCode: "000", data: { statusCode: "00" } }),
    ]);
    await advance(5000);
    expect(screen.getByText("เกิดข้อผิดพลาด")).toBeInTheDocument();
    expect(screen.getByText(/ระบบขัดข้อง - กรุณาทำรายการอีกครั้งหรือ สอบถามเพิ่มเติมผ่าน Live Chat/)).toBeInTheDocument();
    await advance(5000);
    expect(screen.queryByText("QR code หมดอายุ")).not.toBeInTheDocument();
    // The second poll was made although its expiry was not shown: an open dialog silences the
    // answers, not the asking.
    expect(page.polls).toHaveLength(2);
    fireEvent.click(screen.getByRole("button", { name: "ปิด" }));
    expect(page.router.stack).toHaveLength(2);
    expect(screen.getByRole("img", { name: "QR Code สำหรับชำระเงิน" })).toBeInTheDocument();
    await advance(10_000);
    expect(page.polls).toHaveLength(4);
    expect(page.paid()).toBe(1);
    expect(page.router.stack).toHaveLength(1);
  });

  it("ปิด on a decided answer leaves the page, and its polls stop", async () => {
    const page = open([async () => ({ responseCode: "603" })]);
    await advance(5000);
    expect(screen.getByText("QR code หมดอายุ")).toBeInTheDocument();
    // One press closes the dialog and leaves the page, because 603 is a decision on the code and
    // not a failed request.
    fireEvent.click(screen.getByRole("button", { name: "ปิด" }));
    expect(page.router.stack).toHaveLength(1);
    await advance(30_000);
    expect(page.polls).toHaveLength(1);
  });

  it("the chat button replaces the page with the chat tab of the notifications", async () => {
    const page = open([async () => ({ responseCode: "601" })]);
    await advance(5000);
    expect(screen.getByText("ยกเลิกรายการชำระ")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("img", { name: "แชท" }));
    // The host is still below and the payment page is gone, so going back from the chat can't
    // return to the dead code.
    expect(page.router.stack.map((e) => e.route.name)).toEqual(["HostRoute", "NotificationRoute"]);
  });

  it("the arrow asks before leaving; ปิด keeps the page, ยืนยัน leaves without a request", async () => {
    const page = open([]);
    fireEvent.click(screen.getByRole("button", { name: "ย้อนกลับ" }));
    expect(screen.getByText("ยกเลิก QR Code และชำระเงินด้วยวิธีอื่น")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "ปิด" }));
    expect(page.router.stack).toHaveLength(2);
    fireEvent.click(screen.getByRole("button", { name: "ชำระเงินด้วยวิธีอื่น" }));
    fireEvent.click(screen.getByRole("button", { name: "ยืนยัน" }));
    // Moves no time; it only lets the answer to the question settle so that the page can go.
    await advance(0);
    expect(page.router.stack).toHaveLength(1);
    // Two polls would have been due in these 10 s. None was made before either, as the clock had
    // stood still until here.
    await advance(10_000);
    expect(page.polls).toHaveLength(0);
  });
});

describe("timerParts", () => {
  // 3725 s is 1 h (3600), 2 min (120) and 5 s; 59 and 0 cover the padding with zeros.
  it.each([
    [600, ["00", "10", "00"]],
    [59, ["00", "00", "59"]],
    [3725, ["01", "02", "05"]],
    [0, ["00", "00", "00"]],
  ])("%s s → %j", (seconds, parts) => expect(timerParts(seconds)).toEqual(parts));
});
