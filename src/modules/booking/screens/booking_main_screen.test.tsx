/*
 * Drives the booking screen through taps, with real blocs placed over fake clients and a router
 * that holds the screen. Each fake client records the JSON body it receives and then asks a
 * replaceable reply function for the answer, so a test can change what the service says between
 * two taps. Time is faked and starts at NOW; tests must advance it past the debounces before a
 * request or its result can be seen. The first group books a new basket, and the last opens the
 * screen for an existing queue, where confirming moves that queue and the result is read from the
 * promise of the route push.
 */
import { BlocProvider } from "@core/bloc";
import { locator } from "@core/locator";
import { AppRoute, RouterProvider, RouterView, StackRouter } from "@core/navigation";
import { AuthStore, getAuthStore } from "@modules/auth";
import { CheckQueueBloc } from "@modules/booking/bloc/check_queue_bloc";
import { ReserveQueueBloc } from "@modules/booking/bloc/reserve_queue_bloc";
import { CartBloc } from "@modules/cart";
import type { CartClient } from "@modules/cart/bloc/cart_bloc";
import { QueueDetailBloc } from "@modules/queue";
import type { FxSignUpRouteArgs } from "@routes/auth_routes";
import { BookingMainRouteArgs } from "@routes/booking_routes";
import { BookedServiceItemModel } from "@share_model/basket_models";
import { MemberInfo } from "@share_model/member_info";
import { QueueDetailModel } from "@share_model/queue_detail_model";
import { ServiceArticleModel } from "@share_model/service_article_model";
import { ScreenRoute, targetRoute } from "@test/sign_in_test_kit";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { ApiException } from "@utils/exceptions/api_exception";
import { Profiler } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BookingMainScreen, doubleText, UNAVAILABLE_MESSAGE } from "./booking_main_screen";

type Json = Record<string, unknown>;

/**
 * Sits below the booking screen when a test needs the screen to close, so that there is a route to
 * return to.
 */
class OpenerRoute extends AppRoute<undefined> {
  readonly name = "OpenerRoute";
  constructor() {
    super(undefined);
  }
}

// Wednesday 16 December 2026, 10:00 in Bangkok (the tests' own clock).
const NOW = new Date(2026, 11, 16, 10, 0);

/**
 * Has a "tw_no", which is expected as larkpass_no in reservations, but no "fxc_no", so
 * cancellation treats this member as having no service card. The default shipping address 5001 is
 * the one the first check must carry.
 */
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

/**
 * The description must come back as the remark of the reserved line.
 */
const basket = [
  new BookedServiceItemModel({
    service: ServiceArticleModel.fromJson({ ArticleID: "000000000100000101", ArticleName: "ล้างแอร์", NormalPrice: 500 }),
    qty: 1,
    description: "แอร์มีน้ำหยด",
  }),
];

/**
 * Built from the local date parts because toISOString converts to UTC, which would turn a local
 * midnight in Bangkok into the previous day.
 */
const iso = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;

/** An answer for `days` days from `start`; weekdays after today are free in the morning and afternoon. */
function answer(start: Date, days = 14, { full = [] as string[], options = [] as Json[] } = {}): Json {
  return {
    slots: Array.from({ length: days }, (_, i) => {
      // A day number beyond the end of the month rolls over, so 25 December plus 7 gives 1
      // January.
      const d = new Date(start.getFullYear(), start.getMonth(), start.getDate() + i);
      // The day is a midnight and NOW is 10:00, so today compares as earlier and is not free. From
      // Wednesday 16 December the first free day is therefore the 17th, while the 19th and 20th
      // fall on the weekend.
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

/**
 * Shared by the tests and reset before each one. Bodies are kept in the order sent, so the last
 * entry is the latest request.
 */
let checks: Json[];
let reservations: Json[];
/**
 * Looked up when a request is made, not when the screen is rendered, so assigning a new function
 * in the middle of a test affects the next request.
 */
let checkReply: (body: Json) => Promise<unknown>;
let reserveReply: () => Promise<unknown>;
let cartReply: () => Promise<Json | undefined>;
let router: StackRouter;
/** The move, cancel and pre-cancel requests of the screen, and their answers. */
let queueCalls: { path: string; body: Json }[];
let queueReply: (path: string, body: Json) => Promise<Json>;
/** What the screen closed with, when it was opened over another. */
let closedWith: Promise<unknown> | undefined;
/** Runs at each commit of the rendered tree. */
let onCommit: () => void = () => undefined;

/**
 * Builds fresh blocs and a fresh router for each call. With pushed set, the screen opens over
 * OpenerRoute and closedWith receives its result; otherwise the screen is the root and closedWith
 * is undefined.
 */
function renderScreen(args = new BookingMainRouteArgs({ cartItems: basket }), { pushed = false } = {}) {
  const queueClient = (path: string) => async (body: unknown) => {
    // Requests arrive either as objects with toJson or as plain objects; both are recorded in the
    // form that would be sent.
    const json = (body as { toJson?: () => Json }).toJson?.() ?? (body as Json);
    queueCalls.push({ path, body: json });
    return queueReply(path, json);
  };
  const queueBloc = () =>
    new QueueDetailBloc({
      // Moves and cancellations go through this client, while the question asked before a
      // cancellation goes through the other one. All three are logged in queueCalls under their
      // own path.
      cms: () => ({
        moveQueue: queueClient("move"),
        cancelQueue: queueClient("cancel"),
        getQueueDetailModel: vi.fn(),
        deleteQueue: vi.fn(),
      }),
      fx: () => ({ getPopupBeforeCancelQueue: queueClient("popup") }),
    });
  // Reading the cart is the part tests vary; the writes just resolve with nothing.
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
                  // Recorded before the reply is produced, so a check that is made to fail still
                  // counts as sent.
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
                    // Also recorded before the reply, which lets a test count reservation attempts
                    // apart from their outcome.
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
                <BlocProvider type={QueueDetailBloc} create={queueBloc}>
                  <BookingMainScreen args={args} clock={() => NOW} />
                </BlocProvider>
              </BlocProvider>
            </BlocProvider>
          </BlocProvider>
        ),
      },
      targetRoute("CartRoute"),
      targetRoute("OpenerRoute"),
      targetRoute("FxSignUpRoute"),
    ],
    initial: pushed ? new OpenerRoute() : new ScreenRoute(),
  });
  // The push promise resolves with the value the screen closes with, so it is kept here for tests
  // to await after the closing tap.
  closedWith = pushed ? router.push(new ScreenRoute()) : undefined;
  // The Profiler calls onCommit through an arrow function, so a callback assigned after rendering
  // is the one that runs.
  return render(
    <Profiler id="booking" onRender={() => onCommit()}>
      <RouterProvider router={router}>
        <RouterView />
      </RouterProvider>
    </Profiler>,
  );
}

/**
 * The async variant lets promise callbacks run between timers, so replies settle while time
 * advances, and act applies the React updates they cause before the next assertion.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/** The first check and the cart load after it, each behind its 500 ms debounce. */
const loaded = async () => {
  // One longer wait is not the same as these two: the cart's debounce begins only once the check
  // has answered. After the first 600 ms the check is done but the cart is still waiting, a state
  // some tests rely on.
  await tick(600);
  await tick(600);
};
/**
 * The button's label follows the state of the choice, so the pattern matches both the prompts to
 * choose and the final confirmation.
 */
const confirmButton = () => screen.getByRole("button", { name: /กรุณาเลือก|ยืนยันการจอง/ });
/**
 * Days are labelled with the Buddhist year, 2026 + 543 = 2569. Just two months are covered: a
 * month other than 12 is labelled as January 2570.
 */
const dayButton = (d: number, m = 12) =>
  screen.getByRole("button", { name: `${d} ${m === 12 ? "ธ.ค." : "ม.ค."} ${m === 12 ? 2569 : 2570}` });
const slot = (label: string) => screen.getByRole("button", { name: label });
const dateLine = () => screen.getByTestId("booking-date-time").textContent;
/**
 * Reads the start date of the first booking line. A missing level gives the text "undefined"
 * instead of throwing, so a failed expectation shows what was sent.
 */
const startOf = (body: Json | undefined) =>
  String((((body?.order_items ?? []) as Json[])[0]?.reserve_detail as Json | undefined)?.start_date);

beforeEach(() => {
  // The clock is faked along with the timers, so code that reads the current date agrees with the
  // clock given to the screen.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"], now: NOW });
  checks = [];
  reservations = [];
  checkReply = async (body) => {
    // The answer begins on the day the request asked for: "06/01/2027" becomes year 2027, month
    // index 0, day 6. A re-check from a later day thus returns later days without a new reply
    // function.
    const [d, m, y] = startOf(body).split("/").map(Number);
    return answer(new Date(y ?? 0, (m ?? 1) - 1, d));
  };
  reserveReply = async () => ({ queues: [{ QNo: "Q0000001" }] });
  queueCalls = [];
  // By default a cancellation would refund to the wallet, and moves and cancellations succeed.
  queueReply = async (path) =>
    path === "popup"
      ? { CancelType: "wallet", Amount: 900, MessageStatusRs: { Status: "S" } }
      : { MessageStatusRs: { Status: "S" } };
  // An undefined cart means there is none yet, in which case the reservation is sent with a null
  // cart_id.
  cartReply = async () => undefined;
  // The store is new for each test, so a card number given to the user in one test does not reach
  // the next.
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
    // Before the first answer no day is chosen, so the prompt asks for a date rather than a time.
    expect(confirmButton()).toHaveTextContent("กรุณาเลือกวันที่");
    await loaded();
    expect(checks).toHaveLength(1);
    expect(startOf(checks[0])).toBe("16/12/2026");
    expect(checks[0]?.customer_detail).toMatchObject({ address: { ship_to_address_id: "5001", postcode: "10310" } });
    expect(screen.getByTestId("booking-month")).toHaveTextContent("ธ.ค. 2569");
    // Today has no free slots in the answer, so the 17th is preselected, while the time is left
    // for the user.
    expect(dateLine()).toBe("วันที่นัดหมาย17 ธ.ค. 2569, เลือกเวลา");
    expect(confirmButton()).toHaveTextContent("กรุณาเลือกเวลา");
    expect(confirmButton()).toHaveAttribute("aria-disabled", "true");
    // The slot grid of the chosen day: morning and afternoon free, evening and night not.
    fireEvent.click(slot("16:01 - 18:00"));
    // The tap on a taken slot must leave the choice unchanged, so the prompt still asks for a
    // time.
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
    // The second tap comes at once and the third 300 ms later; together they must produce a single
    // reservation.
    fireEvent.click(confirmButton());
    await tick(300);
    fireEvent.click(confirmButton());
    await tick(600);
    expect(reservations).toHaveLength(1);
    expect(reservations[0]).toMatchObject({ cart_id: 41, customer_detail: { larkpass_no: "2000100012345" } });
    const lines = reservations[0]?.order_items as Json[];
    // The line already in the cart goes first and keeps its queue Q9. The new booking follows
    // without one, since its queue is made by the reservation.
    expect(lines.map((l) => (l.queues as Json[] | null)?.[0]?.QNo ?? null)).toEqual(["Q9", null]);
    expect(lines[1]).toMatchObject({
      reserve_detail: { start_date: "17/12/2026", time_no: "20" },
      remark: "แอร์มีน้ำหยด",
    });
    expect(screen.getByTestId("target")).toHaveTextContent("CartRoute");
    // The cart is pushed on top, so the booking screen stays beneath it.
    expect(router.stack.map((e) => e.route.name)).toEqual(["ScreenRoute", "CartRoute"]);
  });

  it("keeps the confirmation off until the cart is known, and reloads a cart that failed before reserving", async () => {
    let cartCalls = 0;
    cartReply = async () => {
      cartCalls += 1;
      // Fails the first read alone, which is the one the screen starts by itself after the slots
      // load.
      if (cartCalls === 1) throw new ApiException("ตะกร้าไม่พร้อมใช้งาน", 500);
      return undefined;
    };
    renderScreen();
    await tick(600);
    // The day is chosen, the cart not yet loaded: a slot tap does not enable the confirmation.
    fireEvent.click(slot("09:01 - 12:00"));
    // Sending a reservation now could leave out bookings already in the cart, so the button stays
    // disabled although both day and time are chosen.
    expect(confirmButton()).toHaveAttribute("aria-disabled", "true");
    await tick(600);
    // The read after the slots failed: nothing else happens, no dialog.
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.queryByText("ตะกร้าไม่พร้อมใช้งาน")).toBeNull();
    expect(reservations).toHaveLength(0);

    // The failed background read does not block the button. The tap first repeats the read and
    // reserves only after it succeeds, hence the two waits below, one for each debounced request.
    fireEvent.click(confirmButton());
    await tick(600);
    expect(cartCalls).toBe(2);
    await tick(600);
    expect(reservations).toHaveLength(1);
    expect(reservations[0]?.cart_id).toBeNull();
  });

  it("a confirmation whose own read of the cart fails says so under Error and reserves nothing", async () => {
    cartReply = async () => {
      throw new ApiException("ตะกร้าไม่พร้อมใช้งาน", 500);
    };
    renderScreen();
    await tick(600);
    fireEvent.click(slot("09:01 - 12:00"));
    await tick(600);
    // The same error stays silent when it comes from the background read; it is shown once the
    // user's own confirmation runs into it.
    expect(screen.queryByRole("dialog")).toBeNull();
    fireEvent.click(confirmButton());
    await tick(600);
    const dialog = screen.getByRole("dialog");
    expect(within(dialog).getByText("Error")).toBeInTheDocument();
    expect(within(dialog).getByText("ตะกร้าไม่พร้อมใช้งาน")).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole("button", { name: "ตกลง" }));
    expect(reservations).toHaveLength(0);
  });

  it("shows a failed reservation, keeps the choice and loads the day's slots again", async () => {
    reserveReply = () => Promise.reject(new ApiException("คิวในวันและเวลาที่คุณเลือกเต็มแล้ว กรุณาเลือกวันหรือเวลาใหม่", 400));
    renderScreen();
    await loaded();
    // Picks a day other than the preselected 17th, so the re-check below proves that it starts
    // from the chosen day and not from the first free one.
    fireEvent.click(dayButton(18));
    fireEvent.click(slot("12:01 - 16:00"));
    // Changed before the confirmation, because the re-check follows the failed reservation.
    checkReply = async () => answer(new Date(2026, 11, 18));
    fireEvent.click(confirmButton());
    await tick(600);
    expect(screen.getByText("คิวในวันและเวลาที่คุณเลือกเต็มแล้ว กรุณาเลือกวันหรือเวลาใหม่")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "ตกลง" }));
    await loaded();
    expect(startOf(checks.at(-1))).toBe("18/12/2026");
    expect(dateLine()).toBe("วันที่นัดหมาย18 ธ.ค. 2569, 12:01 - 16:00");
    // The slot is still free in the new answer, so the choice survives and can be confirmed again
    // without another tap.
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
      // Index 1 of the first day is slot 20 on the 17th, the very slot chosen above, now returned
      // as taken.
      (first.available_times as Json[])[1] = { time_no: "20", time_name: "slot 20", available: false };
      return a;
    };
    fireEvent.click(confirmButton());
    await tick(600);
    fireEvent.click(screen.getByRole("button", { name: "ตกลง" }));
    await loaded();
    // The day is kept and the time alone is cleared, since the 17th still has its morning slot
    // free.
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
    // The loading dialog must go away after a failure too, or it would keep covering the screen.
    expect(screen.queryByRole("dialog", { name: "กำลังโหลด" })).toBeNull();
  });

  it("tells of a day without free queues for 2 s, and turns the page to a day beyond the loaded ones", async () => {
    renderScreen();
    await loaded();
    // The message is in the tap's first drawing, not one that follows it.
    const drawn: boolean[] = [];
    // Notes at each commit whether the message is on screen. The first entry shows whether the
    // tap's own update already contained it, which a check after the tap could not tell apart from
    // a later update.
    onCommit = () => drawn.push(screen.queryByRole("alertdialog") !== null);
    // The 20th is a Sunday, so it is loaded but has no free slot.
    fireEvent.click(dayButton(20));
    onCommit = () => undefined;
    expect(drawn[0]).toBe(true);
    expect(screen.getByRole("alertdialog", { name: UNAVAILABLE_MESSAGE })).toBeInTheDocument();
    // Stops 1 ms short of the 2 seconds to show the message lasts that long; the next millisecond
    // removes it.
    await tick(1999);
    expect(screen.queryByRole("alertdialog")).toBeInTheDocument();
    await tick(1);
    expect(screen.queryByRole("alertdialog")).toBeNull();

    // The next month, beyond the fortnight loaded: a check from that day, merged into the loaded days.
    fireEvent.click(screen.getByRole("button", { name: "เดือนถัดไป" }));
    expect(screen.getByTestId("booking-month")).toHaveTextContent("ม.ค. 2570");
    // The first answer covers 14 days, 16 to 29 December, so 6 January has not been loaded. It is
    // selected at once, before its check has been answered.
    fireEvent.click(dayButton(6, 1));
    expect(dateLine()).toBe("วันที่นัดหมาย6 ม.ค. 2570, เลือกเวลา");
    await loaded();
    expect(startOf(checks.at(-1))).toBe("06/01/2027");
    expect(dateLine()).toBe("วันที่นัดหมาย6 ม.ค. 2570, เลือกเวลา");
    fireEvent.click(slot("09:01 - 12:00"));
    expect(confirmButton()).toHaveTextContent("ยืนยันการจอง");
    fireEvent.click(screen.getByRole("button", { name: "เดือนก่อนหน้า" }));
    // No time is advanced after this tap: the 18th must still be known from the first answer,
    // which shows that the January days were added and did not replace it.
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
    fireEvent.click(screen.getByRole("button", { name: "เดือนถัดไป" }));
    fireEvent.click(dayButton(6, 1));
    await tick(600);
    // At this point the check has been answered and the message is still pending, so unmounting
    // has a timer to drop.
    view.unmount();
    // Runs well past the 2 second delay, so a timer left behind would have fired by now.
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
    // The fee 100 is written with one decimal as 100.0, while the total of -250 appears without
    // decimals and with the sign before the currency mark.
    const row = screen.getByRole("button", { name: /รับส่วนลด ใช้วันธรรมดา 100\.0 บาท\/ตัว/ });
    // The preselected 17th is a Thursday, so the discount starts switched on; the tap below
    // switches it off.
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

describe("BookingMainScreen for an existing queue", () => {
  // The given fields replace the defaults, so a test names only what makes its queue different.
  const queueJson = (fields: Json = {}): Json => ({
    Qno: "Q6900001",
    QDate: "18/12/2026",
    QDuration: "ช่วงบ่าย",
    QStatus: "waiting",
    CancelQ: "Y",
    QueueType: "Services",
    ShipTo: "5001",
    ArticleList: [{ ArticleNo: "000000000100000101", Qty: 1, Servno: "SV01", Prdtypeno: "SV" }],
    ...fields,
  });
  // The absent date is passed as null because undefined would bring the default back. It is turned
  // into undefined before it reaches the route arguments.
  const openFor = (fields: Json = {}, oldQueueDate: string | null = "18-12-2026") => {
    const queue = QueueDetailModel.fromJson(queueJson(fields));
    renderScreen(
      new BookingMainRouteArgs({
        cartItems: basket,
        queueNo: "Q6900001",
        oldQueueDate: oldQueueDate ?? undefined,
        queueDetail: queue,
      }),
      { pushed: true },
    );
  };
  /** Check, cart and pre-cancel question, each behind its debounce. */
  const ready = async () => {
    await loaded();
    await tick(600);
  };
  const dialog = () => screen.getByRole("dialog");
  // Replaces the signed-in user with a copy that has a card number. Tests call it before opening
  // the screen, and the shared member object is left unchanged.
  const withCard = () => getAuthStore().setUserInfo(MemberInfo.fromJson({ ...member.toJson(), fxc_no: "FXC5830417" }));
  const sent = (path: string) => queueCalls.filter((c) => c.path === path).map((c) => c.body);

  it("asks what a cancellation gives with the date in slashes, and moves to the chosen day and slot", async () => {
    openFor();
    await ready();
    // The screen was opened with 18-12-2026, so the slashes prove the conversion on the way to the
    // service.
    expect(sent("popup")).toEqual([{ Qno: "Q6900001", Qdate: "18/12/2026" }]);
    expect(screen.getByTestId("booking-cancel-row")).toHaveTextContent("ยกเลิกและคืนเงินเข้าFixoraการ์ดยกเลิกการจอง");
    // A service queue cannot move to today.
    expect(dayButton(16)).toHaveAttribute("aria-disabled", "true");
    fireEvent.click(dayButton(17));
    fireEvent.click(slot("09:01 - 12:00"));
    fireEvent.click(confirmButton());
    await tick(600);
    // With a queue number given, confirming must move that queue and not make a second booking.
    expect(reservations).toHaveLength(0);
    expect(sent("move")).toHaveLength(1);
    expect(sent("move")[0]).toMatchObject({
      OldDeliveryDate: "18/12/2026",
      NewDeliveryDate: "17/12/2026",
      Qno: "Q6900001",
      is_product: false,
      QMoveUser: "สมชาย",
      TimeNo: "10",
      TimeDetail: "slot 10",
    });
    // Awaiting the push also proves that the screen has closed. The closing text has a two-digit
    // year and its own slot wording, unlike the date line on the screen.
    expect(await closedWith).toEqual({ state: "moveSuccess", title: "จองคิวสำเร็จ", body: "17 ธ.ค. 69, 09:01 - 12.00" });
  });

  it("a refused move is shown, the screen stays with the choice, and a second try goes through", async () => {
    openFor();
    await ready();
    fireEvent.click(dayButton(17));
    fireEvent.click(slot("12:01 - 16:00"));
    // The refusal is a normal answer with status "E", not a rejected promise, so the screen has to
    // look at the status to notice it.
    queueReply = async () => ({ MoveStatus: "E", ErrorMsg: "ช่วงเวลาที่เลือกเต็มแล้ว" });
    fireEvent.click(confirmButton());
    await tick(600);
    expect(screen.getByText("ช่วงเวลาที่เลือกเต็มแล้ว")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "ตกลง" }));
    // The screen must still be on top of the stack after a refusal, or the second attempt would
    // have nothing to act on.
    expect(router.stack.map((e) => e.route.name)).toEqual(["OpenerRoute", "ScreenRoute"]);
    expect(dateLine()).toBe("วันที่นัดหมาย17 ธ.ค. 2569, 12:01 - 16:00");
    queueReply = async () => ({ MoveStatus: "S", MessageStatusRs: { Status: "S" } });
    fireEvent.click(confirmButton());
    await tick(600);
    expect(await closedWith).toMatchObject({ state: "moveSuccess", body: "17 ธ.ค. 69, 12:01 - 16.00" });
  });

  it("cancels after the dialog with the queue's own fields, and closes with the cancelled day and period", async () => {
    // With a card the dialog offers the cancellation directly, without the sign-up step.
    withCard();
    queueReply = async (path) => (path === "popup" ? { CancelType: "so" } : { CancelStatus: "S" });
    openFor();
    await ready();
    fireEvent.click(screen.getByRole("button", { name: "ยกเลิกการจอง" }));
    expect(dialog()).toHaveTextContent("ยกเลิกการจอง ตรวจสอบได้ที่รายการคำสั่งซื้อ");
    expect(dialog()).toHaveTextContent("ท่านสามารถจองคิวอีกครั้งได้ ผ่านการติดต่อเจ้าหน้าที่");
    // Going back closes the dialog and sends nothing, so the row's button can open it again.
    fireEvent.click(within(dialog()).getByRole("button", { name: "กลับ" }));
    await tick(0);
    expect(sent("cancel")).toHaveLength(0);
    fireEvent.click(screen.getByRole("button", { name: "ยกเลิกการจอง" }));
    // The row and the dialog have buttons with the same label, so the search is limited to the
    // dialog.
    fireEvent.click(within(dialog()).getByRole("button", { name: "ยกเลิกการจอง" }));
    await tick(600);
    expect(sent("cancel")).toEqual([
      expect.objectContaining({
        QNo: "Q6900001",
        QData: expect.objectContaining({
          Qno: "Q6900001",
          QDate: "18/12/2026",
          QDuration: "ช่วงบ่าย",
          QStatus: "waiting",
        }),
      }),
    ]);
    expect(await closedWith).toEqual({
      state: "cancelSuccess",
      title: "ยกเลิกคิวสำเร็จ",
      body: "18 ธ.ค. 69, 12:01-16:00",
    });
  });

  it("a member without a service card signs up first; an abandoned sign-up cancels nothing", async () => {
    // The type is in capitals here, so the sign-up branch is also checked for ignoring case
    // through the screen.
    queueReply = async (path) => (path === "popup" ? { CancelType: "WALLET" } : { CancelStatus: "S" });
    openFor();
    await ready();
    const openDialog = () => fireEvent.click(screen.getByRole("button", { name: "ยกเลิกการจอง" }));
    openDialog();
    expect(dialog()).toHaveTextContent("ท่านจะได้รับเงินคืน สามารถตรวจสอบได้ที่หน้าวอลเล็ทของท่าน กรุณาสมัครสมาชิกเพื่อเปิดใช้งานวอลเล็ท");
    fireEvent.click(within(dialog()).getByRole("button", { name: "สมัครสมาชิก" }));
    await tick(0);
    // Read from the top of the stack at each call, because the second attempt opens a new sign-up
    // route with its own callback.
    const signUpArgs = () => router.stack.at(-1)?.route.args as FxSignUpRouteArgs;
    const signUp = signUpArgs();
    expect(signUp.requiredNationalId).toBe(true);
    // Leaving the sign-up without its success callback counts as giving up, and no cancellation
    // may follow.
    await act(async () => router.pop());
    await tick(600);
    expect(sent("cancel")).toHaveLength(0);

    openDialog();
    fireEvent.click(within(dialog()).getByRole("button", { name: "สมัครสมาชิก" }));
    await tick(0);
    // Calling the route's callback stands for a finished sign-up. The cancellation must then
    // follow without a second confirmation.
    await act(async () => signUpArgs().onSignUpSuccess());
    await tick(600);
    expect(sent("cancel")).toHaveLength(1);
    expect(await closedWith).toMatchObject({ state: "cancelSuccess" });
  });

  it("a failed pre-cancel question is shown; the row and dialog read empty and cancel at once", async () => {
    withCard();
    queueReply = async (path) => {
      if (path === "popup") throw new ApiException("ระบบขัดข้องชั่วคราว กรุณาลองใหม่อีกครั้ง", 500);
      return { CancelStatus: "S" };
    };
    openFor();
    await ready();
    expect(screen.getByText("ระบบขัดข้องชั่วคราว กรุณาลองใหม่อีกครั้ง")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "ตกลง" }));
    // The anchored pattern leaves room for the button's label alone, so the row's own text must be
    // empty when the compensation kind is unknown.
    expect(screen.getByTestId("booking-cancel-row")).toHaveTextContent(/^ยกเลิกการจอง$/);
    fireEvent.click(screen.getByRole("button", { name: "ยกเลิกการจอง" }));
    expect(within(dialog()).getByRole("button", { name: "ยกเลิกการจอง" })).toBeInTheDocument();
  });

  it("a product queue has no cancel row and moves as a product", async () => {
    openFor({ QueueType: "Product" }, "18/12/2026");
    await ready();
    // A product queue is not offered the cancel row, although the default answer to the question
    // before cancelling is a valid one.
    expect(screen.queryByTestId("booking-cancel-row")).toBeNull();
    fireEvent.click(dayButton(21));
    fireEvent.click(slot("09:01 - 12:00"));
    fireEvent.click(confirmButton());
    await tick(600);
    expect(sent("move")[0]).toMatchObject({ is_product: true, NewDeliveryDate: "21/12/2026" });
  });

  it("a queue without a day yet moves without asking what a cancellation gives", async () => {
    openFor({ QDate: null, QStatus: "pending" }, null);
    await ready();
    // The question needs the queue's date, so without one it must not be sent at all.
    expect(sent("popup")).toHaveLength(0);
    // No day is tapped: the preselected 17th is the one that is sent, and the missing old date
    // goes out as null.
    fireEvent.click(slot("09:01 - 12:00"));
    fireEvent.click(confirmButton());
    await tick(600);
    expect(sent("move")[0]).toMatchObject({ OldDeliveryDate: null, NewDeliveryDate: "17/12/2026" });
  });
});
