/*
 * Draws the sections of a queue's detail page as separate components that hold no state of their
 * own: data comes in as props, and a tap goes out through a handler, the router or the contact
 * dialog. The status and date sections first turn the queue into a small description
 * (detailStatus, dateSection) and then only follow it, so the rules per status stay outside the
 * markup. The review section decides for itself with reviewOpen. Sections with nothing to show
 * return null, so the page can place them without checking first.
 */
import { useRouter } from "@core/navigation";
import { dateSection, detailStatus } from "@modules/queue/queue_status";
import { queueShowContactDialog } from "@modules/queue/utils/queue_dialog";
import { QueueActionButton } from "@modules/queue/widgets/queue_action_button";
import { addEventToCalendar, type CalendarEvent } from "@platform/calendar";
import { debugPrint } from "@platform/debug_log";
import { QueueMapRoute, QueueReviewRoute } from "@routes/booking_routes";
import type { QueueDetailModel } from "@share_model/queue_detail_model";
import type { WorkerDetailModel } from "@share_model/worker_detail_model";
import { type DateTimeRange, dateTimeParse, getDateTimeRange, getQueueDateTimeFormat } from "@utils/date_helpers";
import { isSamedayArticle } from "@utils/function_helpers";
import { TileCard, TitleCard } from "@widgets/molecules/cards";
import { InAppMessages } from "@widgets/molecules/inputs";
import { PriceDetailItem } from "@widgets/molecules/prices";
import { RatingStar } from "@widgets/molecules/rating";
import { BillingNumberLabel } from "@widgets/organisms/billing";
import { ServiceArticleCard, ServicePriceItem } from "@widgets/organisms/service_cards";
import { WorkerPhoto } from "@widgets/organisms/technician_cards";
import styles from "./queue_detail_screen.module.css";

// ---- status ----

export interface QueueStatusWidgetProps {
  readonly queue: QueueDetailModel;
  readonly onDate: () => void;
  readonly onRepurchase: () => void;
}

/** The status line, the order number with its tax invoice, and the one action the status offers. */
export function QueueStatusWidget({ queue, onDate, onRepurchase }: QueueStatusWidgetProps) {
  const router = useRouter();
  // The label, its colour and the optional action come from this one result, so the button's text
  // and what act does can't drift apart.
  const status = detailStatus(queue);
  // Dispatches on the action's kind. Dates and repurchases are handed to the parent, while the map
  // and the contact dialog are opened right here because they need nothing but the queue. The
  // button is drawn only when an action exists, so the default branch covers kinds without a case
  // of their own.
  const act = () => {
    switch (status.action?.kind) {
      case "date":
        onDate();
        break;
      case "track":
        void router.push(new QueueMapRoute({ queueDetailModel: queue }));
        break;
      case "repurchase":
        onRepurchase();
        break;
      case "contact":
        queueShowContactDialog(queue);
        break;
      default:
        break;
    }
  };
  return (
    <div className={styles.statusRow}>
      <div className={styles.statusTexts}>
        <span className={styles.statusLine}>
          <span className={styles.statusCaption}>สถานะคิว:</span>
          <span style={{ color: status.color }} data-testid="queue-status">
            {status.label}
          </span>
        </span>
        {queue.orderNo && (
          <BillingNumberLabel
            number={`#${queue.orderNo}`}
            label="คำสั่งซื้อ"
            receiptNo={queue.soTicketNo}
            transactionCreatedAt={queue.transactionCreatedAt}
          />
        )}
      </div>
      {status.action && <QueueActionButton text={status.action.text} onTap={act} />}
    </div>
  );
}

// ---- review invitation ----

export interface ReviewWidgetProps {
  readonly queue: QueueDetailModel;
  readonly technician: WorkerDetailModel | undefined;
  readonly isFavoriteTechnician: boolean;
  readonly hasRatingQuestion: boolean;
  readonly hasCommentQuestion: boolean;
  /**
   * Undefined means not answered yet. A rating of 0 or an empty comment would count as an answer,
   * because reviewOpen compares with undefined and not by truthiness.
   */
  readonly rating: number | undefined;
  readonly comment: string | undefined;
  readonly onReviewResult: (result: Readonly<Record<string, unknown>>) => void;
}

/** True while a done visit with a technician still has an unanswered question. */
export function reviewOpen(p: Omit<ReviewWidgetProps, "onReviewResult" | "isFavoriteTechnician">): boolean {
  // Both conditions are required before the questions are looked at; a visit in another status
  // than "success" is never open for review.
  if (!p.technician || p.queue.qStatus !== "success") return false;
  // A question counts only if it is asked. With both asked, rating 4 and no comment, the first
  // half is false and the second true, so the invitation stays; with only the rating asked, the
  // same values close it.
  return (p.hasRatingQuestion && p.rating === undefined) || (p.hasCommentQuestion && p.comment === undefined);
}

/** The invitation to review the technician of a done visit; the review screen's result goes to the handler. */
export function ReviewWidget(props: ReviewWidgetProps) {
  const router = useRouter();
  const { queue, technician, isFavoriteTechnician, hasRatingQuestion, onReviewResult } = props;
  // reviewOpen already rejects a missing technician, but it returns a plain boolean; the repeated
  // check is what lets TypeScript treat technician as defined below.
  if (!technician || !reviewOpen(props)) return null;
  const open = async () => {
    // The promise settles when the review screen hands back its result, so the handler runs after
    // the user has returned.
    const result = await router.push(
      new QueueReviewRoute({ queueDetailModel: queue, workerDetailModel: technician, isFavoriteTechnician }),
    );
    // Leaving the review screen without a result gives no object, and then nothing is reported.
    // Null and arrays are excluded by name because typeof calls both "object".
    if (typeof result === "object" && result !== null && !Array.isArray(result)) {
      onReviewResult(result as Record<string, unknown>);
    }
  };
  return (
    <div className={styles.reviewFrame}>
      <button type="button" className={styles.reviewCard} onClick={() => void open()}>
        <WorkerPhoto photo={technician.workerPic} size={28} borderRadius={4} />
        <span className={styles.reviewTexts}>
          <span className={styles.reviewName}>{technician.workerName ?? ""}</span>
          {hasRatingQuestion && <RatingStar count={5} rating={0} size={16} spacing={0} />}
        </span>
        <span className={styles.reviewLink}>ให้คะแนน</span>
      </button>
    </div>
  );
}

// ---- appointment ----

/** The visit's span, none without a day; throws for a slot text of two parts that are no times. */
export function appointmentRange(queue: QueueDetailModel): DateTimeRange | undefined {
  if (!queue.qDate) return undefined;
  const range = getDateTimeRange(dateTimeParse(queue.qDate), queue.qDuration);
  // Only the number of parts matters here. "09:00 - 10:00" gives two parts, whereas a missing
  // duration becomes "" and splits into one empty part.
  const parts = (queue.qDuration ?? "").replace(/\s/g, "").split("-");
  // Separates a queue that has no slot from one whose slot is broken: without a range, one part
  // returns undefined quietly, but two parts such as "ab-cd" throw. ServiceDateWidget catches the
  // error and hides its section.
  if (!range && parts.length === 2) throw new Error(`unreadable time slot "${queue.qDuration ?? ""}"`);
  return range;
}

/** The calendar event of a visit: "บริการ Fixora:#" + number and the first service, cut to 30 characters. */
export function calendarEventOf(queue: QueueDetailModel, range: DateTimeRange): CalendarEvent {
  // The cut applies to the description alone, not to the whole title. It counts UTF-16 units, so
  // Thai vowel and tone marks written above or below a letter use up places too. Without a first
  // service the description is empty.
  const description = (queue.articleList?.[0]?.articleDesc ?? "").slice(0, 30);
  return {
    title: `บริการ Fixora:#${queue.qno ?? ""} ${description}`,
    start: range.start,
    end: range.end,
    allDay: false,
  };
}

export interface ServiceDateWidgetProps {
  readonly queue: QueueDetailModel;
  readonly onDate: () => void;
}

/** The appointment: its date, the change it allows and the add-to-calendar link, by status. */
export function ServiceDateWidget({ queue, onDate }: ServiceDateWidgetProps) {
  const section = dateSection(queue);
  // Leaves before any date is parsed, so a status that hides the section can't fail on a bad date.
  if (!section.shown) return null;
  let range: DateTimeRange | undefined;
  let text: string;
  let weekday: boolean;
  // Everything that may throw is worked out before the markup. An unreadable queue therefore costs
  // this one section and a debug line, while an error thrown during rendering would take down the
  // surrounding page as well.
  try {
    const first = queue.articleList?.[0];
    if (!first) throw new Error("a queue without articles has no appointment to show");
    // Stays undefined for a queue without a day or without a usable slot; the section is still
    // shown then, but has nothing to put into a calendar.
    range = appointmentRange(queue);
    text = queue.qDate ? getQueueDateTimeFormat(queue.dateFields) : "-";
    // The first article alone decides the weekday note, even when several services are booked.
    weekday = first.weekdayFlag === "Y";
  } catch (error) {
    debugPrint(`ServiceDateWidget: ${String(error)}`);
    return null;
  }
  // Handles the two tap kinds that do something. For "none" the tile gets no handler at all, so
  // this function isn't reached.
  const tap = () => {
    if (section.tap === "date") onDate();
    else if (section.tap === "contact") queueShowContactDialog(queue);
  };
  return (
    <section className={styles.section} aria-label="วันที่นัดหมาย">
      <TitleCard
        title="วันที่นัดหมาย"
        text={section.calendarLink ? "แจ้งเตือนลงปฎิทิน" : ""}
        onTap={() => {
          // The guard keeps a tap harmless when the visit has a day but no range, since an event
          // needs both a start and an end.
          if (range) addEventToCalendar(calendarEventOf(queue, range));
        }}
      />
      <div className={styles.dateTile}>
        <TileCard
          minHeight={56}
          iconPath="assets/icons/30px/date@3x.png"
          title={text}
          subtitle={weekday ? "จองวันธรรมดา" : undefined}
          trailingIconPath={section.editable ? "assets/icons/30px/edit@3x.png" : undefined}
          onTap={section.tap === "none" ? undefined : tap}
        />
      </div>
    </section>
  );
}

// ---- services ----

/** The booked services with their prices and additional services. */
export function ServiceDetailWidget({ queue }: { queue: QueueDetailModel }) {
  // A missing list and an empty one are treated alike: no section, not even its title.
  const articles = queue.articleList ?? [];
  if (articles.length === 0) return null;
  // A card's price is unit price times quantity, so 500 at quantity 2 gives 1000, and a missing
  // price or quantity gives 0. Additional services are listed below with their own value and
  // quantity and are not added to that product.
  return (
    <section className={styles.section} aria-label="รายละเอียดบริการ / สินค้า">
      <TitleCard title="รายละเอียดบริการ / สินค้า" />
      <div className={styles.services}>
        {articles.map((article, i) => (
          <ServiceArticleCard
            // biome-ignore lint/suspicious/noArrayIndexKey: an article may repeat; its place is its identity
            key={i}
            horizontalPadding={16}
            image={article.articleImg ?? ""}
            title={article.articleDesc ?? ""}
            priceItem={<PriceDetailItem price={article.unitPrice ?? 0} unit={article.uom} />}
            price={(article.unitPrice ?? 0) * (article.qty ?? 0)}
            qty={article.qty ?? 0}
            isSameDay={isSamedayArticle(article.articleNo)}
            trailing={
              article.additionalServices && article.additionalServices.length > 0 ? (
                <div className={styles.extras}>
                  {article.additionalServices.map((extra, j) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: as above
                    <div key={j} className={styles.extra}>
                      <ServicePriceItem subtitle={extra.articleDesc ?? ""} price={extra.value ?? 0} />
                      <span className={styles.extraQty}>x{extra.qty ?? 0}</span>
                    </div>
                  ))}
                </div>
              ) : undefined
            }
          />
        ))}
      </div>
    </section>
  );
}

// ---- message and reminder ----

export interface InAppMessagesWidgetProps {
  /**
   * Owned by the caller; the component has no timer, so the message stays until this turns false.
   */
  readonly visible: boolean;
  readonly title: string;
  readonly text: string;
}

/** The short confirmation laid over the top of the content. */
export function InAppMessagesWidget({ visible, title, text }: InAppMessagesWidgetProps) {
  if (!visible) return null;
  return (
    <div className={styles.message}>
      <InAppMessages title={title} text={text} />
    </div>
  );
}

/** A slot at the end of the page; it draws nothing. */
export function NextReminderWidget(_props: { queue: QueueDetailModel }) {
  // The queue is accepted but not read, so placing this on the page changes nothing visible.
  return null;
}
