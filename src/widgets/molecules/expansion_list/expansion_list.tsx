/*
 * Renders sections whose bodies open and close on a tap of the header. The list hands the same
 * starting state, padding and divider colour to each section, and from then on every section keeps
 * its own open flag. Several can be open at once, and the owner is not told of a toggle.
 */
import { ChevronDown } from "lucide-react";
import { type CSSProperties, type ReactNode, useId, useState } from "react";
import styles from "./expansion_list.module.css";

export interface ExpansionItemProps {
  title: ReactNode;
  body: ReactNode;
}

export interface ExpansionItemWidgetProps extends ExpansionItemProps {
  /**
   * Read on the first render only. Changing it later does not open or close a section that is
   * already mounted.
   */
  initiallyExpanded: boolean;
  /**
   * Padding of the header button alone; the body gets none of it.
   */
  tilePadding?: CSSProperties["padding"] | undefined;
  dividerColor?: string | undefined;
  iconColor?: string | undefined;
  backgroundColor?: string | undefined;
}

/** One collapsible section: a header that toggles a white body, then a 1 px divider. */
export function ExpansionItemWidget({
  title,
  body,
  initiallyExpanded,
  tilePadding = "0 8px",
  dividerColor = "#eaeaea",
  iconColor = "#1a237e",
  backgroundColor = "transparent",
}: ExpansionItemWidgetProps) {
  const [expanded, setExpanded] = useState(initiallyExpanded);
  // Links the header to its body for assistive technology. A generated id stays unique when
  // several sections are on one page.
  const bodyId = useId();
  // The body is hidden rather than unmounted, so state inside it survives a collapse and
  // `aria-controls` keeps pointing at an existing element.
  return (
    <div className={styles.item} style={{ backgroundColor }}>
      <button
        type="button"
        className={styles.header}
        style={{ padding: tilePadding }}
        aria-expanded={expanded}
        aria-controls={bodyId}
        onClick={() => setExpanded((open) => !open)}
      >
        <span className={styles.title}>{title}</span>
        <ChevronDown
          size={24}
          color={iconColor}
          className={expanded ? `${styles.arrow} ${styles.open}` : styles.arrow}
          aria-hidden="true"
        />
      </button>
      <div id={bodyId} className={styles.body} hidden={!expanded}>
        {body}
      </div>
      <hr className={styles.divider} style={{ borderTopColor: dividerColor }} />
    </div>
  );
}

export interface ExpansionListWidgetProps {
  items: readonly ExpansionItemProps[];
  initiallyExpanded: boolean;
  /**
   * When this or `dividerColor` is undefined, the section's own default applies, such as "0 8px"
   * for padding. A padding of 0 is passed on as 0.
   */
  padding?: CSSProperties["padding"] | undefined;
  dividerColor?: string | undefined;
}

/** A column of collapsible sections sharing one padding and divider colour. */
export function ExpansionListWidget({ items, initiallyExpanded, padding, dividerColor }: ExpansionListWidgetProps) {
  // Sections are keyed by position, so an open flag belongs to the place in the list: if items are
  // reordered, the flag stays at its index and does not follow the item.
  return (
    <div className={styles.list}>
      {items.map((item, i) => (
        <ExpansionItemWidget
          // biome-ignore lint/suspicious/noArrayIndexKey: sections are positions of the owner's list
          key={i}
          title={item.title}
          body={item.body}
          initiallyExpanded={initiallyExpanded}
          tilePadding={padding}
          dividerColor={dividerColor}
        />
      ))}
    </div>
  );
}
