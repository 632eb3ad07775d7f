import { ImageIcon } from "lucide-react";
import styles from "./empty_view.module.css";

/** Centred grey text for an empty list. */
export function EmptyView({ text = "ไม่มีข้อมูล" }: { text?: string | undefined }) {
  return <div className={styles.empty}>{text}</div>;
}

/** Grey placeholder drawn while an article picture is missing or fails to load. */
export function EmptyImageView() {
  return (
    <span className={styles.image} role="img" aria-label="ไม่มีรูปภาพ">
      <ImageIcon size={20} color="#9e9e9e" />
    </span>
  );
}
