/*
 * Renders the cart line inside a real router with a signed-in member and a fake price calculation,
 * then checks prices, quantity changes and navigation. The line's own price book sends its request
 * through the default dependencies set before each test, so `sent` shows what was asked and
 * `reply` decides the answer. That request leaves on a short timer, so tests that depend on the
 * member price wait for it, while the others assert on the first render.
 */
import { locator } from "@core/locator";
import { AppRoute, RouterProvider, StackRouter } from "@core/navigation";
import { AuthStore } from "@modules/auth";
import { type CalculationCart, setDefaultCalculateServiceDeps } from "@modules/services/store/calculate_service_store";
import type { ServiceArticleDetailRoute } from "@routes/catalogue_routes";
import { MemberInfo } from "@share_model/member_info";
import { ServiceArticleModel } from "@share_model/service_article_model";
import { InitialTab, ServiceType } from "@share_model/service_enums";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ServiceAddToCartLine, type ServiceAddToCartLineProps } from "./service_add_to_cart_line";

class HomeRoute extends AppRoute<undefined> {
  readonly name = "HomeRoute";
}

/**
 * The overrides are spread last, so even an explicit `undefined` replaces a default such as
 * `RepairFlag: "N"`.
 */
const article = (fields: Record<string, unknown> = {}) =>
  ServiceArticleModel.fromJson({
    ArticleID: "100200",
    ArticleName: "ล้างแอร์ติดผนัง",
    Unit: "unit",
    NormalPrice: 500,
    PromotionPrice: 0,
    RepairFlag: "N",
    EmergencyFlag: "N",
    AdditionalArticleFlag: "Y",
    ExcessArticleFlag: "N",
    ...fields,
  });

/**
 * Called anew for each request, so a test can swap the answer after `beforeEach` as long as it
 * does so before the request leaves.
 */
let reply: () => Promise<unknown>;
let sent: CalculationCart[];
let router: StackRouter;

/** The session store with a signed-in member holding the given card number. */
function signIn(twNo: string | undefined) {
  const store = new AuthStore({ clearDataSocial: async () => {} });
  store.setUserInfo(new MemberInfo({ id: 1, name: "สมชาย", twNo, addresses: [] }));
  locator.registerSingleton(AuthStore, store);
}

beforeEach(() => {
  sent = [];
  // A single-article request stores the whole result as the row's price, so these top-level
  // amounts are enough and no article lines are needed: 500 less 50 leaves 450.
  reply = () => Promise.resolve({ calculate_result: { TotalDiscountAmt: -50, UnpaidAmt: 450 } });
  // The line creates its price book without dependencies, so this default has to be in place
  // before rendering.
  setDefaultCalculateServiceDeps(() => ({
    calculateServiceOrder: (cart) => {
      // Recorded before the reply is made, so a request that fails is counted too.
      sent.push(cart);
      return reply();
    },
    // Differs from the member's own LP001, so the request body shows which of the two cards the
    // price was asked for.
    priceCardNo: () => "2000199900001",
  }));
  signIn("LP001");
  // The builders draw nothing because the tests look only at the router's stack and the arguments
  // of the pushed route.
  router = new StackRouter({
    routes: [
      { name: "HomeRoute", kind: "page", builder: () => null },
      { name: "ServiceArticleDetailRoute", kind: "page", builder: () => null },
    ],
    initial: new HomeRoute(undefined),
  });
});
// Drops the registered session store so that no member carries over into the next test.
afterEach(() => locator.reset());

/**
 * `props` is spread after the mocks, so a handler passed in by a test replaces the mock; the mock
 * returned under that name then records nothing.
 */
function renderLine(props: Partial<ServiceAddToCartLineProps> = {}) {
  const handlers = { onCalculate: vi.fn(), onDetailResult: vi.fn(), onEmergencySelected: vi.fn() };
  const all: ServiceAddToCartLineProps = {
    article: article(),
    serviceType: ServiceType.other,
    qty: 2,
    additionalSelectedList: [],
    imagesList: [],
    description: "",
    isCalculating: false,
    ...handlers,
    ...props,
  };
  const view = render(
    <RouterProvider router={router}>
      <ServiceAddToCartLine {...all} />
    </RouterProvider>,
  );
  return { ...handlers, ...view };
}

/**
 * The cast is unchecked, so this is meaningful only after a tap has pushed the detail route.
 */
const pushed = () => router.current as ServiceArticleDetailRoute;
/**
 * Lets resolved promises run their callbacks inside `act`. It does not wait out the price book's
 * timer, which is why request counts are awaited separately.
 */
const settle = () => act(() => Promise.resolve());

describe("ServiceAddToCartLine", () => {
  it("asks once for the reference card's member price of one unit", async () => {
    renderLine();
    await screen.findByText("สมาชิกLarkpass");
    expect(sent).toHaveLength(1);
    const body = sent[0]?.toJson() as { customer_detail: unknown; order_items: { cart_items: { qty: number }[] }[] };
    expect(body.customer_detail).toEqual({ larkpass_no: "2000199900001" });
    // The line shows a quantity of 2, yet the price is asked for a single unit.
    expect(body.order_items[0]?.cart_items.map((c) => c.qty)).toEqual([1]);
  });

  it.each([
    ["a member with a card", "LP001", "900"],
    ["a customer without a card", undefined, "1,000"],
  ])("prices the line for %s; the member row shows either way", async (_name, twNo, total) => {
    // Registers a new session over the one from `beforeEach`, before the line reads the card
    // number on its first render.
    signIn(twNo);
    renderLine();
    await screen.findByText("สมาชิกLarkpass");
    expect(screen.getByText("450")).toBeInTheDocument();
    // With a card the total is 2 × 450 = 900; without one it is 2 × 500 = 1,000, although the
    // member price of 450 is displayed in both cases.
    expect(screen.getByText(total)).toBeInTheDocument();
  });

  it.each([
    ["no discount", () => Promise.resolve({ calculate_result: { TotalDiscountAmt: 0, UnpaidAmt: 500 } })],
    ["a failed request", () => Promise.reject(new Error("Network Error"))],
  ])("with %s shows no member row and prices from the catalogue", async (_name, answer) => {
    reply = answer;
    renderLine();
    await settle();
    // The member row is also missing before any answer, so its absence proves something only once
    // the request has gone out and its answer has been handled.
    await waitFor(() => expect(sent).toHaveLength(1));
    await settle();
    expect(screen.queryByText("สมาชิกLarkpass")).toBeNull();
    expect(screen.getByText("1,000")).toBeInTheDocument();
  });

  it("shows only the normal price for a promotion of 0, and the promotion over the struck price", async () => {
    const { unmount } = renderLine();
    expect(screen.queryByTestId("struck-price")).toBeNull();
    // `screen` searches the whole document, so the first line must go before a second one is
    // rendered.
    unmount();
    renderLine({ article: article({ PromotionPrice: 400 }) });
    expect(screen.getByTestId("struck-price")).toHaveTextContent("฿500");
    await settle();
  });

  it("hands a stepper change to the owner with the not-emergency flag", async () => {
    const { onCalculate } = renderLine({ serviceType: ServiceType.other });
    fireEvent.click(screen.getByRole("button", { name: "เพิ่มจำนวน" }));
    expect(onCalculate).toHaveBeenCalledExactlyOnceWith(true, expect.any(ServiceArticleModel), 3);
    // The handler is a mock and the `qty` prop stays 2, so the 3 in the box comes from the
    // component's own count.
    expect(screen.getByRole("textbox", { name: "จำนวน" })).toHaveValue("3");
    await settle();
  });

  it("while calculating ignores the stepper and the option buttons, but the name still opens the detail", async () => {
    const { onCalculate } = renderLine({ isCalculating: true });
    fireEvent.click(screen.getByRole("button", { name: "เพิ่มจำนวน" }));
    fireEvent.click(screen.getByRole("button", { name: "บริการเสริม" }));
    expect(onCalculate).not.toHaveBeenCalled();
    // Only the home route is on the stack, so the option button pushed nothing.
    expect(router.stack).toHaveLength(1);
    fireEvent.click(screen.getByRole("button", { name: "ล้างแอร์ติดผนัง" }));
    expect(pushed().args.initialTab).toBe(InitialTab.detail);
    await settle();
  });

  it("opens the tapped tab and passes on the value the detail screen closed with", async () => {
    const { onDetailResult } = renderLine({ description: "ฝากกุญแจ" });
    fireEvent.click(screen.getByRole("button", { name: "บริการเสริม" }));
    expect(pushed().args).toMatchObject({ initialTab: InitialTab.additional, description: "ฝากกุญแจ" });
    // The braces keep the result of `pop` from being returned to `act`, which would treat a
    // returned promise as an async callback.
    act(() => {
      router.pop("picked");
    });
    // The popped value travels through the promise that `openDetail` returns, so it reaches the
    // handler asynchronously.
    await waitFor(() => expect(onDetailResult).toHaveBeenCalledWith("picked"));
  });

  it("picks an emergency article: quantity 1 without the flag, then the emergency report", async () => {
    const calls: string[] = [];
    renderLine({
      article: article({ EmergencyFlag: "Y" }),
      serviceType: ServiceType.emergency,
      qty: 0,
      onCalculate: (flag, _a, qty) => calls.push(`calculate ${flag} ${qty}`),
      onEmergencySelected: () => calls.push("emergency"),
    });
    expect(screen.queryByRole("textbox")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "เพิ่มบริการ" }));
    // Both handlers write to one list, so the check covers their order as well: the quantity is
    // reported before the emergency.
    expect(calls).toEqual(["calculate false 1", "emergency"]);
    await settle();
  });

  it.each([
    ["Y", InitialTab.repair],
    [undefined, InitialTab.detail],
  ])(
    "under repair, a pick article with RepairFlag %s opens the detail at %s, also while calculating",
    async (flag, tab) => {
      // `isCalculating` is on to show that opening the detail from the pick button is not held
      // back the way the stepper is.
      renderLine({ article: article({ RepairFlag: flag }), serviceType: ServiceType.repair, isCalculating: true });
      fireEvent.click(screen.getByRole("button", { name: "เพิ่มบริการ" }));
      expect(pushed().args.initialTab).toBe(tab);
      await settle();
    },
  );

  it.each([
    ["a repair article", { RepairFlag: "Y", EmergencyFlag: "Y" }, "detail at repair"],
    ["an emergency article", { RepairFlag: "N", EmergencyFlag: "Y" }, "calculate false 1, emergency"],
  ])("under no service type, %s is picked by its own flags", async (_name, flags, expected) => {
    // The first case sets both flags and expects only the detail screen, so repair takes
    // precedence over emergency.
    const calls: string[] = [];
    renderLine({
      article: article(flags),
      serviceType: ServiceType.other,
      qty: 0,
      onCalculate: (flag, _a, qty) => calls.push(`calculate ${flag} ${qty}`),
      onEmergencySelected: () => calls.push("emergency"),
    });
    fireEvent.click(screen.getByRole("button", { name: "เพิ่มบริการ" }));
    // Opening the detail calls neither handler, so it is added to the list from the router; the
    // joined text then also shows that nothing else happened.
    if (router.current?.name === "ServiceArticleDetailRoute") calls.push(`detail at ${pushed().args.initialTab}`);
    expect(calls.join(", ")).toBe(expected);
    await settle();
  });
});
