import { debugPrint } from "@platform/debug_log";
import { type DateTimeRange, dayFromText } from "@utils/date_helpers";
import type { TendwellCard, TendwellCardList, TendwellTopup } from "./models/tendwell_statement_models";
import { priceOfText } from "./topup_rules";

/** The kind of a history line; every line is money. */
export enum WalletHistoryType {
  money = "money",
}

/** The direction of a history line. */
export enum WalletAmountType {
  topup = "topup",
  used = "used",
}

/** One line of the wallet history, as the list shows it. */
export interface WalletHistoryLine {
  /** Local midnight of the day; absent when the statement gives none that can be read. */
  readonly date: Date | undefined;
  readonly title: string;
  /** Baht, as the statement gives it; the sign comes from `amountType`. */
  readonly amount: number;
  readonly type: WalletHistoryType;
  readonly amountType: WalletAmountType;
}

const USED_TYPES: ReadonlySet<string> = new Set(["ใช้แล้ว", "ทำคืน"]);

/**
 * The card whose lines are shown: the one whose number is exactly the member's; without one, the first
 * card that has lines at all.
 */
export function statementCardOf(statement: TendwellCardList, cardNo: string | undefined): TendwellCard | undefined {
  const exact = cardNo ? statement.cardList.find((card) => card.cardNo === cardNo) : undefined;
  return exact ?? statement.cardList.find((card) => card.topupLists !== undefined);
}

export function historyLineOf(topup: TendwellTopup): WalletHistoryLine {
  return {
    date: dayFromText(topup.transactionDate),
    title: topup.articleName || topup.topupType || "-",
    amount: priceOfText(topup.values),
    type: WalletHistoryType.money,
    amountType: USED_TYPES.has(topup.topupType ?? "") ? WalletAmountType.used : WalletAmountType.topup,
  };
}

/** The shown card's lines, newest first; lines without a day come last. */
export function walletHistoryLines(
  statement: TendwellCardList | undefined,
  cardNo: string | undefined,
): WalletHistoryLine[] {
  const card = statement && statementCardOf(statement, cardNo);
  const lines = (card?.topupLists ?? []).map(historyLineOf);
  return lines.sort((a, b) => {
    if (a.date === undefined || b.date === undefined) return a.date === b.date ? 0 : a.date === undefined ? 1 : -1;
    return b.date.getTime() - a.date.getTime();
  });
}

/** The three tabs in order: all, used, topped up. */
export const WALLET_HISTORY_TABS: readonly { readonly label: string; readonly only?: WalletAmountType }[] = [
  { label: "ทั้งหมด" },
  { label: "ใช้", only: WalletAmountType.used },
  { label: "เติม", only: WalletAmountType.topup },
];

const dayNumber = (date: Date) => date.getFullYear() * 10_000 + (date.getMonth() + 1) * 100 + date.getDate();

function boundDay(bound: Date): number | undefined {
  if (Number.isNaN(bound.getTime())) {
    debugPrint(`error date: ${String(bound)}`);
    return undefined;
  }
  return dayNumber(bound);
}

/** The lines whose day lies in the range, both ends included; without a range every line. */
export function linesInRange(
  lines: readonly WalletHistoryLine[],
  range: DateTimeRange | undefined,
): WalletHistoryLine[] {
  if (!range) return [...lines];
  const start = boundDay(range.start);
  const end = boundDay(range.end);
  return lines.filter((line) => {
    if (!line.date) return false;
    const day = dayNumber(line.date);
    return (start === undefined || day >= start) && (end === undefined || day <= end);
  });
}

/** What one tab shows: its direction's lines within the range. */
export function tabLines(
  lines: readonly WalletHistoryLine[],
  tab: number,
  range: DateTimeRange | undefined,
): WalletHistoryLine[] {
  const only = WALLET_HISTORY_TABS[tab]?.only;
  return linesInRange(only === undefined ? lines : lines.filter((line) => line.amountType === only), range);
}
