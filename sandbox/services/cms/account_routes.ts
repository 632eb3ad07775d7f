/*
 * Registers the routes that read, update and register the signed-in member, and the one that
 * serves profile pictures. The member routes first call `requireMember`; when it returns nothing,
 * the handler returns `reply` and does no more. Changes are assigned straight to the member object
 * with no save step, so they last only because that object is the stored one. Pictures live in a
 * map in the sandbox state, filled by the profile update and read by the picture route.
 */
import type { FastifyInstance } from "fastify";
import type { SandboxContext } from "../../context";
import { emptyAddress, type MemberJson } from "../../fixtures/members";
import { bearerToken, bodyOf, cmsFailure, cmsOk, text } from "../http_helpers";
import { signInState } from "../sign_in_state";
import { applyAddressFields, idOf, makeDefault } from "./address_book";
import { requireMember } from "./session";

const EMAIL_PATTERN = /^[^\s@]+@+[^\s@]+\.+[^\s@]{2,}$/;

interface Picture {
  readonly type: string;
  readonly bytes: Buffer;
}

/** Uploaded profile pictures, kept in memory and served from the service's own assets path. */
function profilePictureStore(ctx: SandboxContext) {
  const pictures = ctx.state.part("cms-profile-pictures", () => new Map<string, Picture>());
  return {
    /** The picture's address, or undefined when the text is no JPEG or PNG in Base64. */
    store(memberId: number, base64: string): string | undefined {
      // Checked first because `Buffer.from` skips characters that are not Base64 instead of
      // failing. A data URL is refused as well, since its prefix contains ":".
      if (!/^[A-Za-z0-9+/]+={0,2}$/.test(base64)) return undefined;
      const bytes = Buffer.from(base64, "base64");
      // The type is decided by the leading bytes, and content shorter than the signature simply
      // does not match.
      const type = bytes.subarray(0, 3).equals(Buffer.from([0xff, 0xd8, 0xff]))
        ? "image/jpeg"
        : bytes.subarray(0, 4).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47]))
          ? "image/png"
          : undefined;
      if (!type) return undefined;
      // Numbered by the count of all stored pictures: member 7 uploading when three exist gets
      // profile-7-4. Nothing here removes entries, so names do not repeat, and a new photo gets a
      // new address that no cached copy covers.
      const file = `profile-${memberId}-${pictures.size + 1}.${type === "image/png" ? "png" : "jpg"}`;
      pictures.set(file, { type, bytes });
      return `/api/cms/api/assets/profiles/${file}`;
    },
    get: (file: string) => pictures.get(file),
  };
}

/** The signed-in member, profile updates and registration. */
export function accountRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const state = signInState(ctx);
  const profilePictures = profilePictureStore(ctx);
  // Returns the request's own token; no new session is made.
  const loginAnswer = (token: string | undefined, member: MemberJson) =>
    cmsOk({ user_token: token ?? null, member_info: member });

  app.get("/v2/accounts/me", async (request, reply) => {
    const member = requireMember(ctx, request, reply);
    return member ? cmsOk(member) : reply;
  });

  // A re-encoded photo is a few hundred kilobytes of Base64.
  app.post("/v2/accounts/update-customer-profile", { bodyLimit: 8 * 1024 * 1024 }, async (request, reply) => {
    const member = requireMember(ctx, request, reply);
    if (!member) return reply;
    const body = bodyOf(request);
    const name = text(body, "name")?.trim();
    const email = text(body, "email")?.trim();
    if (!name) return cmsFailure("กรุณาระบุชื่อ", 400);
    if (!email || !EMAIL_PATTERN.test(email)) return cmsFailure("กรุณาระบุอีเมลให้ถูกต้อง", 400);
    const image = text(body, "profile_image") ?? "";
    let picture: string | undefined;
    // Runs before the assignments below, so an invalid picture refuses the whole update with name
    // and email unchanged. Without an image the present picture stays.
    if (image !== "") {
      picture = profilePictures.store(member.id, image);
      if (!picture) return cmsFailure("ไฟล์รูปภาพไม่ถูกต้อง", 400);
    }
    member.name = name;
    member.lastname = text(body, "surname")?.trim() ?? member.lastname;
    member.email = email;
    if (picture) member.profile_image = picture;
    member.updated_at = new Date().toISOString();
    return loginAnswer(bearerToken(request), member);
  });

  app.get<{ Params: { file: string } }>("/assets/profiles/:file", async (request, reply) => {
    const found = profilePictures.get(request.params.file);
    if (!found) return reply.code(404).send();
    return reply.type(found.type).header("Cache-Control", "max-age=3600").send(found.bytes);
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
    // Numbers are given once and survive a repeated registration. For member 1001 the serial is
    // 0001001, giving LM00010010, 2000100010019 and FXC0001001.
    if (!member.lm_customer_no) {
      const serial = String(member.id).padStart(7, "0");
      member.lm_customer_no = `LM${serial}0`;
      member.tw_no = `20001${serial}9`;
      member.fxc_no = `FXC${serial}`;
    }
    const addressId = idOf(body.address_id);
    // Searches only this member's book, so an id that is missing or belongs to someone else leads
    // to a new address.
    let address = member.addresses.find((a) => a.id === addressId);
    if (!address) {
      address = emptyAddress(state.newAddressId(), member.id, "ship to address");
      member.addresses.push(address);
    }
    applyAddressFields(address, body);
    // Has to follow `applyAddressFields`, which may just have written "temp address" from the
    // body.
    if (address.address_type === "temp address") address.address_type = "ship to address";
    address.lm_address_no ??= `A${String(member.id).padStart(7, "0")}-${address.id}`;
    // Comes last because the kind of default depends on the final address_type, and the address
    // must already be in the member's list.
    makeDefault(member, address);
    member.updated_at = new Date().toISOString();
    return loginAnswer(bearerToken(request), member);
  });
}
