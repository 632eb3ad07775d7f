import { TabLabelProps } from "@widgets/molecules/tabs";

interface NamedItem {
  readonly name: string | undefined;
}

interface TabCategory {
  readonly categoryName: string | undefined;
  readonly items: readonly unknown[] | undefined;
}

/** One tab per category, labelled with its name and the number of its tiles (the count ignores searching). */
export function categoryTabs(categories: readonly TabCategory[]): TabLabelProps[] {
  return categories.map(
    (category) => new TabLabelProps({ label: category.categoryName ?? "", count: category.items?.length ?? 0 }),
  );
}

/** Fewer than three tabs share the bar's width; from three on the bar scrolls and sizes tabs itself. */
export function listingTabWidth(screenWidth: number, tabCount: number): number | undefined {
  return tabCount < 3 ? screenWidth / Math.max(1, tabCount) : undefined;
}

/** The tiles whose name holds the text, ignoring Latin case; the empty text keeps every tile. */
export function filterByName<T extends NamedItem>(items: readonly T[], text: string): T[] {
  if (text === "") return [...items];
  const wanted = text.toLowerCase();
  return items.filter((item) => item.name?.toLowerCase().includes(wanted) ?? false);
}

interface EquipmentGroup {
  readonly titleTH: string | undefined;
  readonly titleEn: string | undefined;
}

/** The equipment groups whose Thai or English title holds the text, ignoring Latin case. */
export function filterEquipmentGroups<T extends EquipmentGroup>(items: readonly T[], text: string): T[] {
  const wanted = text.toLowerCase();
  return items.filter(
    (item) =>
      (item.titleTH ?? "").toLowerCase().includes(wanted) || (item.titleEn ?? "").toLowerCase().includes(wanted),
  );
}
