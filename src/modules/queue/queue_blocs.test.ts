// @vitest-environment node

import type { JsonWritable } from "@services/api/http_support";
import { queryOf } from "@services/api/http_support";
import type { QueueDetailModel } from "@share_model/queue_detail_model";
import { runBloc } from "@test/run_bloc";
import { ApiException } from "@utils/exceptions/api_exception";
import { UNREADABLE_MESSAGE } from "@utils/failure_message";
import { describe, expect, it, vi } from "vitest";
import {
  DeletedQueueLoaded,
  DeleteQueue,
  FetchQueueDetailData,
  GetPopupCancelQueue,
  GetPopupCancelQueueError,
  GetPopupCancelQueueLoading,
  GetPopupCancelQueueSuccess,
  QueueDetailBloc,
  QueueDetailError,
  QueueDetailLoaded,
  QueueDetailLoading,
} from "./bloc/queue_detail_bloc";
import {
  byVisitAscending,
  byVisitDescending,
  FetchQueueListingData,
  FetchQueueListingDataWithDelay,
  FetchQueueSuccessData,
  FetchQueueWaitingData,
  QueueListingBloc,
  QueueListingError,
  QueueListingLoaded,
  QueueListingLoading,
  QueueSuccessBloc,
  QueueSuccessLoaded,
  QueueSuccessLoading,
  QueueSuccessReloading,
  QueueWaitingBloc,
  QueueWaitingLoaded,
  QueueWaitingLoading,
  QueueWaitingReLoading,
  ReloadQueueSuccessData,
  ReloadQueueWaitingData,
} from "./bloc/queue_list_blocs";
import {
  CANCEL_QUEUE_LIST,
  failAndSuccessOrders,
  GetQueueListingParams,
  QueueModel,
  QueueType,
  statusFilter,
  waitingOrders,
} from "./models/queue_models";

type Json = Record<string, unknown>;

/**
 * A queue in wire form, undated unless a date is given. The extra keys are spread last and so
 * replace the defaults.
 */
const queue = (qno: string, qDate: string | null = null, extra: Json = {}): Json => ({
  Qno: qno,
  QDate: qDate,
  QDuration: "ช่วงเช้า",
  ...extra,
});
/**
 * Numbers run from 0 and dates from 01/12/2026, so S0 is 1 December and S9 is 10 December. A
 * higher number is a later visit, which makes the expected order easy to read. Keep n at 31 or
 * less for real dates.
 */
const many = (prefix: string, n: number) =>
  Array.from({ length: n }, (_, i) => queue(`${prefix}${i}`, `${String(i + 1).padStart(2, "0")}/12/2026`));
/**
 * Does not check the state's class. A state without a list gives undefined, which lets a retried
 * expectation keep waiting instead of throwing.
 */
const numbersOf = (state: unknown) => (state as QueueListingLoaded).queues?.map((q) => q.qno);

/** A list client answering from a queue of replies (or failures), recording each query. */
function listClient(...replies: (Json | Error | Promise<Json>)[]) {
  // Each query is stored before its reply is chosen, so requests that end in a failure are
  // recorded too.
  const queries: Record<string, string>[] = [];
  const getQueueListingModel = vi.fn(async (params: JsonWritable) => {
    queries.push(Object.fromEntries(queryOf(params)));
    // Replies are used up in request order. Once none are left, the answer is an empty object,
    // which reads as a reply with no lists.
    const next = replies.shift() ?? {};
    if (next instanceof Error) throw next;
    // A reply may be a promise the test still holds, which keeps that request open until the test
    // resolves it.
    return (await next) as Json;
  });
  return { client: () => ({ getQueueListingModel }), queries, getQueueListingModel };
}

const params = (page: number, qStatus: string) => new GetQueueListingParams({ page, qStatus });

describe("queue list query", () => {
  it("sends the status groups joined without blanks and leaves absent keys out", () => {
    expect(statusFilter(waitingOrders)).toBe(
      "PendingQueueList,WaitingQueueList,ConfirmQueueList,ConfirmTodayQueueList,OnTheWayQueueList,OnServingQueueList",
    );
    expect(statusFilter(failAndSuccessOrders)).toBe("FailQueueList,SuccessQueueList");
    // The comma is percent-encoded as %2C in the query text, and the fields that were not given do
    // not appear even as empty keys.
    expect(queryOf(params(1, statusFilter(failAndSuccessOrders))).toString()).toBe(
      "page=1&q_status=FailQueueList%2CSuccessQueueList",
    );
    const full = new GetQueueListingParams({
      qType: QueueType.services,
      page: 2,
      qStatus: "SuccessQueueList",
      search: "แอร์ & ท่อ",
      startDate: "2026-12-01",
      endDate: "2026-12-15",
      onlyActive: true,
    });
    // The one field not given, q_no, is the one key missing. The rest come in the order of the
    // field table.
    expect([...queryOf(full).keys()]).toEqual([
      "q_type",
      "page",
      "q_status",
      "search",
      "start_date",
      "end_date",
      "only_active",
    ]);
    expect(Object.fromEntries(queryOf(full))).toMatchObject({
      q_type: "Services",
      search: "แอร์ & ท่อ",
      only_active: "true",
    });
  });

  it("reads a reply with only the done list, the other eight absent, joined in key order", () => {
    // A list the reply leaves out stays undefined and does not become an empty array, so code
    // reading a single list has to allow for that.
    const reply = QueueModel.fromJson({ success_queues: [queue("S1")] });
    expect(reply.pendingQueues).toBeUndefined();
    expect(reply.cancelQueues).toBeUndefined();
    // The keys are shuffled on purpose. The result follows the getter: pending and on-service from
    // the waiting group, then success, fail and cancel.
    const all = QueueModel.fromJson({
      cancel_queues: [queue("C")],
      pending_queues: [queue("P")],
      fail_queues: [queue("F")],
      on_service_queues: [queue("O")],
      success_queues: [queue("S")],
    }).all.map((q) => q.qno);
    expect(all).toEqual(["P", "O", "S", "F", "C"]);
  });
});

describe("QueueListingBloc", () => {
  // The two rows sit on either side of the limit: 10 queues mean there may be another page, 9 mean
  // there is not.
  it.each([
    [10, true],
    [9, false],
  ])("a reply of %i queues over its lists sets has-more %s", async (n, more) => {
    // Splits the queues over two lists, 4 and 6 or 4 and 5. Neither list reaches 10 alone, so
    // has-more can only come from the total of the reply.
    const half = many("A", n);
    const { client } = listClient({ waiting_queues: half.slice(0, 4), confirm_queues: half.slice(4) });
    const states = await runBloc(
      () => new QueueListingBloc(client),
      async (bloc, clock) => {
        bloc.add(new FetchQueueListingData([params(1, "x")], true, byVisitAscending));
        await clock.until(() => expect(bloc.state).toBeInstanceOf(QueueListingLoaded));
      },
    );
    expect((states.at(-1) as QueueListingLoaded).hasMore).toBe(more);
  });

  it("an empty request list with refresh gives an empty list without asking", async () => {
    const { client, getQueueListingModel } = listClient();
    const states = await runBloc(
      () => new QueueListingBloc(client),
      (bloc) => bloc.add(new FetchQueueListingData([], true, byVisitAscending)),
    );
    // The loading state is still shown, and the result is an empty array, unlike the undefined
    // list in the next test.
    expect(states).toEqual([new QueueListingLoading(), new QueueListingLoaded([], false)]);
    expect(getQueueListingModel).not.toHaveBeenCalled();
  });

  it("a fetch without refresh before any refresh reports no list", async () => {
    const { client } = listClient({ waiting_queues: [queue("A")] });
    const states = await runBloc(
      () => new QueueListingBloc(client),
      async (bloc, clock) => {
        bloc.add(new FetchQueueListingData([params(1, "x")], false, byVisitAscending));
        await clock.until(() => expect(bloc.state).toBeInstanceOf(QueueListingLoaded));
      },
    );
    // Without a refresh there is no earlier list to append to, so the queue in the reply is not
    // shown and the list stays undefined.
    expect(states.at(-1)).toEqual(new QueueListingLoaded(undefined, false));
  });

  it("history pages: two requests each, each reply sorted by itself, pages appended, has-more from either", async () => {
    // The order of these replies matters: done and cancelled for page 1, then done and cancelled
    // for page 2. The check on the queries below confirms that the requests went out in that
    // order.
    const { client, queries } = listClient(
      { success_queues: many("S", 10) },
      { cancel_queues: [queue("C1", "01/11/2026"), queue("C2", "05/11/2026")] },
      { fail_queues: [queue("F1", "01/10/2026")] },
      { cancel_queues: [] },
    );
    const history = (page: number) => [
      params(page, statusFilter(failAndSuccessOrders)),
      params(page, CANCEL_QUEUE_LIST),
    ];
    const states = await runBloc(
      () => new QueueListingBloc(client),
      async (bloc, clock) => {
        bloc.add(new FetchQueueListingData(history(1), true, byVisitDescending));
        await clock.until(() => expect(bloc.state).toBeInstanceOf(QueueListingLoaded));
        bloc.add(new FetchQueueListingData(history(2), false, byVisitDescending));
        // The bloc is already in a loaded state from page 1, so waiting for the class alone could
        // end too early. The count is 10 + 2 from the first page and 1 + 0 from the second.
        await clock.until(() => expect(numbersOf(bloc.state)).toHaveLength(13));
      },
    );
    expect(queries.map((q) => [q.page, q.q_status])).toEqual([
      ["1", "FailQueueList,SuccessQueueList"],
      ["1", "CancelQueueList"],
      ["2", "FailQueueList,SuccessQueueList"],
      ["2", "CancelQueueList"],
    ]);
    const loaded = states.filter((s) => s instanceof QueueListingLoaded);
    // On page 1 the reply of 10 is enough for has-more, although the other holds only 2. On page 2
    // the replies hold 1 and 0, so there is nothing more.
    expect(loaded.map((s) => s.hasMore)).toEqual([true, false]);
    // Page 1 gives S9 (10/12) down to S0 (01/12), then C2 (05/11) before C1 (01/11). F1 of page 2
    // is added at the end.
    expect(numbersOf(loaded[1])).toEqual([
      "S9",
      "S8",
      "S7",
      "S6",
      "S5",
      "S4",
      "S3",
      "S2",
      "S1",
      "S0",
      "C2",
      "C1",
      "F1",
    ]);
  });

  it("a newer fetch abandons one still waiting: the older never reports its list", async () => {
    // A placeholder that satisfies the compiler. The promise below runs its callback at once, so
    // the real resolve is in place before the test uses it.
    let answerFirst: (json: Json) => void = () => {};
    const first = new Promise<Json>((resolve) => {
      answerFirst = resolve;
    });
    const { client } = listClient(first, { waiting_queues: [queue("NEW")] });
    const states = await runBloc(
      () => new QueueListingBloc(client),
      async (bloc, clock) => {
        bloc.add(new FetchQueueListingData([params(1, "x")], true, byVisitAscending));
        // Lets the first request go out and take the held reply before the second fetch is added.
        // Without this step the first fetch might never ask, and the test would not cover an
        // abandoned request.
        await clock.advance(0);
        bloc.add(new FetchQueueListingData([params(1, "y")], true, byVisitAscending));
        await clock.until(() => expect(bloc.state).toBeInstanceOf(QueueListingLoaded));
        // The old answer is released only after the new list is shown. The real wait then gives it
        // time to come through, so a late state would be caught below.
        answerFirst({ waiting_queues: [queue("OLD")] });
        await clock.realWait(20);
      },
    );
    // Two fetches leave exactly two states: one loading and one list.
    expect(states).toEqual([new QueueListingLoading(), expect.any(QueueListingLoaded)]);
    expect(numbersOf(states[1])).toEqual(["NEW"]);
  });

  it("typing sends one request, for the last text, 500 ms after it", async () => {
    const { client, queries } = listClient({ waiting_queues: [queue("A")] });
    await runBloc(
      () => new QueueListingBloc(client),
      async (bloc, clock) => {
        // The texts are added at 0, 200 and 400 ms, each within 500 ms of the one before, so each
        // new one replaces the last.
        for (const search of ["แ", "แอ", "แอร์"]) {
          bloc.add(
            new FetchQueueListingDataWithDelay(
              [new GetQueueListingParams({ page: 1, qStatus: "x", search })],
              true,
              byVisitAscending,
            ),
          );
          await clock.advance(200);
        }
        // The clock stands at 600 ms after the loop. Adding 299 makes 899, which is 499 ms after
        // the last text and one short of the delay. The next single millisecond reaches it.
        await clock.advance(299);
        expect(queries).toHaveLength(0);
        await clock.advance(1);
        await clock.until(() => expect(bloc.state).toBeInstanceOf(QueueListingLoaded));
      },
    );
    expect(queries.map((q) => q.search)).toEqual(["แอร์"]);
  });

  it("a failed page keeps what was loaded; an unreadable reply reads as a Thai error", async () => {
    // The third reply has a number where the queue number should be text, so it fails while being
    // read and not while being fetched.
    const { client } = listClient({ waiting_queues: [queue("A")] }, new ApiException("ไม่พบข้อมูล", 500), {
      waiting_queues: [{ Qno: 7 }],
    });
    const states = await runBloc(
      () => new QueueListingBloc(client),
      async (bloc, clock) => {
        bloc.add(new FetchQueueListingData([params(1, "x")], true, byVisitAscending));
        await clock.until(() => expect(bloc.state).toBeInstanceOf(QueueListingLoaded));
        bloc.add(new FetchQueueListingData([params(2, "x")], false, byVisitAscending));
        await clock.until(() => expect(bloc.state).toBeInstanceOf(QueueListingError));
        bloc.add(new FetchQueueListingData([params(2, "x")], false, byVisitAscending));
        // The bloc is already in an error state from the fetch before, so the wait has to name the
        // message and not just the class.
        await clock.until(() => expect(bloc.state).toEqual(new QueueListingError(UNREADABLE_MESSAGE)));
      },
    );
    expect(states.filter((s) => s instanceof QueueListingError).map((s) => s.message)).toEqual([
      "ไม่พบข้อมูล",
      UNREADABLE_MESSAGE,
    ]);
  });
});

describe("home section blocs", () => {
  it("waiting: the six waiting lists of page 1 joined, earliest first, undated first", async () => {
    // The done queue S has the earliest date of all but must not appear, since the section takes
    // only the waiting group of the reply.
    const { client, queries } = listClient({
      pending_queues: [queue("P")],
      confirm_queues: [queue("C", "20/12/2026")],
      on_the_way_queues: [queue("T", "18/12/2026")],
      success_queues: [queue("S", "01/12/2026")],
    });
    const states = await runBloc(
      () => new QueueWaitingBloc(client),
      async (bloc, clock) => {
        bloc.add(new FetchQueueWaitingData());
        await clock.until(() => expect(bloc.state).toBeInstanceOf(QueueWaitingLoaded));
      },
    );
    expect(states[0]).toEqual(new QueueWaitingLoading());
    // P has no date and comes first, then 18 December before 20 December.
    expect((states[1] as QueueWaitingLoaded).queues.map((q) => q.qno)).toEqual(["P", "T", "C"]);
    expect(queries).toEqual([{ page: "1", q_status: statusFilter(waitingOrders) }]);
  });

  it("used: active done service queues, latest first, undated last; a reload shows its own state", async () => {
    const { client, queries } = listClient(
      { success_queues: [queue("U"), queue("A", "01/12/2026"), queue("B", "15/12/2026")] },
      { success_queues: [] },
    );
    const states = await runBloc(
      () => new QueueSuccessBloc(client),
      async (bloc, clock) => {
        bloc.add(new FetchQueueSuccessData());
        await clock.until(() => expect(bloc.state).toBeInstanceOf(QueueSuccessLoaded));
        bloc.add(new ReloadQueueSuccessData());
        // A loaded state was already reached before the reload, so this waits for the empty list
        // of the second reply.
        await clock.until(() => expect(bloc.state).toEqual(new QueueSuccessLoaded([])));
      },
    );
    expect(states.map((s) => s.constructor.name)).toEqual([
      QueueSuccessLoading.name,
      QueueSuccessLoaded.name,
      QueueSuccessReloading.name,
      QueueSuccessLoaded.name,
    ]);
    // The reverse of the waiting section: 15 December before 1 December, with the undated U at the
    // end.
    expect((states[1] as QueueSuccessLoaded).queues.map((q) => q.qno)).toEqual(["B", "A", "U"]);
    expect(queries[0]).toEqual({ q_type: "Services", page: "1", q_status: "SuccessQueueList", only_active: "true" });
  });

  it("a newer reload wins over an older fetch answering late", async () => {
    let late: (json: Json) => void = () => {};
    const slow = new Promise<Json>((resolve) => {
      late = resolve;
    });
    const { client } = listClient(slow, { waiting_queues: [queue("NEW")] });
    const states = await runBloc(
      () => new QueueWaitingBloc(client),
      async (bloc, clock) => {
        bloc.add(new FetchQueueWaitingData());
        // Makes sure the older fetch has sent its request and holds the slow reply before the
        // reload is added.
        await clock.advance(0);
        bloc.add(new ReloadQueueWaitingData());
        await clock.until(() => expect(bloc.state).toBeInstanceOf(QueueWaitingLoaded));
        // Released only after the reload has shown its list, so the older answer has its chance to
        // overwrite it.
        late({ waiting_queues: [queue("OLD")] });
        await clock.realWait(20);
      },
    );
    expect(states.at(-1)).toBeInstanceOf(QueueWaitingLoaded);
    expect((states.at(-1) as QueueWaitingLoaded).queues.map((q: QueueDetailModel) => q.qno)).toEqual(["NEW"]);
    // The reload announces itself with its own state even though the first fetch never finished.
    expect(states.some((s) => s instanceof QueueWaitingReLoading)).toBe(true);
  });
});

describe("QueueDetailBloc", () => {
  // Returns the spies beside the clients so that a test can check the calls. The pre-cancel lookup
  // always fails here, as the group covers only its failure.
  const detailClients = () => {
    const getQueueDetailModel = vi.fn(async (id: string) => queue(id, "24/12/2026"));
    const deleteQueue = vi.fn(async (id: string) => ({ queue_no: id }));
    const getPopupBeforeCancelQueue = vi.fn(async (): Promise<Json> => {
      throw new ApiException("ยกเลิกไม่ได้", 500);
    });
    // Fills the places of move and cancel in the client. No test in this group sends either
    // action.
    const fail = async (): Promise<Json> => ({});
    return {
      calls: { getQueueDetailModel, deleteQueue, getPopupBeforeCancelQueue },
      clients: {
        cms: () => ({ getQueueDetailModel, deleteQueue, moveQueue: fail, cancelQueue: fail }),
        fx: () => ({ getPopupBeforeCancelQueue }),
      },
    };
  };

  it("two detail fetches 100 ms apart make one request, for the second number", async () => {
    const { calls, clients } = detailClients();
    const states = await runBloc(
      () => new QueueDetailBloc(clients),
      async (bloc, clock) => {
        bloc.add(new FetchQueueDetailData("Q1"));
        // The second number comes within the delay of the first, so Q1 is dropped before any
        // request is made for it.
        await clock.advance(100);
        bloc.add(new FetchQueueDetailData("Q2"));
        await clock.advance(500);
        await clock.until(() => expect(bloc.state).toBeInstanceOf(QueueDetailLoaded));
      },
    );
    expect(calls.getQueueDetailModel.mock.calls).toEqual([["Q2"]]);
    expect((states.at(-1) as QueueDetailLoaded).queueDetailModel.qno).toBe("Q2");
  });

  it("the pre-cancel lookup shows the general loading first; its failure comes as both errors", async () => {
    const { clients } = detailClients();
    const states = await runBloc(
      () => new QueueDetailBloc(clients),
      async (bloc, clock) => {
        bloc.add(new GetPopupCancelQueue("Q1", "24/12/2026"));
        await clock.advance(500);
        await clock.until(() => expect(bloc.state).toBeInstanceOf(GetPopupCancelQueueError));
      },
    );
    // The order is part of the check: the general state comes before the lookup's own, for loading
    // and for the error. A screen that listens to just one of the two kinds still learns of both
    // steps.
    expect(states).toEqual([
      new QueueDetailLoading(),
      new GetPopupCancelQueueLoading(),
      new QueueDetailError("ยกเลิกไม่ได้"),
      new GetPopupCancelQueueError("ยกเลิกไม่ได้"),
    ]);
    expect(states.some((s) => s instanceof GetPopupCancelQueueSuccess)).toBe(false);
  });

  it("removing a used queue answers its number; an unreadable answer is an error", async () => {
    const { clients } = detailClients();
    const states = await runBloc(
      () => new QueueDetailBloc(clients),
      async (bloc, clock) => {
        bloc.add(new DeleteQueue("Q9"));
        await clock.advance(500);
        await clock.until(() => expect(bloc.state).toBeInstanceOf(DeletedQueueLoaded));
      },
    );
    expect((states.at(-1) as DeletedQueueLoaded).deleteQueueResponse.queueNo).toBe("Q9");
    // Replaces only the removal call and keeps the other clients. The empty answer lacks queue_no,
    // which the response model requires, so reading it fails and the bloc reports the unreadable
    // message.
    const broken = await runBloc(
      () => new QueueDetailBloc({ ...clients, cms: () => ({ ...clients.cms(), deleteQueue: async () => ({}) }) }),
      async (bloc, clock) => {
        bloc.add(new DeleteQueue("Q9"));
        await clock.advance(500);
        await clock.until(() => expect(bloc.state).toBeInstanceOf(QueueDetailError));
      },
    );
    expect(broken.at(-1)).toEqual(new QueueDetailError(UNREADABLE_MESSAGE));
  });
});
