import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BlocProvider } from "../../../core/bloc";
import { locator } from "../../../core/locator";
import { RouterProvider, RouterView, StackRouter } from "../../../core/navigation";
import { BookingMainRouteArgs } from "../../../routes/booking_routes";
import { BookedServiceItemModel } from "../../../share_model/basket_models";
import { MemberInfo } from "../../../share_model/member_info";
import { ServiceArticleModel } from "../../../share_model/service_article_model";
import { ApiException } from "../../../utils/exceptions/api_exception";
import { AuthStore } from "../../auth";
import { ScreenRoute, targetRoute } from "../../auth/screens/sign_in_test_kit";
import { CartBloc } from "../../cart";
import type { CartClient } from "../../cart/bloc/cart_bloc";
import { CheckQueueBloc } from "../bloc/check_queue_bloc";
import { ReserveQueueBloc } from "../bloc/reserve_queue_bloc";
import { BookingMainScreen, doubleText, UNAVAILABLE_MESSAGE } from "./booking_main_screen";

type Json = Record<string, unknown>;

// Wednesday 16 December 2026, 10:00 in Bangkok (the tests' own clock).
const NOW = new Date(2026, 11, 16, 10, 0);

const member = MemberInfo.fromJson({
  id: 101,
  name: "สมชาย",
  phone_no: "0812345678",
  tw_no: "2000100012345",
  addresses: [
    {
      id: 5001,
      address_type: "ship to address",
      default: 1,
      contact_name: "สมชาย",
      phone: "0812345678",
      postcode: "10310",
    },
    { id: 5004, address_type: "bill to address", default: 1 },
  ],
});

const basket = [
  new BookedServiceItemModel({
    service: ServiceArticleModel.fromJson({ ArticleID: "000000000100000101", ArticleName: "ล้างแอร์", NormalPrice: 500 }),
    qty: 1,
    description: "แอร์มีน้ำหยด",
  }),
];

const iso = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;

/** An answer for `days` days from `start`; weekdays after today are free in the morning and afternoon. */
function answer(start: Date, days = 14, { full = [] as string[], options = [] as Json[] } = {}): Json {
  return {
    slots: Array.from({ length: days }, (_, i) => {
      const d = new Date(start.getFullYear(), start.getMonth(), start.getDate() + i);
      const free = d > NOW && d.getDay() !== 0 && d.getDay() !== 6 && !full.includes(iso(d));
      return {
        date: iso(d),
        available: free,
        sameday: false,
        holiday: false,
        favorite_worker: false,
        available_times: ["10", "20", "30", "40"].map((no) => ({
          time_no: no,
          time_name: `slot ${no}`,
          available: free && (no === "10" || no === "20"),
        })),
      };
    }),
    options,
  };
}

let checks: Json[];
let reservations: Json[];
let checkReply: (body: Json) => Promise<unknown>;
let reserveReply: () => Promise<unknown>;
let cartReply: () => Promise<Json | undefined>;
let router: StackRouter;

function renderScreen(args = new BookingMainRouteArgs({ cartItems: basket })) {
  const cartClient: CartClient = {
    cartData: () => cartReply(),
    updateCartData: async () => undefined,
    deleteCartData: async () => undefined,
    createServiceOrder: async () => undefined,
  };
  router = new StackRouter({
    routes: [
      {
        name: "ScreenRoute",
        kind: "page",
        builder: () => (
          <BlocProvider
            type={CheckQueueBloc}
            create={() =>
              new CheckQueueBloc({
                checkQuque: (body) => {
                  const json = body.toJson();
                  checks.push(json);
                  return checkReply(json);
                },
              })
            }
          >
            <BlocProvider
              type={ReserveQueueBloc}
              create={() =>
                new ReserveQueueBloc({
                  memberCardNo: () => member.twNo,
                  reserveQueue: (body) => {
                    reservations.push(body.toJson());
                    return reserveReply();
                  },
                })
              }
            >
              <BlocProvider
                type={CartBloc}
                create={() => new CartBloc({ client: () => cartClient, currentUser: () => member })}
              >
                <BookingMainScreen args={args} clock={() => NOW} />
              </BlocProvider>
            </BlocProvider>
          </BlocProvider>
        ),
      },
      targetRoute("CartRoute"),
    ],
    initial: new ScreenRoute(),
  });
  return render(
    <RouterProvider router={router}>
      <RouterView />
    </RouterProvider>,
  );
}

const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/** The first check and the cart load after it, each behind its 500 ms debounce. */
const loaded = async () => {
  await tick(600);
  await tick(600);
};
const confirmButton = () => screen.getByRole("button", { name: /กรุณาเลือก|ยืนยันการจอง/ });
const dayButton = (d: number, m = 12) =>
  screen.getByRole("button", { name: `${d} ${m === 12 ? "ธ.ค." : "ม.ค."} ${m === 12 ? 2569 : 2570}` });
const slot = (label: string) => screen.getByRole("button", { name: label });
const dateLine = () => screen.getByTestId("booking-date-time").textContent;
const startOf = (body: Json | undefined) =>
  String((((body?.order_items ?? []) as Json[])[0]?.reserve_detail as Json | undefined)?.start_date);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"], now: NOW });
  checks = [];
  reservations = [];
  checkReply = async (body) => {
    const [d, m, y] = startOf(body).split("/").map(Number);
    return answer(new Date(y ?? 0, (m ?? 1) - 1, d));
  };
  reserveReply = async () => ({ queues: [{ QNo: "Q0000001" }] });
  cartReply = async () => undefined;
  const store = new AuthStore({ clearDataSocial: async () => {} });
  store.setUserInfo(member);
  locator.registerSingleton(AuthStore, store);
});

afterEach(() => {
  vi.useRealTimers();
  locator.reset();
});

describe("BookingMainScreen", () => {
  it("checks from today at the default address, chooses the earliest free day and asks for a time", async () => {
    renderScreen();
    expect(confirmButton()).toHaveTextContent("กรุณาเลือกวันที่");
    await loaded();
    expect(checks).toHaveLength(1);
    expect(startOf(checks[0])).toBe("16/12/2026");
    expect(checks[0]?.customer_detail).toMatchObject({ address: { ship_to_address_id: "5001", postcode: "10310" } });
    expect(screen.getByTestId("booking-month")).toHaveTextContent("ธ.ค. 2569");
    expect(dateLine()).toBe("วันที่นัดหมาย17 ธ.ค. 2569, เลือกเวลา");
    expect(confirmButton()).toHaveTextContent("กรุณาเลือกเวลา");
    expect(confirmButton()).toHaveAttribute("aria-disabled", "true");
    // The slot grid of the chosen day: morning and afternoon free, evening and night not.
    fireEvent.click(slot("16:01 - 18:00"));
    expect(confirmButton()).toHaveTextContent("กรุณาเลือกเวลา");
    fireEvent.click(slot("09:01 - 12:00"));
    expect(confirmButton()).toHaveTextContent("ยืนยันการจอง");
    expect(dateLine()).toBe("วันที่นัดหมาย17 ธ.ค. 2569, 09:01 - 12:00");
  });

  it("reserves once per tap with the cart's bookings and opens the cart", async () => {
    cartReply = async () => ({
      cart_id: 41,
      customer_detail: { contact_detail: { name: "คุณแม่", phone_no: "0861112222", remark: "" } },
      order_items: [{ reserve_detail: { format: "onetime" }, cart_items: [], queues: [{ QNo: "Q9" }] }],
    });
    renderScreen();
    await loaded();
    fireEvent.click(slot("12:01 - 16:00"));
    fireEvent.click(confirmButton());
    fireEvent.click(confirmButton());
    await tick(300);
    fireEvent.click(confirmButton());
    await tick(600);
    expect(reservations).toHaveLength(1);
    expect(reservations[0]).toMatchObject({ cart_id: 41, customer_detail: { larkpass_no: "2000100012345" } });
    const lines = reservations[0]?.order_items as Json[];
    expect(lines.map((l) => (l.queues as Json[] | null)?.[0]?.QNo ?? null)).toEqual(["Q9", null]);
    expect(lines[1]).toMatchObject({
      reserve_detail: { start_date: "17/12/2026", time_no: "20" },
      remark: "แอร์มีน้ำหยด",
    });
    expect(screen.getByTestId("target")).toHaveTextContent("CartRoute");
    expect(router.stack.map((e) => e.route.name)).toEqual(["ScreenRoute", "CartRoute"]);
  });

  it("keeps the confirmation off until the cart is known, and reloads a cart that failed before reserving", async () => {
    let cartCalls = 0;
    cartReply = async () => {
      cartCalls += 1;
      if (cartCalls === 1) throw new ApiException("ตะกร้าไม่พร้อมใช้งาน", 500);
      return undefined;
    };
    renderScreen();
    await tick(600);
    // The day is chosen, the cart not yet loaded: a slot tap does not enable the confirmation.
    fireEvent.click(slot("09:01 - 12:00"));
    expect(confirmButton()).toHaveAttribute("aria-disabled", "true");
    await tick(600);
    expect(screen.getByText("ตะกร้าไม่พร้อมใช้งาน")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "ตกลง" }));
    expect(reservations).toHaveLength(0);

    fireEvent.click(confirmButton());
    await tick(600);
    expect(cartCalls).toBe(2);
    await tick(600);
    expect(reservations).toHaveLength(1);
    expect(reservations[0]?.cart_id).toBeNull();
  });

  it("shows a failed reservation, keeps the choice and loads the day's slots again", async () => {
    reserveReply = () => Promise.reject(new ApiException("คิวในวันและเวลาที่คุณเลือกเต็มแล้ว กรุณาเลือกวันหรือเวลาใหม่", 400));
    renderScreen();
    await loaded();
    fireEvent.click(dayButton(18));
    fireEvent.click(slot("12:01 - 16:00"));
    checkReply = async () => answer(new Date(2026, 11, 18));
    fireEvent.click(confirmButton());
    await tick(600);
    expect(screen.getByText("คิวในวันและเวลาที่คุณเลือกเต็มแล้ว กรุณาเลือกวันหรือเวลาใหม่")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "ตกลง" }));
    await loaded();
    expect(startOf(checks.at(-1))).toBe("18/12/2026");
    expect(dateLine()).toBe("วันที่นัดหมาย18 ธ.ค. 2569, 12:01 - 16:00");
    expect(confirmButton()).toHaveTextContent("ยืนยันการจอง");
  });

  it("clears a slot taken meanwhile when the slots come again", async () => {
    reserveReply = () => Promise.reject(new ApiException("เต็มแล้ว", 400));
    renderScreen();
    await loaded();
    fireEvent.click(slot("12:01 - 16:00"));
    checkReply = async () => {
      const a = answer(new Date(2026, 11, 17));
      const first = (a.slots as Json[])[0] as Json;
      (first.available_times as Json[])[1] = { time_no: "20", time_name: "slot 20", available: false };
      return a;
    };
    fireEvent.click(confirmButton());
    await tick(600);
    fireEvent.click(screen.getByRole("button", { name: "ตกลง" }));
    await loaded();
    expect(dateLine()).toBe("วันที่นัดหมาย17 ธ.ค. 2569, เลือกเวลา");
    expect(slot("12:01 - 16:00")).toHaveAttribute("aria-disabled", "true");
  });

  it("shows a failed check under Error and keeps the screen usable", async () => {
    checkReply = () => Promise.reject(new ApiException("ระบบขัดข้องชั่วคราว กรุณาลองใหม่อีกครั้ง", 500));
    renderScreen();
    await tick(600);
    expect(screen.getByText("Error")).toBeInTheDocument();
    expect(screen.getByText("ระบบขัดข้องชั่วคราว กรุณาลองใหม่อีกครั้ง")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "ตกลง" }));
    expect(confirmButton()).toHaveTextContent("กรุณาเลือกวันที่");
    expect(screen.queryByRole("dialog", { name: "กำลังโหลด" })).toBeNull();
  });

  it("tells of a day without free queues for 2 s, and turns the page to a day beyond the loaded ones", async () => {
    renderScreen();
    await loaded();
    fireEvent.click(dayButton(20));
    expect(screen.getByRole("alertdialog", { name: UNAVAILABLE_MESSAGE })).toBeInTheDocument();
    await tick(1999);
    expect(screen.queryByRole("alertdialog")).toBeInTheDocument();
    await tick(1);
    expect(screen.queryByRole("alertdialog")).toBeNull();

    // The next month, beyond the fortnight loaded: a check from that day, merged into the loaded days.
    fireEvent.click(screen.getByRole("button", { name: "arrow-right" }));
    expect(screen.getByTestId("booking-month")).toHaveTextContent("ม.ค. 2570");
    fireEvent.click(dayButton(6, 1));
    expect(dateLine()).toBe("วันที่นัดหมาย6 ม.ค. 2570, เลือกเวลา");
    await loaded();
    expect(startOf(checks.at(-1))).toBe("06/01/2027");
    expect(dateLine()).toBe("วันที่นัดหมาย6 ม.ค. 2570, เลือกเวลา");
    fireEvent.click(slot("09:01 - 12:00"));
    expect(confirmButton()).toHaveTextContent("ยืนยันการจอง");
    fireEvent.click(screen.getByRole("button", { name: "arrow-left" }));
    fireEvent.click(dayButton(18));
    expect(dateLine()).toBe("วันที่นัดหมาย18 ธ.ค. 2569, เลือกเวลา");
  });

  it("drops the pending no-free-slot message when the screen closes", async () => {
    checkReply = async () => answer(new Date(2026, 11, 16));
    const view = renderScreen();
    await loaded();
    // A re-check whose answer no longer offers the chosen day schedules the message 2 s later.
    checkReply = async () => ({
      slots: [{ date: "2027-01-06", available: false, sameday: false, holiday: false, favorite_worker: false }],
    });
    fireEvent.click(screen.getByRole("button", { name: "arrow-right" }));
    fireEvent.click(dayButton(6, 1));
    await tick(600);
    view.unmount();
    await tick(3000);
    expect(document.body.textContent ?? "").not.toContain(UNAVAILABLE_MESSAGE);
  });

  it("draws the weekday-discount row with its fee per article and the whole discount, checked on a weekday", async () => {
    checkReply = async (body) => {
      const [d, m, y] = startOf(body).split("/").map(Number);
      return answer(new Date(y ?? 0, (m ?? 1) - 1, d), 14, {
        options: [
          { type: "weekday_discount", fee_per_item: 100, total_fee: -250 },
          { type: "gift_wrap", fee_per_item: 5, total_fee: 5 },
        ],
      });
    };
    renderScreen();
    await loaded();
    const row = screen.getByRole("button", { name: /รับส่วนลด ใช้วันธรรมดา 100\.0 บาท\/ตัว/ });
    expect(row).toHaveAttribute("aria-pressed", "true");
    expect(row).toHaveTextContent("-฿250");
    expect(row).toHaveTextContent("*ไม่สามารถจองคิวใช้วัน เสาร์ อาทิตย์ นักขัตฤกษ์ได้ภายหลัง");
    // An option of another kind draws nothing.
    expect(screen.queryByText(/gift/)).toBeNull();
    fireEvent.click(row);
    expect(row).toHaveAttribute("aria-pressed", "false");
  });
});

describe("doubleText", () => {
  it.each([
    [100, "100.0"],
    [12.5, "12.5"],
    [0, "0.0"],
  ])("writes %d as %s", (n, text) => expect(doubleText(n)).toBe(text));
});
