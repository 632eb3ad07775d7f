/*
 * Checks the browsing data from two sides. The first group reads the fixture modules directly and
 * holds them against each other: group ids, pictures, prices and survey flags must agree with the
 * catalogue and the lookup tables. The second group asks a running sandbox over HTTP and pins the
 * bodies it answers, refusals included. One sandbox is started before both groups and closed after
 * them, though the fixture checks do not call it.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { APP_SETTINGS } from "../fixtures/app_settings";
import {
  CATEGORY_PAGES,
  EMERGENCY_SERVICES,
  EMERGENCY_SURVEYS,
  EQUIPMENT_PAGE,
  EQUIPMENTS,
  equipmentQuestionnaire,
  ROOM_PAGES,
} from "../fixtures/browsing";
import { CATALOGUE } from "../fixtures/catalogue";
import { type RunningSandbox, startSandbox } from "../server";
import { pictureOf } from "./cms/asset_routes";

let sandbox: RunningSandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ port: 0 });
});
afterAll(() => sandbox.close());

type Json = Record<string, unknown>;
const cms = (path: string) => `${sandbox.url}/api/cms/api${path}`;
/**
 * Returns the parsed body and drops the HTTP status, so refusals are recognised by `status` and
 * `error.code` inside the JSON.
 */
const get = async (path: string) => (await (await fetch(cms(path))).json()) as Json;
const post = async (path: string, body: unknown) =>
  (await (
    await fetch(cms(path), {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(body),
    })
  ).json()) as Json;

const GROUPS = new Set(CATALOGUE.flatMap((c) => c.ServiceGroupList.map((g) => g.ServiceGroupID)));
/**
 * Takes the bare name out of a picture path: one ending in "/assets/tap-1.svg" gives "tap-1".
 * Capitals, underscores or another extension do not match.
 */
const pictureName = (path: unknown) => /\/assets\/([a-z0-9-]+)\.svg$/.exec(String(path))?.[1] ?? "";
type Tile = { service_group_id: string; image_path: string };
const tilesOf = (page: { categories: unknown[] }) => page.categories.flatMap((c) => (c as { items: Tile[] }).items);

describe("browsing fixtures", () => {
  it("name only groups of the catalogue and pictures the sandbox draws", () => {
    const tiles = [...Object.values(CATEGORY_PAGES), ...Object.values(ROOM_PAGES)].flatMap(tilesOf);
    // Guards the loop below, which would pass without checking anything if the pages held no
    // tiles.
    expect(tiles.length).toBeGreaterThan(20);
    for (const tile of tiles) {
      expect(GROUPS.has(tile.service_group_id)).toBe(true);
      expect(pictureOf(pictureName(tile.image_path))).toContain("<svg");
    }
    for (const page of Object.values(ROOM_PAGES)) expect(pictureOf(pictureName(page.image_path))).toContain("<svg");
    for (const entry of EMERGENCY_SERVICES) {
      expect(GROUPS.has(entry.service_group_id)).toBe(true);
      expect(pictureOf(pictureName(entry.image_path))).toContain("<svg");
    }
    for (const c of EQUIPMENT_PAGE.categories)
      for (const e of c.items) expect(pictureOf(pictureName(e.image_path))).toContain("<svg");
  });

  it("start every tile at the price of the cheapest article it leads to, on Home as on the listings", () => {
    // An id the catalogue lacks gives an empty list, and Math.min of nothing is Infinity, so a
    // tile with such an id fails the price check below.
    const articlesOf = (groupId: unknown) =>
      CATALOGUE.flatMap((c) => c.ServiceGroupList)
        .filter((g) => g.ServiceGroupID === groupId)
        .flatMap((g) => g.SubCategoryList.flatMap((s) => s.ServiceList));
    // A PromotionPrice of 0 means no promotion: 500 with 0 counts as 500, 500 with 450 as 450.
    const unit = (a: { NormalPrice: number; PromotionPrice: number }) =>
      a.PromotionPrice > 0 ? a.PromotionPrice : a.NormalPrice;
    // Tiles mark a missing promotion differently from articles: here any numeric special_price
    // wins, and normal_price is used when it is null or absent.
    const starts = (tile: Json) => (typeof tile.special_price === "number" ? tile.special_price : tile.normal_price);
    const itemsOf = (page: { categories: unknown[] }) => page.categories.flatMap((c) => (c as { items: Json[] }).items);
    const dashboard = APP_SETTINGS.dashboard_page;
    const tiles: [string, Json][] = [
      ...dashboard.recommended_services.map((t): [string, Json] => ["recommended", t]),
      ...dashboard.hot_hit_services.map((t): [string, Json] => ["hot", t]),
      ...Object.values(CATEGORY_PAGES).flatMap((p) => itemsOf(p).map((t): [string, Json] => ["category", t])),
      ...Object.values(ROOM_PAGES).flatMap((p) => itemsOf(p).map((t): [string, Json] => ["room", t])),
    ];
    // The same group can appear on several pages, so the failure message names the source beside
    // the group id.
    for (const [source, tile] of tiles) {
      const cheapest = Math.min(...articlesOf(tile.service_group_id).map(unit));
      expect(starts(tile), `${source} ${String(tile.service_group_id)}`).toBe(cheapest);
    }
    // An emergency service books one call-out article, at its price.
    const callOuts = articlesOf("SG0701");
    for (const service of EMERGENCY_SERVICES) {
      // Paired by name: the service's name must equal the ArticleName letter for letter, so
      // renaming one means renaming the other.
      const article = callOuts.find((a) => a.ArticleName === service.name);
      expect(article && starts(service as Json), service.name).toBe(article && unit(article));
      // An absent special_price and a null one count as the same, and both go with an article
      // whose PromotionPrice is 0.
      expect(service.special_price ?? null).toBe(article?.PromotionPrice ? article.PromotionPrice : null);
    }
    // Home's first favourite is held to SG0101 by position, so reordering the favourites changes
    // which tile this checks.
    expect(starts(dashboard.favorite_services[0] as Json)).toBe(Math.min(...articlesOf("SG0101").map(unit)));
  });

  it("offer a survey exactly for the emergency services that say they have one", () => {
    for (const entry of EMERGENCY_SERVICES) {
      // Works in both directions: a flag without a survey fails, and so does a survey without the
      // flag. The surveys are keyed by the id as a string.
      expect(entry.has_questionnaire).toBe(EMERGENCY_SURVEYS[String(entry.id)] !== undefined);
    }
    for (const e of EQUIPMENTS) {
      for (const offered of equipmentQuestionnaire(e).emergency_services) {
        expect(EMERGENCY_SERVICES.some((s) => s.id === offered.id)).toBe(true);
      }
    }
  });

  it("mark the equipment groups that have problems to tick as having a questionnaire", () => {
    const withQuestionnaire = EQUIPMENT_PAGE.categories
      .flatMap((c) => c.items)
      .filter((i) => i.has_questionnaire)
      .map((i) => i.id);
    // Compared as a list, so the order of the groups on the page counts as well as their ids.
    expect(withQuestionnaire).toEqual([1, 4]);
  });
});

describe("browsing endpoints", () => {
  // An id that is no number, such as "abc", gets the same 404 body as a number that names nothing.
  it.each([
    ["/v2/get-app-setting/service-by-categories/99", "ไม่พบหมวดบริการนี้"],
    ["/v2/get-app-setting/service-by-rooms/99", "ไม่พบห้องนี้"],
    ["/v2/service-by-products/99/services", "ไม่พบกลุ่มอุปกรณ์นี้"],
    ["/v2/service-by-products/abc/questionaires", "ไม่พบกลุ่มอุปกรณ์นี้"],
  ])("an unknown id on %s answers %j", async (path, message) => {
    expect(await get(path)).toEqual({ status: "error", error: { message, code: 404 } });
  });

  // All rows tick 11 and 14. Alone or with 12 they match SG0101; 14, 15 and 11 together match
  // SG0103, and SG0101 then moves to the front of the related list. The matched service itself is
  // not among the related ones, and their order is part of the check.
  it.each([
    [[11, 12, 14], "SG0101", ["M01", "SG0103"]],
    [[14, 15, 11], "SG0103", ["SG0101", "M01"]],
    [[11, 14], "SG0101", ["M01", "SG0103"]],
  ])("ticking %j matches %s, the equipment's other services related", async (ids, matched, related) => {
    const reply = await post("/v2/service-by-products/1/questionaires", {
      service_matchings: ids.map((id) => ({ id })),
    });
    const data = reply.data as { matched_service: { code: string }; related_services: { code: string }[] };
    expect(data.matched_service.code).toBe(matched);
    expect(data.related_services.map((s) => s.code)).toEqual(related);
  });

  // An empty list and a missing one are refused with different messages. Id 41 has the right type
  // but is not accepted for equipment 1, while "11" is refused as malformed although the number 11
  // is accepted above.
  it.each([
    [{ service_matchings: [] }, "กรุณาเลือกปัญหาที่พบอย่างน้อย 1 ข้อ", 400],
    [{ service_matchings: [{ id: 41 }] }, "ไม่พบปัญหาที่เลือก กรุณาเลือกใหม่อีกครั้ง", 400],
    [{ service_matchings: [{ id: "11" }] }, "ข้อมูลที่ส่งมาไม่ถูกต้อง", 400],
    [{}, "ข้อมูลที่ส่งมาไม่ถูกต้อง", 400],
  ])("a submission %j is refused with %j", async (body, message, code) => {
    expect(await post("/v2/service-by-products/1/questionaires", body)).toEqual({
      status: "error",
      error: { message, code },
    });
  });

  it("answers a survey only for a service that has one", async () => {
    expect((await get("/v2/get-app-setting/emergency-services/1/questionnaires")).data).toMatchObject({
      issue: "ท่อน้ำแตก น้ำรั่ว",
    });
    // A service without a survey is a success with null data, unlike the unknown ids above, which
    // answer an error with code 404.
    expect(await get("/v2/get-app-setting/emergency-services/3/questionnaires")).toEqual({
      status: "success",
      data: null,
    });
  });
});
