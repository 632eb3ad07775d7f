import { CloudOff } from "lucide-react";
import styles from "./load_failed_view.module.css";

export interface LoadFailedViewProps {
  /** What went wrong, as the customer is told. */
  readonly message: string;
  readonly onRetry: () => void;
}

/** Stands where a page's content failed to load: the reason and a button that asks again. */
export function LoadFailedView({ message, onRetry }: LoadFailedViewProps) {
  return (
    <div className={styles.root} role="alert">
      <CloudOff size={40} color="#9e9e9e" aria-hidden="true" />
      <p className={styles.message}>{message}</p>
      <button type="button" className={`${styles.retry} hit-area`} onClick={onRetry}>
        ลองใหม่อีกครั้ง
      </button>
    </div>
  );
}
