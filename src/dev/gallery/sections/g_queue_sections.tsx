/*
 * Renders the home queue sections in three conditions: filled, reloading and empty. The sample
 * queues are built once when the module loads and shared by the filled and the reloading views.
 * Only the first view's reload does anything; the remaining callbacks are no-ops.
 */
import { QueueDetailModel } from "@share_model/queue_detail_model";
import { Queue, QueueSuccess, QueueWaiting } from "@widgets/organisms/queues";
import { useState } from "react";

export const title = "G · Home queue sections";

/**
 * Gives a local date as dd/mm/yyyy, offset by whole 24-hour steps. On 30 January, day(3) gives
 * 02/02 of that year; getMonth counts from zero, hence the added one.
 */
const day = (offset: number) => {
  const d = new Date(Date.now() + offset * 86_400_000);
  return `${String(d.getDate()).padStart(2, "0")}/${String(d.getMonth() + 1).padStart(2, "0")}/${d.getFullYear()}`;
};

/**
 * Goes through fromJson with the service's key names, so the samples take the same parsing path as
 * a real answer.
 */
const queue = (qno: string, qStatus: string, qDate: string | null, names: string[]) =>
  QueueDetailModel.fromJson({
    Qno: qno,
    QStatus: qStatus,
    QDate: qDate,
    QDuration: "ช่วงเช้า",
    ArticleList: names.map((n) => ({ ArticleDesc: n })),
  });

/**
 * One queue per status, and the last has neither a date nor articles.
 */
const waiting = [
  queue("Q1", "pending", day(3), ["ล้างแอร์ติดผนัง 9,000-18,000 BTU"]),
  queue("Q2", "on_the_way", day(0), ["ตรวจเช็กและซ่อมเครื่องทำน้ำอุ่น"]),
  queue("Q3", "on_service", day(0), ["ล้างเครื่องซักผ้าฝาบน", "ติดตั้งแอร์ติดผนัง 9,000-12,000 BTU"]),
  queue("Q4", "confirm_today", day(0), ["เปลี่ยนก๊อกน้ำ"]),
  queue("Q5", "waiting", null, []),
];
/**
 * The last entry has an empty date text and one blank article name, a different case from the null
 * date and empty list of Q5.
 */
const used = [
  queue("S1", "success", day(-2), ["ล้างแอร์ติดผนัง 9,000-18,000 BTU", "เติมน้ำยาแอร์"]),
  queue("S2", "success", day(0), ["ล้างเครื่องซักผ้าฝาบน"]),
  queue("S3", "success", "", [""]),
];

const none = () => {};

export default function Section() {
  // Counts finished reloads. The updater form adds to the latest count, so two reloads started
  // within the 1600 ms wait still add two.
  const [settled, setSettled] = useState(0);
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 16 }}>
      <Queue
        waitingQueues={waiting}
        successQueues={used}
        waitingReloading={false}
        waitingSettled={settled}
        successReloading={false}
        onReloadWaiting={() => setTimeout(() => setSettled((n) => n + 1), 1600)}
        onRepurchase={none}
        onDelete={none}
        onShowWaiting={none}
        onShowHistory={none}
        onOpenDetail={none}
        onOpenMap={none}
      />
      <QueueWaiting
        queues={waiting}
        reloading
        settled={0}
        onReload={none}
        onShowAll={none}
        onOpenDetail={none}
        onOpenMap={none}
      />
      <QueueSuccess queues={used} reloading onRepurchase={none} onDelete={none} onShowAll={none} onOpenDetail={none} />
      <Queue
        waitingQueues={[]}
        successQueues={[]}
        waitingReloading={false}
        waitingSettled={0}
        successReloading={false}
        onReloadWaiting={none}
        onRepurchase={none}
        onDelete={none}
        onShowWaiting={none}
        onShowHistory={none}
        onOpenDetail={none}
        onOpenMap={none}
      />
    </div>
  );
}
