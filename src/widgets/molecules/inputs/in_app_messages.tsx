import { AssetImage } from "@widgets/assets/asset_image";
import { useCallback, useEffect, useRef, useState } from "react";
import styles from "./in_app_messages.module.css";

export const CHECK_WHITE = "assets/icons/30px/check-succress-white@3x.png";

/** How long a shown message stays. */
export const IN_APP_MESSAGE_MS = 3000;

export interface InAppMessagesProps {
  readonly title: string;
  readonly text: string;
}

/** The green 56 px confirmation bar: check icon, bold title and one line of text. */
export function InAppMessages({ title, text }: InAppMessagesProps) {
  return (
    <div role="status" className={styles.bar}>
      <span className={styles.icon}>
        <AssetImage path={CHECK_WHITE} width={30} height={30} />
      </span>
      <span className={styles.texts}>
        <span className={styles.title}>{title}</span>
        <span className={styles.text}>{text}</span>
      </span>
    </div>
  );
}

export interface InAppMessageState {
  readonly visible: boolean;
  readonly title: string;
  readonly text: string;
  /** Shows the message for 3 s; a newer message gets its full 3 s, whatever an older one had left. */
  show(title: string, text: string): void;
}

/** A screen's in-app message: visibility and texts, hidden again 3 s after the latest `show`. */
export function useInAppMessage(): InAppMessageState {
  const [message, setMessage] = useState({ visible: false, title: "", text: "" });
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const show = useCallback((title: string, text: string) => {
    if (timer.current !== null) clearTimeout(timer.current);
    setMessage({ visible: true, title, text });
    timer.current = setTimeout(() => {
      timer.current = null;
      setMessage((m) => ({ ...m, visible: false }));
    }, IN_APP_MESSAGE_MS);
  }, []);

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  return { ...message, show };
}
