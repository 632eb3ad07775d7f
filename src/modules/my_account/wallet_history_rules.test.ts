/*
 * Feeds small card statements through the statement model and the history rules, checking how text
 * fields become lines, which card supplies them, and how tab and date range narrow them. Article
 * names act as line labels: list checks compare the titles in order, so a wrong order fails just
 * as a wrong selection does.
 */
import { describe, expect, it } from "vitest";
import { TendwellCardList } from "./models/tendwell_statement_models";
import { tabLines, WalletAmountType, walletHistoryLines } from "./wallet_history_rules";

const statement = (cards: unknown[]) => TendwellCardList.fromJson({ CardList: cards });
/**
 * The given fields are spread last and so replace the defaults. With no override a line is a 100
 * baht top-up without an article name or a date.
 */
const line = (fields: Record<string, string>) => ({ TopupType: "เติมเงิน", Values: "100", ...fields });
const titles = (lines: { title: string }[]) => lines.map((l) => l.title);

describe("wallet history lines", () => {
  it("orders the lines newest first, the undated ones last", () => {
    const lines = walletHistoryLines(
      statement([
        {
          CardNo: "FXC1",
          TopupLists: [
            line({ ArticleName: "c", TransactionDate: "20/12/2023" }),
            line({ ArticleName: "none" }),
            line({ ArticleName: "a", TransactionDate: "05/01/2024" }),
            line({ ArticleName: "bad", TransactionDate: "2024-01-06" }),
          ],
        },
      ]),
      "FXC1",
    );
    // "none" has no date and "bad" has one in a form the day reader does not accept, so both
    // compare as equal. The stable sort then keeps them in statement order behind the dated lines.
    expect(titles(lines)).toEqual(["a", "c", "none", "bad"]);
    // Months count from 0 in the Date constructor, so this is 5 January at local midnight, read
    // day first from "05/01/2024".
    expect(lines[0]?.date).toEqual(new Date(2024, 0, 5));
    expect(lines.at(-1)?.date).toBeUndefined();
  });

  // A missing or empty article name falls back to the top-up type, then to "-". Only the two types
  // in the used set count as spending; an unlisted type such as the one in the fourth row, or none
  // at all, counts as a top-up. Amounts that are missing or not a number, the text "NaN" included,
  // become 0.
  it.each([
    [{ TopupType: "ทำคืน", Values: "150" }, "ทำคืน", WalletAmountType.used, 150],
    [{ TopupType: "ใช้แล้ว", ArticleName: "", Values: "80.50" }, "ใช้แล้ว", WalletAmountType.used, 80.5],
    [
      { TopupType: "เติมเงิน", ArticleName: "เติมเงิน Fixora card", Values: "500.00" },
      "เติมเงิน Fixora card",
      WalletAmountType.topup,
      500,
    ],
    [{ TopupType: "โอนเข้า", Values: "100" }, "โอนเข้า", WalletAmountType.topup, 100],
    [{ Values: "abc" }, "-", WalletAmountType.topup, 0],
    [{ Values: "NaN" }, "-", WalletAmountType.topup, 0],
    [{}, "-", WalletAmountType.topup, 0],
  ])("a statement line %j reads as %s, %s, %d baht", (fields, title, amountType, amount) => {
    const [shown] = walletHistoryLines(statement([{ CardNo: "FXC1", TopupLists: [fields] }]), "FXC1");
    expect(shown).toMatchObject({ title, amountType, amount });
  });

  it.each([
    ["the exact card, wherever it stands", "FXC2", ["two"]],
    ["the first card with lines when none matches", "FXC9", ["one"]],
    ["the first card with lines without a number", undefined, ["one"]],
  ])("shows only one card's lines: %s", (_label, cardNo, shown) => {
    // The first card has no line list, so the fallback must pass over it and take FXC1, although
    // it comes first in the statement.
    const reply = statement([
      { CardNo: "LP1" },
      { CardNo: "FXC1", TopupLists: [line({ ArticleName: "one" })] },
      { CardNo: "FXC2", TopupLists: [line({ ArticleName: "two" })] },
    ]);
    expect(titles(walletHistoryLines(reply, cardNo))).toEqual(shown);
  });

  it("the matching card without lines gives none, not another card's", () => {
    // An exact number wins even when that card has no lines. Falling through to the second card
    // would show the customer the history of another card.
    const reply = statement([{ CardNo: "FXC1" }, { CardNo: "FXC2", TopupLists: [line({})] }]);
    expect(walletHistoryLines(reply, "FXC1")).toEqual([]);
  });
});

describe("wallet history tabs and range", () => {
  // One list serves all the cases below, since tabLines returns new arrays and leaves its input as
  // it was.
  const lines = walletHistoryLines(
    statement([
      {
        CardNo: "FXC1",
        TopupLists: [
          line({ ArticleName: "jan1", TransactionDate: "01/01/2024" }),
          line({ ArticleName: "jan31", TransactionDate: "31/01/2024", TopupType: "ใช้แล้ว" }),
          line({ ArticleName: "feb1", TransactionDate: "01/02/2024" }),
          line({ ArticleName: "dec31", TransactionDate: "31/12/2023", TopupType: "ทำคืน" }),
          line({ ArticleName: "undated" }),
        ],
      },
    ]),
    "FXC1",
  );
  // The times of day are set on purpose. Bounds are compared as day numbers, here 20240101 to
  // 20240131, so a start at 13:30 still takes in the line of 1 January at midnight.
  const january = { start: new Date(2024, 0, 1, 13, 30), end: new Date(2024, 0, 31, 0, 0) };

  // Undated lines appear only while no range is set. In the last row the start is an invalid date,
  // which leaves that side open: 20231231 and 20240101 both lie at or below the end, so "dec31" is
  // shown too.
  it.each([
    [0, undefined, ["feb1", "jan31", "jan1", "dec31", "undated"]],
    [1, undefined, ["jan31", "dec31"]],
    [2, undefined, ["feb1", "jan1", "undated"]],
    [0, january, ["jan31", "jan1"]],
    [1, january, ["jan31"]],
    [2, january, ["jan1"]],
    [0, { start: new Date(2024, 1, 1), end: new Date(2024, 1, 1) }, ["feb1"]],
    [0, { start: new Date(Number.NaN), end: new Date(2024, 0, 1) }, ["jan1", "dec31"]],
  ])("tab %d with range %o shows %j", (tab, range, shown) => {
    expect(titles(tabLines(lines, tab, range))).toEqual(shown);
  });
});
