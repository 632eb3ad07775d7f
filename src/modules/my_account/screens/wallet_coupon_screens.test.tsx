/*
 * Drives the coupon wallet and the coupon detail screen through their visible text, roles and
 * clicks. The wallet tests pass groups straight in as props. The detail tests go through
 * `openDetail`, which signs a member in, gives real cart and reservation blocs fake calls, and
 * records the routes opened. Those blocs debounce, so fake timers must be in place before they are
 * built, and tests move the clock with `testClock`, usually through `cartLoaded`, before they tick
 * coupons. Cleanup resets the locator and restores real timers.
 */
import { locator } from "@core/locator";
import { AuthStore } from "@modules/auth";
import { ReserveQueueBloc } from "@modules/booking";
import { CartBloc } from "@modules/cart";
import type { CmsRestClient } from "@services/api/cms_api_client";
import type { BookedServiceItemModel } from "@share_model/basket_models";
import { CartDataModel } from "@share_model/cart_data_model";
import { FixoraWalletCoupon, FixoraWalletCouponGroup } from "@share_model/fixora_wallet_coupon";
import { MemberInfo } from "@share_model/member_info";
import { OrderItem } from "@share_model/order_item";
import { ServiceArticleModel } from "@share_model/service_article_model";
import { openScreen } from "@test/address_test_kit";
import { BLOC_TEST_TIMERS, testClock } from "@test/run_bloc";
import { memoryAuthStore } from "@test/sign_in_test_kit";
import { recording } from "@test/wallet_test_kit";
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { WalletCouponDetailScreen } from "./wallet_coupon_detail_screen";
import { WalletCouponMainScreen } from "./wallet_coupon_main_screen";

const coupon = (fields: ConstructorParameters<typeof FixoraWalletCoupon>[0]) => new FixoraWalletCoupon(fields);
/**
 * The first coupon goes to the constructor and the rest are pushed after it, so three coupons give
 * a group that counts three. An empty call throws here, since a group is built from a coupon.
 */
function groupOf(...coupons: FixoraWalletCoupon[]): FixoraWalletCouponGroup {
  const [first, ...rest] = coupons;
  if (!first) throw new Error("a group needs a coupon");
  const group = new FixoraWalletCouponGroup(first);
  group.coupons.push(...rest);
  return group;
}

/** A session store in the locator holding `member`. */
function signedIn(member: MemberInfo): AuthStore {
  // The member is set before the store is registered, so whatever looks the store up already finds
  // a signed-in session.
  const store = memoryAuthStore();
  store.setUserInfo(member);
  locator.registerSingleton(AuthStore, store);
  return store;
}

// The locator and the timers are global to the test file; without this a member or a frozen clock
// would carry over into the next test.
afterEach(() => {
  locator.reset();
  vi.useRealTimers();
});

describe("WalletCouponMainScreen", () => {
  // Registers a session store with no member set, which is enough for these tests because the
  // coupons come in as props.
  beforeEach(() => {
    locator.registerSingleton(AuthStore, memoryAuthStore());
  });

  it("shows the empty view in both tabs without inputs", () => {
    openScreen(<WalletCouponMainScreen />);
    expect(screen.getByText("สิทธิ์ในวอลเล็ท")).toBeInTheDocument();
    expect(screen.getByText("ไม่มีข้อมูล")).toBeInTheDocument();
    // The same empty text is looked for again after the tab switch, since each tab draws its own
    // empty view.
    fireEvent.click(screen.getByRole("tab", { name: "ประวัติ" }));
    expect(screen.getByText("ไม่มีข้อมูล")).toBeInTheDocument();
  });

  it("filters groups and used coupons by article name when the search is submitted, not while typing", () => {
    const groups = [
      groupOf(coupon({ articleName: "Air clean", mainUpc: "1", twGroupName1: "เครื่องใช้ไฟฟ้า", couponNo: "A1" })),
      groupOf(coupon({ articleName: "ซ่อมก๊อกน้ำ", mainUpc: "2", twGroupName1: "ระบบประปา", couponNo: "T1" })),
    ];
    openScreen(<WalletCouponMainScreen availableCouponsGroup={groups} historyCouponList={[]} />);
    expect(screen.getAllByTestId("coupon-group-name").map((n) => n.textContent)).toEqual(["Air clean", "ซ่อมก๊อกน้ำ"]);
    const search = screen.getByPlaceholderText("ค้นหาบริการ");
    // The change event alone must leave both groups standing; the Enter key is what submits. "AIR"
    // then finds "Air clean", so matching ignores case.
    fireEvent.change(search, { target: { value: "AIR" } });
    expect(screen.getAllByTestId("coupon-group-name")).toHaveLength(2);
    fireEvent.keyDown(search, { key: "Enter" });
    expect(screen.getAllByTestId("coupon-group-name").map((n) => n.textContent)).toEqual(["Air clean"]);
    expect(screen.getByText("เครื่องใช้ไฟฟ้า")).toBeInTheDocument();
    // The category heading has to go together with its last group, not stay behind as an empty
    // section.
    expect(screen.queryByText("ระบบประปา")).toBeNull();
  });

  // Two of the three coupons expire on 19/01/2024 and one on 01/03/2024, so the total reads 3 and
  // the bracket after the earliest date reads 2. The year 2024 is 2567 in the Buddhist calendar,
  // shown as 67.
  it("counts a group's coupons and those of its earliest day", () => {
    const group = groupOf(
      coupon({ articleName: "ล้างแอร์", mainUpc: "1", couponNo: "A", expiryDate: "19/01/2024" }),
      coupon({ couponNo: "B", expiryDate: "19/01/2024" }),
      coupon({ couponNo: "C", expiryDate: "01/03/2024" }),
    );
    openScreen(<WalletCouponMainScreen availableCouponsGroup={[group]} />);
    expect(screen.getByText("สิทธิ์คงเหลือ 3")).toBeInTheDocument();
    expect(screen.getByText("หมดอายุ 19 ม.ค. 67 (2)")).toBeInTheDocument();
  });
});

interface DetailSetup {
  readonly service?: ServiceArticleModel | undefined;
  readonly coupons?: FixoraWalletCoupon[] | undefined;
  readonly cartCoupons?: string[] | undefined;
  readonly member?: MemberInfo | undefined;
  /** The cart's answer waits for this when given. */
  readonly cartAnswer?: Promise<void> | undefined;
}

/**
 * A function rather than a constant, so each call builds new coupon objects and one test cannot
 * change another's. All three share an article and differ in number; CP3 also expires later.
 */
const AIR_COUPONS = () => [
  coupon({
    couponNo: "CP1",
    articleName: "ล้างแอร์",
    articleId: "101",
    mainUpc: "885",
    qEmergency: "N",
    expiryDate: "15/01/2027",
  }),
  coupon({ couponNo: "CP2", articleName: "ล้างแอร์", articleId: "101", mainUpc: "885", expiryDate: "15/01/2027" }),
  coupon({ couponNo: "CP3", articleName: "ล้างแอร์", articleId: "101", mainUpc: "885", expiryDate: "31/03/2027" }),
];

function openDetail({ service, coupons = AIR_COUPONS(), cartCoupons = [], member, cartAnswer }: DetailSetup = {}) {
  // Comes before the blocs and the screen are created, so the timers they start are fake ones that
  // `testClock` can advance.
  vi.useFakeTimers({ toFake: [...BLOC_TEST_TIMERS] });
  signedIn(member ?? new MemberInfo({ id: 101, name: "สมชาย", phoneNo: "0812345678", customerId: "CUS1" }));
  // Waiting on `cartAnswer` lets a test hold the cart in its loading state. Without one, `await
  // undefined` continues at once and the cart holds one order item with the given coupon numbers.
  const cartData = vi.fn(async () => {
    await cartAnswer;
    const booking = new OrderItem({ walletCoupons: cartCoupons.map((couponNo) => coupon({ couponNo })) });
    return new CartDataModel({ cartId: 1, orderItems: [booking] }).toJson();
  });
  // The bloc is the real one and just its client is replaced, by an object with the single call
  // these tests need; the cast covers the rest of the interface.
  const cartBloc = new CartBloc({ client: () => ({ cartData }) as unknown as CmsRestClient });
  // Answers with no queues and no calculation, and keeps its calls so a test can count them and
  // read the request sent.
  const reserveQueue = vi.fn(async (_params: unknown) => ({ queues: [], calculate_result: null }));
  const reserveQueueBloc = new ReserveQueueBloc({ reserveQueue, memberCardNo: () => undefined, debounceMs: 500 });
  // Stands in for the routes the screen can open and keeps their arguments in `opened`, so
  // navigation is checked without building the target screens.
  const pages = recording("BookingMainRoute", "CartRoute", "WalletCouponGiftRoute", "ServiceArticleDetailRoute");
  const view = openScreen(
    <WalletCouponDetailScreen
      data={groupOf(...coupons)}
      service={service}
      cartBloc={cartBloc}
      reserveQueueBloc={reserveQueueBloc}
    />,
    pages.targets,
  );
  return { ...view, cartData, reserveQueue, opened: pages.opened };
}

/**
 * Finds a card by the coupon number in its text. The cast hides a possible undefined, so a wrong
 * number fails at the click or query that uses the result.
 */
const card = (couponNo: string) =>
  screen.getAllByTestId("coupon-select-item").find((c) => c.textContent?.includes(couponNo)) as HTMLElement;
const tick = (couponNo: string) => fireEvent.click(card(couponNo));
/** Past the cart bloc's debounce, and the answer drawn. */
async function cartLoaded() {
  // The first step passes the debounce and starts the request; the second, short one lets the
  // answer reach the screen.
  await testClock.advance(600);
  await testClock.advance(10);
}

describe("WalletCouponDetailScreen", () => {
  it("marks coupons already in the cart, which cannot be ticked; the button counts the ticked ones", async () => {
    openDetail({ cartCoupons: ["CP2"] });
    await cartLoaded();
    expect(within(card("CP2")).getByText("มีคูปองนี้อยู่ในตะกร้าแล้ว")).toBeInTheDocument();
    // The pattern ends with `$`, so the name must finish with this coupon number.
    expect(within(card("CP2")).getByRole("button", { name: /เลขคูปอง CP2$/ })).toHaveAttribute("aria-disabled", "true");
    // CP2 is clicked together with the two free coupons, yet the button says 2: the click on a
    // coupon already in the cart has no effect. Unticking CP1 then brings the count to 1.
    tick("CP2");
    tick("CP1");
    tick("CP3");
    expect(screen.getByRole("button", { name: "ใช้ 2 สิทธิ์" })).toBeInTheDocument();
    tick("CP1");
    expect(screen.getByRole("button", { name: "ใช้ 1 สิทธิ์" })).toBeInTheDocument();
  });

  it("ticks nothing while the cart is loading", async () => {
    // Starts as an empty function so it can be called by type; the promise executor runs
    // synchronously and replaces it with the real `resolve` before `openDetail` starts.
    let answer = () => {};
    openDetail({ cartAnswer: new Promise<void>((resolve) => (answer = resolve)) });
    // The debounce has passed here, but the request still waits for `answer`, so the tick must be
    // ignored and the button stay at 0. The same tick counts once the cart has arrived.
    await cartLoaded();
    tick("CP1");
    expect(screen.getByRole("button", { name: "ใช้ 0 สิทธิ์" })).toBeInTheDocument();
    answer();
    await testClock.advance(10);
    tick("CP1");
    expect(screen.getByRole("button", { name: "ใช้ 1 สิทธิ์" })).toBeInTheDocument();
  });

  it("books two ticked coupons of an ordinary article as one line of two that carries both", async () => {
    const { router, opened } = openDetail();
    await cartLoaded();
    // CP3 is ticked before CP1 on purpose: the booked line must list them in the order of ticking,
    // not in the order of the group.
    tick("CP3");
    tick("CP1");
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "ใช้ 2 สิทธิ์" })));
    expect(router.current?.name).toBe("BookingMainRoute");
    const args = opened[0]?.args as { cartItems: BookedServiceItemModel[] } | undefined;
    // Splitting off the first line lets the test prove there are no others: two coupons become one
    // line with `qty` 2, not two lines of 1.
    const [line, ...others] = args?.cartItems ?? [];
    expect(others).toEqual([]);
    expect(line?.qty).toBe(2);
    expect(line?.walletCoupons?.map((c) => c.couponNo)).toEqual(["CP3", "CP1"]);
    // Built from the group without a looked-up article.
    expect(line?.service).toMatchObject({ articleID: "101", mainUPC: "885", articleType: "S", articleSeq: "" });
  });

  it("reserves a call-out at once when the looked-up article is an emergency one, without an address", async () => {
    // The emergency flag comes from the looked-up article, while CP1 itself carries "N", so this
    // also shows that the article decides.
    const service = new ServiceArticleModel({ articleID: "000000000100006101", emergencyFlag: "Y" });
    const { reserveQueue, router } = openDetail({ service });
    await cartLoaded();
    tick("CP1");
    fireEvent.click(screen.getByRole("button", { name: "ใช้ 1 สิทธิ์" }));
    // The second click falls inside the 500 ms debounce. After 600 ms exactly one reservation must
    // have gone out.
    fireEvent.click(screen.getByRole("button", { name: "ใช้ 1 สิทธิ์" }));
    await testClock.advance(600);
    expect(reserveQueue).toHaveBeenCalledTimes(1);
    const sent = reserveQueue.mock.calls[0]?.[0] as { toJson(): Record<string, unknown> } | undefined;
    const body = sent?.toJson() as {
      customer_detail: { address: Record<string, unknown>; contact_detail: Record<string, unknown> };
      order_items: { reserve_detail: { format: string }; wallet_coupons: { CouponNo: string }[] }[];
    };
    expect(body.order_items[0]?.reserve_detail.format).toBe("reserve emergency");
    expect(body.order_items[0]?.wallet_coupons.map((c) => c.CouponNo)).toEqual(["CP1"]);
    // No address was chosen, so its id and postcode are sent as null, while the contact comes from
    // the signed-in member.
    expect(body.customer_detail.address).toMatchObject({
      country_code: "TH",
      ship_to_address_id: null,
      postcode: null,
    });
    expect(body.customer_detail.contact_detail).toEqual({ name: "สมชาย", phone_no: "0812345678", remark: "" });
    // Gives the reservation's answer time to arrive; the cart opens after it, not at the click.
    await testClock.advance(100);
    expect(router.current?.name).toBe("CartRoute");
  });

  it("asks for a choice before a gift, and confirms the gift with the article's name", async () => {
    const { router, opened } = openDetail({
      service: new ServiceArticleModel({ articleImg: "/api/pic/air.svg" }),
      coupons: [coupon({ couponNo: "CP1", mainUpc: "885" })],
    });
    await cartLoaded();
    fireEvent.click(screen.getByRole("button", { name: "ส่งของขวัญ" }));
    expect(screen.getByText("กรุณาเลือกสิทธิ์")).toBeInTheDocument();
    // Closes the hint by its barrier before the coupon is ticked and the gift button pressed
    // again.
    fireEvent.click(screen.getByTestId("dialog-barrier"));
    tick("CP1");
    fireEvent.click(screen.getByRole("button", { name: "ส่งของขวัญ" }));
    // A group without a name: the title reads straight on.
    expect(screen.getByText("คุณต้องการส่งสิทธิ์ เป็นของขวัญ ใช่หรือไม่ ?")).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "ยืนยัน" })));
    expect(router.current?.name).toBe("WalletCouponGiftRoute");
    // The coupon has no article name, which makes the title empty, and the picture passed on is
    // the looked-up article's.
    expect(opened[0]?.args).toMatchObject({ title: "", image: "/api/pic/air.svg" });
  });

  it("shows the excess-equipment button only for an article that has excess equipment; the history is empty", async () => {
    openDetail({ service: new ServiceArticleModel({ excessArticleFlag: "Y" }) });
    await cartLoaded();
    expect(screen.getByRole("button", { name: "ค่าอุปกรณ์ส่วนเกิน" })).toBeInTheDocument();
    expect(screen.queryByText("รายละเอียดบริการ")).toBeNull();
    fireEvent.click(screen.getByRole("tab", { name: "ประวัติ" }));
    expect(screen.getByText("ไม่มีข้อมูล")).toBeInTheDocument();
  });
});
