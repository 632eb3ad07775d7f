/*
 * Runs the cart screen against a sandbox service, from loading through quantity changes, deletions
 * and checkout to the screens opened from it. A typical test seeds a cart, opens the page, waits
 * for the address card, acts, and then compares the page with the requests the service recorded.
 * Faults are planted per endpoint, before opening to break the load or after loading to break a
 * save or an order. Several checks read the stored cart directly, so that a change seen on the
 * page is also proved to have been saved.
 */
import { SERVICE_REMAINDER_KEY } from "@modules/cart/widgets/service_remainder";
import { preferences } from "@platform/preferences";
import type { CartAttachFileRouteArgs } from "@routes/cart_routes";
import type { Json } from "@sandbox/services/http_helpers";
import { OrderItem } from "@share_model/order_item";
import { renderPage, startCartSandbox } from "@test/cart_test_kit";
import { FAILURES } from "@test/faults";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { currencyFormat } from "@utils/formatters";
import { describe, expect, it } from "vitest";
import { CartRouteWrapper } from "./cart_screen";

const t = startCartSandbox();
/**
 * Routes the cart may open. The tests recognise the opened one by the element with the test id
 * target, whose text starts with the route name, followed by its arguments.
 */
const TARGETS = [
  "PaymentRoute",
  "PaymentSuccessRoute",
  "BookingMainRoute",
  "CartAttachFileRoute",
  "CartCustomerDetailRoute",
  "SelectAddressMainRoute",
  "MainRoute",
];

function open(isFromBooking = false) {
  return renderPage(<CartRouteWrapper isFromBooking={isFromBooking} />, TARGETS);
}
/**
 * The address card appears only once a cart has been read, so finding it marks the end of a
 * successful load.
 */
const loaded = () => screen.findByTestId("cart-address-card");
const nextButton = () => screen.getByRole("button", { name: "ต่อไป" });
const progressGone = () =>
  waitFor(() => expect(screen.queryByRole("dialog", { name: "กำลังโหลด" })).not.toBeInTheDocument());
/**
 * Reads the cart from the service without going through the app. It borrows the authorization
 * header of the app's latest cart read, so the page must have loaded a cart before this is called.
 */
const storedCart = async () => {
  const response = await fetch(`${t.sandbox.url}/api/cms/api/v2/cart/cart-data`, {
    headers: { Authorization: String(t.requests("GET", "/v2/cart/cart-data").at(-1)?.headers.authorization) },
  });
  return ((await response.json()) as { data: Json | null }).data;
};
/**
 * The fields come in page order. For the plain seeded cart that is 0 for the first booking's
 * service, 1 for its refill and 2 for the installation.
 */
const qtyFields = () => screen.getAllByRole("textbox", { name: "จำนวน" });

describe("CartScreen", () => {
  it("shows the cart: address, contact, tax address, the hold, both lists and the totals", async () => {
    await t.seed({ withWallet: true, holdSeconds: 600 });
    open();
    const card = await loaded();
    expect(within(card).getByText("บ้าน")).toBeInTheDocument();
    expect(within(card).getByTestId("cart-contact")).toHaveTextContent("ข้อมูลผู้ใช้บริการ: สมชาย ใจดี, 0812345678");
    expect(within(card).getByTestId("cart-tax-address")).toHaveTextContent(/สมชาย ใจดี 99\/1/);
    expect(screen.getByText("สินค้า/บริการ")).toBeInTheDocument();
    expect(screen.getAllByText("ใช้สิทธิ์ในวอลเล็ท")).toHaveLength(2);
    expect(screen.getByText(/^1\s+สิทธิ์$/)).toBeInTheDocument();
    // A hold of 600 seconds starts at 00:10:00. The pattern also accepts 00:09:50 to 00:09:59, so
    // a slow run has about ten seconds to spare.
    await waitFor(() => expect(screen.getByRole("timer").getAttribute("aria-label")).toMatch(/^00:(10:00|09:5\d)$/));
    // The wallet option adds a third booking to the usual two, hence three date rows.
    expect(screen.getAllByTestId("cart-date-row")).toHaveLength(3);
    await waitFor(() => expect(nextButton()).not.toHaveAttribute("aria-disabled"));
  });

  it("with no cart shows the empty view, clears the reminder and closes its progress", async () => {
    await t.clear();
    // A reminder is stored first, so the later check proves that the screen cleared it and not
    // merely that none was ever set.
    await preferences.setString(SERVICE_REMAINDER_KEY, '{"QDate":"01/12/2026"}');
    open();
    expect(await screen.findByText("ไม่มีสินค้าในตะกร้า")).toBeInTheDocument();
    await progressGone();
    expect(await preferences.getString(SERVICE_REMAINDER_KEY)).toBe("");
    expect(screen.queryByRole("button", { name: "ต่อไป" })).not.toBeInTheDocument();
  });

  it("a quantity of 0 on a booking's only service asks, and deletes the booking on ยืนยัน", async () => {
    await t.seed();
    open();
    await loaded();
    await progressGone();
    // The installation (the last booking) has one service and no extras.
    fireEvent.change(qtyFields().at(-1) as HTMLElement, { target: { value: "0" } });
    const dialog = await screen.findByRole("heading", { name: "ต้องการลบบริการออก ?" });
    expect(dialog).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "ยืนยัน" }));
    await waitFor(() => expect(screen.getAllByTestId("cart-date-row")).toHaveLength(1));
    await progressGone();
    // The row vanishing shows only the page's state; reading the service's copy proves that the
    // deletion was saved.
    expect((await storedCart())?.order_items).toHaveLength(1);
  });

  it("an extra brought to 0 asks first; ไม่ต้องการ brings it back", async () => {
    await t.seed();
    open();
    await loaded();
    await progressGone();
    // The refill of the first booking is its second quantity field.
    fireEvent.change(qtyFields()[1] as HTMLElement, { target: { value: "0" } });
    expect(await screen.findByRole("heading", { name: "ต้องการลบบริการเสริมออก ?" })).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "ไม่ต้องการ" }));
    await waitFor(() => expect(qtyFields()).toHaveLength(3));
    // Bringing an extra to 0 must wait for the answer. Had the change been saved before the
    // question was settled, a request would be recorded here.
    expect(t.requests("POST", "/v2/cart/cart-data")).toHaveLength(0);
  });

  it("ไม่ต้องการ restores the cart as loaded, with no request", async () => {
    await t.seed();
    open();
    await loaded();
    await progressGone();
    // Remembers how many saves were made before the tap, so the last check measures only what
    // declining the deletion causes.
    const saves = t.requests("POST", "/v2/cart/cart-data").length;
    fireEvent.click(screen.getAllByRole("img", { name: "ลบ" })[0] as HTMLElement);
    expect(await screen.findByRole("heading", { name: "ต้องการลบบริการทั้งหมดออก ?" })).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "ไม่ต้องการ" }));
    await waitFor(() => expect(screen.getAllByTestId("cart-date-row")).toHaveLength(2));
    // The two rows may already be there when the wait above starts, so this pause leaves time for
    // a delayed save to be caught.
    await new Promise((r) => setTimeout(r, 700));
    expect(t.requests("POST", "/v2/cart/cart-data")).toHaveLength(saves);
  });

  it("a quantity change is saved and the cart read again with the server's price", async () => {
    await t.seed();
    open();
    await loaded();
    await progressGone();
    fireEvent.change(qtyFields()[0] as HTMLElement, { target: { value: "3" } });
    await waitFor(() => expect(t.requests("POST", "/v2/cart/cart-data")).toHaveLength(1));
    const sent = t.lastBody("POST", "/v2/cart/cart-data");
    // Lists in this kind of match must have the same length, so exactly two bookings are expected.
    // The empty object accepts a second booking with any content.
    expect(sent).toMatchObject({ order_items: [{ cart_items: [{ qty: 3 }] }, {}] });
    // One read comes from opening the page and at least one more must follow the save, because the
    // price shown has to be the server's.
    await waitFor(() => expect(t.requests("GET", "/v2/cart/cart-data").length).toBeGreaterThanOrEqual(2));
    await progressGone();
    const stored = (await storedCart()) as Json;
    const unpaid = (stored.calculate_result as Json).UnpaidAmt as number;
    // The expected amount is taken from the stored cart and formatted the way the app formats it,
    // so the test does not depend on a fixed price.
    await waitFor(() => expect(document.body.textContent).toContain(currencyFormat(unpaid)));
  });

  // Each entry holds a label for the test title, the fault to plant and the message the customer
  // should see.
  const faults = FAILURES;

  it.each(faults)(
    "a save answered with %s shows the error and restores the last loaded cart",
    async (_l, fault, message) => {
      await t.seed();
      open();
      await loaded();
      await progressGone();
      // Planted after the load and for POST only, so the cart is read normally and just the save
      // fails.
      t.fault("/v2/cart/cart-data", fault, "POST");
      fireEvent.change(qtyFields()[0] as HTMLElement, { target: { value: "4" } });
      expect(await screen.findByText(message)).toBeInTheDocument();
      await progressGone();
      // The quantity was 2 when loaded and 4 when typed. After the failed save the field must show
      // 2 again, not the value the service refused.
      expect(qtyFields()[0]).toHaveValue("2");
      fireEvent.click(screen.getByRole("button", { name: "ตกลง" }));
      // Still on the cart, and the button waits for the next load.
      expect(screen.getByTestId("cart-address-card")).toBeInTheDocument();
    },
  );

  it.each(faults)("a load answered with %s shows the error and leaves nothing hanging", async (_l, fault, message) => {
    await t.seed();
    // Planted before the page opens, so the very first read of the cart fails.
    t.fault("/v2/cart/cart-data", fault, "GET");
    open();
    // The message is expected twice, once in the dialog and once in the alert on the screen
    // beneath it.
    expect(await screen.findAllByText(message)).toHaveLength(2);
    await progressGone();
    // Under the message the screen says why and reads the cart again when asked.
    fireEvent.click(screen.getByRole("button", { name: "ตกลง" }));
    // The search is limited to the alert, since that is the part that stays on the page after the
    // dialog is confirmed.
    fireEvent.click(within(screen.getByRole("alert")).getByRole("button", { name: "ลองใหม่อีกครั้ง" }));
    await loaded();
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
  });

  it.each(faults)("an order answered with %s keeps the customer on the cart", async (_l, fault, message) => {
    await t.seed();
    open();
    await loaded();
    await waitFor(() => expect(nextButton()).not.toHaveAttribute("aria-disabled"));
    t.fault("/v2/cart/create-service-order", fault);
    fireEvent.click(nextButton());
    expect(await screen.findByText(message)).toBeInTheDocument();
    await progressGone();
    // No destination may open after a failed order, or the customer would reach payment without an
    // order to pay.
    expect(screen.queryByTestId("target")).not.toBeInTheDocument();
    // No order was made: ต่อไป can be tapped again, and this time the order opens payment.
    fireEvent.click(screen.getByRole("button", { name: "ตกลง" }));
    await waitFor(() => expect(nextButton()).not.toHaveAttribute("aria-disabled"));
    fireEvent.click(nextButton());
    expect(await screen.findByTestId("target")).toHaveTextContent("PaymentRoute");
  });

  it("ต่อไป makes one order however often it is tapped, then opens payment with it", async () => {
    await t.seed();
    const { target } = open();
    await loaded();
    await waitFor(() => expect(nextButton()).not.toHaveAttribute("aria-disabled"));
    // Three taps in a row, with no waiting between them, arrive before the first order can be
    // answered. Only one order request may result, otherwise the customer would have duplicate
    // orders.
    fireEvent.click(nextButton());
    fireEvent.click(nextButton());
    fireEvent.click(nextButton());
    expect((await target()).textContent).toMatch(/^PaymentRoute PaymentRouteArgs/);
    expect(t.requests("POST", "/v2/cart/create-service-order")).toHaveLength(1);
  });

  it("an order answered without data is an error, not a payment", async () => {
    await t.seed();
    open();
    await loaded();
    await waitFor(() => expect(nextButton()).not.toHaveAttribute("aria-disabled"));
    // The answer claims success but carries no order. The screen has to treat it as a failure,
    // because payment needs the order's data.
    t.fault("/v2/cart/create-service-order", { kind: "body", body: { status: "success", data: null } });
    fireEvent.click(nextButton());
    expect(await screen.findByText("ไม่สามารถสร้างคำสั่งซื้อได้ กรุณาลองใหม่อีกครั้ง")).toBeInTheDocument();
    expect(screen.queryByTestId("target")).not.toBeInTheDocument();
  });

  it("with nothing to pay settles the order as cash and opens the success screen", async () => {
    // This seed serves only to obtain the wallet booking, the third in the list. The next seed
    // stores a cart with that booking alone, which leaves nothing to pay.
    const { cart } = await t.seed({ withWallet: true });
    // Only the booking paid with a wallet coupon.
    await t.seed({ bookings: [(cart.order_items as Json[])[2] as Json] });
    const { target } = open();
    await loaded();
    await waitFor(() => expect(nextButton()).not.toHaveAttribute("aria-disabled"));
    fireEvent.click(nextButton());
    expect((await target()).textContent).toMatch(/^PaymentSuccessRoute .*paymentMethod: cash/);
    const paid = t.requests("POST", "/v2/payment/create-transaction");
    expect(paid).toHaveLength(1);
    // The whole body is compared, so an extra field in the cash settlement would fail the test as
    // well.
    expect(paid[0]?.body).toEqual({ payment_method: "cash" });
  });

  it("when the hold ends the bar turns red, dates ask to book again and checkout greys out", async () => {
    await t.seed({ holdSeconds: 2 });
    open();
    await loaded();
    // The button has to be seen enabled while the two-second hold still runs. Without this step a
    // button that was never enabled would pass the check for greying out.
    await waitFor(() => expect(nextButton()).not.toHaveAttribute("aria-disabled"));
    await waitFor(() => expect(screen.getAllByText("กรุณาจองคิวใหม่อีกครั้ง")).toHaveLength(2));
    expect(nextButton()).toHaveAttribute("aria-disabled", "true");
    expect(screen.getByTestId("cart-hold-bar").className).toMatch(/ended/);
  });

  it("confirming the error ไม่มีสินค้าในตะกร้า leaves the cart", async () => {
    await t.seed();
    const { router } = open();
    await loaded();
    await waitFor(() => expect(nextButton()).not.toHaveAttribute("aria-disabled"));
    // The cart is emptied after it has loaded, so the page still offers checkout and the order
    // request is the one that meets the missing cart.
    await t.clear();
    fireEvent.click(nextButton());
    expect(await screen.findByText("ไม่มีสินค้าในตะกร้า")).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "ตกลง" })));
    await waitFor(() => expect(router.stack.map((e) => e.route.name)).toEqual(["HostRoute"]));
  });

  it("any other error keeps the cart open", async () => {
    await t.seed();
    const { router } = open();
    await loaded();
    await waitFor(() => expect(nextButton()).not.toHaveAttribute("aria-disabled"));
    // This failure comes as an error body with its own message, which the dialog must show word
    // for word. Unlike the missing cart, confirming it leaves both routes on the stack.
    t.fault("/v2/cart/create-service-order", {
      kind: "body",
      body: { status: "error", error: { message: "คิวเต็ม", code: 400 } },
    });
    fireEvent.click(nextButton());
    expect(await screen.findByText("คิวเต็ม")).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "ตกลง" })));
    expect(router.stack.map((e) => e.route.name)).toEqual(["HostRoute", "ScreenRoute"]);
  });

  it("closing the cart the booking screen opened lands on the main tabs", async () => {
    await t.seed();
    const { router } = open(true);
    await loaded();
    fireEvent.click(screen.getByRole("img", { name: "ปิด" }));
    // The stack is replaced by the main tabs alone. A plain close would have returned to the route
    // below, HostRoute.
    await waitFor(() => expect(router.stack.map((e) => e.route.name)).toEqual(["MainRoute"]));
  });

  it("the date's edit icon books the booking again in its place", async () => {
    await t.seed();
    const { target } = open();
    await loaded();
    await progressGone();
    fireEvent.click(screen.getAllByRole("img", { name: "แก้ไข" })[1] as HTMLElement);
    const text = (await target()).textContent ?? "";
    // The index counts from zero: the second edit icon belongs to the second booking, so the
    // booking screen is told to update position 1.
    expect(text).toMatch(/updateSpecificIndex: 1/);
  });

  it("an emergency booking has no edit icon on its date", async () => {
    const { cart } = await t.seed();
    const [first] = cart.order_items as Json[];
    // The clone keeps the seeded booking intact while its service, extras and queue are rewritten
    // into an emergency booking.
    const emergency = structuredClone(first) as Json;
    const line = (emergency.cart_items as Json[])[0] as Json;
    line.service = { ...(line.service as Json), ArticleID: "000000000100006101", EmergencyFlag: "Y" };
    line.additional_services = [];
    emergency.queues = [{ QNo: "EQ1" }];
    await t.seed({ bookings: [emergency] });
    open();
    await loaded();
    // The date row must be present; otherwise the missing edit icon could simply mean that no date
    // was drawn.
    expect(screen.getAllByTestId("cart-date-row")).toHaveLength(1);
    expect(screen.queryByRole("img", { name: "แก้ไข" })).not.toBeInTheDocument();
  });

  it("a tax address chosen from the address book goes with the next save", async () => {
    await t.seed();
    const { router } = open();
    await loaded();
    await progressGone();
    fireEvent.click(screen.getByRole("button", { name: "เลือกที่อยู่ใบกำกับภาษี" }));
    await screen.findByTestId("target");
    const chosen = t.store.userInfo?.addresses.find((a) => a.addressType === "bill to address");
    // Plays the part of the address book: it stores the chosen address as the default, then closes
    // with the result the cart receives on return.
    act(() => {
      t.store.setDefaultTaxAddress(chosen);
      router.pop("refresh-billing");
    });
    await loaded();
    // Choosing the address is not what triggers the save here. The quantity change does, and the
    // new tax address must travel in that same request.
    fireEvent.change(qtyFields()[0] as HTMLElement, { target: { value: "3" } });
    await waitFor(() => expect(t.requests("POST", "/v2/cart/cart-data")).toHaveLength(1));
    expect(t.lastBody("POST", "/v2/cart/cart-data")).toMatchObject({
      customer_detail: { bill_to_address_id: chosen?.id },
    });
  });

  it("the contact edit opens its screen and reads the cart again on return", async () => {
    await t.seed();
    const { router } = open();
    await loaded();
    await progressGone();
    // The reads made so far are counted first, so the check after returning can demand exactly one
    // more.
    const loads = t.requests("GET", "/v2/cart/cart-data").length;
    fireEvent.click(screen.getByRole("button", { name: "แก้ไขข้อมูลผู้ใช้บริการ" }));
    expect((await screen.findByTestId("target")).textContent).toMatch(/^CartCustomerDetailRoute/);
    act(() => {
      router.pop();
    });
    await waitFor(() => expect(t.requests("GET", "/v2/cart/cart-data").length).toBe(loads + 1));
  });

  it("the photo row tapped again before the cart is read back opens the booking the cart now holds", async () => {
    await t.seed();
    const { router } = open();
    await loaded();
    await progressGone();
    // A function and not a stored element, because the row has to be looked up afresh once the
    // cart is shown again.
    const photoRow = () => screen.getAllByRole("button", { name: /แนบภาพ และข้อความให้ช่าง/ })[0] as HTMLElement;
    fireEvent.click(photoRow());
    await screen.findByTestId("target");
    // What the photo screen does on a save: its booking, rewritten, moves to the end of the cart's bookings.
    const first = router.current?.args as CartAttachFileRouteArgs;
    const items = first.cartDataModel.orderItems;
    items.splice(items.indexOf(first.orderItem), 1);
    items.push(new OrderItem({ ...first.orderItem, remark: "กดกริ่งสองครั้ง" }));
    act(() => {
      router.pop();
    });
    await loaded();
    fireEvent.click(photoRow());
    await screen.findByTestId("target");
    const again = router.current?.args as CartAttachFileRouteArgs;
    // The list check compares by identity, so an equal copy would not pass. The photo screen finds
    // its booking with indexOf; given the replaced object it would find nothing and add the
    // booking a second time.
    expect(again.cartDataModel.orderItems).toContain(again.orderItem);
  });
});
