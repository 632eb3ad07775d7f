import type { SandboxContext } from "../../context";
import type { MemberJson } from "../../fixtures/members";
import { type ServiceCardState, seedServiceCard, type WalletCouponJson } from "../../fixtures/wallet";

/** Each member's service card (balance and coupons), by member id; seeded from the fixtures on first use. */
export function serviceCards(ctx: SandboxContext): Map<number, ServiceCardState> {
  return ctx.state.part("fx-service-cards", () => new Map<number, ServiceCardState>());
}

export function serviceCardOf(ctx: SandboxContext, member: MemberJson): ServiceCardState {
  const cards = serviceCards(ctx);
  let card = cards.get(member.id);
  if (!card) {
    card = seedServiceCard(member);
    cards.set(member.id, card);
  }
  return card;
}

/** The card holder of the wallet query: the loyalty card and, for a member with one, the service card. */
export function fixoraWalletOf(
  ctx: SandboxContext,
  member: MemberJson,
  { withServices, withHistory }: { withServices: boolean; withHistory: boolean },
): Record<string, unknown> {
  const cards: Record<string, unknown>[] = [];
  if (member.tw_no) cards.push({ CardNo: member.tw_no, CardTyp: "01", CardTypDesc: "Larkpass Card", Balance: "0.00" });
  if (member.fxc_no) {
    const card = serviceCardOf(ctx, member);
    const { ArticleLists, PackNoShipLists, PackShipLists, HistoryCouponList } = structuredClone(card.lists);
    cards.push({
      CardNo: member.fxc_no,
      CardTyp: "14",
      CardTypDesc: "Fixora Card",
      Balance: card.balance.toFixed(2),
      ...(withServices
        ? {
            ServiceLists: {
              ArticleLists,
              PackNoShipLists,
              PackShipLists,
              ...(withHistory ? { HistoryCouponList } : {}),
            },
          }
        : {}),
    });
  }
  return {
    CustNo: member.lm_customer_no ?? "",
    IdCard: member.id_card ?? "",
    PhoneNo: member.phone_no,
    FirstName: member.name ?? "",
    LastName: member.lastname ?? "",
    CardLists: cards,
  };
}

/** The two lists of ready coupons; used ones are in the history list. */
export const READY_LISTS = ["ArticleLists", "PackNoShipLists"] as const;
export type ReadyList = (typeof READY_LISTS)[number];

/** A ready coupon of the card by its number, with the list that holds it. */
export function findReadyCoupon(
  card: ServiceCardState,
  couponNo: string,
): { list: ReadyList; coupon: WalletCouponJson } | undefined {
  for (const list of READY_LISTS) {
    const coupon = card.lists[list].find((c) => c.CouponNo === couponNo);
    if (coupon) return { list, coupon };
  }
  return undefined;
}

/** Takes ready coupons off one card and puts them, made out to the receiver, on the receiver's card. */
export function moveReadyCoupons(
  from: ServiceCardState,
  to: ServiceCardState,
  receiver: MemberJson,
  couponNos: readonly string[],
): void {
  const shipTo = receiver.addresses.find((a) => a.address_type !== "bill to address");
  for (const couponNo of couponNos) {
    const found = findReadyCoupon(from, couponNo);
    if (!found) throw new Error(`coupon ${couponNo} is not ready`);
    from.lists[found.list] = from.lists[found.list].filter((c) => c !== found.coupon);
    to.lists[found.list].push({
      ...found.coupon,
      SoldTo: receiver.lm_customer_no,
      ShipTo: shipTo?.lm_address_no ?? null,
      SubDistrict: shipTo?.sub_district ?? null,
      District: shipTo?.district ?? null,
      Province: shipTo?.province ?? null,
      Zipcode: shipTo?.postcode ?? null,
    });
  }
}

/** Moves ready coupons of the card to its used list, as on the day they were used ("dd/MM/yyyy"). */
export function spendReadyCoupons(card: ServiceCardState, couponNos: readonly string[], usedDay: string): void {
  for (const couponNo of couponNos) {
    const found = findReadyCoupon(card, couponNo);
    if (!found) continue;
    card.lists[found.list] = card.lists[found.list].filter((c) => c !== found.coupon);
    // The used list shows the day of use where a ready coupon shows its expiry.
    card.lists.HistoryCouponList.push({ ...found.coupon, CanUse: "N", IsHistory: "Y", ExpiryDate: usedDay });
  }
}

export const COUPON_NOT_OWNED = "ไม่พบคูปองนี้ในวอลเล็ทของคุณ";
export const COUPON_IN_CART = "มีคูปองนี้อยู่ในตะกร้าแล้ว";

/**
 * The card's own copies of the coupons a booking names, by number; the app's copies are never kept.
 * Every number must be a ready coupon of the card not already in `inUse` (which grows by these);
 * otherwise the refusal's message.
 */
export function ownReadyCoupons(
  card: ServiceCardState,
  incoming: unknown,
  inUse: Set<string>,
): WalletCouponJson[] | string {
  const list = Array.isArray(incoming) ? incoming : [];
  const own: WalletCouponJson[] = [];
  for (const item of list) {
    const couponNo = typeof item === "object" && item !== null ? (item as WalletCouponJson).CouponNo : undefined;
    const found = typeof couponNo === "string" ? findReadyCoupon(card, couponNo) : undefined;
    if (!found || typeof couponNo !== "string") return COUPON_NOT_OWNED;
    if (inUse.has(couponNo)) return COUPON_IN_CART;
    inUse.add(couponNo);
    own.push(structuredClone(found.coupon));
  }
  return own;
}
