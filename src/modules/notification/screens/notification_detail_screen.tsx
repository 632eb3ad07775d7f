import { getAuthStore } from "@modules/auth";
import { NOT_FOUND_TITLE } from "@modules/not_found";
import { findNotificationById } from "@modules/notification/notification_lookup";
import { debugPrint } from "@platform/debug_log";
import { cmsClient } from "@services/api/cms_api_client";
import { NOTIFICATION_GROUP_LABELS, type NotificationModel } from "@share_model/notification_model";
import { failureMessage } from "@utils/failure_message";
import { displayDateTime } from "@utils/formatters";
import { Spinner } from "@widgets/atoms/buttons";
import { LoadFailedView } from "@widgets/molecules/cards";
import { ReadHtml } from "@widgets/molecules/read_html";
import { AppBarWidget } from "@widgets/organisms/layouts";
import { useCallback, useEffect, useRef, useState } from "react";
import styles from "./notification_detail_screen.module.css";

/** The member's notification of an id; undefined when they have none such. */
export type NotificationLookUp = (id: number) => Promise<NotificationModel | undefined>;

const lookUpInListing: NotificationLookUp = (id) =>
  getAuthStore().isLoggedIn
    ? findNotificationById(id, (params) => cmsClient().getNotifications(params))
    : Promise.resolve(undefined);

type Shown =
  | { readonly kind: "loading" }
  | { readonly kind: "found"; readonly notification: NotificationModel }
  | { readonly kind: "notFound" }
  | { readonly kind: "failed"; readonly message: string };

export interface NotificationDetailScreenProps {
  readonly notification?: NotificationModel | undefined;
  /** The id of the path, looked up when the page was opened without its notification (a link). */
  readonly id?: number | undefined;
  /** Tests pass their own. */
  readonly lookUp?: NotificationLookUp | undefined;
}

/** One notification in full: its group as the title, the date, the headline and the sanitised content. */
export function NotificationDetailScreen({
  notification,
  id,
  lookUp = lookUpInListing,
}: NotificationDetailScreenProps) {
  const [shown, setShown] = useState<Shown>(() =>
    notification ? { kind: "found", notification } : id === undefined ? { kind: "notFound" } : { kind: "loading" },
  );
  const live = useRef(true);
  const latest = useRef(0);

  // Only the latest try, while the page is open, shows its answer.
  const load = useCallback(
    (target: number) => {
      const mine = ++latest.current;
      const current = () => live.current && mine === latest.current;
      setShown({ kind: "loading" });
      lookUp(target).then(
        (found) => current() && setShown(found ? { kind: "found", notification: found } : { kind: "notFound" }),
        (error: unknown) => {
          debugPrint(`notification lookup error: ${String(error)}`);
          if (current()) setShown({ kind: "failed", message: failureMessage(error) });
        },
      );
    },
    [lookUp],
  );

  useEffect(() => {
    live.current = true;
    if (!notification && id !== undefined) load(id);
    return () => {
      live.current = false;
    };
  }, [notification, id, load]);

  const found = shown.kind === "found" ? shown.notification : undefined;
  const group = found?.notificationType;
  return (
    <section className={styles.screen}>
      <AppBarWidget title={group ? NOTIFICATION_GROUP_LABELS[group] : ""} backgroundColor="#ffffff" />
      {found && (
        <div className={styles.body}>
          <p className={styles.date}>{displayDateTime(found.createdAt)}</p>
          <h2 className={styles.title}>{found.title}</h2>
          <ReadHtml html={found.content} color="#212121" fontSize={16} />
        </div>
      )}
      {shown.kind === "loading" && (
        <div className={styles.state}>
          <Spinner size={36} color="var(--color-primary)" stroke={3} />
        </div>
      )}
      {shown.kind === "notFound" && (
        <div className={styles.state}>
          <p className={styles.notFound}>{NOT_FOUND_TITLE}</p>
        </div>
      )}
      {shown.kind === "failed" && (
        <LoadFailedView message={shown.message} onRetry={() => id !== undefined && load(id)} />
      )}
    </section>
  );
}
