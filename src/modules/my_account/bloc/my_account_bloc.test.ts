// @vitest-environment jsdom

import { AuthStore } from "@modules/auth";
import { CustomerProfileParams } from "@modules/my_account/models/customer_profile_params";
import type { CmsRestClient } from "@services/api/cms_api_client";
import type { JsonWritable } from "@services/api/http_support";
import { LoginModel } from "@share_model/login_model";
import { Address, MemberInfo } from "@share_model/member_info";
import { startApiTestSandbox } from "@test/api_test_sandbox";
import { recordStates, statesUntil } from "@test/bloc_states";
import { FAILURES } from "@test/faults";
import { UNREADABLE_MESSAGE } from "@utils/failure_message";
import type { JsonObject } from "@utils/json_read";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  DeleteAddress,
  DeleteAddressSuccess,
  FetchAccountMeData,
  MyAccountBloc,
  MyAccountError,
  type MyAccountEvent,
  MyAccountLoaded,
  MyAccountLoading,
  type MyAccountState,
  UpdateCustomerProfile,
  UpdateCustomerSuccess,
  UpdateDefaultAddress,
  UpdateDefaultAddressSuccess,
} from "./my_account_bloc";

// The sandbox tests below wait on the real clock for the 500 ms debounce. With the fake clock of
// `setup` still installed their handlers would not start, so it is removed after each test,
// including a failed one.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The async variant lets pending promises settle between timers. A handler starts when its
 * debounce timer fires and then awaits several calls, so a synchronous advance would return before
 * the final state is emitted.
 */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);

/**
 * Builds an address as the service sends it. The bloc treats `default` as a flag and compares it
 * with exactly 1, so leaving out `dflt` gives an unflagged address.
 */
const address = (id: number, addressType: string, dflt = 0) => ({ id, address_type: addressType, default: dflt });
const memberJson = (addresses: JsonObject[]) => ({ id: 101, name: "สมชาย", addresses });

/** The session as the bloc sees it: what it holds and what was written. */
class FakeSession {
  /**
   * The three fields start empty. A test fills them by hand when the case depends on something the
   * session held before the event.
   */
  userInfo: MemberInfo | undefined;
  defaultAddress: Address | undefined;
  defaultTaxAddress: Address | undefined;
  constructor(private readonly fetched: () => MemberInfo | undefined) {}
  /**
   * Gives -1 when no default is held, so an expected -1 in the tests below means that none is set.
   */
  get userDefaultAddressId() {
    return this.defaultAddress?.id ?? -1;
  }
  get userDefaultTaxAddressId() {
    return this.defaultTaxAddress?.id ?? -1;
  }
  /**
   * The profile save branches on this object rather than on the id: when it is undefined a first
   * default is picked, otherwise the held one is refreshed.
   */
  get userDefaultAddress() {
    return this.defaultAddress;
  }
  /**
   * A fetch that finds no member returns undefined and leaves `userInfo` as it was. Being a spy,
   * it also lets a test count the re-reads an event caused.
   */
  fetchMe = vi.fn(async () => {
    const member = this.fetched();
    if (member) this.userInfo = member;
    return member;
  });
  /**
   * Not a spy: the tests check the member the session ends up with, not the number of writes.
   */
  setUserInfo = (member: MemberInfo) => {
    this.userInfo = member;
  };
  /**
   * Accepts undefined, which clears the default. Deleting the held address relies on that when no
   * address is left to take its place.
   */
  setDefaultAddress = vi.fn((a: Address | undefined) => {
    this.defaultAddress = a;
  });
  setDefaultTaxAddress = vi.fn((a: Address | undefined) => {
    this.defaultTaxAddress = a;
  });
}

/**
 * Types the client methods as mocks so that tests can read `.mock.calls`. An override therefore
 * has to be a `vi.fn` too if its calls are inspected.
 */
type Spied = Record<
  "deleteAddress" | "updateDefaultAddress" | "cartData" | "updateCartData" | "updateCustomerProfile",
  ReturnType<typeof vi.fn>
>;

/**
 * Answers just the requests the bloc sends itself; the double cast hides that the rest of the
 * client is absent. The overrides are spread last and so replace the defaults. By default there is
 * no cart, which ends the cart rewrite before its write, and a default change is answered with an
 * empty member, which still counts as a reply with data.
 */
function fakeClient(overrides: Partial<Record<keyof CmsRestClient, unknown>> = {}): CmsRestClient & Spied {
  return {
    deleteAddress: vi.fn(async () => undefined),
    updateDefaultAddress: vi.fn(async () => memberJson([])),
    cartData: vi.fn(async () => undefined),
    updateCartData: vi.fn(async () => undefined),
    updateCustomerProfile: vi.fn(async () => ({ user_token: "other", member_info: memberJson([]) })),
    ...overrides,
  } as unknown as CmsRestClient & Spied;
}

/**
 * `member` is what a re-read finds, not what the session holds at the start: `userInfo` stays
 * undefined until an event or the test sets it. The default client is built anew for each call, so
 * no recorded calls carry over from one test to the next.
 */
function setup(member: MemberInfo | undefined, client = fakeClient()) {
  // Installed before any event is added, so that the debounce timers run on the fake clock.
  vi.useFakeTimers();
  const session = new FakeSession(() => member);
  const bloc = new MyAccountBloc({ client: () => client, store: () => session as unknown as AuthStore });
  return { bloc, session, client, states: recordStates(bloc) };
}

describe("MyAccountBloc re-reading the member", () => {
  // When `fetchMe` gives undefined, the bloc skips the whole default selection. Neither setter may
  // run, not even with undefined, since that would wipe a default the session still holds.
  it("without a session: loading, then loaded without a member, and no default changes", async () => {
    const { bloc, session, states } = setup(undefined);
    bloc.add(new FetchAccountMeData());
    await advance(500);
    expect(states).toEqual([new MyAccountLoading(), new MyAccountLoaded(undefined)]);
    expect(session.setDefaultAddress).not.toHaveBeenCalled();
    expect(session.setDefaultTaxAddress).not.toHaveBeenCalled();
  });

  // Address 1 comes first in the list, but address 2 carries the flag and a temporary address
  // counts as a service address, so the service default is 2. The bill-to addresses are searched
  // on their own, which gives 3.
  it("stores a flagged temporary address as the service default and the flagged bill-to as the tax default", async () => {
    const member = MemberInfo.fromJson(
      memberJson([address(1, "ship to address"), address(2, "temp address", 1), address(3, "bill to address", 1)]),
    );
    const { bloc, session, states } = setup(member);
    bloc.add(new FetchAccountMeData());
    await advance(500);
    expect(states.at(-1)).toEqual(new MyAccountLoaded(member));
    expect([session.userDefaultAddressId, session.userDefaultTaxAddressId]).toEqual([2, 3]);
  });

  // No address is flagged here, so the held id decides. Held 2 is still listed and stays. Held 9
  // is not, so the pick falls back to the first service address, 1.
  it.each([
    ["keeps the held default (as the fresh copy) when none is flagged", 2, 2],
    ["re-picks the first service address when the held one is gone", 9, 1],
  ])("%s", async (_case, held, expected) => {
    const member = MemberInfo.fromJson(memberJson([address(1, "ship to address"), address(2, "ship to address")]));
    const { bloc, session } = setup(member);
    // A separate object with just an id, so the identity check at the end can tell the member's
    // fresh copy from the stale one.
    session.defaultAddress = new Address({ id: held });
    bloc.add(new FetchAccountMeData());
    await advance(500);
    expect(session.userDefaultAddressId).toBe(expected);
    // Identity, not equality: keeping the old object would leave outdated address details in the
    // session even though its id still matched.
    expect(session.defaultAddress).toBe(member.addresses.find((a) => a.id === expected));
  });
});

describe("MyAccountBloc changing the defaults", () => {
  // This is the member the re-read after a change returns. The bloc takes the new defaults from
  // its flags, not from the ids in the event, so the session ends with 1 and 3 whichever pair was
  // sent.
  const member = MemberInfo.fromJson(
    memberJson([address(1, "ship to address", 1), address(3, "bill to address", 1), address(4, "bill to address")]),
  );

  // The second event comes 200 ms into the first one's 500 ms window and restarts it. The handler
  // then runs once, at 700 ms, with the pair 1 and 4.
  it("sends one request for a burst, for the last pair", async () => {
    const { bloc, client, states } = setup(member);
    bloc.add(new UpdateDefaultAddress(1, 3));
    await advance(200);
    bloc.add(new UpdateDefaultAddress(1, 4));
    await advance(500);
    expect(client.updateDefaultAddress.mock.calls).toEqual([[{ ship_to_id: 1, bill_to_id: 4 }]]);
    expect(states.at(-1)).toBeInstanceOf(UpdateDefaultAddressSuccess);
  });

  it("writes the new tax-invoice address into the cart and posts every other field back as read", async () => {
    // The cart starts with tax-invoice address 4 while the member's flagged one is 3.
    // `larkpass_no` and `order_items` are there to show that fields the bloc does not touch
    // survive the rewrite.
    const cart = {
      cart_id: 9,
      order_items: [{ q: 1 }],
      customer_detail: { larkpass_no: "200", bill_to_address_id: 4 },
    };
    const client = fakeClient({ cartData: vi.fn(async () => cart) });
    const { bloc, session } = setup(member, client);
    bloc.add(new UpdateDefaultAddress(1, 3));
    await advance(500);
    expect(session.userDefaultTaxAddressId).toBe(3);
    // The client receives an object with a `toJson` method rather than plain JSON, so the body has
    // to be produced here before it can be compared.
    const written = (client.updateCartData.mock.calls[0]?.[0] as JsonWritable | undefined)?.toJson();
    expect(written).toEqual({
      cart_id: 9,
      order_items: [{ q: 1 }],
      customer_detail: {
        larkpass_no: "200",
        bill_to_address_id: 3,
        bill_to_address: member.addresses[1]?.toJson(),
      },
    });
  });

  // Without a `customer_detail` object there is nowhere to put the address, yet the cart is still
  // posted, exactly as read. When `cartData` gives undefined, the rewrite returns before
  // `updateCartData`, so the list of writes is empty.
  it.each([
    ["a cart without customer detail is written back unchanged", { cart_id: 9 }, [{ cart_id: 9 }]],
    ["no cart means no cart write", undefined, undefined],
  ])("%s", async (_case, cart, writes) => {
    const client = fakeClient({ cartData: vi.fn(async () => cart) });
    const { bloc } = setup(member, client);
    bloc.add(new UpdateDefaultAddress(1, 3));
    await advance(500);
    expect(client.updateCartData.mock.calls.map(([c]: unknown[]) => (c as JsonWritable).toJson())).toEqual(
      writes ?? [],
    );
  });

  // Covers two ways to skip the cart. With a reply the member is re-read, but no bill-to address
  // is flagged. Without a reply the bloc skips the re-read as well, which is why `fetchMe` is
  // expected once and then not at all. Both ways end in success.
  it("makes no cart request when the member has no flagged tax-invoice address, nor after a reply without data", async () => {
    const noTax = MemberInfo.fromJson(memberJson([address(1, "ship to address", 1)]));
    for (const reply of [memberJson([]), undefined]) {
      const client = fakeClient({ updateDefaultAddress: vi.fn(async () => reply) });
      const { bloc, session, states } = setup(noTax, client);
      bloc.add(new UpdateDefaultAddress(1, -1));
      await advance(500);
      expect(client.cartData).not.toHaveBeenCalled();
      expect(states.at(-1)).toBeInstanceOf(UpdateDefaultAddressSuccess);
      expect(session.fetchMe).toHaveBeenCalledTimes(reply ? 1 : 0);
    }
  });

  // The two event types have separate debounces, and both end at 500 ms. The second loading state
  // comes while the bloc is already loading and must not add another entry. The re-read finishes
  // first; the update's reply arrives at 600 ms, so its success is the last state.
  it("an update and a re-read sent together show one loading state", async () => {
    const slow = () => new Promise((resolve) => setTimeout(() => resolve(memberJson([])), 100));
    const { bloc, states } = setup(member, fakeClient({ updateDefaultAddress: vi.fn(slow) }));
    bloc.add(new UpdateDefaultAddress(1, 3));
    bloc.add(new FetchAccountMeData());
    await advance(700);
    expect(states.filter((s) => s instanceof MyAccountLoading)).toHaveLength(1);
    expect(states.at(-1)).toBeInstanceOf(UpdateDefaultAddressSuccess);
  });
});

describe("MyAccountBloc saving the profile", () => {
  // Shared by the save tests, which check that these values reach the client under the service's
  // field names.
  const params = new CustomerProfileParams({ name: "สมชาย", surname: "ใจดี", email: "a@b.co", profileImage: "" });
  const saved = (addresses: JsonObject[]) => ({ user_token: "reply-token", member_info: memberJson(addresses) });

  // The held default has id 1 and the old name. The reply lists id 1 with a new name, and the bloc
  // matches by id, so the session must end with the new name. `setup` gets no member because a
  // save takes it from the reply and does not call `fetchMe`.
  it("sends the four fields, stores the reply's member and the fresh copy of the held default", async () => {
    const reply = saved([
      { ...address(1, "ship to address", 1), address_name: "บ้านใหม่" },
      address(2, "ship to address"),
    ]);
    const client = fakeClient({ updateCustomerProfile: vi.fn(async () => reply) });
    const { bloc, session, states } = setup(undefined, client);
    session.defaultAddress = new Address({ id: 1, addressName: "บ้าน" });
    bloc.add(new UpdateCustomerProfile(params));
    await advance(500);
    expect((client.updateCustomerProfile.mock.calls[0]?.[0] as JsonWritable | undefined)?.toJson()).toEqual({
      name: "สมชาย",
      surname: "ใจดี",
      email: "a@b.co",
      profile_image: "",
    });
    expect(states).toEqual([new MyAccountLoading(), new UpdateCustomerSuccess(LoginModel.fromJson(reply))]);
    expect(session.userInfo?.name).toBe("สมชาย");
    expect(session.defaultAddress?.addressName).toBe("บ้านใหม่");
  });

  // With nothing held, the first case skips bill-to address 7 and takes 8, and the second finds no
  // candidate and leaves -1. In the third, held 9 has no match in the reply, so the bloc makes no
  // change and 9 stays.
  it.each([
    [
      "a temporary address becomes the default when none is held",
      [address(7, "bill to address"), address(8, "temp address")],
      8,
    ],
    ["a tax-invoice address never becomes the service default", [address(7, "bill to address")], -1],
    ["a held default the reply no longer lists stays", [address(2, "ship to address")], 9],
  ])("%s", async (_case, addresses, expected) => {
    const client = fakeClient({ updateCustomerProfile: vi.fn(async () => saved(addresses)) });
    const { bloc, session } = setup(undefined, client);
    // Just the last case starts with a held default; the others test the choice made when there is
    // none.
    if (expected === 9) session.defaultAddress = new Address({ id: 9 });
    bloc.add(new UpdateCustomerProfile(params));
    await advance(500);
    expect(session.userDefaultAddressId).toBe(expected);
  });

  // The bloc checks for the member before it writes to the session. The thrown read error becomes
  // the error state, and `userInfo` is still what it was before the save.
  it("reports a reply without the member as an error and keeps the session member", async () => {
    const client = fakeClient({ updateCustomerProfile: vi.fn(async () => ({ user_token: "t" })) });
    const { bloc, session, states } = setup(undefined, client);
    bloc.add(new UpdateCustomerProfile(params));
    await advance(500);
    expect(states.at(-1)).toEqual(new MyAccountError(UNREADABLE_MESSAGE));
    expect(session.userInfo).toBeUndefined();
  });

  // The second save restarts the window at 200 ms, so one request goes out at 700 ms. The two
  // forms are not merged: the second has no surname and sends null, not the surname of the first.
  it("two saves within 500 ms send one update, for the second", async () => {
    const { bloc, client } = setup(undefined);
    bloc.add(new UpdateCustomerProfile(params));
    await advance(200);
    bloc.add(new UpdateCustomerProfile(new CustomerProfileParams({ name: "สมศักดิ์" })));
    await advance(500);
    expect(client.updateCustomerProfile).toHaveBeenCalledTimes(1);
    expect((client.updateCustomerProfile.mock.calls[0]?.[0] as JsonWritable | undefined)?.toJson()).toMatchObject({
      name: "สมศักดิ์",
      surname: null,
    });
  });

  // Both handlers start at 500 ms. The re-read finishes at once, while the save's reply takes
  // another 100 ms, so the save has the last word. Advancing 700 ms leaves room for both.
  it("a save sent with a re-read shows one loading state and ends in the save's success", async () => {
    const slow = () => new Promise((resolve) => setTimeout(() => resolve(saved([])), 100));
    const { bloc, states } = setup(
      MemberInfo.fromJson(memberJson([])),
      fakeClient({ updateCustomerProfile: vi.fn(slow) }),
    );
    bloc.add(new UpdateCustomerProfile(params));
    bloc.add(new FetchAccountMeData());
    await advance(700);
    expect(states.filter((s) => s instanceof MyAccountLoading)).toHaveLength(1);
    expect(states.at(-1)).toBeInstanceOf(UpdateCustomerSuccess);
  });
});

describe("MyAccountBloc deleting", () => {
  // Reused by every case below. That works because a deletion filters into a new list and a new
  // member; removing the address from this object itself would make the later cases start without
  // it.
  const member = MemberInfo.fromJson(
    memberJson([address(1, "ship to address", 1), address(2, "temp address"), address(3, "bill to address", 1)]),
  );

  // The bloc awaits the deletion but does not look at what it returns, so an empty answer and one
  // carrying the address both count as done. The session holds no member here, so its update is
  // skipped.
  it.each([
    ["no data", undefined],
    ["the removed address", { id: 1 }],
  ])("ends in success for a reply with %s", async (_case, reply) => {
    const client = fakeClient({ deleteAddress: vi.fn(async () => reply) });
    const { bloc, states } = setup(member, client);
    bloc.add(new DeleteAddress("2"));
    await advance(500);
    expect(states).toEqual([new MyAccountLoading(), new DeleteAddressSuccess()]);
  });

  // Each pair is the service default and the tax default left after the deletion. Deleting 1 moves
  // the service default to temporary address 2. Deleting 3 leaves no bill-to address to take over,
  // so the tax default becomes -1. Deleting 2 touches neither.
  it.each([
    ["the default service address re-picks the next service address", "1", [2, 3]],
    ["the default tax address clears it", "3", [1, -1]],
    ["another address keeps both", "2", [1, 3]],
  ])("deleting %s", async (_case, id, defaults) => {
    const { bloc, session } = setup(member);
    // A deletion works on the member already in the session and does not fetch one, so the member
    // and both defaults have to be set before the event.
    session.userInfo = member;
    session.defaultAddress = member.addresses[0];
    session.defaultTaxAddress = member.addresses[2];
    bloc.add(new DeleteAddress(id));
    await advance(500);
    expect([session.userDefaultAddressId, session.userDefaultTaxAddressId]).toEqual(defaults);
    // The event carries the id as a string while addresses hold numbers, so both sides are
    // compared as strings.
    expect(session.userInfo?.addresses.map((a) => String(a.id))).not.toContain(id);
  });
});

describe("MyAccountBloc against the sandbox", () => {
  const t = startApiTestSandbox();

  // Gives each test its own real session store, initialised after the sign-in and before a bloc
  // uses it. The client is not replaced in these tests, so requests go through the default one.
  async function signedInStore(): Promise<AuthStore> {
    await t.signIn();
    const store = new AuthStore();
    await store.init();
    return store;
  }

  it("changes both defaults on the service and in the session, without waiting for a later re-read", async () => {
    const store = await signedInStore();
    const bloc = new MyAccountBloc({ store: () => store });
    // Collecting starts before the event is added, so the loading state cannot slip by. It ends at
    // the first state that is not loading, which makes the last collected state the outcome.
    const done = statesUntil<MyAccountState>(bloc, (s) => !(s instanceof MyAccountLoading));
    bloc.add(new UpdateDefaultAddress(5003, 5004));
    expect((await done).at(-1)).toBeInstanceOf(UpdateDefaultAddressSuccess);
    // The screens close on success; the session already serves the new defaults.
    expect([store.userDefaultAddressId, store.userDefaultTaxAddressId]).toEqual([5003, 5004]);
    // Checking the name shows that the session holds the full address, not merely the right id.
    expect(store.userDefaultAddress?.addressName).toBe("บ้านแม่");
  });

  // The first bytes of a JPEG file are enough for the service to know the picture.
  const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46]).toString("base64");

  it("saves the profile with a new picture, which the service then serves", async () => {
    const store = await signedInStore();
    const bloc = new MyAccountBloc({ store: () => store });
    const done = statesUntil<MyAccountState>(bloc, (s) => !(s instanceof MyAccountLoading));
    bloc.add(
      new UpdateCustomerProfile(
        new CustomerProfileParams({
          name: "สมชาย",
          surname: "ใจงาม",
          email: "somchai@example.com",
          profileImage: JPEG,
        }),
      ),
    );
    expect((await done).at(-1)).toBeInstanceOf(UpdateCustomerSuccess);
    // The new values come from the save's own reply, which the bloc writes to the store; no
    // re-read event is sent.
    expect([store.userInfo?.lastname, store.userInfo?.email]).toEqual(["ใจงาม", "somchai@example.com"]);
    const picture = store.userInfo?.profileImage ?? "";
    // The picture is sent as base64, but the member comes back with a path to it. That path is
    // relative, so the sandbox's address is put in front of it for the request below.
    expect(picture).toMatch(/^\/api\/cms\/api\/assets\/profiles\/profile-101-\d+\.jpg$/);
    const served = await fetch(`${t.sandbox.url}${picture}`);
    expect(served.headers.get("content-type")).toBe("image/jpeg");
  });

  // Here the service does the checking: the bloc passes the fields on as they are, and the text of
  // the refusal must reach the error state unchanged.
  it.each([
    [
      "a picture that is no image",
      { name: "สมชาย", email: "somchai@example.com", profileImage: "aGVsbG8=" },
      "ไฟล์รูปภาพไม่ถูกต้อง",
    ],
    ["an e-mail without a domain", { name: "สมชาย", email: "somchai@", profileImage: "" }, "กรุณาระบุอีเมลให้ถูกต้อง"],
  ])("the service refuses %s with its message", async (_case, fields, message) => {
    const store = await signedInStore();
    const bloc = new MyAccountBloc({ store: () => store });
    const done = statesUntil<MyAccountState>(bloc, (s) => !(s instanceof MyAccountLoading));
    bloc.add(new UpdateCustomerProfile(new CustomerProfileParams(fields)));
    expect((await done).at(-1)).toEqual(new MyAccountError(message));
  });

  const faults = FAILURES;
  // Each entry has a label, the path its request goes to and a factory for the event, so every
  // generated case gets a new event. The path must match the request exactly, with the address id
  // for a deletion, or the fault would not meet it.
  const requests: [string, string, () => MyAccountEvent][] = [
    [
      "a profile save",
      "/v2/accounts/update-customer-profile",
      () => new UpdateCustomerProfile(new CustomerProfileParams({ name: "สมชาย", email: "a@b.co", profileImage: "" })),
    ],
    ["a deletion", "/v2/addresses/5002", () => new DeleteAddress("5002")],
    ["a default change", "/v2/addresses/default", () => new UpdateDefaultAddress(5002, -1)],
  ];

  // Pairs every request with every failure. The label and the fault name come first in the tuple
  // because the two placeholders in the title take the arguments in order.
  it.each(
    requests.flatMap(([what, path, event]) => faults.map(([fault, f, m]) => [what, fault, path, f, m, event] as const)),
  )("%s answered by %s ends in the Thai error", async (_what, _fault, path, fault, message, event) => {
    const store = await signedInStore();
    // Set after the sign-in and before the event, so that the bloc's own request is the one that
    // meets the fault. In a default change this is the first request, so the failure comes before
    // the re-read and the cart.
    t.sandbox.ctx.faults.next(path, fault);
    const bloc = new MyAccountBloc({ store: () => store });
    const done = statesUntil<MyAccountState>(bloc, (s) => !(s instanceof MyAccountLoading));
    bloc.add(event());
    expect((await done).at(-1)).toEqual(new MyAccountError(message));
  });
});
