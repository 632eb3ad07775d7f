import { optionalList, requiredNested, text, wireRecord } from "@utils/wire_record";

/** One queue of a delivery ticket: the technician's position and the delivery key. */
export class QModel extends wireRecord("QModel", {
  qNo: text("QNo"),
  /** Decimal text. */
  workerLat: text("WorkerLat"),
  workerLon: text("WorkerLon"),
  patKey: text("PatKey"),
}) {}

export class QDatasModel extends wireRecord("QDatasModel", {
  q: optionalList("Q", QModel),
}) {}

export class TicketDataModel extends wireRecord("TicketDataModel", {
  qdatas: requiredNested("Qdatas", QDatasModel),
}) {}

export class TicketDatasModel extends wireRecord("TicketDatasModel", {
  ticketData: optionalList("TicketData", TicketDataModel),
}) {}

/** The delivery service's answer about the technician of one queue. */
export class DeliveryStatusModel extends wireRecord("DeliveryStatusModel", {
  ticketDatas: requiredNested("TicketDatas", TicketDatasModel),
}) {
  /** Per ticket, in order, the queue entry numbered `qno` (undefined for a ticket without it). */
  entriesFor(qno: string | undefined): (QModel | undefined)[] {
    return (this.ticketDatas.ticketData ?? []).map((t) => (t.qdatas.q ?? []).find((q) => q.qNo === qno));
  }
}

/** The request body asking where the technician of one queue is; the date as the queue holds it. */
export function deliveryStatusRequest(qno: string, qdate: string): Record<string, unknown> {
  return {
    TicketDatas: {
      TicketData: [{ StoreNo: "", PosID: "", TicketNo: "", TrnDate: "", Qno: qno, Qdate: qdate }],
    },
  };
}
