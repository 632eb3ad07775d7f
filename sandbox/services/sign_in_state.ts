import { randomBytes, randomUUID } from "node:crypto";
import type { SandboxContext } from "../context";
import { MEMBER_FIXTURES, type MemberFixture, type MemberJson } from "../fixtures/members";
import { RandomNumbers } from "./numbers";

/** The one-time password every sandbox number receives. */
export const SANDBOX_OTP = "123456";
export const OTP_LIFETIME_MS = 300_000;
/** How long a verified number may sign in. */
export const VERIFIED_WINDOW_MS = 300_000;

interface OtpRequest {
  phone: string;
  refCode: string;
  expiresAt: number;
  used: boolean;
}

interface MemberEntry {
  member: MemberJson;
  hasLoginWithSocial: boolean;
}

/** Members, one-time passwords and session tokens of one sandbox process. */
export class SignInState {
  private readonly members: MemberEntry[];
  private readonly otps = new Map<string, OtpRequest>();
  private readonly verifiedAt = new Map<string, number>();
  private readonly sessions = new Map<string, number>();
  /** Member ids, and the serials the numbers of a copied member are made of. */
  private readonly memberIds = new RandomNumbers(100_000, 1_000_000);
  private readonly serials = new RandomNumbers(1_000_000, 10_000_000);
  private nextAddressId = 9000;

  constructor(fixtures: readonly MemberFixture[] = MEMBER_FIXTURES) {
    this.members = fixtures.map((f) => ({
      member: structuredClone(f.member),
      hasLoginWithSocial: f.hasLoginWithSocial,
    }));
    for (const { member } of this.members) {
      this.memberIds.reserve(member.id);
      this.serials.reserve(Number(member.customer_id.replace(/\D/g, "")));
    }
  }

  memberByPhone(phone: string): MemberEntry | undefined {
    return this.members.find((m) => m.member.phone_no === phone);
  }

  requestOtp(phone: string): { refCode: string; transId: string } {
    const refCode = randomBytes(3).toString("hex").toUpperCase();
    const transId = randomUUID();
    this.otps.set(transId, { phone, refCode, expiresAt: Date.now() + OTP_LIFETIME_MS, used: false });
    return { refCode, transId };
  }

  /** "S" or the member service's reason: "Invalid RefCode", "OTP Timeout" or "Invalid OTP". */
  verifyOtp(phone: string, code: string, refCode: string, transId: string): "S" | string {
    const request = this.otps.get(transId);
    if (!request || request.used || request.phone !== phone || request.refCode !== refCode) return "Invalid RefCode";
    if (Date.now() > request.expiresAt) return "OTP Timeout";
    if (code !== SANDBOX_OTP) return "Invalid OTP";
    request.used = true;
    this.verifiedAt.set(phone, Date.now());
    return "S";
  }

  isRecentlyVerified(phone: string): boolean {
    const at = this.verifiedAt.get(phone);
    return at !== undefined && Date.now() - at <= VERIFIED_WINDOW_MS;
  }

  /** A session for the number's member; a number that is no member gets a new temporary member. */
  signIn(
    phone: string,
    customer: { name?: string; lastname?: string; email?: string },
  ): {
    token: string;
    member: MemberJson;
  } {
    let entry = this.memberByPhone(phone);
    if (!entry) {
      const id = this.memberIds.next();
      const now = new Date().toISOString();
      entry = {
        hasLoginWithSocial: false,
        member: {
          id,
          register_year: null,
          register_index: null,
          customer_id: `TMP${String(id).padStart(7, "0")}`,
          lm_customer_no: "",
          tw_no: null,
          fxc_no: null,
          id_card: null,
          name: customer.name ?? null,
          lastname: customer.lastname ?? null,
          phone_no: phone,
          email: customer.email ?? null,
          profile_image: null,
          kbank_customer_id: null,
          kbank_customer_data: null,
          user_token: null,
          created_at: now,
          updated_at: now,
          addresses: [],
        },
      };
      this.members.push(entry);
    }
    const token = `sbx_${randomBytes(24).toString("hex")}`;
    this.sessions.set(token, entry.member.id);
    return { token, member: entry.member };
  }

  /**
   * A member like the one of `fromPhone` (its addresses, cards and profile) under `phone`, with ids and numbers
   * of its own, so browsers side by side each keep their own cart and holds. The same member again for a
   * number already copied.
   */
  copyMember(fromPhone: string, phone: string): MemberJson {
    const existing = this.memberByPhone(phone);
    if (existing) return existing.member;
    const from = this.memberByPhone(fromPhone);
    if (!from) throw new Error(`no member ${fromPhone}`);
    const id = this.memberIds.next();
    const serial = String(this.serials.next());
    const member: MemberJson = {
      ...structuredClone(from.member),
      id,
      phone_no: phone,
      customer_id: `CUS${serial}`,
      lm_customer_no: `LM${serial}0`,
      tw_no: from.member.tw_no && `20001${serial}9`,
      fxc_no: from.member.fxc_no && `FXC${serial}`,
    };
    member.addresses = member.addresses.map((a) => {
      const addressId = this.newAddressId();
      return { ...a, id: addressId, customer_account_id: id, lm_address_no: `A${serial}-${addressId}` };
    });
    this.members.push({ member, hasLoginWithSocial: from.hasLoginWithSocial });
    return member;
  }

  memberById(id: number): MemberJson | undefined {
    return this.members.find((m) => m.member.id === id)?.member;
  }

  memberOfToken(token: string | undefined): MemberJson | undefined {
    const id = token === undefined ? undefined : this.sessions.get(token);
    return id === undefined ? undefined : this.members.find((m) => m.member.id === id)?.member;
  }

  revoke(token: string): void {
    this.sessions.delete(token);
  }

  /** Members that have a live session: the only ones member-service calls may name. */
  signedInMembers(): MemberJson[] {
    const ids = new Set(this.sessions.values());
    return this.members.filter((m) => ids.has(m.member.id)).map((m) => m.member);
  }

  newAddressId(): number {
    return this.nextAddressId++;
  }
}

export function signInState(ctx: SandboxContext): SignInState {
  return ctx.state.part("sign-in", () => new SignInState());
}
