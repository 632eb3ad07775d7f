/*
 * Checks the home page's sections one by one: what they draw for empty, short and long content,
 * and where a tap leads. Models are built with fromJson from small literals and rendered through
 * renderHomeScreen. A test then either reads router.current, for sections that navigate
 * themselves, or a mocked onTap, for those that hand the service group to their parent. The last
 * test adds up the heights of the loading placeholders.
 */
import {
  RelocationServiceListingRoute,
  ServiceByRoomRoute,
  ServiceListByCategoryRoute,
  ServiceListByProductRoute,
  ServiceMatchingRoute,
} from "@routes/catalogue_routes";
import { LandingRoute } from "@routes/home_routes";
import {
  EquipmentModel,
  HotHitServiceModel,
  PromotionTabModel,
  RecommendedServiceModel,
  RoomServiceModel,
  ServiceCategoriesModel,
} from "@share_model/app_setting_model";
import { renderHomeScreen } from "@test/home_test_kit";
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { HomeBanner } from "./home_banner";
import { HomeScreenSkeleton, HorizontalListSkeleton } from "./home_skeletons";
import { PromotionTab } from "./promotion_tab";
import { CategoryService, categoryTitle, RoomService, ServiceByProduct } from "./service_grids";
import { HotHitService, RecommendedService } from "./service_rows";

/**
 * Route names given to renderHomeScreen wherever a test reads router.current after a tap. A
 * section that starts opening another route needs its name here too.
 */
const TARGETS = [
  "EmergencyRoute",
  "ServiceRecommendRoute",
  "ServiceMatchingRoute",
  "ServiceListByProductRoute",
  "ServiceProductRoute",
  "ServiceByRoomRoute",
  "ServiceListByCategoryRoute",
  "RelocationServiceListingRoute",
  "LandingRoute",
  "ServiceMainRoute",
  "ChatRoute",
];

/**
 * Ids count from 0 and names from 1: recommended(2) gives SG0 named "บริการ 1" and SG1 named
 * "บริการ 2".
 */
const recommended = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    RecommendedServiceModel.fromJson({ service_group_id: `SG${i}`, name: `บริการ ${i + 1}`, normal_price: 100 }),
  );

describe("home sections", () => {
  // The rows mix empty lists with undefined, since a section must treat both as having no content.
  it.each([
    ["hot services", <HotHitService key="h" services={[]} width={390} onTap={() => {}} />],
    ["recommended", <RecommendedService key="r" services={undefined} itemWidth={140} onTap={() => {}} />],
    ["equipment", <ServiceByProduct key="e" equipments={undefined} width={390} />],
    ["rooms", <RoomService key="o" rooms={[]} width={390} />],
    ["categories", <CategoryService key="c" categories={[]} />],
    ["promotion strip", <PromotionTab key="p" promotionTab={undefined} />],
  ])("%s without content take no space", (_name, node) => {
    const { container } = renderHomeScreen(<div data-testid="host">{node}</div>);
    expect(within(screen.getByTestId("host")).queryByRole("region")).toBeNull();
    // The host element must be completely empty: a leftover wrapper or heading would still take up
    // room between the sections. Checking the host rather than the container leaves out whatever
    // the kit draws around it.
    expect(screen.getByTestId("host")).toBeEmptyDOMElement();
    expect(container).toBeTruthy();
  });

  it("keeps the banner band without banners", () => {
    // The banner is the exception to the rule above, as its empty band keeps the content below
    // clear of the top bar.
    renderHomeScreen(<HomeBanner headerBanners={[]} width={390} onTap={() => {}} />);
    expect(screen.getByTestId("banner-band")).toBeInTheDocument();
  });

  // Ten is the limit: ten services all fit without a link, while an eleventh is left out and
  // brings the link in.
  it.each([
    [10, 10, false],
    [11, 10, true],
  ])("%s recommended services show %s cards, with the link: %s", (count, shown, link) => {
    renderHomeScreen(<RecommendedService services={recommended(count)} itemWidth={140} onTap={() => {}} />, TARGETS);
    const section = screen.getByRole("region", { name: "บริการแนะนำ" });
    // The anchored pattern matches card names such as "บริการ 7" but not the section's own title,
    // "บริการแนะนำ", which would add one to the count.
    expect(within(section).getAllByText(/^บริการ \d+$/)).toHaveLength(shown);
    expect(within(section).queryByRole("button", { name: "ดูทั้งหมด" }) !== null).toBe(link);
  });

  it("a recommended card hands its group to the lookup", async () => {
    const onTap = vi.fn();
    renderHomeScreen(<RecommendedService services={recommended(2)} itemWidth={140} onTap={onTap} />);
    await userEvent.click(screen.getByText("บริการ 2"));
    // The second card has index 1, hence SG1.
    expect(onTap).toHaveBeenCalledWith("SG1");
  });

  it("a hot emergency service opens the emergency page, another one goes to the lookup", async () => {
    const onTap = vi.fn();
    // Only the first service is an emergency one. The second has no service_group_id, which
    // reaches onTap as an empty string and not as undefined.
    const services = [
      HotHitServiceModel.fromJson({ service_group_id: "SG0701", name: "ช่างด่วน", is_emergency: true }),
      HotHitServiceModel.fromJson({ name: "ไม่มีรหัส" }),
    ];
    const { router } = renderHomeScreen(<HotHitService services={services} width={390} onTap={onTap} />, TARGETS);
    // The ordinary service is tapped first because it leaves the page in place, whereas the
    // emergency one navigates away.
    await userEvent.click(screen.getByRole("button", { name: /ไม่มีรหัส/ }));
    expect(onTap).toHaveBeenCalledWith("");
    await userEvent.click(screen.getByRole("button", { name: /ช่างด่วน/ }));
    expect(router.current?.name).toBe("EmergencyRoute");
    // Still one call after two taps, which proves that the emergency service bypasses onTap.
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, ServiceMatchingRoute],
    [false, ServiceListByProductRoute],
  ])("an equipment with a questionnaire %s opens %s with its id and title", async (questionnaire, type) => {
    const equipments = [
      EquipmentModel.fromJson({ id: 3, title: "เครื่องซักผ้า", has_questionnaire: questionnaire, image_path: "/a.svg" }),
    ];
    const { router } = renderHomeScreen(<ServiceByProduct equipments={equipments} width={390} />, TARGETS);
    await userEvent.click(screen.getByRole("button", { name: "เครื่องซักผ้า" }));
    expect(router.current).toBeInstanceOf(type);
    // The cast only satisfies the type checker, as the class was checked just above. Both routes
    // must carry these two args, with the numeric id 3 turned into the string "3".
    expect((router.current as ServiceMatchingRoute).args).toMatchObject({ id: "3", nameProduce: "เครื่องซักผ้า" });
  });

  it("lays seven rooms out as a row of five and a row of two, each opening its room", async () => {
    const rooms = Array.from({ length: 7 }, (_, i) =>
      RoomServiceModel.fromJson({ id: i + 1, room_code: `R0${i + 1}` }),
    );
    const { router } = renderHomeScreen(<RoomService rooms={rooms} width={390} />, TARGETS);
    const rows = screen.getAllByTestId("room-row");
    // Rows hold at most five rooms, so seven split into 5 and 2.
    expect(rows.map((row) => within(row).getAllByRole("button").length)).toEqual([5, 2]);
    await userEvent.click(screen.getByRole("button", { name: "ห้องที่ 6" }));
    expect(router.current).toBeInstanceOf(ServiceByRoomRoute);
    // Room 6 is at index 5, the first of the second row, so a row-relative index would hand over
    // rooms[0]. toBe asks for the same object, not an equal copy.
    expect((router.current as ServiceByRoomRoute).args.roomServiceModel).toBe(rooms[5]);
  });

  // Without a count the title drops the brackets as well.
  it.each([
    [12, "ระบบประปา (12)"],
    [undefined, "ระบบประปา"],
  ])("a category counted %s is titled %j", (count, title) => {
    expect(categoryTitle(ServiceCategoriesModel.fromJson({ title: "ระบบประปา", service_count: count }))).toBe(title);
  });

  it.each([
    [true, RelocationServiceListingRoute],
    [false, ServiceListByCategoryRoute],
  ])("a category with relocation %s opens %s with the category", async (relocation, type) => {
    const category = ServiceCategoriesModel.fromJson({ title: "ขนย้าย", relocation, service_count: 1 });
    const { router } = renderHomeScreen(<CategoryService categories={[category]} />, TARGETS);
    // The name includes the count from service_count, so the brackets are escaped in the pattern.
    await userEvent.click(screen.getByRole("button", { name: /ขนย้าย \(1\)/ }));
    expect(router.current).toBeInstanceOf(type);
    expect((router.current as ServiceListByCategoryRoute).args.serviceCategoriesModel).toBe(category);
  });

  it("the promotion strip opens its landing page", async () => {
    // The function_type of "chat" is deliberate data: with a landing_page_id present, the strip
    // must open the landing page and not the chat.
    const tab = PromotionTabModel.fromJson({ title: "ลดสูงสุด 30%", landing_page_id: 2, function_type: "chat" });
    const { router } = renderHomeScreen(<PromotionTab promotionTab={tab} />, TARGETS);
    await userEvent.click(screen.getByRole("button", { name: /ลดสูงสุด 30%/ }));
    expect(router.current).toBeInstanceOf(LandingRoute);
    expect((router.current as LandingRoute).args.landingPageId).toBe(2);
  });

  it("the skeletons are as tall as their parts", () => {
    renderHomeScreen(
      <>
        <HomeScreenSkeleton width={390} />
        <HorizontalListSkeleton itemCount={3} itemWidth={154} itemHeight={145} titleHeight={18} />
      </>,
    );
    const lists = screen.getAllByTestId("horizontal-list-skeleton");
    // Four lists come from HomeScreenSkeleton and one is rendered on its own.
    expect(lists).toHaveLength(5);
    // Each height is title + item + 34: 14 + 78 + 34 = 126, 14 + 100 + 34 = 148, 14 + 85 + 34 =
    // 133, and 18 + 145 + 34 = 197 for both the last list and the separate one.
    expect(lists.map((l) => l.style.height)).toEqual(["126px", "148px", "133px", "197px", "197px"]);
  });
});
