/*
 * Lists a member's saved payment cards, changes the default one and deletes one. The three routes
 * share one wrapper that resolves the session, checks the id and phone in the body against that
 * member, and passes the handler the member's stored array. Handlers change that array in place,
 * so the next request sees the result without a write-back step.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { SandboxContext } from "../../context";
import { type CreditCardJson, SAVED_CARDS } from "../../fixtures/credit_cards";
import type { MemberJson } from "../../fixtures/members";
import { bodyOf, cmsFailure, cmsOk, type Json, text } from "../http_helpers";
import { requireMember } from "./session";

export const NO_SAVED_CARDS_CUSTOMER = "ไม่พบข้อมูลบัตรของลูกค้า";
export const NO_SUCH_CARD = "ไม่พบบัตรนี้";

/** Each member's saved cards, by member id; seeded from the fixtures on first use. */
export function savedCards(ctx: SandboxContext, member: MemberJson): CreditCardJson[] {
  const all = ctx.state.part("cms-saved-cards", () => new Map<number, CreditCardJson[]>());
  let cards = all.get(member.id);
  if (!cards) {
    // The clone keeps default changes and deletions out of the SAVED_CARDS fixture. A member
    // without fixture cards gets an empty array, which is stored too, so later calls share one
    // array.
    cards = structuredClone([...(SAVED_CARDS[member.id] ?? [])]);
    all.set(member.id, cards);
  }
  return cards;
}

/** The saved payment cards: list, default, delete; only for the signed-in member's own id and phone. */
export function creditCardRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  type Handler = (cards: CreditCardJson[], body: Json, member: MemberJson) => unknown;
  // `idKey` names the body field that holds the member id, because the delete route reads
  // `customer_id` where the others read `id`.
  const route = (method: "POST" | "DELETE", url: string, idKey: string, handler: Handler) =>
    app.route({
      method,
      url,
      handler: async (request: FastifyRequest, reply: FastifyReply) => {
        const member = requireMember(ctx, request, reply);
        if (!member) return reply;
        const body = bodyOf(request);
        // Another member's id or phone answers as for a customer without cards on record.
        if (body[idKey] !== member.id || text(body, "phoneNo") !== member.phone_no) {
          return cmsFailure(NO_SAVED_CARDS_CUSTOMER, 404);
        }
        return handler(savedCards(ctx, member), body, member);
      },
    });

  route("POST", "/v1/customer/get-credit-cards", "id", (cards) => cmsOk(cards));
  route("POST", "/v1/customer/set-default-credit-card", "id", (cards, body) => {
    const chosen = cards.find((c) => c.number === text(body, "cardNumber"));
    if (!chosen) return cmsFailure(NO_SUCH_CARD, 404);
    // Every card is rewritten, which clears the previous default and leaves one default at a time.
    for (const card of cards) card.isDefault = card === chosen;
    return cmsOk(cards);
  });
  route("DELETE", "/v1/customer/delete-credit-card", "customer_id", (cards, body) => {
    const index = cards.findIndex((c) => c.number === text(body, "cardNumber"));
    // Must come before the splice: an index of -1 would make it remove the last card.
    if (index < 0) return cmsFailure(NO_SUCH_CARD, 404);
    const [removed] = cards.splice(index, 1);
    const next = cards[0];
    // With cards A (default), B and C, deleting A makes B the default. Deleting B leaves A as it
    // was, and deleting the last card leaves an empty list.
    if (removed?.isDefault && next) next.isDefault = true;
    return cmsOk(cards);
  });
}
