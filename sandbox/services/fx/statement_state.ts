import type { SandboxContext } from "../../context";
import type { MemberJson } from "../../fixtures/members";
import { type StatementLineJson, seedStatement } from "../../fixtures/statements";

/** Each member's service-card statement, oldest first, by member id; seeded on first use. */
export function statementOf(ctx: SandboxContext, member: MemberJson): StatementLineJson[] {
  const all = ctx.state.part("fx-statements", () => new Map<number, StatementLineJson[]>());
  let lines = all.get(member.id);
  if (!lines) {
    lines = seedStatement(member);
    all.set(member.id, lines);
  }
  return lines;
}

const two = (n: number) => String(n).padStart(2, "0");
const dayText = (at: Date) => `${two(at.getDate())}/${two(at.getMonth() + 1)}/${at.getFullYear()}`;

/** A money movement of the card, dated today: "เติมเงิน" adds to it, "ใช้แล้ว" and "ทำคืน" take from it. */
export function recordStatementLine(
  ctx: SandboxContext,
  member: MemberJson,
  line: { type: "เติมเงิน" | "ใช้แล้ว" | "ทำคืน"; name: string; amount: number; articleNo?: string | null },
  at: Date = new Date(),
): void {
  statementOf(ctx, member).push({
    TopupType: line.type,
    ArticleNo: line.articleNo ?? null,
    ArticleName: line.name,
    TransactionDate: dayText(at),
    Values: line.amount.toFixed(2),
  });
}

/** The statement answer for the member's own service card. */
export function statementReply(ctx: SandboxContext, member: MemberJson): Record<string, unknown> {
  if (!member.fxc_no) return { CardList: [] };
  return { CardList: [{ CardNo: member.fxc_no, TopupLists: structuredClone(statementOf(ctx, member)) }] };
}
