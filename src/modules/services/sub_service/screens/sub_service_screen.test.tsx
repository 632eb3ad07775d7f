/*
 * Checks which pictures the banner collects and what a tap on a sub-category tile does to the
 * router and to the tile's highlight. The groups are built through `fromJson`, so the screen
 * receives models parsed from the reply's field names.
 */
import type { ServiceMainRoute } from "@routes/catalogue_routes";
import { ServiceGroupModel } from "@share_model/service_list_models";
import { renderScreen } from "@test/listing_test_kit";
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { SubServiceScreen, subServiceBannerUrls } from "./sub_service_screen";

const article = (id: string, pictures: string[]) => ({
  ArticleID: id,
  ArticleImgList: pictures.map((p) => ({ ArticleImgURL: p })),
});
const sub = (id: string | undefined, name: string, articles: unknown[]) => ({
  SubCategorySeq: "1",
  SubCategoryID: id,
  SubCategoryName: name,
  SubCategoryNameEN: name,
  ServiceList: articles,
});
const group = (subs: unknown[]) =>
  ServiceGroupModel.fromJson({
    ServiceGroupSeq: "1",
    ServiceGroupID: "SG0101",
    ServiceGroupName: "ล้างแอร์",
    ServiceGroupNameEN: "Aircon",
    sub_title_th: "ล้างทำความสะอาดแอร์ทุกประเภท",
    SubCategoryList: subs,
  });

/**
 * SC1 holds one article with three pictures and one with none, SC2 one article with a single
 * picture, so five listed entries reduce to two banner urls.
 */
const GROUP = group([
  sub("SC1", "แอร์ติดผนัง", [article("1", ["/a1.svg", "/a2.svg", "/a3.svg"]), article("2", [])]),
  sub("SC2", "แอร์สี่ทิศทาง", [article("3", ["/c1.svg"])]),
]);

describe("the sub-service screen", () => {
  it("shows the first picture of each article, sub-category by sub-category", () => {
    expect(subServiceBannerUrls(GROUP)).toEqual(["/a1.svg", "/c1.svg"]);
    // An article with an empty picture list adds nothing, not an undefined entry.
    expect(subServiceBannerUrls(group([sub("S", "x", [article("1", [])])]))).toEqual([]);
  });

  it("opens the service main screen for a sub-category and marks it only while that screen shows", async () => {
    const { router } = renderScreen(<SubServiceScreen serviceGroupModel={GROUP} />);
    expect(screen.getByText("ล้างทำความสะอาดแอร์ทุกประเภท")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "แอร์สี่ทิศทาง" }));
    const route = router.current as ServiceMainRoute;
    // The screen passes an empty group id and only the sub-category id, so the service type stays
    // undefined.
    expect([route.args.serviceGroupID, route.args.subCategoryID, route.args.serviceType]).toEqual([
      "",
      "SC2",
      undefined,
    ]);
    // Popping settles the promise of the push, and its callback clears the highlight; the async
    // `act` lets that callback run before the class is read.
    await act(async () => router.pop());
    expect(screen.getByRole("button", { name: "แอร์สี่ทิศทาง" }).className).not.toMatch(/selected/);
  });
});
