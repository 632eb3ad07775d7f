/*
 * Drives the wallet coupon list and the payment screen's wallet row against a sandboxed service.
 * The list tests make an order, derive the fitting coupons from the member's wallet, tick some and
 * apply, then check both the requests sent and the value the page pops with. Faults are injected
 * between setup and tap to reach the fallback and the apology dialog. The row tests use a small
 * router with a substitute target page, so opening and closing the list can be played by hand.
 */
import { RouterProvider, RouterView, StackRouter } from "@core/navigation";
import { getAvailableWalletCoupon } from "@modules/payment/wallet_coupon_rules";
import { PaymentWalletCouponsView } from "@modules/payment/widgets/payment_wallet_coupons_view";
import type { Fault } from "@sandbox/faults";
import { serviceCardOf } from "@sandbox/services/fx/wallet_state";
import { signInState } from "@sandbox/services/sign_in_state";
import { CalculateServiceOrderResponseModel } from "@share_model/calculate_result";
import { CartDataModel } from "@share_model/cart_data_model";
import { FixoraServiceList } from "@share_model/fixora_wallet";
import { FixoraWalletCoupon } from "@share_model/fixora_wallet_coupon";
import { targetRoute } from "@test/cart_test_kit";
import { pushScreen, settle, startCheckoutSandbox, until } from "@test/checkout_kit";
import { FAILURES } from "@test/faults";
import { HostRoute } from "@test/test_router";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { UNREADABLE_MESSAGE } from "@utils/failure_message";
import { describe, expect, it, vi } from "vitest";
import { CANNOT_USE_RIGHTS_MESSAGE, PaymentWalletCouponListRouteWrapper } from "./payment_wallet_coupon_list_screen";

/**
 * Shared by the tests below: it makes orders, records requests and injects faults.
 */
const t = startCheckoutSandbox();

/** The member's ready coupons, as the wallet answer carries them. */
function walletLists(): FixoraServiceList {
  // Throwing on a missing member makes a broken setup fail here, not later as an empty coupon
  // list.
  const member = signInState(t.sandbox.ctx).memberByPhone("0812345678")?.member;
  if (!member) throw new Error("no member");
  // Cloned before parsing, so the models built here share no objects with the sandbox's own state.
  return FixoraServiceList.fromJson(structuredClone(serviceCardOf(t.sandbox.ctx, member).lists));
}

/**
 * Pushes the page under its route wrapper, which brings the blocs. The returned view reports
 * whether the page popped and with what value; leaving out the cart removes the fallback for a
 * failed reload.
 */
function open(id: number, available: FixoraWalletCoupon[], selected: FixoraWalletCoupon[], cart?: CartDataModel) {
  return pushScreen(
    <PaymentWalletCouponListRouteWrapper
      orderId={id}
      availableCoupons={available}
      selectedCoupons={selected}
      cartDataModel={cart}
    />,
  );
}
/**
 * Matches the label with and without a count, so the same helper works before and after the first
 * tick.
 */
const applyButton = () => screen.getByRole("button", { name: /^ใช้/ });
/** The coupon's card (its number's copy button has the number in its name too). */
const row = (couponNo: string) => {
  // Two buttons carry the coupon number in their names; the pressed attribute singles out the card
  // that toggles.
  const card = screen
    .getAllByRole("button", { name: new RegExp(couponNo) })
    .find((b) => b.hasAttribute("aria-pressed"));
  if (!card) throw new Error(`no card of ${couponNo}`);
  return card;
};

describe("PaymentWalletCouponListScreen", () => {
  it("offers the rights that fit the cart; the button waits for a tick, then applies them to the reloaded cart", async () => {
    const order = await t.madeOrder();
    const available = getAvailableWalletCoupon(walletLists(), order.cart);
    // Later expectations rest on these two fitting coupons, so the setup is pinned down first.
    expect(available.map((c) => c.couponNo)).toEqual(["CP01010001", "CP01010003"]);
    const view = open(order.id, available, [], order.cart);
    expect(screen.getByText("เลือกจำนวนสิทธิ์")).toBeInTheDocument();
    expect(screen.getByText("*การใช้สิทธิ์ของท่านจะมีผลต่อส่วนลด")).toBeInTheDocument();
    expect(applyButton()).toHaveTextContent("ใช้สิทธิ์");
    // Making the order may already have read the cart, so the test counts from this baseline
    // instead of from zero.
    const reloads = t.requests("GET", "/v2/cart/cart-data").length;
    fireEvent.click(applyButton());
    await settle();
    // With nothing ticked now or before, the tap must not even start the reload.
    expect(t.requests("GET", "/v2/cart/cart-data")).toHaveLength(reloads);

    fireEvent.click(row("CP01010001"));
    fireEvent.click(row("CP01010003"));
    expect(screen.getByTestId("ticked-count")).toHaveTextContent("2 สิทธิ์");
    fireEvent.click(applyButton());
    await settle();
    await until(() => expect(view.outcome().popped).toBe(true));

    // Exactly one reload belongs to one apply, and it comes before the pricing request.
    expect(t.requests("GET", "/v2/cart/cart-data")).toHaveLength(reloads + 1);
    const sent = t.lastBody("POST", "/v2/cart/calculate-service-order");
    // The order of the ticks is kept in the request, and in the popped result below.
    expect((sent.wallet_coupons as { CouponNo: string }[]).map((c) => c.CouponNo)).toEqual([
      "CP01010001",
      "CP01010003",
    ]);
    const result = view.outcome().value as Record<string, unknown>;
    expect((result._selectedCouponsFromPayment as FixoraWalletCoupon[]).map((c) => c.couponNo)).toEqual([
      "CP01010001",
      "CP01010003",
    ]);
    // The returned cart carries the coupons too, so the payment screen receives a cart that
    // matches the new price.
    expect((result.cartData as CartDataModel).walletCoupons).toHaveLength(2);
    const answer = result.calculateServiceResponseOrder as CalculateServiceOrderResponseModel;
    // The two coupons together take 900 off the order's earlier unpaid amount.
    expect(answer.calculateResult?.unpaidAmt).toBe(order.unpaid - 900);
  });

  it("opened with rights applied, unticking them all still applies: an empty list goes", async () => {
    const order = await t.madeOrder();
    const available = getAvailableWalletCoupon(walletLists(), order.cart);
    // Opens with the first coupon already applied, the one case in which an empty selection still
    // has something to change.
    const view = open(order.id, available, available.slice(0, 1), order.cart);
    fireEvent.click(row("CP01010001"));
    // The count stays on the label at zero, which tells this state from the plain label of a page
    // with nothing to apply.
    expect(applyButton()).toHaveTextContent("ใช้ 0 สิทธิ์");
    fireEvent.click(applyButton());
    await settle();
    await until(() => expect(view.outcome().popped).toBe(true));
    // An empty list has to be sent explicitly, since that is what removes the coupon applied
    // earlier.
    expect(t.lastBody("POST", "/v2/cart/calculate-service-order").wallet_coupons).toEqual([]);
  });

  it("without fitting rights shows the empty wallet and a button that does nothing", async () => {
    const order = await t.madeOrder();
    // No available coupons switches the page to its empty state, whose button has no tap handler.
    open(order.id, [], [], order.cart);
    expect(screen.getByText("ไม่มีสิทธิ์ที่สามารถใช้ได้")).toBeInTheDocument();
    const reloads = t.requests("GET", "/v2/cart/cart-data").length;
    fireEvent.click(screen.getByRole("button", { name: "ใช้สิทธิ์" }));
    await settle();
    expect(t.requests("GET", "/v2/cart/cart-data")).toHaveLength(reloads);
  });

  it.each(FAILURES)("a cart reload answered with %s prices the payment screen's cart instead", async (_l, fault) => {
    const order = await t.madeOrder();
    const available = getAvailableWalletCoupon(walletLists(), order.cart);
    const view = open(order.id, available, [], order.cart);
    fireEvent.click(row("CP01010001"));
    // Set after the order is made and limited to GET, so it hits the reload and not the setup.
    t.fault("/v2/cart/cart-data", fault, "GET");
    fireEvent.click(applyButton());
    await settle();
    await until(() => expect(view.outcome().popped).toBe(true));
    const cart = (view.outcome().value as { cartData: CartDataModel }).cartData;
    // The popped cart comes from the one passed in, now carrying the ticked coupon; no apology is
    // expected on this path.
    expect(cart.walletCoupons.map((c) => c.couponNo)).toEqual(["CP01010001"]);
  });

  it("with no cart to price at all says sorry; OK goes back with nothing", async () => {
    const order = await t.madeOrder();
    const available = getAvailableWalletCoupon(walletLists(), order.cart);
    // Emptying the cart leaves nothing to reload, and the undefined cart on the next line removes
    // the fallback as well.
    await t.clear();
    const view = open(order.id, available, [], undefined);
    fireEvent.click(row("CP01010001"));
    fireEvent.click(applyButton());
    await settle();
    await until(() => expect(screen.getByText(CANNOT_USE_RIGHTS_MESSAGE)).toBeInTheDocument());
    expect(screen.getByText("ขออภัย")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    // Popping without a value is how the caller learns that nothing was applied.
    await until(() => expect(view.outcome()).toEqual({ popped: true, value: undefined }));
  });

  // Each row gives a title, a fault for the pricing request and the exact text expected. The first
  // carries a reason and gets brackets; the second has an empty reason and must not show an empty
  // pair.
  it.each([
    [
      "the service's reason in brackets",
      { kind: "malformed" } as Fault,
      `${CANNOT_USE_RIGHTS_MESSAGE}\n(${UNREADABLE_MESSAGE})`,
    ],
    [
      "no brackets for an empty reason",
      { kind: "body", body: { status: "error", error: { message: "", code: 400 } } } as Fault,
      CANNOT_USE_RIGHTS_MESSAGE,
    ],
  ])("a failed repricing says sorry with %s", async (_l, fault, message) => {
    const order = await t.madeOrder();
    const available = getAvailableWalletCoupon(walletLists(), order.cart);
    open(order.id, available, [], order.cart);
    fireEvent.click(row("CP01010001"));
    // Here the reload succeeds and the pricing request fails, the opposite of the reload tests
    // above.
    t.fault("/v2/cart/calculate-service-order", fault);
    fireEvent.click(applyButton());
    await settle();
    await until(() => expect(screen.getByText("ขออภัย")).toBeInTheDocument());
    // Compares the paragraph's raw text, because the message may contain a line break that the
    // default text matching would collapse to a space.
    expect(screen.getByText((_c, el) => el?.tagName === "P" && el.textContent === message)).toBeInTheDocument();
  });
});

describe("PaymentWalletCouponsView", () => {
  // Renders the row as the first page of a real router, so taps push onto a stack the test can
  // inspect. Props left out fall back to ready, enabled and no chosen coupons; a test reads the
  // callback mock to see what was handed over.
  function renderRow(props: Partial<Parameters<typeof PaymentWalletCouponsView>[0]> & { cart: CartDataModel }) {
    const onChosen = vi.fn();
    const router = new StackRouter({
      routes: [
        {
          name: "HostRoute",
          kind: "page",
          builder: () => (
            <PaymentWalletCouponsView
              orderId={7}
              cart={props.cart}
              chosenCoupons={props.chosenCoupons ?? []}
              walletLists={props.walletLists}
              ready={props.ready ?? true}
              onChosen={onChosen}
              disabled={props.disabled ?? false}
            />
          ),
        },
        targetRoute("PaymentWalletCouponListRoute"),
      ],
      initial: new HostRoute(),
    });
    render(
      <RouterProvider router={router}>
        <RouterView />
      </RouterProvider>,
    );
    return { router, onChosen };
  }
  // A minimal coupon: the number tells coupons apart, while the article code and name serve the
  // grouping.
  const coupon = (no: string, upc: string, name: string) =>
    FixoraWalletCoupon.fromJson({ CouponNo: no, MainUpc: upc, ArticleName: name });

  it("waits for the wallet with a placeholder, then counts the fitting rights and lists the chosen by article", async () => {
    const order = await t.madeOrder();
    renderRow({ cart: order.cart, walletLists: walletLists(), ready: false });
    expect(screen.getByTestId("skeleton-line")).toBeInTheDocument();
    // Removes the first rendering from the page, so the queries below see just the second.
    document.body.innerHTML = "";
    renderRow({
      cart: order.cart,
      walletLists: walletLists(),
      chosenCoupons: [coupon("A1", "AIR", "ล้างแอร์"), coupon("T1", "TAP", "ก๊อกน้ำ"), coupon("A2", "AIR", "ล้างแอร์")],
    });
    // Two is the number of fitting rights in the wallet, not the three coupons chosen above.
    expect(screen.getByText("(2 สิทธิ์)")).toBeInTheDocument();
    const groups = screen.getByTestId("wallet-coupon-groups");
    // A1 and A2 share an article and are merged into one line of 2 although T1 stands between
    // them; T1 forms its own line of 1.
    expect(groups).toHaveTextContent("[สิทธิ์ในวอลเล็ท] ล้างแอร์ใช้ 2 สิทธิ์");
    expect(groups).toHaveTextContent("[สิทธิ์ในวอลเล็ท] ก๊อกน้ำใช้ 1 สิทธิ์");
  });

  it("opens the list with the fitting rights and takes a result over; closing without one changes nothing", async () => {
    const order = await t.madeOrder();
    const { router, onChosen } = renderRow({ cart: order.cart, walletLists: walletLists() });
    fireEvent.click(screen.getByRole("button", { name: /สิทธิ์\)/ }));
    await until(() => expect(router.stack.at(-1)?.route.name).toBe("PaymentWalletCouponListRoute"), { stepMs: 0 });
    // The pushed route's arguments are the contract between the row and the list page.
    const args = router.stack.at(-1)?.route.args as { availableCoupons: FixoraWalletCoupon[]; orderId: number };
    expect(args.orderId).toBe(7);
    expect(args.availableCoupons.map((c) => c.couponNo)).toEqual(["CP01010001", "CP01010003"]);
    // Popping by hand updates React state outside a DOM event, so it needs act to flush the
    // render.
    act(() => {
      router.pop();
    });
    await until(() => expect(router.stack).toHaveLength(1), { stepMs: 0 });
    // Checked after the stack is back to one page, so the row has had its chance to react to the
    // close.
    expect(onChosen).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole("button", { name: /สิทธิ์\)/ }));
    await until(() => expect(router.stack).toHaveLength(2), { stepMs: 0 });
    const answer = CalculateServiceOrderResponseModel.fromJson({ calculate_result: { UnpaidAmt: 12 } });
    const cart = new CartDataModel();
    act(() => {
      // The same three keys the real list page pops with; renaming one there or here breaks the
      // handover.
      router.pop({
        _selectedCouponsFromPayment: args.availableCoupons.slice(0, 1),
        calculateServiceResponseOrder: answer,
        cartData: cart,
      });
    });
    await until(() => expect(onChosen).toHaveBeenCalledTimes(1), { stepMs: 0 });
    const [coupons, result, handed] = onChosen.mock.calls[0] as [
      FixoraWalletCoupon[],
      { unpaidAmt: number },
      CartDataModel,
    ];
    expect(coupons.map((c) => c.couponNo)).toEqual(["CP01010001"]);
    // The callback receives the inner calculation result, not the whole response that was popped.
    expect(result.unpaidAmt).toBe(12);
    // Identity, not equality: the very cart that was popped is passed on.
    expect(handed).toBe(cart);
  });

  it("does not react when disabled", async () => {
    const order = await t.madeOrder();
    const { router } = renderRow({ cart: order.cart, walletLists: walletLists(), disabled: true });
    fireEvent.click(screen.getByRole("button", { name: /สิทธิ์\)/ }));
    await settle();
    // The stack still holds just the first page, so the tap opened nothing.
    expect(router.stack).toHaveLength(1);
  });
});
