/*
 * Exercises the cart lines from the outside: small factories build booking records, `renderQueue`
 * draws a whole booking with spy handlers, and the tests check the page, the spies and the records
 * themselves. The clock is faked for the queue tests, so a test that taps a stepper has to call
 * `advance` before it asserts. The price and date helpers are also called directly with tables of
 * cases, without rendering.
 */
import { AdditionalService, AdditionalServices } from "@share_model/additional_service";
import { CartItem, Service, type ServiceFields } from "@share_model/cart_item";
import { ImageModel, OrderItem, type OrderItemFields } from "@share_model/order_item";
import { ReserveDetail, Worker } from "@share_model/reserve_detail";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cartDateText } from "./cart_date_service";
import { cartLineTotal } from "./cart_helpers";
import { CartQueueItem, type CartQueueItemProps } from "./cart_queue_item";

// A 1×1 PNG.
const PIXEL = "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==";

/**
 * The defaults carry no flags and a promotion of 0, so the unit price is the normal 500. `fields`
 * is spread last and wins over them.
 */
const service = (fields: ServiceFields = {}) =>
  new Service({
    articleID: "100200",
    articleName: "ล้างแอร์ติดผนัง",
    unit: "unit",
    normalPrice: 500,
    promotionPrice: 0,
    ...fields,
  });

/**
 * The quantity is a required argument because the expected totals depend on it: `line({}, 2)`
 * comes to 500 × 2 = 1,000.
 */
const line = (fields: ServiceFields, qty: number, additionalServices: AdditionalServices[] = []) =>
  new CartItem({ service: service(fields), qty, additionalServices });

/**
 * Sets `normalPrice` alone, as that is the price an extra's row multiplies by its quantity.
 */
const additional = (articleName: string, normalPrice: number, qty: number) =>
  new AdditionalServices({ service: new AdditionalService({ articleName, normalPrice }), qty });

/**
 * `extra` is spread last, so a `reserveDetail` in it replaces the whole default reservation, date
 * and slot included, and is not merged with it.
 */
function booking(items: CartItem[], extra: OrderItemFields = {}): OrderItem {
  return new OrderItem({
    reserveDetail: new ReserveDetail({ startDate: "05/03/2024", timeNo: "10" }),
    cartItems: items,
    ...extra,
  });
}

/**
 * `props` is spread after the spies, so passing `onUpdateQty: undefined` really takes that handler
 * away. The spies are returned for the test to assert on or to give an implementation.
 */
function renderQueue(item: OrderItem, props: Partial<CartQueueItemProps> = {}) {
  const handlers = {
    onEditDetail: vi.fn(),
    onDelete: vi.fn(),
    onEditDate: vi.fn(),
    onRemoveService: vi.fn(),
    onUpdateQty: vi.fn(),
    onUpdateAdditionalQty: vi.fn(),
  };
  render(<CartQueueItem item={item} isExpired={false} showEditDate {...handlers} {...props} />);
  return handlers;
}

/**
 * Runs inside `act` so that state updates made by the timers are rendered before the next
 * assertion.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0, so this is 5 March 2024 at 10:00, the same day as the default
  // "05/03/2024" of `booking`.
  vi.setSystemTime(new Date(2024, 2, 5, 10, 0));
});
// Gives the real clock back after each test, so the fake one doesn't carry over.
afterEach(() => vi.useRealTimers());

describe("cartLineTotal", () => {
  // A promotion of 0 or undefined falls back to the normal price, 500 × 2 = 1000; a promotion of
  // 450 replaces it, 450 × 2 = 900.
  it.each([
    [0, 1000],
    [450, 900],
    [undefined, 1000],
  ])("500 with promotion %s times 2 is %s", (promotionPrice, total) => {
    expect(cartLineTotal({ normalPrice: 500, promotionPrice }, 2)).toBe(total);
  });
});

describe("CartQueueItem", () => {
  it("shows nothing for a booking without services", () => {
    // Rendered without `renderQueue` because the test needs `container`, which that helper doesn't
    // return.
    const { container } = render(
      <CartQueueItem
        item={booking([])}
        isExpired={false}
        showEditDate
        onEditDetail={vi.fn()}
        onDelete={vi.fn()}
        onEditDate={vi.fn()}
        onRemoveService={vi.fn()}
      />,
    );
    expect(container).toBeEmptyDOMElement();
  });

  // The rows cover how the flags combine: read only hides the total and the stepper, an emergency
  // hides the stepper alone, and either of them or a relocation adds the "x2" text.
  it.each([
    ["relocation, editable", { relocationFlag: "Y" }, false, { total: true, qtyText: true, stepper: true }],
    ["emergency, editable", { emergencyFlag: "Y" }, false, { total: true, qtyText: true, stepper: false }],
    ["plain, editable", {}, false, { total: true, qtyText: false, stepper: true }],
    ["plain, read only", {}, true, { total: false, qtyText: true, stepper: false }],
  ])("%s", (_name, flags, readOnly, shown) => {
    renderQueue(booking([line(flags, 2)]), { readOnly });
    // With a quantity of 2 the total reads "1,000" and can't be mistaken for the unit price of
    // 500.
    expect(screen.queryByText("1,000") !== null).toBe(shown.total);
    expect(screen.queryByText("x2") !== null).toBe(shown.qtyText);
    expect(screen.queryByRole("textbox", { name: "จำนวน" }) !== null).toBe(shown.stepper);
  });

  it("shows the same-day fee with its total also in the read-only list, without a stepper", () => {
    // The short id matches the same-day article only after padding, so this also covers the padded
    // comparison. A quantity of 1 makes the unit price and the total the same text, hence the two
    // matches below.
    renderQueue(booking([line({ articleID: "7002012", normalPrice: 200 }, 1)]), {
      readOnly: true,
    });
    expect(document.querySelector('[data-asset="assets/images/same-day@3x.png"]')).not.toBeNull();
    // the unit price and the line total
    expect(screen.getAllByText("200")).toHaveLength(2);
    // The same-day layout returns before the stepper and the photo row, so neither is on the page.
    expect(screen.queryByRole("textbox")).toBeNull();
    expect(screen.queryByText("แนบภาพ และข้อความให้ช่าง (ถ้ามี)")).toBeNull();
  });

  it("writes a changed quantity into the record before reporting it", () => {
    const cartItem = line({}, 2);
    const item = booking([cartItem]);
    const h = renderQueue(item);
    // The check runs inside the spy, at the moment of the call, and so pins the order: the record
    // must already hold 3 when the parent is told.
    h.onUpdateQty.mockImplementation(() => expect(cartItem.qty).toBe(3));
    fireEvent.click(screen.getByRole("button", { name: "เพิ่มจำนวน" }));
    // Lets a second of fake time pass, by which the stepper must have reported the tap.
    advance(1000);
    expect(h.onUpdateQty).toHaveBeenCalledExactlyOnceWith(item);
    expect(cartItem.qty).toBe(3);
  });

  it("hands a service brought to 0 to onRemoveService and leaves its quantity", () => {
    // Starts at 1 so that a single tap on minus reaches 0.
    const cartItem = line({}, 1);
    const item = booking([cartItem]);
    const h = renderQueue(item);
    fireEvent.click(screen.getByRole("button", { name: "ลดจำนวน" }));
    advance(1000);
    expect(h.onRemoveService).toHaveBeenCalledExactlyOnceWith(item, cartItem);
    expect(h.onUpdateQty).not.toHaveBeenCalled();
    // Still 1, because the queue item returns before writing when the new quantity is 0.
    expect(cartItem.qty).toBe(1);
  });

  it("removes an additional service brought to 0 and reports 0", () => {
    const kept = additional("เติมน้ำยา", 300, 1);
    const removed = additional("ล้างท่อ", 150, 1);
    // The emergency flag hides the service's own stepper, so the steppers left on the page belong
    // to the two extras.
    const cartItem = line({ emergencyFlag: "Y" }, 1, [removed, kept]);
    const item = booking([cartItem]);
    const h = renderQueue(item);
    // The nearest `div` around the name is the price row; its parent is the whole extra, which
    // also holds the stepper. Searching within it picks the right one of two equal buttons.
    const row = screen.getByText("ล้างท่อ").closest("div")?.parentElement as HTMLElement;
    fireEvent.click(within(row).getByRole("button", { name: "ลดจำนวน" }));
    advance(1000);
    // `removed` stood at index 0 and `kept` at 1, so finding only `kept` shows that the index
    // reached the right entry.
    expect(cartItem.additionalServices).toEqual([kept]);
    expect(h.onUpdateAdditionalQty).toHaveBeenCalledExactlyOnceWith(item, 0);
  });

  it("keeps the additional steppers of the read-only list inert", () => {
    const entry = additional("ล้างท่อ", 150, 2);
    const cartItem = line({}, 1, [entry]);
    renderQueue(booking([cartItem]), { readOnly: true, onUpdateAdditionalQty: undefined, onUpdateQty: undefined });
    // `getByRole` fails on more than one match, so this also shows that the service's own stepper
    // is gone and only the extra's is left.
    const field = screen.getByRole("textbox", { name: "จำนวน" });
    expect(field).toBeDisabled();
    fireEvent.click(screen.getByRole("button", { name: "ลดจำนวน" }));
    // Waits twice as long as the tests that expect a change, so a late report would still be seen.
    advance(2000);
    expect(entry.qty).toBe(2);
    expect(cartItem.additionalServices).toHaveLength(1);
  });

  it("reports the photo row, the edit and delete icons with the booking", () => {
    const item = booking([line({}, 1)]);
    const h = renderQueue(item);
    // The click lands on the prompt text and bubbles up to the button around the photo row.
    fireEvent.click(screen.getByText("แนบภาพ และข้อความให้ช่าง (ถ้ามี)"));
    fireEvent.click(screen.getByRole("button", { name: "แก้ไข" }));
    fireEvent.click(screen.getByRole("button", { name: "ลบ" }));
    expect(h.onEditDetail).toHaveBeenCalledWith(item);
    expect(h.onEditDate).toHaveBeenCalledWith(item);
    expect(h.onDelete).toHaveBeenCalledWith(item);
  });

  it("shows an expired booking's prompt on the tinted row, its icons still reporting", () => {
    const item = booking([line({}, 1)]);
    // Expiry alone doesn't hide the edit icon; `showEditDate` does, so the test sets both.
    const h = renderQueue(item, { isExpired: true, showEditDate: false });
    expect(screen.getByText("กรุณาจองคิวใหม่อีกครั้ง")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "แก้ไข" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "ลบ" }));
    expect(h.onDelete).toHaveBeenCalledOnce();
  });

  it.each([
    ["no technician", undefined, false],
    ["a technician", new Worker({ fullName: "สมชาย ใจดี", profileImage: PIXEL }), true],
  ])("with %s", (_name, worker, shown) => {
    // This reservation replaces the default one and has no date, so the date text is empty and
    // only the worker varies.
    renderQueue(booking([line({}, 1)], { reserveDetail: new ReserveDetail({ worker }) }));
    expect(screen.queryByText("ใช้ช่างคนโปรด") !== null).toBe(shown);
  });

  it("shows the technician placeholder for a picture that is not base64", () => {
    renderQueue(
      booking([line({}, 1)], {
        reserveDetail: new ReserveDetail({ worker: new Worker({ fullName: "สมชาย", profileImage: "not-a-picture" }) }),
      }),
    );
    // The placeholder is the `fallback` given to `Base64Image`, so finding its asset means the
    // data was not drawn as a picture.
    expect(document.querySelector('[data-asset*="/ME-1@"]')).not.toBeNull();
  });
});

describe("photo-and-note row", () => {
  // The prompt text is expected with and without photos whenever there is no remark; what differs
  // is the "+3" count or the camera icon.
  it.each([
    ["three photos", [PIXEL, PIXEL, PIXEL], undefined, "+3", "แนบภาพ และข้อความให้ช่าง (ถ้ามี)"],
    ["no photos, a remark", [], "ฝากกุญแจไว้ที่ป้อม", null, "ฝากกุญแจไว้ที่ป้อม"],
    ["no photos, no remark", [], undefined, null, "แนบภาพ และข้อความให้ช่าง (ถ้ามี)"],
  ])("%s", (_name, photos, remark, count, text) => {
    // The count shown is the length of this list, so three images give "+3".
    const images = photos.map((imageBase64) => new ImageModel({ imageBase64 }));
    renderQueue(booking([line({}, 1)], { images, remark }));
    expect(screen.getByText(text)).toBeInTheDocument();
    // A null `count` marks the rows without photos, which show the camera icon where the thumbnail
    // would be.
    if (count) expect(screen.getByText(count)).toBeInTheDocument();
    else expect(document.querySelector('[data-asset*="/camera@"]')).not.toBeNull();
  });
});

describe("cartDateText", () => {
  // Spelled out in full because a `describe` body runs before `beforeEach` sets the fake clock. It
  // is passed to `cartDateText` as its idea of today.
  const today = new Date(2024, 2, 5, 10, 0);
  const emergency = line({ emergencyFlag: "Y" }, 1);
  const plain = line({}, 1);
  // Years appear in the Buddhist era, 2024 + 543 = 2567, cut to "67". An unknown slot has an empty
  // label, yet the comma and space before it stay.
  it.each([
    ["an emergency today", [emergency], { startDate: "05/03/2024", timeNo: "10" }, "วันนี้"],
    ["an emergency tomorrow", [emergency], { startDate: "06/03/2024", timeNo: "10" }, "วันพุธ 6 มี.ค. 67, 09:01 - 12:00"],
    ["a plain booking today", [plain], { startDate: "05/03/2024", timeNo: "20" }, "วันอังคาร 5 มี.ค. 67, 12:01 - 16:00"],
    ["an unknown slot", [plain], { startDate: "05/03/2024", timeNo: "99" }, "วันอังคาร 5 มี.ค. 67, "],
    ["no date", [plain], { startDate: "" }, ""],
    ["a date in another form", [plain], { startDate: "2024-03-05" }, ""],
    ["no reservation", [plain], undefined, ""],
  ])("%s", (_name, cartItems, reserveDetail, text) => {
    // `&&` lets undefined through, so the "no reservation" row builds an order without any
    // `reserveDetail`.
    const item = new OrderItem({ cartItems, reserveDetail: reserveDetail && new ReserveDetail(reserveDetail) });
    expect(cartDateText(item, false, today)).toBe(text);
  });
});
