/*
 * Checks the listing screens for categories, relocation, rooms and equipment against a sandbox API
 * in a signed-out session. A test renders a screen with its route arguments, waits for the tabs or
 * tiles, and then checks labels, the opened route or the recorded requests. Loading has stages: a
 * skeleton, then the page's frame with its tabs, then the tiles. Tests therefore wait for the
 * stage they need, as finding the tab list does not mean that the tiles are there.
 */
import { locator } from "@core/locator";
import { ServiceListByProductScreen } from "@modules/services/service_by_product/screens/service_list_by_product_screen";
import { ServiceByRoomScreen } from "@modules/services/service_by_room/screens/service_by_room_screen";
import {
  RelocationServiceListingRouteArgs,
  ServiceByRoomRouteArgs,
  ServiceListByCategoryRouteArgs,
  ServiceListByProductRouteArgs,
  type ServiceMainRoute,
  type SubServiceRoute,
} from "@routes/catalogue_routes";
import { RoomServiceModel, ServiceCategoriesModel } from "@share_model/app_setting_model";
import { ServiceType } from "@share_model/service_enums";
import { startApiTestSandbox } from "@test/api_test_sandbox";
import { renderScreen, signedOutSession } from "@test/listing_test_kit";
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { SERVER_ERROR_MESSAGE } from "@utils/failure_message";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { RelocationServiceListingScreen } from "./relocation_service_listing_screen";
import { ServiceListByCategoryScreen } from "./service_list_by_category_screen";

const t = startApiTestSandbox();
// Renews the signed-out session before each test, which is why lookups started from a tile carry
// an empty postcode.
beforeEach(signedOutSession);
afterEach(() => locator.reset());

/**
 * `id` may be undefined, to build the arguments of a tile that has no category to ask for.
 */
const category = (id: number | undefined, title = "เครื่องใช้ไฟฟ้า") =>
  new ServiceListByCategoryRouteArgs({ serviceCategoriesModel: new ServiceCategoriesModel({ id, title }) });
/**
 * A tab's text joins its label and count without a space, so "ซ่อม1" reads as the label "ซ่อม"
 * with one service.
 */
const tabLabels = () => screen.getAllByRole("tab").map((tab) => tab.textContent);
// The tiles are drawn a frame or two after the page's frame.
const tile = async (name: string) =>
  (await screen.findAllByRole("button", { name: new RegExp(name) }))[0] as HTMLElement;

describe("the category listing", () => {
  it("shows one tab per category of the page with its count, and searches within a tab", async () => {
    renderScreen(<ServiceListByCategoryScreen args={category(1)} />);
    expect(screen.getByTestId("listing-skeleton")).toBeInTheDocument();
    await screen.findByRole("tablist");
    expect(tabLabels()).toEqual(["ล้างและดูแล2", "ซ่อม1", "ติดตั้ง1"]);
    expect(await screen.findByText("ล้างแอร์")).toBeInTheDocument();
    fireEvent.change(screen.getAllByPlaceholderText("ค้นหาบริการ")[0] as HTMLElement, { target: { value: "เครื่องซัก" } });
    expect(screen.queryByText("ล้างแอร์")).toBeNull();
    expect(screen.getByText("ล้างเครื่องซักผ้า")).toBeInTheDocument();
    // The count belongs to the category and not to the search result: it stays 2 although the
    // search leaves one tile.
    expect(tabLabels()[0]).toBe("ล้างและดูแล2");
  });

  it("draws the page's frame with placeholders first and its tiles in a later frame", async () => {
    renderScreen(<ServiceListByCategoryScreen args={category(1)} />);
    await screen.findByRole("tablist");
    expect(screen.getByPlaceholderText("ค้นหาบริการ")).toBeInTheDocument();
    // Checked at once after the frame appears, without waiting: the search field is there, but the
    // tiles are not.
    expect(screen.queryByText("ล้างแอร์")).toBeNull();
    // One placeholder for each of the two services in the first tab, so the frame already has the
    // number of tiles to come.
    expect(screen.getAllByTestId("skeleton-line")).toHaveLength(2);
    expect(await screen.findByText("ล้างแอร์")).toBeInTheDocument();
    expect(screen.queryAllByTestId("skeleton-line")).toHaveLength(0);
  });

  it("draws only the tiles in view of a long category, and finds a far one by its name", async () => {
    const seed = (count: number) =>
      fetch(`${t.sandbox.url}/__sandbox/rows`, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ kind: "tiles", count }),
      });
    // With 400 tiles seeded, the category comes back as a single tab holding all of them. The
    // helper is called again with 0 to undo this.
    await seed(400);
    try {
      renderScreen(<ServiceListByCategoryScreen args={category(1)} />);
      await screen.findByRole("tablist", {}, { timeout: 3000 });
      expect(tabLabels()).toEqual(["ทั้งหมด400"]);
      // Seeded names end in a space and a number, which the pattern uses to count the tiles that
      // are really drawn.
      const drawn = (await screen.findAllByText(/ \d+$/)).length;
      expect(drawn).toBeGreaterThan(0);
      expect(drawn).toBeLessThan(60);
      // The last tile is not drawn yet, so finding it after the search shows that the search
      // covers the whole list and not just the tiles in view.
      expect(screen.queryByText(/ 400$/)).toBeNull();
      fireEvent.change(screen.getByPlaceholderText("ค้นหาบริการ"), { target: { value: " 400" } });
      expect(screen.getByText(/ 400$/)).toBeInTheDocument();
    } finally {
      // Resets the seed even after a failed expectation, as the other tests expect the category's
      // usual tabs.
      await seed(0);
    }
  });

  // Each row gives the test's name, the category id to open and the exact tab labels expected, in
  // order.
  it.each([
    ["two tabs for two categories", 2, ["ซ่อม1", "ติดตั้ง2"]],
    ["one tab for one", 3, ["ทำความสะอาด2"]],
  ])("%s", async (_name, id, labels) => {
    renderScreen(<ServiceListByCategoryScreen args={category(id)} />);
    await screen.findByRole("tablist");
    expect(tabLabels()).toEqual(labels);
  });

  it("opens a group of one sub-category whose first article is a repair as a repair service", async () => {
    const { router } = renderScreen(<ServiceListByCategoryScreen args={category(1)} />);
    await screen.findByRole("tablist");
    // The repair group sits under the second tab, so that tab has to be opened before its tile can
    // be clicked.
    fireEvent.click(screen.getByRole("tab", { name: /ซ่อม/ }));
    fireEvent.click(await tile("ซ่อมเครื่องทำน้ำอุ่น"));
    await screen.findByText("ServiceMainRoute");
    const route = router.current as ServiceMainRoute;
    expect([route.args.serviceGroupID, route.args.serviceType]).toEqual(["SG0102", ServiceType.repair]);
    // Opening the tile first looks the group up by its id. The postcode is empty because nobody is
    // signed in.
    expect(t.lastSeen("cms").body).toMatchObject({ ServiceGroupID: "SG0102", Zipcode: "", SubCategoryID: "" });
  });

  it("opens a group of two sub-categories as its sub-service list", async () => {
    const { router } = renderScreen(<ServiceListByCategoryScreen args={category(1)} />);
    await screen.findByRole("tablist");
    fireEvent.click(await tile("ล้างแอร์"));
    await screen.findByText("SubServiceRoute");
    const route = router.current as SubServiceRoute;
    // The flag is false because the group was opened from a category listing, not from the
    // relocation one.
    expect([route.args.isFromRelocation, route.args.serviceGroupModel.serviceGroupID]).toEqual([false, "SG0101"]);
  });

  it("tells a group not offered in the customer's area, under the title Error", async () => {
    // The error sits in the answer's body with code 404, unlike the 500 status used for the failed
    // page below. The customer sees the area message here, not "Data Not Found".
    t.sandbox.ctx.faults.next("/v2/service/get-sub-service", {
      kind: "body",
      body: { status: "error", error: { message: "Data Not Found", code: 404 } },
    });
    renderScreen(<ServiceListByCategoryScreen args={category(1)} />);
    await screen.findByRole("tablist");
    fireEvent.click(await tile("ล้างแอร์"));
    expect(await screen.findByText("ไม่มีบริการนี้ในพื้นที่ของคุณ")).toBeInTheDocument();
    expect(screen.getByText("Error")).toBeInTheDocument();
  });

  it("shows a failed page with its message and a way to ask again", async () => {
    // Meant for the first page request; the retry further down is answered normally and brings up
    // the tabs.
    t.sandbox.ctx.faults.next("/v2/get-app-setting/service-by-categories/1", {
      kind: "status",
      status: 500,
      reason: "Internal Server Error",
    });
    renderScreen(<ServiceListByCategoryScreen args={category(1)} />);
    const alert = await screen.findByRole("alert");
    expect(within(alert).getByText(SERVER_ERROR_MESSAGE)).toBeInTheDocument();
    // The error is shown twice, in a dialog and on the page. The dialog is closed first, then the
    // retry button is taken from the page's own alert.
    fireEvent.click(screen.getByRole("button", { name: "ตกลง" }));
    fireEvent.click(within(alert).getByRole("button", { name: "ลองใหม่อีกครั้ง" }));
    await screen.findByRole("tablist");
  });

  it("asks nothing for a tile without a category id", () => {
    // Taken before rendering, so that any request sent on opening would raise the count and fail
    // the last check.
    const before = t.seen("cms").length;
    renderScreen(<ServiceListByCategoryScreen args={category(undefined)} />);
    expect(screen.getByText("ไม่มีข้อมูล")).toBeInTheDocument();
    expect(t.seen("cms").length).toBe(before);
  });
});

describe("the other listings", () => {
  it("the relocation listing shows its first category without tabs and opens sub-services as relocation", async () => {
    const args = new RelocationServiceListingRouteArgs({
      serviceCategoriesModel: new ServiceCategoriesModel({ id: 5, title: "ขนย้าย" }),
    });
    const { router } = renderScreen(<RelocationServiceListingScreen args={args} />);
    fireEvent.click(await screen.findByRole("button", { name: /ขนย้ายบ้านและคอนโด/ }));
    expect(screen.queryByRole("tablist")).toBeNull();
    await screen.findByText("ServiceMainRoute");
    // The service type is left undefined, which the main screen treats as the ordinary way of
    // booking.
    expect((router.current as ServiceMainRoute).args.serviceType).toBeUndefined();
  });

  it("the room listing shows the room's title above its tabs", async () => {
    // The room is given by id alone, so the title "ห้องน้ำ" has to come from the loaded page.
    const args = new ServiceByRoomRouteArgs({ roomServiceModel: new RoomServiceModel({ id: 2 }) });
    renderScreen(<ServiceByRoomScreen args={args} />);
    expect(await screen.findByText("ห้องน้ำ")).toBeInTheDocument();
    await waitFor(() => expect(screen.getAllByRole("tab").length).toBeGreaterThan(1));
  });

  it("the equipment's listing is titled with the group's name, without a blank", async () => {
    // The name is appended directly to the fixed heading: "บริการทั้งหมดเกี่ยวกับ" plus
    // "เครื่องทำน้ำอุ่น" must give one unbroken text, since the query matches the full string.
    const args = new ServiceListByProductRouteArgs({ id: "2", nameProduce: "เครื่องทำน้ำอุ่น" });
    renderScreen(<ServiceListByProductScreen args={args} />);
    expect(await screen.findByText("บริการทั้งหมดเกี่ยวกับเครื่องทำน้ำอุ่น")).toBeInTheDocument();
    await screen.findByRole("tablist");
    expect(tabLabels()).toEqual(["ซ่อมและติดตั้ง1"]);
  });
});
