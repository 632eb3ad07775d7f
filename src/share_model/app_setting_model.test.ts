// @vitest-environment node

import { JsonReadError } from "@utils/json_read";
import { describe, expect, it } from "vitest";
import { AppCheckUpdateModel, AppSettingModel, HotHitServiceModel, PromotionTabModel } from "./app_setting_model";

/**
 * Builds a new dashboard on each call, so a case can spread it and override one key without
 * touching the others. The eight list keys are all there because the reader refuses a dashboard
 * without them, whereas null is enough for footer_banner and promotion_tab.
 */
const dashboard = () => ({
  header_banners: [{ id: 1, index: 0, image_path: "https://img/1.jpg", landing_page_id: "7" }],
  hot_hit_services: [{ service_group_id: "SG1", name: "ล้างแอร์", review_rate: 4 }],
  service_categories: [],
  favorite_services: [],
  idea_nooks: [],
  recommended_services: [],
  service_by_rooms: [],
  footer_banner: null,
  equipments: [],
  popup_banner: { id: 3, image_path: "https://img/p.jpg" },
  promotion_tab: null,
});

describe("app configuration records", () => {
  it("reads the settings document and writes every key back in wire order, absent ones as null", () => {
    const model = AppSettingModel.fromJson({ dashboard_page: dashboard(), register_terms: { policy_intro: "x" } });
    expect(model.dashboardPage.hotHitServices[0]?.reviewRate).toBe(4);
    // A null on the wire becomes undefined in the model, just like a key that was not sent, such
    // as privacy_popup.
    expect(model.dashboardPage.promotionTab).toBeUndefined();
    expect(model.privacyPopup).toBeUndefined();
    const json = model.toJson();
    // Two top-level keys went in and four come out, in the order of the field table.
    expect(Object.keys(json)).toEqual(["dashboard_page", "privacy_popup", "register_terms", "other"]);
    expect(json.register_terms).toEqual({ policy_intro: "x", content: null });
    // The written form, with the nulls it gained, must be readable again and give the same output.
    expect(AppSettingModel.fromJson(json).toJson()).toEqual(json);
  });

  // A required list fails both when undefined and when null. promotion_tab may be null, but once
  // it is an object it must carry a title.
  it.each([
    ["no dashboard_page", {}],
    ["a list missing", { dashboard_page: { ...dashboard(), equipments: undefined } }],
    ["a list null", { dashboard_page: { ...dashboard(), idea_nooks: null } }],
    ["an id sent as text", { dashboard_page: { ...dashboard(), header_banners: [{ id: "1" }] } }],
    ["promotion_tab without title", { dashboard_page: { ...dashboard(), promotion_tab: { url: "u" } } }],
  ])("fails the whole read on %s", (_case, json) => {
    expect(() => AppSettingModel.fromJson(json)).toThrow(JsonReadError);
  });

  it("reads an integer landing page id on the promotion tab and rejects text there", () => {
    expect(PromotionTabModel.fromJson({ title: "โปร", landing_page_id: 12 }).landingPageId).toBe(12);
    expect(() => PromotionTabModel.fromJson({ title: "โปร", landing_page_id: "12" })).toThrow(JsonReadError);
  });

  // An answer without need_update throws; it does not read as false.
  it("needs both flags of the update answer", () => {
    expect(AppCheckUpdateModel.fromJson({ new_version: true, need_update: false }).newVersion).toBe(true);
    expect(() => AppCheckUpdateModel.fromJson({ new_version: true })).toThrow(JsonReadError);
  });

  // review_rate is declared as a decimal, and a whole number has to pass there too.
  it("holds integer review rates as numbers", () => {
    expect(HotHitServiceModel.fromJson({ review_rate: 4 }).reviewRate).toBe(4);
  });
});
