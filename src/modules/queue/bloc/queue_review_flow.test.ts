// @vitest-environment node

import { TechnicianAnswerEvaluationBloc, TechnicianBloc, TechnicianEvaluationBloc } from "@modules/technician";
import { MemberInfo } from "@share_model/member_info";
import { QueueDetailModel } from "@share_model/queue_detail_model";
import { WorkerDetailModel } from "@share_model/worker_detail_model";
import { runBloc, type TestClock } from "@test/run_bloc";
import { ApiException } from "@utils/exceptions/api_exception";
import { describe, expect, it } from "vitest";
import {
  FavouriteOfferAnswered,
  QueueReviewFlow,
  ReviewErrorClosed,
  ReviewFormChanged,
  ReviewHeartTapped,
  ReviewSaveTapped,
  THANKS_MS,
} from "./queue_review_flow";

type Json = Record<string, unknown>;

/**
 * The number equals the QNo in the delivery status that the technician client below returns.
 */
const queue = QueueDetailModel.fromJson({ Qno: "Q6970001", QDate: "10/12/2026", QStatus: "success", ShipTo: "SH1" });
const member = new MemberInfo({ name: "สมชาย", lmCustomerNo: "LM58204173" });
/**
 * An evaluation reply with one rating question and one text question; with both answers left null
 * it stands for a queue not reviewed yet.
 */
const questions = (rating: string | null = null, text: string | null = null) => ({
  QuestWorkerId: 7,
  QuestLists: [
    { QuestId: 11, QuestType: "R", QuestAns: rating },
    { QuestId: 12, QuestType: "T", QuestAns: text },
  ],
  MessageStatusRs: { Status: "S" },
});
/**
 * Gives back a function, so the rejection arises when a client calls it and not while the test is
 * being set up.
 */
const refused = (message: string) => async (): Promise<Json> => {
  throw new ApiException(message, 500);
};

/**
 * A reply left out falls back to one that succeeds, so a test names just the call it cares about.
 */
interface Replies {
  evaluation?: () => Promise<Json>;
  answer?: () => Promise<Json>;
  save?: () => Promise<Json>;
}

/** A flow over real blocs whose clients answer as told, with what they were sent. */
function review({ favourite = false, workerId = "W0001", replies = {} as Replies } = {}) {
  // Bodies are recorded before the reply is produced, so a request that fails is counted too.
  const answers: Json[] = [];
  const saves: Json[] = [];
  const technicianClient = () => ({
    getDeliveryStatus: async () => ({
      TicketDatas: { TicketData: [{ Qdatas: { Q: [{ QNo: "Q6970001", PatKey: "PK1" }] } }] },
    }),
    saveFavoriteWorker: async (body: Json) => {
      saves.push(body);
      return (replies.save ?? (async () => ({ MessageStatusRs: { Status: "S" }, WorkNoList: [] })))();
    },
  });
  // A function because the flow's constructor already asks for the stored review: building it
  // starts work, which has to happen inside runBloc.
  const build = () =>
    new QueueReviewFlow({
      technicianBloc: new TechnicianBloc(technicianClient as never),
      evaluationBloc: new TechnicianEvaluationBloc(() => ({
        getWorkerEvaluation: replies.evaluation ?? (async () => questions()),
      })),
      answerBloc: new TechnicianAnswerEvaluationBloc(
        () =>
          ({
            updateWorkerAnswerEvaluation: async (params: { toJson(): Json }) => {
              answers.push(params.toJson());
              return (replies.answer ?? (async () => questions("5")))();
            },
          }) as never,
      ),
      queue,
      worker: WorkerDetailModel.fromJson({ WorkerId: workerId, WorkerName: "สมศักดิ์ ช่างดี" }),
      isFavoriteTechnician: favourite,
      member: () => member,
    });
  return { build, answers, saves };
}

/** Lets the stored review load, rates and sends, and lets the answer (after its debounce) arrive. */
async function rateAndSend(flow: QueueReviewFlow, clock: TestClock, stars: number) {
  // The questions must be in before the tap. Without them save() returns early and sends nothing,
  // and a restore arriving later would overwrite the stars just set.
  await clock.advance(600);
  flow.add(new ReviewFormChanged({ rating: stars }));
  flow.add(new ReviewSaveTapped());
  await clock.advance(600);
}

describe("QueueReviewFlow", () => {
  it("restores the stored review into the form and counts the restore", async () => {
    // The stored text holds a tag in brackets on its first line and the comment below it. The
    // restore takes them apart: the fourth tag is switched on and the comment keeps the second
    // line alone.
    const { build } = review({ replies: { evaluation: async () => questions("4", "[ความสะอาด]\nมาตรงเวลา") } });
    const states = await runBloc(build, (_flow, clock) => clock.advance(600));
    const last = states.at(-1);
    expect(last?.form.rating).toBe(4);
    expect(last?.form.comment).toBe("มาตรงเวลา");
    expect(last?.form.tags).toEqual([false, false, false, true]);
    expect(last?.restored).toBe(1);
    expect(last?.allowed).toBe(true);
  });

  // The columns are label, stars, whether the technician is already a favourite, the expected
  // prompt and the expected exit. A row expects a prompt or an exit, with the other undefined.
  it.each([
    ["5 stars for no favourite: the offer", 5, false, { kind: "offerFavourite" }, undefined],
    ["2 stars: the chat in the screen's place", 2, false, undefined, { kind: "chat" }],
    ["4 stars for a favourite: the thanks", 4, true, { kind: "thanks" }, undefined],
  ])("after a sent review, %s", async (_label, stars, favourite, prompt, exit) => {
    const { build, answers } = review({ favourite });
    const states = await runBloc(build, (flow, clock) => rateAndSend(flow, clock, stars));
    expect(answers).toHaveLength(1);
    // Loading is over by the time the answer has arrived, so it is looked for in the whole history
    // and not in the last state.
    expect(states.some((s) => s.loading)).toBe(true);
    const last = states.at(-1);
    expect(last?.loading).toBe(false);
    expect(last?.prompt).toEqual(prompt);
    expect(last?.exit).toEqual(exit);
  });

  it("the thanks closes the screen with the rating once its time is up, and not before", async () => {
    const { build } = review({ favourite: true });
    // Kept outside the callback so that isClosed can be read after runBloc has returned.
    let flowOf: QueueReviewFlow | undefined;
    await runBloc(build, async (flow, clock) => {
      flowOf = flow;
      await clock.advance(600);
      flow.add(new ReviewFormChanged({ rating: 4 }));
      flow.add(new ReviewSaveTapped());
      // Moves 1 ms at a time to stop at the moment the thanks appears, which is when its timer
      // starts. From there the limit can be tested exactly: no exit after 2999 ms, an exit after
      // 3000.
      while (flow.state.prompt?.kind !== "thanks") await clock.advance(1);
      await clock.advance(THANKS_MS - 1);
      expect(flow.state.exit).toBeUndefined();
      await clock.advance(1);
      expect(flow.state.exit).toEqual({
        kind: "pop",
        result: { state: "success", rating: 4, isFavoriteTechnician: true },
      });
    });
    expect(flowOf?.isClosed).toBe(true);
  });

  it("a flow closed during the thanks takes the screen nowhere", async () => {
    const { build } = review({ favourite: true });
    const states = await runBloc(build, async (flow, clock) => {
      await rateAndSend(flow, clock, 4);
      // Closing clears the thanks timer; the full wait that follows would otherwise let it fire
      // and set an exit.
      await flow.close();
      await clock.advance(THANKS_MS);
    });
    expect(states.every((s) => s.exit === undefined)).toBe(true);
  });

  // Accepting records one save with Status "Y" and closes with the favourite set. Declining
  // records none and keeps the favourite false, as the flow began.
  it.each([
    ["accepted: saved as favourite, then closed with it", true, [expect.objectContaining({ Status: "Y" })], true],
    ["declined: closed at once without a save", false, [], false],
  ])("the favourite offer %s", async (_label, wanted, saved, isFavoriteTechnician) => {
    const { build, saves } = review();
    const states = await runBloc(build, async (flow, clock) => {
      await rateAndSend(flow, clock, 5);
      flow.add(new FavouriteOfferAnswered(wanted));
      // The accepted offer needs this time for its save, whose success sets the exit. For the
      // declined one it shows that no save follows late.
      await clock.advance(600);
    });
    expect(saves).toEqual(saved);
    expect(states.at(-1)?.exit).toEqual({ kind: "pop", result: { state: "success", rating: 5, isFavoriteTechnician } });
  });

  it("a failed send keeps the form and may be sent again; its dialog never closes the screen", async () => {
    // Read at each call, so the same client can refuse the first send and accept the second.
    let fail = true;
    const answer = async () => (fail ? refused("บันทึกไม่สำเร็จ")() : questions("3"));
    const { build, answers } = review({ favourite: true, replies: { answer } });
    await runBloc(build, async (flow, clock) => {
      await rateAndSend(flow, clock, 3);
      expect(flow.state.prompt).toEqual({ kind: "error", message: "บันทึกไม่สำเร็จ", closesScreen: false });
      expect(flow.state.form.rating).toBe(3);
      // Even the dialog's own button leaves the screen open here, because the prompt carries
      // closesScreen false; it just clears the prompt.
      flow.add(new ReviewErrorClosed(true));
      expect(flow.state.prompt).toBeUndefined();
      expect(flow.state.exit).toBeUndefined();
      fail = false;
      // Sent without touching the form again, so this also proves that the 3 stars survived the
      // failure. The favourite flag then leads to the thanks and not to the offer.
      flow.add(new ReviewSaveTapped());
      await clock.advance(600);
      expect(flow.state.prompt).toEqual({ kind: "thanks" });
    });
    expect(answers).toHaveLength(2);
  });

  // The third column is the byButton flag of ReviewErrorClosed. The exit key is present with an
  // undefined result in the first row, while the second expects no exit at all.
  it.each([
    ["its ปิด closes the screen without a result", true, { kind: "pop", result: undefined }],
    ["a tap outside leaves the screen open", false, undefined],
  ])("a review that cannot be loaded: %s", async (_label, byButton, exit) => {
    const { build } = review({ replies: { evaluation: refused("โหลดไม่สำเร็จ") } });
    await runBloc(build, async (flow, clock) => {
      await clock.advance(600);
      expect(flow.state.prompt).toEqual({ kind: "error", message: "โหลดไม่สำเร็จ", closesScreen: true });
      // The evaluation never arrived, so saving stays off whatever the form holds.
      expect(flow.state.allowed).toBe(false);
      flow.add(new ReviewErrorClosed(byButton));
      expect(flow.state.exit).toEqual(exit);
    });
  });

  it("the heart changes only once the save went through; a failed save leaves it", async () => {
    let fail = false;
    const save = async () => (fail ? refused("ไม่สำเร็จ")() : { MessageStatusRs: { Status: "S" }, WorkNoList: [] });
    const { build, saves } = review({ replies: { save } });
    await runBloc(build, async (flow, clock) => {
      await clock.advance(600);
      flow.add(new ReviewHeartTapped());
      // Checked before the clock moves: the tap has noted the wanted value, but the view waits for
      // the reply.
      expect(flow.state.isFavorite).toBe(false);
      await clock.advance(600);
      expect(flow.state.isFavorite).toBe(true);
      fail = true;
      // The heart is on, so this tap asks to remove the favourite. The save fails and the view
      // keeps true.
      flow.add(new ReviewHeartTapped());
      await clock.advance(600);
      expect(flow.state.isFavorite).toBe(true);
      expect(flow.state.loading).toBe(false);
    });
    // The second entry is the failed removal: it was sent, though the heart did not change.
    expect(saves.map((s) => s.Status)).toEqual(["Y", "N"]);
  });

  // An empty id is treated as none, so the heart tap and the accepted offer both stop before a
  // save is sent.
  it("a technician without an id is never saved as favourite", async () => {
    const { build, saves } = review({ workerId: "" });
    await runBloc(build, async (flow, clock) => {
      await rateAndSend(flow, clock, 5);
      flow.add(new ReviewHeartTapped());
      flow.add(new FavouriteOfferAnswered(true));
      await clock.advance(600);
      // Accepting clears the offer, but the exit comes from a finished save, and here there is
      // none.
      expect(flow.state.exit).toBeUndefined();
    });
    expect(saves).toEqual([]);
  });
});
