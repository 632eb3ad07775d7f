/*
 * Drives the card payment screen both ways it can show the gateway: in a web view opened by the
 * real adapter over a fake plugin, and in a browser frame whose gateway is on another origin.
 * Pushing the screen for order 42 also sets up scripted order answers, and the tests then send
 * plugin events or advance fake time. What they check is the route names left, the success calls
 * and the order reads. Promises started by a step need a flush before the assertions, or the
 * screen has not caught up yet.
 */
import { openNativeWebView } from "@platform/native_web_view";
import { pushScreen } from "@test/checkout_kit";
import { FakeInAppBrowser } from "@test/fake_in_app_browser";
import { BLOC_TEST_TIMERS, testClock } from "@test/run_bloc";
import { act, fireEvent, screen } from "@testing-library/react";
import { NO_CONNECTION_MESSAGE } from "@utils/failure_message";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type CardWebView, CreditCardPaymentScreen } from "./credit_card_payment_screen";

const CHECKOUT = "https://pay.gateway.example/checkout/tx42-7";
/**
 * The screen builds the address it waits for from the checkout page's own scheme and host, so both
 * constants must share them or no navigation would count as a return.
 */
const RETURN = "https://pay.gateway.example/k-payment/success?order_id=42&ref=tx42-7";

/** The order's status as the service answers, one answer per read (the last one repeats); "down" fails the read. */
function orderReads(...answers: string[]) {
  // Doubles as the position in the script and as the record of which order ids were asked for.
  const reads: number[] = [];
  const client = () => ({
    getOrder: async (id: number) => {
      reads.push(id);
      // The read is recorded first, so the first one takes index 0; with three answers a fourth
      // read gives min(3, 2) = 2, the last again.
      const answer = answers[Math.min(reads.length - 1, answers.length - 1)] ?? "pending";
      if (answer === "down") throw new Error("no response");
      return { id, payment_status: answer };
    },
  });
  return { reads, client };
}

/**
 * Without a webView option the screen falls back to the platform's own, which is how the browser
 * tests get the frame.
 */
function open(options: { webView?: CardWebView; answers?: string[]; reach?: () => Promise<boolean> } = {}) {
  const success = vi.fn();
  const { reads, client } = orderReads(...(options.answers ?? ["pending"]));
  const view = pushScreen(
    <CreditCardPaymentScreen
      url={CHECKOUT}
      onPaymentSuccess={success}
      orderId={42}
      client={client}
      webView={options.webView}
      reach={options.reach ?? (async () => true)}
    />,
  );
  return { ...view, success, reads };
}

/** The Android web view: the real adapter over a fake of its plugin. */
function android() {
  const plugin = new FakeInAppBrowser();
  const webView: CardWebView = { available: true, open: (options) => openNativeWebView(options, plugin) };
  return { plugin, webView };
}

/**
 * Waits in real time, so promise chains finish without moving the fake clock that drives the
 * polling.
 */
const flush = () => act(() => testClock.realWait(20));

beforeEach(() => {
  vi.useFakeTimers({ toFake: [...BLOC_TEST_TIMERS] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the card page on Android", () => {
  it("follows the gateway's pages and its 3-D Secure page, and at the return address calls once and closes", async () => {
    const { plugin, webView } = android();
    const page = open({ webView });
    await flush();
    expect(plugin.opened).toHaveLength(1);
    expect(plugin.opened[0]).toMatchObject({
      url: CHECKOUT,
      preventDeeplink: true,
      activeNativeNavigationForWebview: true,
      closeModal: true,
      closeModalTitle: "ยืนยันการออกจากการชำระเงิน",
      closeModalOk: "ยืนยัน",
      closeModalCancel: "ยกเลิก",
    });
    plugin.navigate("https://pay.gateway.example/checkout/tx42-7/card");
    plugin.navigate("https://acs.issuer-bank.example/3ds/challenge?tx=abc");
    // A success path inside another address's query is no return.
    plugin.navigate("https://acs.issuer-bank.example/3ds/done?next=/k-payment/success");
    // The gateway's page keeps app schemes to itself.
    plugin.navigate("tel:021234567");
    await flush();
    expect(page.success).not.toHaveBeenCalled();
    expect(plugin.outside).toEqual([]);
    plugin.navigate(RETURN);
    // The repeated address must change nothing: the first one sets the ended flag before the
    // caller is told.
    plugin.navigate(RETURN);
    await flush();
    expect(page.success).toHaveBeenCalledTimes(1);
    expect(plugin.isOpen).toBe(false);
    expect(page.names()).toEqual(["HostRoute"]);
    // Its own close did not count as the customer leaving.
    expect(plugin.listenerCount("urlChangeEvent")).toBe(0);
  });

  it("leaves without a success when the customer closes the view, and reads nothing", async () => {
    const { plugin, webView } = android();
    const page = open({ webView });
    await flush();
    plugin.tapClose();
    await flush();
    expect(page.names()).toEqual(["HostRoute"]);
    expect(page.success).not.toHaveBeenCalled();
    // A web view's addresses can be watched, so polling never starts and closing it asks the
    // service nothing.
    expect(page.reads).toEqual([]);
  });

  it("after a page that did not load, retries by reading the order first: unpaid opens the gateway again", async () => {
    const { plugin, webView } = android();
    // Each retry uses one answer, while opening and failing use none: "down" keeps the failure,
    // "pending" opens the gateway again, "paid" finishes.
    const page = open({ webView, answers: ["down", "pending", "paid"] });
    await flush();
    plugin.failLoad();
    await flush();
    expect(plugin.isOpen).toBe(false);
    expect(screen.getByText(NO_CONNECTION_MESSAGE)).toBeInTheDocument();
    // The service cannot be asked yet: the failure stays, nothing is opened.
    fireEvent.click(screen.getByRole("button", { name: "ลองใหม่อีกครั้ง" }));
    await flush();
    expect(screen.getByText(NO_CONNECTION_MESSAGE)).toBeInTheDocument();
    expect(plugin.opened).toHaveLength(1);
    fireEvent.click(screen.getByRole("button", { name: "ลองใหม่อีกครั้ง" }));
    await flush();
    expect(plugin.opened).toHaveLength(2);
    expect(plugin.isOpen).toBe(true);
    expect(page.success).not.toHaveBeenCalled();
    // Lost again, but this time the gateway had taken the payment: the retry ends the page as paid.
    plugin.failLoad();
    await flush();
    fireEvent.click(screen.getByRole("button", { name: "ลองใหม่อีกครั้ง" }));
    await flush();
    expect(page.success).toHaveBeenCalledTimes(1);
    expect(plugin.opened).toHaveLength(2);
    expect(page.names()).toEqual(["HostRoute"]);
  });
});

describe("the card page in a browser, gateway of another origin", () => {
  it("reads the order every 5 s while open and ends only once the service says paid", async () => {
    const page = open({ answers: ["pending", "pending", "paid"] });
    expect(screen.getByTitle("หน้าชำระเงินด้วยบัตร")).toHaveAttribute("src", CHECKOUT);
    // Two periods of 5 s give two pending reads; the third, at 15 s, is the paid one.
    await act(() => testClock.advance(10_000));
    await flush();
    expect(page.reads).toEqual([42, 42]);
    expect(page.success).not.toHaveBeenCalled();
    await act(() => testClock.advance(5_000));
    await flush();
    expect(page.success).toHaveBeenCalledTimes(1);
    expect(page.names()).toEqual(["HostRoute"]);
    // Three more periods pass, yet the count stays at 3, because unmounting the screen cleared the
    // interval.
    await act(() => testClock.advance(15_000));
    expect(page.reads).toHaveLength(3);
  });

  it("stops reading once the customer has left", async () => {
    const page = open();
    await act(() => testClock.advance(5_000));
    await flush();
    // Popping directly skips the leave question and unmounts the screen; the next 20 s would
    // otherwise bring four more reads.
    act(() => page.router.pop());
    await act(() => testClock.advance(20_000));
    expect(page.reads).toHaveLength(1);
    expect(page.success).not.toHaveBeenCalled();
  });
});
