// @vitest-environment node

import { LocationModel } from "@modules/address/models/location_model";
import type { AddressServices } from "@modules/address/screens/address_services";
import { MasterLocation } from "@services/api/master_location";
import { Address } from "@share_model/member_info";
import { runBloc, type TestClock } from "@test/run_bloc";
import { ApiException } from "@utils/exceptions/api_exception";
import { describe, expect, it, vi } from "vitest";
import { AddNewAddressBloc } from "./add_new_address_bloc";
import {
  ActionType,
  AddNewLocationFlow,
  AreaCleared,
  CameraIdle,
  CameraMoved,
  DEFAULT_POINT,
  LocationConfirmed,
  type LocationPorts,
  LocationStarted,
  SAVED_PAUSE_MS,
} from "./add_new_location_flow";
import { MasterLocationBloc } from "./master_location_bloc";

type Json = Record<string, unknown>;

/**
 * The position the fake device reports, and so the point where a flow without a stored address
 * opens.
 */
const PHAYA_THAI = { latitude: 13.7801, longitude: 100.5352 };
const SILOM = { latitude: 13.725, longitude: 100.53 };
const FARTHER = { latitude: 13.73, longitude: 100.54 };

/** A reverse-geocoding answer naming `name` at `postcode`. */
const named = (name: string, postcode: string) => [
  {
    address_components: [
      { long_name: name, types: ["street_number"] },
      { long_name: postcode, types: ["postal_code"] },
    ],
    formatted_address: `${name} กรุงเทพมหานคร ${postcode}`,
  },
];
/**
 * A tree with a single province, district and sub-district, which lets the flow settle the area by
 * itself and offer submit as the next action.
 */
const oneArea = (district: string) =>
  MasterLocation.fromJson({
    ListOfProvince: [
      {
        ProvinceName: "กรุงเทพมหานคร",
        ListOfDistrict: [{ DistrictName: district, ListOfSubDistrict: [{ SubDistrictName: "สามเสนใน" }] }],
      },
    ],
  });

interface Setup {
  /**
   * Only an explicit false refuses the permission; left out, it counts as granted.
   */
  granted?: boolean;
  lookups?: (point: {
    latitude: number | null | undefined;
    longitude: number | null | undefined;
  }) => Promise<unknown[] | undefined>;
  save?: () => Promise<Json>;
  /**
   * Typed unknown because the flow checks the result itself: only a LocationModel with both
   * coordinates counts as a pick.
   */
  search?: unknown;
  settings?: string;
  isFromAuth?: boolean;
  address?: Address;
}

/** A flow over fake device, places, area and save services, with ports that record what they were asked. */
function location(setup: Setup = {}) {
  // Holds the body of each save request, refused ones included, since it is filled before the save
  // answers.
  const saved: Json[] = [];
  // One log for the dialogs, routes and checks, so a test can compare their order too. Camera
  // moves and the progress indicator are left out of it.
  const asked: string[] = [];
  const services = {
    geolocation: {
      isLocationServiceEnabled: async () => true,
      checkPermission: async () => (setup.granted === false ? "denied" : "whileInUse"),
      // Asking again is refused as well, which sends the flow on to the search after sign-in, or
      // to the settings dialog otherwise.
      requestPermission: async () => (setup.granted === false ? "denied" : "whileInUse"),
      getCurrentPosition: async () => PHAYA_THAI,
      openAppSettings: async () => {},
    },
    places: {
      getAddressLocation: (lat: number | null | undefined, lng: number | null | undefined) =>
        (setup.lookups ?? (async () => named("128/5", "10400")))({ latitude: lat, longitude: lng }),
      getLocation: async () => undefined,
      getSuggestion: async () => undefined,
    },
  } as unknown as AddressServices;
  const ports: LocationPorts = {
    askSettings: async () => {
      asked.push("settings");
      return setup.settings ?? "cancel";
    },
    searchAddress: async () => {
      asked.push("search");
      return setup.search;
    },
    editAddress: async () => {
      asked.push("edit");
      return undefined;
    },
    animateCamera: () => {},
    leave: () => asked.push("leave"),
    goMain: () => asked.push("main"),
    pop: (result) => asked.push(`pop:${result ?? ""}`),
    showError: (message) => asked.push(`error:${message}`),
    // Only records the question. No AreaCleared follows by itself, so a test that wants the save
    // to go ahead adds that event.
    checkArea: () => asked.push("checkArea"),
    setDefault: (id) => asked.push(`default:${id}`),
    progress: { open: vi.fn(), close: vi.fn() },
  };
  // Handed to runBloc as a function, so no flow or child bloc exists until the run begins.
  const build = () =>
    new AddNewLocationFlow({
      isFromAuth: setup.isFromAuth ?? false,
      address: setup.address,
      services,
      ports: () => ports,
      masterLocation: new MasterLocationBloc({
        client: () => ({ getMasterLocation: async () => oneArea("พญาไท") }) as never,
      }),
      saver: new AddNewAddressBloc({
        client: () =>
          ({
            upsertCustomerAddress: async (params: { toJson(): Json }) => {
              saved.push(params.toJson());
              // The id travels through the loaded state to setDefault, which is why a successful
              // new save ends as "default:5009".
              return (setup.save ?? (async () => ({ id: 5009, address_type: "temp address" })))();
            },
          }) as never,
        store: () => ({ fetchMe: async () => undefined }),
      }),
    });
  return { build, saved, asked };
}

/** Starts and lets the lookups and the area answer (behind its debounce) arrive. */
async function started(flow: AddNewLocationFlow, clock: TestClock) {
  flow.add(new LocationStarted());
  await clock.advance(600);
}

describe("AddNewLocationFlow", () => {
  it("opens on the device, names the point under the pin and takes its one area; confirm checks the area", async () => {
    const { build, asked } = location();
    await runBloc(build, async (flow, clock) => {
      // The flow is pending from its initial state on, before any lookup has started, so an early
      // confirm does nothing.
      expect(flow.state.pending).toBe(true);
      await started(flow, clock);
      expect(flow.state.coords).toEqual(PHAYA_THAI);
      expect(flow.state).toMatchObject({ addressName: "128/5", district: "พญาไท", pending: false });
      expect(flow.state.nextAction).toBe(ActionType.submit);
      // Without a stored address, confirm must ask for the area check; nothing is saved until
      // AreaCleared arrives.
      flow.add(new LocationConfirmed());
    });
    expect(asked).toEqual(["checkArea"]);
  });

  it("a cleared area saves the new address, waits, then makes it the default", async () => {
    const { build, saved, asked } = location();
    await runBloc(build, async (flow, clock) => {
      await started(flow, clock);
      flow.add(new AreaCleared());
      // Past the saver's 500 ms debounce: the save has answered and about 100 ms of the 2000 ms
      // pause are gone.
      await clock.advance(600);
      expect(flow.state.saving).toBe(true);
      // The saved address stays on screen for its pause before it becomes the default.
      await clock.advance(SAVED_PAUSE_MS - 200);
      // Some 1900 ms into the pause, so the default isn't set yet; the next 200 ms carry it past
      // the end.
      expect(asked).toEqual([]);
      await clock.advance(200);
      expect(flow.state.saving).toBe(false);
    });
    expect(saved).toEqual([expect.objectContaining({ address_type: "temp address", house_no: "128/5", default: 1 })]);
    expect(asked).toEqual(["default:5009"]);
  });

  it("a refused save is shown and the address may be sent again", async () => {
    // Flipped between the two attempts, so the same flow meets a refusal first and a success
    // afterwards.
    let fail = true;
    const save = async (): Promise<Json> => {
      if (fail) throw new ApiException("บันทึกไม่สำเร็จ", 500);
      return { id: 5010 };
    };
    const { build, saved, asked } = location({ save });
    await runBloc(build, async (flow, clock) => {
      await started(flow, clock);
      flow.add(new AreaCleared());
      await clock.advance(600);
      // An error clears saving at once, without the pause that follows a successful save.
      expect(flow.state.saving).toBe(false);
      fail = false;
      flow.add(new AreaCleared());
      await clock.advance(600 + SAVED_PAUSE_MS);
    });
    // The refused attempt was recorded too, so two bodies show that the second tap really sent a
    // new request.
    expect(saved).toHaveLength(2);
    expect(asked).toEqual(["error:บันทึกไม่สำเร็จ", "default:5010"]);
  });

  it("moving the pin counts only after the first idle, and only the latest lookup's name is kept", async () => {
    // Keeps the resolvers of open lookups, so the test can answer them in the wrong order.
    const answers: ((value: unknown[]) => void)[] = [];
    const lookups = (point: { latitude: number | null | undefined }) =>
      point.latitude === PHAYA_THAI.latitude
        ? Promise.resolve(named("128/5", "10400"))
        : new Promise<unknown[]>((resolve) => answers.push(resolve));
    const { build } = location({ lookups });
    await runBloc(build, async (flow, clock) => {
      await started(flow, clock);
      flow.add(new CameraMoved({ target: SILOM, zoom: 16 }));
      // Until the first idle the flow isn't tracking, so this move is dropped and the point stays
      // where it was.
      expect(flow.state.locationChanged).toBe(false);
      // Turns tracking on. It also looks the device's point up again, which is answered at once
      // and so adds nothing to answers.
      flow.add(new CameraIdle());
      flow.add(new CameraMoved({ target: SILOM, zoom: 16 }));
      expect(flow.state).toMatchObject({ coords: SILOM, locationChanged: true, pending: true });
      flow.add(new CameraIdle());
      flow.add(new CameraMoved({ target: FARTHER, zoom: 16 }));
      flow.add(new CameraIdle());
      await clock.advance(0);
      // One open lookup for SILOM and one for FARTHER; both are still waiting.
      expect(answers).toHaveLength(2);
      answers[1]?.(named("ถนนสีลม", "10500"));
      await clock.advance(0);
      // The older lookup answers last. Its number no longer matches the latest count, so its name
      // must be thrown away.
      answers[0]?.(named("ซอยเก่า", "10400"));
      await clock.advance(600);
      expect(flow.state.addressName).toBe("ถนนสีลม");
    });
  });

  // Both rows make the flow look up a point it has already checked. In the second, the pin really
  // counts as moved, yet it ends on the same coordinates.
  it.each([
    ["the map's first idle at the same point", [new CameraIdle()]],
    [
      "a move that comes back to the same point",
      [new CameraIdle(), new CameraMoved({ target: PHAYA_THAI, zoom: 16 }), new CameraIdle()],
    ],
  ])("after sign-in the device's point is checked once for its area: %s", async (_label, camera) => {
    const lookups = vi.fn(async () => named("128/5", "10400"));
    const { build, asked } = location({ isFromAuth: true, lookups });
    await runBloc(build, async (flow, clock) => {
      await started(flow, clock);
      for (const event of camera) flow.add(event);
      await clock.advance(600);
    });
    // The repeated lookup verifies the area again, but the flow remembers the coordinates it last
    // asked for and doesn't ask twice.
    expect(asked).toEqual(["checkArea"]);
  });

  it("a lookup without an answer stops showing work but keeps the confirm off", async () => {
    const { build, asked } = location({ lookups: async () => [] });
    await runBloc(build, async (flow, clock) => {
      await started(flow, clock);
      // An empty result never reaches the area step, the one that clears pending; stalled is what
      // tells the screen that no work is under way.
      expect(flow.state).toMatchObject({ stalled: true, pending: true });
      flow.add(new LocationConfirmed());
    });
    expect(asked).toEqual([]);
  });

  it.each([
    [
      "a picked place is saved without a tap",
      new LocationModel(SILOM.latitude, SILOM.longitude),
      ["search", "checkArea"],
    ],
    ["no pick offers the settings, then names the default point", undefined, ["search", "settings"]],
  ])("after sign-in with the permission refused, the search opens: %s", async (_label, search, expected) => {
    const lookups = vi.fn(async () => named("99", "10400"));
    // With granted false, start opens the search without waiting for it and goes on to the default
    // point, so both paths run side by side.
    const { build, asked } = location({ granted: false, isFromAuth: true, search, lookups });
    await runBloc(build, async (flow, clock) => {
      flow.add(new LocationStarted());
      // Long enough for the 500 ms wait after the search closes and for the area answer behind its
      // debounce.
      await clock.advance(1200);
    });
    expect(asked).toEqual(expected);
    // Start looks the default point up by itself when the permission is refused and no address was
    // given.
    if (!search) expect(lookups).toHaveBeenCalledWith(DEFAULT_POINT);
  });

  it("a stored address moved within its area saves at once with its own house number, then closes", async () => {
    // Province, district and sub-district match what the fakes answer for the moved pin, so the
    // move doesn't count as a change of area.
    const address = Address.fromJson({
      id: 7001,
      address_type: "ship to address",
      address_name: "ออฟฟิศ",
      house_no: "128/5",
      province: "กรุงเทพมหานคร",
      district: "พญาไท",
      sub_district: "สามเสนใน",
      postcode: "10400",
      latitude: "13.7805",
      longitude: "100.5355",
      new_address_from: "MAP",
    });
    // The lookup names house 130 on purpose: a save that took its number from the map would differ
    // from the stored 128/5.
    const { build, saved, asked } = location({ address, lookups: async () => named("130", "10400") });
    await runBloc(build, async (flow, clock) => {
      await started(flow, clock);
      // For a stored address that hasn't moved, the first idle only starts the tracking; no lookup
      // runs, so the stored details stay.
      flow.add(new CameraIdle());
      flow.add(new CameraMoved({ target: PHAYA_THAI, zoom: 16 }));
      flow.add(new CameraIdle());
      await clock.advance(600);
      flow.add(new LocationConfirmed());
      await clock.advance(600 + SAVED_PAUSE_MS);
    });
    // The latitude is that of the moved pin, while the house number comes from the stored address.
    // The id is sent as text.
    expect(saved).toEqual([expect.objectContaining({ address_id: "7001", house_no: "128/5", latitude: "13.7801" })]);
    // No "checkArea" before the close, since the area is unchanged, and no default is set because
    // the address already existed.
    expect(asked).toEqual(["pop:success"]);
  });
});
