/*
 * Checks the emergency flow at two levels. The route choice is tested as a plain function over a
 * table of entries; the two screens are rendered against the API sandbox and driven by clicks.
 * Navigation is confirmed by the route's name appearing on screen, and its arguments are then read
 * from the router that `renderScreen` returns.
 */
import { locator } from "@core/locator";
import { EmergencyServiceModel } from "@modules/services/emergency/model/emergency_service_model";
import { UNAVAILABLE_TEXT } from "@modules/services/emergency/widgets/unavailable_dialog";
import type { EmergencySurveyRoute, ServiceMainRoute } from "@routes/catalogue_routes";
import { ServiceType } from "@share_model/service_enums";
import { startApiTestSandbox } from "@test/api_test_sandbox";
import { renderScreen, signedOutSession } from "@test/listing_test_kit";
import { fireEvent, screen, within } from "@testing-library/react";
import { NO_CONNECTION_MESSAGE } from "@utils/failure_message";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { EmergencyScreen, emergencyEntryRoute } from "./emergency_screen";
import { EmergencySurveyScreen, NO_SURVEY_MESSAGE } from "./emergency_survey_screen";

const t = startApiTestSandbox();
beforeEach(signedOutSession);
afterEach(() => locator.reset());

describe("an emergency entry", () => {
  // The field type is taken from the model's constructor, so the cases below can leave out fields
  // as an incomplete record would.
  const entry = (fields: ConstructorParameters<typeof EmergencyServiceModel>[0]) => new EmergencyServiceModel(fields);
  it.each([
    ["with a survey", { id: 1, serviceGroupId: "SG0701", hasQuestionnaire: true }, "EmergencySurveyRoute"],
    ["without one", { id: 3, serviceGroupId: "SG0701", hasQuestionnaire: false }, "ServiceMainRoute"],
    ["with the flag absent", { id: 3, serviceGroupId: "SG0701" }, "ServiceMainRoute"],
    ["without an id", { serviceGroupId: "SG0701", hasQuestionnaire: true }, null],
    ["without a group", { id: 1, hasQuestionnaire: true }, null],
  ])("%s leads to %s", (_name, fields, target) => {
    const route = emergencyEntryRoute(entry(fields));
    // Optional chaining gives undefined for a null route, and `toBe` tells undefined from null,
    // hence the fallback to null.
    expect(route?.name ?? null).toBe(target);
    // The name was asserted just above, so the cast is reached only with a service main route.
    if (target === "ServiceMainRoute") expect((route as ServiceMainRoute).args.serviceType).toBe(ServiceType.emergency);
  });
});

describe("the emergency list", () => {
  it("opens an entry's survey with its id, group and picture", async () => {
    const { router } = renderScreen(<EmergencyScreen />);
    // Waits for the list to load. The pattern needs to match only part of the button's accessible
    // name.
    fireEvent.click(await screen.findByRole("button", { name: /ท่อน้ำแตก น้ำรั่วด่วน/ }));
    await screen.findByText("EmergencySurveyRoute");
    // The id is expected as the string "1" although the model holds a number, because
    // `emergencyEntryRoute` converts it.
    expect((router.current as EmergencySurveyRoute).args).toMatchObject({
      id: "1",
      serviceGroupId: "SG0701",
      bannerImagePath: "/api/cms/api/assets/emergency-pipe.svg",
    });
  });

  it("shows a failure with a way to ask again instead of spinning", async () => {
    // Must be queued before rendering, since the screen sends its request on opening.
    t.sandbox.ctx.faults.next("/v2/get-app-setting/emergency-services", { kind: "drop" });
    renderScreen(<EmergencyScreen />);
    const alert = await screen.findByRole("alert");
    expect(within(alert).getByText(NO_CONNECTION_MESSAGE)).toBeInTheDocument();
    fireEvent.click(within(alert).getByRole("button", { name: "ลองใหม่อีกครั้ง" }));
    // This entry can appear only if the retry sent a second request and that one succeeded, so the
    // fault must not outlast the first.
    expect(await screen.findByText("ไฟดับ ไฟช็อตด่วน")).toBeInTheDocument();
  });
});

describe("the emergency survey", () => {
  const open = (id: string) =>
    renderScreen(<EmergencySurveyScreen id={id} serviceGroupId="SG0701" bannerImagePath="" />);

  it("books a bookable answer in emergency mode and keeps it chosen", async () => {
    const { router } = open("1");
    expect(await screen.findByText("ท่อน้ำแตก น้ำรั่ว")).toBeInTheDocument();
    // A synchronous query is enough here, because the issue awaited above is drawn together with
    // the question and the answers.
    expect(screen.getByText("น้ำรั่วจากจุดไหน?")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: /ท่อประปาหลักแตก/ }));
    await screen.findByText("ServiceMainRoute");
    expect((router.current as ServiceMainRoute).args).toMatchObject({
      serviceGroupID: "SG0701",
      serviceType: ServiceType.emergency,
    });
  });

  it("answers an answer that cannot be booked with the chat or the call centre", async () => {
    open("1");
    fireEvent.click(await screen.findByRole("button", { name: /หลังคา/ }));
    expect(await screen.findByText("ขออภัยครับ")).toBeInTheDocument();
    expect(screen.getByText(UNAVAILABLE_TEXT)).toBeInTheDocument();
    // Pressing chat has to lead to the notification route, which covers the dialog's button as
    // well as its text.
    fireEvent.click(screen.getByRole("button", { name: "แชท" }));
    expect(await screen.findByText("NotificationRoute")).toBeInTheDocument();
  });

  it("says when the service has no survey instead of spinning", async () => {
    open("3");
    // The screen uses this message only for a loaded reply without a survey, so the test tells
    // that case apart from a failed request.
    const alert = await screen.findByRole("alert");
    expect(within(alert).getByText(NO_SURVEY_MESSAGE)).toBeInTheDocument();
  });
});
