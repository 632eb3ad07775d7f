/*
 * Lets a signed-in member pick default addresses, create or edit an address, and delete one. Each
 * handler resolves the member first, checks the request next, and changes the member's addresses
 * in place last, so a refused request leaves the book as it was. Ids for new addresses come from
 * the shared sign-in state, and changes of default go through the address book helpers.
 */
import type { FastifyInstance } from "fastify";
import type { SandboxContext } from "../../context";
import { emptyAddress } from "../../fixtures/members";
import { bodyOf, cmsFailure, cmsOk, text } from "../http_helpers";
import { signInState } from "../sign_in_state";
import { ADDRESS_TYPES, applyAddressFields, idOf, isServiceAddress, makeDefault, repickDefault } from "./address_book";
import { requireMember } from "./session";

const NOT_IN_BOOK = "ไม่พบที่อยู่นี้ในสมุดที่อยู่ของท่าน";

/** The member's address book: save, delete and the two defaults. Only the session's own addresses are reachable. */
export function addressRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const state = signInState(ctx);

  app.post("/v2/addresses/default", async (request, reply) => {
    const member = requireMember(ctx, request, reply);
    if (!member) return reply;
    const body = bodyOf(request);
    // -1 (or nothing) leaves that default as it is.
    const pick = (key: string, service: boolean) => {
      // The kind must match as well as the id: a billing address sent as ship_to_id is found by
      // neither rule and ends in the 404 below.
      const id = idOf(body[key]);
      if (id === undefined || id < 0) return { id, address: undefined };
      return { id, address: member.addresses.find((a) => a.id === id && isServiceAddress(a) === service) };
    };
    const shipTo = pick("ship_to_id", true);
    const billTo = pick("bill_to_id", false);
    // Both picks are checked before either is applied, so a good shipping id beside an unknown
    // billing id changes nothing.
    if (
      (shipTo.id !== undefined && shipTo.id >= 0 && !shipTo.address) ||
      (billTo.id !== undefined && billTo.id >= 0 && !billTo.address)
    ) {
      return cmsFailure(NOT_IN_BOOK, 404);
    }
    if (shipTo.address) makeDefault(member, shipTo.address);
    if (billTo.address) makeDefault(member, billTo.address);
    return cmsOk(member);
  });

  app.post("/v2/addresses/upsert-customer-address", async (request, reply) => {
    const member = requireMember(ctx, request, reply);
    if (!member) return reply;
    const body = bodyOf(request);
    const type = text(body, "address_type");
    if (type !== undefined && !ADDRESS_TYPES.has(type)) return cmsFailure("ประเภทที่อยู่ไม่ถูกต้อง", 400);
    const postcode = text(body, "postcode");
    if (postcode && !/^\d{5}$/.test(postcode)) return cmsFailure("รหัสไปรษณีย์ไม่ถูกต้อง", 400);
    const id = idOf(body.address_id);
    // No id means a new address; an id that matches none is refused below instead of creating one.
    let address = id === undefined ? undefined : member.addresses.find((a) => a.id === id);
    if (id !== undefined && !address) return cmsFailure(NOT_IN_BOOK, 404);
    if (!address) {
      address = emptyAddress(state.newAddressId(), member.id, "temp address");
      // Member 101 with address 7001 gives "A0000101-7001".
      address.lm_address_no = `A${String(member.id).padStart(7, "0")}-${address.id}`;
      member.addresses.push(address);
    }
    // Runs for new and existing addresses alike, and before makeDefault, which therefore sees the
    // fields as this request leaves them.
    applyAddressFields(address, body);
    if (idOf(body.default) === 1) makeDefault(member, address);
    return cmsOk(address);
  });

  // Answers the removed address, as the service does; an unknown id is answered without data.
  app.delete<{ Params: { id: string } }>("/v2/addresses/:id", async (request, reply) => {
    const member = requireMember(ctx, request, reply);
    if (!member) return reply;
    // Compared as text, so "007" does not match address 7.
    const index = member.addresses.findIndex((a) => String(a.id) === request.params.id);
    if (index < 0) return cmsOk(null);
    const [removed] = member.addresses.splice(index, 1);
    // Runs after the splice, so the removed address is no longer in the list when a new default is
    // picked.
    if (removed) repickDefault(member, removed);
    return cmsOk(removed ?? null);
  });
}
