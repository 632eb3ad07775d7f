/** A slot's state on the booking screen. */
export enum BookingTimeType {
  available = "available",
  unavailable = "unavailable",
  /** Free, and a favourite technician is free in it. */
  favWorkerAvailable = "favWorkerAvailable",
}

/** One entry of the booking screen's slot grid. */
export class BookingTimeDatas {
  constructor(
    readonly timeNo: string,
    /** The slot name the server gave. */
    readonly timeName: string,
    readonly type: BookingTimeType,
  ) {}
}

/** The grid before a day with free slots is chosen: the four slots, none of them free. */
export function defaultTimeSlots(): BookingTimeDatas[] {
  return ["10", "20", "30", "40"].map((no) => new BookingTimeDatas(no, "", BookingTimeType.unavailable));
}
