import { useRouter } from "@core/navigation";
import { getAuthStore } from "@modules/auth";
import { currencyFormat, maskCardNo } from "@utils/formatters";
import { AssetImage } from "@widgets/assets/asset_image";
import { type CSSProperties, useEffect, useRef, useState } from "react";
import { type PasscodeSession, passcodeCheck } from "./card_pin_check";
import styles from "./lm_member_card.module.css";

/** The two cards of the account home: the service card and the maker's loyalty card. */
export enum LmMemberCardType {
  fixora = "fixora",
  larkpass = "larkpass",
}

/** What a balance that could not be read says to a screen reader. */
export const UNKNOWN_BALANCE = "ไม่ทราบยอดเงินคงเหลือ";

/** A revealed number hides itself again after this long. */
export const REVEAL_MS = 60_000;

const LOOK: Readonly<Record<LmMemberCardType, { title: string; logo: string; from: string; to: string }>> = {
  [LmMemberCardType.fixora]: {
    title: "Fixora Card",
    logo: "assets/images/bank/fixoracard@3x.png",
    from: "#f5a82f",
    to: "#f3931f",
  },
  [LmMemberCardType.larkpass]: {
    title: "Larkmont Card",
    logo: "assets/images/bank/larkpass@3x.png",
    from: "#505050",
    to: "#292929",
  },
};

export interface LmMemberCardProps {
  readonly type: LmMemberCardType;
  readonly cardNo?: string | undefined;
  /** Undefined when it could not be read: shown as unknown, never as 0. */
  readonly balance: number | undefined;
  readonly points?: number | undefined;
  /** The number starts hidden and a tap reveals it after a PIN check. */
  readonly isSensitive?: boolean | undefined;
  readonly onTopUp?: (() => void) | undefined;
  readonly margin?: CSSProperties["margin"] | undefined;
  /** Black when absent. */
  readonly topUpColor?: string | undefined;
  /** The session store the PIN check reads; the registered one when absent. */
  readonly session?: PasscodeSession | undefined;
}

/** One member card with its balance, points and number; a sensitive number is masked until revealed. */
export function LmMemberCard({
  type,
  cardNo,
  balance,
  points,
  isSensitive = false,
  onTopUp,
  margin,
  topUpColor = "#000000",
  session,
}: LmMemberCardProps) {
  const router = useRouter();
  const look = LOOK[type];
  const [hidden, setHidden] = useState(isSensitive);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mounted = useRef(true);
  const checking = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(hideTimer.current);
    };
  }, []);

  const toggle = async () => {
    if (!isSensitive) return;
    if (!hidden) {
      clearTimeout(hideTimer.current);
      hideTimer.current = undefined;
      setHidden(true);
      return;
    }
    // A second tap while the PIN screen is open must not open another one.
    if (checking.current) return;
    checking.current = true;
    const passed = await passcodeCheck(session ?? getAuthStore(), router).finally(() => {
      checking.current = false;
    });
    if (!passed || !mounted.current) return;
    setHidden(false);
    clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(() => {
      hideTimer.current = undefined;
      if (mounted.current) setHidden(true);
    }, REVEAL_MS);
  };

  const number = cardNo ?? "";
  const shownNumber = hidden ? maskCardNo(number) : number;

  return (
    <section
      className={styles.card}
      style={{ margin, backgroundImage: `linear-gradient(to right, ${look.from}, ${look.to})` }}
      aria-label={look.title}
      data-card-type={type}
    >
      <span className={styles.title}>{look.title}</span>
      <span className={type === LmMemberCardType.larkpass ? styles.logoTop : styles.logo}>
        <AssetImage path={look.logo} width={46} height={46} />
      </span>
      <div className={styles.middle}>
        <div className={styles.figures}>
          <span className={styles.caption}>ยอดเงินคงเหลือ</span>
          {balance === undefined ? (
            <span className={styles.amount} role="img" aria-label={UNKNOWN_BALANCE}>
              ฿ –
            </span>
          ) : (
            <span className={styles.amount}>{`฿${currencyFormat(balance)}`}</span>
          )}
        </div>
        {points !== undefined && (
          <div className={styles.figuresRight}>
            <span className={styles.caption}>พอยท์คงเหลือ</span>
            <span className={styles.points}>{currencyFormat(points)}</span>
          </div>
        )}
      </div>
      <div className={styles.bottom}>
        {number === "" ? (
          <span />
        ) : isSensitive ? (
          <button
            type="button"
            className={`${styles.number} hit-area`}
            onClick={() => void toggle()}
            // The number as drawn, then what a tap does with it.
            aria-label={`${shownNumber} ${hidden ? "แสดงหมายเลขบัตร" : "ซ่อนหมายเลขบัตร"}`}
            data-hidden={hidden}
          >
            {shownNumber}
          </button>
        ) : (
          <span className={styles.number}>{shownNumber}</span>
        )}
        {onTopUp && (
          <button
            type="button"
            className={`${styles.topUp} hit-area`}
            style={{ background: topUpColor }}
            onClick={onTopUp}
          >
            <AssetImage path="assets/icons/16px/topup@3x.png" width={14} height={14} />
            <span>เติมเงิน</span>
          </button>
        )}
      </div>
    </section>
  );
}
