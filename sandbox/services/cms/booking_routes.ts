/*
 * Answers two cart calls, one that lists the bookable days and periods for some services and one
 * that books them as the member's cart, plus a test control that moves the shared booking
 * calendar. Request bodies are read through tolerant accessors, and article lines are looked up
 * before they are used. A reservation checks its lines in order, settles coupons, prices the
 * whole, builds the cart and only then writes to the calendar's holds and the cart map, so a
 * refusal along the way leaves the earlier holds and cart in place. Both calls judge a period by
 * the same capacity and usage figures.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { SandboxContext } from "../../context";
import {
  FAVOURITE_WORKERS,
  HOLD_MINUTES,
  SAME_DAY_ARTICLE,
  SAME_DAY_FEE_PER_ITEM,
  SAME_DAY_SLOTS,
  SLOTS,
  WEEKDAY_DISCOUNT_PER_ITEM,
} from "../../fixtures/booking_calendar";
import { findArticle, padArticleId } from "../../fixtures/catalogue";
import type { AddressJson, MemberJson } from "../../fixtures/members";
import type { ServiceCardState } from "../../fixtures/wallet";
import { ownReadyCoupons, serviceCardOf } from "../fx/wallet_state";
import { bodyOf, cmsFailure, cmsOk, type Json } from "../http_helpers";
import {
  addDays,
  type BookingCalendar,
  bookingCalendar,
  type Day,
  dayKey,
  type Hold,
  isHoliday,
  isWeekend,
  parseRequestDay,
  queueNos,
  weekday,
} from "./booking_calendar";
import { holdExpiryText, memberCarts } from "./cart_state";
import { priceOrder } from "./order_pricing";
import { PricingRefusal } from "./pricing";
import { cardApplies, emergencyReservation, isEmergencyReservation } from "./reservation_routes";
import { requireMember } from "./session";

/** Days in one availability answer. */
const PERIOD_DAYS = 30;

const failure = (message: string) => cmsFailure(message, 400);
/**
 * `typeof` also gives "object" for null and arrays, so both are ruled out here. The accessors
 * below build on this: a value of the wrong shape reads as absent, or as an empty list, instead of
 * throwing on a malformed body.
 */
const isObject = (v: unknown): v is Json => typeof v === "object" && v !== null && !Array.isArray(v);
const objectAt = (o: Json | undefined, key: string): Json | undefined => (isObject(o?.[key]) ? o[key] : undefined);
const listAt = (o: Json | undefined, key: string): unknown[] => {
  const v = o?.[key];
  return Array.isArray(v) ? v : [];
};
const textAt = (o: Json | undefined, key: string): string | undefined => {
  const v = o?.[key];
  return typeof v === "string" ? v : undefined;
};

/** One article line as the app sent it, checked against the catalogue. */
interface ArticleLine {
  /**
   * The catalogue's own record, or the same-day constant for the surcharge; the article object the
   * client sent is used just for its id.
   */
  readonly article: Json;
  readonly qty: number;
  readonly sameDayFee: boolean;
}

/**
 * Both ids go through the same padding, so a shorter or longer spelling of the surcharge article
 * still matches.
 */
const isSameDayFee = (id: string) => padArticleId(id) === padArticleId(SAME_DAY_ARTICLE.ArticleID);

/** The article lines of a booking line; a text is the refusal to send. Prices are never taken from here. */
function articleLines(line: Json): ArticleLine[] | string {
  // One bad entry refuses the whole line: a quantity must be a whole number of at least 1, so 0,
  // 1.5 and the text "2" are turned down. An empty `cart_items` gives an empty list, not a
  // refusal; `checkLine` rejects that case itself, while `checkQueue` lets it through.
  const out: ArticleLine[] = [];
  for (const raw of listAt(line, "cart_items")) {
    const item = isObject(raw) ? raw : undefined;
    const id = textAt(objectAt(item, "service"), "ArticleID");
    const qty = item?.qty;
    if (id === undefined || typeof qty !== "number" || !Number.isInteger(qty) || qty < 1) {
      return "ข้อมูลบริการไม่ครบถ้วน กรุณาเลือกบริการใหม่อีกครั้ง";
    }
    const sameDayFee = isSameDayFee(id);
    // The surcharge comes from its constant, so it needs no catalogue entry; other ids must be
    // found there.
    const article = sameDayFee ? (SAME_DAY_ARTICLE as unknown as Json) : findArticle(id)?.article;
    if (!article) return "ไม่พบบริการที่เลือกในระบบ กรุณาเลือกบริการใหม่อีกครั้ง";
    out.push({ article, qty, sameDayFee });
  }
  return out;
}

/**
 * The surcharge line is not a visit: lines of 2 and 1 with a surcharge of 1 beside them count as
 * 3.
 */
const visitQty = (lines: readonly ArticleLine[]) => lines.filter((l) => !l.sameDayFee).reduce((n, l) => n + l.qty, 0);
/**
 * One flagged article is enough for the whole booking line to qualify.
 */
const canSameDay = (lines: readonly ArticleLine[]) => lines.some((l) => l.article.SameDayFlag === "Y");
// Call-outs and repairs are priced by the visit itself; only planned services get the weekday discount.
const canWeekdayDiscount = (lines: readonly ArticleLine[]) =>
  lines.some((l) => !l.sameDayFee && l.article.EmergencyFlag !== "Y" && l.article.RepairFlag !== "Y");

/** The member's address of `id` (the app sends it as text or as a number). */
/** The member's address by its id, or by its back-office number (a booked visit's "ShipTo"). */
function memberAddress(member: MemberJson, id: unknown): AddressJson | undefined {
  // Digits sent as text become a number for the id test, so "12" finds id 12, while the
  // back-office number is compared with the untouched text and so keeps its leading zeros. The
  // empty-text guard stops a blank id from matching an address whose back-office number is blank.
  const n = typeof id === "string" && /^\d+$/.test(id) ? Number(id) : id;
  return member.addresses.find((a) => a.id === n || (typeof id === "string" && id !== "" && a.lm_address_no === id));
}

function favourites(member: MemberJson) {
  // Workers the member has not selected cannot make a period a favourite one or be booked; a
  // member without an entry simply has none.
  return (FAVOURITE_WORKERS[member.id] ?? []).filter((f) => f.worker.selected === true);
}

function favouriteFree(
  calendar: BookingCalendar,
  member: MemberJson,
  day: Day,
  timeNo: string,
  except?: ReadonlySet<string>,
): boolean {
  // One selected worker who works that weekday, covers that period and is not busy is enough.
  // Queue numbers in `except` are passed on so that those holds can be left out of the busy test.
  return favourites(member).some(
    (f) =>
      f.workDays.includes(weekday(day)) &&
      f.timeNos.includes(timeNo) &&
      !calendar.workerBusy(String(f.worker.WorkNo), day, timeNo, except),
  );
}

function slotFree(calendar: BookingCalendar, day: Day, timeNo: string, sameDay: boolean, except?: ReadonlySet<string>) {
  // Bookable is a separate condition from having room: with a capacity of 3 and 2 used, 1 is left
  // and the period is free; with 3 used, the result is 0 and it is not.
  return (
    calendar.bookable(day, timeNo, sameDay) && calendar.capacity(day, timeNo) - calendar.used(day, timeNo, except) > 0
  );
}

/** POST "/v2/cart/check-queue": the period's days from the capacity table, the options and favourites. */
function checkQueue(calendar: BookingCalendar, member: MemberJson, body: Json): unknown {
  const address = objectAt(objectAt(body, "customer_detail"), "address");
  if (!memberAddress(member, address?.ship_to_address_id)) return failure("ไม่พบที่อยู่สำหรับรับบริการ");
  // The answer is worked out from the first object in the list; further order lines do not affect
  // it.
  const line = listAt(body, "order_items").find(isObject);
  if (!line) return failure("ข้อมูลบริการไม่ครบถ้วน กรุณาเลือกบริการใหม่อีกครั้ง");
  const lines = articleLines(line);
  if (typeof lines === "string") return failure(lines);
  const start = parseRequestDay(textAt(objectAt(line, "reserve_detail"), "start_date"));
  if (start === undefined) return failure("วันที่เริ่มต้นไม่ถูกต้อง");

  const sameDayWanted = canSameDay(lines);
  // Index 0 is the requested start day itself, so the period covers the start and the 29 days
  // after it.
  const slots = Array.from({ length: PERIOD_DAYS }, (_, i) => {
    const day = addDays(start, i);
    // The same-day rule applies to today alone, and just when the chosen articles allow it. The
    // flag is handed to `slotFree`, so today's periods are judged by that rule and later days by
    // the ordinary one.
    const sameDayDay = day === calendar.today() && sameDayWanted;
    const times = SLOTS.map((slot) => {
      const available = slotFree(calendar, day, slot.timeNo, sameDayDay);
      return {
        time_no: slot.timeNo,
        time_name: slot.timeName,
        available,
        sameday: available && sameDayDay && SAME_DAY_SLOTS.has(slot.timeNo),
        favorite_worker: available && favouriteFree(calendar, member, day, slot.timeNo),
        TimeName: slot.timeName,
      };
    });
    // The day's flags are roll-ups: one free period makes the day available, and a day can be
    // available without offering a same-day visit or a favourite worker.
    const available = times.some((t) => t.available);
    return {
      date: dayKey(day),
      available,
      sameday: times.some((t) => t.sameday),
      holiday: isHoliday(day),
      favorite_worker: times.some((t) => t.favorite_worker),
      available_times: times,
    };
  });

  const qty = visitQty(lines);
  // The same-day option, its info block and its article detail all hang on this one value, so they
  // appear together or not at all. A period that starts after today has no same-day slot and
  // offers none of them.
  const sameDayOffered = slots.some((s) => s.sameday);
  const options = [
    ...(sameDayOffered
      ? [{ type: "sameday", fee_per_item: SAME_DAY_FEE_PER_ITEM, total_fee: SAME_DAY_FEE_PER_ITEM }]
      : []),
    ...(canWeekdayDiscount(lines)
      ? [
          {
            type: "weekday_discount",
            fee_per_item: WEEKDAY_DISCOUNT_PER_ITEM,
            total_fee: -WEEKDAY_DISCOUNT_PER_ITEM * qty,
          },
        ]
      : []),
  ];
  // `favourite_workers` lists the member's workers whether selected or not, while the
  // `favorite_worker` flags on the slots count selected ones only.
  return cmsOk({
    slots,
    article_additional_details: lines.map((l) => ({
      ArtNo: l.article.ArticleID,
      AdditionalDetail: {
        DeliverySite: l.article.DeliverySite ?? "FX01",
        Shippoint: l.article.Shippoint ?? "1101",
        VendorId: "0012",
        TW_Serv_Type: "SV",
        PrdType: "S",
        JobType: "SV",
        JobNo: "",
      },
    })),
    sameday_info: sameDayOffered
      ? {
          qty: 1,
          ArtNo: SAME_DAY_ARTICLE.ArticleID,
          ArtDesc: SAME_DAY_ARTICLE.ArticleName,
          TotalPrice: SAME_DAY_FEE_PER_ITEM,
          Unit: SAME_DAY_ARTICLE.Unit,
          ItemUpc: SAME_DAY_ARTICLE.MainUPC,
          FlagCLM: "N",
        }
      : null,
    options,
    sameday_article_detail: sameDayOffered ? { ...SAME_DAY_ARTICLE } : null,
    favourite_workers: (FAVOURITE_WORKERS[member.id] ?? []).map((f) => ({ ...f.worker })),
  });
}

/**
 * Of these, "onetime" is the dated format that must win a slot; the other two pass through
 * `checkLine` without one.
 */
const RESERVE_FORMATS = new Set(["onetime", "repurchase service", "reserve emergency"]);

/** One line of a reservation, checked. A dated line either keeps its live hold or takes a new slot. */
interface CheckedLine {
  readonly source: Json;
  readonly format: string;
  readonly lines: readonly ArticleLine[];
  readonly weekdayDiscount: boolean;
  readonly sameDay: boolean;
  /**
   * Never set together with `newSlot`. When neither is set, the line is an undated one, which
   * takes no capacity.
   */
  readonly keptHold: Hold | undefined;
  readonly newSlot: { day: Day; timeNo: string; timeName: string; workerId: string | undefined } | undefined;
}

function checkLine(
  calendar: BookingCalendar,
  member: MemberJson,
  source: Json,
  released: ReadonlySet<string>,
  pending: readonly CheckedLine[],
  storedDetail: (source: Json) => Json | undefined,
): CheckedLine | string {
  // Returns the checked line, or a text that is the refusal to send. `released` names holds to
  // count as already given up, and `pending` carries the lines of this request accepted so far,
  // whose slots are not yet in the calendar. Nothing is reserved here, so the caller must finish
  // without yielding for the result to stay true.
  const detail = objectAt(source, "reserve_detail");
  const format = textAt(detail, "format") ?? "";
  if (!RESERVE_FORMATS.has(format)) return "รูปแบบการจองไม่ถูกต้อง";
  const lines = articleLines(source);
  if (typeof lines === "string") return lines;
  if (lines.length === 0) return "ข้อมูลบริการไม่ครบถ้วน กรุณาเลือกบริการใหม่อีกครั้ง";
  const weekdayDiscount = detail?.use_weekday_discount === true;
  const sameDay = detail?.use_sameday === true;

  // A line already in the cart keeps its hold; only this member's live holds count as kept.
  const live = calendar.liveHolds();
  // The queue numbers come from the client, so a number counts only when it leads to a hold that
  // is both live and this member's own. A "onetime" line whose hold has lapsed finds none and goes
  // on below as a new booking that must win its slot again.
  const kept = queueNos(source)
    .map((q) => calendar.holds.get(q))
    .find((h) => h !== undefined && h.memberId === member.id && live.includes(h));
  if (kept || format !== "onetime") {
    // Its charges are those it was booked with, never what the line claims now; an undated line has none.
    const stored = kept ? storedDetail(source) : undefined;
    // The flags must equal `true` in the stored detail, so a line with nothing stored is priced
    // without surcharge or weekday discount, whatever its own detail says.
    return {
      source,
      format,
      lines,
      weekdayDiscount: stored?.use_weekday_discount === true,
      sameDay: stored?.use_sameday === true,
      keptHold: kept,
      newSlot: undefined,
    };
  }

  // Both the date and the period must resolve: an unknown or missing `time_no` matches no entry of
  // `SLOTS` and is refused like a missing date.
  const day = parseRequestDay(textAt(detail, "start_date"));
  const timeNo = textAt(detail, "time_no");
  const slot = SLOTS.find((s) => s.timeNo === timeNo);
  if (day === undefined || !slot) return "กรุณาเลือกวันและเวลาที่ต้องการรับบริการ";
  // The flag and the surcharge line have to agree, in both directions. A flag without the line, or
  // a line without the flag, is refused; with both present, the day must still be today and an
  // article must allow same-day visits.
  const feeLine = lines.some((l) => l.sameDayFee);
  if (sameDay !== feeLine || (sameDay && (day !== calendar.today() || !canSameDay(lines)))) {
    return "ไม่สามารถใช้บริการช่างเข้าภายในวันนี้สำหรับวันที่เลือกได้";
  }
  // The discount is tested against the day actually chosen, since `checkQueue` offers it for the
  // articles without looking at the date.
  if (weekdayDiscount && (isWeekend(day) || isHoliday(day) || !canWeekdayDiscount(lines))) {
    return "ส่วนลดวันธรรมดาใช้ได้เฉพาะวันจันทร์ถึงวันศุกร์ที่ไม่ใช่วันหยุดนักขัตฤกษ์";
  }
  // Earlier lines of this request are not in the calendar yet, so they are subtracted by hand.
  // With a capacity of 3, 1 used and 1 pending line on the same slot, 1 is left and this line
  // fits; with 2 pending, 0 is left and it is refused.
  const taking = pending.filter((p) => p.newSlot?.day === day && p.newSlot.timeNo === slot.timeNo).length;
  const free = calendar.bookable(day, slot.timeNo, sameDay)
    ? calendar.capacity(day, slot.timeNo) - calendar.used(day, slot.timeNo, released) - taking
    : 0;
  if (free <= 0) return "คิวในวันและเวลาที่คุณเลือกเต็มแล้ว กรุณาเลือกวันหรือเวลาใหม่";

  // A blank worker id counts as no worker wanted, thanks to `||`; `??` would let the empty text
  // through to the favourite test and fail the booking.
  const workerId = textAt(detail, "worker_id") || undefined;
  if (workerId !== undefined) {
    const favourite = favourites(member).find((f) => f.worker.WorkNo === workerId);
    // This is undefined when the worker is not among the member's selected favourites, so `!works`
    // covers a stranger as well as a wrong day or period.
    const works = favourite?.workDays.includes(weekday(day)) && favourite.timeNos.includes(slot.timeNo);
    // Besides the calendar, the pending lines are searched, so two lines of one request cannot
    // take the same worker for the same period.
    const busy =
      !works ||
      calendar.workerBusy(workerId, day, slot.timeNo, released) ||
      pending.some(
        (p) => p.newSlot?.workerId === workerId && p.newSlot.day === day && p.newSlot.timeNo === slot.timeNo,
      );
    if (busy) return "ช่างคนโปรดไม่ว่างในวันและเวลาที่คุณเลือก กรุณาเลือกใหม่อีกครั้ง";
  }
  return {
    source,
    format,
    lines,
    weekdayDiscount,
    sameDay,
    keptHold: undefined,
    newSlot: { day, timeNo: slot.timeNo, timeName: slot.timeName, workerId },
  };
}

/**
 * The lines priced as the booking was checked: the client's service lines with the reservation's own
 * same-day and weekday flags (which the one pricing turns into the surcharge line and the discount) and
 * the wallet coupons the line holds.
 */
function priceReservation(
  lines: readonly CheckedLine[],
  coupons: readonly Json[][],
  withCard: boolean,
): { cartItems: Json[][]; result: Json } {
  // The checked flags are written after the spread of the client's detail so that they win over
  // what it claims. Coupons are matched to lines by index, so both lists must stay in the same
  // order.
  const priced = priceOrder(
    lines.map((l, i) => ({
      ...l.source,
      wallet_coupons: coupons[i] ?? [],
      reserve_detail: {
        ...objectAt(l.source, "reserve_detail"),
        use_sameday: l.sameDay,
        use_weekday_discount: l.weekdayDiscount,
      },
    })),
    withCard,
  );
  // The caller reads `cartItems` by the index of the checked line, so the order of the priced
  // lines matters here too.
  return {
    cartItems: priced.orderItems.map((item) => listAt(item, "cart_items") as Json[]),
    result: priced.calculateResult,
  };
}

function queueJson(qNo: string, line: CheckedLine): Json {
  // The queue entry takes its article and shipping point from the first line, while `DataItems`
  // carries them all. Line numbers go up in tens and are padded to six digits: index 0 gives
  // "000010" and index 1 gives "000020".
  const first = line.lines[0]?.article;
  return {
    QNo: qNo,
    PrdNo: first?.ArticleID ?? null,
    JobType: line.format === "reserve emergency" ? "EM" : "SV",
    JobNo: `J${qNo.slice(1)}`,
    ShippointManage: first?.Shippoint ?? "SP01",
    VenderGroupNo: null,
    DataItems: line.lines.map((l, i) => ({
      Shippoint: l.article.Shippoint ?? "SP01",
      LineItem: String((i + 1) * 10).padStart(6, "0"),
      ArtNo: l.article.ArticleID,
      CBNo: null,
      DeliverySite: l.article.DeliverySite ?? "DS10",
      QArtkey: null,
      ItemText: null,
      VendorId: "0012",
      StockQty: l.qty,
    })),
    QStyle: line.format === "reserve emergency" ? "E" : "N",
    Pattype: "SV",
  };
}

function toAddressJson(address: AddressJson): Json {
  // An explicit list fixes which fields leave in the cart and in what order; a field the address
  // lacks is sent as null instead of being dropped.
  const keys = [
    "id",
    "customer_account_id",
    "address_type",
    "lm_address_no",
    "address_name",
    "contact_name",
    "contact_lastname",
    "condo_id",
    "house_no",
    "room_no",
    "floor",
    "village_name",
    "village_no",
    "lane",
    "street",
    "province",
    "district",
    "sub_district",
    "postcode",
    "phone",
    "latitude",
    "longitude",
    "address",
    "additional_detail",
    "status",
    "default",
  ];
  const source = address as unknown as Json;
  return Object.fromEntries(keys.map((k) => [k, source[k] ?? null]));
}

/**
 * POST "/v2/cart/reserve-queue": the lines sent become the member's cart. A line that already holds a
 * slot keeps it; each new dated line takes a visit of its slot and holds it for a while; lines without
 * a date (a repurchase, an emergency call-out already in the cart) keep their queues. Checking and
 * taking happen in one synchronous step, so of two reservations of a last free slot exactly one wins.
 */
/**
 * The wallet coupons of each line: a line the stored cart already holds keeps the coupons stored with
 * it; a new line's coupons must be ready coupons of the member's card, each in one line only.
 */
function bookedCoupons(
  checked: readonly CheckedLine[],
  existing: Json | undefined,
  card: ServiceCardState,
): Json[][] | string {
  const storedItems = listAt(existing, "order_items").filter(isObject);
  // A request line and a stored line are the same booking when they share a queue number. A line
  // that carries no number is new and cannot match.
  const storedOf = (line: CheckedLine) => {
    const qNos = queueNos(line.source);
    return qNos.length === 0 ? undefined : storedItems.find((item) => queueNos(item).some((q) => qNos.includes(q)));
  };
  const stored = checked.map(storedOf);
  // Seeded with the coupons of the stored lines that this request keeps, so a new line cannot
  // claim one of them. Stored lines that the request leaves out do not add theirs. The one set is
  // handed to `ownReadyCoupons` for each new line.
  const inUse = new Set(
    stored.flatMap((item) => listAt(item, "wallet_coupons").map((c) => String(isObject(c) ? c.CouponNo : ""))),
  );
  const result: Json[][] = [];
  for (const [i, line] of checked.entries()) {
    const kept = stored[i];
    if (kept) {
      // The stored coupons are used and those sent with the line are ignored; the copy keeps the
      // new cart from sharing objects with the one it replaces.
      result.push(structuredClone(listAt(kept, "wallet_coupons").filter(isObject)));
      continue;
    }
    const own = ownReadyCoupons(card, listAt(line.source, "wallet_coupons"), inUse);
    if (typeof own === "string") return own;
    result.push(own);
  }
  return result;
}

function reserveQueue(
  calendar: BookingCalendar,
  carts: Map<number, Json>,
  member: MemberJson,
  body: Json,
  card: ServiceCardState,
): unknown {
  // Everything that can refuse runs before the maps are written at the end. There is no `await` in
  // between, which is what keeps the capacity found by `checkLine` valid until the holds are
  // stored; adding one would let another request take the same slot.
  const existing = carts.get(member.id);
  const cartId = body.cart_id;
  const onExistingCart = cartId !== null && cartId !== undefined;
  // A cart id that is sent must be that of the member's current cart. Without one, a new cart id
  // is drawn and the resulting cart still replaces the member's earlier one.
  if (onExistingCart && existing?.cart_id !== cartId) return failure("ไม่พบตะกร้าของคุณ กรุณาลองใหม่อีกครั้ง");
  const customer = objectAt(body, "customer_detail");
  const address = memberAddress(member, objectAt(customer, "address")?.ship_to_address_id);
  if (!address) return failure("ไม่พบที่อยู่สำหรับรับบริการ");
  const billToId = customer?.bill_to_address_id;
  const billTo = billToId === null || billToId === undefined ? undefined : memberAddress(member, billToId);
  // No billing address is a valid choice, but an id that was sent has to be found, so a wrong one
  // is refused instead of being silently dropped.
  if (billToId !== null && billToId !== undefined && !billTo) return failure("ไม่พบที่อยู่สำหรับออกใบกำกับภาษี");

  const sources = listAt(body, "order_items");
  if (sources.length === 0 || !sources.every(isObject)) return failure("ข้อมูลบริการไม่ครบถ้วน กรุณาเลือกบริการใหม่อีกครั้ง");
  // Numbers named by the request's lines are kept, and the member's remaining holds become
  // `released`. Those are only counted as free during the checks; they are deleted at the end, so
  // a refused request loses none of them.
  const keptQueueNos = new Set(sources.flatMap((s) => queueNos(s)));
  // This member's holds that the new cart drops free their slots for the lines that replace them.
  const released = new Set(
    [...calendar.holds.values()].filter((h) => h.memberId === member.id && !keptQueueNos.has(h.qNo)).map((h) => h.qNo),
  );
  const storedItems = listAt(existing, "order_items").filter(isObject);
  // Looks up the detail saved with the booking that shares a queue number with the line, so
  // `checkLine` can take its charges from there.
  const storedDetail = (source: Json) => {
    const qNos = queueNos(source);
    return objectAt(
      storedItems.find((item) => queueNos(item).some((q) => qNos.includes(q))),
      "reserve_detail",
    );
  };
  const checked: CheckedLine[] = [];
  for (const source of sources) {
    // `checked` is passed while it grows: each line sees the ones before it as pending, and the
    // first of two lines wanting a last place gets it.
    const line = checkLine(calendar, member, source as Json, released, checked, storedDetail);
    if (typeof line === "string") return failure(line);
    checked.push(line);
  }
  const coupons = bookedCoupons(checked, existing, card);
  if (typeof coupons === "string") return failure(coupons);
  let priced: ReturnType<typeof priceReservation>;
  try {
    // A card sent must be one the member may use; the price is the member's own, as in the cart.
    cardApplies(customer?.larkpass_no, member);
    priced = priceReservation(checked, coupons, Boolean(member.tw_no));
  } catch (error) {
    // A pricing refusal becomes an answer with its own message and code; other errors are real
    // failures and go on to the server. The result of `cardApplies` is not read, so it can stop
    // the booking only by throwing.
    if (error instanceof PricingRefusal) return cmsFailure(error.message, error.code);
    throw error;
  }

  // Taken once so that the new lines of a request end together; the minutes are turned into
  // milliseconds to match the clock.
  const expiry = calendar.now() + HOLD_MINUTES * 60_000;
  const answerQueues: Json[] = [];
  const newHolds: Hold[] = [];
  const undatedEnds: number[] = [];
  const orderItems = checked.map((line, i) => {
    const detail = objectAt(line.source, "reserve_detail") ?? {};
    const cartItems = priced.cartItems[i] ?? [];
    // Three outcomes follow: a line with queues is copied with its queues and expiry, an undated
    // line without queues gets a new queue but no hold, and a dated line gets both.
    if (!line.newSlot) {
      const queues = listAt(line.source, "queues");
      const keptExpiry = line.keptHold ? holdExpiryText(line.keptHold.expiresAt) : (line.source.queue_expired_at ?? "");
      const reserveDetail = {
        ...structuredClone(detail),
        use_sameday: line.sameDay,
        use_weekday_discount: line.weekdayDiscount,
      };
      // Such a line adds nothing to `answerQueues`, so the answer names the newly made queues
      // only.
      if (queues.length > 0) {
        return {
          ...structuredClone(line.source),
          reserve_detail: reserveDetail,
          cart_items: cartItems,
          wallet_coupons: coupons[i],
          queue_expired_at: keptExpiry,
        };
      }
      // An undated line (bought again) holds no slot, but the cart still has to be paid within the hold.
      const queue = queueJson(calendar.newQueueNo(), line);
      answerQueues.push(queue);
      undatedEnds.push(expiry);
      return {
        ...structuredClone(line.source),
        reserve_detail: reserveDetail,
        cart_items: cartItems,
        wallet_coupons: coupons[i],
        queues: [queue],
        queue_expired_at: holdExpiryText(expiry),
      };
    }
    const slot = line.newSlot;
    const qNo = calendar.newQueueNo();
    const queue = queueJson(qNo, line);
    answerQueues.push(queue);
    newHolds.push({
      qNo,
      memberId: member.id,
      day: slot.day,
      timeNo: slot.timeNo,
      workerId: slot.workerId,
      expiresAt: expiry,
    });
    // A new dated line is built field by field instead of copied, so extra fields from the client
    // do not reach the cart, and the period's name comes from `SLOTS`. The worker's details are
    // kept only when a worker was booked.
    return {
      reserve_detail: {
        use_sameday: line.sameDay,
        format: line.format,
        start_date: textAt(detail, "start_date") ?? null,
        time_no: slot.timeNo,
        time_name: slot.timeName,
        reccuring_detail: null,
        worker_id: slot.workerId ?? null,
        worker: slot.workerId ? (objectAt(detail, "worker") ?? null) : null,
        use_weekday_discount: line.weekdayDiscount,
      },
      cart_items: cartItems,
      wallet_coupons: coupons[i],
      queues: [queue],
      queue_expired_at: holdExpiryText(expiry),
      images: structuredClone(listAt(line.source, "images")),
      remark: textAt(line.source, "remark") ?? null,
    };
  });

  // The cart runs out with its earliest end: a kept hold with 5 minutes left beside a new one
  // decides the expiry. With no ends at all the text is empty, because `Math.min` of nothing is
  // Infinity and not a time.
  const holdEnds = [
    ...checked.map((l) => l.keptHold?.expiresAt),
    ...newHolds.map((h) => h.expiresAt),
    ...undatedEnds,
  ].filter((t): t is number => t !== undefined);
  const contact = objectAt(customer, "contact_detail");
  const cart: Json = {
    cart_id: onExistingCart && typeof existing?.cart_id === "number" ? existing.cart_id : calendar.newCartId(),
    customer_detail: {
      larkpass_no: member.tw_no || null,
      address: {
        country_code: "TH",
        province: address.province,
        district: address.district,
        subdistrict: address.sub_district,
        postcode: address.postcode,
        latitude: address.latitude,
        longitude: address.longitude,
        ship_to_address_id: String(address.id),
        ship_to_address: toAddressJson(address),
      },
      bill_to_address_id: billTo?.id ?? null,
      contact_detail: {
        name: textAt(contact, "name") ?? null,
        phone_no: textAt(contact, "phone_no") ?? null,
        remark: textAt(contact, "remark") ?? null,
      },
      bill_to_address: billTo ? structuredClone(billTo) : null,
    },
    order_items: orderItems,
    calculate_result: priced.result,
    expired_at: holdEnds.length > 0 ? holdExpiryText(Math.min(...holdEnds)) : "",
    expired: false,
    burnpoint_transactions: [],
    single_sale_coupons: [],
    tenders: [],
    wallet_coupons: [],
  };

  // The first change to the holds and the cart map. From here nothing can refuse, so the dropped
  // holds, the new holds and the new cart change as one step.
  for (const qNo of released) calendar.holds.delete(qNo);
  for (const hold of newHolds) calendar.holds.set(hold.qNo, hold);
  carts.set(member.id, cart);
  return cmsOk({ queues: answerQueues, calculate_result: priced.result });
}

/** The booking endpoints of the content service; an emergency call-out takes the catalogue's own road. */
export function bookingRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const calendar = bookingCalendar(ctx);
  const carts = memberCarts(ctx);
  app.post("/v2/cart/check-queue", async (request: FastifyRequest, reply: FastifyReply) => {
    // Without a member the handler returns `reply`, which tells Fastify that the response is dealt
    // with there and not by a returned value.
    const member = requireMember(ctx, request, reply);
    return member ? checkQueue(calendar, member, bodyOf(request)) : reply;
  });
  app.post("/v2/cart/reserve-queue", async (request: FastifyRequest, reply: FastifyReply) => {
    const member = requireMember(ctx, request, reply);
    if (!member) return reply;
    const body = bodyOf(request);
    // Must come before `reserveQueue`, which has no way to place a new emergency call-out; one
    // already in the cart can still pass through it as an undated line.
    if (isEmergencyReservation(body)) return emergencyReservation(ctx, member, body, reply);
    return reserveQueue(calendar, carts, member, body, serviceCardOf(ctx, member));
  });
}

interface BookingControlBody {
  /** ISO instant the sandbox clock jumps to (and runs on from); null for the real time. */
  now?: string | null;
  /** Visits per period of a day ("yyyy-MM-dd"); without `timeNo` every period of the day. */
  capacity?: { date: string; timeNo?: string; capacity: number }[];
  /** Visits other customers book now. */
  take?: { date: string; timeNo: string; count?: number }[];
  reset?: boolean;
  /** Same-day visits: "closed", or "open" as before the cut-off, whatever the hour; "hours": the cut-off decides. */
  sameDay?: "closed" | "hours" | "open";
}

/**
 * Rearranges the date for the day-first parser the app's requests use: "2030-03-07" becomes
 * "07/03/2030". Text of another shape gives undefined, which the control answers with a 400.
 */
const isoDay = (text: string): Day | undefined => {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return m ? parseRequestDay(`${m[3]}/${m[2]}/${m[1]}`) : undefined;
};

/** Test control: the booking clock, capacity and other customers' bookings. */
export function bookingControls(app: FastifyInstance, ctx: SandboxContext): void {
  app.post<{ Body: BookingControlBody }>("/__sandbox/booking", async (request, reply) => {
    const calendar = bookingCalendar(ctx);
    const body = request.body ?? {};
    // The reset runs first so that the other settings in the same body act on a fresh calendar.
    // The steps take effect one by one, so a 400 from a later step leaves the earlier ones in
    // force.
    if (body.reset) calendar.reset();
    if (body.sameDay !== undefined) {
      if (!["closed", "hours", "open"].includes(body.sameDay)) return reply.code(400).send({ error: "bad sameDay" });
      calendar.setSameDayRule(body.sameDay);
    }
    // Absent and null differ: leaving `now` out keeps the clock as it is, while null goes to
    // `setNow` to return to real time.
    if (body.now !== undefined) {
      const instant = body.now === null ? null : Date.parse(body.now);
      if (instant !== null && Number.isNaN(instant)) return reply.code(400).send({ error: "now is not an instant" });
      calendar.setNow(instant);
    }
    for (const c of body.capacity ?? []) {
      const day = isoDay(c.date);
      if (day === undefined) return reply.code(400).send({ error: `bad date ${c.date}` });
      calendar.setCapacity(day, c.timeNo, c.capacity);
    }
    // Runs after the clock and the capacities are set; an entry without a count takes one visit.
    for (const t of body.take ?? []) {
      const day = isoDay(t.date);
      if (day === undefined) return reply.code(400).send({ error: `bad date ${t.date}` });
      calendar.take(day, t.timeNo, t.count ?? 1);
    }
    // Reads the clock and the day back from the calendar, so the caller sees the state after the
    // changes and can send an empty body just to look.
    return { now: new Date(calendar.now()).toISOString(), today: dayKey(calendar.today()) };
  });
}
