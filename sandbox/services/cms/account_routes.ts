import type { FastifyInstance } from "fastify";
import { emptyAddress, type MemberJson } from "../../fixtures/members";
import type { SandboxContext } from "../../server";
import { bearerToken, bodyOf, cmsFailure, cmsOk, text } from "../http_helpers";
import { signInState } from "../sign_in_state";
import { applyAddressFields, idOf, makeDefault } from "./address_book";
import { requireMember } from "./session";

/** The signed-in member, profile updates and registration. */
export function accountRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const state = signInState(ctx);
  const loginAnswer = (token: string | undefined, member: MemberJson) =>
    cmsOk({ user_token: token ?? null, member_info: member });

  app.get("/v2/accounts/me", async (request, reply) => {
    const member = requireMember(ctx, request, reply);
    return member ? cmsOk(member) : reply;
  });

  app.post("/v2/accounts/update-customer-profile", async (request, reply) => {
    const member = requireMember(ctx, request, reply);
    if (!member) return reply;
    const body = bodyOf(request);
    for (const key of ["name", "lastname", "email", "profile_image"] as const) {
      const value = text(body, key);
      if (value !== undefined) member[key] = value;
    }
    member.updated_at = new Date().toISOString();
    return loginAnswer(bearerToken(request), member);
  });

  app.post("/v2/upsert-larkmont-member", async (request, reply) => {
    const member = requireMember(ctx, request, reply);
    if (!member) return reply;
    const body = bodyOf(request);
    const name = text(body, "name");
    const surname = text(body, "surname");
    if (!name || !surname) return cmsFailure("กรุณาระบุชื่อและนามสกุล", 400);
    member.name = name;
    member.lastname = surname;
    member.id_card = text(body, "national_id") ?? member.id_card;
    member.email = text(body, "email") ?? member.email;
    if (!member.lm_customer_no) {
      const serial = String(member.id).padStart(7, "0");
      member.lm_customer_no = `LM${serial}0`;
      member.tw_no = `20001${serial}9`;
      member.fxc_no = `FXC${serial}`;
    }
    const addressId = idOf(body.address_id);
    let address = member.addresses.find((a) => a.id === addressId);
    if (!address) {
      address = emptyAddress(state.newAddressId(), member.id, "ship to address");
      member.addresses.push(address);
    }
    applyAddressFields(address, body);
    if (address.address_type === "temp address") address.address_type = "ship to address";
    address.lm_address_no ??= `A${String(member.id).padStart(7, "0")}-${address.id}`;
    makeDefault(member, address);
    member.updated_at = new Date().toISOString();
    return loginAnswer(bearerToken(request), member);
  });
}
