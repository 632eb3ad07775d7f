import type { RouteConfig, StackRouter } from "@core/navigation";
import type { AuthStore } from "@modules/auth";
import type { PasscodeAuthRoute } from "@routes/auth_routes";
import { memoryAuthStore } from "@test/sign_in_test_kit";
import { renderWithRouter } from "@test/test_router";
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LmMemberCard, LmMemberCardType, REVEAL_MS } from "./lm_member_card";

const NUMBER = "6000100020003004";
/**
 * Twelve dots and the last four digits, the same length as the 16-digit number.
 */
const MASKED = `${"●".repeat(12)}3004`;

/** The PIN screen stand-in: passes or closes without a verdict. */
const pinPage: RouteConfig = {
  name: "PasscodeAuthRoute",
  kind: "page",
  builder: (route) => {
    const { args } = route as PasscodeAuthRoute;
    return (
      <div>
        <p>PIN</p>
        <button
          type="button"
          onClick={() => {
            // The verdict must be reported before the page closes: passcodeCheck returns what it
            // holds once the push resolves, and that is false until this call.
            args.onVerifySuccess(true);
            pinRouter?.pop();
          }}
        >
          ผ่าน
        </button>
      </div>
    );
  },
};
/**
 * Assigned by renderCard after the page above is defined; the page reads it only on a click, when
 * the router is already there.
 */
let pinRouter: StackRouter | undefined;

async function signedInWithPin(pin: boolean): Promise<AuthStore> {
  const store = memoryAuthStore();
  store.setToken("member-token");
  if (pin) await store.setPasscode("135790", false);
  return store;
}

function renderCard(store: AuthStore, props: Partial<Parameters<typeof LmMemberCard>[0]> = {}) {
  const view = renderWithRouter(
    <LmMemberCard
      type={LmMemberCardType.fixora}
      cardNo={NUMBER}
      balance={1234.5}
      isSensitive
      session={store}
      {...props}
    />,
    [pinPage],
  );
  pinRouter = view.router;
  return view;
}

/**
 * The button's label contains these words both when it offers to show the number and when it
 * offers to hide it, so one query serves either state.
 */
const tapNumber = () => fireEvent.click(screen.getByRole("button", { name: /หมายเลขบัตร/ }));
/**
 * The async form also lets pending promises settle. That is why the tests call it with 0 after a
 * tap: the reveal happens only after the awaited PIN check.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  // Date is faked together with the timers, so that advancing the clock also ages the last PIN
  // check. Timer functions not listed stay real.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"], now: new Date("2026-12-26T10:00:00+07:00") });
});
afterEach(() => {
  vi.useRealTimers();
});

describe("LmMemberCard", () => {
  it("draws the balance in the currency format, the points when given, and the masked number", async () => {
    renderCard(await signedInWithPin(false), { points: 1234 });
    expect(screen.getByText("฿1,234.50")).toBeTruthy();
    expect(screen.getByText("1,234")).toBeTruthy();
    expect(screen.getByText(MASKED)).toBeTruthy();
    expect(screen.getByText("Fixora Card")).toBeTruthy();
  });

  it("shows the number at once when the PIN was checked 30 s ago, and hides it again after 60 s", async () => {
    const store = await signedInWithPin(true);
    // The check is recorded before the clock moves. With the 150 s case below, this brackets the
    // grace time: 30 s is still inside it, 150 s is past it.
    store.onVerifyPasscodeOrBiometric(true);
    await advance(30_000);
    renderCard(store);
    tapNumber();
    await advance(0);
    expect(screen.getByText(NUMBER)).toBeTruthy();
    expect(screen.queryByText("PIN")).toBeNull();
    // The hide timer starts at the reveal, so the number must still stand at 59,999 ms and be
    // masked at 60,000 ms.
    await advance(REVEAL_MS - 1);
    expect(screen.getByText(NUMBER)).toBeTruthy();
    await advance(1);
    expect(screen.getByText(MASKED)).toBeTruthy();
  });

  it("asks for the PIN first when the last check was 150 s ago", async () => {
    const store = await signedInWithPin(true);
    store.onVerifyPasscodeOrBiometric(true);
    await advance(150_000);
    renderCard(store);
    tapNumber();
    await advance(0);
    expect(screen.getByText("PIN")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "ผ่าน" }));
    await advance(0);
    expect(screen.getByText(NUMBER)).toBeTruthy();
  });

  it("leaves the number hidden when the PIN screen is closed without a verdict", async () => {
    const store = await signedInWithPin(true);
    const { router } = renderCard(store);
    tapNumber();
    await advance(0);
    act(() => {
      // Popping from outside skips onVerifySuccess, so the verdict keeps its initial false.
      router.pop();
    });
    await advance(0);
    expect(screen.getByText(MASKED)).toBeTruthy();
  });

  it("shows the number at once without a PIN; a tap hides it and no later timer fires", async () => {
    renderCard(await signedInWithPin(false));
    tapNumber();
    await advance(0);
    expect(screen.getByText(NUMBER)).toBeTruthy();
    await advance(10_000);
    tapNumber();
    expect(screen.getByText(MASKED)).toBeTruthy();
    tapNumber();
    // The first reveal at 0 s would hide at 60 s, the second at 10 s hides at 70 s. This step ends
    // at 65 s, between the two, so a first timer left running would have masked the number.
    await advance(REVEAL_MS - 5_000);
    expect(screen.getByText(NUMBER)).toBeTruthy();
  });

  it("shows a number that is not sensitive in full and ignores taps on it", async () => {
    // A PIN is set and no check has passed, yet the number shows: without the sensitive flag the
    // card draws plain text instead of a button and never asks.
    renderCard(await signedInWithPin(true), { isSensitive: false, type: LmMemberCardType.larkpass });
    expect(screen.getByText(NUMBER)).toBeTruthy();
    expect(screen.queryByRole("button", { name: /หมายเลขบัตร/ })).toBeNull();
    expect(screen.getByText("Larkmont Card")).toBeTruthy();
  });

  it("offers the top-up button only when given an action", async () => {
    const onTopUp = vi.fn();
    const { unmount } = renderCard(await signedInWithPin(false), { onTopUp });
    fireEvent.click(screen.getByRole("button", { name: /เติมเงิน/ }));
    expect(onTopUp).toHaveBeenCalledTimes(1);
    // The first card has to go before the second is drawn, or its button would still be found by
    // the query below.
    unmount();
    renderCard(await signedInWithPin(false));
    expect(screen.queryByRole("button", { name: /เติมเงิน/ })).toBeNull();
  });
});
