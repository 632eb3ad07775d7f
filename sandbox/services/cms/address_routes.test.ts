/*
 * Tests the address book, the service areas and the map answers over HTTP, with a new sandbox and
 * a new sign-in before each test. The address tests change the book through one route and then
 * read it back from the member's account, so they check what was stored as well as what was
 * answered. Expected ids such as 5001 to 5004 come from the fixtures of the member who signs in.
 * The lookup and map tests send no session token.
 */
import { afterAll, beforeEach, describe, expect, it } from "vitest";
import { type RunningSandbox, startSandbox } from "../../server";

let sandbox: RunningSandbox | undefined;
let token: string;

/**
 * `sandbox` is undefined until the first beforeEach has run; throwing here gives a clear message
 * instead of a request to a broken address.
 */
const base = () => {
  if (!sandbox) throw new Error("sandbox not started");
  return sandbox.url;
};
const cms = (path: string) => `${base()}/api/cms/api${path}`;

/**
 * The default for `as` is evaluated at each call, so it picks up the current test's token; pass
 * another token to act as a different member. The HTTP status is dropped, and tests read the
 * body's own status.
 */
async function call(method: string, path: string, body?: unknown, as = token) {
  const response = await fetch(cms(path), {
    method,
    headers: { "Content-Type": "application/json", Authorization: `Bearer ${as}` },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return (await response.json()) as { status: string; data?: Record<string, unknown>; error?: { message: string } };
}

/**
 * Has its own `post` because `call` would send a bearer token that does not exist yet at this
 * point. The codes from request-otp must go into verify-otp before login.
 */
async function signIn(phone: string): Promise<string> {
  const post = async (path: string, body: unknown) =>
    (
      (await (
        await fetch(cms(path), {
          method: "POST",
          headers: { "Content-Type": "application/json" },
          body: JSON.stringify(body),
        })
      ).json()) as { data: Record<string, string> }
    ).data;
  const otp = await post("/v2/auth/request-otp", { phone_no: phone });
  await post("/v2/auth/verify-otp", {
    phone_no: phone,
    otp_code: "123456",
    ref_code: otp.RefCode,
    trans_id: otp.TransID,
  });
  return (await post("/v2/auth/login", { phone_no: phone, customer_info: {}, device_info: {} })).user_token ?? "";
}

type Row = { id: number; address_type: string; default: number; house_no: string | null };
const book = async () => ((await call("GET", "/v2/accounts/me")).data?.addresses ?? []) as Row[];
/**
 * Ids come in book order, so the lists expected below depend on the order as well as the content.
 */
const defaults = async () => (await book()).filter((a) => a.default === 1).map((a) => a.id);

afterAll(() => sandbox?.close());
beforeEach(async () => {
  // A fresh sandbox state per test: the book is changed by every case.
  await sandbox?.close();
  sandbox = await startSandbox({ port: 0 });
  // Signs in after the restart because the requests go to the address of the sandbox just started.
  token = await signIn("0812345678");
});

describe("the sandbox address book", () => {
  it("saves a new temporary address as the one service default, keeping the tax default", async () => {
    // An empty address_id counts as no id, so this creates an address instead of editing one.
    const saved = await call("POST", "/v2/addresses/upsert-customer-address", {
      address_type: "temp address",
      address_id: "",
      house_no: "128/5",
      postcode: "10400",
      default: 1,
      new_address_from: "MAP",
    });
    expect(saved.data).toMatchObject({ address_type: "temp address", house_no: "128/5", new_address_from: "MAP" });
    // The former service default, 5001, has lost its flag, while 5004 keeps the separate tax
    // default. The new address comes last because it is added at the end of the book.
    expect(await defaults()).toEqual([5004, saved.data?.id]);
  });

  it("edits by address_id and refuses someone else's or an unknown id", async () => {
    const edited = await call("POST", "/v2/addresses/upsert-customer-address", {
      address_id: "5002",
      house_no: "1/240",
    });
    // The type was not sent and stays as it was: keys absent from the request leave their fields
    // untouched.
    expect(edited.data).toMatchObject({ id: 5002, house_no: "1/240", address_type: "ship to address" });
    expect((await call("POST", "/v2/addresses/upsert-customer-address", { address_id: "5101" })).status).toBe("error");
    // Still four, so the refused id did not turn into a new address.
    expect((await book()).length).toBe(4);
  });

  // An unknown type is refused outright here, whereas `applyAddressFields` on its own would skip
  // it and keep the old type.
  it.each([
    ["a postcode that is not five digits", { postcode: "1040" }],
    ["an unknown address type", { address_type: "office" }],
  ])("refuses %s", async (_case, body) => {
    expect((await call("POST", "/v2/addresses/upsert-customer-address", body)).status).toBe("error");
  });

  it("sets the defaults, -1 leaving the tax default as it is, and refuses an address of the wrong kind", async () => {
    expect((await call("POST", "/v2/addresses/default", { ship_to_id: 5003, bill_to_id: -1 })).status).toBe("success");
    expect(await defaults()).toEqual([5003, 5004]);
    // 5004 is the tax-invoice address, so it cannot become the ship-to default.
    expect((await call("POST", "/v2/addresses/default", { ship_to_id: 5004, bill_to_id: -1 })).status).toBe("error");
  });

  it("deleting the default service address makes the next one default and answers the removed address", async () => {
    const deleted = await call("DELETE", "/v2/addresses/5001");
    expect(deleted.data).toMatchObject({ id: 5001 });
    // 5002 is the first service address left after 5001, which is how `repickDefault` chooses; the
    // tax default plays no part in it.
    expect(await defaults()).toEqual([5002, 5004]);
    // Deleting the same id again answers with null data, as there is no removed address to return.
    expect((await call("DELETE", "/v2/addresses/5001")).data).toBeNull();
  });

  it("reaches only the session's own book", async () => {
    const other = await signIn("0898765432");
    // The other member's answer is not looked at; what counts is that the owner's book still holds
    // 5001.
    await call("DELETE", "/v2/addresses/5001", undefined, other);
    expect((await book()).map((a) => a.id)).toContain(5001);
  });
});

describe("the sandbox service areas and maps", () => {
  const lookup = async (body: Record<string, string>) =>
    (await (
      await fetch(`${base()}/api/fxaws/GetServiceListNew`, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify(body),
      })
    ).json()) as {
      MessageStatusRs: { Status: string; Message: string };
      CategoryList?: unknown[];
    };

  // The second and third rows share a province but differ in outcome, so the province alone does
  // not decide. Blank fields stand for a lookup made before an address exists and see the
  // catalogue.
  it.each([
    [{ Zipcode: "50200", Province: "เชียงใหม่", District: "เมืองเชียงใหม่", SubDistrict: "สุเทพ" }, "E"],
    [{ Zipcode: "10510", Province: "กรุงเทพมหานคร", District: "มีนบุรี", SubDistrict: "มีนบุรี" }, "E"],
    [{ Zipcode: "10400", Province: "กรุงเทพมหานคร", District: "พญาไท", SubDistrict: "สามเสนใน" }, "S"],
    [{ Zipcode: "", Province: "", District: "", SubDistrict: "" }, "S"],
  ])("GetServiceListNew for %o → %s", async (body, status) => {
    const answer = await lookup(body);
    expect(answer.MessageStatusRs.Status).toBe(status);
    if (status === "E") expect(answer.MessageStatusRs.Message).toBe("DATA NOT FOUND");
    else expect(answer.CategoryList?.length).toBeGreaterThan(0);
  });

  // Coordinates go in as latitude, then longitude. The result may be an empty list, which is why
  // the tests use `?.` on its first entry.
  const reverse = async (lat: number, lng: number) =>
    (
      (await (
        await fetch(`${base()}/api/maps/maps/api/geocode/json?latlng=${lat},${lng}&language=th&key=sandbox-maps-key`)
      ).json()) as {
        results: { address_components: { long_name: string; types: string[] }[]; formatted_address: string }[];
      }
    ).results;

  it("gives any point of a numbered area a house number that follows the position", async () => {
    // The two points differ by 0.0054 degrees of latitude, roughly 600 metres, on the same
    // longitude, so a house number that ignored the position would come out equal.
    const [a] = await reverse(13.7801, 100.5352);
    const [b] = await reverse(13.7855, 100.5352);
    expect(a?.address_components[0]?.types).toEqual(["street_number"]);
    expect(a?.address_components[0]?.long_name).toMatch(/^\d+\/\d+$/);
    expect(a?.address_components[0]?.long_name).not.toBe(b?.address_components[0]?.long_name);
    // Anchored only at the end, which leaves the varying house number in front unchecked.
    expect(a?.formatted_address).toMatch(/ถนนพหลโยธิน แขวงสามเสนใน เขตพญาไท กรุงเทพมหานคร 10400 ประเทศไทย$/);
  });

  it("answers a park with its road first and a point outside every area with no results", async () => {
    const [park] = await reverse(13.797, 100.546);
    // A park has no house number, so the road takes the first place that street_number has
    // elsewhere.
    expect(park?.address_components[0]).toMatchObject({ long_name: "ถนนกำแพงเพชร 2", types: ["route"] });
    expect(await reverse(15.0, 101.0)).toEqual([]);
  });

  it("draws tiles as SVG and refuses tiles outside the world", async () => {
    const tile = await fetch(`${base()}/api/maps/tiles/16/51060/30442.svg`);
    expect(tile.headers.get("content-type")).toContain("image/svg+xml");
    expect(await tile.text()).toMatch(/^<svg [^>]*width="256"[\s\S]*<line /);
    // Zoom 2 has 2^2 = 4 tiles a side, numbered 0 to 3, so x = 4 is the first one outside.
    expect((await fetch(`${base()}/api/maps/tiles/2/4/0.svg`)).status).toBe(404);
    expect((await fetch(`${base()}/api/maps/tiles/x/0/0.svg`)).status).toBe(404);
  });
});
