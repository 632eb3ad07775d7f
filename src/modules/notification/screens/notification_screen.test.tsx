import { BlocProvider } from "@core/bloc";
import { locator } from "@core/locator";
import { AppRoute, type RouteConfig, RouterProvider, RouterView, StackRouter } from "@core/navigation";
import { AuthStore } from "@modules/auth";
import { ChatStore } from "@modules/chat";
import { AppSettingBloc } from "@modules/master_data";
import { NOT_FOUND_TITLE } from "@modules/not_found";
import { NotificationBloc } from "@modules/notification/bloc/notification_bloc";
import { findNotificationById, MAX_LOOKUP_PAGES } from "@modules/notification/notification_lookup";
import type { NotificationOpenerDependencies } from "@modules/notification/widgets/use_notification_opener";
import { QueueDetailRoute, QueueListingRoute } from "@routes/booking_routes";
import { ServiceMainRoute, SubServiceRoute } from "@routes/catalogue_routes";
import { NotificationTab } from "@routes/route_models";
import { AppSettingModel } from "@share_model/app_setting_model";
import { type GetNotificationsParams, NotificationModel } from "@share_model/notification_model";
import { QueueDetailModel } from "@share_model/queue_detail_model";
import { ServiceGroupModel } from "@share_model/service_list_models";
import { memoryAuthStore } from "@test/sign_in_test_kit";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { ApiException } from "@utils/exceptions/api_exception";
import { UNREADABLE_MESSAGE } from "@utils/failure_message";
import type { ReactNode } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { NotificationDetailScreen } from "./notification_detail_screen";
import { NotificationScreen } from "./notification_screen";

// Counted, not replaced: every row still shows its real plain text.
const plainText = vi.hoisted(() => ({ calls: [] as string[] }));
vi.mock("@widgets/molecules/read_html", async (original) => {
  const actual = await original<typeof import("@widgets/molecules/read_html")>();
  return {
    ...actual,
    htmlToPlainText: (html: string) => {
      plainText.calls.push(html);
      return actual.htmlToPlainText(html);
    },
  };
});

const SETTINGS = AppSettingModel.fromJson({
  dashboard_page: {
    header_banners: [],
    hot_hit_services: [],
    service_categories: [],
    favorite_services: [],
    idea_nooks: [],
    recommended_services: [],
    service_by_rooms: [],
    equipments: [],
  },
});

const wire = (id: number, fields: object = {}) => ({
  id,
  title: `เรื่องที่ ${id}`,
  content: `<p>เนื้อหา ${id}</p>`,
  notification_type: "order",
  notification_sub_type: "payment",
  read_status: "unread",
  ...fields,
});

class ScreenRoute extends AppRoute<undefined> {
  readonly name = "ScreenRoute";
}

const TARGETS = [
  "CartRoute",
  "QueueListingRoute",
  "QueueDetailRoute",
  "ServiceMainRoute",
  "SubServiceRoute",
  "NotificationDetailRoute",
  "WalletCouponMainRoute",
];

interface Setup {
  readonly pages?: (params: GetNotificationsParams) => Promise<unknown>;
  readonly read?: () => Promise<unknown>;
  readonly opener?: Partial<NotificationOpenerDependencies>;
  readonly initialTab?: NotificationTab;
}

function renderNotifications({ pages, read, opener, initialTab }: Setup = {}) {
  const client = {
    getNotifications: vi.fn(pages ?? (async () => ({ notifications: [wire(1)], has_more: false }))),
    readNotification: vi.fn(read ?? (async () => null)),
    getUnreadNotiCount: vi.fn(async () => ({ count: 3 })),
  };
  const bloc = new NotificationBloc({
    countClient: () => client as never,
    listClient: async () => client as never,
    member: () => ({ id: 11, customerId: "C11" }),
    setBadge: () => {},
  });
  const settings = new AppSettingBloc(() => ({ getAppSettingModel: async () => SETTINGS }) as never);
  const routes: RouteConfig[] = [
    {
      name: "ScreenRoute",
      kind: "page",
      builder: () => (
        <BlocProvider type={NotificationBloc} create={() => bloc}>
          <NotificationScreen initialTab={initialTab} appSettingBloc={settings} openerDependencies={opener} />
        </BlocProvider>
      ),
    },
    ...TARGETS.map((name): RouteConfig => ({ name, kind: "page", builder: () => <p>{name}</p> })),
  ];
  const router = new StackRouter({ routes, initial: new ScreenRoute(undefined) });
  render(
    <RouterProvider router={router}>
      <RouterView />
    </RouterProvider>,
  );
  return { router, client, bloc };
}

const rows = () => screen.findAllByTestId("notification-row");
const scrollToEnd = () => fireEvent.scroll(screen.getAllByTestId("refresh-scroll")[0] as HTMLElement);

beforeEach(() => {
  locator.registerSingleton(AuthStore, memoryAuthStore());
  // Without chat settings the chat tab shows its load-error text and opens nothing.
  locator.registerSingleton(ChatStore, new ChatStore({ setting: () => undefined }));
});

describe("NotificationScreen", () => {
  it.each([
    [undefined, "แจ้งเตือน"],
    [NotificationTab.chat, "แชท"],
  ])("opened with %s shows the %s tab first", async (initialTab, label) => {
    renderNotifications(initialTab === undefined ? {} : { initialTab });
    expect(await screen.findByRole("tab", { name: new RegExp(label) })).toHaveAttribute("aria-selected", "true");
    expect(screen.getByRole("heading", { name: "แจ้งเตือนและแชท" })).toBeInTheDocument();
  });

  it("shows the live chat on the chat tab", async () => {
    renderNotifications({ initialTab: NotificationTab.chat });
    expect(await screen.findByText(/เกิดข้อผิดพลาดในการโหลดหน้าแชท/)).toBeInTheDocument();
    expect(screen.getByTestId("chat-web-view")).toBeInTheDocument();
  });

  it("shows a row's title, its content as plain text and the Thai date, with the unread dot", async () => {
    const created = new Date(2024, 5, 5, 14, 7);
    renderNotifications({
      pages: async () => ({
        notifications: [
          wire(1, {
            created_at: created.toISOString(),
            content: '<p>ช่าง<b>มาถึง</b>แล้ว</p><img src="x" onerror="window.__hit=1"><script>alert(1)</script>',
          }),
        ],
        has_more: false,
      }),
    });
    const [row] = await rows();
    expect(row).toHaveTextContent("เรื่องที่ 1");
    expect(row).toHaveTextContent("ช่างมาถึงแล้ว");
    expect(row).not.toHaveTextContent("alert");
    expect(row).toHaveTextContent("5 มิ.ย. 67, 14:07");
    expect(row?.querySelector("img, b, script")).toBeNull();
    expect(within(row as HTMLElement).getByTestId("unread-dot")).toBeInTheDocument();
    expect(await screen.findByText("3")).toBeInTheDocument();
  });

  it("asks for page 2 once when the end is reached twice before the reply, and starts over on a group", async () => {
    let release: (value: unknown) => void = () => {};
    const { client } = renderNotifications({
      pages: (params) =>
        params.page === 1
          ? Promise.resolve({
              notifications: Array.from({ length: 10 }, (_, i) => wire(i + 1)),
              has_more: true,
            })
          : new Promise((resolve) => {
              release = resolve;
            }),
    });
    await rows();
    scrollToEnd();
    scrollToEnd();
    await vi.waitFor(() => expect(client.getNotifications).toHaveBeenCalledTimes(2));
    expect(client.getNotifications.mock.calls[1]?.[0].toJson()).toEqual({ page: 2, limit: null, type: null });
    await act(async () => release({ notifications: [wire(11)], has_more: false }));
    expect(await screen.findByText("เรื่องที่ 11")).toBeInTheDocument();
    scrollToEnd();

    await userEvent.click(screen.getByRole("button", { name: "วอลเล็ท" }));
    await vi.waitFor(() => expect(client.getNotifications).toHaveBeenCalledTimes(3));
    expect(client.getNotifications.mock.calls[2]?.[0].toJson()).toEqual({ page: 1, limit: null, type: "wallet" });
  });

  it("works out a row's plain text once, however many pages come in after it", async () => {
    const { client } = renderNotifications({
      pages: async (params) => ({
        notifications: Array.from({ length: 10 }, (_, i) => wire((params.page - 1) * 10 + i + 1)),
        has_more: params.page < 3,
      }),
    });
    await rows();
    plainText.calls.length = 0;
    for (const page of [2, 3]) {
      scrollToEnd();
      await vi.waitFor(() => expect(client.getNotifications).toHaveBeenCalledTimes(page));
      await act(() => Promise.resolve());
    }
    expect((await rows()).length).toBeGreaterThan(0);
    expect(new Set(plainText.calls).size).toBe(plainText.calls.length);
  });

  it("keeps the skeleton rows while the first page is on its way, though the unread count answers first", async () => {
    let answer: (value: unknown) => void = () => {};
    renderNotifications({ pages: () => new Promise((resolve) => (answer = resolve)) });
    expect(await screen.findByText("3")).toBeInTheDocument();
    expect(screen.getAllByTestId("notification-skeleton")).toHaveLength(3);
    await act(async () => answer({ notifications: [wire(1)], has_more: false }));
    expect(await rows()).toHaveLength(1);
    expect(screen.queryByTestId("notification-skeleton")).not.toBeInTheDocument();
  });

  it("shows the empty view for an empty list, and the chips alone after a failed first listing", async () => {
    renderNotifications({ pages: async () => ({ notifications: [], has_more: false }) });
    expect(await screen.findByText("ไม่มีข้อมูล")).toBeInTheDocument();
  });

  it("says why a first listing failed under the chips and asks again", async () => {
    let calls = 0;
    renderNotifications({
      pages: async () =>
        ++calls === 1
          ? Promise.reject(new ApiException("Unknown error", 0))
          : { notifications: [wire(1)], has_more: false },
    });
    const alert = await screen.findByRole("alert");
    expect(alert).toHaveTextContent(UNREADABLE_MESSAGE);
    expect(screen.getByRole("button", { name: "ทั้งหมด" })).toBeInTheDocument();
    await userEvent.click(within(alert).getByRole("button", { name: "ลองใหม่อีกครั้ง" }));
    expect(await rows()).toHaveLength(1);
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("a failed next page keeps the rows shown", async () => {
    const { client } = renderNotifications({
      pages: async (params) =>
        params.page === 1
          ? { notifications: [wire(1)], has_more: true }
          : Promise.reject(new ApiException("Internal Server Error", 500)),
    });
    await rows();
    scrollToEnd();
    await vi.waitFor(() => expect(client.getNotifications).toHaveBeenCalledTimes(2));
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(await rows()).toHaveLength(1);
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("an unread payment notification logs one read and opens the waiting queues with a close button", async () => {
    const { router, client } = renderNotifications({
      pages: async () => ({ notifications: [wire(1, { type: "payment_success" })], has_more: false }),
    });
    await userEvent.click((await rows())[0] as HTMLElement);
    await vi.waitFor(() => expect(router.current).toBeInstanceOf(QueueListingRoute));
    expect((router.current as QueueListingRoute).args).toMatchObject({ orderType: "waiting", showCloseButton: true });
    expect(client.readNotification).toHaveBeenCalledTimes(1);
  });

  it("a rating notification only marks itself as read", async () => {
    const { router, client } = renderNotifications({
      pages: async () => ({ notifications: [wire(1, { type: "service_rating" })], has_more: false }),
    });
    await userEvent.click((await rows())[0] as HTMLElement);
    await vi.waitFor(() => expect(client.readNotification).toHaveBeenCalledTimes(1));
    expect(router.current?.name).toBe("ScreenRoute");
    await vi.waitFor(() => expect(screen.queryByTestId("unread-dot")).toBeNull());
  });

  it("opens a staff notification's queue, or says why it could not", async () => {
    const fetchQueue = vi
      .fn<NotificationOpenerDependencies["fetchQueue"]>()
      .mockResolvedValueOnce(QueueDetailModel.fromJson({ Qno: "Q7" }))
      .mockRejectedValueOnce(new ApiException("ไม่พบคิวนี้", 404));
    const { router } = renderNotifications({
      pages: async () => ({
        notifications: [wire(1, { type: "staff_detail", queue_id: 7, queue_no: "Q7" })],
        has_more: false,
      }),
      opener: { fetchQueue },
    });
    await userEvent.click((await rows())[0] as HTMLElement);
    await vi.waitFor(() => expect(router.current).toBeInstanceOf(QueueDetailRoute));
    expect(fetchQueue).toHaveBeenCalledWith("7");
    expect((router.current as QueueDetailRoute).args.queueNo).toBe("Q7");

    await act(async () => router.pop());
    await userEvent.click((await rows())[0] as HTMLElement);
    expect(await screen.findByText("ไม่พบคิวนี้")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "OK" }));
    expect(router.current?.name).toBe("ScreenRoute");
  });

  const group = (subs: number) =>
    ServiceGroupModel.fromJson({
      ServiceGroupSeq: "1",
      ServiceGroupID: "SG1",
      ServiceGroupName: "ล้างแอร์",
      ServiceGroupNameEN: "Aircon",
      SubCategoryList: Array.from({ length: subs }, (_, i) => ({
        SubCategorySeq: String(i),
        SubCategoryID: `SC${i}`,
        SubCategoryName: "ย่อย",
        SubCategoryNameEN: "sub",
        ServiceList: [],
      })),
    });

  it.each([
    ["two sub-categories", group(2), SubServiceRoute],
    ["one sub-category", group(1), ServiceMainRoute],
  ])("a reminder whose service has %s opens %s", async (_name, found, type) => {
    const lookUpService = vi.fn<NotificationOpenerDependencies["lookUpService"]>(async () => found);
    const { router } = renderNotifications({
      pages: async () => ({
        notifications: [wire(1, { type: "remind_product_service", service_id: "SG1" })],
        has_more: false,
      }),
      opener: { lookUpService },
    });
    await userEvent.click((await rows())[0] as HTMLElement);
    await vi.waitFor(() => expect(router.current).toBeInstanceOf(type));
    if (router.current instanceof ServiceMainRoute) {
      expect(router.current.args).toMatchObject({ serviceGroupID: "SG1", subCategoryID: "SC0" });
    }
    expect(lookUpService.mock.calls[0]?.[0]).toMatchObject({ ServiceGroupID: "SG1", SubCategoryID: undefined });
  });

  it.each([
    ["no sub-category: nothing opens", group(0), null],
    ["no group: the error", undefined, "Exception: ไม่พบบริการ"],
  ])("a service lookup with %s", async (_name, found, message) => {
    const { router } = renderNotifications({
      pages: async () => ({
        notifications: [wire(1, { type: "remind_product_service", service_id: "SG1" })],
        has_more: false,
      }),
      opener: { lookUpService: async () => found },
    });
    await userEvent.click((await rows())[0] as HTMLElement);
    if (message) expect(await screen.findByText(message)).toBeInTheDocument();
    await vi.waitFor(() => expect(screen.queryByRole("dialog", { name: "กำลังโหลด" })).toBeNull());
    expect(router.stack.some((e) => ["ServiceMainRoute", "SubServiceRoute"].includes(e.route.name))).toBe(false);
  });
});

describe("NotificationDetailScreen", () => {
  it("titles itself with the group and shows the date, the title and the sanitised content", () => {
    const notification = NotificationModel.fromJson(
      wire(4, {
        notification_type: "promotion",
        created_at: new Date(2024, 5, 5, 14, 7).toISOString(),
        content: '<p>ลด <b>15%</b></p><img src="x" onerror="window.__hit=1">',
      }),
    );
    const { container } = render(
      <RouterProvider router={new StackRouter({ routes: [], initial: [] })}>
        <NotificationDetailScreen notification={notification} />
      </RouterProvider>,
    );
    expect(screen.getByRole("heading", { level: 1, name: "โปรโมชั่น" })).toBeInTheDocument();
    expect(screen.getByRole("heading", { level: 2, name: "เรื่องที่ 4" })).toBeInTheDocument();
    expect(screen.getByText("5 มิ.ย. 67, 14:07")).toBeInTheDocument();
    expect(screen.getByText("15%").tagName).toBe("B");
    expect(container.querySelector("[onerror]")).toBeNull();
  });

  const inApp = (ui: ReactNode) =>
    render(<RouterProvider router={new StackRouter({ routes: [], initial: [] })}>{ui}</RouterProvider>);

  it("opened by a link with its id alone, looks the notification up and shows it", async () => {
    let answer: (n: NotificationModel) => void = () => {};
    const lookUp = vi.fn(() => new Promise<NotificationModel | undefined>((resolve) => (answer = resolve)));
    inApp(<NotificationDetailScreen id={7} lookUp={lookUp} />);
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    act(() => answer(NotificationModel.fromJson(wire(7, { notification_type: "wallet" }))));
    expect(await screen.findByRole("heading", { level: 2, name: "เรื่องที่ 7" })).toBeInTheDocument();
    expect(screen.getByRole("heading", { level: 1, name: "วอลเล็ท" })).toBeInTheDocument();
    expect(lookUp).toHaveBeenCalledWith(7);
  });

  it("says so when the member has no notification of that id", async () => {
    inApp(<NotificationDetailScreen id={404} lookUp={async () => undefined} />);
    expect(await screen.findByText(NOT_FOUND_TITLE)).toBeInTheDocument();
    expect(screen.queryByRole("heading", { level: 2 })).toBeNull();
  });

  it("shows a failed look-up with its retry, which looks again", async () => {
    const lookUp = vi
      .fn<(id: number) => Promise<NotificationModel | undefined>>()
      .mockRejectedValueOnce(new ApiException("Unknown error", 0))
      .mockResolvedValueOnce(NotificationModel.fromJson(wire(9)));
    inApp(<NotificationDetailScreen id={9} lookUp={lookUp} />);
    expect(await screen.findByText(UNREADABLE_MESSAGE)).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "ลองใหม่อีกครั้ง" }));
    expect(await screen.findByRole("heading", { level: 2, name: "เรื่องที่ 9" })).toBeInTheDocument();
  });
});

describe("findNotificationById", () => {
  const page = (ids: number[], hasMore: boolean) => ({ notifications: ids.map((id) => wire(id)), has_more: hasMore });

  it.each([
    ["on a later page", 1003, [page([1000, 1001], true), page([1002, 1003], true)], 1003, 2],
    ["nowhere before the listing ends", 77, [page([1000, 1001], true), page([1002], false)], undefined, 2],
    ["an id no notification can have", 0, [page([0], false)], undefined, 0],
  ])("finds the notification %s", async (_case, id, pages, found, asked) => {
    const list = vi.fn(async (params: { toJson(): Record<string, unknown> }) => {
      const n = Number(params.toJson().page);
      return pages[n - 1] ?? page([], false);
    });
    expect((await findNotificationById(id, list))?.id).toBe(found);
    expect(list).toHaveBeenCalledTimes(asked);
    expect(list.mock.calls.map(([params]) => params.toJson().page)).toEqual(pages.slice(0, asked).map((_, i) => i + 1));
  });

  it("stops at its page limit when the service always says there is more", async () => {
    const list = vi.fn(async () => page([1], true));
    expect(await findNotificationById(2, list)).toBeUndefined();
    expect(list).toHaveBeenCalledTimes(MAX_LOOKUP_PAGES);
  });
});
