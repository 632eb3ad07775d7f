// @vitest-environment node

import { ServiceArticleModel } from "@share_model/service_article_model";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { CalculationCart } from "./calculate_service_store";
import { MemberPriceBook, PRICE_BATCH_SIZE } from "./member_price_book";

/**
 * Pads the number to 18 digits, so 1 becomes seventeen zeros and a 1. Calling it twice with the
 * same number gives two objects with equal ids, which lets the tests look a price up with a fresh
 * object.
 */
const article = (n: number, price = 500) =>
  ServiceArticleModel.fromJson({
    ArticleID: String(n).padStart(18, "0"),
    ArticleName: `บริการ ${n}`,
    NormalPrice: price,
  });

/** The content service's answer: each one-unit line at its price less a member discount of 10%. */
function pricedAnswer(cart: CalculationCart) {
  const json = cart.toJson() as {
    order_items: { cart_items: { service: { ArticleID: string; NormalPrice: number } }[] }[];
  };
  // Flattens all order items into one list, so the totals cover the whole batch while `Articles`
  // holds one entry per line, numbered from 1 in request order.
  const lines = json.order_items.flatMap((o) => o.cart_items);
  const discount = (line: (typeof lines)[number]) => line.service.NormalPrice / 10;
  return {
    calculate_result: {
      UnpaidAmt: lines.reduce((sum, l) => sum + l.service.NormalPrice - discount(l), 0),
      TotalDiscountAmt: -lines.reduce((sum, l) => sum + discount(l), 0),
      Articles: lines.map((l, i) => ({
        SeqNo: String(i + 1),
        RefSeqNo: null,
        ArticleId: l.service.ArticleID,
        Price: l.service.NormalPrice,
        Qty: 1,
        MemberDiscountAmt: discount(l),
        NetItemAmt: l.service.NormalPrice - discount(l),
      })),
    },
  };
}

function book(reply: (cart: CalculationCart) => Promise<unknown> = async (cart) => pricedAnswer(cart)) {
  const sent: CalculationCart[] = [];
  const prices = new MemberPriceBook({
    calculateServiceOrder: (cart) => {
      sent.push(cart);
      return reply(cart);
    },
    priceCardNo: () => "2000199900001",
  });
  return { prices, sent };
}

/**
 * Advances the fake clock by 20 ms, then runs every timer still pending. The async variants let
 * promise callbacks run in between, so follow-up requests also finish before the assertions.
 */
const settle = async () => {
  await vi.advanceTimersByTimeAsync(20);
  await vi.runAllTimersAsync();
};

// Fake timers are installed before a test creates its book, so the timers it starts are under the
// test's control.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("MemberPriceBook", () => {
  // Article 1 is asked for twice but sent once, giving two order items for three calls. With the
  // 10% discount, 500 becomes 450 and 800 becomes 720, so article 2 must report its own -80 and
  // not the batch total of -130.
  it("prices the rows drawn together in one request of one-unit order items, and each row from its own line", async () => {
    const { prices, sent } = book();
    const drawn = [article(1, 500), article(2, 800), article(1, 500)];
    for (const a of drawn) prices.ask(a);
    await settle();
    expect(sent).toHaveLength(1);
    const body = sent[0]?.toJson() as { order_items: { cart_items: { qty: number }[] }[] };
    expect(body.order_items.map((o) => o.cart_items.map((c) => c.qty))).toEqual([[1], [1]]);
    expect([prices.priceOf(article(1))?.unpaidAmt, prices.priceOf(article(2))?.unpaidAmt]).toEqual([450, 720]);
    expect(prices.priceOf(article(2))?.totalDiscountAmt).toBe(-80);

    // Drawn again later (scrolled back), an article is not asked for again.
    prices.ask(article(2));
    // Gives a repeated request time to go out; without this wait the count of one would hold even
    // if the book had queued another.
    await settle();
    expect(sent).toHaveLength(1);
  });

  it(`asks at most ${PRICE_BATCH_SIZE} articles a request`, async () => {
    const { prices, sent } = book();
    // Two full batches plus one article: the remainder must go out as a request of its own and not
    // be dropped.
    for (let n = 1; n <= PRICE_BATCH_SIZE * 2 + 1; n++) prices.ask(article(n));
    await settle();
    expect(sent.map((c) => (c.toJson() as { order_items: unknown[] }).order_items.length)).toEqual([
      PRICE_BATCH_SIZE,
      PRICE_BATCH_SIZE,
      1,
    ]);
  });

  // A rejected request surfaces only as an undefined price. In the second half `close` comes
  // before the clock moves, so the article is still waiting and must never be sent.
  it("leaves the rows without a member price when the request fails, and sends nothing once closed", async () => {
    const failing = book(() => Promise.reject(new Error("Network Error")));
    failing.prices.ask(article(1));
    await settle();
    expect(failing.prices.priceOf(article(1))).toBeUndefined();

    const closed = book();
    closed.prices.ask(article(1));
    closed.prices.close();
    await settle();
    expect(closed.sent).toHaveLength(0);
  });
});
