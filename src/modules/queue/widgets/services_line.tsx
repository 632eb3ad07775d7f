import { useLayoutEffect, useMemo, useRef, useState } from "react";
import styles from "./queue_listing_card.module.css";

const WORST_SUFFIX = "... +99 บริการ";

export interface ServicesLineText {
  readonly joined: string;
  /** The joined text's length up to and including each article. */
  readonly ends: readonly number[];
}

/** The article names joined with ", " ("-" for a nameless one), with where each one ends. */
export function servicesLineText(names: readonly (string | undefined)[]): ServicesLineText {
  let joined = "";
  const ends: number[] = [];
  names.forEach((name, i) => {
    joined += `${i > 0 ? ", " : ""}${name ?? "-"}`;
    ends.push(joined.length);
  });
  return { joined, ends };
}

/**
 * The text shown when only `fits` characters of the joined text plus the worst suffix fit in two lines:
 * the joined text cut before "... +N บริการ", N the articles after the one the cut falls in; the joined
 * text itself when it fits or the cut falls in the last article.
 */
export function cutServicesLine(line: ServicesLineText, fits: number): string {
  if (fits >= line.joined.length) return line.joined;
  const at = line.ends.findIndex((end) => end > fits);
  if (at < 0 || at === line.ends.length - 1) return line.joined;
  const suffix = `... +${line.ends.length - 1 - at} บริการ`;
  return `${line.joined.slice(0, Math.max(0, fits - suffix.length))}${suffix}`;
}

/** The services of a queue card, in two lines at most, ending with "... +N บริการ" when they do not fit. */
export function ServicesLine({ names }: { names: readonly (string | undefined)[] }) {
  const key = names.map((n) => n ?? "-").join("\u0000");
  // biome-ignore lint/correctness/useExhaustiveDependencies: the names are compared by their text
  const line = useMemo(() => servicesLineText(names), [key]);
  const [shown, setShown] = useState(line.joined);
  const measurer = useRef<HTMLSpanElement | null>(null);
  const box = useRef<HTMLSpanElement | null>(null);

  useLayoutEffect(() => {
    const probe = measurer.current;
    const width = box.current?.clientWidth ?? 0;
    if (!probe || width === 0) {
      setShown(line.joined);
      return;
    }
    const full = `${line.joined}${WORST_SUFFIX}`;
    const twoLines = Number.parseFloat(getComputedStyle(probe).lineHeight) * 2 + 1;
    const fitsIn = (n: number) => {
      probe.textContent = full.slice(0, n);
      return probe.getBoundingClientRect().height <= twoLines;
    };
    if (fitsIn(full.length)) {
      setShown(line.joined);
      return;
    }
    let low = 0;
    let high = full.length;
    while (low < high) {
      const mid = Math.ceil((low + high) / 2);
      if (fitsIn(mid)) low = mid;
      else high = mid - 1;
    }
    setShown(cutServicesLine(line, low));
  }, [line]);

  if (line.joined === "") return null;
  return (
    <span ref={box} className={styles.services}>
      <span className={styles.servicesText}>{shown}</span>
      <span ref={measurer} className={styles.servicesProbe} aria-hidden="true" />
    </span>
  );
}
