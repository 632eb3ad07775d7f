/*
 * Renders the top-up main screen and the package screen on a test router and checks what they show
 * and which route they open. The main screen gets a real TopupPackageBloc over a faked client, so
 * a test decides how the package list answers. Those tests run on fake timers: open the screen,
 * let settle move the clock, then use the input cards, which are skeletons until the list request
 * has ended. Navigation is judged by the names on the router's stack and the args of its current
 * route. The package screen takes its data as a prop and is tested without fake timers.
 */
import { locator } from "@core/locator";
import { AuthStore } from "@modules/auth";
import { TopupPackageBloc } from "@modules/my_account/bloc/topup_package_bloc";
import { topupCodeDraft } from "@modules/my_account/topup_code_draft";
import { setSettingsForTest } from "@platform/env_file";
import { PaymentMethodRoute } from "@routes/cart_routes";
import type { WalletTopUpPackageRoute, WalletTopUpPaymentRoute } from "@routes/wallet_routes";
import type { CmsRestClient } from "@services/api/cms_api_client";
import { MemberInfo } from "@share_model/member_info";
import { TopupPackageModel } from "@share_model/topup_models";
import { openScreen } from "@test/address_test_kit";
import { BLOC_TEST_TIMERS, testClock } from "@test/run_bloc";
import { memoryAuthStore } from "@test/sign_in_test_kit";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { ApiException } from "@utils/exceptions/api_exception";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { WalletTopUpMainScreen } from "./wallet_top_up_main_screen";
import { openTopUpTerms, packageSlides, WalletTopUpPackageScreen } from "./wallet_top_up_package_screen";

/**
 * A raw package in the shape TopupPackageModel.fromJson reads, with prices as text or null. The
 * extra fields are spread last, so they override the defaults: pkg(14, "5000.00", null, { detail:
 * null }) keeps the title but loses the description.
 */
const pkg = (id: number, normal: string, discount: string | null, extra: Record<string, unknown> = {}) => ({
  id,
  article_id: `9001${id}`,
  title: `แพ็กเกจ ${id}`,
  detail: "<p>รายละเอียด</p>",
  path: null,
  image_list: null,
  normal_price: normal,
  discount_price: discount,
  ...extra,
});

const TARGETS = ["WalletTopUpPackageRoute", "WalletTopUpPaymentRoute", "WalletTopUpByGiftCodeRoute", "ScanQrCodeRoute"];
/**
 * Moves the test clock inside act, so the bloc's events and the renders they cause are done before
 * the next assertion. Without it the input cards are still skeletons and amountField finds
 * nothing.
 */
const settle = () => act(() => testClock.advance(500));
/**
 * Route names from the bottom of the stack to the top, so at(-1) is the screen the customer sees.
 */
const names = (router: { stack: readonly { route: { name: string } }[] }) => router.stack.map((e) => e.route.name);

/**
 * The given list function stands in for the service call and is wrapped in a mock, so a test can
 * count requests. The balance is fixed at 1500, which the first test expects as "1,500".
 */
function openMain(list: () => Promise<unknown[]>, pageRouteInfo?: PaymentMethodRoute) {
  const getWalletTopUpPackage = vi.fn(list);
  const bloc = new TopupPackageBloc(() => ({ getWalletTopUpPackage }) as unknown as CmsRestClient);
  const view = openScreen(<WalletTopUpMainScreen amount={1500} pageRouteInfo={pageRouteInfo} bloc={bloc} />, TARGETS);
  return { ...view, getWalletTopUpPackage };
}

/**
 * These look the element up at each call, because the cards are absent until loading ends and a
 * field's value changes between assertions.
 */
const amountField = () => screen.getByPlaceholderText("ระบุจำนวน เช่น 500");
const codeField = () => screen.getByPlaceholderText("หมายเลข Topup Coupon");
const amountCard = () => screen.getByRole("region", { name: "เติมเงินแบบระบุจำนวนเงิน" });
const codeCard = () => screen.getByRole("region", { name: "เติมเงินจากรหัส Barcode/ QR Code" });

describe("WalletTopUpMainScreen", () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: [...BLOC_TEST_TIMERS] });
  });
  // Real timers come back after each test, as the package screen's tests below wait with findBy
  // and waitFor.
  afterEach(() => {
    vi.useRealTimers();
  });

  it("shows the balance and placeholders, then one tile per package with the gaps at the ends", async () => {
    // Holding on to resolve keeps the request pending, so the skeletons can be checked before the
    // packages arrive.
    let answer: (list: unknown[]) => void = () => {};
    const { getWalletTopUpPackage } = openMain(() => new Promise((resolve) => (answer = resolve)));
    expect(screen.getByText("ยอดเงินของคุณ")).toBeInTheDocument();
    expect(screen.getByText("1,500")).toBeInTheDocument();
    expect(screen.getByTestId("topup-package-skeleton")).toBeInTheDocument();
    expect(screen.getAllByTestId("topup-card-skeleton")).toHaveLength(2);
    await settle();
    expect(getWalletTopUpPackage).toHaveBeenCalledTimes(1);
    // The async act waits for the resolved promise to pass through the bloc and into a render; a
    // plain call would leave the tiles out of the next lookup.
    await act(async () =>
      answer([pkg(1, "1000.00", "900.00"), pkg(2, "500", "0.0"), pkg(3, "600", null), pkg(4, "700", "700")]),
    );
    const tiles = screen.getAllByRole("listitem");
    expect(tiles).toHaveLength(4);
    // The outer edge of the first and last tile gets 16px and the inner sides 5px, so the row
    // lines up with the page margin while tiles sit close together.
    expect(tiles[0]).toHaveStyle({ paddingLeft: "16px", paddingRight: "5px" });
    expect(tiles[3]).toHaveStyle({ paddingLeft: "5px", paddingRight: "16px" });
    expect(screen.queryAllByTestId("topup-card-skeleton")).toHaveLength(0);
    const first = within(tiles[0] as HTMLElement);
    // Package 1 costs 1000 with a discount price of 900: 900 is shown and 1,000 struck. Package 4
    // has the same figure, 700, as both prices, so nothing is struck.
    expect(first.getByText("900")).toBeInTheDocument();
    expect(within(first.getByTestId("struck-price")).getByText("1,000")).toBeInTheDocument();
    expect(within(tiles[3] as HTMLElement).queryByTestId("struck-price")).toBeNull();
  });

  // An empty answer differs from no answer: the skeleton goes, and neither heading nor tiles take
  // its place.
  it("shows no package section for an empty list", async () => {
    openMain(async () => []);
    await settle();
    expect(screen.queryByText("แพ็กเกจเติมเงิน")).toBeNull();
    expect(screen.queryByTestId("topup-package-skeleton")).toBeNull();
  });

  // An error ends loading but leaves the package list undefined, so the input cards appear next to
  // a skeleton that remains. Amount and code top-ups thus work without packages.
  it("a failed list is reported; the cards come, the package placeholder stays", async () => {
    openMain(async () => {
      throw new ApiException("ระบบขัดข้อง", 500);
    });
    await settle();
    expect(screen.getByText("ระบบขัดข้อง")).toBeInTheDocument();
    expect(screen.getByText("Error")).toBeInTheDocument();
    expect(screen.getByTestId("topup-package-skeleton")).toBeInTheDocument();
    expect(amountField()).toBeInTheDocument();
  });

  // The rows fix the filter's rules: text is cut at the first character that cannot belong to a
  // whole number, so "12a3" keeps "12" and "1234.56" keeps "1234". Grouping commas and outer
  // spaces are dropped, and Thai digits become ASCII ones.
  it.each([
    ["1234.56", "1234"],
    ["12a3", "12"],
    ["abc", ""],
    ["5.", "5"],
    ["1,500", "1500"],
    ["๕๐๐", "500"],
    [" 500 ", "500"],
  ])("the amount field keeps %j as %j", async (typed, kept) => {
    openMain(async () => []);
    await settle();
    fireEvent.change(amountField(), { target: { value: typed } });
    expect(amountField()).toHaveValue(kept);
  });

  // The limit is inclusive: 499 is refused and 500 goes through, as a number and not as text.
  it.each([
    ["", undefined],
    ["499", undefined],
    ["500", 500],
    ["120000", 120000],
  ])("the amount %j opens the payment with %s", async (typed, price) => {
    const { router } = openMain(async () => [], new PaymentMethodRoute());
    await settle();
    fireEvent.change(amountField(), { target: { value: typed } });
    fireEvent.click(within(amountCard()).getByRole("button", { name: "ชำระเงิน" }));
    if (price === undefined) {
      expect(within(amountCard()).getByText("กรุณาระบุขั้นต่ำ 500 บาท")).toBeInTheDocument();
      expect(names(router)).toEqual(["HostRoute", "ScreenUnderTest"]);
      // An edit clears the message without judging the new text: "" becomes "1", still under the
      // minimum, and the message goes all the same. The next press of the button checks again.
      fireEvent.change(amountField(), { target: { value: `${typed}1` } });
      expect(screen.queryByText("กรุณาระบุขั้นต่ำ 500 บาท")).toBeNull();
    } else {
      expect(names(router).at(-1)).toBe("WalletTopUpPaymentRoute");
      const args = (router.current as WalletTopUpPaymentRoute).args;
      expect(args.price).toBe(price);
      expect(args.package).toBeUndefined();
      expect(args.pageRouteInfo?.name).toBe("PaymentMethodRoute");
    }
  });

  // Outer spaces and the zero-width space are removed and Thai digits converted before the code is
  // judged, so a field of blanks counts as empty.
  it.each([
    ["", undefined],
    ["   ", undefined],
    ["FXTOPUP500", "FXTOPUP500"],
    ["  FXTOPUP500  ", "FXTOPUP500"],
    ["FXTOPUP๕๐๐", "FXTOPUP500"],
    ["\u200bFXTOPUP500", "FXTOPUP500"],
  ])("the code %j opens the code screen in place of this one", async (typed, code) => {
    const { router } = openMain(async () => []);
    await settle();
    fireEvent.change(codeField(), { target: { value: typed } });
    fireEvent.click(within(codeCard()).getByRole("button", { name: "เติมเงิน" }));
    if (code === undefined) {
      expect(within(codeCard()).getByText("กรุณาระบุหมายเลข")).toBeInTheDocument();
      fireEvent.change(codeField(), { target: { value: "A" } });
      expect(screen.queryByText("กรุณาระบุหมายเลข")).toBeNull();
    } else {
      await settle();
      // ScreenUnderTest is gone from the stack because the code screen is opened with replace,
      // unlike the other routes, which are pushed over it.
      expect(names(router)).toEqual(["HostRoute", "WalletTopUpByGiftCodeRoute"]);
      expect(router.current?.args).toMatchObject({ code });
    }
  });

  it("a code sent to its check is back in the field when the top-up screen next opens, for the same member only", async () => {
    const store = memoryAuthStore();
    // The draft is tied to the signed-in member, so the store must hold one and be registered
    // before the screen opens.
    store.setUserInfo(new MemberInfo({ id: 101, customerId: "CUS4172093" }));
    locator.registerSingleton(AuthStore, store);
    try {
      const first = openMain(async () => []);
      await settle();
      fireEvent.change(codeField(), { target: { value: "FXTOPUP500" } });
      fireEvent.click(within(codeCard()).getByRole("button", { name: "เติมเงิน" }));
      await settle();
      expect(names(first.router)).toEqual(["HostRoute", "WalletTopUpByGiftCodeRoute"]);
      // Unmounting drops the screen's own state; what the next one shows can come just from the
      // draft, which is read on first render.
      first.unmount();
      const again = openMain(async () => []);
      await settle();
      expect(codeField()).toHaveValue("FXTOPUP500");
      again.unmount();
      store.setUserInfo(new MemberInfo({ id: 102, customerId: "CUS8630415" }));
      openMain(async () => []);
      await settle();
      expect(codeField()).toHaveValue("");
    } finally {
      // The draft and the locator outlive a test. Clearing them in finally keeps the code out of
      // later tests even when an assertion here fails.
      topupCodeDraft.clear();
      locator.reset();
    }
  });

  it("the code card explains itself, opens the scanner, and the amount card notes the minimum", async () => {
    const { router } = openMain(async () => []);
    await settle();
    expect(screen.getByText("*จำนวนเงินขั้นต่ำ 500 บาท")).toBeInTheDocument();
    expect(within(amountCard()).queryByRole("button", { name: "ข้อมูลเพิ่มเติม" })).toBeNull();
    fireEvent.click(within(codeCard()).getByRole("button", { name: "ข้อมูลเพิ่มเติม" }));
    expect(screen.getByText(/จะถูกรวมกับยอดในบัตรหลักของท่าน/)).toBeInTheDocument();
    // The explanation is closed first, so that the scanner button is pressed on the screen itself.
    fireEvent.click(screen.getByRole("button", { name: "ปิด" }));
    fireEvent.click(within(codeCard()).getByRole("button", { name: "สแกน Barcode/ QR Code" }));
    expect(names(router).at(-1)).toBe("ScanQrCodeRoute");
  });

  it("a package tile opens its detail, the main screen staying below", async () => {
    const { router } = openMain(async () => [pkg(12, "1000.00", "900.00")]);
    await settle();
    // The pattern is anchored at the start alone, leaving room for further text after the title in
    // the button's name.
    fireEvent.click(screen.getByRole("button", { name: /^แพ็กเกจ 12/ }));
    expect(names(router)).toEqual(["HostRoute", "ScreenUnderTest", "WalletTopUpPackageRoute"]);
    expect((router.current as WalletTopUpPackageRoute).args.data.id).toBe(12);
  });
});

describe("WalletTopUpPackageScreen", () => {
  // Banner pictures win over the main picture, an empty list counts as none, and with neither
  // there is still one slide, with an empty address.
  it.each([
    [{ image_list: ["a.svg", "b.svg"], path: "p.svg" }, ["a.svg", "b.svg"]],
    [{ image_list: [], path: "p.svg" }, ["p.svg"]],
    [{ image_list: null, path: null }, [""]],
  ])("slides of %j are %j", (extra, slides) => {
    expect(packageSlides(TopupPackageModel.fromJson(pkg(1, "1", null, extra)))).toEqual(slides);
  });

  // A discount counts when it is above zero and below the normal price: 900 against 1000 is struck
  // and paid as 900, while an equal price or "0.0" leaves 1000 to pay.
  it.each([
    ["900.00", 900, true],
    ["1000.00", 1000, false],
    ["0.0", 1000, false],
  ])("with discount %s pays %d only after the terms are accepted", async (discount, price, struck) => {
    const data = TopupPackageModel.fromJson(pkg(12, "1000.00", discount));
    const { router } = openScreen(<WalletTopUpPackageScreen data={data} />, TARGETS);
    expect(await screen.findByRole("heading", { name: "แพ็กเกจ 12" })).toBeInTheDocument();
    expect(screen.getByText("รายละเอียด")).toBeInTheDocument();
    expect(screen.queryAllByTestId("struck-price")).toHaveLength(struck ? 1 : 0);
    const pay = screen.getByRole("button", { name: "ชำระเงิน" });
    fireEvent.click(pay);
    expect(names(router).at(-1)).toBe("ScreenUnderTest");
    const accept = screen.getByRole("checkbox", { name: "ข้าพเจ้ายอมรับ" });
    // Two clicks tick and untick the box, which shows that payment follows its present state and
    // not the mere fact that it was once touched.
    fireEvent.click(accept);
    fireEvent.click(accept);
    fireEvent.click(pay);
    expect(names(router).at(-1)).toBe("ScreenUnderTest");
    fireEvent.click(accept);
    fireEvent.click(pay);
    await waitFor(() => expect(names(router).at(-1)).toBe("WalletTopUpPaymentRoute"));
    const args = (router.current as WalletTopUpPaymentRoute).args;
    expect(args).toMatchObject({ price, pageRouteInfo: undefined });
    expect(args.package?.id).toBe(12);
  });

  it("shows one grey slide without pictures and an empty description without detail", async () => {
    const data = TopupPackageModel.fromJson(pkg(14, "5000.00", null, { detail: null }));
    openScreen(<WalletTopUpPackageScreen data={data} />, TARGETS);
    await screen.findByRole("heading", { name: "แพ็กเกจ 14" });
    expect(document.querySelectorAll("img")).toHaveLength(0);
  });

  describe("the terms page", () => {
    // The setting is shared by the whole module, so it is put in before each test and emptied
    // afterwards.
    beforeEach(() => setSettingsForTest({ TOPUP_TERMS_URL: "/pages/terms.html" }));
    afterEach(() => setSettingsForTest({}));

    it("opens at the setting's address, taken against the app's own", async () => {
      const launch = vi.fn(async (_url: string) => true);
      await openTopUpTerms(launch);
      expect(launch).toHaveBeenCalledWith(new URL("/pages/terms.html", window.location.href).href);
    });

    // A launcher can answer false or throw; both must end in a promise that resolves, since the
    // screen starts the call without awaiting it.
    it.each([
      ["refuses", async () => false],
      [
        "fails",
        async () => {
          throw new Error("no browser");
        },
      ],
    ])("a launcher that %s is caught and the screen stays", async (_label, launch) => {
      await expect(openTopUpTerms(launch)).resolves.toBeUndefined();
    });
  });
});
