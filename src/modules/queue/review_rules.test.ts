/*
 * Pins down the review rules as plain functions: restoring a stored answer into the form, deciding
 * whether the form can be sent, building the request, and choosing what follows. Small builders
 * make evaluations and forms, so that each table row states only the values that matter to it.
 * Evaluations and queues are built from JSON, which means the model's parsing is exercised along
 * with the rules.
 */
import { WorkerEvaluationModel } from "@modules/technician";
import { MemberInfo } from "@share_model/member_info";
import { QueueDetailModel } from "@share_model/queue_detail_model";
import { describe, expect, it } from "vitest";
import {
  afterReview,
  canSave,
  composeTextAnswer,
  emptyReviewForm,
  type ReviewForm,
  restoreReview,
  reviewAnswer,
} from "./review_rules";

/**
 * The default worker id 7 comes back as the string "7" in the request; null stands for an
 * evaluation without one.
 */
const evaluation = (lists: Record<string, unknown>[], questWorkerId: number | null = 7) =>
  WorkerEvaluationModel.fromJson({ QuestWorkerId: questWorkerId, QuestLists: lists });
/**
 * The default ids, 11 here and 12 for the text question, are the ones expected in the request's
 * answer list.
 */
const rating = (ans: string | null, id = 11) => ({ QuestId: id, QuestType: "R", QuestAns: ans });
const textQ = (ans: string | null, id = 12) => ({ QuestId: id, QuestType: "T", QuestAns: ans });
/**
 * Starts from the empty form, so a case fails or passes because of the fields it names.
 */
const form = (fields: Partial<ReviewForm>): ReviewForm => ({ ...emptyReviewForm(), ...fields });
const T = true;
const F = false;

describe("restoring a stored review", () => {
  // The comment is the last line of the answer, whatever that line holds. A lone bracketed list
  // therefore shows up as tags and as comment, and a three-line comment keeps only its third line.
  // The bracket match stops at the first "]", so a tag in a second pair is not ticked.
  it.each([
    ["tags, a line break and a comment", "[มารยาทพนักงาน, ความสะอาด]\nดีมาก", [T, F, F, T], "ดีมาก"],
    ["only the bracketed list", "[ความตรงต่อเวลา]", [F, F, T, F], "[ความตรงต่อเวลา]"],
    ["a comment of several lines", "บรรทัดแรก\nบรรทัดสอง\nบรรทัดสุดท้าย", [F, F, F, F], "บรรทัดสุดท้าย"],
    ["no answer yet", null, [F, F, F, F], ""],
    ["the shortest bracket only", "[ความสะอาด] และ [มารยาทพนักงาน]", [F, F, F, T], "[ความสะอาด] และ [มารยาทพนักงาน]"],
  ])("%s", (_name, answer, tags, comment) => {
    const restored = restoreReview(evaluation([rating("4"), textQ(answer)]));
    expect(restored.form.tags).toEqual(tags);
    expect(restored.form.comment).toBe(comment);
  });

  // 4.6 rounds to 5, 9 is capped at 5, and text that is not a number gives 0.
  it.each([
    ["4", 4],
    [null, 0],
    ["4.6", 5],
    ["ดี", 0],
    ["9", 5],
  ])("a stored rating %s reads as %s stars", (answer, stars) => {
    expect(restoreReview(evaluation([rating(answer)])).form.rating).toBe(stars);
  });

  it("takes the last question of each kind, and none without an id", () => {
    const restored = restoreReview(
      evaluation([rating("2", 1), textQ("เก่า", 2), rating("5", 3), { QuestType: "T", QuestAns: "ไม่มีรหัส" }]),
    );
    // The last text question has no id, so the text side is dropped altogether; the earlier
    // question with id 2 is not used in its place.
    expect(restored.ratingQuestionId).toBe(3);
    expect(restored.form.rating).toBe(5);
    expect(restored.textQuestionId).toBeUndefined();
    expect(restored.form.comment).toBe("");
  });

  it("without a rating question the rating stays none", () => {
    // Undefined means there is no question to answer, while 0 means there is one without a stored
    // rating.
    expect(restoreReview(evaluation([textQ("x")])).form.rating).toBeUndefined();
  });
});

describe("which reviews can be sent", () => {
  // Date months count from 0, so 11 is December and this is 20 December 2026.
  const day = new Date(2026, 11, 20);
  it.each([
    ["nothing given", form({}), F],
    ["a rating", form({ rating: 3 }), T],
    ["a rating of 0", form({ rating: 0 }), F],
    ["a tag only", form({ tags: [F, T, F, F] }), T],
    ["a comment only", form({ comment: "ขอบคุณ" }), T],
    ["call-back in full", form({ rating: 5, contactMe: T, phone: "0812345678", callbackDate: day, slot: "allday" }), T],
    [
      "call-back, nine digits",
      form({ rating: 5, contactMe: T, phone: "081234567", callbackDate: day, slot: "allday" }),
      F,
    ],
    [
      "call-back, not from 0",
      form({ rating: 5, contactMe: T, phone: "1812345678", callbackDate: day, slot: "allday" }),
      F,
    ],
    ["call-back, no date", form({ rating: 5, contactMe: T, phone: "0812345678", slot: "allday" }), F],
    ["call-back, no slot", form({ rating: 5, contactMe: T, phone: "0812345678", callbackDate: day }), F],
    ["call-back unticked, fields half filled", form({ rating: 5, contactMe: F, phone: "08" }), T],
    [
      "call-back in full but nothing given",
      form({ contactMe: T, phone: "0812345678", callbackDate: day, slot: "allday" }),
      F,
    ],
  ])("%s", (_name, f, allowed) => expect(canSave(f)).toBe(allowed));
});

describe("the text answer", () => {
  it.each([
    [[T, F, T, F], "", "[มารยาทพนักงาน, ความตรงต่อเวลา]"],
    [[F, F, F, F], "ดีมาก", "ดีมาก"],
    [[F, F, F, F], "", ""],
    [[F, F, F, T], "สะอาด\nเรียบร้อย", "[ความสะอาด]\nสะอาด\nเรียบร้อย"],
  ])("tags %o with %j", (tags, comment, text) => expect(composeTextAnswer(tags, comment)).toBe(text));
});

describe("the answer request", () => {
  const queue = QueueDetailModel.fromJson({ Qno: "Q6900001", QDate: "16/12/2026" });
  const member = new MemberInfo({ lmCustomerNo: "LM58204173" });
  const questions = evaluation([rating(null), textQ(null)]);
  // Shared by the cases below because the request takes only the two question ids from it; the
  // answers come from the form passed in.
  const restored = restoreReview(questions);

  it("writes every key in order, the call-back when ticked with a date and a slot", () => {
    const json = reviewAnswer(
      queue,
      questions,
      restored,
      form({
        rating: 5,
        tags: [T, F, F, F],
        contactMe: T,
        phone: "0812345678",
        callbackDate: new Date(2026, 11, 20),
        slot: "ช่วงเช้า",
      }),
      member,
    ).toJson();
    // Numeric ids go out as strings, and the local date 20 December 2026 is written day first as
    // "20/12/2026".
    expect(json).toEqual({
      QueueNo: "Q6900001",
      QueueDate: "16/12/2026",
      CreateBy: "FXMB",
      QuestWorkerId: "7",
      Status: "S",
      AppChannel: "FX",
      QuestLists: [
        { QuestId: "11", QuestAns: "5" },
        { QuestId: "12", QuestAns: "[มารยาทพนักงาน]" },
      ],
      OpenCase: { SoldTo: "LM58204173", PhoneNo: "0812345678", Date: "20/12/2026", TimeDes: "ช่วงเช้า" },
    });
  });

  it("an unticked call-back sends nulls although the fields hold values; SoldTo stays", () => {
    const json = reviewAnswer(
      queue,
      questions,
      restored,
      form({ rating: 3, contactMe: F, phone: "0812345678", callbackDate: new Date(2026, 11, 20), slot: "allday" }),
      member,
    ).toJson();
    // toEqual overlooks keys that are undefined but does not equate undefined with null, so the
    // nulls must really be in the JSON.
    expect(json.OpenCase).toEqual({ SoldTo: "LM58204173", PhoneNo: null, Date: null, TimeDes: null });
  });

  it("no questions: an empty answer list; no member or worker id: nulls", () => {
    const none = evaluation([], null);
    // The comment "x" has no text question to belong to, so it is not sent.
    const json = reviewAnswer(queue, none, restoreReview(none), form({ comment: "x" }), undefined).toJson();
    expect(json.QuestLists).toEqual([]);
    expect(json.QuestWorkerId).toBeNull();
    expect(json.OpenCase).toEqual({ SoldTo: null, PhoneNo: null, Date: null, TimeDes: null });
  });
});

describe("after a sent review", () => {
  // 4 stars is the lowest rating that brings the offer, and being a favourite already turns it
  // into thanks. Below 3 the favourite flag makes no difference, and no rating counts as 0.
  it.each([
    [5, F, "offer"],
    [4, F, "offer"],
    [5, T, "thanks"],
    [3, F, "thanks"],
    [2, F, "chat"],
    [1, T, "chat"],
    [undefined, F, "chat"],
  ] as const)("rating %s, favourite %s → %s", (stars, favourite, road) => {
    expect(afterReview(stars, favourite)).toBe(road);
  });
});
