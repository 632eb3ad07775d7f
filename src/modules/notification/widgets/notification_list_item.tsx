/*
 * Turns a notification into the few values a row needs and draws them as one button. The view
 * model does the HTML conversion up front, so the component only lays out finished text and
 * formats the date. Rows hold no state of their own: the read dot and the icon follow from the
 * item, and a tap is left to the caller.
 */
import { type NotificationModel, NotificationSubGroupType } from "@share_model/notification_model";
import { displayDateTime } from "@utils/formatters";
import { AssetImage } from "@widgets/assets/asset_image";
import { htmlToPlainText } from "@widgets/molecules/read_html";
import { ChevronRight } from "lucide-react";
import styles from "./notification_list_item.module.css";

/** The icon of each kind of notification. */
export const SUB_TYPE_ICONS: Readonly<Record<NotificationSubGroupType, string>> = {
  [NotificationSubGroupType.none]: "assets/icons/30px/noti-system@3x.png",
  [NotificationSubGroupType.systemUpdate]: "assets/icons/30px/noti-system@3x.png",
  [NotificationSubGroupType.cart]: "assets/icons/30px/noti-cart@3x.png",
  [NotificationSubGroupType.payment]: "assets/icons/30px/noti-payment@3x.png",
  [NotificationSubGroupType.queue]: "assets/icons/30px/noti-queue@3x.png",
  [NotificationSubGroupType.serviceReminder]: "assets/icons/30px/noti-reminder@3x.png",
  [NotificationSubGroupType.serviceOnWallet]: "assets/icons/30px/noti-wallet@3x.png",
  [NotificationSubGroupType.promotion]: "assets/icons/30px/noti-promotion@3x.png",
};

/** What one row shows of a notification; the content only as plain text, never as markup. */
export class NotiListItemViewModel {
  readonly title: string;
  readonly content: string;
  readonly createdAt: Date | undefined;
  /**
   * When undefined, the icon is left out but its surrounding span stays in the row.
   */
  readonly subType: NotificationSubGroupType | undefined;
  /**
   * Copied at construction, like the other fields; a later change to the notification does not
   * reach an existing view model.
   */
  readonly isRead: boolean;

  constructor(n: NotificationModel) {
    this.title = n.title;
    // Converting the markup is the costly step here. Done in the constructor it runs once per view
    // model, however often the row is rendered, provided the caller keeps the instance.
    this.content = htmlToPlainText(n.content);
    this.createdAt = n.createdAt;
    this.subType = n.notificationSubType;
    this.isRead = n.isRead;
  }
}

export function NotificationListItem({
  item,
  onTap,
}: {
  readonly item: NotiListItemViewModel;
  /**
   * Called for read and unread rows alike; telling them apart is up to the caller.
   */
  readonly onTap: () => void;
}) {
  const date = displayDateTime(item.createdAt);
  return (
    <button type="button" className={styles.row} onClick={onTap} data-testid="notification-row">
      <span className={styles.icon}>
        {item.subType !== undefined && <AssetImage path={SUB_TYPE_ICONS[item.subType]} width={30} height={30} />}
      </span>
      <span className={styles.texts}>
        <span className={styles.title}>{item.title}</span>
        <span className={styles.content}>{item.content}</span>
        <span className={styles.date}>{date}</span>
      </span>
      <span className={styles.end}>
        {!item.isRead && <span className={styles.dot} data-testid="unread-dot" role="img" aria-label="ยังไม่อ่าน" />}
        <ChevronRight size={20} color="#9e9e9e" aria-hidden="true" />
      </span>
    </button>
  );
}
