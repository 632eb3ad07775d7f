import styles from "./title_card.module.css";

export interface TitleCardProps {
  title: string;
  text?: string | undefined;
  onTap?: (() => void) | undefined;
}

/** A grey section strip with its title and an optional orange link at the right. */
export function TitleCard({ title, text = "", onTap }: TitleCardProps) {
  return (
    <div className={styles.strip}>
      <span className={styles.title}>{title}</span>
      {text !== "" && (
        <button type="button" className={`${styles.link} hit-area`} onClick={onTap}>
          {text}
        </button>
      )}
    </div>
  );
}
