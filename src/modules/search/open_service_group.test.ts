// @vitest-environment node

import { EmergencySurveyRoute, ServiceMainRoute, SubServiceRoute } from "@routes/catalogue_routes";
import { ServiceArticleModel } from "@share_model/service_article_model";
import { ServiceType } from "@share_model/service_enums";
import { answer, article, group, sub } from "@test/search_test_fixtures";
import { describe, expect, it } from "vitest";
import { emergencyOpening, groupOpening } from "./open_service_group";

/**
 * The two fixtures differ in the point these cases turn on: `leak` is marked as an emergency and
 * `cleaning` is not.
 */
const cleaning = article({ id: "101", name: "ล้างแอร์", normal: 500 });
const leak = article({ id: "6101", name: "ท่อน้ำแตก", normal: 990, emergency: true });

describe("opening a service group from the search", () => {
  // Both sub-categories hold the same article, because the count alone decides here:
  // `groupOpening` tests for two or more before it looks at an article.
  it("two or more sub-categories open the sub-service list with the group", () => {
    const next = groupOpening(answer([group("SG0101", "ล้างแอร์", [sub("A", [cleaning]), sub("B", [cleaning])])]));
    // If the kind were not "route", `expect` would receive `false` and fail here, before the cast
    // below could mislead.
    expect(next.kind === "route" && next.route).toBeInstanceOf(SubServiceRoute);
    const route = (next as { route: SubServiceRoute }).route;
    expect([route.args.isFromRelocation, route.args.serviceGroupModel.serviceGroupID]).toEqual([false, "SG0101"]);
  });

  it("one sub-category opens the service page of the group", () => {
    const next = groupOpening(answer([group("SG0102", "ซ่อม", [sub("A", [cleaning])])]));
    const route = (next as { route: ServiceMainRoute }).route;
    expect(route).toBeInstanceOf(ServiceMainRoute);
    expect([route.args.serviceGroupID, route.args.serviceType]).toEqual(["SG0102", undefined]);
  });

  // `leak` has to stand first, since just the first article of the first sub-category is read;
  // with `[cleaning, leak]` the service page would open instead.
  it("one sub-category whose first article is an emergency asks for the questionnaire first", () => {
    const next = groupOpening(answer([group("SG0701", "ช่างด่วน", [sub("A", [leak, cleaning])])]));
    expect(next).toMatchObject({ kind: "emergency", serviceGroupId: "SG0701" });
  });

  // A group without sub-categories gives "nothing", while an empty list of groups and an absent
  // answer both leave no group and so give "notInArea".
  it.each([
    ["no sub-category", answer([group("SG0101", "ล้างแอร์", [])]), "nothing"],
    ["no group at all", answer([]), "notInArea"],
    ["no answer", undefined, "notInArea"],
  ])("%s: %s", (_case, response, kind) => {
    expect(groupOpening(response).kind).toBe(kind);
  });

  it("an emergency with questions opens its survey under the article's picture, else the page in emergency mode", () => {
    const picture = ServiceArticleModel.fromJson(leak);
    // The questions' content is never read, so one arbitrary object is enough to choose the
    // survey.
    const survey = emergencyOpening([{ id: 1 }], "SG0701", picture);
    expect(survey).toBeInstanceOf(EmergencySurveyRoute);
    expect((survey as EmergencySurveyRoute).args).toMatchObject({
      id: "SG0701",
      serviceGroupId: "SG0701",
      bannerImagePath: "/api/cms/api/assets/article-6101.svg",
    });
    // A missing list and an empty one take the same branch, and the emergency type is what tells
    // this page from the ordinary service page.
    for (const questions of [undefined, []]) {
      const page = emergencyOpening(questions, "SG0701", picture) as ServiceMainRoute;
      expect([page.args.serviceGroupID, page.args.serviceType]).toEqual(["SG0701", ServiceType.emergency]);
    }
  });
});
