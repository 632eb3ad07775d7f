import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { SandboxContext } from "../../context";
import { ARTICLE_EXTRAS, padArticleId } from "../../fixtures/catalogue";
import { clmMemberInfoOf } from "../../fixtures/loyalty";
import type { MemberJson } from "../../fixtures/members";
import { memberPoints } from "../cms/checkout_state";
import { bearerToken, bodyOf, type Json, refuse, statusError, statusOk, text } from "../http_helpers";
import { signInState } from "../sign_in_state";
import { deliveryRoutes } from "./delivery_routes";
import { statementReply } from "./statement_state";
import { gatewayTokens, SANDBOX_CLIENT_ID, type Scope } from "./tokens";
import { addTopupCode, checkTopupCode, redeemTopupCode } from "./topup_code_state";
import { trackingRoutes } from "./tracking_routes";
import { fixoraWalletOf } from "./wallet_state";

const NOT_YOURS = "ข้อมูลบัตรหรือรหัสลูกค้าไม่ตรงกับสมาชิกที่เข้าสู่ระบบ";
export const NO_LOYALTY_MEMBER = "ไม่พบข้อมูลสมาชิก Larkpass";

/** Card and customer numbers a body may name, with the member fields that own them. */
function namedNumbers(body: Json): { key: string; value: string }[] {
  const out: { key: string; value: string }[] = [];
  for (const key of ["LarkpassNo", "CardNo", "SoldToCustNo", "ShipToCustNo"]) {
    const value = text(body, key);
    if (value) out.push({ key, value });
  }
  // A list of cards, or (in a redemption) an object holding the list under "CardList".
  const lists = body.CardLists;
  const cards = typeof lists === "object" && lists !== null && !Array.isArray(lists) ? (lists as Json).CardList : lists;
  if (Array.isArray(cards)) {
    for (const card of cards) {
      const value = typeof card === "object" && card !== null ? text(card as Json, "CardNo") : undefined;
      if (value) out.push({ key: "CardNo", value });
    }
  }
  return out;
}

function owns(member: MemberJson, key: string, value: string): boolean {
  switch (key) {
    case "LarkpassNo":
      return member.tw_no === value;
    case "CardNo":
      return member.fxc_no === value || member.tw_no === value;
    case "SoldToCustNo":
      return member.lm_customer_no === value;
    default:
      return member.lm_customer_no === value || member.addresses.some((a) => a.lm_address_no === value);
  }
}

type Answer = (body: Json, member: MemberJson | undefined) => unknown;

interface OperationOptions {
  /** The body must name a number of a signed-in member. */
  readonly needsMember?: boolean;
  /** Answer for a number that is no signed-in member's own (the refusal by default). */
  readonly notYours?: () => unknown;
}

/** The fourteen operations behind the gateway: token of the right scope, numbers bound to a signed-in member. */
export function memberServiceRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const tokens = gatewayTokens(ctx);

  const gate = (request: FastifyRequest, reply: FastifyReply, scope: Scope): boolean => {
    const token = bearerToken(request);
    if (request.headers["x-ibm-client-id"] !== SANDBOX_CLIENT_ID || !token) {
      refuse(reply, 401, "Unauthorized", statusError("Unauthorized"));
      return false;
    }
    const granted = tokens.scopeOf(token);
    if (!granted || request.headers["larkmont-api-key"] !== token) {
      refuse(reply, 401, "Unauthorized", statusError("Unauthorized"));
      return false;
    }
    if (granted !== scope) {
      refuse(reply, 403, "Forbidden", statusError(`a ${granted} token cannot call this operation`));
      return false;
    }
    return true;
  };

  /** The signed-in member that owns every number the body names; null when some number is not theirs. */
  const boundMember = (body: Json): MemberJson | undefined | null => {
    const named = namedNumbers(body);
    if (named.length === 0) return undefined;
    const owner = signInState(ctx)
      .signedInMembers()
      .find((m) => named.every((n) => owns(m, n.key, n.value)));
    return owner ?? null;
  };

  const operation = (path: string, scope: Scope, answer: Answer, options: OperationOptions = {}) =>
    app.post(path, async (request, reply) => {
      if (!gate(request, reply, scope)) return reply;
      const body = bodyOf(request);
      const member = boundMember(body);
      if (member === null || (options.needsMember && !member)) return options.notYours?.() ?? statusError(NOT_YOURS);
      return answer(body, member);
    });

  deliveryRoutes(operation, ctx);
  trackingRoutes(operation, ctx);

  // Lookups of a number that is not the caller's own answer as for a number nobody holds.
  operation(
    "/member/fxma/MemberInfoCLM",
    "Member",
    (_body, member) => member && statusOk(clmMemberInfoOf(member, memberPoints(ctx, member))),
    {
      needsMember: true,
      notYours: () => statusError(NO_LOYALTY_MEMBER),
    },
  );
  operation(
    "/member/fxma/GetFixoraCard",
    "Member",
    (body, member) =>
      member &&
      statusOk({
        FixoraLists: [
          fixoraWalletOf(ctx, member, {
            withServices: text(body, "ExcludeServiceList") !== "Y",
            withHistory: text(body, "IsHistory") !== "N",
          }),
        ],
      }),
    { needsMember: true, notYours: () => statusOk({}) },
  );
  operation(
    "/member/fxma/TendwellStatement",
    "Member",
    (_body, member) => member && statusOk(statementReply(ctx, member)),
    { needsMember: true },
  );
  operation("/member/fxma/TopupTendwell", "Member", (body, member) => member && redeemTopupCode(ctx, member, body), {
    needsMember: true,
  });
  operation("/member/fxma/CheckCouponAndTopupStatus", "Member", (body) => checkTopupCode(ctx, body));

  operation("/sales/fxma/GetExcessAndAdditionalDetail", "Sales", (body) => {
    const id = text(body, "ArticleID");
    const extras = id ? ARTICLE_EXTRAS[padArticleId(id)] : undefined;
    return statusOk({
      AdditionalArticleList: extras?.additional ?? [],
      ExcessArticleList: extras?.excess ?? [],
      QuestionLists: extras?.questions ?? [],
    });
  });
}

/** POST "/__sandbox/topup-codes" {code, like}: a voucher like the fixture `like` under a code of its own. */
export function topupCodeControls(app: FastifyInstance, ctx: SandboxContext): void {
  app.post<{ Body: { code: string; like: string } }>("/__sandbox/topup-codes", async (request, reply) => {
    const { code, like } = request.body;
    if (!addTopupCode(ctx, code, like)) return reply.code(409).send({ error: "no such voucher, or the code is taken" });
    return { code };
  });
}
