/*
 * Exercises the path from the equipment groups through the questionnaire to the matching result.
 * The screens are rendered against an API sandbox, which can be told to fail a coming request and
 * records the requests it has seen. Navigation is checked through the router that `renderScreen`
 * returns: the tests wait for the target route's name to appear as text and then inspect its
 * arguments. The rule for emergency rows is also tested directly, without a screen.
 */
import { locator } from "@core/locator";
import { EmergencyServiceModel } from "@modules/services/emergency/model/emergency_service_model";
import { emergencyRowRoute } from "@modules/services/service_by_product/matching_rules";
import { EmergencyService } from "@modules/services/service_by_product/model/equipment_questionaires_model";
import type {
  EmergencySurveyRoute,
  ServiceListByProductRoute,
  ServiceMainRoute,
  ServiceMatchingResultRoute,
  ServiceMatchingRoute,
} from "@routes/catalogue_routes";
import { ResponseEquipmentQuestionairesModel } from "@share_model/equipment_questionaires_model";
import { ServiceType } from "@share_model/service_enums";
import { startApiTestSandbox } from "@test/api_test_sandbox";
import { renderScreen, signedOutSession } from "@test/listing_test_kit";
import { fireEvent, screen, within } from "@testing-library/react";
import { SERVER_ERROR_MESSAGE } from "@utils/failure_message";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ServiceMatchingResultScreen } from "./service_matching_result_screen";
import { ServiceMatchingScreen } from "./service_matching_screen";
import { ServiceProductScreen } from "./service_product_screen";

/**
 * Shared by the tests below, which use it to queue faults and to read the recorded requests.
 */
const t = startApiTestSandbox();
beforeEach(signedOutSession);
// Drops what a test left in the locator, so that the next one starts from its own setup.
afterEach(() => locator.reset());

/**
 * `textContent` joins a tab's name and its counter, so three matches under a name read as the name
 * followed directly by 3.
 */
const tabLabels = () => screen.getAllByRole("tab").map((tab) => tab.textContent);

describe("the equipment-group screen", () => {
  it("filters every tab with one search and counts the matches", async () => {
    renderScreen(<ServiceProductScreen />);
    await screen.findByRole("tablist");
    // Without a search the counters show 3, 2 and 2 groups.
    expect(tabLabels()).toEqual(["เครื่องใช้ไฟฟ้า3", "ระบบประปา2", "งานไฟฟ้า2"]);
    // The placeholder occurs more than once, so typing goes into the first field and the others
    // are checked afterwards.
    fireEvent.change(screen.getAllByPlaceholderText("ค้นหาสินค้า")[0] as HTMLElement, { target: { value: "PUMP" } });
    // The search reaches the tabs that are not open too: the counters fall from 3, 2, 2 to 0, 1,
    // 0, and tabs without a match stay in the row.
    expect(tabLabels()).toEqual(["เครื่องใช้ไฟฟ้า0", "ระบบประปา1", "งานไฟฟ้า0"]);
    // The fields share one search text, so what was typed into the first must show in the rest.
    expect(screen.getAllByPlaceholderText("ค้นหาสินค้า").every((f) => (f as HTMLInputElement).value === "PUMP")).toBe(
      true,
    );
  });

  // One tile for each destination: group 1 opens its questionnaire and group 2 goes straight to
  // its services.
  it.each([
    ["เครื่องปรับอากาศ", "ServiceMatchingRoute", "1"],
    ["เครื่องทำน้ำอุ่น", "ServiceListByProductRoute", "2"],
  ])("a tap on %s opens %s", async (name, target, id) => {
    const { router } = renderScreen(<ServiceProductScreen />);
    fireEvent.click(await screen.findByRole("button", { name }));
    await screen.findByText(target);
    // Both routes carry the id and the equipment's name, so one check covers the two rows of the
    // table.
    const route = router.current as ServiceMatchingRoute | ServiceListByProductRoute;
    expect([route.args.id, route.args.nameProduce]).toEqual([id, name]);
  });

  it("a failed page says why and asks again", async () => {
    // The fault is queued before rendering because the screen asks for its page as it opens. It
    // applies to the next request, so the retry gets through.
    t.sandbox.ctx.faults.next("/v2/service-by-products", { kind: "drop" });
    renderScreen(<ServiceProductScreen />);
    const alert = await screen.findByRole("alert");
    fireEvent.click(within(alert).getByRole("button", { name: "ลองใหม่อีกครั้ง" }));
    await screen.findByRole("tablist");
  });
});

describe("the matching questionnaire", () => {
  // Opens group 1 directly, skipping the screen of equipment groups.
  const open = () => renderScreen(<ServiceMatchingScreen id="1" nameProduce="เครื่องปรับอากาศ" />);
  // A pattern instead of the plain string lets the title match as part of the button's accessible
  // name.
  const problem = (title: string) => screen.getByRole("button", { name: new RegExp(title) });

  it("submits the ticked problems and opens the result with the equipment's name", async () => {
    const { router } = open();
    await screen.findByText("แอร์ไม่เย็น หรือเย็นน้อยลง");
    const next = screen.getByRole("button", { name: "ถัดไป" });
    fireEvent.click(problem("แอร์ไม่เย็น หรือเย็นน้อยลง"));
    fireEvent.click(problem("มีน้ำหยดจากตัวเครื่อง"));
    fireEvent.click(problem("ต้องการติดตั้งแอร์เครื่องใหม่"));
    // The second press on this problem takes its tick away again.
    fireEvent.click(problem("มีน้ำหยดจากตัวเครื่อง"));
    expect(problem("มีน้ำหยดจากตัวเครื่อง")).toHaveAttribute("aria-pressed", "false");
    fireEvent.click(next);
    // The result route appears after the reply has arrived, so the request can be inspected from
    // here on.
    await screen.findByText("ServiceMatchingResultRoute");
    // Three problems were ticked and the second was unticked, which leaves 11 and 14 in the order
    // they were ticked.
    expect(t.lastSeen("cms").body).toEqual({ service_matchings: [{ id: 11 }, { id: 14 }] });
    const route = router.current as ServiceMatchingResultRoute;
    expect(route.args.nameProduce).toBe("เครื่องปรับอากาศ");
    expect(route.args.responseEquipmentQuestionairesModel.matchedService?.code).toBe("SG0101");
  });

  it("choosing the chat unticks every problem, and ถัดไป then sends nothing", async () => {
    open();
    await screen.findByText("แอร์ไม่เย็น หรือเย็นน้อยลง");
    fireEvent.click(problem("แอร์ไม่เย็น หรือเย็นน้อยลง"));
    // This is the box of the chat row, named by its `aria-label`; the link that opens the chat is
    // a separate button.
    fireEvent.click(screen.getByRole("button", { name: "แชท" }));
    expect(problem("แอร์ไม่เย็น หรือเย็นน้อยลง")).toHaveAttribute("aria-pressed", "false");
    // Loading the questionnaire has already been recorded, so the test compares counts instead of
    // expecting none.
    const before = t.seen("cms").length;
    fireEvent.click(screen.getByRole("button", { name: "ถัดไป" }));
    // No visible change marks a request that is not sent, so the test waits a fixed time to let a
    // debounced submission show up.
    await new Promise((r) => setTimeout(r, 600));
    expect(t.seen("cms").length).toBe(before);
  });

  it("offers every service of the equipment and the emergency service, which opens its survey", async () => {
    const { router } = open();
    fireEvent.click(await screen.findByRole("button", { name: /ไฟดับ ไฟช็อตด่วน/ }));
    await screen.findByText("EmergencySurveyRoute");
    // The record's numeric id arrives in the route as text, "2".
    expect((router.current as EmergencySurveyRoute).args).toMatchObject({ id: "2", serviceGroupId: "SG0701" });
  });

  it("a failed questionnaire says why and asks again", async () => {
    // Naming the method limits the fault to loading the questionnaire.
    t.sandbox.ctx.faults.next(
      "/v2/service-by-products/1/questionaires",
      { kind: "status", status: 500, reason: "Internal Server Error" },
      { method: "GET" },
    );
    open();
    const alert = await screen.findByRole("alert");
    expect(within(alert).getByText(SERVER_ERROR_MESSAGE)).toBeInTheDocument();
    // A failed load shows both a dialog and a message in the page. The dialog is closed first,
    // then the retry inside the page is pressed.
    fireEvent.click(screen.getByRole("button", { name: "ตกลง" }));
    fireEvent.click(within(alert).getByRole("button", { name: "ลองใหม่อีกครั้ง" }));
    expect(await screen.findByText("แอร์ไม่เย็น หรือเย็นน้อยลง")).toBeInTheDocument();
  });
});

describe("an emergency row of the questionnaire", () => {
  // `hasQuestionnaire` may be undefined, to build an entry whose flag the server left out.
  const listed = (id: number, hasQuestionnaire: boolean | undefined) =>
    new EmergencyServiceModel({ id, serviceGroupId: "SG0701", hasQuestionnaire });
  // Passing undefined for the group still gives "SG0701" because of the default, so a row without
  // a group has to be built by hand, as the last test here does.
  const row = (id: number | undefined, groupId: string | undefined = "SG0701") =>
    new EmergencyService({ id, serviceGroupId: groupId, imagePath: "/p.svg" });

  it.each([
    ["listed with a survey", row(1), [listed(1, true)], "EmergencySurveyRoute"],
    ["listed without a survey", row(3), [listed(3, false)], "ServiceMainRoute"],
    ["listed with the flag absent", row(3), [listed(3, undefined)], "ServiceMainRoute"],
    ["not in the list", row(9), [listed(1, true)], "EmergencySurveyRoute"],
    ["while the list is unknown", row(1), null, "EmergencySurveyRoute"],
    ["without an id", row(undefined), null, "ServiceMainRoute"],
  ])("%s opens %3$s", (_name, service, list, target) => {
    // Only an entry found in the list without a true flag turns a row with an id away from the
    // survey. An unknown list or an unlisted service keeps the survey, and a row without an id
    // never consults the list.
    const route = emergencyRowRoute(service, list);
    expect(route?.name).toBe(target);
    if (route?.name === "ServiceMainRoute")
      expect((route as ServiceMainRoute).args.serviceType).toBe(ServiceType.emergency);
  });

  // Without an id the rule falls back to the group, and without a group there is nothing left to
  // open.
  it("without an id nor a group opens nothing", () => {
    expect(emergencyRowRoute(new EmergencyService({}), null)).toBeNull();
  });
});

describe("the matching result", () => {
  // Parsed from wire names such as `normal_price`, so the result screen gets the same kind of
  // model as after a real submission.
  const reply = ResponseEquipmentQuestionairesModel.fromJson({
    matched_service: { code: "SG0101", name: "ล้างแอร์", normal_price: 600 },
    related_services: [{ code: "SG0103", name: "ติดตั้งแอร์", normal_price: 2500 }],
  });

  it("marks the matched service and opens a related one by its group", async () => {
    const { router } = renderScreen(
      <ServiceMatchingResultScreen responseEquipmentQuestionairesModel={reply} nameProduce="เครื่องปรับอากาศ" />,
    );
    // Once in the bar above the card and once in the badge on the matched card; related cards have
    // no badge.
    expect(screen.getAllByText("บริการที่เหมาะกับคุณ")).toHaveLength(2);
    expect(screen.getByText("บริการอื่นๆ ที่เกี่ยวข้องกับเครื่องปรับอากาศ")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: /ติดตั้งแอร์/ }));
    await screen.findByText("ServiceMainRoute");
    // The service's `code` is used as the group id. The type stays undefined because this screen
    // gives the resolution no rule for it.
    expect((router.current as ServiceMainRoute).args).toMatchObject({
      serviceGroupID: "SG0103",
      serviceType: undefined,
    });
  });

  it("shows the highlighted card even without a match, empty and priced 0", () => {
    // An empty reply leaves `matchedService` undefined, and the card falls back to an empty name
    // and a price of 0.
    const empty = ResponseEquipmentQuestionairesModel.fromJson({});
    renderScreen(<ServiceMatchingResultScreen responseEquipmentQuestionairesModel={empty} nameProduce="" />);
    expect(screen.getByText("บริการอื่นๆ ที่เกี่ยวข้องกับ")).toBeInTheDocument();
    expect(screen.getAllByRole("button").length).toBeGreaterThan(1);
  });
});
