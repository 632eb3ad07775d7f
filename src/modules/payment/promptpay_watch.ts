import { debugPrint } from "@platform/debug_log";
import { ApiException } from "@utils/exceptions/api_exception";
import { failureMessage } from "@utils/failure_message";
import {
  BblResponseCode,
  bblResponseCodeName,
  InquiryBblPaymentStatusParams,
  type InquiryBblPaymentStatusResponse,
} from "./models/inquiry_bbl_models";

/** How long a PromptPay code is worth paying, counted on the device from the page's opening. */
export const QR_VALIDITY_MS = 600_000;
export const POLL_PERIOD_MS = 5_000;
const TICK_MS = 1_000;

/** What a status answer means for the page. */
export type PollOutcome =
  | { readonly kind: "paid" }
  | { readonly kind: "wait" }
  | { readonly kind: "voided" }
  | { readonly kind: "expired" }
  | { readonly kind: "unpaidExpired" }
  | { readonly kind: "unexpected"; readonly title: string; readonly body: string }
  | { readonly kind: "failure"; readonly message: string };

const CHAT_HINT = " - กรุณาทำรายการอีกครั้งหรือ สอบถามเพิ่มเติมผ่าน Live Chat";

/** The status table: "000" with "00" is paid, "01" voided; 601–603 their dialogs; any other text waits. */
export function classifyAnswer(answer: InquiryBblPaymentStatusResponse): PollOutcome {
  const code = answer.responseCode;
  if (code === BblResponseCode.success) {
    const status = answer.data?.statusCode;
    if (status === "00") return { kind: "paid" };
    if (status === "01") return { kind: "voided" };
  }
  if (code === BblResponseCode.other) return { kind: "wait" };
  if (code === BblResponseCode.expired) return { kind: "expired" };
  if (code === BblResponseCode.unpaidExpired) return { kind: "unpaidExpired" };
  if (code === BblResponseCode.voided) return { kind: "voided" };
  return {
    kind: "unexpected",
    title: `เกิดข้อผิดพลาด ${answer.responseMesg ?? ""}`,
    body: ` สอบถามเพิ่มเติมผ่าน Live Chat และแจ้ง Error code (${bblResponseCodeName(code)}) แก่เจ้าหน้าที่`,
  };
}

/** A failed poll: a request failure shows its message in Thai; anything else is only logged. */
export function classifyFailure(error: unknown): PollOutcome | undefined {
  if (error instanceof ApiException) return { kind: "failure", message: `${failureMessage(error)}${CHAT_HINT}` };
  debugPrint(`promptpay status error: ${String(error)}`);
  return undefined;
}

export interface PromptPayWatchOptions {
  readonly orderId: number | undefined;
  readonly qrCodeId: string | undefined;
  readonly inquire: (params: InquiryBblPaymentStatusParams) => Promise<InquiryBblPaymentStatusResponse>;
  /** The seconds left changed. */
  readonly onTick: (remainingSeconds: number) => void;
  /** Called once, when the code has been paid. */
  readonly onPaid: () => void;
  /** Any other decided answer, or a failed request. */
  readonly onOutcome: (outcome: PollOutcome) => void;
  readonly now?: () => number;
}

/**
 * The PromptPay page's two clocks: the countdown to a deadline fixed when the page opened (it never moves
 * with pauses) and the status poll every 5 s, each tick sent without waiting for the one before. Nothing is
 * polled while paused, and an answer that comes after the code was paid or the page closed is dropped.
 */
export class PromptPayWatch {
  readonly expiresAt: number;
  private countdown: ReturnType<typeof setInterval> | undefined;
  private poll: ReturnType<typeof setInterval> | undefined;
  private paid = false;
  private closed = false;
  private readonly now: () => number;

  constructor(private readonly options: PromptPayWatchOptions) {
    this.now = options.now ?? Date.now;
    this.expiresAt = this.now() + QR_VALIDITY_MS;
  }

  /** Whole seconds left, never below zero. */
  remainingSeconds(): number {
    return Math.max(0, Math.floor((this.expiresAt - this.now()) / 1000));
  }

  /** Both clocks afresh: the countdown shows the time left at once, the first poll goes 5 s later. */
  start(): void {
    if (this.closed) return;
    this.stopAll();
    this.options.onTick(this.remainingSeconds());
    if (this.remainingSeconds() > 0) {
      this.countdown = setInterval(() => {
        const left = this.remainingSeconds();
        if (left <= 0) this.stopCountdown();
        this.options.onTick(left);
      }, TICK_MS);
    }
    debugPrint("startCheckPaymentStatus");
    this.poll = setInterval(() => void this.checkPaymentStatus(), POLL_PERIOD_MS);
  }

  /** The app went to the background: no polls, and the countdown rests at the time left. */
  pause(): void {
    debugPrint("payment promptpay paused");
    this.stopAll();
    if (!this.closed) this.options.onTick(this.remainingSeconds());
  }

  close(): void {
    this.closed = true;
    this.stopAll();
  }

  private stopCountdown(): void {
    if (this.countdown !== undefined) clearInterval(this.countdown);
    this.countdown = undefined;
  }

  private stopAll(): void {
    this.stopCountdown();
    if (this.poll !== undefined) clearInterval(this.poll);
    this.poll = undefined;
  }

  /** One poll: what a tick of the status timer runs. */
  async checkPaymentStatus(): Promise<void> {
    if (this.paid || this.closed) return;
    let outcome: PollOutcome | undefined;
    try {
      const answer = await this.options.inquire(
        new InquiryBblPaymentStatusParams(this.options.orderId, this.options.qrCodeId),
      );
      outcome = classifyAnswer(answer);
    } catch (error) {
      outcome = classifyFailure(error);
    }
    if (this.paid || this.closed || outcome === undefined || outcome.kind === "wait") return;
    if (outcome.kind === "paid") {
      this.paid = true;
      this.stopAll();
      this.options.onPaid();
      return;
    }
    this.options.onOutcome(outcome);
  }
}
