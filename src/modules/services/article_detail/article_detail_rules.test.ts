/*
 * Pins the pure rules behind the article detail screen with small tables of input and expected
 * result. Nothing is rendered or fetched: articles are built in memory and handed straight to the
 * functions. The last group chains the selection functions, because each takes the list the
 * previous one returned.
 */
import { ArticleModel, BookedAdditionalItemModel } from "@share_model/basket_models";
import { QuestionList } from "@share_model/question_list";
import { ServiceArticleModel } from "@share_model/service_article_model";
import { InitialTab } from "@share_model/service_enums";
import { describe, expect, it } from "vitest";
import {
  additionalTotals,
  articleDetailTabs,
  descriptionBlock,
  excessPriceText,
  initialIndexOf,
  needsExtras,
  repairDescription,
  toggleAdditional,
  updateAdditionalQty,
} from "./article_detail_rules";

/**
 * The values are free text, so that the tables can also pass flags that do not count.
 */
type Flags = Partial<Record<"repairFlag" | "additionalArticleFlag" | "excessArticleFlag", string>>;
/** "" stands for an article without an id. */
const article = (flags: Flags, articleID = "000000000100000201") =>
  new ServiceArticleModel({ articleID: articleID === "" ? undefined : articleID, ...flags });

const { repair, detail, additional, excess } = InitialTab;

describe("the tabs of the article detail screen", () => {
  // The detail tab is in every row because no flag governs it. Neither "y" nor "yes" counts as
  // set. Coming from the wallet removes the additional tab but leaves the excess one.
  it.each([
    ["no flag", {}, false, [detail]],
    ["flags other than Y", { repairFlag: "y", additionalArticleFlag: "N", excessArticleFlag: "yes" }, false, [detail]],
    [
      "all three",
      { repairFlag: "Y", additionalArticleFlag: "Y", excessArticleFlag: "Y" },
      false,
      [repair, detail, additional, excess],
    ],
    ["from the wallet", { additionalArticleFlag: "Y", excessArticleFlag: "Y" }, true, [detail, excess]],
  ] as const)("%s", (_name, flags, fromWallet, tabs) => {
    expect(articleDetailTabs(article(flags), fromWallet)).toEqual(tabs);
  });

  // A tab that is not shown is found at -1, which is raised to 0, so `[detail, excess]` opened on
  // `additional` starts on the details.
  it.each([
    [[repair, detail, additional, excess], additional, 2],
    [[repair, detail, additional, excess], excess, 3],
    [[detail, excess], excess, 1],
    [[detail, excess], additional, 0],
    [[detail], repair, 0],
  ])("%j opened on %s starts at %i", (tabs, initialTab, index) => {
    expect(initialIndexOf(tabs, initialTab)).toBe(index);
  });

  // Both conditions must hold: a flag that is exactly "Y" and an article id. The second row lacks
  // the id, the third the flag.
  it.each([
    [{ repairFlag: "Y" }, "1", true],
    [{ additionalArticleFlag: "Y" }, "", false],
    [{ repairFlag: "N", excessArticleFlag: "n" }, "1", false],
  ] as const)("asks the sales service for %j with id %j: %s", (flags, id, asks) => {
    expect(needsExtras(article(flags, id))).toBe(asks);
  });
});

describe("description entries", () => {
  // Three or more parts make a section from the second and third; the intro and whatever follows
  // are dropped. "a###b" has only two parts and stays whole, marker included.
  it.each([
    ["plain <b>text</b>", { kind: "html", html: "plain <b>text</b>", url: undefined }],
    [
      "https://cms.example.com/a.html",
      { kind: "html", html: "https://cms.example.com/a.html", url: "https://cms.example.com/a.html" },
    ],
    ["intro###หัวข้อ###<p>เนื้อหา</p>###more", { kind: "section", title: "หัวข้อ", html: "<p>เนื้อหา</p>" }],
    ["a###b", { kind: "html", html: "a###b", url: undefined }],
    [undefined, { kind: "html", html: "", url: undefined }],
  ])("%j", (text, block) => expect(descriptionBlock(text)).toEqual(block));
});

describe("the repair note", () => {
  const q = (text: string | undefined) => new QuestionList({ questionDetailTH: text });
  const [B, C] = [q("B"), q("C")];
  // Symptoms keep the order of the list, so B,C and C,B give different notes. A missing heading or
  // symptom text leaves its separators standing, while an empty list returns the bare note without
  // the heading.
  it.each([
    ["A", [B, C], "D", "A:B,C//D"],
    ["A", [C, B], "D", "A:C,B//D"],
    ["A", [B, C], "", "A:B,C//"],
    [undefined, [B], "D", ":B//D"],
    ["A", [q(undefined)], "D", "A://D"],
    ["A", [], "D", "D"],
  ])("heading %j, symptoms, note %j", (heading, ticked, note, text) => {
    expect(repairDescription(heading, ticked, note)).toBe(text);
  });
});

describe("excess prices", () => {
  const item = (normal: number, unit?: string) => new ArticleModel({ articleName: "x", normalPrice: normal, unit });
  // Only a price above zero is printed, so 0 and -10 both read as charged at cost. Whole amounts
  // show no decimals.
  it.each([
    [1250.5, "metre", "฿ 1,250.50 / เมตร"],
    [80, "ea", "฿ 80 / ครั้ง"],
    [80, undefined, "฿ 80 / หน่วย"],
    [0, "ea", "ค่าบริการตามจริง"],
    [-10, "ea", "ค่าบริการตามจริง"],
  ])("%d per %s reads %j", (normal, unit, text) => expect(excessPriceText(item(normal, unit))).toBe(text));
});

describe("choosing additional services", () => {
  const a = new ArticleModel({ articleID: "A", articleName: "A", normalPrice: 100, promotionPrice: 80 });
  const b = new ArticleModel({ articleID: "B", articleName: "B", normalPrice: 50 });

  it("adds the normal and the payable amounts of the choice", () => {
    const chosen = [
      new BookedAdditionalItemModel({ service: a, qty: 2 }),
      new BookedAdditionalItemModel({ service: b, qty: 1 }),
    ];
    // Normal is 100 × 2 + 50 × 1 = 250. Payable is 80 × 2 + 50 × 1 = 210, since B has no promotion
    // and counts at its normal price.
    expect(additionalTotals(chosen)).toEqual({ normal: 250, payable: 210 });
  });

  it("toggles by article id and steps a chosen one in its place", () => {
    let chosen = toggleAdditional([], a, 1);
    chosen = toggleAdditional(chosen, b, 3);
    chosen = updateAdditionalQty(chosen, a, 4);
    expect(chosen.map((c) => [c.service.articleID, c.qty])).toEqual([
      ["A", 4],
      ["B", 3],
    ]);
    // The second toggle removes A whatever quantity it is given. The update to 0 then finds no A
    // and adds nothing back, which is the pair of calls a row makes when it is stepped down to 0.
    expect(updateAdditionalQty(toggleAdditional(chosen, a, 0), a, 0).map((c) => c.service.articleID)).toEqual(["B"]);
  });
});
