// @vitest-environment node

import { CancelQueueParams } from "@modules/booking";
import { walletChanges } from "@services/wallet/wallet_changes";
import { runBloc } from "@test/run_bloc";
import { describe, expect, it, vi } from "vitest";
import {
  CancelQueue,
  CancelQueueSuccess,
  MoveQueueSuccess,
  QueueDetailBloc,
  QueueDetailError,
  QueueDetailLoading,
  UpdateMoveQueue,
} from "./bloc/queue_detail_bloc";
import { CANCEL_REFUSED_MESSAGE, MOVE_REFUSED_MESSAGE } from "./models/queue_action_refusal";
import { MoveQueueModelParams } from "./models/queue_models";

type Json = Record<string, unknown>;

/**
 * Move and cancel share one reply, so each table below can drive either action through the same
 * helper. The two bare stubs only complete the client's shape. The result is a factory because
 * runBloc builds the bloc itself.
 */
function actionBloc(reply: Json) {
  const moveQueue = vi.fn(async () => reply);
  const cancelQueue = vi.fn(async () => reply);
  const cms = () => ({ moveQueue, cancelQueue, getQueueDetailModel: vi.fn(), deleteQueue: vi.fn() });
  return () => new QueueDetailBloc({ cms, fx: () => ({ getPopupBeforeCancelQueue: vi.fn() }) });
}

/**
 * Checks that loading comes first, then hands back the state after it. If the bloc stopped at
 * loading, states[1] would be undefined and the row's own assertion would fail.
 */
async function outcome(kind: "move" | "cancel", reply: Json) {
  const states = await runBloc(actionBloc(reply), async (bloc, clock) => {
    bloc.add(
      kind === "move"
        ? new UpdateMoveQueue(new MoveQueueModelParams({ qno: "Q1" }))
        : new CancelQueue(new CancelQueueParams({ qNo: "Q1" })),
    );
    await clock.advance(500);
  });
  expect(states[0]).toEqual(new QueueDetailLoading());
  return states[1];
}

/**
 * Spread first in a row, so the keys after it add to an accepting record.
 */
const ok = { MessageStatusRs: { Status: "S", Message: "" } };

describe("a move or cancellation the back office refuses is an error", () => {
  // Each row is a name, the raw reply and the expected message, where undefined means accepted.
  // For the blank error row, " " trims to nothing, so it does not count as an error text. In the
  // last row "เต็ม" is shown and "E01" is not, since the answer's error message is tried before
  // the record's.
  it.each([
    ["nothing said", {}, undefined],
    ["status S", { ...ok, MoveStatus: "S" }, undefined],
    ["status s, blank error", { ...ok, MoveStatus: "s", ErrorMsg: " " }, undefined],
    // The move status has no values anyone names: whatever it holds, it does not refuse.
    ["an own status of another kind", { ...ok, MoveStatus: "Y" }, undefined],
    ["an own status without a status record", { MoveStatus: "1" }, undefined],
    ["an own status E over a record S", { ...ok, MoveStatus: "E" }, undefined],
    ["record E with a message", { MessageStatusRs: { Status: "E", Message: "วันที่เลือกเต็มแล้ว" } }, "วันที่เลือกเต็มแล้ว"],
    ["record E without a message", { MessageStatusRs: { Status: "E" } }, MOVE_REFUSED_MESSAGE],
    ["record E beside an own status S", { MessageStatusRs: { Status: "E" }, MoveStatus: "S" }, MOVE_REFUSED_MESSAGE],
    ["an error message", { ...ok, MoveStatus: "S", ErrorMsg: "คิวนี้เลื่อนไม่ได้" }, "คิวนี้เลื่อนไม่ได้"],
    [
      "an error message over the record's",
      { MessageStatusRs: { Status: "E", Message: "E01" }, ErrorMsg: "เต็ม" },
      "เต็ม",
    ],
  ])("move: %s", async (_name, reply, message) => {
    const state = await outcome("move", reply);
    if (message === undefined) expect(state).toBeInstanceOf(MoveQueueSuccess);
    else expect(state).toEqual(new QueueDetailError(message));
  });

  // The last row has no status record at all. A missing status counts as accepted, so the error
  // message alone makes the refusal.
  it.each([
    ["status S", { ...ok, CancelStatus: "S" }, undefined],
    ["nothing said", {}, undefined],
    ["an own status of another kind", { ...ok, CancelStatus: "Y" }, undefined],
    ["an own status F over a record S", { ...ok, CancelStatus: "F" }, undefined],
    ["record E without a message", { MessageStatusRs: { Status: "E" } }, CANCEL_REFUSED_MESSAGE],
    ["record E", { MessageStatusRs: { Status: "E", Message: "ยกเลิกไม่ได้" }, CancelStatus: "S" }, "ยกเลิกไม่ได้"],
    ["an error message", { ErrorMsg: "ช่างออกเดินทางแล้ว" }, "ช่างออกเดินทางแล้ว"],
  ])("cancel: %s", async (_name, reply, message) => {
    // The counter is shared by the whole module and keeps growing from row to row, so the test
    // compares the difference around one cancellation and not the total.
    const before = walletChanges.count;
    const state = await outcome("cancel", reply);
    if (message === undefined) expect(state).toBeInstanceOf(CancelQueueSuccess);
    else expect(state).toEqual(new QueueDetailError(message));
    // Only a cancellation that went through tells the Account tab to read the wallet again.
    expect(walletChanges.count - before).toBe(message === undefined ? 1 : 0);
  });
});
