/*
 * Checks how PromptPay status answers and request failures become outcomes, and how the watch acts
 * on them over time. The first group feeds JSON through the response model into the two
 * classifiers, with no timers involved. The second runs a real watch on a fake clock, with a
 * scripted reply in place of the request, and records polls, ticks, outcomes and paid calls.
 * Replies held behind a promise let a test decide what happens between sending a poll and
 * receiving its answer.
 */
import { ApiException } from "@utils/exceptions/api_exception";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { InquiryBblPaymentStatusResponse } from "./models/inquiry_bbl_models";
import { classifyAnswer, classifyFailure, type PollOutcome, PromptPayWatch } from "./promptpay_watch";

const answer = (json: Record<string, unknown>) => InquiryBblPaymentStatusResponse.fromJson(json);

describe("the PromptPay status table", () => {
  // The third column is the code name expected in the message, given only for "unexpected" rows. A
  // "000" answer without a known status falls through to that outcome, while "601" is voided even
  // when its data says "00". Unlisted codes and the empty text wait, but a missing or null code
  // does not.
  it.each<[Record<string, unknown>, PollOutcome["kind"], string?]>([
    [{ responseCode: "000", data: { statusCode: "00" } }, "paid"],
    [{ responseCode: "000", data: { statusCode: "01" } }, "voided"],
    [{ responseCode: "000", data: { statusCode: "02" } }, "unexpected", "BblResponseCode.success"],
    [{ responseCode: "000" }, "unexpected", "BblResponseCode.success"],
    [{ responseCode: "601", data: { statusCode: "00" } }, "voided"],
    [{ responseCode: "602" }, "expired"],
    [{ responseCode: "603" }, "unpaidExpired"],
    [{ responseMesg: "ระบบขัดข้อง" }, "unexpected", "null"],
    [{ responseCode: null }, "unexpected", "null"],
    [{ responseCode: "999" }, "wait"],
    [{ responseCode: "" }, "wait"],
    [{ responseCode: "600", responseMesg: "รอการชำระเงิน" }, "wait"],
  ])("%j → %s", (json, kind, code) => {
    const outcome = classifyAnswer(answer(json));
    expect(outcome.kind).toBe(kind);
    if (outcome.kind === "unexpected") {
      expect(outcome.title).toBe(`เกิดข้อผิดพลาด ${(json.responseMesg as string | undefined) ?? ""}`);
      expect(outcome.body).toBe(` สอบถามเพิ่มเติมผ่าน Live Chat และแจ้ง Error code (${code}) แก่เจ้าหน้าที่`);
    }
  });

  // Inside the watch, a parse error and a failed request land in the same catch. An undefined
  // classification there means no outcome is reported and the next poll follows as usual.
  it("a number as the code is unreadable; only request failures are shown", () => {
    expect(() => answer({ responseCode: 0 })).toThrow();
    expect(classifyFailure(new TypeError("x"))).toBeUndefined();
    expect(classifyFailure(new ApiException("QR ไม่ถูกต้อง", 400))).toEqual({
      kind: "failure",
      message: "QR ไม่ถูกต้อง - กรุณาทำรายการอีกครั้งหรือ สอบถามเพิ่มเติมผ่าน Live Chat",
    });
  });
});

describe("PromptPayWatch", () => {
  // Date has to be faked along with the timers, because the countdown is computed from the clock
  // and not by counting ticks.
  beforeEach(() =>
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] }),
  );
  afterEach(() => vi.useRealTimers());

  // Call this inside a test: the watch takes Date.now and fixes its deadline when constructed, so
  // the fake clock must already be installed.
  function watching(reply: () => Promise<InquiryBblPaymentStatusResponse>) {
    const polls: number[] = [];
    const ticks: number[] = [];
    const outcomes: PollOutcome[] = [];
    let paid = 0;
    const watch = new PromptPayWatch({
      orderId: 70001,
      qrCodeId: "QR700010001",
      inquire: async (params) => {
        // A mismatch here throws into the watch's own catch, which only logs it. The poll is then
        // not recorded, so it shows up in the tests that count polls.
        expect(params.toJson()).toEqual({ order_id: 70001, qr_code_id: "QR700010001" });
        polls.push(Date.now());
        return reply();
      },
      onTick: (s) => ticks.push(s),
      onPaid: () => paid++,
      onOutcome: (o) => outcomes.push(o),
    });
    // The paid count is handed out as a function because a plain number would be copied while
    // still 0.
    return { watch, polls, ticks, outcomes, paid: () => paid };
  }

  it("polls 5 s after the start and every 5 s, never while paused, and again 5 s after a resume", async () => {
    const w = watching(async () => answer({ responseCode: "600" }));
    const start = Date.now();
    w.watch.start();
    await vi.advanceTimersByTimeAsync(4999);
    expect(w.polls).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await vi.advanceTimersByTimeAsync(5000);
    expect(w.polls.map((p) => p - start)).toEqual([5000, 10000]);
    w.watch.pause();
    await vi.advanceTimersByTimeAsync(180_000);
    expect(w.polls).toHaveLength(2);
    // Three minutes away show on the countdown: the deadline did not move.
    w.watch.start();
    // 10 s of polling plus 180 s paused makes 190 s gone, and start() reports the remaining 410 at
    // once.
    expect(w.ticks.at(-1)).toBe(600 - 190);
    await vi.advanceTimersByTimeAsync(5000);
    expect(w.polls).toHaveLength(3);
    w.watch.close();
  });

  it("counts down to 00:00:00 and stops there while polling goes on; a later 603 still shows", async () => {
    let code = "600";
    const w = watching(async () => answer({ responseCode: code }));
    w.watch.start();
    // At exactly 600 s the countdown clears its own timer and then reports 0, so the last tick is
    // 0 and none follow.
    await vi.advanceTimersByTimeAsync(600_000);
    expect(w.ticks.at(-1)).toBe(0);
    const ticks = w.ticks.length;
    await vi.advanceTimersByTimeAsync(10_000);
    expect(w.ticks.length).toBe(ticks);
    code = "603";
    await vi.advanceTimersByTimeAsync(5000);
    expect(w.outcomes.map((o) => o.kind)).toEqual(["unpaidExpired"]);
    w.watch.close();
  });

  it("two paid answers arriving together report success once and stop polling", async () => {
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const w = watching(async () => {
      await gate;
      return answer({ responseCode: "000", data: { statusCode: "00" } });
    });
    w.watch.start();
    // Polls leave at 5 s and 10 s without waiting for each other, so both are held at the gate
    // when it opens.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(w.polls).toHaveLength(2);
    release();
    // Advancing by zero lets the pending promise steps run without firing a new poll.
    await vi.advanceTimersByTimeAsync(0);
    expect(w.paid()).toBe(1);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(w.polls).toHaveLength(2);
  });

  it("an answer that comes after the page closed is dropped, and no poll leaves after it", async () => {
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const w = watching(async () => {
      await gate;
      return answer({ responseCode: "602" });
    });
    w.watch.start();
    await vi.advanceTimersByTimeAsync(5000);
    // Closing while the request is in flight cannot recall it, so the watch checks again after the
    // await. Without that second check the "602" answer would be reported as expired.
    w.watch.close();
    release();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(w.outcomes).toEqual([]);
    expect(w.polls).toHaveLength(1);
  });
});
