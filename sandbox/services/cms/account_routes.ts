import type { FastifyInstance } from "fastify";
import { type AddressJson, emptyAddress, type MemberJson } from "../../fixtures/members";
import type { SandboxContext } from "../../server";
import { bearerToken, bodyOf, cmsFailure, cmsOk, type Json, text } from "../http_helpers";
import { signInState } from "../sign_in_state";
import { requireMember } from "./session";

/** Address keys a request may set; ids, owner and stamps are the server's. */
const ADDRESS_KEYS = [
  "address_type",
  "address_name",
  "contact_name",
  "contact_lastname",
  "condo_id",
  "house_no",
  "room_no",
  "floor",
  "village_name",
  "village_no",
  "lane",
  "street",
  "province",
  "district",
  "sub_district",
  "postcode",
  "phone",
  "latitude",
  "longitude",
  "address",
  "additional_detail",
  "tax_address_type",
  "title",
  "national_id",
  "passport_id",
  "branch_id",
  "branch_descr",
  "new_address_from",
  "edit_address_from",
] as const;

const ADDRESS_TYPES = new Set(["temp address", "ship to address", "bill to address"]);
const ENTRY_PATHS = new Set(["MAP", "ADDRESS_FORM", "SEARCH_ADDRESS"]);

function applyAddressFields(target: AddressJson, body: Json): void {
  const fields = target as unknown as Record<string, unknown>;
  for (const key of ADDRESS_KEYS) {
    const value = body[key];
    if (typeof value !== "string" && value !== null) continue;
    if (key === "address_type" && (value === null || !ADDRESS_TYPES.has(value))) continue;
    if ((key === "new_address_from" || key === "edit_address_from") && value !== null && !ENTRY_PATHS.has(value)) {
      continue;
    }
    fields[key] = value;
  }
  target.updated_at = new Date().toISOString();
}

function idOf(value: unknown): number | undefined {
  const n = typeof value === "string" ? Number(value) : value;
  return typeof n === "number" && Number.isInteger(n) ? n : undefined;
}

/** Makes `address` the one default of its type. */
function makeDefault(member: MemberJson, address: AddressJson): void {
  for (const a of member.addresses) if (a.address_type === address.address_type) a.default = a === address ? 1 : 0;
}

/** The signed-in member, profile updates, registration and the address book. */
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

  app.post("/v2/addresses/default", async (request, reply) => {
    const member = requireMember(ctx, request, reply);
    if (!member) return reply;
    const body = bodyOf(request);
    const pick = (key: string, type: AddressJson["address_type"]) => {
      const id = idOf(body[key]);
      return id === undefined ? undefined : member.addresses.find((a) => a.id === id && a.address_type === type);
    };
    const shipTo = pick("ship_to_id", "ship to address");
    const billTo = pick("bill_to_id", "bill to address");
    if ((body.ship_to_id != null && !shipTo) || (body.bill_to_id != null && !billTo)) {
      return cmsFailure("ไม่พบที่อยู่นี้ในสมุดที่อยู่ของท่าน", 404);
    }
    if (shipTo) makeDefault(member, shipTo);
    if (billTo) makeDefault(member, billTo);
    return cmsOk(member);
  });

  app.post("/v2/addresses/upsert-customer-address", async (request, reply) => {
    const member = requireMember(ctx, request, reply);
    if (!member) return reply;
    const body = bodyOf(request);
    const id = idOf(body.id);
    let address = id === undefined ? undefined : member.addresses.find((a) => a.id === id);
    if (id !== undefined && !address) return cmsFailure("ไม่พบที่อยู่นี้ในสมุดที่อยู่ของท่าน", 404);
    if (!address) {
      address = emptyAddress(state.newAddressId(), member.id, "ship to address");
      member.addresses.push(address);
    }
    applyAddressFields(address, body);
    if (idOf(body.default) === 1) makeDefault(member, address);
    return cmsOk(address);
  });

  app.delete<{ Params: { id: string } }>("/v2/addresses/:id", async (request, reply) => {
    const member = requireMember(ctx, request, reply);
    if (!member) return reply;
    const index = member.addresses.findIndex((a) => String(a.id) === request.params.id);
    if (index < 0) return cmsOk(null);
    const [removed] = member.addresses.splice(index, 1);
    return cmsOk(removed ?? null);
  });
}
