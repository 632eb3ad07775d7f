import { bool, nested, text, wireRecord } from "@utils/wire_record";

/** The technician chosen for a reservation. */
export class Worker extends wireRecord("Worker", {
  id: text("id"),
  fullName: text("full_name"),
  profileImage: text("profile_image"),
}) {}

/** The reservation of one order item: date, time slot and technician. */
export class ReserveDetail extends wireRecord("ReserveDetail", {
  useSameday: bool("use_sameday"),
  format: text("format"),
  startDate: text("start_date"),
  timeNo: text("time_no"),
  timeName: text("time_name"),
  // The backend spells this key so.
  reccuringDetail: text("reccuring_detail"),
  workerId: text("worker_id"),
  worker: nested("worker", Worker),
  useWeekdayDiscount: bool("use_weekday_discount"),
}) {}
