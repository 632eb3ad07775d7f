/*
 * Signs members in by phone number. The order of calls matters: request-otp hands out a reference
 * pair, verify-otp checks the code against it, and login gives a token only while the phone counts
 * as recently verified. Codes, verifications and tokens live in the shared sign-in state, not in
 * these handlers. Logout revokes the token it was called with.
 */
import type { FastifyInstance } from "fastify";
import type { SandboxContext } from "../../context";
import { bearerToken, bodyOf, cmsFailure, cmsOk, type Json, refuse, text } from "../http_helpers";
import { signInState } from "../sign_in_state";
import { PHONE_PATTERN } from "./session";

/**
 * The message is dropped on success, so verify-otp can pass its verdict "S" without that letter
 * showing up as text.
 */
const status = (ok: boolean, message: string) => ({ Status: ok ? "S" : "E", Message: ok ? "" : message });

/** Sign-in: OTP request and check, member lookup, login and logout. */
export function authRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const state = signInState(ctx);
  // Built once at registration and returned for each refused number, so it must not be changed by
  // a handler.
  const invalidPhone = cmsFailure("กรุณาระบุเบอร์โทรศัพท์มือถือ 10 หลักให้ถูกต้อง", 400);

  app.post("/v2/auth/request-otp", async (request) => {
    const phone = text(bodyOf(request), "phone_no") ?? "";
    if (!PHONE_PATTERN.test(phone)) return invalidPhone;
    const { refCode, transId } = state.requestOtp(phone);
    return cmsOk({
      SendStatus: "S",
      SendMessage: "ส่งรหัส OTP ทาง SMS แล้ว",
      RefCode: refCode,
      TransID: transId,
      MessageStatusRs: status(true, ""),
    });
  });

  // The verdict travels inside a successful envelope; the app reads the status record itself.
  app.post("/v2/auth/verify-otp", async (request) => {
    const body = bodyOf(request);
    const verdict = state.verifyOtp(
      text(body, "phone_no") ?? "",
      text(body, "otp_code") ?? "",
      text(body, "ref_code") ?? "",
      text(body, "trans_id") ?? "",
    );
    // Anything other than "S" is the failure text itself, and it goes out both as ValidateMessage
    // and in the status record.
    const ok = verdict === "S";
    return cmsOk({
      ValidateStatus: ok ? "S" : "E",
      ValidateMessage: ok ? "ยืนยันรหัส OTP สำเร็จ" : verdict,
      MessageStatusRs: status(ok, verdict),
    });
  });

  app.post("/v2/auth/search-member", async (request, reply) => {
    const entry = state.memberByPhone(text(bodyOf(request), "phone_no") ?? "");
    // A member without a customer number is answered exactly like an unknown phone.
    if (!entry?.member.lm_customer_no) {
      return refuse(reply, 404, "Not Found", cmsFailure("ไม่พบข้อมูลสมาชิก", 404));
    }
    const m = entry.member;
    return cmsOk({
      name: m.name,
      lastname: m.lastname,
      phone_no: m.phone_no,
      email: m.email,
      has_address: m.addresses.length > 0,
      has_login_with_social: entry.hasLoginWithSocial,
    });
  });

  app.post("/v2/auth/login", async (request) => {
    const body = bodyOf(request);
    const phone = text(body, "phone_no") ?? "";
    if (!state.isRecentlyVerified(phone)) {
      return cmsFailure("กรุณายืนยันเบอร์โทรศัพท์ด้วยรหัส OTP ก่อนเข้าสู่ระบบ", 403);
    }
    // typeof null is "object", hence the extra test. A missing or unusable customer_info becomes
    // an empty record and the login goes on without it.
    const info = (
      typeof body.customer_info === "object" && body.customer_info !== null ? body.customer_info : {}
    ) as Json;
    const customer: { name?: string; lastname?: string; email?: string } = {};
    // Blank values are left out, so signIn gets no key for them instead of an empty string.
    for (const key of ["name", "lastname", "email"] as const) {
      const value = text(info, key);
      if (value) customer[key] = value;
    }
    const { token, member } = state.signIn(phone, customer);
    return cmsOk({ user_token: token, member_info: member });
  });

  // Echoes the account fields with a fixed id and stores nothing; absent fields come back as null,
  // and both times are the moment of the request.
  app.post("/v2/auth/apple-account", async (request) => {
    const body = bodyOf(request);
    const now = new Date().toISOString();
    return cmsOk({
      id: 1,
      account_id: text(body, "account_id") ?? null,
      email: text(body, "email") ?? null,
      given_name: text(body, "given_name") ?? null,
      family_name: text(body, "family_name") ?? null,
      created_at: now,
      updated_at: now,
    });
  });

  app.post("/v2/auth/logout", async (request, reply) => {
    const token = bearerToken(request);
    // The undefined test also narrows the type, since revoke below needs a real token.
    if (!state.memberOfToken(token) || token === undefined) {
      return refuse(reply, 401, "Unauthorized", cmsFailure("Unauthorized", 401));
    }
    state.revoke(token);
    return cmsOk(null);
  });
}
