import { decimal, text, wireRecord } from "@utils/wire_record";

/** A technician as the delivery service describes one. */
export class WorkerDetailModel extends wireRecord("WorkerDetailModel", {
  workerId: text("WorkerId"),
  workerName: text("WorkerName"),
  workerPhone: text("WorkerPhone"),
  /** Base64 picture, or a picture address. */
  workerPic: text("WorkerPic"),
  workerRating: decimal("WorkerRating"),
}) {}
