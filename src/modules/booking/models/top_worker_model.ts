import { bool, text, wireRecord } from "@utils/wire_record";

/** A favourite technician the availability answer offers; every value but `selected` is text. */
export class TopWorkerModel extends wireRecord("TopWorkerModel", {
  seq: text("Seq"),
  workNo: text("WorkNo"),
  workName: text("WorkName"),
  subNo: text("SubNo"),
  subName: text("SubName"),
  isFavoriteWorker: text("IsFavoriteWorker"),
  jobType: text("JobType"),
  workStatus: text("WorkStatus"),
  rating: text("Rating"),
  /** The photo as Base64. */
  workerPicture: text("WorkerPicture"),
  totalQueue: text("TotalQueue"),
  selected: bool("selected"),
}) {}
