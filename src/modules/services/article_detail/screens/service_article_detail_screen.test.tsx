/*
 * Drives the article detail screen through a stack router and an API sandbox, from the request for
 * its extras to what leaves the screen. Each test pushes a route that carries the props, renders
 * the top page and, for a flagged article, waits for content that appears after the answer. A
 * repair booking leaves through a mocked cart function that records its lines, whereas chosen
 * additional services leave as the result of the pushed route. The router and the record are
 * renewed before each test.
 */
import { AppRoute, RouterProvider, StackRouter } from "@core/navigation";
import { ArticleAdditionalSelection } from "@modules/services/article_detail/article_additional_selection";
import type { BookedServiceItemModel } from "@share_model/basket_models";
import { ServiceArticleModel } from "@share_model/service_article_model";
import { InitialTab } from "@share_model/service_enums";
import { startApiTestSandbox } from "@test/api_test_sandbox";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { SERVER_ERROR_MESSAGE } from "@utils/failure_message";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ServiceArticleDetailScreen, type ServiceArticleDetailScreenProps } from "./service_article_detail_screen";

/**
 * Made with `vi.hoisted` because `vi.mock` is moved above the imports, and the record its function
 * closes over has to exist by then. Each booking adds one array of lines, so `lines[0]` is the
 * first booking.
 */
const booked = vi.hoisted(() => ({ lines: [] as BookedServiceItemModel[][] }));
vi.mock("@modules/booking", () => ({
  addItemToCart: (lines: BookedServiceItemModel[]) => booked.lines.push(lines),
}));

const t = startApiTestSandbox();

/**
 * The bottom page of the stack, which draws nothing: it gives the detail page something to be
 * popped back to.
 */
class HostRoute extends AppRoute<undefined> {
  readonly name = "HostRoute";
}
class DetailRoute extends AppRoute<ServiceArticleDetailScreenProps> {
  readonly name = "DetailRoute";
}

/** An article as the catalogue sends it: the water-heater repair, or the wall-type cleaning. */
const article = (id: string, fields: Record<string, unknown>) =>
  ServiceArticleModel.fromJson({
    ArticleID: id,
    ArticleName: "บริการทดสอบ",
    NormalPrice: 450,
    PromotionPrice: 0,
    ArticleImgList: [],
    ArticleDescriptionList: [{ ArticleDescription: "ตรวจเช็กฟรี###สิ่งที่ได้รับ###<p>ช่างมืออาชีพ</p>" }],
    ...fields,
  });
/**
 * The flags decide the tabs: this article gets symptoms, details and excess, the cleaning one
 * details, additional and excess. Both are flagged and have an id, so opening either sends a
 * request.
 */
const REPAIR = article("000000000100000201", { RepairFlag: "Y", ExcessArticleFlag: "Y" });
const CLEANING = article("000000000100000101", { AdditionalArticleFlag: "Y", ExcessArticleFlag: "Y" });

let router: StackRouter;
beforeEach(() => {
  // Without this reset `booked.lines[0]` could be a booking made by an earlier test.
  booked.lines = [];
  router = new StackRouter({
    routes: [
      { name: "HostRoute", kind: "page", builder: () => null },
      {
        name: "DetailRoute",
        kind: "page",
        builder: (r) => <ServiceArticleDetailScreen {...(r.args as ServiceArticleDetailScreenProps)} />,
      },
    ],
    initial: new HostRoute(undefined),
  });
});
afterEach(() => act(() => router.popUntil(() => true)));

function open(props: Partial<ServiceArticleDetailScreenProps> & { service: ServiceArticleModel }) {
  // The given props come last and so override the defaults. The push has to precede the render,
  // because `RouterViewOfTop` takes the current route to be a `DetailRoute`. The returned promise
  // settles with the value the page is popped with.
  const result = router.push(
    new DetailRoute({ initialTab: InitialTab.detail, isWalletPrevRoute: false, description: "", ...props }),
  );
  render(
    <RouterProvider router={router}>
      <RouterViewOfTop router={router} />
    </RouterProvider>,
  );
  return result;
}

/** The top page alone, as the app's router view would show it. */
function RouterViewOfTop({ router: r }: { router: StackRouter }) {
  const top = r.current as DetailRoute;
  return <ServiceArticleDetailScreen {...top.args} />;
}

/**
 * Digits at the end of a tab's text are cut off, so the comparison sees the label alone, in the
 * order of the document.
 */
const tabs = () => screen.getAllByRole("tab").map((tab) => tab.textContent?.replace(/\d+$/, ""));

describe("the article detail screen", () => {
  it("asks the sales service, shows the skeleton meanwhile, then the repair tabs opened on the symptoms", async () => {
    open({ service: REPAIR, initialTab: InitialTab.repair });
    // Checked before anything is awaited: a flagged article starts in the loading state, and the
    // answer replaces the skeleton.
    expect(screen.getByTestId("article-detail-skeleton")).toBeInTheDocument();
    await screen.findByText("กรุณาระบุอาการและข้อมูลเพิ่มเติม");
    expect(tabs()).toEqual(["อาการ", "รายละเอียดบริการ", "ค่าอุปกรณ์ส่วนเกิน"]);
    expect(t.lastSeen("fx").body).toEqual({ ArticleID: "000000000100000201" });
  });

  it("books a repair with the ticked symptoms and the note, and stays open", async () => {
    open({ service: REPAIR, initialTab: InitialTab.repair });
    const book = await screen.findByRole("button", { name: "จองคิว" });
    expect(book).toHaveAttribute("aria-disabled", "true");
    fireEvent.click(screen.getByRole("button", { name: "น้ำไหลเบา" }));
    fireEvent.click(screen.getByRole("button", { name: "น้ำไม่อุ่น" }));
    fireEvent.change(screen.getByPlaceholderText("รายละเอียดเพิ่มเติม"), { target: { value: "ใช้มา 5 ปี" } });
    fireEvent.click(screen.getByRole("button", { name: "จองคิว" }));
    const [line] = booked.lines[0] ?? [];
    expect(line?.qty).toBe(1);
    expect(line?.additionals).toEqual([]);
    // The form `repairDescription` builds: the heading, a colon, the symptoms joined by a comma,
    // `//` and then the customer's note.
    expect(line?.description).toBe("อาการที่พบ:น้ำไหลเบา,น้ำไม่อุ่น//ใช้มา 5 ปี");
    // The symptoms prompt is still there, so booking has not left the page.
    expect(screen.getByText("กรุณาระบุอาการและข้อมูลเพิ่มเติม")).toBeInTheDocument();
  });

  it("returns the chosen additional services, photos and note to the caller", async () => {
    const result = open({ service: CLEANING, initialTab: InitialTab.additional, description: "ชั้น 2" });
    const add = await screen.findByRole("button", { name: "เพิ่มบริการ" });
    expect(tabs()).toEqual(["รายละเอียดบริการ", "บริการเสริม", "ค่าอุปกรณ์ส่วนเกิน"]);
    expect(add).toHaveAttribute("aria-disabled", "true");
    // The name matches only the tick box, whose label is the bare article name; the wider name
    // button also holds the price. Ticking a row at quantity 0 chooses it with 1, hence the 1
    // expected below.
    fireEvent.click(screen.getByRole("button", { name: "ล้างแบบตัดล้างแผงคอยล์เย็น" }));
    // The note passed in by the caller fills the field and, left unedited, comes back unchanged in
    // the selection.
    expect(screen.getByPlaceholderText("รายละเอียดเพิ่มเติม")).toHaveValue("ชั้น 2");
    fireEvent.click(screen.getByRole("button", { name: "เพิ่มบริการ" }));
    // Settles once the footer button has popped the route with the selection.
    const value = await result;
    expect(value).toBeInstanceOf(ArticleAdditionalSelection);
    const selection = value as ArticleAdditionalSelection;
    expect(selection.articleId).toBe("000000000100000101");
    expect(selection.additionalSelectedList.map((c) => [c.service.articleName, c.qty])).toEqual([
      ["ล้างแบบตัดล้างแผงคอยล์เย็น", 1],
    ]);
    expect(selection.description).toBe("ชั้น 2");
  });

  it("lists the excess equipment by its unit price", async () => {
    open({ service: CLEANING, initialTab: InitialTab.excess });
    const box = await screen.findByText("ค่าบริการหากพบปัญหาเหล่านี้ที่หน้างาน");
    expect(box).toBeInTheDocument();
    expect(screen.getByText("฿ 80 / เมตร")).toBeInTheDocument();
  });

  it("says on the tabs that need the sales service when it failed, and asks again on retry", async () => {
    // The fault is queued for the next request to this path alone, so the retry below gets the
    // ordinary answer.
    t.sandbox.ctx.faults.next("/sales/fxma/GetExcessAndAdditionalDetail", {
      kind: "status",
      status: 500,
      reason: "Internal Server Error",
    });
    open({ service: REPAIR, initialTab: InitialTab.repair });
    const alert = await screen.findByRole("alert");
    expect(within(alert).getByText(SERVER_ERROR_MESSAGE)).toBeInTheDocument();
    // Retry runs the same fetch as the opening. When it succeeds the tabs are mounted anew, again
    // on the symptoms tab asked for.
    fireEvent.click(within(alert).getByRole("button", { name: "ลองใหม่อีกครั้ง" }));
    await screen.findByText("กรุณาระบุอาการและข้อมูลเพิ่มเติม");
  });

  it("asks nothing for an article without flags and shows only its details", async () => {
    // The excess tab asked for is not shown, so the screen falls back to index 0, the details.
    // Nothing is awaited, because without a flag the first render already has the tabs.
    open({ service: article("000000000100000401", {}), initialTab: InitialTab.excess });
    expect(tabs()).toEqual(["รายละเอียดบริการ"]);
    expect(screen.getByText("สิ่งที่ได้รับ")).toBeInTheDocument();
  });
});
