import { asObject, listOrEmpty, optString, orNull } from "../utils/json_read";
import { int, text, wireRecord } from "../utils/wire_record";

/** One article line of a back-office queue; carried, not interpreted. */
export class DataItem extends wireRecord("DataItem", {
  shippoint: text("Shippoint"),
  lineItem: text("LineItem"),
  artNo: text("ArtNo"),
  cbNo: text("CBNo"),
  deliverySite: text("DeliverySite"),
  qArtkey: text("QArtkey"),
  itemText: text("ItemText"),
  vendorId: text("VendorId"),
  stockQty: int("StockQty"),
}) {}

export interface QueueFields {
  qNo?: string | undefined;
  prdNo?: string | undefined;
  jobType?: string | undefined;
  jobNo?: string | undefined;
  shippointManage?: string | undefined;
  venderGroupNo?: string | undefined;
  dataItems?: DataItem[] | undefined;
  qStyle?: string | undefined;
  pattype?: string | undefined;
}

/** A queue the back office created for an order item; carried, not interpreted. */
export class Queue {
  readonly qNo: string | undefined;
  readonly prdNo: string | undefined;
  readonly jobType: string | undefined;
  readonly jobNo: string | undefined;
  readonly shippointManage: string | undefined;
  readonly venderGroupNo: string | undefined;
  readonly dataItems: DataItem[];
  readonly qStyle: string | undefined;
  readonly pattype: string | undefined;

  constructor(fields: QueueFields = {}) {
    this.qNo = fields.qNo;
    this.prdNo = fields.prdNo;
    this.jobType = fields.jobType;
    this.jobNo = fields.jobNo;
    this.shippointManage = fields.shippointManage;
    this.venderGroupNo = fields.venderGroupNo;
    this.dataItems = fields.dataItems ?? [];
    this.qStyle = fields.qStyle;
    this.pattype = fields.pattype;
  }

  static fromJson(json: unknown): Queue {
    const o = asObject(json, "Queue");
    return new Queue({
      qNo: optString(o, "QNo"),
      prdNo: optString(o, "PrdNo"),
      jobType: optString(o, "JobType"),
      jobNo: optString(o, "JobNo"),
      shippointManage: optString(o, "ShippointManage"),
      // The backend spells this key so.
      venderGroupNo: optString(o, "VenderGroupNo"),
      dataItems: listOrEmpty(o, "DataItems", (d) => DataItem.fromJson(d)),
      qStyle: optString(o, "QStyle"),
      pattype: optString(o, "Pattype"),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      QNo: orNull(this.qNo),
      PrdNo: orNull(this.prdNo),
      JobType: orNull(this.jobType),
      JobNo: orNull(this.jobNo),
      ShippointManage: orNull(this.shippointManage),
      VenderGroupNo: orNull(this.venderGroupNo),
      DataItems: this.dataItems.map((d) => d.toJson()),
      QStyle: orNull(this.qStyle),
      Pattype: orNull(this.pattype),
    };
  }
}
