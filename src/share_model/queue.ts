import { type FieldsWithLists, int, listOrEmptyOf, text, wireRecord } from "@utils/wire_record";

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

const queueFields = {
  qNo: text("QNo"),
  prdNo: text("PrdNo"),
  jobType: text("JobType"),
  jobNo: text("JobNo"),
  shippointManage: text("ShippointManage"),
  // The backend spells this key so.
  venderGroupNo: text("VenderGroupNo"),
  dataItems: listOrEmptyOf("DataItems", DataItem),
  qStyle: text("QStyle"),
  pattype: text("Pattype"),
};

export type QueueFields = FieldsWithLists<typeof queueFields, "dataItems">;

/** A queue the back office created for an order item; carried, not interpreted. */
export class Queue extends wireRecord("Queue", queueFields) {
  constructor(fields: QueueFields = {}) {
    super({ ...fields, dataItems: fields.dataItems ?? [] });
  }
}
