import type { SandboxContext } from "../../context";
import type { MemberJson } from "../../fixtures/members";
import { TOPUP_CODES, type TopupCodeFixture } from "../../fixtures/topup_codes";
import { walletCoupon } from "../../fixtures/wallet";
import { type Json, statusError, statusOk, text } from "../http_helpers";
import { recordStatementLine } from "./statement_state";
import { serviceCardOf } from "./wallet_state";

export const CODE_NOT_FOUND = "ไม่พบรหัสเติมเงินนี้";
export const CODE_USED = "รหัสนี้ถูกใช้งานแล้ว";
export const CODE_EXPIRED = "รหัสนี้หมดอายุแล้ว";
const BAD_REDEMPTION = "ข้อมูลการเติมเงินไม่ถูกต้อง";

/** Which codes have been redeemed, and by whom; a code goes once, whoever redeems it. */
function redeemedCodes(ctx: SandboxContext): Map<string, number> {
  return ctx.state.part("fx-topup-codes-redeemed", () => new Map<string, number>());
}

/** Vouchers a test added beside the fixtures, by code. */
function addedCodes(ctx: SandboxContext): Map<string, TopupCodeFixture> {
  return ctx.state.part("fx-topup-codes-added", () => new Map<string, TopupCodeFixture>());
}

/** A voucher by its code; its letters are printed in capitals and read in any case. */
function codeOf(ctx: SandboxContext, typed: string | undefined): TopupCodeFixture | undefined {
  if (typed === undefined) return undefined;
  const code = typed.toUpperCase();
  return TOPUP_CODES.find((c) => c.code === code) ?? addedCodes(ctx).get(code);
}

/**
 * A new voucher like the fixture `like`, under a code of its own, so that tests side by side each redeem
 * their own. Answers false for an unknown `like` or a code already known.
 */
export function addTopupCode(ctx: SandboxContext, code: string, like: string): boolean {
  const model = TOPUP_CODES.find((c) => c.code === like);
  if (!model || !/^[A-Z0-9]{4,20}$/.test(code) || codeOf(ctx, code)) return false;
  addedCodes(ctx).set(code, { ...model, code });
  return true;
}

/** The look-up answers with what the code holds; a code already redeemed is refused. */
export function checkTopupCode(ctx: SandboxContext, body: Json): unknown {
  const code = codeOf(ctx, text(body, "TopupID"));
  if (!code) return statusError(CODE_NOT_FOUND);
  if (redeemedCodes(ctx).has(code.code)) return statusError(CODE_USED);
  return statusOk({
    TopupID: code.code,
    Status: code.status,
    ...(code.type ? { TopupType: code.type } : {}),
    CardNo: "",
    ExpiryDate: code.expiry,
    ArticleNo: code.articleNo,
    ArticleName: code.articleName,
  });
}

function onlyLine(body: Json): Json | undefined {
  const lists = body.CardLists;
  if (typeof lists !== "object" || lists === null || Array.isArray(lists)) return undefined;
  const cards = (lists as Json).CardList;
  if (!Array.isArray(cards) || cards.length !== 1) return undefined;
  const card = cards[0];
  return typeof card === "object" && card !== null ? (card as Json) : undefined;
}

/**
 * Redeems one code onto the member's own service card: money raises the balance (with a statement line),
 * a service code adds its coupon to the card's ready list.
 */
export function redeemTopupCode(ctx: SandboxContext, member: MemberJson, body: Json): unknown {
  const line = onlyLine(body);
  if (
    !line ||
    text(body, "PosId") !== "009" ||
    text(body, "System") !== "FXMA" ||
    text(line, "TrnType") !== "S" ||
    text(line, "Mode") !== "5" ||
    text(line, "CardNo") !== member.fxc_no
  ) {
    return statusError(BAD_REDEMPTION);
  }
  const code = codeOf(ctx, text(line, "TopupId"));
  if (!code) return statusError(CODE_NOT_FOUND);
  const redeemed = redeemedCodes(ctx);
  if (redeemed.has(code.code)) return statusError(CODE_USED);
  if (code.status === "E") return statusError(CODE_EXPIRED);
  if (text(line, "TopupType") !== (code.type ?? "M")) return statusError(BAD_REDEMPTION);

  redeemed.set(code.code, member.id);
  const card = serviceCardOf(ctx, member);
  let couponNo: string | null = null;
  if (code.article) {
    couponNo = `TC${String(member.id).padStart(4, "0")}${String(redeemed.size).padStart(4, "0")}`;
    card.lists.ArticleLists.push(walletCoupon(member, { article: code.article, couponNo, expiry: code.expiry }));
  } else {
    const value = code.value ?? 0;
    card.balance += value;
    recordStatementLine(ctx, member, {
      type: "เติมเงิน",
      name: code.articleName,
      amount: value,
      articleNo: code.articleNo,
    });
  }
  return statusOk({ CardLists: [{ ...line, CouponNo: couponNo }] });
}
