/*
 * Checks the pure functions that turn a queue, a member and a chosen slot into dialog texts,
 * request bodies and closing messages. Nothing is rendered or sent: each case calls a function and
 * compares its return value, with request objects first passed through toJson so that the wire
 * keys are what is compared. Two members, one with a card number and one without, drive the
 * sign-up branch. The Thai texts and slot times are written out here rather than imported, so a
 * change to either table in the implementation fails a case.
 */
import { MemberInfo } from "@share_model/member_info";
import { QueueDetailModel } from "@share_model/queue_detail_model";
import { describe, expect, it } from "vitest";
import { BookingTimeDatas, BookingTimeType } from "./models/booking_time";
import {
  cancelQueueParams,
  cancelResult,
  cancelTexts,
  moveQueueParams,
  moveResult,
  offersCancel,
  shouldGoToSignUpScreen,
} from "./queue_actions";

/**
 * The two members differ in the card number alone, so a differing result between them comes from
 * the card check. The name reappears as QMoveUser in the move request.
 */
const withCard = new MemberInfo({ name: "สมชาย", fxcNo: "FXC0001" });
const withoutCard = new MemberInfo({ name: "สมชาย" });

describe("cancel types", () => {
  const coupon = "ท่านสามารถจองคิวอีกครั้งได้ ผ่านสิทธิ์ในหน้าวอลเล็ท";
  const wallet = "ท่านจะได้รับเงินคืน สามารถตรวจสอบได้ที่หน้าวอลเล็ทของท่าน";
  // The leading space belongs to the sentence, because it is joined straight onto the body text
  // with no separator.
  const signUp = " กรุณาสมัครสมาชิกเพื่อเปิดใช้งานวอลเล็ท";
  const so = "ท่านสามารถจองคิวอีกครั้งได้ ผ่านการติดต่อเจ้าหน้าที่";

  // Upper and mixed case types must give the same result as lower case. Coupon and wallet add the
  // sign-up sentence when no card is held, and a signed-out member counts as having none. The "so"
  // kind ignores the card, and unknown or empty types give empty texts and no sign-up.
  it.each([
    ["coupon", withCard, "เก็บสิทธิ์เข้าวอลเล็ทและจองใหม่ภายหลัง", "ยกเลิกการจอง เก็บสิทธิ์เข้าวอลเล็ท", coupon, false],
    ["COUPON", withoutCard, "เก็บสิทธิ์เข้าวอลเล็ทและจองใหม่ภายหลัง", "ยกเลิกการจอง เก็บสิทธิ์เข้าวอลเล็ท", coupon + signUp, true],
    ["wallet", withCard, "ยกเลิกและคืนเงินเข้าFixoraการ์ด", "ยกเลิกการจอง คืนเงินเข้าFixoraการ์ด", wallet, false],
    ["WALLET", withoutCard, "ยกเลิกและคืนเงินเข้าFixoraการ์ด", "ยกเลิกการจอง คืนเงินเข้าFixoraการ์ด", wallet + signUp, true],
    ["wallet", undefined, "ยกเลิกและคืนเงินเข้าFixoraการ์ด", "ยกเลิกการจอง คืนเงินเข้าFixoraการ์ด", wallet + signUp, true],
    ["so", withoutCard, "ยกเลิกและจองใหม่ภายหลังผ่านเจ้าหน้าที่", "ยกเลิกการจอง ตรวจสอบได้ที่รายการคำสั่งซื้อ", so, false],
    ["So", withCard, "ยกเลิกและจองใหม่ภายหลังผ่านเจ้าหน้าที่", "ยกเลิกการจอง ตรวจสอบได้ที่รายการคำสั่งซื้อ", so, false],
    ["FREE", withoutCard, "", "", "", false],
    ["", withoutCard, "", "", "", false],
  ])("%s for %o", (type, member, row, title, body, signUpFirst) => {
    // The comparison covers the whole object, so the internal needsCard flag must not leak into
    // the returned texts.
    expect(cancelTexts(type, member)).toEqual({ row, title, body });
    expect(shouldGoToSignUpScreen(type, member)).toBe(signUpFirst);
  });

  it("an empty card number is no card", () => {
    expect(shouldGoToSignUpScreen("coupon", new MemberInfo({ fxcNo: "" }))).toBe(true);
  });

  // The comparison with "Product" is exact, so an absent type still offers the row. A missing
  // queue number withholds it whatever the type is.
  it.each([
    ["Q1", "Services", true],
    ["Q1", "services", true],
    ["Q1", undefined, true],
    ["Q1", "Product", false],
    [undefined, "Services", false],
  ])("queue %s of type %s offers the cancel row: %s", (qno, type, offered) => {
    expect(offersCancel(qno, type)).toBe(offered);
  });
});

describe("move request", () => {
  const slot40 = new BookingTimeDatas("40", "ช่วงค่ำ", BookingTimeType.available);

  it("carries the fixed codes, the old date with slashes and the new day and slot", () => {
    // The old date has dashes to prove the conversion, and month index 11 is December, so the new
    // day must read 18/12/2026 in both new-date keys.
    const params = moveQueueParams({
      queueNo: "Q6900001",
      oldQueueDate: "16-12-2026",
      selectedDate: new Date(2026, 11, 18),
      selectedTime: slot40,
      queueType: "Services",
      member: withCard,
    });
    const json = params.toJson();
    // Comparing the key list as an array fixes the order as well as the names, so an added,
    // dropped or moved key fails here.
    expect(Object.keys(json)).toEqual([
      "AppChannel",
      "CauseNo",
      "ConfirmDescr",
      "FlagExpress",
      "MoveEmpName",
      "MoveEmpNo",
      "OldDeliveryDate",
      "NewDeliveryDate",
      "NewDeliveryDateTo",
      "PendingFlag",
      "QMoveCSInform",
      "QMoveText",
      "QMoveUser",
      "QMoveVDInform",
      "Qno",
      "is_product",
      "ReasonNo",
      "TimeDetail",
      "TimeNo",
      "TimeType",
    ]);
    expect(json).toMatchObject({
      AppChannel: "FXMA",
      CauseNo: "8",
      ConfirmDescr: "",
      FlagExpress: "N",
      OldDeliveryDate: "16/12/2026",
      NewDeliveryDate: "18/12/2026",
      NewDeliveryDateTo: "18/12/2026",
      QMoveUser: "สมชาย",
      Qno: "Q6900001",
      is_product: false,
      ReasonNo: "10",
      TimeDetail: "ช่วงค่ำ",
      TimeNo: "40",
      TimeType: "02",
    });
  });

  it("a product queue is sent as one; a member without a name as null, not as text", () => {
    // With no member the name is undefined, and toJson must turn that into null. The old date
    // already has slashes, which the conversion leaves as they are.
    const json = moveQueueParams({
      queueNo: "Q1",
      oldQueueDate: "16/12/2026",
      selectedDate: new Date(2026, 11, 18),
      selectedTime: slot40,
      queueType: "Product",
      member: undefined,
    }).toJson();
    expect(json.is_product).toBe(true);
    expect(json.QMoveUser).toBeNull();
  });

  // The short date uses the Buddhist year: 2026 + 543 = 2569, shown as 69. A slot number outside
  // the table leaves the text after the comma empty, as slot 50 shows.
  it.each([
    ["10", "16 ธ.ค. 69, 09:01 - 12.00"],
    ["20", "16 ธ.ค. 69, 12:01 - 16.00"],
    ["30", "16 ธ.ค. 69, 16:01 - 18.00"],
    ["40", "16 ธ.ค. 69, 18:01 - 21.00"],
    ["50", "16 ธ.ค. 69, "],
  ])("a move to slot %s closes with %s", (timeNo, body) => {
    expect(moveResult(new Date(2026, 11, 16), timeNo)).toEqual({ state: "moveSuccess", title: "จองคิวสำเร็จ", body });
  });
});

describe("cancel request", () => {
  const queue = QueueDetailModel.fromJson({
    Qno: "Q6900001",
    QDate: "16/12/2026",
    QDuration: "ช่วงบ่าย",
    QStatus: "waiting",
    CancelQ: "Y",
    ReserveChannel: "FXMB",
    AnsQuestWorker: "N",
    SoldTo: "LM58204173",
    ShipTo: "SH01",
    ShipToAddress: "99 ถ.สุขุมวิท",
    ShipToSubdistrict: "คลองตัน",
    ShipToDistrict: "คลองเตย",
    ShipToProvince: "กรุงเทพมหานคร",
  });

  it("copies the queue's fields and sends the date with slashes", () => {
    // Qno and QDate come from the first two arguments, not from the queue record, which is why the
    // dashed argument appears here with slashes. The three fields the builder leaves unset must
    // still be present as null.
    expect(cancelQueueParams("Q6900001", "16-12-2026", queue).toJson()).toEqual({
      QNo: "Q6900001",
      QData: {
        CustTime: null,
        Qno: "Q6900001",
        QDate: "16/12/2026",
        QDuration: "ช่วงบ่าย",
        QStatus: "waiting",
        CancelQ: "Y",
        ReserveChannel: "FXMB",
        AnsQuestWorker: "N",
        SoldTo: "LM58204173",
        ShipTo: "SH01",
        ShipToAddress: "99 ถ.สุขุมวิท",
        ShipToSubdistrict: "คลองตัน",
        ShipToDistrict: "คลองเตย",
        ShipToProvince: "กรุงเทพมหานคร",
        ArticleList: null,
        QueueImageList: null,
      },
    });
  });

  // The period is looked up by its Thai name in a table separate from the move texts, so the
  // evening and night hours need not match those. A duration that is no known name, such as
  // 13:00-15:00, falls back to a dash.
  it.each([
    ["ช่วงเช้า", "16 ธ.ค. 69, 09:01-12:00"],
    ["ช่วงบ่าย", "16 ธ.ค. 69, 12:01-16:00"],
    ["ช่วงเย็น", "16 ธ.ค. 69, 16:01-18:00"],
    ["ช่วงค่ำ", "16 ธ.ค. 69, 18:01-20:00"],
    ["13:00-15:00", "16 ธ.ค. 69, -"],
  ])("a cancelled %s closes with %s", (duration, body) => {
    const q = QueueDetailModel.fromJson({ QDate: "16/12/2026", QDuration: duration });
    expect(cancelResult(q)).toEqual({ state: "cancelSuccess", title: "ยกเลิกคิวสำเร็จ", body });
  });
});
