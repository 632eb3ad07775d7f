import type { AddressJson, MemberJson } from "../../fixtures/members";
import type { Json } from "../http_helpers";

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

export const ADDRESS_TYPES: ReadonlySet<string> = new Set(["temp address", "ship to address", "bill to address"]);
const ENTRY_PATHS = new Set(["MAP", "ADDRESS_FORM", "SEARCH_ADDRESS"]);

export function applyAddressFields(target: AddressJson, body: Json): void {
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

/** An id sent as a number or as decimal text; "" and anything else is no id. */
export function idOf(value: unknown): number | undefined {
  const n = typeof value === "string" && value.trim() !== "" ? Number(value) : value;
  return typeof n === "number" && Number.isInteger(n) ? n : undefined;
}

/** Temporary and ship-to addresses share one default; tax-invoice addresses have their own. */
export const isServiceAddress = (a: AddressJson) => a.address_type !== "bill to address";
const sameKind = (a: AddressJson, b: AddressJson) => isServiceAddress(a) === isServiceAddress(b);

/** Makes `address` the one default of its kind. */
export function makeDefault(member: MemberJson, address: AddressJson): void {
  for (const a of member.addresses) if (sameKind(a, address)) a.default = a === address ? 1 : 0;
}

/** After a removal: when no address of the removed one's kind is default any more, the first of them becomes it. */
export function repickDefault(member: MemberJson, removed: AddressJson): void {
  if (removed.default !== 1) return;
  const next = member.addresses.find((a) => sameKind(a, removed));
  if (next) makeDefault(member, next);
}
