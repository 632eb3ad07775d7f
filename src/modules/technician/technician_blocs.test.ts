// @vitest-environment node

import { QueueDetailModel } from "@share_model/queue_detail_model";
import { runBloc } from "@test/run_bloc";
import { ApiException } from "@utils/exceptions/api_exception";
import { describe, expect, it, vi } from "vitest";
import {
  FetchFavoriteTechnicianData,
  SaveFavoriteTechnician,
  SaveFavoriteTechnicianError,
  SaveFavoriteTechnicianLoaded,
  SaveFavoriteTechnicianLoading,
  TechnicianBloc,
  type TechnicianClient,
  TechnicianFavoriteLoaded,
} from "./bloc/technician_bloc";
import {
  FetchTechnicianEvaluationData,
  TechnicianEvaluationBloc,
  TechnicianEvaluationLoaded,
} from "./bloc/technician_evaluation_bloc";

type Json = Record<string, unknown>;

/**
 * Builds a fake client and a factory for a bloc that uses it. Passing an Error makes the delivery
 * lookup reject; anything else is its reply, by default one without tickets.
 */
function client(delivery: Json | Error = { TicketDatas: { TicketData: [] } }) {
  const saveFavoriteWorker = vi.fn(async (_body: Json) => ({ WorkNoList: [] }));
  const getDeliveryStatus = vi.fn(async (_body: Json) => {
    if (delivery instanceof Error) throw delivery;
    return delivery;
  });
  const getFavoriteWorker = vi.fn(async (_body: Json) => ({
    WorkNoList: [
      { WorkNo: "W1", Descr: "ช่างหนึ่ง", FavStatus: "Y" },
      { WorkNo: "W2", Descr: "ช่างสอง", FavStatus: "N" },
    ],
  }));
  const fake = { saveFavoriteWorker, getDeliveryStatus, getFavoriteWorker, getWorkerDetail: vi.fn() };
  // The fake is returned beside the factory so that a test can inspect the calls after the bloc
  // has run. The cast is needed because the mocks cover only the shapes these tests use.
  return { fake, build: () => new TechnicianBloc(() => fake as unknown as TechnicianClient) };
}

/**
 * The queue number and date here go into the delivery lookup, and the ship-to into the save.
 */
const visit = QueueDetailModel.fromJson({ Qno: "Q1", QDate: "24/12/2026", ShipTo: "A4172093-01" });
/**
 * Each argument becomes one ticket holding its own queue entries: tickets([a], [b]) gives two
 * tickets with one entry each, while tickets([a, b]) gives one ticket with two.
 */
const tickets = (...qs: Json[][]) => ({ TicketDatas: { TicketData: qs.map((q) => ({ Qdatas: { Q: q } })) } });

/**
 * Runs the events through a fresh bloc, waits for the outcome and returns the states it went
 * through.
 */
async function save(build: () => TechnicianBloc, ...events: SaveFavoriteTechnician[]) {
  return runBloc(build, async (bloc, clock) => {
    for (const event of events) {
      bloc.add(event);
      // Puts successive events 100 ms apart, close enough to fall within the bloc's 500 ms window.
      await clock.advance(100);
    }
    // Lets the window after the last event run out. With two events the second comes at 100 ms and
    // the clock reaches 700 ms here, past the 600 ms at which its window ends.
    await clock.advance(500);
    // Success and failure both end the wait, so the same helper serves tests that expect an error.
    await clock.until(() =>
      expect([SaveFavoriteTechnicianLoaded, SaveFavoriteTechnicianError].some((t) => bloc.state instanceof t)).toBe(
        true,
      ),
    );
  });
}

describe("TechnicianBloc favourites", () => {
  // No visit is passed, so there is nothing to look up and both the ship-to and the key stay
  // empty.
  it("removing a favourite sends empty ship-to and key, status N, without a delivery lookup", async () => {
    const { fake, build } = client();
    await save(build, new SaveFavoriteTechnician("W1", "LM1", false));
    expect(fake.getDeliveryStatus).not.toHaveBeenCalled();
    expect(fake.saveFavoriteWorker.mock.calls).toEqual([
      [{ WorkNo: "W1", SoldToCustNo: "LM1", ShipToCustNo: "", Patkey: "", Crby: "FXMB", Status: "N" }],
    ]);
  });

  // Only the last ticket counts. With Q1 in both tickets the key is K2, not K1; with Q1 in the
  // first ticket and only Q9 in the last, the key is empty even though K1 exists.
  it.each([
    ["no entry for the queue", tickets([{ QNo: "Q9", PatKey: "K9" }]), ""],
    [
      "the queue's entry in the last ticket",
      tickets([{ QNo: "Q1", PatKey: "K1" }], [{ QNo: "Q1", PatKey: "K2" }]),
      "K2",
    ],
    ["a last ticket without the queue", tickets([{ QNo: "Q1", PatKey: "K1" }], [{ QNo: "Q9", PatKey: "K9" }]), ""],
    ["no tickets at all", { TicketDatas: {} }, ""],
  ])("adding from a visit with %s sends the key %j", async (_name, delivery, key) => {
    const { fake, build } = client(delivery);
    await save(build, new SaveFavoriteTechnician("W1", "LM1", true, visit));
    // The visit is asked for by queue number and date alone; the ticket fields are sent as empty
    // strings.
    expect(fake.getDeliveryStatus.mock.calls[0]?.[0]).toEqual({
      TicketDatas: {
        TicketData: [{ StoreNo: "", PosID: "", TicketNo: "", TrnDate: "", Qno: "Q1", Qdate: "24/12/2026" }],
      },
    });
    expect(fake.saveFavoriteWorker.mock.calls[0]?.[0]).toMatchObject({
      ShipToCustNo: "A4172093-01",
      Patkey: key,
      Status: "Y",
    });
  });

  it("two taps within 500 ms save once, with the second tap's flag", async () => {
    const { fake, build } = client();
    const states = await save(
      build,
      new SaveFavoriteTechnician("W1", "LM1", true),
      new SaveFavoriteTechnician("W1", "LM1", false),
    );
    // The first event, 100 ms older, is dropped before it reaches the client, so the customer's
    // last choice is the one saved.
    expect(fake.saveFavoriteWorker).toHaveBeenCalledTimes(1);
    expect(fake.saveFavoriteWorker.mock.calls[0]?.[0]).toMatchObject({ Status: "N" });
    // The dropped event leaves no state behind either: one loading and one loaded, not two pairs.
    expect(states).toEqual([new SaveFavoriteTechnicianLoading(), new SaveFavoriteTechnicianLoaded()]);
  });

  // The key comes from the lookup, so the save must not go out without it. The exception's message
  // ends up in the error state.
  it("a failed delivery lookup saves nothing", async () => {
    const { fake, build } = client(new ApiException("ระบบติดตามขัดข้อง", 500));
    const states = await save(build, new SaveFavoriteTechnician("W1", "LM1", true, visit));
    expect(fake.saveFavoriteWorker).not.toHaveBeenCalled();
    expect(states.at(-1)).toEqual(new SaveFavoriteTechnicianError("ระบบติดตามขัดข้อง"));
  });

  it("the favourite lookup asks by customer number and offers the entries marked Y", async () => {
    const { fake, build } = client();
    const states = await runBloc(build, async (bloc, clock) => {
      bloc.add(new FetchFavoriteTechnicianData("LM1"));
      await clock.advance(500);
      // The reply comes asynchronously after the clock has moved, so the state is polled, not read
      // once.
      await clock.until(() => expect(bloc.state).toBeInstanceOf(TechnicianFavoriteLoaded));
    });
    expect(fake.getFavoriteWorker.mock.calls[0]?.[0]).toEqual({ SoldToCustNo: "LM1", ShipToCustNo: "", Patkey: "" });
    const list = (states.at(-1) as TechnicianFavoriteLoaded).favoriteWorkersListModel;
    // The reply also holds W2, marked N, which favourites filters out.
    expect(list.favourites.map((w) => w.workNo)).toEqual(["W1"]);
  });
});

describe("TechnicianEvaluationBloc", () => {
  it("reads the questions of a visit by number and date", async () => {
    // Two questions share type R, with answers 4 and 5, and the single T question has no answer.
    // That is enough to tell the last question of a type from the first.
    const getWorkerEvaluation = vi.fn(async (_body: Json) => ({
      QuestWorkerId: 7,
      QuestLists: [
        { QuestId: 1, QuestSeq: 1, QuestType: "R", QuestAns: "4" },
        { QuestId: 2, QuestSeq: 2, QuestType: "R", QuestAns: "5" },
        { QuestId: 3, QuestSeq: 3, QuestType: "T" },
      ],
    }));
    const states = await runBloc(
      () => new TechnicianEvaluationBloc(() => ({ getWorkerEvaluation })),
      async (bloc, clock) => {
        bloc.add(new FetchTechnicianEvaluationData("Q1", "24/12/2026"));
        await clock.advance(500);
        await clock.until(() => expect(bloc.state).toBeInstanceOf(TechnicianEvaluationLoaded));
      },
    );
    // The request names its fields QueueNo and QueueDate, unlike the Qno and Qdate of the delivery
    // lookup.
    expect(getWorkerEvaluation).toHaveBeenCalledWith({ QueueNo: "Q1", QueueDate: "24/12/2026" });
    const evaluation = (states.at(-1) as TechnicianEvaluationLoaded).workerEvaluationModel;
    // Gives 5, from the second R question, not 4 from the first, and skips the T question that
    // follows them.
    expect(evaluation.lastQuestion("R")?.questAns).toBe("5");
    // The T question carries no QuestAns, which reads as undefined and not as an empty string.
    expect(evaluation.lastQuestion("T")?.questAns).toBeUndefined();
  });
});
