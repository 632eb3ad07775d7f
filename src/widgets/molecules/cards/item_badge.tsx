import styles from "./item_badge.module.css";

/** The orange corner badge of a service card; nothing at all for an absent or empty text. */
export function ItemBadge({ text }: { text?: string | null | undefined }) {
  if (!text) return null;
  return <span className={styles.badge}>{text}</span>;
}
