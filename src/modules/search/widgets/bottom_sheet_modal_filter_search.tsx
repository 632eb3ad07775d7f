/*
 * Renders the search's filter dialog with one section of toggle chips for categories and one for
 * rooms, each left out when it has no choices. The current selections are copied into local state
 * when the sheet mounts, and chip taps change only that copy. Nothing reaches the caller until a
 * button calls `onApply` with both lists, or with two empty ones to clear the filters. Closing
 * calls `onClose` alone, so the pending taps are not reported.
 */
import type { ServiceBy } from "@modules/search/models/search_models";
import { AssetImage } from "@widgets/assets/asset_image";
import { useState } from "react";
import styles from "./bottom_sheet_modal_filter_search.module.css";
import { FilterChip, TitleHeader } from "./search_parts";

export const CLOSE_FILTER_ICON = "assets/icons/30px/close-filter@3x.png";

export interface BottomSheetModalFilterSearchProps {
  readonly categories: readonly ServiceBy[];
  /**
   * Entries must be the same objects as in `categories`, because selection is tested by identity.
   * An equal copy would show as unselected, and tapping its chip would add a second entry.
   */
  readonly selectedCategories: readonly ServiceBy[];
  readonly rooms: readonly ServiceBy[];
  readonly selectedRooms: readonly ServiceBy[];
  /**
   * Both lists are passed together and replace the previous filter as a whole. The sheet does not
   * close itself afterwards; that is left to the caller.
   */
  readonly onApply: (categories: readonly ServiceBy[], rooms: readonly ServiceBy[]) => void;
  /** Closes the sheet without applying. */
  readonly onClose: () => void;
}

/** The entry taken out when there, added at the end when not; the configuration's own entries are compared. */
function toggled(selection: readonly ServiceBy[], choice: ServiceBy): readonly ServiceBy[] {
  // Both branches build a new array, so React sees a changed state and the caller's list stays
  // untouched. Tapping a in [a, b] gives [b], and tapping it again gives [b, a], so the order
  // follows the taps and not the configuration.
  return selection.includes(choice) ? selection.filter((c) => c !== choice) : [...selection, choice];
}

/**
 * Holds no state of its own: the selection comes from the sheet and each tap goes back through
 * `onToggle`.
 */
function Section({
  title,
  choices,
  selection,
  onToggle,
}: {
  title: string;
  choices: readonly ServiceBy[];
  selection: readonly ServiceBy[];
  onToggle: (choice: ServiceBy) => void;
}) {
  return (
    <section className={styles.section} aria-label={title}>
      <h3 className={styles.sectionTitle}>{title}</h3>
      <div className={styles.chips}>
        {choices.map((choice, i) => (
          <FilterChip
            // biome-ignore lint/suspicious/noArrayIndexKey: the configuration's order is fixed while the sheet is open
            key={i}
            label={choice.title ?? ""}
            selected={selection.includes(choice)}
            pressed={selection.includes(choice)}
            onTap={() => onToggle(choice)}
          />
        ))}
      </div>
    </section>
  );
}

/** The search's filter sheet: choices stay inside it until saved ("บันทึก") or cleared ("ล้าง"). */
export function BottomSheetModalFilterSearch({
  categories,
  selectedCategories,
  rooms,
  selectedRooms,
  onApply,
  onClose,
}: BottomSheetModalFilterSearchProps) {
  // `useState` reads the prop on the first render only. While the sheet stays mounted, a later
  // change of `selectedCategories` has no effect here; mounting it anew starts from the applied
  // filter again.
  const [chosenCategories, setChosenCategories] = useState(selectedCategories);
  const [chosenRooms, setChosenRooms] = useState(selectedRooms);
  return (
    <div className={styles.sheet} role="dialog" aria-label="คัดกรองการค้นหา">
      <div className={styles.top}>
        <TitleHeader title="คัดกรองการค้นหา" maxLines={1} />
        <button type="button" className={`${styles.close} hit-area`} aria-label="ปิด" onClick={onClose}>
          <AssetImage path={CLOSE_FILTER_ICON} width={30} height={30} />
        </button>
      </div>
      <div className={styles.divider} />
      {categories.length > 0 && (
        <Section
          title="ประเภทบริการ"
          choices={categories}
          selection={chosenCategories}
          onToggle={(choice) => setChosenCategories((now) => toggled(now, choice))}
        />
      )}
      {rooms.length > 0 && (
        <Section
          title="ห้อง"
          choices={rooms}
          selection={chosenRooms}
          onToggle={(choice) => setChosenRooms((now) => toggled(now, choice))}
        />
      )}
      <div className={styles.buttons}>
        <button type="button" className={styles.clear} onClick={() => onApply([], [])}>
          ล้าง
        </button>
        <button type="button" className={styles.save} onClick={() => onApply(chosenCategories, chosenRooms)}>
          บันทึก
        </button>
      </div>
    </div>
  );
}
