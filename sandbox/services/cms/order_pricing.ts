import { SAME_DAY_ARTICLE, WEEKDAY_DISCOUNT_PER_ITEM } from "../../fixtures/booking_calendar";
import { padArticleId } from "../../fixtures/catalogue";
import type { Json } from "../http_helpers";
import { PricingRefusal, priceOrderItems } from "./pricing";

const isObject = (v: unknown): v is Json => typeof v === "object" && v !== null && !Array.isArray(v);
const listOf = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);
/** Amounts are kept in whole satang, so sums of them never drift. */
const satang = (n: number): number => Math.round(n * 100) / 100;

const isSameDayFee = (line: unknown) => {
  const id = isObject(line) && isObject(line.service) ? line.service.ArticleID : undefined;
  return typeof id === "string" && padArticleId(id) === SAME_DAY_ARTICLE.ArticleID;
};
const reserveOf = (item: Json): Json | undefined => (isObject(item.reserve_detail) ? item.reserve_detail : undefined);
const paidByCoupons = (item: Json) => listOf(item.wallet_coupons).length > 0;

/** The surcharge line of a same-day visit: one job, whatever quantity was sent. */
const sameDayFeeLine = (): Json => ({
  service: { ArticleID: SAME_DAY_ARTICLE.ArticleID },
  qty: 1,
  additional_services: [],
});

/** A booking's lines with its surcharge as its reservation says: one fee line for a same-day visit, none otherwise. */
function withBookingCharges(item: unknown): Json {
  if (!isObject(item)) throw new PricingRefusal("รายการสั่งซื้อไม่ถูกต้อง", 400);
  const lines = item.cart_items ?? [];
  if (!Array.isArray(lines)) throw new PricingRefusal("รายการบริการไม่ถูกต้อง", 400);
  const services = lines.filter((line) => !isSameDayFee(line));
  const sameDay = reserveOf(item)?.use_sameday === true;
  return { ...item, cart_items: sameDay ? [...services, sameDayFeeLine()] : services };
}

/** The weekday discount a booking took, per visit article, never more than the booking costs. */
function weekdayDiscount(item: Json, withCard: boolean): number {
  if (reserveOf(item)?.use_weekday_discount !== true || paidByCoupons(item)) return 0;
  const articles = listOf(item.cart_items)
    .filter((line) => !isSameDayFee(line))
    .reduce<number>((n, line) => n + (isObject(line) && typeof line.qty === "number" ? line.qty : 0), 0);
  const cost = Number(priceOrderItems([item], withCard).calculateResult.UnpaidAmt);
  return Math.min(WEEKDAY_DISCOUNT_PER_ITEM * articles, cost);
}

export interface PricedOrder {
  /** The bookings as the server keeps them: catalogue names and prices, the surcharge line, the request's other keys. */
  readonly orderItems: Json[];
  readonly calculateResult: Json;
}

/**
 * The one price of a basket, wherever it is asked: a price estimate, a reservation, the cart and its edits,
 * the order made from it and its repricing at checkout (which takes points, coupons and wallet rights off
 * this), and so the transaction and the paid order. The catalogue's prices (a card's member prices), a
 * same-day visit's surcharge and the weekday discount its booking took; a booking paid with wallet coupons
 * costs nothing more. Nothing the client sends as an amount is taken.
 */
export function priceOrder(orderItems: unknown, withCard: boolean): PricedOrder {
  if (!Array.isArray(orderItems)) throw new PricingRefusal("รายการสั่งซื้อไม่ถูกต้อง", 400);
  const priced = priceOrderItems(orderItems.map(withBookingCharges), withCard);
  const result = priced.calculateResult;
  const gross = satang(Number(result.TotalTrnAmt));
  const weekday = priced.orderItems.reduce((sum, item) => sum + weekdayDiscount(item, withCard), 0);
  const discount = satang(-Number(result.TotalDiscountAmt) + weekday);
  const unpaid = satang(Math.max(0, gross - discount));
  return {
    orderItems: priced.orderItems,
    calculateResult: {
      ...result,
      UnpaidAmt: unpaid,
      NetTrnAmt: unpaid,
      TotalTrnAmt: gross,
      TotalDiscountAmt: satang(unpaid - gross),
    },
  };
}

/** The order's own price texts, as the order detail and the paid order's read-back send them. */
export function orderAmounts(calculation: Json): { total_price: string; discount_price: string; net_price: string } {
  const total = satang(Number(calculation.TotalTrnAmt ?? 0));
  const net = satang(Number(calculation.UnpaidAmt ?? 0));
  return { total_price: total.toFixed(2), discount_price: satang(net - total).toFixed(2), net_price: net.toFixed(2) };
}
