/*
 * Drives the service main screen against a sandbox API, from the first lookup through pricing, the
 * yearly tab and emergency call-outs. A test signs a member in, opens the screen in a test router,
 * then checks the drawn text, the current route and the requests the sandbox recorded. Signing in
 * has to come before opening, because the screen takes the default address on its first render.
 * Sandbox state outlives a single step, so tests count requests before acting, and seeded rows or
 * area limits are removed again.
 */
import { locator } from "@core/locator";
import type { StackRouter } from "@core/navigation";
import { AuthStore } from "@modules/auth";
import type { EditAddressRoute } from "@routes/account_routes";
import type { CartRoute } from "@routes/cart_routes";
import { PRICE_REFERENCE_CARD } from "@sandbox/fixtures/catalogue";
import { MemberInfo } from "@share_model/member_info";
import { ServiceType } from "@share_model/service_enums";
import { startApiTestSandbox } from "@test/api_test_sandbox";
import { renderWithRouter, textRouteConfig } from "@test/test_router";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ServiceMainScreen, type ServiceMainScreenProps } from "./service_main_screen";

const t = startApiTestSandbox();

/** The sandbox member, signed in on both sides: the token for the sandbox, the member in the session store. */
async function signIn({ withAddress = true } = {}) {
  // The sandbox issues the member first, and the session store is then filled from that same
  // record, so the address ids and card number sent later match what the sandbox knows.
  const { member } = await t.signIn();
  // Replacing `addresses` with an empty list leaves the rest of the member intact, which gives a
  // signed-in session without a default address.
  const info = MemberInfo.fromJson(withAddress ? member : { ...member, addresses: [] });
  const store = new AuthStore({ clearDataSocial: async () => {} });
  store.setUserInfo(info);
  locator.registerSingleton(AuthStore, store);
  return info;
}

/**
 * Destinations the screen may push. Each is registered as a plain text page, so a test can read
 * the route's name and arguments without building the real screen behind it.
 */
const OTHER_ROUTES = ["CartRoute", "EditAddressRoute", "FxSignUpRoute", "BookingMainRoute", "SelectAddressMainRoute"];

/**
 * Returns the router so that tests can check where the screen went; the rendered output is reached
 * through the global `screen` queries.
 */
function open(props: ServiceMainScreenProps): StackRouter {
  return renderWithRouter(
    <ServiceMainScreen {...props} />,
    OTHER_ROUTES.map((name) => textRouteConfig(name)),
  ).router;
}

/**
 * Evaluated anew at each call. Tests store the length before opening and slice from there, so
 * requests from earlier work are not counted.
 */
const lookups = () => t.seen("fxaws").filter((r) => r.url.endsWith("/GetServiceListNew"));
/**
 * Climbs from the article's name to its enclosing row, so that a button with the same label in
 * another row is not picked. The name has to be on screen exactly once, as `getByText` throws
 * otherwise.
 */
const row = (name: string) => screen.getByText(name).closest('[data-testid="article-row"]') as HTMLElement;

// One test marks postcode 10310 as unserved, the same postcode the sandbox member has. Clearing
// the setting first keeps the other lookups working even if that test stops halfway.
beforeEach(() => t.sandbox.ctx.state.services.delete("service-area"));
// Drops the registered session store, so a member with or without an address does not carry over
// into the next test.
afterEach(() => locator.reset());

describe("ServiceMainScreen", () => {
  it("looks the group up once at the member's default address, never sending the text null", async () => {
    await signIn();
    const before = lookups().length;
    open({ serviceGroupID: "SG0101" });
    await screen.findByText("ล้างแอร์ติดผนัง 9,000-18,000 BTU");
    expect(screen.getByText("เริ่มต้น")).toBeInTheDocument();
    const sent = lookups().slice(before);
    expect(sent).toHaveLength(1);
    // `toEqual` compares the whole body, so the unused filters must be present as empty strings,
    // and a missing or additional field fails the test as well.
    expect(sent[0]?.body).toEqual({
      Zipcode: "10310",
      Province: "กรุงเทพมหานคร",
      District: "วังทองหลาง",
      SubDistrict: "สะพานสอง",
      RoomID: "",
      CategoryID: "",
      ServiceGroupID: "SG0101",
      SubCategoryID: "",
      Desc: "",
      ArticleID: "",
      MainUPC: "",
    });
  });

  it("without a default address looks the group up with empty location fields", async () => {
    await signIn({ withAddress: false });
    const before = lookups().length;
    open({ serviceGroupID: "SG0101" });
    await screen.findByText("ล้างแอร์ติดผนัง 9,000-18,000 BTU");
    // The session has no default address, so the four location values are undefined in the screen
    // and must reach the request as empty strings.
    expect(lookups().slice(before)[0]?.body).toMatchObject({
      Zipcode: "",
      Province: "",
      District: "",
      SubDistrict: "",
    });
  });

  it("shows the area message for an unserved address, then loads on retry", async () => {
    await signIn();
    t.sandbox.ctx.state.services.set("service-area", { unserved: new Set(["10310"]) });
    open({ serviceGroupID: "SG0101" });
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText("Error")).toBeInTheDocument();
    expect(within(dialog).getByText("ไม่มีบริการนี้ในพื้นที่ของคุณ")).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole("button", { name: "ตกลง" }));
    // The area limit has to go before the retry is pressed; otherwise the second lookup would be
    // refused like the first.
    t.sandbox.ctx.state.services.delete("service-area");
    fireEvent.click(await screen.findByRole("button", { name: "ลองใหม่อีกครั้ง" }));
    await screen.findByText("ล้างแอร์ติดผนัง 9,000-18,000 BTU");
  });

  it("prices two of the 500-baht article at 1,000 at once, then shows the member's 900, and 0 disables booking", async () => {
    await signIn();
    open({ serviceGroupID: "SG0101" });
    await screen.findByText("ล้างแอร์ติดผนัง 9,000-18,000 BTU");
    const footer = screen.getByTestId("service-footer");
    const book = within(footer).getByRole("button", { name: "จองคิว" });
    expect(book).toHaveAttribute("aria-disabled", "true");
    const plus = within(row("ล้างแอร์ติดผนัง 9,000-18,000 BTU")).getByRole("button", { name: "เพิ่มจำนวน" });
    fireEvent.click(plus);
    fireEvent.click(plus);
    // Read without waiting: 2 × 500 = 1,000 has to be in the footer right after the clicks, before
    // any pricing answer. The 900 awaited next comes from that answer.
    expect(within(footer).getByText("1,000")).toBeInTheDocument();
    await within(footer).findByText("900");
    expect(book).not.toHaveAttribute("aria-disabled");

    const calculations = () => t.seen("cms").filter((r) => r.url.endsWith("/calculate-service-order")).length;
    // Waits until the footer's placeholder is gone, so that pricing of the two articles has
    // settled before requests are counted. A late one would otherwise spoil the `asked + 1` check
    // below.
    await waitFor(() => expect(within(footer).queryByTestId("skeleton-line")).toBeNull());
    const asked = calculations();
    const minus = within(row("ล้างแอร์ติดผนัง 9,000-18,000 BTU")).getByRole("button", { name: "ลดจำนวน" });
    fireEvent.click(minus);
    fireEvent.click(minus);
    expect(within(footer).getByText("0")).toBeInTheDocument();
    expect(within(footer).getByRole("button", { name: "จองคิว" })).toHaveAttribute("aria-disabled", "true");
    // An empty basket is still priced: one request, for an order item without cart items.
    await waitFor(() => expect(calculations()).toBe(asked + 1));
    const last = t
      .seen("cms")
      .filter((r) => r.url.endsWith("/calculate-service-order"))
      .at(-1);
    expect(last?.body).toMatchObject({ order_items: [{ cart_items: [] }] });
  });

  it("prices a long group's rows in view in one request, each row showing its own member price", async () => {
    t.settings({ MEMBER_PRICE_CARD_NO: PRICE_REFERENCE_CARD });
    await signIn();
    // Seeds 60 articles for the long group, more than fit in view, so that the number of drawn
    // rows can be told apart from the number of articles.
    await fetch(`${t.sandbox.url}/__sandbox/rows`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ kind: "articles", count: 60 }),
    });
    try {
      const calculations = () => t.seen("cms").filter((r) => r.url.endsWith("/calculate-service-order"));
      const before = calculations().length;
      open({ serviceGroupID: "SG9901" });
      await screen.findByText(/\(ชุดที่ 1\)$/, {}, { timeout: 3000 });
      const drawn = screen.getAllByTestId("article-row");
      // Member prices arrive after the rows. Waiting until there are as many price labels as drawn
      // rows ensures the request count below is taken once pricing is complete.
      await waitFor(() => expect(screen.getAllByText("สมาชิกLarkpass")).toHaveLength(drawn.length), { timeout: 3000 });
      expect(drawn.length).toBeLessThan(60);
      const asked = calculations().slice(before);
      expect(asked).toHaveLength(1);
      // One order item per drawn row, all within the single request, so rows out of view are not
      // priced.
      expect((asked[0]?.body as { order_items?: unknown[] } | undefined)?.order_items).toHaveLength(drawn.length);
      // Each row's own member price: 10% under its own unit price in the sandbox.
      const first = within(drawn[0] as HTMLElement);
      expect(first.getByText("สมาชิกLarkpass").nextSibling).toHaveTextContent("450");
    } finally {
      // Runs even when an expectation fails, setting the count back to 0 so that later tests do
      // not find the seeded articles.
      await fetch(`${t.sandbox.url}/__sandbox/rows`, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ kind: "articles", count: 0 }),
      });
    }
  });

  it("shows the yearly tab of a group with a yearly package as not open yet, without the basket footer", async () => {
    await signIn();
    open({ serviceGroupID: "SG0301" });
    await screen.findByText("ทำความสะอาดห้องน้ำ");
    fireEvent.click(screen.getByRole("tab", { name: "ซื้อรายปี" }));
    expect(screen.getByText("ยังไม่เปิดให้บริการ")).toBeInTheDocument();
    expect(screen.queryByTestId("service-footer")).toBeNull();
  });

  it("reserves an emergency call-out at once and opens the cart from the emergency road", async () => {
    await signIn();
    const router = open({ serviceGroupID: "SG0701", serviceType: ServiceType.emergency });
    await screen.findByText("ท่อน้ำแตก น้ำรั่วด่วน");
    // Emergency groups have no basket footer: adding the service reserves it directly.
    expect(screen.queryByTestId("service-footer")).toBeNull();
    fireEvent.click(within(row("ท่อน้ำแตก น้ำรั่วด่วน")).getByRole("button", { name: "เพิ่มบริการ" }));
    await waitFor(() => expect(router.current?.name).toBe("CartRoute"));
    expect((router.current as CartRoute).args).toMatchObject({ isFromBooking: false, isFromEmergency: true });
    const reservation = t
      .seen("cms")
      .filter((r) => r.url.endsWith("/reserve-queue"))
      .at(-1);
    expect(reservation?.body).toMatchObject({
      customer_detail: { address: { ship_to_address_id: "5001", country_code: "TH" }, larkpass_no: "2000100012345" },
      order_items: [{ reserve_detail: { format: "reserve emergency" }, cart_items: [{ qty: 1 }] }],
    });
  });

  it("sends a member without an address to address entry before the call-out, then reserves", async () => {
    await signIn({ withAddress: false });
    const router = open({ serviceGroupID: "SG0701", serviceType: ServiceType.emergency });
    await screen.findByText("ท่อน้ำแตก น้ำรั่วด่วน");
    const reserved = () => t.seen("cms").filter((r) => r.url.endsWith("/reserve-queue")).length;
    const before = reserved();
    fireEvent.click(within(row("ท่อน้ำแตก น้ำรั่วด่วน")).getByRole("button", { name: "เพิ่มบริการ" }));
    await waitFor(() => expect(router.current?.name).toBe("EditAddressRoute"));
    expect((router.current as EditAddressRoute).args.isInsufficientData).toBe(true);
    // Reaching address entry must not have reserved anything yet; the count rises by one only
    // after the address is submitted.
    expect(reserved()).toBe(before);
    // The address form saved an address: it becomes the session's default, then the call-out is reserved.
    const store = locator.get(AuthStore);
    const { member } = await t.signIn();
    // The session must hold the address before the route's callback runs, since the callback
    // continues the call-out that stopped for lack of one.
    act(() => store.setUserInfo(MemberInfo.fromJson(member)));
    act(() => (router.current as EditAddressRoute).args.onSubmitAddress?.());
    await waitFor(() => expect(router.current?.name).toBe("CartRoute"));
    expect(reserved()).toBe(before + 1);
  });

  it("shows a refused call-out in the rounded dialog and keeps the screen", async () => {
    await signIn();
    // Set before the click so that the reservation request meets the failure. The lookup uses
    // another path and still loads the group.
    t.sandbox.ctx.faults.next("/v2/cart/reserve-queue", {
      kind: "status",
      status: 500,
      reason: "Internal Server Error",
    });
    const router = open({ serviceGroupID: "SG0701", serviceType: ServiceType.emergency });
    await screen.findByText("ท่อน้ำแตก น้ำรั่วด่วน");
    fireEvent.click(within(row("ท่อน้ำแตก น้ำรั่วด่วน")).getByRole("button", { name: "เพิ่มบริการ" }));
    const title = await screen.findByText("เกิดข้อผิดพลาด");
    expect(screen.getByText("ระบบขัดข้องชั่วคราว กรุณาลองใหม่อีกครั้ง")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "ปิด" }));
    await waitFor(() => expect(title).not.toBeInTheDocument());
    // `HostRoute` is still current, so the refused reservation caused no navigation.
    expect(router.current?.name).toBe("HostRoute");
  });
});
