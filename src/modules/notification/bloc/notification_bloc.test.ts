/*
 * Checks the notification bloc's three jobs: paging the list, holding the unread count with its
 * badge, and marking a notification as read. Each test builds a bloc on a fake client, adds events
 * through `runBloc`, and compares the emitted states with the bloc's own fields. The two are
 * checked separately because they can differ: a failed or signed-out request emits a state while
 * the stored list or count stays. Events are mostly spaced by waiting for a visible result, and
 * promises released by hand create the overlapping cases.
 */
import {
  GetUnreadNotificationCountResponse,
  NotificationBloc,
  type NotificationBlocDependencies,
  NotificationGetListing,
  NotificationGetListingState,
  NotificationGetUnreadCount,
  NotificationGetUnreadState,
  NotificationReadNotification,
  NotificationReadNotiState,
} from "@modules/notification/index";
import {
  GetNotificationsParams,
  NotificationModel,
  type ReadNotificationParams,
} from "@share_model/notification_model";
import { runBloc } from "@test/run_bloc";
import { ApiException } from "@utils/exceptions/api_exception";
import { RequestApiStateFailed, RequestApiStateSuccess, requestApiStateLoading } from "@utils/request_state";
import { describe, expect, it, vi } from "vitest";

/**
 * The raw reply form of a notification. `model` parses the same object, so expected states are
 * built from the data that the client answers with.
 */
const wire = (id: number, extra: object = {}) => ({ id, title: `เรื่อง ${id}`, content: `<p>${id}</p>`, ...extra });
const model = (id: number, extra: object = {}) => NotificationModel.fromJson(wire(id, extra));
const page = (n: number) => new GetNotificationsParams({ page: n });

/** A client whose answers the test releases one by one. */
function fakeClient(answers: Partial<Record<"list" | "count" | "read", (arg?: unknown) => Promise<unknown>>> = {}) {
  // Without given answers the list is empty, the count is 0 and a read succeeds with null. The
  // mocks also record calls, which lets tests prove that nothing was sent.
  const client = {
    getNotifications: vi.fn(answers.list ?? (async () => ({ notifications: [], has_more: false }))),
    getUnreadNotiCount: vi.fn(answers.count ?? (async () => ({ count: 0 }))),
    readNotification: vi.fn(answers.read ?? (async () => null)),
  };
  return client;
}

/**
 * Builds a bloc with a signed-in member by default. Every badge update is collected in order, so a
 * test sees repeated updates as well as the last value. Entries in `extra` come last and replace
 * the defaults.
 */
function build(client: ReturnType<typeof fakeClient>, extra: Partial<NotificationBlocDependencies> = {}) {
  const badge: number[] = [];
  const bloc = new NotificationBloc({
    // The fake has only the three methods used here, hence the casts. The count client is handed
    // over directly, the list client through a promise.
    countClient: () => client as unknown as ReturnType<NotificationBlocDependencies["countClient"]>,
    listClient: async () => client as unknown as Awaited<ReturnType<NotificationBlocDependencies["listClient"]>>,
    member: () => ({ id: 11, customerId: "C0001" }),
    setBadge: (count) => badge.push(count),
    ...extra,
  });
  return { bloc, badge };
}

/** Lets pending promise callbacks run (the timers are fake inside `runBloc`). */
const flush = async () => {
  // Each await lets the callbacks queued so far run, and five rounds get through short promise
  // chains without any timer.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};
/**
 * The expected success state for a whole list, not just for the page that came last.
 */
const listed = (ids: number[], hasMore: boolean) =>
  new NotificationGetListingState(new RequestApiStateSuccess(ids.map((id) => model(id))), hasMore);

describe("NotificationBloc listing", () => {
  it("appends pages 1, 2 and 3 in order; a reset keeps only its own page", async () => {
    const pages: Record<number, number[]> = { 1: [1, 2], 2: [3], 3: [4, 5] };
    const client = fakeClient({
      list: async (params) => {
        const n = (params as GetNotificationsParams).page;
        // A page not in the table answers with notification 9. Only pages below 3 report more, so
        // page 7 reports none.
        return { notifications: (pages[n] ?? [9]).map((id) => wire(id)), has_more: n < 3 };
      },
    });
    const { bloc } = build(client);
    const states = await runBloc(
      () => bloc,
      async (b, clock) => {
        // The second argument asks for a reset: true starts the list afresh, false appends to it.
        b.add(new NotificationGetListing(page(1), true));
        // Waiting for the length before adding the next event makes sure that each page is in
        // place before the following one is requested.
        await clock.until(() => expect(b.items).toHaveLength(2));
        b.add(new NotificationGetListing(page(2), false));
        await clock.until(() => expect(b.items).toHaveLength(3));
        b.add(new NotificationGetListing(page(3), false));
        await clock.until(() => expect(b.items).toHaveLength(5));
        expect(b.items.map((n) => n.id)).toEqual([1, 2, 3, 4, 5]);
        expect(b.hasMore).toBe(false);
        // Five items are held at this point; the reset must leave only item 9, not a list of six.
        b.add(new NotificationGetListing(page(7), true));
        await clock.until(() => expect(b.items.map((n) => n.id)).toEqual([9]));
      },
    );
    // Loading states carry false as their paging flag, even between pages 1 and 2 where the bloc
    // itself knows of more.
    const loading = new NotificationGetListingState(requestApiStateLoading, false);
    expect(states).toEqual([
      loading,
      listed([1, 2], true),
      loading,
      listed([1, 2, 3], true),
      loading,
      listed([1, 2, 3, 4, 5], false),
      loading,
      listed([9], false),
    ]);
  });

  it("a reply without notifications appends nothing and still takes has_more", async () => {
    const client = fakeClient({ list: async () => ({ has_more: true }) });
    const { bloc } = build(client);
    await runBloc(
      () => bloc,
      async (b, clock) => {
        b.add(new NotificationGetListing(page(1), true));
        // The list stays empty here, so the paging flag is the only sign that the reply has been
        // handled.
        await clock.until(() => expect(b.hasMore).toBe(true));
      },
    );
    expect(bloc.items).toEqual([]);
  });

  it.each([
    ["a failed request", async () => Promise.reject(new ApiException("Unknown error", 0))],
    ["an unreadable reply", async () => ({ notifications: [] })],
  ])("%s keeps the list and the paging flag", async (_name, failing) => {
    // The first call succeeds to give the bloc something to lose; every later call takes the
    // failing answer of the table row.
    let calls = 0;
    const client = fakeClient({
      list: async () => (++calls === 1 ? { notifications: [wire(1)], has_more: true } : failing()),
    });
    const { bloc } = build(client);
    const states = await runBloc(
      () => bloc,
      async (b, clock) => {
        b.add(new NotificationGetListing(page(1), true));
        await clock.until(() => expect(b.items).toHaveLength(1));
        b.add(new NotificationGetListing(page(2), false));
        // Page 1 already left a state of this class, so this wait can pass at once. It guards the
        // cast below, and the next wait is the one that sees the failure.
        await clock.until(() => expect(b.state).toBeInstanceOf(NotificationGetListingState));
        await clock.until(() =>
          expect((b.state as NotificationGetListingState).requestState).toBeInstanceOf(RequestApiStateFailed),
        );
      },
    );
    // The message is copied from the received state, so this comparison covers the types and the
    // flag; the text is checked on its own below.
    expect(states.at(-1)).toEqual(
      new NotificationGetListingState(
        new RequestApiStateFailed((states.at(-1) as NotificationGetListingState).requestState.message ?? ""),
        false,
      ),
    );
    // At least one Thai character must be present, so the bare English text of the exception would
    // not pass.
    expect((states.at(-1) as NotificationGetListingState).requestState.message).toMatch(/[ก-๙]/);
    expect(bloc.items.map((n) => n.id)).toEqual([1]);
    // The emitted failure carries false, yet the bloc's own flag keeps the true it got with page
    // 1.
    expect(bloc.hasMore).toBe(true);
  });

  it("a reply to a list that was started afresh since is dropped", async () => {
    // Starts as an empty function so that it can be called at any time; the real resolver is
    // stored once page 2 is requested.
    let releaseOld: (value: unknown) => void = () => {};
    const client = fakeClient({
      list: (params) =>
        (params as GetNotificationsParams).page === 2
          ? new Promise((resolve) => {
              releaseOld = resolve;
            })
          : Promise.resolve({ notifications: [wire(50)], has_more: false }),
    });
    const { bloc } = build(client);
    await runBloc(
      () => bloc,
      async (b, clock) => {
        b.add(new NotificationGetListing(page(2), false));
        // Gives the request for page 2 time to start before the reset, so that it is really the
        // older one in flight.
        await flush();
        b.add(new NotificationGetListing(page(1), true));
        await clock.until(() => expect(b.items.map((n) => n.id)).toEqual([50]));
        // The old reply arrives after the new list is in place. If accepted, it would add item 20
        // and turn the paging flag to true.
        releaseOld({ notifications: [wire(20)], has_more: true });
        // Nothing is expected to change, so there is no condition to wait for; a short real pause
        // gives a late append the chance to show.
        await clock.realWait(10);
      },
    );
    expect(bloc.items.map((n) => n.id)).toEqual([50]);
    expect(bloc.hasMore).toBe(false);
  });
});

describe("NotificationBloc unread count", () => {
  // Each row holds the service's answer and the value kept: -3 is raised to 0, the others stay as
  // they are.
  it.each([
    [5, 5],
    [-3, 0],
    [0, 0],
  ])("a count of %s sets the count and the badge to %s", async (answer, expected) => {
    const { bloc, badge } = build(fakeClient({ count: async () => ({ count: answer }) }));
    const states = await runBloc(
      () => bloc,
      async (b, clock) => {
        b.add(new NotificationGetUnreadCount());
        await clock.until(() => expect(badge).toEqual([expected]));
      },
    );
    expect(bloc.count).toBe(expected);
    // The emitted response holds the answer as it came, -3 included. Only the stored count and the
    // badge are limited to 0 and above.
    expect(states).toEqual([
      new NotificationGetUnreadState(requestApiStateLoading),
      new NotificationGetUnreadState(new RequestApiStateSuccess(new GetUnreadNotificationCountResponse(answer))),
    ]);
  });

  it.each([
    ["no member", undefined],
    ["a member whose id is 0", { id: 0, customerId: "C0" }],
    ["a member without id", { id: undefined, customerId: "C0" }],
  ])("with %s answers 0 and keeps the count and the badge", async (_name, member) => {
    // The member is looked up on each call, so flipping the flag signs the member out between two
    // requests of the same bloc.
    let signedIn = true;
    const client = fakeClient({ count: async () => ({ count: 4 }) });
    const { bloc, badge } = build(client, { member: () => (signedIn ? { id: 11, customerId: "C1" } : member) });
    await runBloc(
      () => bloc,
      async (b, clock) => {
        b.add(new NotificationGetUnreadCount());
        await clock.until(() => expect(b.count).toBe(4));
        signedIn = false;
        b.add(new NotificationGetUnreadCount());
        // The state reports 0 although `count` is still 4, so a reader of the state and a reader
        // of the field see different numbers here.
        await clock.until(() =>
          expect(b.state).toEqual(
            new NotificationGetUnreadState(new RequestApiStateSuccess(new GetUnreadNotificationCountResponse(0))),
          ),
        );
      },
    );
    // Only the signed-in request reached the client; the second answer was made without it.
    expect(client.getUnreadNotiCount).toHaveBeenCalledTimes(1);
    expect(bloc.count).toBe(4);
    expect(badge).toEqual([4]);
  });

  it.each([
    ["a failure", async () => Promise.reject(new ApiException("Something went wrong.", 1000))],
    ["a reply without count", async () => ({ unread: 3 })],
  ])("%s is reported and the count and the badge stay", async (_name, failing) => {
    // As in the listing test, the first answer sets a known count of 2 and the second one fails.
    let calls = 0;
    const { bloc, badge } = build(fakeClient({ count: async () => (++calls === 1 ? { count: 2 } : failing()) }));
    await runBloc(
      () => bloc,
      async (b, clock) => {
        b.add(new NotificationGetUnreadCount());
        await clock.until(() => expect(b.count).toBe(2));
        b.add(new NotificationGetUnreadCount());
        // Waits for the failed state, because the count and badge do not change and could not show
        // that the second request has ended.
        await clock.until(() =>
          expect((b.state as NotificationGetUnreadState).requestState).toBeInstanceOf(RequestApiStateFailed),
        );
      },
    );
    expect(bloc.count).toBe(2);
    // A single entry shows that the badge was not set again, not even to the same number.
    expect(badge).toEqual([2]);
  });
});

describe("NotificationBloc read marking", () => {
  // Prepares a bloc that already holds unread notification 1, read notification 2 and the given
  // count. The loading happens before `runBloc` is entered, so its states are not among those the
  // tests compare, and `vi.waitFor` does the waiting.
  async function listedBloc(client: ReturnType<typeof fakeClient>, count: number, extra = {}) {
    client.getNotifications.mockResolvedValue({
      notifications: [wire(1), wire(2, { read_status: "read" })],
      has_more: true,
    });
    client.getUnreadNotiCount.mockResolvedValue({ count });
    const built = build(client, extra);
    built.bloc.add(new NotificationGetListing(page(1), true));
    built.bloc.add(new NotificationGetUnreadCount());
    await vi.waitFor(() => expect(built.bloc.items).toHaveLength(2));
    // The badge entry shows that the count has arrived; without this wait a read could be handled
    // before there is a count to reduce.
    await vi.waitFor(() => expect(built.badge).toEqual([count]));
    return built;
  }

  it("logs the read of an unread one, marks it, and takes one off the count", async () => {
    const client = fakeClient();
    const { bloc, badge } = await listedBloc(client, 3);
    const states = await runBloc(
      () => bloc,
      async (b, clock) => {
        b.add(new NotificationReadNotification(1, model(1)));
        await clock.until(() => expect(b.count).toBe(2));
      },
    );
    expect(client.readNotification).toHaveBeenCalledTimes(1);
    const [body] = client.readNotification.mock.calls[0] ?? [];
    // The member's customer id is sent as `temp_customer_id`, beside the id of the notification.
    expect((body as ReadNotificationParams).toJson()).toEqual({ temp_customer_id: "C0001", notification_id: 1 });
    // The order matters: the read is reported first, then the list with notification 1 marked,
    // then the lower count. The list state keeps the paging flag true from the setup.
    expect(states).toEqual([
      new NotificationReadNotiState(requestApiStateLoading),
      new NotificationReadNotiState(new RequestApiStateSuccess(true)),
      new NotificationGetListingState(
        new RequestApiStateSuccess([model(1, { read_status: "read" }), model(2, { read_status: "read" })]),
        true,
      ),
      new NotificationGetUnreadState(new RequestApiStateSuccess(new GetUnreadNotificationCountResponse(2))),
    ]);
    // The 3 comes from the setup and the 2 from the read.
    expect(badge).toEqual([3, 2]);
  });

  it("keeps the count at 0", async () => {
    const client = fakeClient();
    const { bloc, badge } = await listedBloc(client, 0);
    await runBloc(
      () => bloc,
      async (b, clock) => {
        b.add(new NotificationReadNotification(1, model(1)));
        // The second 0 proves that the count step ran and stopped at 0, rather than being skipped.
        await clock.until(() => expect(badge).toEqual([0, 0]));
      },
    );
    expect(bloc.count).toBe(0);
  });

  it("sends nothing and emits nothing for one already read", async () => {
    const client = fakeClient();
    const { bloc } = await listedBloc(client, 1);
    const states = await runBloc(
      () => bloc,
      async (b, clock) => {
        b.add(new NotificationReadNotification(2, model(2, { read_status: "read" })));
        // An ignored event leaves no trace to wait for, so the pause gives an unwanted state or
        // request time to appear.
        await clock.realWait(10);
      },
    );
    expect(states).toEqual([]);
    expect(client.readNotification).not.toHaveBeenCalled();
  });

  it("a second tap while the first read is on its way is not counted again", async () => {
    // Holds the read request open, so that the second tap falls between sending and answer.
    let release: (value: unknown) => void = () => {};
    const client = fakeClient({
      read: () =>
        new Promise((resolve) => {
          release = resolve;
        }),
    });
    const { bloc } = await listedBloc(client, 5);
    await runBloc(
      () => bloc,
      async (b, clock) => {
        b.add(new NotificationReadNotification(1, model(1)));
        await clock.until(() => expect(client.readNotification).toHaveBeenCalled());
        // This event again carries an unread model, so the model alone cannot tell the bloc that a
        // read is under way.
        b.add(new NotificationReadNotification(1, model(1)));
        // Lets the bloc take up the second event before the first read is answered.
        await flush();
        release(null);
        await clock.until(() => expect(b.count).toBe(4));
        // The count has already gone from 5 to 4; a second deduction would come in this pause and
        // turn it into 3.
        await clock.realWait(10);
      },
    );
    expect(client.readNotification).toHaveBeenCalledTimes(1);
    expect(bloc.count).toBe(4);
  });

  it("without a member reports success and sends nothing; the notification stays unread", async () => {
    const client = fakeClient();
    // The dependency reads this variable on each call, so clearing it after the setup signs the
    // member out with the list still loaded.
    let member: { id: number; customerId: string } | undefined = { id: 11, customerId: "C1" };
    const { bloc } = await listedBloc(client, 2, { member: () => member });
    member = undefined;
    const states = await runBloc(
      () => bloc,
      async (b, clock) => {
        b.add(new NotificationReadNotification(1, model(1)));
        await clock.realWait(10);
      },
    );
    // No list or count state follows, which shows that the reported success changes nothing in the
    // bloc.
    expect(states).toEqual([
      new NotificationReadNotiState(requestApiStateLoading),
      new NotificationReadNotiState(new RequestApiStateSuccess(true)),
    ]);
    expect(client.readNotification).not.toHaveBeenCalled();
    expect(bloc.items[0]?.isRead).toBe(false);
  });

  it("a failed read log leaves it unread and the count as it was", async () => {
    const client = fakeClient({ read: async () => Promise.reject(new ApiException("Internal Server Error", 500)) });
    const { bloc } = await listedBloc(client, 2);
    const states = await runBloc(
      () => bloc,
      async (b, clock) => {
        b.add(new NotificationReadNotification(1, model(1)));
        // Makes the cast in the next wait valid, since the state left by the setup is of another
        // class.
        await clock.until(() => expect(b.state).toBeInstanceOf(NotificationReadNotiState));
        await clock.until(() =>
          expect((b.state as NotificationReadNotiState).requestState).toBeInstanceOf(RequestApiStateFailed),
        );
      },
    );
    // Loading and failure are the only states, so neither a marked list nor a new count was
    // emitted.
    expect(states).toHaveLength(2);
    expect(bloc.items[0]?.isRead).toBe(false);
    expect(bloc.count).toBe(2);
  });
});
