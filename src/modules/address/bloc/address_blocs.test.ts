// @vitest-environment jsdom

import { AddAddressParams } from "@modules/address/models/add_address_params";
import type { CmsRestClient } from "@services/api/cms_api_client";
import type { FxAwsRestClient } from "@services/api/fx_aws_client";
import { MasterLocation, type MasterLocationParams } from "@services/api/master_location";
import { Address, type MemberInfo } from "@share_model/member_info";
import { startApiTestSandbox } from "@test/api_test_sandbox";
import { recordStates, statesUntil } from "@test/bloc_states";
import { FAILURES } from "@test/faults";
import { ApiException } from "@utils/exceptions/api_exception";
import { NO_CONNECTION_MESSAGE } from "@utils/failure_message";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  AddNewAddressBloc,
  AddNewAddressData,
  AddNewAddressError,
  AddNewAddressLoaded,
  AddNewAddressLoading,
  type AddNewAddressState,
} from "./add_new_address_bloc";
import {
  FetchMasterLocationData,
  MasterLocationBloc,
  MasterLocationLoaded,
  MasterLocationLoading,
  type MasterLocationState,
} from "./master_location_bloc";

// Some tests switch to fake timers, so the real ones come back after each test; otherwise the
// sandbox tests below, which never advance a clock, would wait for timers that stand still.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The async variant lets promise callbacks run between timers, so a save or lookup started by a
 * timer can get through its awaits before the expectations are checked.
 */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);

describe("AddNewAddressBloc", () => {
  const saved = { id: 77, address_type: "temp address", house_no: "99/1" };

  // Both dependencies are handed over as functions returning the fakes, and the spies wrap
  // whatever the test supplies, so calls can be read back from the returned client and store. The
  // cast is needed because the fake client has a single method; calling another one on it would
  // throw.
  function fakeBloc(upsert: (params: unknown) => Promise<unknown>, fetchMe: () => Promise<MemberInfo | undefined>) {
    const client = { upsertCustomerAddress: vi.fn(upsert) } as unknown as CmsRestClient;
    const store = { fetchMe: vi.fn(fetchMe) };
    return { bloc: new AddNewAddressBloc({ client: () => client, store: () => store }), client, store };
  }

  it("sends one save for a burst, with the last record, 500 ms after it; then refreshes the member", async () => {
    vi.useFakeTimers();
    const { bloc, client, store } = fakeBloc(
      async () => saved,
      async () => undefined,
    );
    const states = recordStates(bloc);
    // The second record is added at 200 ms and restarts the wait, so the save is due at 700 ms,
    // not 500. Advancing 499 ms stops at 699 with nothing sent, and the last millisecond sends it.
    bloc.add(new AddNewAddressData(new AddAddressParams({ houseNo: "1" })));
    await advance(200);
    bloc.add(new AddNewAddressData(new AddAddressParams({ houseNo: "2" })));
    await advance(499);
    expect(client.upsertCustomerAddress).not.toHaveBeenCalled();
    await advance(1);
    // The outer list holds the calls and the inner one the arguments, so this fails on a second
    // save as well as on the earlier record being sent.
    expect(vi.mocked(client.upsertCustomerAddress).mock.calls).toEqual([[new AddAddressParams({ houseNo: "2" })]]);
    expect(store.fetchMe).toHaveBeenCalledTimes(1);
    // A single loading state is expected, so the replaced first event must leave no trace in the
    // states.
    expect(states).toEqual([new AddNewAddressLoading(), new AddNewAddressLoaded(Address.fromJson(saved))]);
  });

  it("still ends loaded when the member refresh gives nothing", async () => {
    vi.useFakeTimers();
    const { bloc } = fakeBloc(
      async () => saved,
      async () => undefined,
    );
    const states = recordStates(bloc);
    bloc.add(new AddNewAddressData(new AddAddressParams({})));
    await advance(500);
    expect(states.at(-1)).toBeInstanceOf(AddNewAddressLoaded);
  });

  // Each row holds a case name, the thrown failure and the text to show. The refusal's own text is
  // kept, while the failure with code 1000 is replaced by the no-connection text.
  it.each([
    ["a service refusal", new ApiException("ไม่พบที่อยู่นี้ในสมุดที่อยู่ของท่าน", 404), "ไม่พบที่อยู่นี้ในสมุดที่อยู่ของท่าน"],
    ["no answer", new ApiException("Something went wrong.", 1000), NO_CONNECTION_MESSAGE],
  ])("reports %s as an error and stores nothing", async (_case, failure, message) => {
    vi.useFakeTimers();
    const { bloc, store } = fakeBloc(
      async () => {
        // Thrown inside an async function, the failure reaches the bloc as a rejected promise, as
        // it would from a real request.
        throw failure;
      },
      async () => undefined,
    );
    const states = recordStates(bloc);
    bloc.add(new AddNewAddressData(new AddAddressParams({})));
    await advance(500);
    expect(states).toEqual([new AddNewAddressLoading(), new AddNewAddressError(message)]);
    // The member refresh follows a successful save only, so a failed save must end before reaching
    // it.
    expect(store.fetchMe).not.toHaveBeenCalled();
  });
});

describe("MasterLocationBloc", () => {
  const tree = MasterLocation.fromJson({ ListOfProvince: [{ ProvinceName: "นนทบุรี" }] });

  function fakeBloc(lookup: (params: MasterLocationParams) => Promise<MasterLocation>) {
    const client = { getMasterLocation: vi.fn(lookup) } as unknown as FxAwsRestClient;
    return { bloc: new MasterLocationBloc({ client: () => client }), client };
  }

  it("a failed lookup is loaded without a tree and with the failure's text", async () => {
    vi.useFakeTimers();
    const { bloc } = fakeBloc(async () => {
      throw new ApiException("Something went wrong.", 1000);
    });
    const states = recordStates(bloc);
    bloc.add(new FetchMasterLocationData({ zipCode: "11000" } as MasterLocationParams));
    await advance(500);
    // The failure arrives as a loaded state: the bloc catches it and puts the text from
    // failureMessage in the second field, leaving the tree undefined.
    expect(states).toEqual([new MasterLocationLoading(), new MasterLocationLoaded(undefined, NO_CONNECTION_MESSAGE)]);
  });

  it("posts an empty postcode as the empty text", async () => {
    vi.useFakeTimers();
    const { bloc, client } = fakeBloc(async () => tree);
    // This plain object has no toJson. The expectation below works because the bloc builds a new
    // MasterLocationParams from the postcode, turning undefined into an empty text on the way.
    bloc.add(new FetchMasterLocationData({ zipCode: undefined } as MasterLocationParams));
    await advance(500);
    expect(vi.mocked(client.getMasterLocation).mock.calls[0]?.[0]?.toJson()).toEqual({ ZipCode: "" });
  });

  it("applies only the answer to the latest lookup when an older one comes back later", async () => {
    vi.useFakeTimers();
    // Answer delays in milliseconds per postcode. The first lookup goes out at 500 and would
    // answer at 1400; the second is added at 600, goes out at 1100 and answers at 1110, so the
    // older answer comes last.
    const answers: Record<string, number> = { "10310": 900, "11000": 10 };
    const { bloc } = fakeBloc(
      (params) =>
        new Promise((resolve) =>
          setTimeout(
            () => resolve(MasterLocation.fromJson({ ListOfProvince: [{ ProvinceName: params.zipCode }] })),
            answers[params.zipCode ?? ""],
          ),
        ),
    );
    const states = recordStates(bloc);
    bloc.add(new FetchMasterLocationData({ zipCode: "10310" } as MasterLocationParams));
    // This must exceed the 500 ms wait. With less, the first lookup would be replaced before being
    // sent, and no two answers would ever compete.
    await advance(600);
    bloc.add(new FetchMasterLocationData({ zipCode: "11000" } as MasterLocationParams));
    await advance(2000);
    // Loading states are left out because only applied answers matter here. The fake names the
    // province after the requested postcode, which shows which lookup each tree belongs to.
    const loaded = states.filter((s): s is MasterLocationLoaded => s instanceof MasterLocationLoaded);
    expect(loaded.map((s) => s.masterLocation?.listOfProvince?.[0]?.provinceName)).toEqual(["11000"]);
  });
});

describe("the address blocs against the sandbox", () => {
  // The save tests sign in through this handle first; the postcode lookups run without signing in.
  const t = startApiTestSandbox();

  it("saves through the upsert and reads the saved address back", async () => {
    await t.signIn();
    const bloc = new AddNewAddressBloc({ store: () => ({ fetchMe: async () => undefined }) });
    // Collecting starts before the event is added so that no state is missed. The condition
    // accepts an error state too, so a failed save ends the wait and shows up in the assertions.
    const done = statesUntil<AddNewAddressState>(bloc, (s) => !(s instanceof AddNewAddressLoading));
    bloc.add(
      new AddNewAddressData(
        new AddAddressParams({ addressType: "temp address", addressId: "", houseNo: "128/5", postcode: "10400" }),
      ),
    );
    const last = (await done).at(-1);
    expect(last).toBeInstanceOf(AddNewAddressLoaded);
    expect((last as AddNewAddressLoaded).address).toMatchObject({ houseNo: "128/5", addressType: "temp address" });
    // The empty address id is sent as it is, and an email that was never given goes out as null.
    expect(t.lastSeen("cms").body).toMatchObject({ address_id: "", house_no: "128/5", email: null });
  });

  it("looks up a postcode's area tree", async () => {
    const bloc = new MasterLocationBloc();
    // A failed lookup is loaded as well, so it also ends this wait; the tree is then undefined and
    // the district check below fails.
    const done = statesUntil<MasterLocationState>(bloc, (s) => s instanceof MasterLocationLoaded);
    bloc.add(new FetchMasterLocationData({ zipCode: "10400" } as MasterLocationParams));
    const last = (await done).at(-1) as MasterLocationLoaded;
    expect(last.masterLocation?.listOfProvince?.[0]?.listOfDistrict?.[0]?.districtName).toBe("พญาไท");
  });

  // Both tables below run over the same rows of case name, fault and expected message, so saves
  // and lookups must report a given fault with the same text.
  const faults = FAILURES;

  it.each(faults)("a save answered by %s ends in the Thai error", async (_case, fault, message) => {
    await t.signIn();
    // The fault is registered under the upsert path before the event is added, so it is in place
    // when the save goes out.
    t.sandbox.ctx.faults.next("/v2/addresses/upsert-customer-address", fault);
    const bloc = new AddNewAddressBloc();
    const done = statesUntil<AddNewAddressState>(bloc, (s) => !(s instanceof AddNewAddressLoading));
    bloc.add(new AddNewAddressData(new AddAddressParams({ addressType: "temp address" })));
    expect((await done).at(-1)).toEqual(new AddNewAddressError(message));
  });

  it.each(faults)("a postcode lookup answered by %s is loaded without a tree", async (_case, fault, message) => {
    t.sandbox.ctx.faults.next("/GetMasterLocation", fault);
    const bloc = new MasterLocationBloc();
    const done = statesUntil<MasterLocationState>(bloc, (s) => s instanceof MasterLocationLoaded);
    bloc.add(new FetchMasterLocationData({ zipCode: "10400" } as MasterLocationParams));
    expect((await done).at(-1)).toEqual(new MasterLocationLoaded(undefined, message));
  });
});
