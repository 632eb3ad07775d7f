/*
 * Checks the review screen together with its real blocs, replacing just the clients below them
 * with stubs. The stubs answer through the evaluationReply, answerReply and saveReply variables
 * and record what was sent in answers and saves. A test sets the replies, calls open, advances the
 * fake clock past the debounces and then reads the screen, the router's stack or closedWith, the
 * result the opener receives. Shared variables are reassigned before each test, so replies and
 * recordings do not carry over.
 */
import { BlocProvider } from "@core/bloc";
import { locator } from "@core/locator";
import { AppRoute, RouterProvider, RouterView, StackRouter } from "@core/navigation";
import { AuthStore } from "@modules/auth";
import { TechnicianAnswerEvaluationBloc, TechnicianBloc, TechnicianEvaluationBloc } from "@modules/technician";
import { MemberInfo } from "@share_model/member_info";
import { QueueDetailModel } from "@share_model/queue_detail_model";
import { WorkerDetailModel } from "@share_model/worker_detail_model";
import { targetRoute } from "@test/sign_in_test_kit";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { ApiException } from "@utils/exceptions/api_exception";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QueueReviewScreen, THANKS_MS } from "./queue_review_screen";

type Json = Record<string, unknown>;

class OpenerRoute extends AppRoute<undefined> {
  readonly name = "OpenerRoute";
  constructor() {
    super(undefined);
  }
}
class ReviewRoute extends AppRoute<undefined> {
  readonly name = "ReviewRoute";
  constructor() {
    super(undefined);
  }
}

const queue = QueueDetailModel.fromJson({ Qno: "Q6970001", QDate: "10/12/2026", QStatus: "success", ShipTo: "SH1" });
const worker = WorkerDetailModel.fromJson({ WorkerId: "W0001", WorkerName: "สมศักดิ์ ช่างดี" });

/**
 * Builds the evaluation payload with one rating question, 11, and one text question, 12. Null
 * answers stand for a review not yet given; filled ones make the screen restore it. The same shape
 * serves as the reply to a sent review.
 */
const questions = (rating: string | null = null, text: string | null = null) => ({
  QuestWorkerId: 7,
  QuestLists: [
    { QuestId: 11, QuestType: "R", QuestAns: rating },
    { QuestId: 12, QuestType: "T", QuestAns: text },
  ],
  MessageStatusRs: { Status: "S" },
});

let evaluationReply: () => Promise<Json>;
let answerReply: () => Promise<Json>;
let saveReply: () => Promise<Json>;
let answers: Json[];
let saves: Json[];
let router: StackRouter;
let closedWith: Promise<unknown>;

/**
 * Mounts the review route on top of an opener, so that closing it leaves a route to return to. The
 * stubs look up the reply variables at the time of the call, which lets a test change a reply
 * after the screen is open.
 */
function open(isFavoriteTechnician = false) {
  const evaluationClient = () => ({ getWorkerEvaluation: async () => evaluationReply() });
  const answerClient = () => ({
    updateWorkerAnswerEvaluation: async (params: unknown) => {
      // Recorded before the reply is awaited, so a send that is then rejected still counts in
      // answers.
      answers.push((params as { toJson(): Json }).toJson());
      return answerReply();
    },
  });
  const technicianClient = () => ({
    getWorkerDetail: vi.fn(),
    getFavoriteWorker: vi.fn(),
    // Supplies the PatKey for the reviewed queue number; the favourite save is later expected to
    // carry this PK1.
    getDeliveryStatus: async () => ({
      TicketDatas: { TicketData: [{ Qdatas: { Q: [{ QNo: "Q6970001", PatKey: "PK1" }] } }] },
    }),
    saveFavoriteWorker: async (body: Json) => {
      saves.push(body);
      return saveReply();
    },
  });
  router = new StackRouter({
    routes: [
      targetRoute("OpenerRoute"),
      targetRoute("ChatRoute"),
      targetRoute("NotificationRoute"),
      {
        name: "ReviewRoute",
        kind: "page",
        builder: () => (
          <BlocProvider type={TechnicianBloc} create={() => new TechnicianBloc(technicianClient as never)}>
            <BlocProvider type={TechnicianEvaluationBloc} create={() => new TechnicianEvaluationBloc(evaluationClient)}>
              <BlocProvider
                type={TechnicianAnswerEvaluationBloc}
                create={() => new TechnicianAnswerEvaluationBloc(answerClient as never)}
              >
                <QueueReviewScreen
                  queueDetailModel={queue}
                  workerDetailModel={worker}
                  isFavoriteTechnician={isFavoriteTechnician}
                />
              </BlocProvider>
            </BlocProvider>
          </BlocProvider>
        ),
      },
    ],
    initial: new OpenerRoute(),
  });
  // The push comes before the render, so the review is already on top when the view first draws.
  // Its promise is kept because it settles with whatever the screen is closed with.
  closedWith = router.push(new ReviewRoute());
  render(
    <RouterProvider router={router}>
      <RouterView />
    </RouterProvider>,
  );
}

/**
 * The async variant also lets promise callbacks run between timers, which the stubs' async replies
 * depend on; act then flushes the React updates.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const star = (n: number) => screen.getByRole("button", { name: `${n} ดาว` });
const saveButton = () => screen.getByRole("button", { name: "บันทึก" });
const stackNames = () => router.stack.map((e) => e.route.name);
/**
 * Reads the icon path, because the outlined and filled heart differ just in the asset: fav1 for no
 * favourite, fav2 for a favourite.
 */
const heart = () => document.querySelector("[data-asset^='assets/icons/30px/fav']")?.getAttribute("data-asset");
/** Rate, send and let the answer arrive. */
async function send(stars: number) {
  // The first 600 ms let the evaluation load, since the stars do not exist before that.
  await tick(600);
  fireEvent.click(star(stars));
  fireEvent.click(saveButton());
  // The answer comes the moment its 500 ms debounce ends.
  await tick(500);
}

beforeEach(() => {
  // Only timers and Date are faked, leaving promises and microtasks to run for real. Because Date
  // is included, it moves in step with the advanced timers.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
  evaluationReply = async () => questions();
  answerReply = async () => questions("5");
  saveReply = async () => ({ MessageStatusRs: { Status: "S" }, WorkNoList: [] });
  answers = [];
  saves = [];
  const store = new AuthStore({ clearDataSocial: async () => {} });
  // The signed-in member's customer number is what the tests expect as SoldTo in a review and as
  // SoldToCustNo in a favourite save.
  store.setUserInfo(new MemberInfo({ name: "สมชาย", lmCustomerNo: "LM58204173" }));
  locator.registerSingleton(AuthStore, store);
});
afterEach(() => {
  vi.useRealTimers();
  // Dropping the registrations gives each test its own AuthStore.
  locator.reset();
});

describe("QueueReviewScreen", () => {
  it("restores a stored review: the stars, their label, the tags and the last line of the comment", async () => {
    // The stored text packs two things: a bracketed, comma-separated tag list on the first line
    // and the comment on the last. Here two tags come back pressed and ช่างมาตรงเวลา alone lands
    // in the field.
    evaluationReply = async () => questions("4", "[มารยาทพนักงาน, ความสะอาด]\nช่างมาตรงเวลา");
    open();
    // Before the clock has moved the evaluation is still pending, so the form must not be drawn
    // yet.
    expect(screen.queryByRole("button", { name: "1 ดาว" })).toBeNull();
    await tick(600);
    expect(screen.getByText("พอใจ")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "มารยาทพนักงาน" })).toHaveAttribute("aria-pressed", "true");
    expect(screen.getByRole("button", { name: "ความตรงต่อเวลา" })).toHaveAttribute("aria-pressed", "false");
    expect(screen.getByPlaceholderText("ข้อเสนอแนะเพิ่มเติม")).toHaveValue("ช่างมาตรงเวลา");
  });

  it("5 stars for a technician who is no favourite: the offer; accepting saves and closes with the favourite", async () => {
    open();
    await send(5);
    // The question ids arrive as the numbers 11 and 12 but go out as strings. With no tag and no
    // comment the text answer is an empty string, not null, while the phone of a call-back that
    // was not asked for is null.
    expect(answers[0]).toMatchObject({
      QueueNo: "Q6970001",
      QueueDate: "10/12/2026",
      QuestLists: [
        { QuestId: "11", QuestAns: "5" },
        { QuestId: "12", QuestAns: "" },
      ],
      OpenCase: { SoldTo: "LM58204173", PhoneNo: null },
    });
    const offer = screen.getByRole("dialog");
    expect(offer).toHaveTextContent("คุณต้องการเพิ่มช่างคนนี้เป็นช่างคนโปรดของคุณหรือไม่");
    fireEvent.click(within(offer).getByRole("button", { name: "ต้องการ" }));
    // Accepting starts a favourite save, which needs its own time to pass before saves is filled
    // and the screen closes.
    await tick(600);
    expect(saves).toEqual([
      expect.objectContaining({
        WorkNo: "W0001",
        SoldToCustNo: "LM58204173",
        ShipToCustNo: "SH1",
        Patkey: "PK1",
        Status: "Y",
      }),
    ]);
    expect(await closedWith).toEqual({ state: "success", rating: 5, isFavoriteTechnician: true });
  });

  it("declining the offer closes with the rating and no favourite", async () => {
    open();
    await send(4);
    fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "ไม่, ขอบคุณ" }));
    expect(await closedWith).toEqual({ state: "success", rating: 4, isFavoriteTechnician: false });
    expect(saves).toHaveLength(0);
  });

  // Two ways past the favourite offer: 3 stars get no offer even for a technician who is no
  // favourite, and 5 stars get none because the technician already is one. The tests above show 4
  // and 5 stars bringing the offer otherwise.
  it.each([
    [3, false],
    [5, true],
  ])("%s stars (favourite already %s): thanks for 3 s, then closes with the result", async (stars, favourite) => {
    open(favourite);
    await send(stars);
    expect(screen.getByText("ขอบคุณสำหรับรีวิว")).toBeInTheDocument();
    // Stops one millisecond short to pin the boundary: the screen is still there at THANKS_MS - 1
    // and closes on the next millisecond.
    await tick(THANKS_MS - 1);
    expect(stackNames()).toContain("ReviewRoute");
    await tick(1);
    expect(await closedWith).toEqual({ state: "success", rating: stars, isFavoriteTechnician: favourite });
    expect(screen.queryByText("ขอบคุณสำหรับรีวิว")).toBeNull();
  });

  it("a rating below 3 hands the customer to the chat in the screen's place; the opener gets nothing", async () => {
    open();
    await send(2);
    // The chat takes the review's place in the stack instead of lying on top of it, so going back
    // from the chat leads to the opener.
    expect(stackNames()).toEqual(["OpenerRoute", "ChatRoute"]);
    expect(await closedWith).toBeUndefined();
  });

  it("a failed send is shown and keeps the form to send again", async () => {
    answerReply = () => Promise.reject(new ApiException("ระบบขัดข้องชั่วคราว กรุณาลองใหม่อีกครั้ง", 500));
    open();
    await tick(600);
    fireEvent.click(star(3));
    fireEvent.click(screen.getByRole("button", { name: "ความสะอาด" }));
    fireEvent.click(saveButton());
    await tick(600);
    fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "ปิด" }));
    await tick(0);
    // Closing the dialog must remove just the dialog; the rating label and the pressed tag checked
    // next show that the form kept its input.
    expect(stackNames()).toEqual(["OpenerRoute", "ReviewRoute"]);
    expect(screen.getByText("เฉยๆ")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "ความสะอาด" })).toHaveAttribute("aria-pressed", "true");
    answerReply = async () => questions("3");
    fireEvent.click(saveButton());
    await tick(600);
    // Two entries, because the rejected first attempt was recorded as well as the successful
    // second.
    expect(answers).toHaveLength(2);
    expect(screen.getByText("ขอบคุณสำหรับรีวิว")).toBeInTheDocument();
  });

  it("an evaluation that cannot be loaded closes the screen with its dialog's ปิด", async () => {
    // The exception carries status 200, so the error dialog must depend on the rejection itself
    // and not on an HTTP error code.
    evaluationReply = () => Promise.reject(new ApiException("คิวนี้ยังไม่พร้อมให้ประเมิน", 200));
    open();
    await tick(600);
    fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "ปิด" }));
    expect(await closedWith).toBeUndefined();
    expect(stackNames()).toEqual(["OpenerRoute"]);
  });

  it.each([
    ["a failed send", "send"],
    ["an evaluation that cannot be loaded", "evaluation"],
  ])("the dialog of %s closes on a tap outside it, leaving the screen open", async (_name, failing) => {
    if (failing === "evaluation") evaluationReply = () => Promise.reject(new ApiException("คิวนี้ยังไม่พร้อมให้ประเมิน", 200));
    else answerReply = () => Promise.reject(new ApiException("ระบบขัดข้องชั่วคราว กรุณาลองใหม่อีกครั้ง", 500));
    open();
    await tick(600);
    if (failing === "send") {
      fireEvent.click(star(3));
      fireEvent.click(saveButton());
      await tick(600);
    }
    expect(within(screen.getByRole("dialog")).getByText("เกิดข้อผิดพลาด")).toBeInTheDocument();
    // A tap on the barrier is a different way out than ปิด: after a failed load, ปิด closes the
    // whole screen (see the test above), whereas this tap leaves it open.
    fireEvent.click(screen.getByTestId("dialog-barrier"));
    await tick(0);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(stackNames()).toEqual(["OpenerRoute", "ReviewRoute"]);
  });

  it("the heart changes only after the save went through; the back arrow reports it", async () => {
    open();
    await tick(600);
    expect(heart()).toBe("assets/icons/30px/fav1@3x.png");
    // The failing save comes first: the heart must still show fav1 after it, so the icon cannot
    // have been switched ahead of the reply.
    saveReply = () => Promise.reject(new ApiException("บันทึกไม่สำเร็จ", 200));
    fireEvent.click(screen.getByRole("button", { name: "ถูกใจช่าง" }));
    await tick(600);
    expect(heart()).toBe("assets/icons/30px/fav1@3x.png");
    saveReply = async () => ({ MessageStatusRs: { Status: "S" }, WorkNoList: [] });
    fireEvent.click(screen.getByRole("button", { name: "ถูกใจช่าง" }));
    // Half-way check: after 300 ms the save has not gone through and the icon is unchanged; at 600
    // ms it has switched.
    await tick(300);
    expect(heart()).toBe("assets/icons/30px/fav1@3x.png");
    await tick(300);
    expect(heart()).toBe("assets/icons/30px/fav2@3x.png");
    expect(saves.at(-1)).toMatchObject({ Status: "Y" });
    fireEvent.click(screen.getByRole("button", { name: "ย้อนกลับ" }));
    expect(await closedWith).toEqual({ isFavoriteTechnician: true });
  });

  it("a call-back needs a ten-digit phone from 0, a date and a slot; typing ticks the box", async () => {
    open();
    await tick(600);
    fireEvent.click(star(4));
    expect(saveButton()).toHaveStyle({ background: "#304ffe" });
    // Nine digits, one short of the required ten. Typing them also switches the call-back on,
    // which turns a form that could be sent with 4 stars into one that cannot.
    fireEvent.change(screen.getByPlaceholderText("เบอร์โทรศัพท์"), { target: { value: "081234567" } });
    expect(screen.getByRole("button", { name: /ต้องการให้ติดต่อกลับ/ })).toHaveAttribute("aria-pressed", "true");
    expect(saveButton()).toHaveStyle({ background: "#858585" });
    // The greyed button still takes the tap, so it is the empty answers list that proves nothing
    // was sent.
    fireEvent.click(saveButton());
    await tick(600);
    expect(answers).toHaveLength(0);
    fireEvent.click(screen.getByRole("button", { name: /ต้องการให้ติดต่อกลับ/ }));
    // Unticking the call-back is enough to allow sending again, although the incomplete phone was
    // not cleared by the test.
    expect(saveButton()).toHaveStyle({ background: "#304ffe" });
  });
});
