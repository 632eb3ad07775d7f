/*
 * Exercises the address book screen on two levels: buildSections is called directly with a
 * hand-made member, and the rendered screen runs against an API sandbox that records requests and
 * can be told to fail. A rendered test signs a member in, opens the screen through openScreen,
 * waits for the skeletons to go, taps by accessible name, then checks the recorded requests, the
 * rows marked as pressed or the value the screen was popped with. The order matters: sign-in and
 * stored defaults come before opening, and a fault is armed before the tap that sends the request.
 * Pages the screen would push are replaced by a stub with two closing buttons.
 */
import { locator } from "@core/locator";
import { useRouter } from "@core/navigation";
import { UNAVAILABLE_SERVICE_TITLE } from "@modules/address/widgets/address_dialogs";
import { AddNewLocationRoute, EditTaxAddressRoute, SearchAddressRoute } from "@routes/account_routes";
import { AddressType } from "@routes/route_models";
import { Address, MemberInfo } from "@share_model/member_info";
import { answerDialog, openScreen, requestsTo, savedThroughSandbox, signedInStore } from "@test/address_test_kit";
import { startApiTestSandbox } from "@test/api_test_sandbox";
import { FAILURES } from "@test/faults";
import { act, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  buildSections,
  DELETE_TITLE,
  INCOMPLETE_TITLE,
  SelectAddressMainScreen,
  type SelectAddressMainScreenProps,
} from "./select_address_main_screen";

/**
 * Shared by the rendered tests: requests are read back through it and faults are armed on
 * t.sandbox.ctx.faults. The freshEachTest option matters because several tests assert that a path
 * received no request at all.
 */
const t = startApiTestSandbox({ freshEachTest: true });

describe("the book's sections", () => {
  // The name follows the id (id 1 becomes "A1"), and `more` is spread last, so it can add fields
  // or override the earlier ones.
  const a = (id: number, addressType: string, more: object = {}) =>
    new Address({ id, addressType, addressName: `A${id}`, ...more });
  // Ids 1 and 2 belong to the service section, 3 and 5 to the tax section, and 4 has a type that
  // matches neither.
  const member = new MemberInfo({
    addresses: [
      a(1, "ship to address"),
      a(2, "temp address"),
      a(3, "bill to address", { contactName: "สมชาย", contactLastname: "ใจดี" }),
      a(4, "office"),
      a(5, "bill to address"),
    ],
  });

  it("puts each stored default first and lists an unknown type nowhere", () => {
    // Traced: the list starts as 1,2,3,4,5; moving the service default forward gives 2,1,3,4,5,
    // and moving the tax default forward gives 5,2,1,3,4. Splitting by type then leaves 2,1 for
    // service and 5,3 for tax.
    const sections = buildSections(member, {
      userDefaultAddress: member.addresses[1],
      userDefaultAddressId: 2,
      userDefaultTaxAddress: member.addresses[4],
      userDefaultTaxAddressId: 5,
    });
    expect(sections.shipToItems.map((r) => r.id)).toEqual(["2", "1"]);
    // Tax rows are named after the contact person, not the address name, so id 5, which has no
    // contact, gets an empty name instead of "A5".
    expect(sections.taxItems.map((r) => [r.id, r.name])).toEqual([
      ["5", ""],
      ["3", "สมชาย ใจดี"],
    ]);
    expect([sections.shipToId, sections.taxId]).toEqual(["2", "5"]);
  });

  it("without stored defaults keeps the member's order and chooses nothing", () => {
    // An id of -1 stands for no stored default: it fails the `>= 0` test in buildSections, so
    // nothing is moved and both chosen ids stay undefined.
    const sections = buildSections(member, {
      userDefaultAddress: undefined,
      userDefaultAddressId: -1,
      userDefaultTaxAddress: undefined,
      userDefaultTaxAddressId: -1,
    });
    expect(sections.shipToItems.map((r) => r.id)).toEqual(["1", "2"]);
    expect([sections.shipToId, sections.taxId]).toEqual([undefined, undefined]);
  });
});

/** A page the book opens: closes with "success" or with nothing. */
function Answer() {
  const router = useRouter();
  return (
    <>
      <button type="button" onClick={() => router.pop("success")}>
        บันทึกแล้ว
      </button>
      <button type="button" onClick={() => router.pop()}>
        ปิดหน้า
      </button>
    </>
  );
}
/**
 * Registers the stub under a real route name, so the screen's own push lands on it and a test can
 * decide how that page closes.
 */
const answering = (name: string) => ({ name, kind: "page" as const, builder: () => <Answer /> });
const TARGETS = [AddNewLocationRoute.routeName, EditTaxAddressRoute.routeName, SearchAddressRoute.routeName].map(
  answering,
);

function open(props: SelectAddressMainScreenProps) {
  return openScreen(<SelectAddressMainScreen {...props} />, TARGETS);
}

/**
 * This passes at once when no skeleton is on screen, so it proves a finished load only if the
 * lists were already in their loading state when it was called.
 */
const loaded = () => waitFor(() => expect(screen.queryAllByTestId("address-skeleton")).toHaveLength(0));
const section = (title: string) => screen.getByText(title).closest("section") as HTMLElement;
const tapSave = () => act(() => screen.getByRole("button", { name: "บันทึก" }).click());
const back = () => act(() => screen.getByRole("button", { name: "ย้อนกลับ" }).click());
/**
 * Reads the choice from aria-pressed and returns the labels, so a test comparing with a
 * one-element array also proves that no second row is marked.
 */
const chosen = (title: string) =>
  within(section(title))
    .getAllByRole("button", { name: /^เลือก / })
    .filter((b) => b.getAttribute("aria-pressed") === "true")
    .map((b) => b.getAttribute("aria-label"));
/**
 * Takes the latest request to the path, which matters when a save is repeated; the result is
 * undefined if none was sent.
 */
const lastBody = (path: string) => requestsTo(t, "cms", path).at(-1)?.body as Record<string, unknown> | undefined;

beforeEach(() => {});
// Drops what was registered in the locator, so services from one test do not reach the next.
afterEach(() => locator.reset());

describe("SelectAddressMainScreen", () => {
  it("lists both sections with the defaults first and chosen, and delete icons only in a section of two or more", async () => {
    const store = await signedInStore(t);
    // The tax default must be in the store before the screen opens, because the screen takes its
    // initial choice from the store.
    store.setDefaultTaxAddress(store.userInfo?.addresses.find((a) => a.id === 5004));
    open({ showAddressType: AddressType.all });
    // Checked before any await: both sections are shown in this mode and each has its placeholder
    // until the first load ends.
    expect(screen.getAllByTestId("address-skeleton")).toHaveLength(2);
    await loaded();
    expect(chosen("ที่อยู่โปรด")).toEqual(["เลือก บ้าน"]);
    // This member has three service addresses and one tax address, so the first section offers
    // three delete icons and the second none.
    expect(within(section("ที่อยู่โปรด")).getAllByRole("button", { name: /^ลบ / })).toHaveLength(3);
    expect(within(section("ที่อยู่ใบกำกับภาษี")).queryAllByRole("button", { name: /^ลบ / })).toHaveLength(0);
    expect(within(section("ที่อยู่โปรด")).getAllByText("ที่อยู่หลัก")).toHaveLength(1);
  });

  it.each([
    [AddressType.favorite, true, false],
    [AddressType.tax, false, true],
  ])("mode %s shows the service section %s and the tax section %s", async (mode, service, tax) => {
    await signedInStore(t);
    open({ showAddressType: mode });
    await loaded();
    expect(screen.queryByText("ที่อยู่โปรด") !== null).toBe(service);
    expect(screen.queryByText("ที่อยู่ใบกำกับภาษี") !== null).toBe(tax);
  });

  it("for a temporary member in the tax mode shows nothing but the Save button", async () => {
    await signedInStore(t, "0861230777");
    open({ showAddressType: AddressType.tax });
    // With neither section shown there are no skeletons to wait for. The button colour is the
    // remaining sign of a finished load: rgb(48, 79, 254) is the #304ffe used once loaded.
    await waitFor(() =>
      expect(screen.getByRole("button", { name: "บันทึก" })).toHaveStyle({ background: "rgb(48, 79, 254)" }),
    );
    expect(screen.queryByText("ที่อยู่ใบกำกับภาษี")).toBeNull();
  });

  it("saving without tapping a service row stores both defaults at once, without the area check", async () => {
    await signedInStore(t);
    const { result } = open({ showAddressType: AddressType.all });
    await loaded();
    // This row is in the tax section. Choosing it changes the tax id alone and records no service
    // area, so the save goes straight to storing both ids.
    act(() => screen.getByRole("button", { name: "เลือก สมชาย ใจดี" }).click());
    tapSave();
    expect(await result).toBe("submit");
    expect(requestsTo(t, "fxaws", "/GetServiceListNew")).toHaveLength(0);
    expect(lastBody("/addresses/default")).toEqual({ ship_to_id: 5001, bill_to_id: 5004 });
  });

  it("tapping the default row again and saving still checks the area and empties the cart", async () => {
    await signedInStore(t);
    const { result } = open({ showAddressType: AddressType.favorite });
    await loaded();
    // The id does not change here, but the tap itself records an area, and that record is what
    // makes the save run the area check.
    act(() => screen.getByRole("button", { name: "เลือก บ้าน" }).click());
    tapSave();
    expect(await result).toBe("submit");
    expect(requestsTo(t, "fxaws", "/GetServiceListNew")).toHaveLength(1);
    expect(requestsTo(t, "cms", "/cart/cart-data").map((r) => r.method)).toContain("DELETE");
  });

  it("choosing another service address stores it as the default for the session", async () => {
    const store = await signedInStore(t);
    const { result } = open({ showAddressType: AddressType.favorite });
    await loaded();
    act(() => screen.getByRole("button", { name: "เลือก คอนโด" }).click());
    expect(chosen("ที่อยู่โปรด")).toEqual(["เลือก คอนโด"]);
    tapSave();
    expect(await result).toBe("submit");
    expect(lastBody("/addresses/default")).toMatchObject({ ship_to_id: 5002 });
    // The screen may close before the store holds the new default, so this waits instead of
    // reading once.
    await waitFor(() => expect(store.userDefaultAddressId).toBe(5002));
  });

  it("a member without tax-invoice addresses saves with bill_to_id -1", async () => {
    await signedInStore(t, "0898765432");
    const { result } = open({ showAddressType: AddressType.all });
    await loaded();
    tapSave();
    expect(await result).toBe("submit");
    // The store's -1 is kept as the string "-1" in the screen's state and parsed back to -1 when
    // the request is built.
    expect(lastBody("/addresses/default")).toEqual({ ship_to_id: 5101, bill_to_id: -1 });
  });

  it("an unserved area stops the save with the no-service dialog; nothing is stored", async () => {
    await signedInStore(t);
    // Armed before Save is tapped, so the area check triggered by that tap receives this answer.
    t.sandbox.ctx.faults.next("/GetServiceListNew", {
      kind: "body",
      body: { MessageStatusRs: { Status: "E", Message: "DATA NOT FOUND" } },
    });
    const { router } = open({ showAddressType: AddressType.favorite });
    await loaded();
    act(() => screen.getByRole("button", { name: "เลือก บ้านแม่" }).click());
    tapSave();
    await answerDialog(UNAVAILABLE_SERVICE_TITLE, "ตกลง");
    expect(router.current?.name).toBe("ScreenUnderTest");
    // Storing the defaults is the step after a successful area check, so a refused area must leave
    // no such request.
    expect(requestsTo(t, "cms", "/addresses/default")).toHaveLength(0);
    expect(chosen("ที่อยู่โปรด")).toEqual(["เลือก บ้านแม่"]);
  });

  it("an incomplete chosen address opens its dialog, then the map pin screen for that address", async () => {
    const store = await signedInStore(t);
    // Saved before the screen opens and marked as default, so the first load already selects it.
    // No row is tapped, which shows that completeness is checked for an untouched default too.
    await savedThroughSandbox(t, store.token ?? "", {
      address_type: "temp address",
      address_id: "",
      address_name: "จุดนัดพบ",
      postcode: "10400",
      default: 1,
    });
    const { router } = open({ showAddressType: AddressType.favorite });
    await loaded();
    expect(chosen("ที่อยู่โปรด")).toEqual(["เลือก จุดนัดพบ"]);
    tapSave();
    await answerDialog(INCOMPLETE_TITLE, "ตกลง");
    await waitFor(() => expect(router.current?.name).toBe(AddNewLocationRoute.routeName));
    expect((router.current?.args as { address?: Address } | undefined)?.address?.addressName).toBe("จุดนัดพบ");
    expect(requestsTo(t, "cms", "/addresses/default")).toHaveLength(0);
  });

  // Opened from the cart, both ways out answer "refresh-billing". Elsewhere a save answers
  // "submit", and going back answers nothing.
  it.each([
    ["/cart", "back", "refresh-billing"],
    ["/cart", "save", "refresh-billing"],
    ["HomeRoute", "save", "submit"],
    [undefined, "back", undefined],
  ])("opened from %s, leaving by %s answers %s", async (from, how, answer) => {
    await signedInStore(t);
    const { result } = open({ showAddressType: AddressType.all, fromRouteName: from });
    await loaded();
    if (how === "back") back();
    else tapSave();
    expect(await result).toBe(answer);
  });

  // The third value says whether a "success" from the pushed page also closes the book. That
  // happens for the two ways of adding, not for editing.
  it.each([
    ["adding through the link closes the book", /^เพิ่มที่อยู่ใหม่$/, true],
    ["adding through the search box closes the book", /สถานที่\/ชื่ออาคาร\/รหัสไปรษณีย์\/แขวง\/ตำบล/, true],
    ["editing keeps it open", /^แก้ไข บ้าน$/, false],
  ])("opened from HomeRoute, %s", async (_case, control, closes) => {
    await signedInStore(t);
    const { result, router } = open({ showAddressType: AddressType.favorite, fromRouteName: "HomeRoute" });
    await loaded();
    act(() => screen.getByRole("button", { name: control }).click());
    act(() => screen.getByRole("button", { name: "บันทึกแล้ว" }).click());
    if (closes) expect(await result).toBeUndefined();
    else await waitFor(() => expect(router.current?.name).toBe("ScreenUnderTest"));
  });

  it("deletes the default service address after asking, and the next one becomes the chosen default", async () => {
    const store = await signedInStore(t);
    open({ showAddressType: AddressType.favorite });
    await loaded();
    act(() => screen.getByRole("button", { name: "ลบ บ้าน" }).click());
    await answerDialog(DELETE_TITLE, "ลบ");
    // Right after the confirmation the old rows are still listed without skeletons, so loaded()
    // alone could pass too early. Waiting for the deleted row to vanish first avoids that.
    await waitFor(() => expect(screen.queryByRole("button", { name: "เลือก บ้าน" })).toBeNull());
    await loaded();
    expect(chosen("ที่อยู่โปรด")).toEqual(["เลือก คอนโด"]);
    expect(store.userDefaultAddressId).toBe(5002);
  });

  const faults = FAILURES;

  it.each(faults)(
    "storing the defaults answered by %s shows the Thai error, keeps the choice and can be saved again",
    async (_c, fault, message) => {
      await signedInStore(t);
      const { router, result } = open({ showAddressType: AddressType.favorite });
      await loaded();
      act(() => screen.getByRole("button", { name: "เลือก บ้านแม่" }).click());
      // Armed after loading and tied to the path that stores the defaults, so the area check sent
      // by the same tap is not affected.
      t.sandbox.ctx.faults.next("/v2/addresses/default", fault);
      tapSave();
      await answerDialog(message, "ตกลง");
      expect(router.current?.name).toBe("ScreenUnderTest");
      expect(chosen("ที่อยู่โปรด")).toEqual(["เลือก บ้านแม่"]);
      // The second save taps no row again: it succeeds with 5003 only if the failed attempt left
      // the choice in place.
      tapSave();
      expect(await result).toBe("submit");
      expect(lastBody("/addresses/default")).toMatchObject({ ship_to_id: 5003 });
    },
  );

  it.each(faults)("a deletion answered by %s shows the Thai error", async (_c, fault, message) => {
    await signedInStore(t);
    open({ showAddressType: AddressType.favorite });
    await loaded();
    t.sandbox.ctx.faults.next("/v2/addresses/5003", fault);
    act(() => screen.getByRole("button", { name: "ลบ บ้านแม่" }).click());
    await answerDialog(DELETE_TITLE, "ลบ");
    // A second dialog follows the confirmation: the deletion's error message, closed with its own
    // button.
    await answerDialog(message, "ตกลง");
  });
});
