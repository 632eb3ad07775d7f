import { displayDateFormat } from "@utils/formatters";
import { type KeyboardEvent, type PointerEvent, type ReactNode, useMemo, useRef } from "react";
import styles from "./month_calendar.module.css";

const WEEKDAYS_SHORT = ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"] as const;
/** A horizontal drag longer than this turns the month. */
const SWIPE_PX = 50;

export interface MonthCalendarDay {
  readonly date: Date;
  /** The day belongs to the shown month (not a neighbouring month's day filling a week row). */
  readonly inMonth: boolean;
  readonly disabled: boolean;
  readonly selected: boolean;
}

export interface MonthCalendarProps {
  /** Any day of the month to show. */
  readonly month: Date;
  /** Rows shown; the month's own number of weeks when absent. */
  readonly weekCount?: number | undefined;
  readonly rowHeight: number;
  readonly selected?: Date | undefined;
  /** Days that cannot be pressed; they are drawn grey unless `renderDay` draws them. */
  readonly isDisabled?: ((date: Date) => boolean) | undefined;
  /** Weekday header text from the English short name ("Sun" … "Sat"). */
  readonly weekdayLabel?: ((englishShort: string) => string) | undefined;
  /** The content of a day cell; the plain number (selected in a blue disc) when absent or undefined. */
  readonly renderDay?: ((day: MonthCalendarDay) => ReactNode) | undefined;
  /** Words `renderDay` draws beside the day's number (a badge): said with the number, as drawn, before the date. */
  readonly dayNote?: ((day: MonthCalendarDay) => string | undefined) | undefined;
  readonly onPressDay?: ((date: Date) => void) | undefined;
  /** A swipe towards the next (1) or the previous (-1) month. */
  readonly onSwipe?: ((direction: 1 | -1) => void) | undefined;
}

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** Days moved by each key: a day sideways, a week up or down, the month's ends. */
const DAY_STEPS: Readonly<Record<string, number | "first" | "last">> = {
  ArrowLeft: -1,
  ArrowRight: 1,
  ArrowUp: -7,
  ArrowDown: 7,
  Home: "first",
  End: "last",
};

/** The open day a key moves to from `from`: the nearest one at or beyond the step, in its direction. */
function nextOpenDay(open: readonly Date[], from: Date, step: number | "first" | "last"): Date | undefined {
  if (step === "first") return open[0];
  if (step === "last") return open.at(-1);
  const target = new Date(from.getFullYear(), from.getMonth(), from.getDate() + step).getTime();
  return step > 0 ? open.find((d) => d.getTime() >= target) : open.findLast((d) => d.getTime() <= target);
}

/** The days of the rows that show `month`, weeks starting on Sunday. */
export function monthGrid(month: Date, rows?: number): Date[] {
  const first = new Date(month.getFullYear(), month.getMonth(), 1);
  const days = new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate();
  const count = rows ?? Math.ceil((first.getDay() + days) / 7);
  return Array.from(
    { length: count * 7 },
    (_, i) => new Date(first.getFullYear(), first.getMonth(), i - first.getDay() + 1),
  );
}

/** A month of days in week rows starting on Sunday, without a header of its own; a swipe turns the month. */
export function MonthCalendar({
  month,
  weekCount,
  rowHeight,
  selected,
  isDisabled,
  weekdayLabel,
  renderDay,
  dayNote,
  onPressDay,
  onSwipe,
}: MonthCalendarProps) {
  const start = useRef<{ x: number; y: number } | null>(null);
  const onPointerDown = (e: PointerEvent) => {
    start.current = { x: e.clientX, y: e.clientY };
  };
  const onPointerUp = (e: PointerEvent) => {
    const from = start.current;
    start.current = null;
    if (!from || !onSwipe) return;
    const dx = e.clientX - from.x;
    if (Math.abs(dx) >= SWIPE_PX && Math.abs(dx) > Math.abs(e.clientY - from.y)) onSwipe(dx < 0 ? 1 : -1);
  };

  const year = month.getFullYear();
  const monthIndex = month.getMonth();
  // The days and their spoken dates change only with the month: a tap on a day formats none of them again.
  const { grid, labels } = useMemo(() => {
    const days = monthGrid(new Date(year, monthIndex, 1), weekCount);
    return { grid: days, labels: new Map(days.map((date) => [date.getTime(), displayDateFormat(date)])) };
  }, [year, monthIndex, weekCount]);
  const open = grid.filter((date) => date.getMonth() === month.getMonth() && !(isDisabled?.(date) ?? false));
  // One stop of the tab order for the month: the chosen day, else its first open day; arrows move from there.
  const tabStop = open.find((date) => selected !== undefined && sameDay(date, selected)) ?? open[0];
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = DAY_STEPS[event.key];
    const from = open.findIndex((date) => String(date.getTime()) === (event.target as HTMLElement).dataset.day);
    if (step === undefined || from < 0) return;
    event.preventDefault();
    const to = nextOpenDay(open, open[from] as Date, step);
    if (to) event.currentTarget.querySelector<HTMLElement>(`[data-day="${to.getTime()}"]`)?.focus();
  };
  return (
    <div className={styles.calendar} onPointerDown={onPointerDown} onPointerUp={onPointerUp}>
      <div className={styles.weekdays}>
        {WEEKDAYS_SHORT.map((name) => (
          <span key={name} className={styles.weekday}>
            {weekdayLabel ? weekdayLabel(name) : name}
          </span>
        ))}
      </div>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: arrow keys between the day buttons it holds */}
      <div className={styles.grid} style={{ height: rowHeight * (grid.length / 7) }} onKeyDown={onKeyDown}>
        {grid.map((date) => {
          const day: MonthCalendarDay = {
            date,
            inMonth: date.getMonth() === month.getMonth(),
            disabled: isDisabled?.(date) ?? false,
            selected: selected !== undefined && sameDay(date, selected),
          };
          const custom = renderDay?.(day);
          const note = dayNote?.(day);
          if (!day.inMonth) {
            return (
              <span key={date.getTime()} className={styles.cell} style={{ height: rowHeight }}>
                {custom}
              </span>
            );
          }
          return (
            <button
              key={date.getTime()}
              type="button"
              className={styles.cell}
              style={{ height: rowHeight }}
              aria-label={(note ? `${date.getDate()} ${note} ` : "") + labels.get(date.getTime())}
              aria-pressed={day.selected}
              aria-disabled={day.disabled || undefined}
              tabIndex={tabStop !== undefined && sameDay(date, tabStop) ? 0 : -1}
              data-day={date.getTime()}
              onClick={() => {
                if (!day.disabled) onPressDay?.(date);
              }}
            >
              {custom ?? (
                <span
                  className={`${styles.number} ${day.selected ? styles.selected : ""} ${day.disabled ? styles.disabled : ""}`}
                >
                  {date.getDate()}
                </span>
              )}
            </button>
          );
        })}
      </div>
    </div>
  );
}
