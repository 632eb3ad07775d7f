// @vitest-environment node

import { JsonReadError } from "@utils/json_read";
import { describe, expect, it } from "vitest";
import { AdditionalService, AdditionalServices } from "./additional_service";
import { QuestionList, QuestionLists } from "./question_list";

// The cases pin the wire contract of both models: key spelling, key order, what absent values turn
// into and which wrong types are refused.
describe("additional services and question lists", () => {
  // Each row holds a label, a wire object and the reader for it. The null QuestionDetailTH of the
  // second question checks that a null read in comes out as null and does not vanish from the
  // object.
  it.each([
    [
      "AdditionalServices",
      {
        service: {
          ArticleID: "B200",
          ArticleName: "น้ำยาฆ่าเชื้อ",
          NormalPrice: 120,
          PromotionPrice: 99.5,
          Unit: "ขวด",
          MainUPC: "885000000002",
          MCH9: "M10",
        },
        qty: 2,
      },
      (json: unknown) => AdditionalServices.fromJson(json),
    ],
    [
      "QuestionLists",
      {
        QuestionType: "SYM",
        QuestionTypeDetailTH: "อาการเสีย",
        QuestionTypeDetailEN: "Symptoms",
        QuestionList: [
          { QuestionSeq: "1", QuestionDetailTH: "แอร์ไม่เย็น", QuestionDetailEN: "Not cooling" },
          { QuestionSeq: "2", QuestionDetailTH: null, QuestionDetailEN: "Noisy" },
        ],
      },
      (json: unknown) => QuestionLists.fromJson(json),
    ],
  ])("writes a %s back exactly as read, in wire order", (_name, json, read) => {
    // Comparing the JSON text makes key order count, at the top level and inside the nested
    // service or questions; toEqual would accept the same keys in any order.
    expect(JSON.stringify(read(json).toJson())).toBe(JSON.stringify(json));
  });

  // Rows pass a function that makes the record, so the record is built inside its own test. The
  // row built with no fields takes its expectation from fromJson({}), which ties the constructor's
  // defaults to the reader's.
  it.each([
    ["AdditionalServices", () => AdditionalServices.fromJson({}), { service: null, qty: null }],
    [
      "AdditionalService",
      () => new AdditionalService({}),
      {
        ArticleID: null,
        ArticleName: null,
        NormalPrice: null,
        PromotionPrice: null,
        Unit: null,
        MainUPC: null,
        MCH9: null,
      },
    ],
    [
      "QuestionLists",
      () => QuestionLists.fromJson({ QuestionList: null }),
      { QuestionType: null, QuestionTypeDetailTH: null, QuestionTypeDetailEN: null, QuestionList: [] },
    ],
    ["QuestionLists built with no fields", () => new QuestionLists(), QuestionLists.fromJson({}).toJson()],
    [
      "QuestionList",
      () => QuestionList.fromJson({}),
      { QuestionSeq: null, QuestionDetailTH: null, QuestionDetailEN: null },
    ],
  ])("writes an empty %s with every key in order: null values, empty arrays", (_name, make, expected) => {
    const written = make().toJson();
    // toEqual ignores key order, so the key lists are compared on their own before the values.
    expect(Object.keys(written)).toEqual(Object.keys(expected));
    expect(written).toEqual(expected);
  });

  // Each row has one wrong value, often a level down, and nothing is coerced: qty is a whole
  // number, so 1.5 fails, and a price of "120" is not turned into 120.
  it.each([
    ["a fractional qty", () => AdditionalServices.fromJson({ qty: 1.5 })],
    ["a price given as text", () => AdditionalServices.fromJson({ service: { NormalPrice: "120" } })],
    ["a service that is a list", () => AdditionalServices.fromJson({ service: [] })],
    ["a question sequence given as a number", () => QuestionLists.fromJson({ QuestionList: [{ QuestionSeq: 1 }] })],
    ["a question that is not an object", () => QuestionLists.fromJson({ QuestionList: ["แอร์ไม่เย็น"] })],
    ["a question list that is an object", () => QuestionLists.fromJson({ QuestionList: { QuestionSeq: "1" } })],
  ])("fails the whole read on %s", (_case, read) => {
    // The function is handed over uncalled so that expect can catch what it throws. Naming the
    // class matters: a TypeError from a careless property access would not pass.
    expect(read).toThrow(JsonReadError);
  });
});
