/*
 * Draws one queue as a card and leaves what happens on a tap to its parent through callbacks.
 * cardStatus turns the queue into a title colour, an optional action and an optional bottom strip,
 * and the kind of that action then picks the callback behind the button. The card keeps no state
 * of its own, so what it shows follows from the queue passed in.
 */
import { type CardAction, cardStatus } from "@modules/queue/queue_status";
import type { QueueDetailModel } from "@share_model/queue_detail_model";
import { getQueueDateTimeFormat } from "@utils/date_helpers";
import { ElevatedCard, OrderNo } from "@widgets/molecules/cards";
import { AddressCard } from "@widgets/organisms/address_cards";
import { QueueActionButton } from "./queue_action_button";
import styles from "./queue_listing_card.module.css";
import { ServicesLine } from "./services_line";

export interface QueueListingCardProps {
  readonly queue: QueueDetailModel;
  readonly onOpenDetail: () => void;
  readonly onTrack: () => void;
  readonly onChangeDate: () => void;
  readonly onRepurchase: () => void;
  readonly onContact: () => void;
}

/** The card's first line: the pending text, else the appointment, "-" without a date. */
export function cardTitle(queue: QueueDetailModel): string {
  // Tested before the date, so a pending queue shows the waiting text even when qDate is filled.
  if (queue.qStatus === "pending") return "รายการที่รอนัดหมาย";
  // qDate only decides whether there is a date to show; the text itself is built from dateFields.
  return queue.qDate ? getQueueDateTimeFormat(queue.dateFields) : "-";
}

/** One queue of the orders list: address, appointment, number, services, status, and the action that fits. */
export function QueueListingCard({
  queue,
  onOpenDetail,
  onTrack,
  onChangeDate,
  onRepurchase,
  onContact,
}: QueueListingCardProps) {
  const status = cardStatus(queue);
  // The Record type demands a callback for each CardAction, so a kind added there fails to compile
  // until it is wired here. A status with the kind "track", for example, gives a button that runs
  // onTrack.
  const actions: Record<CardAction, () => void> = {
    changeDate: onChangeDate,
    track: onTrack,
    repurchase: onRepurchase,
    contact: onContact,
  };
  // A missing list counts as empty, and the services line is then left out altogether.
  const articles = queue.articleList ?? [];
  return (
    <ElevatedCard borderColor="#e3f2fd">
      <article className={styles.card} aria-label={`คิว ${queue.qno ?? "-"}`}>
        <AddressCard title={queue.shipToAddressName ?? "-"} address={queue.shipToAddress ?? "-"} />
        <div className={styles.body}>
          <div className={styles.row}>
            <div className={styles.texts}>
              <span className={styles.title} style={{ color: status.titleColor }}>
                {cardTitle(queue)}
              </span>
              <OrderNo label="เลขที่คิว" numbers={[queue.qno ?? "-"]} onCopy={onOpenDetail} />
            </div>
            {status.action && <QueueActionButton text={status.action.text} onTap={actions[status.action.kind]} />}
          </div>
          {articles.length > 0 && <ServicesLine names={articles.map((a) => a.articleDesc)} />}
        </div>
        {status.strip && (
          <div className={styles.strip} style={{ color: status.strip.color }}>
            <span className={styles.stripTint} style={{ background: status.strip.color }} />
            <span className={styles.stripText}>{status.strip.text}</span>
          </div>
        )}
      </article>
    </ElevatedCard>
  );
}
