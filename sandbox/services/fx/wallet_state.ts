import type { MemberJson } from "../../fixtures/members";
import { type ServiceCardState, seedServiceCard } from "../../fixtures/wallet";
import type { SandboxContext } from "../../server";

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
