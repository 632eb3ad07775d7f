// @vitest-environment jsdom

import { packagePrices } from "@modules/my_account/topup_rules";
import type { CmsRestClient } from "@services/api/cms_api_client";
import { fxClient } from "@services/api/fx_api_client";
import { FixoraWalletList, GetFixoraWalletParams } from "@share_model/fixora_wallet";
import { PaymentMethod } from "@share_model/payment_transaction_models";
import { TopupOrderModel, TopupOrderParams } from "@share_model/topup_models";
import { startApiTestSandbox } from "@test/api_test_sandbox";
import { statesUntil } from "@test/bloc_states";
import { FAILURES } from "@test/faults";
import { runBloc } from "@test/run_bloc";
import { describe, expect, it, vi } from "vitest";
import {
  CreateTopUpOrder,
  CreateTopupOrderBloc,
  CreateTopupOrderError,
  CreateTopupOrderLoading,
  type CreateTopupOrderState,
  CreateTopupOrderSuccess,
} from "./create_topup_order_bloc";
import {
  FetchWalletTopUpPackage,
  TopupPackageBloc,
  TopupPackageError,
  TopupPackageLoaded,
  TopupPackageLoading,
  type TopupPackageState,
} from "./topup_package_bloc";

describe("top-up records and prices", () => {
  // One value is set per row. The other is undefined in the model but must go out as an explicit
  // null, since JSON.stringify would drop an undefined key.
  it.each([
    ["an amount", new TopupOrderParams(1000, undefined), '{"top_up_price":1000,"top_up_package_id":null}'],
    ["a package", new TopupOrderParams(undefined, 12), '{"top_up_price":null,"top_up_package_id":12}'],
  ])("an order for %s writes both keys", (_label, params, json) => {
    expect(JSON.stringify(params.toJson())).toBe(json);
  });

  // A discount of 900 on 1000 is used, while 1000, 1200, 0.0 and an absent discount all leave the
  // price at 1000. A normal price that is no number costs 0, even with a discount of 500.00.
  it.each([
    ["1000.00", "900.00", 900],
    ["1000.00", "1000.00", 1000],
    ["1000.00", "1200.00", 1000],
    ["1000.00", "0.0", 1000],
    ["1000.00", undefined, 1000],
    ["600.00", "500.00", 500],
    ["abc", "500.00", 0],
  ])("normal %s with discount %s costs %d", (normalPrice, discountPrice, effective) => {
    expect(packagePrices({ normalPrice, discountPrice }).effective).toBe(effective);
  });

  it("reads an order without its optional amounts; net_price must be there", () => {
    const base = { id: 57, order_no: "TU57", net_price: 500, payment_status: "pending" };
    expect(TopupOrderModel.fromJson({ ...base, total_price: null })).toMatchObject({
      totalPrice: undefined,
      netPrice: 500,
    });
    // Destructuring removes net_price altogether, so this covers a missing key, whereas
    // total_price above is present but null.
    const { net_price: _dropped, ...withoutNet } = base;
    expect(() => TopupOrderModel.fromJson(withoutNet)).toThrow();
  });
});

describe("TopupPackageBloc", () => {
  it("asks once for a burst of requests", async () => {
    const getWalletTopUpPackage = vi.fn(async () => []);
    const states = await runBloc(
      () => new TopupPackageBloc(() => ({ getWalletTopUpPackage }) as unknown as CmsRestClient),
      async (bloc, clock) => {
        bloc.add(new FetchWalletTopUpPackage());
        await clock.advance(200);
        // Arrives 200 ms into the first request's 500 ms wait and restarts it, so the call goes
        // out at 700 ms instead of 500 ms.
        bloc.add(new FetchWalletTopUpPackage());
        await clock.advance(500);
      },
    );
    expect(getWalletTopUpPackage).toHaveBeenCalledTimes(1);
    // The handler runs only for the surviving event, so there is one loading state, not two.
    expect(states).toEqual([new TopupPackageLoading(), new TopupPackageLoaded([])]);
  });
});

/**
 * An error settles an order just as a success does, so a refused order ends the wait too.
 */
const orderSettled = (s: CreateTopupOrderState) => !(s instanceof CreateTopupOrderLoading);

/**
 * Runs one order through a bloc of its own and returns the last state, whether success or error;
 * the caller checks which it is.
 */
async function order(params: TopupOrderParams, method: PaymentMethod) {
  const bloc = new CreateTopupOrderBloc();
  // The wait is set up before the event is added, so that the states it causes are not missed.
  const states = statesUntil(bloc, orderSettled);
  bloc.add(new CreateTopUpOrder(params, method));
  const last = (await states).at(-1);
  await bloc.close();
  return last;
}

describe("top-up blocs against the sandbox", () => {
  // Cases here change balances and count requests, so they must not share a sandbox: an order left
  // by one case would upset the count of two in another.
  const t = startApiTestSandbox({ freshEachTest: true });
  // Asks the wallet service again on each call, so reading before and after a payment shows its
  // effect. A gap anywhere in the chain gives undefined.
  const balance = async () =>
    FixoraWalletList.fromJson(await fxClient().getFxWallet(new GetFixoraWalletParams({ cardNo: "FXC5830417" })))
      .fixoraLists?.[0]?.fixoraCard?.myBalance;

  it("lists the packages in the service's order", async () => {
    await t.signIn();
    const bloc = new TopupPackageBloc();
    const states = statesUntil(bloc, (s: TopupPackageState) => !(s instanceof TopupPackageLoading));
    bloc.add(new FetchWalletTopUpPackage());
    // The cast checks nothing at run time. After a failed load there would be no packages
    // property, and the map below would throw and fail the test.
    const loaded = (await states).at(-1) as TopupPackageLoaded;
    expect(loaded.packages.map((p) => p.id)).toEqual([11, 12, 13, 14]);
    // The ids above already prove that a first package exists, so the fallback only satisfies the
    // type of an indexed read.
    expect(packagePrices(loaded.packages[0] ?? { normalPrice: "" })).toEqual({
      normal: 1000,
      discount: 900,
      effective: 900,
    });
    await bloc.close();
  });

  it("an amount paid by PromptPay raises the balance and adds a statement line", async () => {
    await t.signIn();
    const made = await order(new TopupOrderParams(500, undefined), PaymentMethod.qrPromptpay);
    expect(made).toBeInstanceOf(CreateTopupOrderSuccess);
    const { order: created, transaction } = made as CreateTopupOrderSuccess;
    expect(created.netPrice).toBe(500);
    expect(transaction.paymentData?.qrCodeData).toBeTruthy();
    // The transaction must name the order just created. The id travels in a header, so it is
    // compared as text.
    const seen = t.seen("cms").filter((r) => r.url.endsWith("/v2/payment/create-transaction"));
    expect(seen.at(-1)?.headers["order-id"]).toBe(String(created.id));

    // Read after the order is made but before it is paid, so the difference comes from the payment
    // alone.
    const before = await balance();
    // The bloc has finished by now; this call settles the payment from outside, through the
    // sandbox's own endpoint.
    await fetch(`${t.sandbox.url}/__sandbox/promptpay`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ status: "paid" }),
    });
    expect(await balance()).toBe((before ?? 0) + 500);
    const statement = (await fxClient().getTWStatement({ toJson: () => ({ CardNo: "FXC5830417" }) })) as {
      CardList: { TopupLists: { TopupType: string; Values: string }[] }[];
    };
    // The new movement is expected at the end of the list, with its amount as text with two
    // decimals.
    expect(statement.CardList[0]?.TopupLists.at(-1)).toMatchObject({ TopupType: "เติมเงิน", Values: "500.00" });
  });

  it("a package is priced by the service and credits its own amount", async () => {
    await t.signIn();
    const made = (await order(
      new TopupOrderParams(undefined, 11),
      PaymentMethod.creditCard,
    )) as CreateTopupOrderSuccess;
    // In an order, discountPrice is the amount taken off: 1000 - 100 = 900. In a package it is the
    // reduced price itself, so the same package 11 shows a discount of 900 in the list test.
    expect(made.order).toMatchObject({ totalPrice: 1000, discountPrice: 100, netPrice: 900 });
    const checkout = made.transaction.paymentData?.checkoutUrl;
    expect(checkout).toMatch(/^http/);
    const before = await balance();
    await fetch(`${checkout}/pay`, { method: "POST" });
    // The card is credited with the full 1000, although only 900 was charged.
    expect(await balance()).toBe((before ?? 0) + 1000);
  });

  it.each([
    ["an amount below the service's minimum", new TopupOrderParams(50, undefined)],
    ["an unknown package", new TopupOrderParams(undefined, 99)],
  ])("%s is refused with the service's reason", async (_label, params) => {
    await t.signIn();
    const refused = await order(params, PaymentMethod.qrPromptpay);
    expect(refused).toBeInstanceOf(CreateTopupOrderError);
    // Matches a single Thai character anywhere, which pins the language of the reason but leaves
    // its wording to the service.
    expect((refused as CreateTopupOrderError).message).toMatch(/[ก-๙]/);
  });

  it("two orders in a row make two orders", async () => {
    await t.signIn();
    const bloc = new CreateTopupOrderBloc();
    const states = statesUntil(bloc, (s) => s instanceof CreateTopupOrderSuccess);
    // Both orders are added without waiting in between. A debounce like the package list's would
    // drop the first one, and here each must reach the service.
    bloc.add(new CreateTopUpOrder(new TopupOrderParams(600, undefined), PaymentMethod.qrPromptpay));
    bloc.add(new CreateTopUpOrder(new TopupOrderParams(700, undefined), PaymentMethod.qrPromptpay));
    await states;
    // The wait above ends at the first success, when the second order may not have been sent yet,
    // so the count is polled until it reaches two.
    await vi.waitFor(() =>
      expect(t.seen("cms").filter((r) => r.url.endsWith("/v2/wallet/create-top-up-order"))).toHaveLength(2),
    );
    await bloc.close();
  });

  const faults = FAILURES;

  it.each(faults)("the package list answered with %s fails in Thai", async (_label, fault, message) => {
    await t.signIn();
    // The fault is set for this path before the event is added, so the bloc's own request is the
    // one that meets it.
    t.sandbox.ctx.faults.next("/v2/wallet/get-top-up-packages", fault);
    const bloc = new TopupPackageBloc();
    const states = statesUntil(bloc, (s: TopupPackageState) => !(s instanceof TopupPackageLoading));
    bloc.add(new FetchWalletTopUpPackage());
    expect((await states).at(-1)).toEqual(new TopupPackageError(message));
    await bloc.close();
  });

  it.each(faults)(
    "the order answered with %s fails in Thai and sends no transaction",
    async (_label, fault, message) => {
      await t.signIn();
      t.sandbox.ctx.faults.next("/v2/wallet/create-top-up-order", fault);
      expect(await order(new TopupOrderParams(500, undefined), PaymentMethod.qrPromptpay)).toEqual(
        new CreateTopupOrderError(message),
      );
      // The transaction needs the id of a created order, so a failed order must stop the chain
      // before the second request.
      expect(t.seen("cms").filter((r) => r.url.endsWith("/v2/payment/create-transaction"))).toHaveLength(0);
    },
  );

  it.each(faults)("the transaction answered with %s fails in Thai", async (_label, fault, message) => {
    await t.signIn();
    // The order itself goes through here and only the second step fails, yet the bloc ends in the
    // same error state as for a failed order.
    t.sandbox.ctx.faults.next("/v2/payment/create-transaction", fault);
    expect(await order(new TopupOrderParams(500, undefined), PaymentMethod.creditCard)).toEqual(
      new CreateTopupOrderError(message),
    );
  });
});
