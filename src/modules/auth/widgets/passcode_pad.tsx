import { provideAssets } from "@widgets/assets/asset_image";
import PASSCODE_ASSETS from "@widgets/assets/registry_passcode";
import { PasscodeNumberButton } from "@widgets/atoms/buttons";
import { type ReactNode, useEffect, useRef } from "react";
import styles from "./passcode_pad.module.css";

// The PIN screens' pictures come with their pad.
provideAssets(PASSCODE_ASSETS);

export const DELETE_ICON = "assets/icons/30px/delete@2x.png";
const GREY_100 = "#f5f5f5";

const ROWS = [
  ["1", "2", "3"],
  ["4", "5", "6"],
  ["7", "8", "9"],
] as const;

export interface PasscodePadProps {
  readonly onDigit: (digit: string) => void;
  readonly onDelete: () => void;
  /** The key left of 0; an empty slot when absent. */
  readonly leftKey?: ReactNode;
}

/** The PIN number pad: 1 2 3 / 4 5 6 / 7 8 9 / left key, 0, delete. */
export function PasscodePad({ onDigit, onDelete, leftKey }: PasscodePadProps) {
  const pad = useRef<HTMLDivElement>(null);
  const handlers = useRef({ onDigit, onDelete });
  handlers.current = { onDigit, onDelete };
  // The keyboard's digits and Backspace type as the keys do, while the pad's screen takes input.
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      const { key } = event;
      const digit = /^[0-9]$/.test(key);
      // A covered pad (inert) and shortcuts are left alone.
      if (!(digit || key === "Backspace") || event.ctrlKey || event.metaKey || event.altKey) return;
      if (pad.current?.closest("[inert]") !== null) return;
      event.preventDefault();
      if (digit) handlers.current.onDigit(key);
      else handlers.current.onDelete();
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, []);
  const digit = (d: string) => <PasscodeNumberButton key={d} number={d} showBorder onTap={() => onDigit(d)} />;
  return (
    <div ref={pad} className={styles.pad}>
      {ROWS.map((row) => (
        <div key={row[0]} className={styles.row}>
          {row.map(digit)}
        </div>
      ))}
      <div className={styles.row}>
        {leftKey ?? <PasscodeNumberButton hidden />}
        {digit("0")}
        <PasscodeNumberButton iconPath={DELETE_ICON} color={GREY_100} onTap={onDelete} />
      </div>
    </div>
  );
}
