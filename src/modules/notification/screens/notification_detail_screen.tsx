import { NOTIFICATION_GROUP_LABELS, type NotificationModel } from "../../../share_model/notification_model";
import { displayDateTime } from "../../../utils/formatters";
import { ReadHtml } from "../../../widgets/molecules/read_html";
import { AppBarWidget } from "../../../widgets/organisms/layouts";
import styles from "./notification_detail_screen.module.css";

/** One notification in full: its group as the title, the date, the headline and the sanitised content. */
export function NotificationDetailScreen({ notification }: { readonly notification?: NotificationModel | undefined }) {
  const group = notification?.notificationType;
  return (
    <section className={styles.screen}>
      <AppBarWidget title={group ? NOTIFICATION_GROUP_LABELS[group] : ""} backgroundColor="#ffffff" />
      <div className={styles.body}>
        <p className={styles.date}>{displayDateTime(notification?.createdAt)}</p>
        <h2 className={styles.title}>{notification?.title ?? ""}</h2>
        <ReadHtml html={notification?.content ?? ""} color="#212121" fontSize={16} />
      </div>
    </section>
  );
}
