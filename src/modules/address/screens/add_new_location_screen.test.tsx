/*
 * Drives the map page against a sandbox API, with the map widget replaced by a stub whose
 * callbacks the tests call by hand. A test signs in, opens the page with fake device services and
 * a places lookup pointed at the sandbox, then reports the camera's moves and stops itself.
 * Results are read from the confirm button, the pin's address text, the router and the recorded
 * requests. The first idle matters: the page ignores camera moves until it has been reported,
 * which is why mapShown sends one.
 */
import { locator } from "@core/locator";
import { useRouter } from "@core/navigation";
import { LocationModel } from "@modules/address/models/location_model";
import { UNAVAILABLE_SERVICE_TITLE } from "@modules/address/widgets/address_dialogs";
import type { CameraPosition, MapController, MapViewProps } from "@platform/maps";
import { WebPlacesChannel } from "@platform/places";
import { EditAddressRoute, SearchAddressRoute } from "@routes/account_routes";
import { MainRoute } from "@routes/shell_routes";
import { GoogleMapsService } from "@services/google_maps/google_maps_service";
import { Address } from "@share_model/member_info";
import { answerDialog, expectText, fakeServices, openScreen, requestsTo, signedInStore } from "@test/address_test_kit";
import { startApiTestSandbox } from "@test/api_test_sandbox";
import { FAILURES } from "@test/faults";
import { act, screen, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AddNewLocationScreen, DEFAULT_POINT, SETTINGS_DIALOG_TITLE } from "./add_new_location_screen";

/** The map view stands in as a box whose camera the test moves; it reports what it was given. */
const map = vi.hoisted(() => ({
  props: undefined as MapViewProps | undefined,
  controller: { animateCamera: vi.fn(), moveCamera: vi.fn(), getCamera: vi.fn(), fitPoints: vi.fn() },
}));
// Vitest lifts this call above the imports, so the factory may only use `map` because that was
// created with vi.hoisted.
vi.mock("@platform/maps", async () => {
  const { useEffect } = await vi.importActual<typeof import("react")>("react");
  return {
    MapView(props: MapViewProps) {
      map.props = props;
      // The props object is new on each render of the page, so the controller is handed over again
      // each time. Doing it in an effect keeps the callback out of the render itself.
      useEffect(() => props.onMapCreated?.(map.controller as MapController), [props]);
      return <div data-testid="map" />;
    },
  };
});

/**
 * The exact request counts below depend on each test starting from its own sandbox state.
 */
const t = startApiTestSandbox({ freshEachTest: true });

/**
 * PHAYA_THAI equals the position the fake device reports. CHIANG_MAI lies outside the served area,
 * and PARK resolves to a road name without a house number.
 */
const PHAYA_THAI = { latitude: 13.7801, longitude: 100.5352 };
const SILOM = { latitude: 13.725, longitude: 100.53 };
const CHIANG_MAI = { latitude: 18.79, longitude: 98.96 };
const PARK = { latitude: 13.797, longitude: 100.546 };

/**
 * Matches both labels because one button switches between them; `verified` checks which one is
 * showing.
 */
const confirm = () => screen.getByRole("button", { name: /^(ยืนยัน|ต่อไป)$/ });
const tapConfirm = () => act(() => confirm().click());
const idle = () => act(() => map.props?.onCameraIdle?.());
/** A drag of the map to `target`, then the camera stops. */
function drag(target: { latitude: number; longitude: number }) {
  const camera: CameraPosition = { target, zoom: 16 };
  act(() => map.props?.onCameraMove?.(camera));
  idle();
}
/**
 * Label and disabled flag come from separate pieces of state. After a drag the label may still
 * belong to the previous point, so both are awaited together.
 */
const verified = (label: "ยืนยัน" | "ต่อไป") =>
  waitFor(() => {
    expect(confirm()).toHaveTextContent(label);
    expect(confirm()).not.toHaveAttribute("aria-disabled");
  });
/**
 * Takes the latest matching request, and gives undefined when none was sent.
 */
const lastBody = (path: string) => requestsTo(t, "cms", path).at(-1)?.body as Record<string, unknown> | undefined;

function places() {
  t.settings({ GOOGLE_MAP_API_KEY: "sandbox-maps-key", GOOGLE_GEOCODE_URL: `${t.sandbox.url}/api/maps` });
  return GoogleMapsService._internal(new WebPlacesChannel());
}

type Places = ReturnType<typeof places>;

/**
 * `lookups` receives the working places service and may wrap it, so a test can delay or blank one
 * answer while the other calls still reach the sandbox.
 */
function open(
  props: { isFromAuth?: boolean; address?: Address },
  deps = fakeServices(),
  targets: Parameters<typeof openScreen>[1] = [],
  lookups: (real: Places) => Pick<Places, "getAddressLocation" | "getLocation" | "getSuggestion"> = (real) => real,
) {
  // The cast lets a partial object stand for the page's services; only these two are supplied.
  const services = { geolocation: deps.geolocation, places: lookups(places()) } as never;
  const view = openScreen(<AddNewLocationScreen {...props} services={services} />, [
    EditAddressRoute.routeName,
    MainRoute.routeName,
    ...targets,
  ]);
  return { ...view, ...deps };
}

/** The map shows once the start sequence has chosen a camera; then it reports its first idle. */
async function mapShown() {
  await screen.findByTestId("map");
  idle();
}

/** An address of the member's book in Phaya Thai (10400: one province, district and sub-district). */
async function storedAddressInPhayaThai(token: string): Promise<Address> {
  // Saved through the API instead of built by hand, so the address carries an id the sandbox knows
  // when the page saves it again. This request also lands in the request log ahead of the page's
  // own.
  const response = await fetch(`${t.sandbox.url}/api/cms/api/v2/addresses/upsert-customer-address`, {
    method: "POST",
    headers: { "Content-Type": "application/json", Authorization: `Bearer ${token}` },
    body: JSON.stringify({
      address_type: "ship to address",
      address_id: "",
      address_name: "ออฟฟิศ",
      house_no: "128/5",
      room_no: "7A",
      province: "กรุงเทพมหานคร",
      district: "พญาไท",
      sub_district: "สามเสนใน",
      postcode: "10400",
      latitude: "13.7805",
      longitude: "100.5355",
      new_address_from: "MAP",
    }),
  });
  return Address.fromJson(((await response.json()) as { data: unknown }).data);
}

beforeEach(() => {
  // The captured props live outside React and would outlast a test; a leftover would send idle or
  // drag to the callbacks of the previous page.
  map.props = undefined;
  vi.clearAllMocks();
});

afterEach(() => {
  locator.reset();
});

describe("AddNewLocationScreen, a new address", () => {
  it("opens on the device's position, stays grey until verified, and saves after the area check, then makes it the default", async () => {
    await signedInStore(t);
    const { result } = open({});
    await mapShown();
    expect(map.props?.initialCamera).toEqual({ target: PHAYA_THAI, zoom: 16, bearing: 0, tilt: 0 });
    expect(map.props?.myLocation).toEqual(PHAYA_THAI);
    // Checked straight after the first idle, while the lookup is still under way.
    expect(confirm()).toHaveAttribute("aria-disabled", "true");
    await verified("ยืนยัน");
    const name = screen.getByTestId("pin-address").textContent ?? "";
    expect(name).toMatch(/ถนนพหลโยธิน แขวงสามเสนใน เขตพญาไท กรุงเทพมหานคร 10400/);
    tapConfirm();
    // "success" is the value the page pops with when it was not opened from sign-in.
    expect(await result).toBe("success");
    const saved = lastBody("/upsert-customer-address");
    expect(saved).toMatchObject({
      address_type: "temp address",
      address_id: null,
      latitude: "13.7801",
      longitude: "100.5352",
      province: "กรุงเทพมหานคร",
      district: "พญาไท",
      sub_district: "สามเสนใน",
      postcode: "10400",
      default: 1,
      new_address_from: "MAP",
    });
    expect(saved?.house_no).toMatch(/^\d+\/\d+$/);
    // The number itself is not fixed, only its shape, such as 12/34. The name must then repeat
    // whatever number was sent.
    expect(saved?.address_name).toBe(saved?.house_no);
    expect(requestsTo(t, "fxaws", "/GetServiceListNew")).toHaveLength(1);
    // The cart is emptied before the save; the default change then reads it to rewrite its tax-invoice address.
    expect(requestsTo(t, "cms", "/cart/cart-data").map((r) => r.method)).toEqual(["DELETE", "GET"]);
    // The shipping id belongs to the address just created, so any number passes, while the billing
    // id has to be exactly 5004.
    expect(lastBody("/addresses/default")).toEqual({ ship_to_id: expect.any(Number), bill_to_id: 5004 });
  });

  it("with the location service off opens on the default point and names it", async () => {
    await signedInStore(t);
    const deps = fakeServices({ geolocation: { isLocationServiceEnabled: vi.fn(async () => false) } });
    open({}, deps);
    await mapShown();
    expect(map.props?.initialCamera.target).toEqual(DEFAULT_POINT);
    expect(map.props?.initialCamera.zoom).toBe(16);
    // The camera has a fallback, but the page passes no own position to the map as long as the
    // device's is unknown.
    expect(map.props?.myLocation).toBeUndefined();
    // 10210 names two districts: the rest is left to the form.
    await verified("ต่อไป");
    expect(screen.getByTestId("pin-address")).toHaveTextContent(/แขวงทุ่งสองห้อง เขตหลักสี่/);
    expect(deps.geolocation.requestPermission).not.toHaveBeenCalled();
  });

  it("a road name under the pin leaves the house number empty and hands the point to the form", async () => {
    await signedInStore(t);
    open({});
    await mapShown();
    await verified("ยืนยัน");
    drag(PARK);
    // The drag alone greys the button at once: the address shown so far belongs to the old point.
    expect(confirm()).toHaveAttribute("aria-disabled", "true");
    await verified("ต่อไป");
    tapConfirm();
    // The target page prints its route name followed by the handed address as JSON, so the name is
    // cut off before parsing. Missing text becomes {} and fails the match below.
    const handed = JSON.parse(
      (await screen.findByTestId("target")).textContent?.replace(/^EditAddressRoute /, "") ?? "{}",
    );
    expect(handed).toMatchObject({
      house_no: "",
      address_name: "ถนนกำแพงเพชร 2",
      postcode: "10900",
      latitude: "13.797",
    });
  });

  it("an unserved area stops the save with the no-service dialog and keeps the cart", async () => {
    await signedInStore(t);
    open({});
    await mapShown();
    drag(CHIANG_MAI);
    await verified("ยืนยัน");
    tapConfirm();
    await answerDialog(UNAVAILABLE_SERVICE_TITLE, "ตกลง");
    expect(requestsTo(t, "cms", "/upsert-customer-address")).toHaveLength(0);
    // Not even a cart read is sent, since the cart is touched only after the area check has
    // passed.
    expect(requestsTo(t, "cms", "/cart/cart-data")).toHaveLength(0);
    // Once the dialog is answered the button is usable again, so the pin can be moved and another
    // try made.
    expect(confirm()).not.toHaveAttribute("aria-disabled");
  });

  it("a reverse lookup without an answer leaves the button disabled but idle; the next pin move resolves it", async () => {
    await signedInStore(t);
    let asked = 0;
    open({}, fakeServices(), [], (real) => ({
      // The opening lookup and the first idle's find nothing (a failed service answers absent).
      getAddressLocation: (latitude, longitude) =>
        ++asked <= 2 ? Promise.resolve(undefined) : real.getAddressLocation(latitude, longitude),
      // Calling through `real` keeps it as the receiver; a bare method reference would lose
      // `this`.
      getLocation: (placeId) => real.getLocation(placeId),
      getSuggestion: (query) => real.getSuggestion(query),
    }));
    await mapShown();
    await waitFor(() => expect(asked).toBe(2));
    // Busy and disabled part ways here: the spinner stops because nothing is running, yet there is
    // still no address to confirm.
    await waitFor(() => expect(confirm()).not.toHaveAttribute("aria-busy"));
    expect(confirm()).toHaveAttribute("aria-disabled", "true");
    expect(screen.queryByTestId("pin-address")).toBeNull();
    act(() => map.props?.onCameraMove?.({ target: PHAYA_THAI, zoom: 16 }));
    // The move by itself brings the spinner back, before the camera has stopped.
    expect(confirm()).toHaveAttribute("aria-busy", "true");
    idle();
    await verified("ยืนยัน");
  });

  it("records no camera move before the first idle, and applies only the latest reverse lookup", async () => {
    await signedInStore(t);
    // The lookup for Silom answers late, when the test lets it, after the one for Phaya Thai asked after it.
    let letSilomAnswer = () => {};
    // The executor runs synchronously, so letSilomAnswer holds the real resolver before any lookup
    // can need it.
    const silomMay = new Promise<void>((resolve) => {
      letSilomAnswer = resolve;
    });
    let silomAnswered: ReturnType<Places["getAddressLocation"]> = Promise.resolve(undefined);
    const late = (real: Places) => ({
      getLocation: real.getLocation.bind(real),
      getSuggestion: real.getSuggestion.bind(real),
      getAddressLocation(lat?: number | null, lng?: number | null) {
        // Only Silom's latitude is held back; other points are answered at their normal pace.
        if (lat !== SILOM.latitude) return real.getAddressLocation(lat, lng);
        silomAnswered = silomMay.then(() => real.getAddressLocation(lat, lng));
        return silomAnswered;
      },
    });
    open({}, fakeServices(), [], late);
    await screen.findByTestId("map");
    // Sent before any idle, so it must be dropped. Had it counted, the pin would name Chiang Mai
    // and not postcode 10400.
    act(() => map.props?.onCameraMove?.({ target: CHIANG_MAI, zoom: 16 }));
    idle();
    await verified("ยืนยัน");
    expect(screen.getByTestId("pin-address")).toHaveTextContent(/10400/);
    // Silom's lookup is left hanging while the second drag asks for, and gets, a newer answer.
    drag(SILOM);
    drag({ latitude: 13.785, longitude: 100.54 });
    await verified("ยืนยัน");
    expect(screen.getByTestId("pin-address")).toHaveTextContent(/10400/);
    // Waits until the late answer has really arrived and React has applied its effects. Without
    // that, the missing Silom text below would prove nothing.
    await act(async () => {
      letSilomAnswer();
      await silomAnswered;
    });
    expect(screen.getByTestId("pin-address")).toHaveTextContent(/10400/);
    expect(screen.getByTestId("pin-address")).not.toHaveTextContent(/สีลม/);
  });
});

describe("AddNewLocationScreen, a stored address", () => {
  it("moved within its sub-district saves the new point at once and keeps its own house number", async () => {
    const store = await signedInStore(t);
    const office = await storedAddressInPhayaThai(store.token ?? "");
    const { result } = open({ address: office });
    await mapShown();
    expect(map.props?.initialCamera.target).toEqual({ latitude: 13.7805, longitude: 100.5355 });
    await verified("ยืนยัน");
    drag(PHAYA_THAI);
    await verified("ยืนยัน");
    tapConfirm();
    expect(await result).toBe("success");
    // The sub-district is unchanged, so the page saves without asking whether the area is served.
    expect(requestsTo(t, "fxaws", "/GetServiceListNew")).toHaveLength(0);
    // Only the point changes: 13.7805 becomes 13.7801, while the house and room numbers stay those
    // of the stored address, whatever the lookup found.
    expect(lastBody("/upsert-customer-address")).toMatchObject({
      address_id: String(office.id),
      house_no: "128/5",
      room_no: "7A",
      latitude: "13.7801",
      longitude: "100.5352",
      sub_district: "สามเสนใน",
      new_address_from: "MAP",
      edit_address_from: null,
    });
    // Changing an existing address leaves the default choice alone, unlike saving a new one.
    expect(requestsTo(t, "cms", "/addresses/default")).toHaveLength(0);
  });

  it("moved into another served district empties the cart first, then saves", async () => {
    const store = await signedInStore(t);
    const office = await storedAddressInPhayaThai(store.token ?? "");
    const { result } = open({ address: office });
    await mapShown();
    drag(SILOM);
    await verified("ยืนยัน");
    tapConfirm();
    expect(await result).toBe("success");
    // The raw log holds calls to different endpoints in one sequence, which the order check needs.
    const log = t.sandbox.ctx.state.requestLog;
    const deleted = log.findLastIndex((l) => l.startsWith("DELETE /api/cms/api/v2/cart/cart-data"));
    // The last match is wanted because the setup above already posted to this same path.
    const saved = log.findLastIndex((l) => l.startsWith("POST /api/cms/api/v2/addresses/upsert"));
    // findLastIndex gives -1 when nothing matches. Without this line, a save with no cart deletion
    // at all would satisfy the next one.
    expect(deleted).toBeGreaterThan(-1);
    expect(saved).toBeGreaterThan(deleted);
    expect(lastBody("/upsert-customer-address")).toMatchObject({ district: "บางรัก", postcode: "10500" });
  });

  it("shows the banner for a stored address without coordinates", async () => {
    const store = await signedInStore(t);
    const home = store.userInfo?.addresses.find((a) => a.id === 5001);
    // The id is kept and only the coordinates are blanked, since the banner needs both a stored id
    // and an invalid location.
    open({ address: new Address({ ...home, latitude: "", longitude: "" }) });
    await expectText("ที่อยู่ของคุณไม่มีข้อมูลพิกัด กรุณาปรับตำแหน่งหมุดอีกครั้ง");
  });

  const faults = FAILURES;

  it.each(faults)(
    "a save answered by %s shows the Thai error, and the button can be tapped again",
    async (_c, fault, message) => {
      const store = await signedInStore(t);
      const office = await storedAddressInPhayaThai(store.token ?? "");
      open({ address: office });
      await mapShown();
      await verified("ยืนยัน");
      // Queued only now: the setup posts to the same path and would otherwise use up the fault
      // itself.
      t.sandbox.ctx.faults.next("/v2/addresses/upsert-customer-address", fault);
      tapConfirm();
      await answerDialog(message, "ตกลง");
      // The failed save must release the button without a new pin move.
      await verified("ยืนยัน");
    },
  );
});

/** The search page of the test: hands back the given point, or nothing. */
function SearchStandIn({ point }: { point: LocationModel | undefined }): ReactNode {
  // Popping settles the push that opened this page, so the point reaches the flow as the search
  // result.
  const router = useRouter();
  return (
    <button type="button" onClick={() => router.pop(point)}>
      เลือกสถานที่
    </button>
  );
}

describe("AddNewLocationScreen from sign-in", () => {
  const searchPage = (point: LocationModel | undefined) => ({
    name: SearchAddressRoute.routeName,
    kind: "page" as const,
    builder: () => <SearchStandIn point={point} />,
  });
  // Both the check and the request answer "denied", so asking the user does not change the
  // outcome.
  const refused = () =>
    fakeServices({
      geolocation: {
        checkPermission: vi.fn(async () => "denied" as const),
        requestPermission: vi.fn(async () => "denied" as const),
      },
    });

  it("with the permission refused opens the search; a picked place is saved without a tap, then the main tabs", async () => {
    await signedInStore(t);
    const { router } = open({ isFromAuth: true }, refused(), [
      searchPage(new LocationModel(SILOM.latitude, SILOM.longitude)),
    ]);
    const pickPlace = await screen.findByRole("button", { name: "เลือกสถานที่" });
    act(() => pickPlace.click());
    await mapShown();
    // The camera flies to the picked place and stops there.
    await waitFor(() =>
      expect(map.controller.animateCamera).toHaveBeenCalledWith(expect.objectContaining({ target: SILOM })),
    );
    // The mocked animateCamera moves nothing, so the stop after the flight has to be reported by
    // hand. No confirm tap follows; this idle leads to the save.
    idle();
    await waitFor(() => expect(router.current?.name).toBe(MainRoute.routeName));
    // A single entry shows that the earlier pages were removed, leaving nothing to go back to.
    expect(router.stack).toHaveLength(1);
    expect(lastBody("/upsert-customer-address")).toMatchObject({ district: "บางรัก", latitude: "13.725" });
  });

  it("closing the search without a pick shows the settings dialog", async () => {
    await signedInStore(t);
    const deps = refused();
    open({ isFromAuth: true }, deps, [searchPage(undefined)]);
    const pickPlace = await screen.findByRole("button", { name: "เลือกสถานที่" });
    act(() => pickPlace.click());
    await screen.findByText(SETTINGS_DIALOG_TITLE);
    act(() => screen.getByRole("button", { name: "การตั้งค่า" }).click());
    // Checks that the dialog's button reaches the device service, and does so just once.
    expect(deps.geolocation.openAppSettings).toHaveBeenCalledTimes(1);
  });
});
