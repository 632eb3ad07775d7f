/*
 * Rebuilds an order from the fixture catalogue and works out its totals. Each cart item is
 * checked, looked up by article id and turned into a priced line, and the lines are then summed
 * into one calculation result. A counter made once per call is passed down to the lines, so
 * article rows are numbered across the whole order. The first bad item throws a refusal that ends
 * the call, so a partly priced order is never returned.
 */
import { findExtra, findOrderArticle, MEMBER_PRICES, padArticleId } from "../../fixtures/catalogue";
import type { Json } from "../http_helpers";

const isObject = (v: unknown): v is Json => typeof v === "object" && v !== null && !Array.isArray(v);
/**
 * A quantity sent as text, such as "2", is refused like 0, 100 or 1.5; nothing is coerced.
 */
const quantityOf = (v: unknown): number | undefined =>
  typeof v === "number" && Number.isInteger(v) && v >= 1 && v <= 99 ? v : undefined;

/** A request the pricing refuses, with the content service's message and code. */
export class PricingRefusal extends Error {
  constructor(
    message: string,
    readonly code: number,
  ) {
    super(message);
  }
}

/**
 * A promotion price of 0 means there is none: 500 with promotion 390 sells at 390, 500 with
 * promotion 0 sells at 500.
 */
const unitPrice = (normal: number, promotion: number): number => (promotion > 0 ? promotion : normal);

interface PricedLine {
  /** The cart item with the catalogue's own names and prices in place of what was sent. */
  readonly cartItem: Json;
  /**
   * Main article and extras together, before any discount.
   */
  readonly gross: number;
  /**
   * Covers the main article's whole quantity; extras earn no member discount.
   */
  readonly memberDiscount: number;
  readonly articles: Json[];
}

/**
 * Validates before it takes a sequence number, then adds one row for the main article and one for
 * each extra, the extras pointing back to the main row.
 */
function priceCartItem(item: unknown, withCard: boolean, seq: () => number): PricedLine {
  if (!isObject(item) || !isObject(item.service)) throw new PricingRefusal("รายการบริการไม่ถูกต้อง", 400);
  const id = typeof item.service.ArticleID === "string" ? item.service.ArticleID : "";
  const article = id ? findOrderArticle(id) : undefined;
  if (!article) throw new PricingRefusal(`ไม่พบบริการรหัส ${id || "-"}`, 404);
  const qty = quantityOf(item.qty);
  if (qty === undefined) throw new PricingRefusal("จำนวนบริการต้องอยู่ระหว่าง 1 ถึง 99", 400);
  const price = unitPrice(article.NormalPrice, article.PromotionPrice);
  const member = withCard ? MEMBER_PRICES.get(article.ArticleID) : undefined;
  // With price 500, member price 450 and quantity 2 the discount is 100. A member price at or
  // above the selling price gives 0, so a card cannot raise the price.
  const discount = member !== undefined && member < price ? (price - member) * qty : 0;
  // Taken before the extras are walked, because their rows refer to this number.
  const mainSeq = seq();
  const articles: Json[] = [
    calculatedArticle(
      mainSeq,
      null,
      article.ArticleID,
      article.ArticleName,
      String(article.MainUPC),
      price,
      qty,
      discount,
      String(article.Unit),
    ),
  ];
  let gross = price * qty;

  // A missing or null list counts as no extras; another value that is not an array is refused.
  const extras = item.additional_services ?? [];
  if (!Array.isArray(extras)) throw new PricingRefusal("รายการบริการเสริมไม่ถูกต้อง", 400);
  const additionalServices = extras.map((extra) => {
    const extraId = isObject(extra) && isObject(extra.service) ? extra.service.ArticleID : undefined;
    const known = typeof extraId === "string" ? findExtra(article.ArticleID, extraId) : undefined;
    const extraQty = isObject(extra) ? quantityOf(extra.qty) : undefined;
    // A malformed extra, one not offered for this article and a bad quantity all end in the same
    // refusal.
    if (!known || extraQty === undefined) throw new PricingRefusal("บริการเสริมนี้ใช้กับบริการที่เลือกไม่ได้", 400);
    const extraPrice = unitPrice(Number(known.NormalPrice), Number(known.PromotionPrice ?? 0));
    gross += extraPrice * extraQty;
    articles.push(
      calculatedArticle(
        seq(),
        mainSeq,
        String(known.ArticleID),
        String(known.ArticleName),
        String(known.MainUPC),
        extraPrice,
        extraQty,
        0,
        String(known.Unit),
      ),
    );
    return { service: structuredClone(known), qty: extraQty };
  });

  // Cloned so that later changes to the kept order do not reach the shared catalogue record.
  const service = { ...structuredClone(article) };
  return {
    cartItem: { service, qty, additional_services: additionalServices },
    gross,
    memberDiscount: discount,
    articles,
  };
}

function calculatedArticle(
  seq: number,
  refSeq: number | null,
  id: string,
  name: string,
  upc: string,
  price: number,
  qty: number,
  memberDiscount: number,
  unit: string,
): Json {
  return {
    SeqNo: String(seq),
    RefSeqNo: refSeq === null ? null : String(refSeq),
    ArticleDesc: name,
    ArticleId: padArticleId(id),
    IsFreeGoode: false,
    MainUpc: upc,
    MemberDiscountAmt: memberDiscount,
    NetItemAmt: price * qty - memberDiscount,
    Price: price,
    Qty: qty,
    SpacialDiscountAmt: 0,
    Unit: unit,
    ItemDiscounts: [],
  };
}

export interface PricedOrder {
  /** The order items as the server keeps them: catalogue names and prices, the request's other keys. */
  readonly orderItems: Json[];
  readonly calculateResult: Json;
}

/**
 * Prices order items from the fixture catalogue alone; amounts sent by the client are ignored. A card
 * that applies takes the member price of each article that has one.
 */
export function priceOrderItems(orderItems: unknown, withCard: boolean): PricedOrder {
  if (!Array.isArray(orderItems)) throw new PricingRefusal("รายการสั่งซื้อไม่ถูกต้อง", 400);
  let next = 0;
  // Starts at 1 and runs on over all bookings: a first item with one extra takes 1 and 2, the next
  // item takes 3.
  const seq = () => ++next;
  let gross = 0;
  let discount = 0;
  const articles: Json[] = [];
  const priced = orderItems.map((orderItem) => {
    if (!isObject(orderItem)) throw new PricingRefusal("รายการสั่งซื้อไม่ถูกต้อง", 400);
    const cartItems = orderItem.cart_items ?? [];
    if (!Array.isArray(cartItems)) throw new PricingRefusal("รายการบริการไม่ถูกต้อง", 400);
    const lines = cartItems.map((item) => priceCartItem(item, withCard, seq));
    // A booking paid with wallet coupons costs nothing more: its coupons cover it in full.
    const paidByCoupons = Array.isArray(orderItem.wallet_coupons) && orderItem.wallet_coupons.length > 0;
    for (const line of lines) {
      gross += line.gross;
      // Coupons replace the member discount instead of adding to it: a line of 1000 with 100 off
      // for members counts 1000 here, leaving 0 to pay.
      discount += paidByCoupons ? line.gross : line.memberDiscount;
      articles.push(...line.articles);
    }
    return { ...structuredClone(orderItem), cart_items: lines.map((l) => l.cartItem) };
  });
  // The discount is reported as a negative amount: gross 1000 with discount 100 gives 900 to pay
  // and -100 as the total discount.
  return {
    orderItems: priced,
    calculateResult: {
      FlagStatus: "S",
      MsgCode: "0000",
      MsgDesc: "",
      UnpaidAmt: gross - discount,
      NetTrnAmt: gross - discount,
      TotalTrnAmt: gross,
      TotalDiscountAmt: -discount,
      Articles: articles,
      CashTrns: [],
      PromotionRdptn: null,
      SuggestTenders: [],
    },
  };
}
