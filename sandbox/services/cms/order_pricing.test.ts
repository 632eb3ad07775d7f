/*
 * Checks with random baskets that one price survives every step from reservation to paid order.
 * Generators draw bookings and checkout choices, and an independent price list works out the
 * expected sum from the catalogue fixtures. Each run then builds a fresh sandbox and drives its
 * HTTP routes in order: reserve, read and perhaps edit the cart, create the order, reprice it with
 * coupons and points, pay, and read the order back. Each step's amount is compared with the one
 * before it, so a step that prices differently is the one that fails.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { SAME_DAY_ARTICLE, SAME_DAY_FEE_PER_ITEM, WEEKDAY_DISCOUNT_PER_ITEM } from "../../fixtures/booking_calendar";
import { findArticle, findExtra, MEMBER_PRICES, padArticleId } from "../../fixtures/catalogue";
import { buildSandbox } from "../../server";
import { serviceCardOf } from "../fx/wallet_state";
import { signInState } from "../sign_in_state";
import { addDays, bangkokDay, bookingCalendar, dayKey, isHoliday, weekday } from "./booking_calendar";
import { setMemberPoints } from "./checkout_state";
import { paymentsOf, promptPayPayload } from "./payment_state";

type Json = Record<string, unknown>;

/**
 * An unset, non-numeric or zero setting is falsy after Number and falls back, so PRICING_RUNS=0
 * still gives 30 runs.
 */
const RUNS = Number(process.env.PRICING_RUNS) || 30;
const SEED = Number(process.env.PRICING_SEED) || 20261227;
const PHONE = "0812345678";

/** A Monday 09:00 in Bangkok at least a week ahead whose week to Saturday has no holiday: same-day is open. */
function openMonday(): number {
  // Starts seven days ahead and moves one day at a time until it meets a Monday whose offsets 0, 1
  // and 5 are no holidays. Those are the days the bookings use: Monday for a same-day visit,
  // Tuesday for a weekday one and Saturday for a plain one.
  let day = addDays(bangkokDay(Date.now()), 7);
  while (weekday(day) !== 1 || [0, 1, 5].some((n) => isHoliday(addDays(day, n)))) day = addDays(day, 1);
  // Bangkok is UTC+7, so taking off 7 hours gives midnight there and adding 9 gives 09:00. The
  // result lies 2 hours after the day value.
  return day - 7 * 3_600_000 + 9 * 3_600_000;
}
const MONDAY = openMonday();
const dayText = (offset: number) => {
  const [y, m, d] = dayKey(addDays(bangkokDay(MONDAY), offset)).split("-");
  return `${d}/${m}/${y}`;
};

/** Articles a basket picks from: member and promotion prices, a repair, a yearly package, extras. */
const ARTICLES: Readonly<Record<string, readonly string[]>> = {
  "100000101": ["200000101", "200000102", "300000101"],
  "100000102": ["200000101"],
  "100000104": [],
  "100000201": ["300000201"],
  "100000301": ["200000301"],
  "100001101": ["200001101"],
  "100002104": [],
  "100003101": [],
};
/**
 * The generator puts this article in front of a booking that needs it: any same-day booking, and a
 * weekday booking drawn with repairs only.
 */
const SAME_DAY_ID = "100000101";
/** Repairs are priced by the visit: a weekday booking of repairs alone is refused the discount. */
const REPAIR_ID = "100000201";

type Kind = "plain" | "weekday" | "sameDay";
interface Booking {
  readonly kind: Kind;
  readonly lines: readonly { id: string; qty: number; extras: readonly { id: string; qty: number }[] }[];
  /** Its first article is paid with a wallet coupon the member holds, when there is one. */
  readonly walletPaid: boolean;
}

const line = fc.record({
  id: fc.constantFrom(...Object.keys(ARTICLES)),
  qty: fc.integer({ min: 1, max: 3 }),
  extraPicks: fc.array(fc.record({ pick: fc.nat(), qty: fc.integer({ min: 1, max: 2 }) }), { maxLength: 2 }),
});
/**
 * Turns raw draws into bookings the server should accept, since a refusal would fail the run. The
 * needed article goes first and the filter keeps the first line of each id, so its quantity of 1
 * wins over a drawn one: a same-day draw of 100000101 with quantity 3 ends as a single line with
 * quantity 1. A booking therefore has one to three lines and is never empty.
 */
const booking: fc.Arbitrary<Booking> = fc
  .record({
    kind: fc.constantFrom<Kind>("plain", "weekday", "sameDay"),
    lines: fc.array(line, { minLength: 1, maxLength: 2 }),
    walletPaid: fc.boolean(),
  })
  .map(({ kind, lines, walletPaid }) => ({
    kind,
    walletPaid,
    // A same-day visit needs the article that offers it; one line per article.
    lines: [
      ...(kind === "sameDay" || (kind === "weekday" && lines.every((l) => l.id === REPAIR_ID))
        ? [{ id: SAME_DAY_ID, qty: 1, extraPicks: [] }]
        : []),
      ...lines,
    ]
      .filter((l, i, all) => all.findIndex((o) => o.id === l.id) === i)
      .map((l) => {
        const offered = ARTICLES[l.id] ?? [];
        // The drawn number is wrapped by the length of the offered list, so any draw names a real
        // extra: pick 7 of three offered gives index 1. An article without extras must skip this,
        // because a remainder by zero is NaN.
        const extras =
          offered.length === 0
            ? []
            : l.extraPicks.map((p) => ({ id: offered[p.pick % offered.length] ?? "", qty: p.qty }));
        // Two picks can wrap to the same extra, so only the first is kept.
        return {
          id: l.id,
          qty: l.qty,
          extras: extras.filter((e, i, all) => all.findIndex((o) => o.id === e.id) === i),
        };
      }),
  }));

/**
 * Choices made after the reservation. Each can be empty or zero, so runs also cover an order with
 * no coupons, rights or points at all.
 */
const checkout = fc.record({
  coupons: fc.subarray(["SSC-NY100", "SSC-AIR50", "ECP-FIXORA100", "ECP-CLEAN50"]),
  walletRights: fc.nat({ max: 3 }),
  redeemThousands: fc.nat({ max: 3 }),
  burnAll: fc.boolean(),
  editQty: fc.boolean(),
});

/**
 * A positive promotion price replaces the normal one, and a member price counts only when it is
 * lower still. With normal 1000, promotion 900 and member 950 the unit costs 900.
 */
const unitOf = (id: string) => {
  const a = findArticle(id)?.article;
  if (!a) throw new Error(`no article ${id}`);
  const price = a.PromotionPrice > 0 ? a.PromotionPrice : a.NormalPrice;
  const member = MEMBER_PRICES.get(a.ArticleID);
  return member !== undefined && member < price ? member : price;
};
/**
 * Extras are looked up under their article and follow the promotion rule alone, with no member
 * price.
 */
const extraUnitOf = (articleId: string, extraId: string) => {
  const e = findExtra(articleId, extraId) as Json;
  return Number(e.PromotionPrice ?? 0) > 0 ? Number(e.PromotionPrice) : Number(e.NormalPrice);
};

/** What the shop's price list says the bookings cost, worked out apart from the sandbox. */
function listPrice(bookings: readonly Booking[], walletPaid: readonly boolean[]): number {
  // A booking paid with a wallet coupon adds nothing, not even its same-day fee. The fee is added
  // once per booking, while the weekday discount counts article quantities without extras and
  // stops at the cost of the lines, so a booking's share never drops below zero.
  return bookings.reduce((sum, b, i) => {
    if (walletPaid[i]) return sum;
    const lines = b.lines.reduce(
      (n, l) => n + unitOf(l.id) * l.qty + l.extras.reduce((m, e) => m + extraUnitOf(l.id, e.id) * e.qty, 0),
      0,
    );
    const articles = b.lines.reduce((n, l) => n + l.qty, 0);
    const fee = b.kind === "sameDay" ? SAME_DAY_FEE_PER_ITEM : 0;
    const off = b.kind === "weekday" ? Math.min(WEEKDAY_DISCOUNT_PER_ITEM * articles, lines) : 0;
    return sum + lines + fee - off;
  }, 0);
}

/**
 * Rounding to two decimals must leave the number unchanged: 12.34 passes, while 12.341 becomes
 * 12.34 and fails.
 */
const wholeSatang = (n: unknown) => typeof n === "number" && n >= 0 && Math.round(n * 100) / 100 === n;

describe("one price from the cart to the paid order", () => {
  it("cart total = payment total = transaction amount = the paid order's amount, never negative, in whole satang", async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(booking, { minLength: 1, maxLength: 3 }), checkout, async (bookings, choice) => {
        // A new sandbox for each run keeps carts, points and used coupons of one basket from
        // changing the price of the next, which shrinking a failure also relies on.
        const { app, ctx } = await buildSandbox();
        try {
          const session = signInState(ctx).signIn(PHONE, {});
          const member = session.member;
          // The calendar's clock must stand at the chosen Monday before anything is reserved,
          // because the visit dates are counted from it. The capacity of 99 is far above the three
          // bookings a run can make, so a full slot is never the cause of a failure.
          bookingCalendar(ctx).setNow(MONDAY);
          for (const offset of [0, 1, 5])
            bookingCalendar(ctx).setCapacity(addDays(bangkokDay(MONDAY), offset), undefined, 99);
          setMemberPoints(ctx, member, 500_000);
          const cms = async (method: "GET" | "POST", path: string, body?: unknown, orderId?: string) => {
            const response = await app.inject({
              method,
              url: `/api/cms/api${path}`,
              headers: {
                authorization: `Bearer ${session.token}`,
                "content-type": "application/json",
                ...(orderId ? { "order-id": orderId } : {}),
              },
              ...(body === undefined ? {} : { payload: JSON.stringify(body) }),
            });
            // Failing here on any refusal puts the path and the server's error in the message,
            // instead of a later mismatch of amounts.
            const answer = response.json() as { status: string; data: Json; error?: Json };
            expect(answer.status, `${path}: ${JSON.stringify(answer.error)}`).toBe("success");
            return answer.data;
          };

          // The bookings reserved in one go; a booking may be paid with a coupon of its first article.
          const card = serviceCardOf(ctx, member);
          const ready = [...card.lists.ArticleLists, ...card.lists.PackNoShipLists];
          const taken = new Set<string>();
          // Gives a booking the first ready coupon that matches its first article. The set of
          // taken numbers stops two bookings from using one coupon, and a booking with no match is
          // left undefined and is priced as unpaid.
          const walletPaid = bookings.map((b) => {
            const coupon = b.walletPaid
              ? ready.find(
                  (c) =>
                    !taken.has(String(c.CouponNo)) && c.MainUpc === findArticle(b.lines[0]?.id ?? "")?.article.MainUPC,
                )
              : undefined;
            if (coupon) taken.add(String(coupon.CouponNo));
            return coupon;
          });
          // The lines send a NormalPrice of 1 on purpose: the total can match the price list only
          // if the server ignores it and uses the catalogue.
          const reserved = await cms("POST", "/v2/cart/reserve-queue", {
            cart_id: null,
            customer_detail: {
              address: { ship_to_address_id: "5001", country_code: "TH" },
              contact_detail: { name: "สมชาย ใจดี", phone_no: PHONE, remark: "" },
              larkpass_no: member.tw_no,
              bill_to_address_id: null,
            },
            order_items: bookings.map((b, i) => ({
              reserve_detail: {
                format: "onetime",
                start_date: dayText(b.kind === "sameDay" ? 0 : b.kind === "weekday" ? 1 : 5),
                time_no: b.kind === "sameDay" ? "20" : "10",
                time_name: "",
                use_sameday: b.kind === "sameDay",
                use_weekday_discount: b.kind === "weekday",
              },
              cart_items: [
                ...b.lines.map((l) => ({
                  service: { ArticleID: padArticleId(l.id), NormalPrice: 1 },
                  qty: l.qty,
                  additional_services: l.extras.map((e) => ({
                    service: { ArticleID: padArticleId(e.id) },
                    qty: e.qty,
                  })),
                })),
                ...(b.kind === "sameDay" ? [{ service: { ArticleID: SAME_DAY_ARTICLE.ArticleID }, qty: 1 }] : []),
              ],
              images: [],
              wallet_coupons: walletPaid[i] ? [walletPaid[i]] : [],
            })),
          });
          const expected = listPrice(
            bookings,
            walletPaid.map((c) => c !== undefined),
          );
          const reservedTotal = (reserved.calculate_result as Json).UnpaidAmt;
          expect(reservedTotal).toBe(expected);

          let cart = await cms("GET", "/v2/cart/cart-data");
          expect((cart.calculate_result as Json).UnpaidAmt).toBe(expected);
          if (choice.editQty) {
            // A quantity changed in the cart is priced again, charges and all.
            const [booked] = cart.order_items as Json[];
            const [first] = (booked?.cart_items ?? []) as Json[];
            if (!first) throw new Error("the cart lost its first booking");
            // The first line is a real article, not the surcharge, because the server puts its fee
            // line last.
            first.qty = Number(first.qty) + 1;
            await cms("POST", "/v2/cart/cart-data", cart);
            cart = await cms("GET", "/v2/cart/cart-data");
          }
          const cartTotal = Number((cart.calculate_result as Json).UnpaidAmt);
          // Repeats the same edit on the model. Both the cost and the weekday discount follow the
          // new quantity, so the whole list price is worked out again instead of adding one unit
          // price.
          const edited = bookings.map((b, i) =>
            i === 0 && choice.editQty && !walletPaid[0]
              ? { ...b, lines: b.lines.map((l, j) => (j === 0 ? { ...l, qty: l.qty + 1 } : l)) }
              : b,
          );
          expect(cartTotal).toBe(
            listPrice(
              edited,
              walletPaid.map((c) => c !== undefined),
            ),
          );

          const made = await cms("POST", "/v2/cart/create-service-order", cart);
          const orderId = String((made.order_info as Json).id);
          expect((made.calculate_result as Json).UnpaidAmt).toBe(cartTotal);
          expect((made.order_info as Json).net_price).toBe(cartTotal.toFixed(2));

          // Wallet rights at checkout: ready ones of articles the unpaid bookings hold, one unit each.
          const units = new Map<string, number>();
          // Counts the units that wallet rights may still cover, by MainUPC. The index links a
          // cart item to its booking, so the cart must keep the order of the reservation.
          for (const [i, item] of (cart.order_items as Json[]).entries()) {
            if (walletPaid[i]) continue;
            for (const l of item.cart_items as Json[]) {
              const upc = String((l.service as Json).MainUPC);
              units.set(upc, (units.get(upc) ?? 0) + Number(l.qty));
            }
          }
          // This filter changes the map as it goes: each accepted coupon uses up one unit. With
          // two units of an article and three ready coupons for it, the third is dropped. The
          // drawn limit is applied afterwards.
          const rights = ready
            .filter((c) => !taken.has(String(c.CouponNo)))
            .filter((c) => {
              const left = units.get(String(c.MainUpc)) ?? 0;
              if (left <= 0) return false;
              units.set(String(c.MainUpc), left - 1);
              return true;
            })
            .slice(0, choice.walletRights);
          const choices = {
            order_items: [],
            single_sale_coupons: choice.coupons.map((id) => ({ single_sale_coupon_id: id })),
            wallet_coupons: rights,
          };
          // Coupons and rights are sent with every repricing, so successive calls differ only in
          // points and tenders.
          const reprice = (extra: Json) =>
            cms("POST", "/v2/cart/calculate-service-order", { ...choices, ...extra }, orderId).then(
              (d) => d.calculate_result as Json,
            );
          const points: Json[] = [];
          // Burning everything needs the amount left after coupons and rights, so the order is
          // repriced once without points first. A redemption added afterwards can then exceed what
          // is left, which is why the expected amount below stops at zero.
          if (choice.burnAll) {
            const left = Number((await reprice({ tenders: [] })).UnpaidAmt);
            if (left > 0) points.push({ SeqNo: 1, PromotionID: "P", Qty: left });
          }
          if (choice.redeemThousands > 0) {
            points.push({ SeqNo: points.length + 1, PromotionID: "RD1000", Qty: choice.redeemThousands });
          }
          const chosen = await reprice({ burnpoint_transactions: points, tenders: [] });
          const toPay = Number(chosen.UnpaidAmt);
          const redemptions = ((chosen.PromotionRdptn as Json | null)?.PromotionDiscountRedemptions ?? []) as Json[];
          const off = redemptions.reduce((n, r) => n + Number(r.DscntAmt), 0);
          expect(toPay).toBeCloseTo(Math.max(0, cartTotal - off), 6);
          for (const amount of [expected, cartTotal, toPay, ...redemptions.map((r) => r.DscntAmt)]) {
            expect(wholeSatang(amount), `${amount} is a whole, non-negative number of satang`).toBe(true);
          }

          // The tender claims an amount of 1, and the answer must carry the full amount instead.
          // The points are sent again so that this pricing still includes them.
          const tendered = await reprice({
            burnpoint_transactions: points,
            tenders: toPay > 0 ? [{ Seq: 1, TenderId: "QRPP", TrnAmt: 1 }] : [],
          });
          expect(tendered.UnpaidAmt).toBe(toPay);
          if (toPay > 0) expect(tendered.CashTrns).toEqual([expect.objectContaining({ TrnAmt: toPay.toFixed(2) })]);

          // Burning takes two calls, an Initiate and then a Confirm with the code, both before the
          // transaction is created.
          if (points.length > 0) {
            await cms("POST", "/v2/payment/burn-point", { ProcessingMode: "Initiate" }, orderId);
            const confirmed = await cms(
              "POST",
              "/v2/payment/burn-point",
              { ProcessingMode: "Confirm", Otp: "123456" },
              orderId,
            );
            expect(confirmed.FlagStatus).toBe("S");
          }
          // With nothing left to pay the run uses cash and expects the order to be paid at once;
          // otherwise a PromptPay code is opened and the test control settles it.
          const method = toPay > 0 ? "qr_promptpay" : "cash";
          const transaction = await cms("POST", "/v2/payment/create-transaction", { payment_method: method }, orderId);
          const data = transaction.payment_data as Json;
          expect(data.error_message).toBeUndefined();
          if (toPay > 0) {
            const opened = paymentsOf(ctx).all.at(-1);
            expect(opened?.amount).toBe(toPay);
            expect(data.qr_code_data).toBe(promptPayPayload(toPay, String((made.order_info as Json).order_no)));
            const paid = await app.inject({ method: "POST", url: "/__sandbox/promptpay", payload: { status: "paid" } });
            expect(paid.statusCode).toBe(200);
          }

          const order = await cms("GET", `/v2/orders/${orderId}`);
          expect(order.payment_status).toBe("paid");
          expect(order.net_price).toBe(toPay.toFixed(2));
          // The total is still the gross from when the order was made, while net_price holds the
          // amount after points and coupons. The discount is zero or negative, so the two add up
          // to the net: 1000.00 and -150.00 give 850.00.
          expect(order.total_price).toBe(Number((made.calculate_result as Json).TotalTrnAmt).toFixed(2));
          expect(Number(order.total_price) + Number(order.discount_price)).toBeCloseTo(toPay, 6);
        } finally {
          await app.close();
        }
      }),
      { numRuns: RUNS, seed: SEED },
    );
  }, 120_000);
});
