/*
 * Renders the account tab with real wallet and loyalty blocs over one fake client, and checks what
 * the two cards show, when they are read again, and where the buttons lead. The wallet reply comes
 * at once, while the loyalty reply is held back until a test releases it, so the state between the
 * two can be checked. The session must be in the locator before rendering, as the member's card
 * and loyalty numbers decide which requests are made. Navigation ends on simple pages that print
 * their route name.
 */
import { locator } from "@core/locator";
import type { RouteConfig } from "@core/navigation";
import { AuthStore } from "@modules/auth";
import { ClmMemberBloc } from "@modules/my_account/bloc/clm_member_bloc";
import { FxWalletBloc } from "@modules/my_account/bloc/fx_wallet_bloc";
import { UNKNOWN_BALANCE } from "@modules/my_account/widgets/lm_member_card";
import type { HttpResponse } from "@platform/http";
import { EditProfileRoute } from "@routes/account_routes";
import { FxSignUpRoute } from "@routes/auth_routes";
import type { WalletCouponMainRoute, WalletTopUpMainRoute } from "@routes/wallet_routes";
import type { FxRestClient } from "@services/api/fx_api_client";
import { walletChanges } from "@services/wallet/wallet_changes";
import { MemberInfo } from "@share_model/member_info";
import { memoryAuthStore } from "@test/sign_in_test_kit";
import { renderWithRouter } from "@test/test_router";
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { ApiException } from "@utils/exceptions/api_exception";
import { SERVER_ERROR_MESSAGE } from "@utils/failure_message";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MyAccountMainScreen } from "./my_account_main_screen";

/**
 * Finding a route's name on the screen proves that its page was opened.
 */
const pages: RouteConfig[] = [
  "FxSignUpRoute",
  "WalletTopUpMainRoute",
  "WalletCouponMainRoute",
  "EditProfileRoute",
  "PaymentCardListRoute",
].map((name) => ({ name, kind: "page", builder: () => <p>{name}</p> }));

const coupon = (CouponNo: string, MainUpc: string, ExpiryDate: string) => ({ CouponNo, MainUpc, ExpiryDate });
/**
 * A wallet with one card. The balance is a text, as in the reply the bloc parses: "1500.00" is
 * shown as ฿1,500 and passed on as the number 1500.
 */
const walletReply = (cardNo: string, coupons: Record<string, unknown>[]) => ({
  FixoraLists: [
    {
      CustNo: "LM1",
      IdCard: "",
      PhoneNo: "0812345678",
      FirstName: "สมชาย",
      LastName: "ใจดี",
      CardLists: [
        {
          CardNo: cardNo,
          CardTyp: "14",
          Balance: "1500.00",
          ServiceLists: { ArticleLists: coupons, HistoryCouponList: [] },
        },
      ],
    },
  ],
});

type FakeFxClient = {
  getFxWallet: ReturnType<typeof vi.fn>;
  getClmMemberInfo: ReturnType<typeof vi.fn>;
};

/**
 * Opens the screen for `member`. `prime` receives the fake client before the first render, which
 * is the last moment to queue failures for the requests made on opening.
 */
function setUp(
  member: MemberInfo,
  {
    coupons = [] as Record<string, unknown>[],
    loyalty = {} as Record<string, unknown>,
    prime = (_client: FakeFxClient) => {},
  } = {},
) {
  const store = memoryAuthStore();
  store.setToken("member-token");
  store.setUserInfo(member);
  locator.registerSingleton(AuthStore, store);
  let answerLoyalty: (() => void) | undefined;
  const client = {
    getFxWallet: vi.fn(async () => walletReply(member.fxcNo ?? "", coupons)),
    getClmMemberInfo: vi.fn(
      () =>
        new Promise((resolve) => {
          // Each request replaces this function, so `answerLoyalty` settles the latest one;
          // without a request it does nothing.
          answerLoyalty = () => resolve(loyalty);
        }),
    ),
  };
  prime(client);
  const fx = client as unknown as FxRestClient;
  const view = renderWithRouter(
    <MyAccountMainScreen walletBloc={new FxWalletBloc(fx)} clmMemberBloc={new ClmMemberBloc(() => fx)} />,
    pages,
  );
  return { ...view, client, store, answerLoyalty: () => act(() => answerLoyalty?.()) };
}

/**
 * A full member with loyalty number and card. The spread comes last, so a test can take a value
 * away, even by passing undefined.
 */
const member = (fields: ConstructorParameters<typeof MemberInfo>[0] = {}) =>
  new MemberInfo({
    id: 101,
    name: "สมชาย",
    phoneNo: "0812345678",
    email: "somchai@example.com",
    lmCustomerNo: "LM1",
    twNo: "2000100012345",
    fxcNo: "FXC1",
    ...fields,
  });

afterEach(() => {
  locator.reset();
});

describe("MyAccountMainScreen", () => {
  it("for a member without a service card: no requests, empty cards, only the saved-cards row, top-up signs up", async () => {
    // Without `fxcNo` there is no card to read, so both cards show ฿0 without asking the server.
    const { client, router } = setUp(member({ fxcNo: undefined }));
    expect(await screen.findByText("สมชาย")).toBeTruthy();
    expect(client.getFxWallet).not.toHaveBeenCalled();
    expect(client.getClmMemberInfo).not.toHaveBeenCalled();
    expect(screen.getAllByText("฿0")).toHaveLength(2);
    expect(screen.getByText("บัตรเครดิต/เดบิต")).toBeTruthy();
    expect(screen.queryByText("สิทธิ์ในวอลเล็ท")).toBeNull();
    expect(screen.getByRole("button", { name: /เปิดแอป Larkpass/ })).toBeTruthy();

    fireEvent.click(screen.getByRole("button", { name: /เติมเงิน/ }));
    await screen.findByText("FxSignUpRoute");
    const signUp = router.current as FxSignUpRoute;
    expect(signUp).toBeInstanceOf(FxSignUpRoute);
    expect(signUp.args.requiredNationalId).toBe(true);
    // Plays a finished sign-up. The callback carries on to the top-up the member first asked for,
    // with 0 because no wallet was loaded.
    act(() => signUp.args.onSignUpSuccess());
    await screen.findByText("WalletTopUpMainRoute");
    expect((router.current as WalletTopUpMainRoute).args.amount).toBe(0);
  });

  it("shows the balance, the coupon count and the grouped coupons of a loaded wallet; top-up opens with the balance", async () => {
    // Three coupons with two different `MainUpc` values: the bubble counts the coupons, 3, while
    // the list page receives the groups, X and Y.
    const coupons = [coupon("A", "X", "10/02/2027"), coupon("B", "Y", "05/01/2027"), coupon("C", "X", "01/01/2027")];
    const { router, answerLoyalty } = setUp(member(), { coupons });
    expect(await screen.findByText("฿1,500")).toBeTruthy();
    expect(screen.getByTestId("circle-amount").textContent).toBe("3");
    expect(screen.getByText("ประวัติการใช้จ่าย")).toBeTruthy();
    answerLoyalty();

    fireEvent.click(screen.getByText("สิทธิ์ในวอลเล็ท"));
    await screen.findByText("WalletCouponMainRoute");
    const list = router.current as WalletCouponMainRoute;
    expect(list.args.availableCouponsGroup?.map((g) => g.mainUpc)).toEqual(["X", "Y"]);
    expect(list.args.historyCouponList).toEqual([]);
    act(() => router.pop());

    fireEvent.click(await screen.findByRole("button", { name: /เติมเงิน/ }));
    await screen.findByText("WalletTopUpMainRoute");
    // The top-up gets the loaded balance as a number, not the formatted text.
    expect((router.current as WalletTopUpMainRoute).args.amount).toBe(1500);
  });

  it("sends a temporary member with a loaded wallet to sign-up, and shows no bubble for no coupons", async () => {
    // The card is there and the wallet loads, but the empty `lmCustomerNo` makes the member a
    // temporary one, who has to sign up before topping up.
    const { router } = setUp(member({ lmCustomerNo: "" }));
    await screen.findByText("฿1,500");
    expect(screen.queryByTestId("circle-amount")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: /เติมเงิน/ }));
    await screen.findByText("FxSignUpRoute");
    expect(router.current).toBeInstanceOf(FxSignUpRoute);
  });

  it("hides the loyalty banner once the loyalty card's number arrives, and shows its points", async () => {
    const { answerLoyalty } = setUp(member(), {
      loyalty: {
        Larkpass: "2000100012345",
        TotalPointBalance: "12580",
        PointBalances: [{ PointTypeCode: "WALLET", Points: 320.5 }],
      },
    });
    await screen.findByText("฿1,500");
    // The wallet is loaded but the loyalty reply is still pending, so the banner stays. It goes
    // when a reply with a card number arrives, not because the member has a `twNo`.
    expect(screen.getByRole("button", { name: /เปิดแอป Larkpass/ })).toBeTruthy();
    answerLoyalty();
    await waitFor(() => expect(screen.queryByRole("button", { name: /เปิดแอป Larkpass/ })).toBeNull());
    expect(screen.getByText("12,580")).toBeTruthy();
    expect(screen.getByText("฿320.50")).toBeTruthy();
    expect(screen.getByText("2000100012345")).toBeTruthy();
  });

  // A gift received or a top-up paid on a page above the kept-alive tab; the PIN check of the reveal changes nothing.
  it.each([
    ["the wallet changed meanwhile", true, 2],
    ["nothing changed", false, 1],
  ])("shown again after a page above it, %s", async (_name, changed, asked) => {
    // The wallet is read once on opening. Coming back reads it again if a change was marked, which
    // makes 2 requests, and otherwise leaves it at 1.
    const { client, router } = setUp(member());
    await screen.findByText("฿1,500");
    act(() => void router.push(new EditProfileRoute()));
    await screen.findByText("EditProfileRoute");
    // Marked while the other page is on top, so the tab has to notice the change when it is shown
    // again.
    if (changed) walletChanges.mark();
    act(() => router.pop());
    await screen.findByText("฿1,500");
    await waitFor(() => expect(client.getFxWallet).toHaveBeenCalledTimes(asked));
    // The loyalty card is asked again along with the wallet, even though its first request was
    // never answered in this test.
    expect(client.getClmMemberInfo).toHaveBeenCalledTimes(asked);
    // Read once for that change: shown again later, it asks no more.
    act(() => void router.push(new EditProfileRoute()));
    await screen.findByText("EditProfileRoute");
    act(() => router.pop());
    await screen.findByText("฿1,500");
    expect(client.getFxWallet).toHaveBeenCalledTimes(asked);
  });

  it("a card that could not be read shows no balance but its failure and a retry; เติมเงิน reads it again", async () => {
    // A server failure with status 500. The alert shows the general server text for it.
    const down = new ApiException("Internal Server Error", 500, undefined, {
      status: 500,
      statusText: "Internal Server Error",
    } as HttpResponse);
    const { client, router, answerLoyalty } = setUp(member(), {
      loyalty: { Larkpass: "2000100012345", PointBalances: [{ PointTypeCode: "WALLET", Points: 320.5 }] },
      prime: (fake) => {
        // The wallet fails twice, on opening and on the tap on top-up, and the third read
        // succeeds. Loyalty fails once, on opening, so its next request gets the normal reply.
        fake.getFxWallet.mockRejectedValueOnce(down).mockRejectedValueOnce(down);
        fake.getClmMemberInfo.mockRejectedValueOnce(down);
      },
    });
    const alert = await screen.findByRole("alert");
    expect(alert.textContent).toContain(SERVER_ERROR_MESSAGE);
    // ฿0 would claim an empty wallet; a balance that could not be read has its own mark on both
    // cards.
    expect(screen.queryByText("฿0")).toBeNull();
    expect(screen.getAllByRole("img", { name: UNKNOWN_BALANCE })).toHaveLength(2);

    // The top-up needs the balance: it is read again instead of opening with none.
    fireEvent.click(screen.getByRole("button", { name: /เติมเงิน/ }));
    await waitFor(() => expect(client.getFxWallet).toHaveBeenCalledTimes(2));
    expect(router.current?.name).not.toBe("WalletTopUpMainRoute");
    // The top-up tap repeats the wallet request alone; the loyalty card waits for the retry
    // button.
    expect(client.getClmMemberInfo).toHaveBeenCalledTimes(1);

    // The retry reads both cards. The alert may go once the held-back loyalty reply has arrived
    // too.
    fireEvent.click(await screen.findByRole("button", { name: "ลองใหม่อีกครั้ง" }));
    expect(await screen.findByText("฿1,500")).toBeTruthy();
    answerLoyalty();
    expect(await screen.findByText("฿320.50")).toBeTruthy();
    await waitFor(() => expect(screen.queryByRole("alert")).toBeNull());
    expect(client.getClmMemberInfo).toHaveBeenCalledTimes(2);
    expect(screen.getByText("สิทธิ์ในวอลเล็ท")).toBeTruthy();
  });

  it("pull to refresh with no loyalty number asks for the wallet only", async () => {
    // An empty `twNo` means there is no loyalty card to ask for, neither on opening nor on a
    // refresh.
    const { client } = setUp(member({ twNo: "" }));
    await screen.findByText("฿1,500");
    const scroll = screen.getByTestId("refresh-scroll");
    fireEvent.touchStart(scroll, { touches: [{ clientY: 100 }] });
    // A drag of 200 px downwards, from 100 to 300, is far enough to start the refresh when the
    // finger lifts.
    fireEvent.touchMove(scroll, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(scroll);
    await waitFor(() => expect(client.getFxWallet).toHaveBeenCalledTimes(2));
    expect(client.getClmMemberInfo).not.toHaveBeenCalled();
  });
});
