import { couponExpiryDate } from "@share_model/fixora_wallet_coupon";
import { displayDateShortFormat } from "@utils/formatters";
import { CalendarCheck, CalendarClock, CalendarDays } from "lucide-react";
import type { ReactNode } from "react";
import styles from "./wallet_coupon_cards.module.css";

/** A "dd/MM/yyyy" day as "19 ม.ค. 67"; "-" when it is empty or cannot be read. */
export function couponDateText(date: string | undefined): string {
  const day = date ? couponExpiryDate({ expiryDate: date }) : undefined;
  return day ? displayDateShortFormat(day) : "-";
}

/** "หมดอายุ 19 ม.ค. 67", with " (3)" for a count of at least 1. */
export function expiredBadgeText(expiryDate: string, count?: number): string {
  const countPart = count !== undefined && count >= 1 ? ` (${count})` : "";
  return `หมดอายุ ${couponDateText(expiryDate)}${countPart}`;
}

export function usedBadgeText(date: string): string {
  return `รับบริการเมื่อ ${couponDateText(date)}`;
}

function Badge({ kind, icon, text }: { kind: "red" | "grey" | "orange"; icon: ReactNode; text: string }) {
  return (
    <span className={`${styles.badge} ${styles[kind]}`}>
      {icon}
      <span>{text}</span>
    </span>
  );
}

/** The red expiry pill of a coupon, with the number of coupons that expire that day. */
export function ExpiredBadge({ expiryDate, count }: { expiryDate: string; count?: number | undefined }) {
  return (
    <Badge
      kind="red"
      icon={<CalendarClock size={12} aria-hidden="true" />}
      text={expiredBadgeText(expiryDate, count)}
    />
  );
}

/** The grey pill of a used coupon. */
export function UsedBadge({ date }: { date: string }) {
  return <Badge kind="grey" icon={<CalendarCheck size={12} aria-hidden="true" />} text={usedBadgeText(date)} />;
}

/** The orange pill of a coupon that is good on weekdays only. */
export function WeekdayBadge() {
  return <Badge kind="orange" icon={<CalendarDays size={12} aria-hidden="true" />} text="ใช้ได้เฉพาะวันธรรมดา" />;
}
