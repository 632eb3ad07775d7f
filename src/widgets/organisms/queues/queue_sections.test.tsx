/*
 * Renders the queue block with model objects built from JSON and checks which sections, cards and
 * placeholders appear and which handler each click reaches. The `block` helper supplies empty
 * lists and fresh spies, so a test names only the props it is about. Cards are found by their
 * accessible name and sections by their region label, so a change to either label breaks the
 * lookups here.
 */
import { QueueDetailModel } from "@share_model/queue_detail_model";
import { fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Queue, type QueueBlockProps } from "./queue_sections";

/** A visit card: named by its number first, then the date and services it shows. */
const visitCard = (qno: string) => screen.getByRole("button", { name: new RegExp(`^คิว ${qno},`) });

/**
 * Local date as dd/mm/yyyy, the same shape as the fixed dates, so that the row expecting "วันนี้"
 * holds on whatever day the tests run.
 */
const today = () => {
  const d = new Date();
  return `${String(d.getDate()).padStart(2, "0")}/${String(d.getMonth() + 1).padStart(2, "0")}/${d.getFullYear()}`;
};
/**
 * Built through `fromJson` so that the cards receive a real model. A null date stays null; only a
 * date left out takes the 2030 default.
 */
const queue = (qno: string | undefined, qStatus: string, qDate: string | null = "05/01/2030", names = ["ล้างแอร์"]) =>
  QueueDetailModel.fromJson({
    Qno: qno,
    QStatus: qStatus,
    QDate: qDate,
    QDuration: "ช่วงเช้า",
    ArticleList: names.map((n) => ({ ArticleDesc: n })),
  });

/**
 * `props` is spread last and so wins over the defaults. A handler passed in it would replace the
 * spy on screen, but the returned spy would then stay uncalled.
 */
function block(props: Partial<QueueBlockProps> = {}) {
  const handlers = {
    onReloadWaiting: vi.fn(),
    onRepurchase: vi.fn(),
    onDelete: vi.fn(),
    onShowWaiting: vi.fn(),
    onShowHistory: vi.fn(),
    onOpenDetail: vi.fn(),
    onOpenMap: vi.fn(),
  };
  const view = render(
    <Queue
      waitingQueues={[]}
      successQueues={[]}
      waitingReloading={false}
      waitingSettled={0}
      successReloading={false}
      {...handlers}
      {...props}
    />,
  );
  return { ...view, ...handlers };
}

describe("home queue sections", () => {
  it("both lists empty: neither section nor the gap", () => {
    block();
    expect(screen.queryByText("รายการสั่งซื้อรอรับบริการ")).not.toBeInTheDocument();
    expect(screen.queryByText("รายการที่เคยใช้")).not.toBeInTheDocument();
    expect(screen.queryByTestId("queue-block-gap")).not.toBeInTheDocument();
  });

  it("only used queues: the used section and the gap; its link opens the history tab", () => {
    const { onShowHistory } = block({ successQueues: [queue("S1", "success")] });
    expect(screen.queryByText("รายการสั่งซื้อรอรับบริการ")).not.toBeInTheDocument();
    expect(screen.getByTestId("queue-block-gap")).toBeInTheDocument();
    fireEvent.click(within(screen.getByRole("region", { name: "รายการที่เคยใช้" })).getByText("ดูทั้งหมด"));
    expect(onShowHistory).toHaveBeenCalled();
  });

  // The year is printed in the Buddhist era with two digits: 2030 + 543 = 2573, hence "73". A
  // pending queue shows its status text in place of the date, and a missing date reads "-".
  it.each([
    ["pending", "05/01/2030", "รายการที่รอนัดหมาย", "rgb(229, 57, 53)", "ล้างแอร์", false],
    ["confirm_today", "05/01/2030", "5 ม.ค. 73, 09:01-12:00", "rgb(243, 147, 31)", "ล้างแอร์", false],
    ["on_the_way", today(), "วันนี้ 09:01-12:00", "rgb(243, 147, 31)", "ล้างแอร์", true],
    ["waiting", null, "-", "rgb(26, 35, 126)", "", false],
  ])("a %s queue on %j: first line %j in %s, second %j, map icon %s", (status, date, first, colour, second, map) => {
    block({ waitingQueues: [queue("Q1", status, date)] });
    const card = visitCard("Q1");
    // The first two spans nested in a span are taken as the card's lines, so a change of markup
    // can fail this test while the text stays the same.
    const [line1, line2] = card.querySelectorAll("span span");
    expect(line1).toHaveTextContent(first);
    expect(line1).toHaveStyle({ color: colour });
    // Compared exactly because one row expects an empty line, which `toHaveTextContent` cannot
    // assert.
    expect(line2?.textContent).toBe(second);
    expect(screen.queryByRole("button", { name: "ติดตามตำแหน่ง" }) !== null).toBe(map);
  });

  it("cards open the detail, the location icon the map; a used card buys again and removes", () => {
    const on = queue("Q2", "on_service");
    // Neither a number nor a date: the card must still hand back its queue, and `getByText` below
    // needs exactly one "-" in the section.
    const used = queue(undefined, "success", "");
    const handlers = block({ waitingQueues: [on], successQueues: [used] });
    expect(screen.getByText("• พนักงานกำลังบริการ")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "ติดตามตำแหน่ง" }));
    expect(handlers.onOpenMap).toHaveBeenCalledWith(on);
    fireEvent.click(visitCard("Q2"));
    expect(handlers.onOpenDetail).toHaveBeenCalledWith(on);
    fireEvent.click(screen.getByRole("button", { name: "ซื้ออีกครั้ง" }));
    fireEvent.click(screen.getByRole("button", { name: "ลบออกจากรายการที่เคยใช้" }));
    expect([handlers.onRepurchase.mock.calls[0]?.[0], handlers.onDelete.mock.calls[0]?.[0]]).toEqual([used, used]);
    expect(within(screen.getByRole("region", { name: "รายการที่เคยใช้" })).getByText("-")).toBeInTheDocument();
  });

  it("shows three placeholders while a strip reloads, even with queues held", () => {
    // Only the used strip's flag is set. Its held queue gives way to the placeholders, while the
    // waiting card stays.
    block({ waitingQueues: [queue("Q1", "waiting")], successQueues: [queue("S1", "success")], successReloading: true });
    const used = screen.getByRole("region", { name: "รายการที่เคยใช้" });
    expect(within(used).getAllByTestId("skeleton-line")).toHaveLength(3);
    expect(within(used).queryByRole("button", { name: "ซื้ออีกครั้ง" })).not.toBeInTheDocument();
    expect(visitCard("Q1")).toBeInTheDocument();
  });

  it("the reload icon asks the waiting list again", () => {
    const { onReloadWaiting } = block({ waitingQueues: [queue("Q1", "waiting")] });
    // The second click comes with `settled` unchanged: an unanswered reload does not block another
    // one.
    fireEvent.click(screen.getByRole("button", { name: "โหลดรายการใหม่" }));
    fireEvent.click(screen.getByRole("button", { name: "โหลดรายการใหม่" }));
    expect(onReloadWaiting).toHaveBeenCalledTimes(2);
  });
});
