import { locator } from "@core/locator";
import { LocationModel } from "@modules/address/models/location_model";
import { UNAVAILABLE_SERVICE_TITLE } from "@modules/address/widgets/address_dialogs";
import { WebPlacesChannel } from "@platform/places";
import { EditAddressRoute } from "@routes/account_routes";
import { SearchAddressType } from "@routes/route_models";
import { GoogleMapsService, type PlaceSuggestion } from "@services/google_maps/google_maps_service";
import { answerDialog, openScreen, requestsTo, signedInStore } from "@test/address_test_kit";
import { startApiTestSandbox } from "@test/api_test_sandbox";
import { FAILURES } from "@test/faults";
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AddressServices } from "./address_services";
import { SearchAddressScreen } from "./search_address_screen";

const t = startApiTestSandbox({ freshEachTest: true });

type Places = AddressServices["places"];

function realPlaces(): GoogleMapsService {
  // The settings are put in place before the service is built, pointing it at the sandbox. Each
  // call builds a new instance instead of using the shared one, so spies set on it stay within
  // their case.
  t.settings({ GOOGLE_MAP_API_KEY: "sandbox-maps-key", GOOGLE_GEOCODE_URL: `${t.sandbox.url}/api/maps` });
  return GoogleMapsService._internal(new WebPlacesChannel());
}

/**
 * Geolocation is an empty object, so a case that reached for the device's position would fail at
 * once. An undefined type opens the pick-a-point mode.
 */
function open(type: SearchAddressType | undefined, places: Places = realPlaces()) {
  const services = { geolocation: {} as never, places };
  return openScreen(<SearchAddressScreen type={type} services={services} />, [EditAddressRoute.routeName]);
}

const typeQuery = (text: string) =>
  fireEvent.change(screen.getByPlaceholderText("ค้นหาที่อยู่"), { target: { value: text } });
/**
 * Waits for the suggestions to arrive. The name becomes a pattern, so part of a row's text is
 * enough, but characters special to patterns would need escaping.
 */
const choose = async (name: string) => {
  const row = await screen.findByRole("button", { name: new RegExp(name) });
  act(() => row.click());
};
const lastBody = (path: string) => requestsTo(t, "cms", path).at(-1)?.body as Record<string, unknown> | undefined;

beforeEach(() => {});

afterEach(() => {
  locator.reset();
});

describe("SearchAddressScreen suggestions", () => {
  const suggestion = (text: string): PlaceSuggestion => ({ place_id: text, primaryText: text, fullText: "" });

  it("asks from the fourth character on, and keeps the list when the text is cut back", async () => {
    const places = {
      getSuggestion: vi.fn(async (q: string) => [suggestion(`ผล ${q}`)]),
      getLocation: vi.fn(),
      getAddressLocation: vi.fn(),
    };
    open(undefined, places as unknown as Places);
    // Three characters ask nothing, the fourth does. Cutting back to three neither asks again nor
    // clears the list, hence the single call expected below.
    typeQuery("พญา");
    expect(places.getSuggestion).not.toHaveBeenCalled();
    typeQuery("พญาไ");
    await screen.findByText("ผล พญาไ");
    typeQuery("พญา");
    expect(places.getSuggestion).toHaveBeenCalledTimes(1);
    expect(screen.getByText("ผล พญาไ")).toBeInTheDocument();
  });

  it("shows only the answer to the latest question when an older one arrives later", async () => {
    const slow = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
    const places = {
      getSuggestion: vi.fn(async (q: string) => {
        // The older question takes 300 ms and the newer one 10 ms, so their answers arrive in
        // reverse order.
        await slow(q === "สีลมค" ? 300 : 10);
        return [suggestion(`ผล ${q}`)];
      }),
      getLocation: vi.fn(),
      getAddressLocation: vi.fn(),
    };
    open(undefined, places as unknown as Places);
    typeQuery("สีลมค");
    typeQuery("สีลมคอ");
    await screen.findByText("ผล สีลมคอ");
    // Waiting 400 ms lets the older answer arrive before the check; without it the check would
    // pass too early to prove anything.
    await act(() => slow(400));
    // A string query matches the whole text, so the newer result, which merely begins with the
    // same letters, is not counted.
    expect(screen.queryByText("ผล สีลมค")).toBeNull();
  });

  it("in the pick-a-point mode gives back the place's point at once, with no geocoding or lookup", async () => {
    const places = realPlaces();
    // The spy must sit on the very instance handed to the screen, or the check that it was not
    // called would prove nothing.
    const reverse = vi.spyOn(places, "getAddressLocation");
    const { result } = open(undefined, places);
    typeQuery("สีลมคอมเพล็กซ์");
    await choose("สีลมคอมเพล็กซ์");
    expect(await result).toEqual(new LocationModel(13.7286, 100.5342));
    expect(reverse).not.toHaveBeenCalled();
    expect(requestsTo(t, "fxaws", "/GetMasterLocation")).toHaveLength(0);
  });
});

describe("SearchAddressScreen adding an address", () => {
  it("saves a numbered place of a unique area without a house number, makes it the default and closes", async () => {
    await signedInStore(t);
    const { result } = open(SearchAddressType.add);
    typeQuery("พญาไทพลาซ่า");
    await choose("อาคารพญาไทพลาซ่า");
    expect(await result).toBe("success");
    const log = t.sandbox.ctx.state.requestLog;
    expect(log.some((l) => l.startsWith("DELETE /api/cms/api/v2/cart/cart-data"))).toBe(true);
    const saved = lastBody("/upsert-customer-address");
    // The place's number 128 ends up as the address name while house_no stays null. The default
    // flag is null too, because the default is set by a request of its own, checked below.
    expect(saved).toMatchObject({
      address_type: "temp address",
      address_name: "128",
      latitude: "13.7799",
      longitude: "100.5446",
      district: "พญาไท",
      postcode: "10400",
      house_no: null,
      default: null,
      new_address_from: null,
    });
    expect(lastBody("/addresses/default")).toMatchObject({ ship_to_id: expect.any(Number) });
  });

  // Each row lacks something a direct save needs: the road has no house number, and postcode 10110
  // leaves the district open. What could not be settled reaches the form as null or empty.
  it.each([
    ["a road name", "สวนจตุจักร", { house_no: "", address_name: "ถนนกำแพงเพชร 2", postcode: "10900", province: null }],
    ["a postcode of two districts", "ฟิกซ์โอรา", { house_no: "99", postcode: "10110", district: null }],
  ])("hands %s to the address form", async (_case, query, expected) => {
    await signedInStore(t);
    open(SearchAddressType.add);
    typeQuery(query);
    await choose(query);
    const target = await screen.findByTestId("target");
    // The target page prints the route's name followed by its arguments as JSON, so the name is
    // stripped before parsing.
    expect(JSON.parse(target.textContent?.replace(/^EditAddressRoute /, "") ?? "{}")).toMatchObject(expected);
    expect(requestsTo(t, "cms", "/upsert-customer-address")).toHaveLength(0);
  });

  it("stays open with the no-service dialog for an unserved area, saving nothing", async () => {
    await signedInStore(t);
    const { router } = open(SearchAddressType.add);
    typeQuery("นิมมาน");
    await choose("คอนโดนิมมาน");
    await answerDialog(UNAVAILABLE_SERVICE_TITLE, "ตกลง");
    expect(router.current?.name).toBe("ScreenUnderTest");
    expect(requestsTo(t, "cms", "/upsert-customer-address")).toHaveLength(0);
    // The area is checked before anything is changed, so a refusal must leave the cart as it was.
    expect(requestsTo(t, "cms", "/cart/cart-data")).toHaveLength(0);
  });

  const faults = FAILURES;

  it.each(faults)("a save answered by %s shows the Thai error and the search stays", async (_c, fault, message) => {
    await signedInStore(t);
    // Only the save path is made to fail; suggestions, place lookup and area check answer
    // normally, so the dialog can only come from the save.
    t.sandbox.ctx.faults.next("/v2/addresses/upsert-customer-address", fault);
    const { router } = open(SearchAddressType.add);
    typeQuery("พญาไทพลาซ่า");
    await choose("อาคารพญาไทพลาซ่า");
    await answerDialog(message, "ตกลง");
    expect(router.current?.name).toBe("ScreenUnderTest");
    // The query is still in the field, so the member can choose again without retyping.
    expect((screen.getByPlaceholderText("ค้นหาที่อยู่") as HTMLInputElement).value).toBe("พญาไทพลาซ่า");
  });

  it("a place lookup without an answer leaves the screen as it was", async () => {
    const places = realPlaces();
    vi.spyOn(places, "getLocation").mockResolvedValue(undefined);
    const { router } = open(SearchAddressType.add, places);
    typeQuery("สีลมคอมเพล็กซ์");
    await choose("สีลมคอมเพล็กซ์");
    // Waits until the lookup was really made; the checks below would also hold before the click
    // had any effect.
    await waitFor(() => expect(places.getLocation).toHaveBeenCalled());
    expect(router.current?.name).toBe("ScreenUnderTest");
    expect(screen.getByRole("button", { name: /สีลมคอมเพล็กซ์/ })).toBeInTheDocument();
  });
});
