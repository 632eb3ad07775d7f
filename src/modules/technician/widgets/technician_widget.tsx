/*
 * Chooses between three outcomes from the queue's status: a favourite card, a row with the
 * technician's name, or nothing. The row gains call and chat buttons while the visit is near or
 * under way, and stars once it has succeeded. The component keeps no state; everything follows
 * from its props and the two status sets. Calls go to the shared call centre number and chat opens
 * the notification page on its chat tab, so neither reaches the technician directly.
 */
import { getRootRouter } from "@core/navigation";
import { debugPrint } from "@platform/debug_log";
import { launchUrl } from "@platform/url_launcher";
import { NotificationRoute } from "@routes/home_routes";
import { NotificationTab } from "@routes/route_models";
import type { QueueDetailModel } from "@share_model/queue_detail_model";
import type { WorkerDetailModel } from "@share_model/worker_detail_model";
import { ImageButton } from "@widgets/atoms/buttons";
import { TitleCard } from "@widgets/molecules/cards";
import { RatingStar } from "@widgets/molecules/rating";
import { CALL_CENTRE_NUMBER } from "@widgets/organisms/dialogs";
import { NameAlign, TechnicianFavoriteCard, WorkerPhoto } from "@widgets/organisms/technician_cards";
import styles from "./technician_widget.module.css";

/**
 * The statuses that show the name row. "waiting" is absent on purpose of the check order below: it
 * is drawn only for a favourite.
 */
const NAMED = new Set(["confirm", "confirm_today", "on_the_way", "on_service", "success", "cancel"]);
/**
 * Has to stay within the set above, since that one is checked first; a status listed only here
 * would show nothing.
 */
const REACHABLE = new Set(["confirm_today", "on_the_way", "on_service"]);

export interface TechnicianWidgetProps {
  readonly isFavoriteTechnician: boolean;
  /** The rating given for this visit. */
  readonly rating: number | undefined;
  readonly queue: QueueDetailModel;
  /**
   * Undefined hides the whole section, title included.
   */
  readonly technician: WorkerDetailModel | undefined;
}

/** The technician section ("ผู้ให้บริการ") of a queue's detail, by the queue's status. */
export function TechnicianWidget({ isFavoriteTechnician, rating, queue, technician }: TechnicianWidgetProps) {
  if (!technician) return null;
  // A missing status becomes an empty string, which matches no case, so nothing is drawn.
  const status = queue.qStatus ?? "";
  // A waiting queue without a favourite falls through to the next check and shows nothing.
  if (status === "waiting" && isFavoriteTechnician) {
    return (
      <section className={styles.section} aria-label="ผู้ให้บริการ">
        <TitleCard title="ผู้ให้บริการ" />
        <div className={styles.favourite}>
          <TechnicianFavoriteCard
            name={technician.workerName ?? ""}
            image={technician.workerPic ?? ""}
            nameAlign={NameAlign.left}
            borderRadius={4}
          />
        </div>
      </section>
    );
  }
  // Past this point the name is shown, with the photo only if there is one. Stars test the rating
  // against undefined, so a rating of 0 still draws them.
  if (!NAMED.has(status)) return null;
  return (
    <section className={styles.section} aria-label="ผู้ให้บริการ">
      <TitleCard title="ผู้ให้บริการ" />
      <div className={styles.row}>
        {technician.workerPic ? <WorkerPhoto photo={technician.workerPic} size={28} borderRadius={4} /> : null}
        <span className={styles.name}>{technician.workerName ?? ""}</span>
        {REACHABLE.has(status) && (
          <span className={styles.actions}>
            <ImageButton
              imagePath="assets/icons/30px/call2@3x.png"
              width={30}
              height={30}
              label="โทรหาเจ้าหน้าที่"
              onTap={() =>
                launchUrl(`tel:${CALL_CENTRE_NUMBER}`).catch((error: unknown) =>
                  debugPrint(`launchUrl error: ${String(error)}`),
                )
              }
            />
            <ImageButton
              imagePath="assets/icons/30px/chat3@3x.png"
              width={30}
              height={30}
              label="แชทกับเจ้าหน้าที่"
              onTap={() => void getRootRouter().push(new NotificationRoute({ initialTab: NotificationTab.chat }))}
            />
          </span>
        )}
        {status === "success" && rating !== undefined && (
          <span className={styles.actions}>
            <RatingStar count={5} rating={rating} size={16} spacing={0} />
          </span>
        )}
      </div>
    </section>
  );
}
