/*
 * Turns a queue into the text, colours and callbacks of two cards, one for a visit to come and one
 * for a used service. Neither card keeps state: what shows follows from the queue prop, and taps
 * go straight to the host's callbacks. Two lookups keyed by qStatus choose the waiting card's
 * title colour and its bottom strip, while hasDate decides on both cards whether a date and
 * services appear.
 */
import type { QueueDetailModel } from "@share_model/queue_detail_model";
import { getQueueDateTimeFormat } from "@utils/date_helpers";
import { AssetImage } from "@widgets/assets/asset_image";
import { ImageButton } from "@widgets/atoms/buttons";
import styles from "./queue_cards.module.css";

/**
 * A status without an entry gives undefined, so the title gets no inline colour. "pending" is
 * absent because waitingCardTitle returns before this lookup.
 */
const WAITING_TITLE_COLORS: Readonly<Record<string, string>> = {
  waiting: "#1a237e",
  confirm: "#1a237e",
  confirm_today: "#f3931f",
  on_the_way: "#f3931f",
  on_service: "#f3931f",
};

/**
 * Callers test this before they format queue.dateFields, which is how an undated queue ends up as
 * "-".
 */
const hasDate = (queue: QueueDetailModel) => !!queue.qDate;

/** The services of a queue ("-" for a nameless one) joined with ", "; empty without a date. */
export function queueServicesText(queue: QueueDetailModel): string {
  // An empty list also ends as empty text through join. A dated queue whose two articles are
  // described as "A" and undefined gives "A, -"; only null or undefined becomes the dash.
  if (!hasDate(queue) || !queue.articleList) return "";
  return queue.articleList.map((a) => a.articleDesc ?? "-").join(", ");
}

/** The first line of a waiting card and its colour. */
export function waitingCardTitle(queue: QueueDetailModel): { text: string; color: string | undefined } {
  // Checked before the date, so a pending queue shows this heading even when qDate is set.
  if (queue.qStatus === "pending") return { text: "รายการที่รอนัดหมาย", color: "#e53935" };
  return {
    text: hasDate(queue) ? getQueueDateTimeFormat(queue.dateFields) : "-",
    color: WAITING_TITLE_COLORS[queue.qStatus ?? ""],
  };
}

/**
 * An entry here does more than supply text: it also switches on the map button, so adding a status
 * makes that status trackable.
 */
const STRIPS: Readonly<Record<string, { text: string; color: string }>> = {
  on_the_way: { text: "• พนักงานกำลังเดินทาง", color: "#f3931f" },
  on_service: { text: "• พนักงานกำลังบริการ", color: "#0066b4" },
};

export interface QueueWaitingCardProps {
  readonly queue: QueueDetailModel;
  readonly onOpenDetail: () => void;
  /**
   * Reachable only while the status has an entry in STRIPS, because the map button is not rendered
   * otherwise.
   */
  readonly onOpenMap: () => void;
}

/** A visit still to come on the home page, 330 × 88; a technician on the way or at work can be followed. */
export function QueueWaitingCard({ queue, onOpenDetail, onOpenMap }: QueueWaitingCardProps) {
  const title = waitingCardTitle(queue);
  // Undefined hides the map button, tint and text together; the outer strip span still renders,
  // without a colour.
  const strip = STRIPS[queue.qStatus ?? ""];
  return (
    <div className={`${styles.card} ${styles.waiting}`}>
      <button type="button" className={styles.tap} onClick={onOpenDetail}>
        <span className={styles.qno}>{`คิว ${queue.qno ?? "-"}, `}</span>
        <span className={styles.lines}>
          <span className={styles.line} style={{ color: title.color }}>
            {title.text}
          </span>
          <span className={styles.line}>{queueServicesText(queue)}</span>
        </span>
      </button>
      {strip && (
        <span className={styles.mapButton}>
          <ImageButton
            imagePath="assets/icons/30px/location@3x.png"
            width={30}
            height={30}
            label="ติดตามตำแหน่ง"
            onTap={onOpenMap}
          />
        </span>
      )}
      <span className={styles.strip} style={strip ? { color: strip.color } : undefined}>
        {strip && <span className={styles.stripTint} style={{ background: strip.color }} />}
        {strip && <span className={styles.stripText}>{strip.text}</span>}
      </span>
    </div>
  );
}

export interface QueueSuccessCardProps {
  readonly queue: QueueDetailModel;
  readonly onRepurchase: () => void;
  /**
   * Only reports the tap. The card stays until the host stops rendering it.
   */
  readonly onDelete: () => void;
  readonly onOpenDetail: () => void;
}

/** A used service on the home page, 176 × 112, with buy-again and remove. */
export function QueueSuccessCard({ queue, onRepurchase, onDelete, onOpenDetail }: QueueSuccessCardProps) {
  const date = hasDate(queue) ? getQueueDateTimeFormat(queue.dateFields, true) : "-";
  return (
    <div className={`${styles.card} ${styles.success}`}>
      <button type="button" className={styles.tap} onClick={onOpenDetail}>
        <span className={styles.qno}>{`คิว ${queue.qno ?? "-"}, `}</span>
        <span className={styles.lines}>
          <span className={styles.line}>{date}</span>
          <span className={styles.twoLines}>{`${queueServicesText(queue)}\n`}</span>
        </span>
      </button>
      <span className={styles.actions}>
        <button type="button" className={styles.again} onClick={onRepurchase}>
          ซื้ออีกครั้ง
        </button>
        <button type="button" className={styles.remove} onClick={onDelete} aria-label="ลบออกจากรายการที่เคยใช้">
          <AssetImage path="assets/icons/20px/bill@3x.png" width={20} height={20} />
        </button>
      </span>
    </div>
  );
}
