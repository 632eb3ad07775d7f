/*
 * Drives the favourites screen through a real TechnicianBloc and router, with only the network
 * client replaced. The tests read four shared variables: two hold the replies the client will
 * give, two collect the request bodies it received. beforeEach resets all four and registers a
 * signed-in customer, so a test changes just the reply it cares about before calling open. Time is
 * faked throughout, and tick moves it forward, which makes the order of notice, answer and loading
 * dialog exact.
 */
import { BlocProvider } from "@core/bloc";
import { locator } from "@core/locator";
import { AppRoute, RouterProvider, RouterView, StackRouter } from "@core/navigation";
import { AuthStore } from "@modules/auth";
import { TechnicianBloc } from "@modules/technician/bloc/technician_bloc";
import { MemberInfo } from "@share_model/member_info";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { ApiException } from "@utils/exceptions/api_exception";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NO_FAVORITE_TEXT, TechnicianFavoriteScreen, UNLIKE_NOTICE_MS } from "./technician_favorite_screen";

type Json = Record<string, unknown>;

class FavouritesRoute extends AppRoute<undefined> {
  readonly name = "FavouritesRoute";
  constructor() {
    super(undefined);
  }
}

/**
 * Builds one entry in the server's field names. The extra fields are spread last, so they override
 * the defaults: passing Rating null replaces the 4.5.
 */
const worker = (no: string, name: string, fav = "Y", extra: Json = {}) => ({
  WorkNo: no,
  Descr: name,
  Rating: 4.5,
  TotalQueueAns: 12,
  FavStatus: fav,
  WorkerPicture: null,
  ...extra,
});

/**
 * The fake client looks these up at each call, not when it is built, so a reply assigned before
 * the request goes out is the one used.
 */
let listReply: () => Promise<Json>;
let saveReply: () => Promise<Json>;
let listAsked: Json[];
let saves: Json[];

/**
 * Mounts the screen behind a one-route router, because the screen needs a router for its back
 * button and for dialogs. The client records each body before replying, so a request counts as
 * asked even when its reply fails or never comes.
 */
function open() {
  const client = () => ({
    getWorkerDetail: vi.fn(),
    getDeliveryStatus: vi.fn(),
    getFavoriteWorker: async (body: Json) => {
      listAsked.push(body);
      return listReply();
    },
    saveFavoriteWorker: async (body: Json) => {
      saves.push(body);
      return saveReply();
    },
  });
  const router = new StackRouter({
    routes: [
      {
        name: "FavouritesRoute",
        kind: "page",
        builder: () => (
          <BlocProvider type={TechnicianBloc} create={() => new TechnicianBloc(client as never)}>
            <TechnicianFavoriteScreen />
          </BlocProvider>
        ),
      },
    ],
    initial: new FavouritesRoute(),
  });
  render(
    <RouterProvider router={router}>
      <RouterView />
    </RouterProvider>,
  );
}

/**
 * The async advance also lets promises settle between timers, and act applies the React updates
 * that follow. Without either, an assertion could see the screen before the bloc's answer.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const names = () => screen.queryAllByRole("listitem").map((li) => li.textContent);
/**
 * The heart's label carries the technician's name, so each row's button is found by name, not by
 * position.
 */
const heartOf = (name: string) => screen.getByRole("button", { name: `เลิกถูกใจ ${name}` });
const noticeShown = () => screen.queryByText("เลิกถูกใจ") !== null;
const loadingShown = () => screen.queryByTestId("loading-barrier") !== null;

beforeEach(() => {
  // Timers and the date are faked by name; promises are left to run as usual, which the async
  // replies depend on.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
  listReply = async () => ({
    WorkNoList: [
      worker("W0001", "สมศักดิ์ ช่างดี"),
      worker("W0003", "ประยุทธ อดีตช่าง", "N"),
      worker("W0002", "วิชัย ใจเย็น", "Y", { Rating: null, TotalQueueAns: 3 }),
    ],
  });
  saveReply = async () => ({ MessageStatusRs: { Status: "S" } });
  listAsked = [];
  saves = [];
  const store = new AuthStore({ clearDataSocial: async () => {} });
  // The screen takes its customer number from the current user, so this has to be in place before
  // open. The same number is expected in the request bodies below.
  store.setUserInfo(new MemberInfo({ lmCustomerNo: "LM58204173" }));
  locator.registerSingleton(AuthStore, store);
});
afterEach(() => {
  vi.useRealTimers();
  locator.reset();
});

describe("TechnicianFavoriteScreen", () => {
  it("lists the current favourites in the order received, with their ratings and review counts", async () => {
    open();
    await tick(600);
    expect(listAsked).toEqual([{ SoldToCustNo: "LM58204173", ShipToCustNo: "", Patkey: "" }]);
    expect(screen.getByRole("heading", { name: "พนักงานคนโปรด" })).toBeInTheDocument();
    // A row's text runs together: name, rating, review count. The entry marked N is missing, and
    // the null rating leaves no number before the bracket.
    expect(names()).toEqual(["สมศักดิ์ ช่างดี4.5(12 รีวิว)", "วิชัย ใจเย็น(3 รีวิว)"]);
  });

  it.each([
    ["no current favourite", async () => ({ WorkNoList: [worker("W0003", "ประยุทธ", "N")] })],
    ["a failed load", () => Promise.reject(new ApiException("ระบบขัดข้อง", 500))],
  ])("%s shows the empty text", async (_name, reply) => {
    listReply = reply as () => Promise<Json>;
    open();
    await tick(600);
    expect(screen.getByText(NO_FAVORITE_TEXT)).toBeInTheDocument();
  });

  it("a quick removal: the notice for its 3 s, the row gone at the answer, no loading dialog", async () => {
    open();
    await tick(600);
    fireEvent.click(heartOf("สมศักดิ์ ช่างดี"));
    await tick(500);
    expect(saves).toEqual([expect.objectContaining({ WorkNo: "W0001", SoldToCustNo: "LM58204173", Status: "N" })]);
    expect(noticeShown()).toBe(true);
    expect(names()).toEqual(["วิชัย ใจเย็น(3 รีวิว)"]);
    // The notice's 3000 ms start when the save starts, which is within the 500 ms already passed,
    // so this step is just long enough to reach its end.
    await tick(UNLIKE_NOTICE_MS);
    expect(noticeShown()).toBe(false);
    // The answer arrived long before the notice closed, so the timer finds no save running and
    // leaves the loading dialog down.
    expect(loadingShown()).toBe(false);
  });

  it("a slow removal: the notice closes at 3 s and the loading dialog stays until the answer", async () => {
    // The promise stays open until the test calls answer. The executor runs when the save is
    // requested, so answer does nothing useful before that point.
    let answer: (json: Json) => void = () => {};
    saveReply = () => new Promise((resolve) => (answer = resolve));
    open();
    await tick(600);
    fireEvent.click(heartOf("วิชัย ใจเย็น"));
    await tick(500 + UNLIKE_NOTICE_MS);
    expect(noticeShown()).toBe(false);
    expect(loadingShown()).toBe(true);
    // A heart tapped while the removal runs waits for it.
    fireEvent.click(heartOf("สมศักดิ์ ช่างดี"));
    // Longer than the 500 ms within which the first tap was sent, so a second save would have
    // shown up by now.
    await tick(600);
    expect(saves).toHaveLength(1);
    answer({ MessageStatusRs: { Status: "S" } });
    // Moves no time; it only lets the resolved answer travel through the bloc to the screen.
    await tick(0);
    expect(loadingShown()).toBe(false);
    expect(names()).toEqual(["สมศักดิ์ ช่างดี4.5(12 รีวิว)"]);
  });

  it("a failed removal keeps the technician, without a message", async () => {
    saveReply = () => Promise.reject(new ApiException("บันทึกไม่สำเร็จ", 200));
    open();
    await tick(600);
    fireEvent.click(heartOf("สมศักดิ์ ช่างดี"));
    await tick(500 + UNLIKE_NOTICE_MS);
    expect(names()).toHaveLength(2);
    expect(screen.queryByText("บันทึกไม่สำเร็จ")).toBeNull();
  });

  it("removing the only favourite leaves the empty text", async () => {
    listReply = async () => ({ WorkNoList: [worker("W0001", "สมศักดิ์ ช่างดี")] });
    open();
    await tick(600);
    fireEvent.click(heartOf("สมศักดิ์ ช่างดี"));
    await tick(500);
    expect(screen.getByText(NO_FAVORITE_TEXT)).toBeInTheDocument();
  });
});
