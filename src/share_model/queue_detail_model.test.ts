// @vitest-environment node

import { JsonReadError } from "@utils/json_read";
import { describe, expect, it } from "vitest";
import { QueueArticleListModel, QueueDetailModel } from "./queue_detail_model";

/**
 * Takes the month as 1 to 12 and shifts it for Date, which counts from 0: local(2024, 6, 5) is 5
 * June. The result is in the machine's time zone, so the table below states wall-clock hours.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi);

describe("QueueDetailModel", () => {
  // Numbers become their decimal text, and an object, boolean or null reads as absent instead of
  // throwing, unlike the plain text keys refused further down.
  it.each([
    [512, "512"],
    [12.5, "12.5"],
    ["A-77", "A-77"],
    [{ id: 1 }, undefined],
    [true, undefined],
    [null, undefined],
  ])("reads ShipToAddressId %j as %j", (value, text) => {
    expect(QueueDetailModel.fromJson({ ShipToAddressId: value }).shipToAddressId).toBe(text);
  });

  // A known slot name or an hour range sets both hours on the day, and the unrecognised Thai slot
  // gives midnight at both ends. "later" or no slot gives the epoch, as does an empty or absent
  // day, which returns before any parsing. In the last row setHours works in local time and
  // returns milliseconds, hence the outer new Date.
  it.each([
    ["05/06/2024", "ช่วงเช้า", local(2024, 6, 5, 9, 1), local(2024, 6, 5, 12, 0)],
    ["05/06/2024", "13:00 - 15:00", local(2024, 6, 5, 13, 0), local(2024, 6, 5, 15, 0)],
    ["05/06/2024", "ช่วงเวลาพิเศษ", local(2024, 6, 5), local(2024, 6, 5)],
    ["05/06/2024", "later", new Date(0), new Date(0)],
    ["05/06/2024", undefined, new Date(0), new Date(0)],
    ["", "ช่วงเช้า", new Date(0), new Date(0)],
    [undefined, "ช่วงเช้า", new Date(0), new Date(0)],
    // An unreadable day counts as the epoch day, with the slot's hours.
    ["31/02/2024", "ช่วงเช้า", new Date(new Date(0).setHours(9, 1)), new Date(new Date(0).setHours(12, 0))],
  ])("visit of %j in %j runs from %s to %s", (qDate, qDuration, start, end) => {
    const range = QueueDetailModel.fromJson({ QDate: qDate, QDuration: qDuration }).getDateTime();
    expect([range.start, range.end]).toEqual([start, end]);
  });

  // The same key Cost follows different rules on the two records: 350.5 passes on the article line
  // but makes the whole read throw when it sits in an additional service.
  it("holds an article's amounts as decimals and an additional service's as whole numbers", () => {
    const line = QueueArticleListModel.fromJson({ Cost: 350, AdditionalServices: [{ Cost: 350, Value: 120 }] });
    expect(line.cost).toBe(350);
    expect(line.additionalServices?.[0]?.cost).toBe(350);
    expect(QueueArticleListModel.fromJson({ Cost: 350.5 }).cost).toBe(350.5);
    expect(() => QueueArticleListModel.fromJson({ AdditionalServices: [{ Cost: 350.5 }] })).toThrow(JsonReadError);
  });

  it.each([
    ["a number for a text key", { Qno: 5 }],
    ["an object for the image list text", { QueueImageList: { a: 1 } }],
    ["a text for the article list", { ArticleList: "none" }],
    ["a text for the technician", { worker: "W0001" }],
  ])("refuses %s", (_name, json) => {
    expect(() => QueueDetailModel.fromJson(json)).toThrow(JsonReadError);
  });

  // Unlike the record lists that default to empty, this one lets a caller tell a missing list from
  // one sent with no lines.
  it("keeps an absent article list absent", () => {
    expect(QueueDetailModel.fromJson({}).articleList).toBeUndefined();
    expect(QueueDetailModel.fromJson({ ArticleList: [] }).articleList).toEqual([]);
  });

  // The fixture lists its keys in the model's field order, nulls included, because the key arrays
  // are compared position by position; a field added to the model needs its key here and a new
  // count.
  it("writes all 33 keys in order and reads its own JSON back, nested records included", () => {
    const json = {
      CustTime: "10:00",
      ConfirmStatus: "Y",
      Qno: "Q6980002",
      QDate: "24/12/2026",
      QDuration: "ช่วงบ่าย",
      QStatus: "confirm",
      CancelQ: "Y",
      ReserveChannel: "FXMB",
      AnsQuestWorker: "N",
      SoldTo: "LM58204173",
      ShipTo: "A4172093-01",
      ShipToAddress: "99/1 ถ.ลาดพร้าว",
      ShipToSubdistrict: "สะพานสอง",
      ShipToDistrict: "วังทองหลาง",
      ShipToProvince: "กรุงเทพมหานคร",
      SequenceNo: "1",
      SetNo: "1",
      QueueType: "Services",
      WorkerId: "W0001",
      Status: null,
      ArticleList: [
        {
          ItemNo: 1,
          ArticleNo: "000000000100000101",
          ArticleDesc: "ล้างแอร์ติดผนัง",
          Qty: 2,
          Value: 900,
          Cost: 450,
          UnitPrice: 450,
          AdditionalServices: [{ ItemNo: 1, ArticleDesc: "เติมน้ำยาแอร์", Qty: 1, Value: 300 }],
          WeekdayFlag: "Y",
          Prdtypeno: "SV",
        },
      ],
      QueueImageList: null,
      QueueStatus: null,
      OrderNo: "SO6980002",
      ShipToAddressName: "บ้าน",
      bill_to_address: { id: 9, address_name: "ใบกำกับภาษี" },
      worker: { id: "W0001", full_name: "ประเสริฐ ช่างดี", profile_image: null },
      SoTicketNo: "RC6980002",
      TransactionCreatedAt: "20261220101500",
      contact_detail: { name: "สมชาย ใจดี", phone_no: "0812345678", remark: "โทรก่อนเข้า" },
      Latitude: "13.7925",
      Longitude: "100.6042",
      ShipToAddressId: 5001,
    };
    const read = QueueDetailModel.fromJson(json);
    const written = read.toJson();
    expect(Object.keys(written)).toHaveLength(33);
    expect(Object.keys(written)).toEqual(Object.keys(json));
    const again = QueueDetailModel.fromJson(JSON.parse(JSON.stringify(written)));
    // Compared with the first read, not with the fixture, because ShipToAddressId goes in as the
    // number 5001 and comes out as "5001".
    expect(again).toEqual(read);
    expect(again.worker?.fullName).toBe("ประเสริฐ ช่างดี");
    expect(again.contactDetail?.remark).toBe("โทรก่อนเข้า");
    expect(again.articleList?.[0]?.additionalServices?.[0]?.value).toBe(300);
    expect(written.ShipToAddressId).toBe("5001");
  });
});
