// @vitest-environment node

import { FavoriteWorkersListModel, WorkerEvaluationModel } from "@modules/technician";
import { OrderType } from "@routes/route_models";
import { QueueDetailModel } from "@share_model/queue_detail_model";
import { GetServiceResponseModel } from "@share_model/service_list_models";
import { WorkerDetailModel } from "@share_model/worker_detail_model";
import { describe, expect, it } from "vitest";
import {
  cardStatus,
  dateSection,
  detailStatus,
  GREEN,
  NAVY,
  ORANGE,
  RED,
  STRIP_BLUE,
  WAITING_BLUE,
} from "./queue_status";
import { answersOf, contactLine, isFavourite } from "./screens/queue_detail_screen";
import { appointmentRange, calendarEventOf, reviewOpen } from "./screens/queue_detail_sections";
import { defaultQueuePeriod, HISTORY_LIMIT, tabSetup } from "./screens/queue_listing_screen";
import { contactTexts } from "./utils/queue_dialog";
import { pageRequests } from "./widgets/queue_listing";
import { cutServicesLine, servicesLineText } from "./widgets/services_line";
import { allOffered, repurchaseItems } from "./widgets/use_queue_repurchase";

/**
 * The spread comes last, so a test can override the type. The default matters for done queues,
 * which offer to buy again only for a service type.
 */
const queue = (json: Record<string, unknown>) => QueueDetailModel.fromJson({ QueueType: "Services", ...json });

describe("queue status tables", () => {
  // The last two rows show that the status is matched with its exact case and that an unknown one
  // falls back to an empty label in black, without button or strip. A waiting queue has a button
  // on its card but none in the detail view.
  it.each([
    ["pending", "ยังไม่ระบุวันนัด", RED, "จองวันและเวลา", RED, "จองวันและเวลา", undefined],
    ["waiting", "รอรับบริการ", WAITING_BLUE, undefined, NAVY, "เปลี่ยนวันนัดหมาย", undefined],
    ["confirm", "ยืนยันนัดหมาย", ORANGE, undefined, NAVY, undefined, undefined],
    ["confirm_today", "ยืนยันนัดหมาย", ORANGE, undefined, ORANGE, undefined, undefined],
    ["on_the_way", "กำลังเดินทาง", ORANGE, "ติดตามตำแหน่ง", ORANGE, "ติดตามตำแหน่ง", "• พนักงานกำลังเดินทาง"],
    ["on_service", "กำลังบริการ", ORANGE, "ติดตามตำแหน่ง", ORANGE, "ติดตามตำแหน่ง", "• พนักงานกำลังบริการ"],
    ["success", "สำเร็จ", GREEN, "ซื้ออีกครั้ง", NAVY, "ซื้ออีกครั้ง", undefined],
    ["fail", "ไม่สำเร็จ", RED, "ติดต่อเจ้าหน้าที่", NAVY, "ติดต่อเจ้าหน้าที่", "• ไม่สำเร็จ"],
    ["cancel", "ยกเลิก", RED, "ติดต่อเจ้าหน้าที่", NAVY, "ติดต่อเจ้าหน้าที่", "• ยกเลิก"],
    ["Success", "", "#000000", undefined, undefined, undefined, undefined],
    ["done", "", "#000000", undefined, undefined, undefined, undefined],
  ])(
    "%s: detail %j in %s with %j; card title %s with %j and strip %j",
    (qStatus, label, colour, button, title, cardButton, strip) => {
      const q = queue({ QStatus: qStatus });
      // toMatchObject compares just the listed fields, so an action may carry more than its text.
      // An expected undefined still demands that no action is there.
      expect(detailStatus(q)).toMatchObject({ label, color: colour, action: button ? { text: button } : undefined });
      const card = cardStatus(q);
      expect([card.titleColor, card.action?.text, card.strip?.text]).toEqual([title, cardButton, strip]);
    },
  );

  it("strip colours: orange on the way, blue at work, red for failed and cancelled", () => {
    // The table above compares the strip texts alone, so their colours are pinned here, in the
    // order of the statuses listed.
    expect(
      ["on_the_way", "on_service", "fail", "cancel"].map((s) => cardStatus(queue({ QStatus: s })).strip?.color),
    ).toEqual([ORANGE, STRIP_BLUE, RED, RED]);
  });

  // The queue type is matched without regard to case, unlike the status. A missing type counts as
  // not being a service.
  it.each([
    ["Services", true],
    ["SERVICES", true],
    ["services", true],
    ["Product", false],
    [undefined, false],
  ])("buy again for a done queue of type %j: %s", (queueType, offered) => {
    const q = QueueDetailModel.fromJson({ QStatus: "success", QueueType: queueType });
    expect(detailStatus(q).action !== undefined).toBe(offered);
    expect(cardStatus(q).action !== undefined).toBe(offered);
  });

  it("an article of type CR takes the card's button and the date change away, keeping the calendar link", () => {
    // One CR article among others is enough. Without it a waiting queue would have the change-date
    // button, be editable and open the date on tap.
    const q = queue({ QStatus: "waiting", ArticleList: [{ Prdtypeno: "SV" }, { Prdtypeno: "CR" }] });
    expect(cardStatus(q).action).toBeUndefined();
    expect(dateSection(q)).toEqual({ shown: true, calendarLink: true, editable: false, tap: "none" });
  });

  // Being shown, linked to the calendar and editable are separate decisions. The calendar link
  // ends once the status is confirm_today, although the date stays editable. A tap leads to the
  // date while waiting and to the contact dialog from confirm to on_service, whereas done and
  // cancelled queues show the date without a tap.
  it.each([
    ["pending", false, false, false, "none"],
    ["waiting", true, true, true, "date"],
    ["confirm", true, true, true, "contact"],
    ["confirm_today", true, false, true, "contact"],
    ["on_the_way", true, false, true, "contact"],
    ["on_service", true, false, true, "contact"],
    ["success", true, false, false, "none"],
    ["fail", false, false, false, "none"],
    ["cancel", true, false, false, "none"],
  ])(
    "appointment of a %s queue: shown %s, calendar %s, editable %s, tap %s",
    (qStatus, shown, calendarLink, editable, tap) => {
      expect(dateSection(queue({ QStatus: qStatus }))).toEqual({ shown, calendarLink, editable, tap });
    },
  );

  it.each([
    ["confirm", "ขออภัยครับ"],
    ["on_service", "ขออภัยครับ"],
    ["fail", "รายการไม่สำเร็จ"],
    ["cancel", "รายการยกเลิก"],
    ["waiting", ""],
  ])("the contact dialog of a %s queue is titled %j", (qStatus, title) => {
    // A status outside the dialog's cases, such as waiting, yields an empty title and no
    // exception.
    expect(contactTexts(qStatus).title).toBe(title);
  });
});

describe("orders page rules", () => {
  it("history shows at most 20 while nothing is searched; waiting has no limit", () => {
    expect(tabSetup(OrderType.history, "").maxCount).toBe(HISTORY_LIMIT);
    expect(tabSetup(OrderType.history, "แอร์").maxCount).toBeUndefined();
    expect(tabSetup(OrderType.waiting, "").maxCount).toBeUndefined();
    // The first entry joins two statuses with a comma and the second stands alone. Since
    // pageRequests builds a request per entry, one history page takes two requests.
    expect(tabSetup(OrderType.history, "").statusList).toEqual(["FailQueueList,SuccessQueueList", "CancelQueueList"]);
  });

  // Months count from 0, so 11 is December. The period runs from one year back to 99 years ahead,
  // with the time of day dropped. 29 February 2028 has no counterpart in 2027 or 2127, so both
  // ends roll over to 1 March.
  it.each([
    [new Date(2026, 11, 26, 15, 30), new Date(2025, 11, 26), new Date(2125, 11, 26)],
    [new Date(2028, 1, 29, 8, 0), new Date(2027, 2, 1), new Date(2127, 2, 1)],
  ])("the default period of %s runs from %s to %s", (now, start, end) => {
    expect(defaultQueuePeriod(now)).toEqual({ start, end });
  });

  it("asks each status text of a page with the period as ISO days and the search only when given", () => {
    const range = { start: new Date(2026, 11, 1), end: new Date(2026, 11, 15) };
    // toJson is applied before comparing because the expected names and ISO dates belong to the
    // request body. An empty search becomes null there.
    const requests = pageRequests(2, ["A", "B"], "", range).map((p) => p.toJson());
    expect(requests).toEqual([
      expect.objectContaining({
        page: 2,
        q_status: "A",
        search: null,
        start_date: "2026-12-01",
        end_date: "2026-12-15",
      }),
      expect.objectContaining({ page: 2, q_status: "B" }),
    ]);
    expect(pageRequests(1, ["A"], "แอร์", range)[0]?.search).toBe("แอร์");
  });

  it("cuts the services line within an article before the count of the rest", () => {
    // A missing name keeps its place as a dash, so it still counts as a service. The joined text
    // is 26 UTF-16 units long, with Thai vowel and tone marks counted separately.
    const line = servicesLineText(["ล้างแอร์", undefined, "ซ่อมท่อ", "ทาสี"]);
    expect(line.joined).toBe("ล้างแอร์, -, ซ่อมท่อ, ทาสี");
    expect(cutServicesLine(line, 100)).toBe(line.joined);
    // The ending "... +1 บริการ" takes 13 units, which leaves 18 - 13 = 5 for the text and a
    // result of exactly 18. Position 18 lies in the third article, so one service remains to be
    // counted.
    expect(cutServicesLine(line, 18)).toBe(`${line.joined.slice(0, 18 - 13)}... +1 บริการ`);
    // A limit of 9 is shorter than the ending itself, so no text is kept and the result runs past
    // the limit.
    expect(cutServicesLine(line, 9)).toBe("... +2 บริการ");
    // The cut falls in the last article: the text is shown whole (the browser ellipsises it).
    expect(cutServicesLine(line, 24)).toBe(line.joined);
  });
});

describe("queue detail rules", () => {
  // The three entries cover a marked favourite, one marked N, and a marked one without an id that
  // can be matched only by name.
  const favourites = FavoriteWorkersListModel.fromJson({
    WorkNoList: [
      { WorkNo: "W1", Descr: "ประเสริฐ ช่างดี", FavStatus: "Y" },
      { WorkNo: "W2", Descr: "วิชัย มือทอง", FavStatus: "N" },
      { Descr: "สมหมาย ช่างไฟ", FavStatus: "Y" },
    ],
  });
  const worker = (id: string | undefined, name: string) => new WorkerDetailModel({ workerId: id, workerName: name });

  // Ids decide wherever both sides have one, so W9 is no favourite despite sharing a name with W1.
  // Names count when neither side has an id. The third argument, the queue's technician id, steps
  // in when the worker record has none, as in the last row.
  it.each([
    ["the same id", worker("W1", "ชื่ออื่น"), undefined, true],
    ["another technician of the same name", worker("W9", "ประเสริฐ ช่างดี"), undefined, false],
    ["an entry not marked Y", worker("W2", "วิชัย มือทอง"), undefined, false],
    ["no id either side: by name", worker(undefined, "สมหมาย ช่างไฟ"), undefined, true],
    ["the queue's technician id", worker(undefined, "ไม่ทราบ"), "W1", true],
  ])("a favourite by %s: %s", (_name, technician, id, expected) => {
    expect(isFavourite(favourites, technician, id)).toBe(expected);
  });

  it.each([
    ["4", 4],
    ["-", undefined],
    ["", undefined],
    ["4.5", undefined],
    [undefined, undefined],
  ])("a rating answer %j gives the rating %j", (answer, rating) => {
    // There are two rating questions on purpose: the later one decides. Even when its answer is
    // unreadable the rating is undefined and does not fall back on the earlier "1". A fraction
    // such as "4.5" is not accepted as a rating either.
    const evaluation = WorkerEvaluationModel.fromJson({
      QuestLists: [
        { QuestType: "R", QuestAns: "1" },
        { QuestType: "R", QuestAns: answer },
        { QuestType: "T", QuestAns: "ดีมาก" },
      ],
    });
    expect(answersOf(evaluation)).toEqual({
      hasRatingQuestion: true,
      rating,
      hasCommentQuestion: true,
      comment: "ดีมาก",
    });
  });

  it("offers the review while a question is open, for a done queue with a technician", () => {
    const done = queue({ QStatus: "success" });
    const technician = worker("W1", "ก");
    // A baseline that meets every condition; the checks below change it step by step to show what
    // closes the review.
    const open = {
      queue: done,
      technician,
      hasRatingQuestion: true,
      hasCommentQuestion: true,
      rating: undefined,
      comment: undefined,
    };
    expect(reviewOpen(open)).toBe(true);
    // The comment is still missing, so a rating alone does not close the review.
    expect(reviewOpen({ ...open, rating: 5 })).toBe(true);
    expect(reviewOpen({ ...open, rating: 5, comment: "ดี" })).toBe(false);
    expect(reviewOpen({ ...open, technician: undefined })).toBe(false);
    // The status must match in its exact case here as well, so "Success" does not count as done.
    expect(reviewOpen({ ...open, queue: queue({ QStatus: "Success" }) })).toBe(false);
  });

  it("the contact line falls back on the member, then on dashes", () => {
    // Contact details on the queue take precedence; the member is the second argument and is used
    // when the queue carries none.
    expect(contactLine(queue({ contact_detail: { name: "มาลี", phone_no: "0861112222" } }), undefined)).toBe(
      "ข้อมูลผู้ใช้บริการ: มาลี, 0861112222",
    );
    expect(contactLine(queue({}), { name: "สมชาย", phoneNo: "0812345678" })).toBe("ข้อมูลผู้ใช้บริการ: สมชาย, 0812345678");
    expect(contactLine(queue({}), undefined)).toBe("ข้อมูลผู้ใช้บริการ: -, -");
  });

  it("names the calendar event after the number and the first service, cut to 30 characters", () => {
    // The limit applies to the service name and not to the whole title, so the prefix and queue
    // number come on top of the 30 characters.
    const thirty = "ก".repeat(30);
    const range = { start: new Date(2026, 11, 24, 9, 1), end: new Date(2026, 11, 24, 12, 0) };
    expect(calendarEventOf(queue({ Qno: "Q1", ArticleList: [{ ArticleDesc: thirty }] }), range).title).toBe(
      `บริการ Fixora:#Q1 ${thirty}`,
    );
    // The name has 31 characters here and loses its last one. The start and end of the range are
    // passed through unchanged.
    expect(calendarEventOf(queue({ Qno: "Q1", ArticleList: [{ ArticleDesc: `${thirty}ข` }] }), range)).toEqual({
      title: `บริการ Fixora:#Q1 ${thirty}`,
      ...range,
      allDay: false,
    });
    // Without an article the name part is empty, but the space after the queue number stays.
    expect(calendarEventOf(queue({ Qno: "Q1" }), range).title).toBe("บริการ Fixora:#Q1 ");
  });

  it("an appointment slot of two parts that are no times cannot be drawn; an unknown slot has no span", () => {
    // The call is wrapped in a function so that expect can catch the exception. The slot splits at
    // the dash into two parts, and neither can be read as a time.
    expect(() => appointmentRange(queue({ QDate: "24/12/2026", QDuration: "เช้า-บ่าย" }))).toThrow();
    // Without a dash there are no two parts to read, so the result is undefined and callers must
    // handle a missing span.
    expect(appointmentRange(queue({ QDate: "24/12/2026", QDuration: "later" }))).toBeUndefined();
    expect(appointmentRange(queue({ QDate: "", QDuration: "ช่วงเช้า" }))).toBeUndefined();
  });
});

describe("buying a past queue again", () => {
  // Builds a service answer with one category and one group, using each id as the article's name
  // too. With subCategories false the sub-category list is empty and the ids go unused.
  const answer = (ids: string[], subCategories = true) =>
    GetServiceResponseModel.fromJson({
      CategoryList: [
        {
          CategoryID: "C",
          CategoryName: "c",
          CategoryNameEN: "c",
          ServiceGroupList: [
            {
              ServiceGroupSeq: "1",
              ServiceGroupID: "G",
              ServiceGroupName: "g",
              ServiceGroupNameEN: "g",
              SubCategoryList: subCategories
                ? [
                    {
                      SubCategorySeq: "1",
                      SubCategoryID: "S",
                      SubCategoryName: "s",
                      SubCategoryNameEN: "s",
                      ServiceList: ids.map((id) => ({ ArticleID: id, ArticleName: id })),
                    },
                  ]
                : [],
            },
          ],
        },
      ],
    });
  // The quantities cover a normal value, a missing one and zero. B is offered by no answer below,
  // so it has to drop out.
  const past = queue({
    ArticleList: [
      { ArticleNo: "A", Qty: 2 },
      { ArticleNo: "B", Qty: 1 },
      { ArticleNo: "C" },
      { ArticleNo: "D", Qty: 0 },
    ],
  });

  it("keeps the offered articles in the queue's order at their quantities, a missing or zero one as one", () => {
    // The answers come with C and D ahead of A to show that the order follows the past queue and
    // not the replies. Articles are gathered across both answers.
    const items = repurchaseItems(past, [answer(["C", "D"]), answer(["A"])]);
    expect(items.map((i) => [i.service?.articleID, i.qty])).toEqual([
      ["A", 2],
      ["C", 1],
      ["D", 1],
    ]);
  });

  it("an answer without a sub-category ends the road", () => {
    // A single answer without a sub-category makes the result false, even though the other one
    // offers its article.
    expect(allOffered([answer(["A"]), answer([], false)])).toBe(false);
    expect(allOffered([answer(["A"])])).toBe(true);
  });
});
