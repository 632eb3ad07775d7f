import { CalculateResult } from "@share_model/calculate_result";
import { CartItem } from "@share_model/cart_item";
import { OrderItem } from "@share_model/order_item";
import type { ServiceArticleModel } from "@share_model/service_article_model";
import { CalculateServiceState } from "@share_model/service_enums";
import { padArticleId } from "@utils/article_id";
import { action, makeObservable, observable } from "mobx";
import { type CalculateServiceDeps, CalculateServiceStore } from "./calculate_service_store";

/** Most articles priced in one request. */
export const PRICE_BATCH_SIZE = 25;
/** Rows drawn within this time of each other are priced together. */
const GATHER_MS = 16;

/**
 * The member price of one unit of each article row of a screen. Rows ask when they are drawn; the asks of
 * one moment go out together as one price calculation of one-unit order items (the request each row would
 * send, side by side), and each row's price is read from its own line of the answer. An article is asked
 * for once in the book's life; a failed request leaves its rows without a member price, as one row's own
 * failed request would.
 */
export class MemberPriceBook {
  /** One-unit results by padded article id. */
  readonly prices = observable.map<string, CalculateResult>({}, { deep: false });
  private readonly asked = new Set<string>();
  private waiting: ServiceArticleModel[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private closed = false;

  constructor(private readonly deps?: CalculateServiceDeps) {
    makeObservable<MemberPriceBook, "store">(this, { store: action });
  }

  /** The row's member price; undefined until its answer is in, or after a failure. */
  priceOf(article: ServiceArticleModel): CalculateResult | undefined {
    return this.prices.get(padArticleId(article.articleID));
  }

  /** A row is drawn: its article joins the next request unless it was asked for before. */
  ask(article: ServiceArticleModel): void {
    const id = padArticleId(article.articleID);
    if (this.closed || this.asked.has(id)) return;
    this.asked.add(id);
    this.waiting.push(article);
    this.timer ??= setTimeout(() => this.flush(), GATHER_MS);
  }

  /** The screen is gone: nothing more is sent, and answers on their way are dropped. */
  close(): void {
    this.closed = true;
    clearTimeout(this.timer);
    this.waiting = [];
  }

  private flush(): void {
    this.timer = undefined;
    const all = this.waiting;
    this.waiting = [];
    for (let i = 0; i < all.length; i += PRICE_BATCH_SIZE) void this.price(all.slice(i, i + PRICE_BATCH_SIZE));
  }

  private async price(articles: readonly ServiceArticleModel[]): Promise<void> {
    const store = new CalculateServiceStore(this.deps);
    const orders = articles.map(
      (a) => new OrderItem({ cartItems: [new CartItem({ service: store.mapToServiceModel(a), qty: 1 })] }),
    );
    await store.calculateServices(orders);
    if (this.closed || store.state !== CalculateServiceState.success || !store.result) return;
    this.store(articles, store.result);
  }

  private store(articles: readonly ServiceArticleModel[], result: CalculateResult): void {
    if (articles.length === 1 && articles[0]) {
      this.prices.set(padArticleId(articles[0].articleID), result);
      return;
    }
    for (const article of articles) {
      const id = padArticleId(article.articleID);
      // The article's own line (an additional service would name the line it belongs to).
      const line = result.articles.find((l) => !l.refSeqNo && padArticleId(l.articleId) === id);
      if (!line || line.netItemAmt === undefined) continue;
      const discount = (line.memberDiscountAmt ?? 0) + (line.spacialDiscountAmt ?? 0);
      this.prices.set(
        id,
        new CalculateResult({
          flagStatus: result.flagStatus,
          unpaidAmt: line.netItemAmt,
          netTrnAmt: line.netItemAmt,
          totalTrnAmt: (line.price ?? 0) * (line.qty ?? 1),
          totalDiscountAmt: -discount,
          articles: [line],
        }),
      );
    }
  }
}
