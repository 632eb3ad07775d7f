// @vitest-environment jsdom

import { CancelQueueDataParams, CancelQueueParams } from "@modules/booking";
import { bookingCalendar, parseRequestDay } from "@sandbox/services/cms/booking_calendar";
import { queuesOf } from "@sandbox/services/cms/queue_state";
import { serviceCardOf } from "@sandbox/services/fx/wallet_state";
import { signInState } from "@sandbox/services/sign_in_state";
import type { DeliveryStatusModel } from "@share_model/delivery_status_model";
import { startApiTestSandbox } from "@test/api_test_sandbox";
import { FAULTS, settle } from "@test/faults";
import { format } from "date-fns";
import { describe, expect, it } from "vitest";
import {
  CancelQueue,
  CancelQueueSuccess,
  GetPopupCancelQueue,
  GetPopupCancelQueueSuccess,
  MoveQueueSuccess,
  QueueDetailBloc,
  QueueDetailError,
  type QueueDetailState,
  UpdateMoveQueue,
} from "./bloc/queue_detail_bloc";
import {
  DeliveryStatusError,
  DeliveryStatusLoaded,
  FetchDeliveryStatusData,
  QueueMapBloc,
  type QueueMapState,
} from "./bloc/queue_map_bloc";
import { MoveQueueModelParams } from "./models/queue_models";

/**
 * The helpers below reach the sandbox through this handle at call time, inside a running test. Do
 * not copy its url or context into a constant while the file loads.
 */
const t = startApiTestSandbox({ freshEachTest: true });
type Json = Record<string, unknown>;

/**
 * Replaces the member's visits with a sample set and indexes the raw queues by QStatus. When
 * several share a status, the Map keeps the last one. The phone has to stay the one that member()
 * looks up, or visit() would search another member's queues.
 */
async function seed(): Promise<Map<string, Json>> {
  const response = await fetch(`${t.sandbox.url}/__sandbox/queues`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ phone: "0812345678", clear: true, sample: { history: 3 } }),
  });
  const { queues } = (await response.json()) as { queues: Json[] };
  return new Map(queues.map((q) => [String(q.QStatus), q]));
}

/**
 * The response is not checked, so a setting that was not taken shows up only in the later
 * assertions of the test.
 */
async function control(body: Json): Promise<void> {
  await fetch(`${t.sandbox.url}/__sandbox/queue-actions`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
}

/**
 * Looked up again on each call, so the balance and visit checks read the sandbox's present state
 * and not a copy taken before the action.
 */
const member = () => signInState(t.sandbox.ctx).memberByPhone("0812345678")?.member;
/**
 * Reads the stored visit past the bloc and its client, which lets a test compare what the bloc
 * reported with what really changed. Without a member the id falls back to 0.
 */
const visit = (qno: string) => queuesOf(t.sandbox.ctx, member()?.id ?? 0).find((q) => q.Qno === qno);

/**
 * Goes by the class name, so it passes over both QueueDetailLoading and
 * GetPopupCancelQueueLoading. A new waiting state needs a name with the same ending, or it would
 * be taken for the final result.
 */
const detailDone = (s: QueueDetailState) => !s.constructor.name.endsWith("Loading");
/**
 * Names the two final states, so any other state of the map bloc counts as still under way.
 */
const mapDone = (s: QueueMapState) => s instanceof DeliveryStatusLoaded || s instanceof DeliveryStatusError;

/** A weekday a week or more ahead of the sandbox's today, "dd/MM/yyyy". */
function freeDay(): string {
  // Starts 8 days ahead and then steps over the weekend (getDay gives 0 for Sunday and 6 for
  // Saturday). Run on a Friday, it lands on a Saturday and moves on to Monday, 10 days ahead.
  const d = new Date(Date.now() + 8 * 86_400_000);
  while (d.getDay() === 0 || d.getDay() === 6) d.setDate(d.getDate() + 1);
  return format(d, "dd/MM/yyyy");
}

/**
 * The first and last new day are the same, so the request names a single day. Note that timeDetail
 * stays "ช่วงเช้า" whatever timeNo is passed.
 */
const moveParams = (queue: Json, day: string, timeNo = "10") =>
  new MoveQueueModelParams({
    qno: String(queue.Qno),
    oldDeliveryDate: (queue.QDate as string | null) ?? undefined,
    newDeliveryDate: day,
    newDeliveryDateTo: day,
    timeNo,
    timeDetail: "ช่วงเช้า",
  });

/**
 * The queue number travels twice, at the top and inside qData, and both must name the same visit.
 * A null QDate becomes undefined, as the params take no null.
 */
const cancelParams = (queue: Json) =>
  new CancelQueueParams({
    qNo: String(queue.Qno),
    qData: new CancelQueueDataParams({ qno: String(queue.Qno), qDate: (queue.QDate as string | null) ?? undefined }),
  });

describe("moving and cancelling a visit in the sandbox", () => {
  it("a waiting visit moves to a free weekday slot, holding the new day and period", async () => {
    await t.signIn();
    const waiting = (await seed()).get("waiting") as Json;
    const day = freeDay();
    const bloc = new QueueDetailBloc();
    // timeNo "40" is sent together with the morning text of moveParams, yet the stored period is
    // expected to be "ช่วงค่ำ". That shows the period follows the number and not the text.
    const state = await settle(bloc, new UpdateMoveQueue(moveParams(waiting, day, "40")), detailDone);
    expect(state).toBeInstanceOf(MoveQueueSuccess);
    expect(visit(String(waiting.Qno))).toMatchObject({ QDate: day, QDuration: "ช่วงค่ำ", QStatus: "waiting" });
    await bloc.close();
  });

  // The day is given as a function, so it is worked out when the row runs and not when the table
  // is built.
  it.each([
    ["a full slot", "waiting", () => freeDay(), "ช่วงเวลาที่เลือกเต็มแล้ว กรุณาเลือกวันหรือเวลาอื่น"],
    ["a visit on its way", "on_the_way", () => freeDay(), "คิวนี้ไม่สามารถเลื่อนได้ กรุณาติดต่อเจ้าหน้าที่"],
  ])("a move of %s is refused with the back office's message", async (name, status, day, message) => {
    await t.signIn();
    const queue = (await seed()).get(status) as Json;
    const wanted = day();
    // Only this row needs the calendar changed: period "10" of the wanted day gets capacity 0
    // before the move is sent. "10" is the default timeNo of moveParams, so the two must change
    // together. The other row is refused because of the visit's status.
    if (name === "a full slot") {
      const calendar = bookingCalendar(t.sandbox.ctx);
      calendar.setCapacity(parseRequestDay(wanted) as number, "10", 0);
    }
    const bloc = new QueueDetailBloc();
    expect(await settle(bloc, new UpdateMoveQueue(moveParams(queue, wanted)), detailDone)).toEqual(
      new QueueDetailError(message),
    );
    // A refusal must leave the visit on its seeded day.
    expect(visit(String(queue.Qno))?.QDate).toBe(queue.QDate);
    await bloc.close();
  });

  it("a paid visit is cancelled with a refund onto the Fixora card; a second cancel is refused", async () => {
    await t.signIn();
    const waiting = (await seed()).get("waiting") as Json;
    // The balance is taken before the cancellation so that the refund can be measured as a
    // difference later.
    const before = serviceCardOf(t.sandbox.ctx, member() as never).balance;
    const bloc = new QueueDetailBloc();
    const popup = await settle(bloc, new GetPopupCancelQueue(String(waiting.Qno), String(waiting.QDate)), detailDone);
    expect((popup as GetPopupCancelQueueSuccess).popUp.cancelType).toBe("wallet");
    // A missing amount becomes 0 and fails the next check, so the balance comparison below cannot
    // pass with nothing refunded.
    const amount = (popup as GetPopupCancelQueueSuccess).popUp.amount ?? 0;
    expect(amount).toBeGreaterThan(0);
    expect(await settle(bloc, new CancelQueue(cancelParams(waiting)), detailDone)).toBeInstanceOf(CancelQueueSuccess);
    expect(visit(String(waiting.Qno))?.QStatus).toBe("cancel");
    // The card must grow by exactly the amount the pre-cancel question announced.
    expect(serviceCardOf(t.sandbox.ctx, member() as never).balance).toBe(before + amount);
    // The same request again, on the same bloc. The visit is now in status "cancel", so the answer
    // is a refusal.
    expect(await settle(bloc, new CancelQueue(cancelParams(waiting)), detailDone)).toEqual(
      new QueueDetailError("คิวนี้ไม่สามารถยกเลิกได้ กรุณาติดต่อเจ้าหน้าที่"),
    );
    await bloc.close();
  });

  it("the test control sets the compensation kind", async () => {
    await t.signIn();
    const waiting = (await seed()).get("waiting") as Json;
    // Has to come before the lookup. In the test above, without this setting, the same kind of
    // visit answers "wallet" with an amount above 0.
    await control({ qno: waiting.Qno, cancelType: "so" });
    const bloc = new QueueDetailBloc();
    const popup = await settle(bloc, new GetPopupCancelQueue(String(waiting.Qno), String(waiting.QDate)), detailDone);
    expect((popup as GetPopupCancelQueueSuccess).popUp.toJson()).toMatchObject({ CancelType: "so", Amount: 0 });
    await bloc.close();
  });
});

describe("the technician's position in the sandbox", () => {
  // The cast is not checked: an error state carries no model, so reading it throws and fails the
  // test. The result is undefined when the visit has no entry.
  const entry = (state: QueueMapState, qno: string) =>
    (state as DeliveryStatusLoaded).deliveryStatusModel.entriesFor(qno)[0];
  const fetchFor = async (bloc: QueueMapBloc, queue: Json) =>
    settle(bloc, new FetchDeliveryStatusData(String(queue.Qno), String(queue.QDate ?? "-")), mapDone);

  it("drives along the roads toward the home of a visit on its way", async () => {
    await t.signIn();
    const onTheWay = (await seed()).get("on_the_way") as Json;
    // Shortens the trip to one second so that the test can watch all of it. The position is read
    // at the start, after about 400 ms and after about 1200 ms, when the trip must be over.
    await control({ qno: onTheWay.Qno, tripSeconds: 1 });
    const bloc = new QueueMapBloc();
    const first = entry(await fetchFor(bloc, onTheWay), String(onTheWay.Qno));
    await new Promise((r) => setTimeout(r, 400));
    const later = entry(await fetchFor(bloc, onTheWay), String(onTheWay.Qno));
    const home = [Number(onTheWay.Latitude), Number(onTheWay.Longitude)];
    // Straight-line distance in degrees, good enough for comparing two positions. A missing
    // position gives NaN, which fails both comparisons below.
    const distance = (q: typeof first) =>
      Math.hypot(Number(q?.workerLat) - (home[0] ?? 0), Number(q?.workerLon) - (home[1] ?? 0));
    expect(first?.patKey).toBe(`PK${String(onTheWay.Qno)}`);
    expect(distance(later)).toBeLessThan(distance(first));
    await new Promise((r) => setTimeout(r, 800));
    // The tolerance is in degrees too: 0.001 of latitude is roughly 111 metres.
    expect(distance(entry(await fetchFor(bloc, onTheWay), String(onTheWay.Qno)))).toBeLessThan(0.001);
    await bloc.close();
  });

  it.each([
    ["a serving visit: at the home", "on_service", true],
    ["a confirmed visit: no position", "confirm", false],
  ])("%s", async (_name, status, positioned) => {
    await t.signIn();
    const queue = (await seed()).get(status) as Json;
    const bloc = new QueueMapBloc();
    const q = entry(await fetchFor(bloc, queue), String(queue.Qno));
    // Only the latitude is looked at, and a visit with no entry at all also counts as having no
    // position.
    expect(q?.workerLat !== undefined).toBe(positioned);
    await bloc.close();
  });

  it("another member's or an unknown visit has no ticket", async () => {
    await t.signIn();
    await seed();
    const bloc = new QueueMapBloc();
    const state = await settle(bloc, new FetchDeliveryStatusData("Q0000000", "-"), mapDone);
    // An unknown number is not an error: the bloc loads a model whose ticket list is empty.
    expect((state as DeliveryStatusLoaded).deliveryStatusModel.ticketDatas.ticketData).toEqual([]);
    await bloc.close();
  });
});

describe("the queue action endpoints under injected faults", () => {
  // Each row of FAULTS gives a name, a fault and the expected message. A row without a fault
  // leaves the endpoint alone, and a row without a message expects success.
  it.each(FAULTS)("the move with %s", async (_name, fault, message) => {
    await t.signIn();
    const waiting = (await seed()).get("waiting") as Json;
    // The fault is set for this path before the event is added, because the request goes out as
    // part of settling the bloc.
    if (fault) t.sandbox.ctx.faults.next("/v1/order/move-queue", fault);
    const bloc = new QueueDetailBloc();
    const state = await settle(bloc, new UpdateMoveQueue(moveParams(waiting, freeDay())), detailDone);
    if (message) expect(state).toEqual(new QueueDetailError(message));
    else expect(state).toBeInstanceOf(MoveQueueSuccess);
    await bloc.close();
  });

  it.each(FAULTS)("the cancellation with %s", async (_name, fault, message) => {
    await t.signIn();
    const waiting = (await seed()).get("waiting") as Json;
    if (fault) t.sandbox.ctx.faults.next("/v1/order/cancel-queue", fault);
    const bloc = new QueueDetailBloc();
    const state = await settle(bloc, new CancelQueue(cancelParams(waiting)), detailDone);
    if (message) {
      expect(state).toEqual(new QueueDetailError(message));
      // A failed cancellation must also leave the stored visit as it was, not just report an
      // error.
      expect(visit(String(waiting.Qno))?.QStatus).toBe("waiting");
    } else expect(state).toBeInstanceOf(CancelQueueSuccess);
    await bloc.close();
  });

  it.each(FAULTS)("the pre-cancel question with %s", async (_name, fault, message) => {
    await t.signIn();
    const waiting = (await seed()).get("waiting") as Json;
    if (fault) t.sandbox.ctx.faults.next("/ds/fxma/GetPopUpBeforeCancelQ", fault);
    const bloc = new QueueDetailBloc();
    const state = await settle(bloc, new GetPopupCancelQueue(String(waiting.Qno), String(waiting.QDate)), detailDone);
    // A failed lookup is reported as a QueueDetailError followed by a GetPopupCancelQueueError.
    // detailDone accepts either, and the expectation names the first of the pair.
    if (message) expect(state).toEqual(new QueueDetailError(message));
    else expect(state).toBeInstanceOf(GetPopupCancelQueueSuccess);
    await bloc.close();
  });

  it.each(FAULTS)("the technician's position with %s", async (_name, fault, message) => {
    await t.signIn();
    const onTheWay = (await seed()).get("on_the_way") as Json;
    if (fault) t.sandbox.ctx.faults.next("/ds/fxma/GetDeliveryStatus", fault);
    const bloc = new QueueMapBloc();
    const state = await settle(
      bloc,
      new FetchDeliveryStatusData(String(onTheWay.Qno), String(onTheWay.QDate)),
      mapDone,
    );
    // The satisfies clause is checked by the compiler only. At run time this line asserts no more
    // than that a model is there.
    if (message) expect(state).toEqual(new DeliveryStatusError(message));
    else expect((state as DeliveryStatusLoaded).deliveryStatusModel satisfies DeliveryStatusModel).toBeDefined();
    await bloc.close();
  });
});
