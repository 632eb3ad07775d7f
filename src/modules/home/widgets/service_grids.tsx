import { useRouter } from "@core/navigation";
import { fitWidth } from "@modules/home/home_rules";
import {
  RelocationServiceListingRoute,
  ServiceByRoomRoute,
  ServiceListByCategoryRoute,
  ServiceListByProductRoute,
  ServiceMatchingRoute,
  ServiceProductRoute,
} from "@routes/catalogue_routes";
import type { EquipmentModel, RoomServiceModel, ServiceCategoriesModel } from "@share_model/app_setting_model";
import { ImageButton } from "@widgets/atoms/buttons";
import { TitleHeaderView } from "@widgets/organisms/layouts";
import styles from "./service_grids.module.css";
import { SectionHeader } from "./service_rows";

export const ROW_ARROW = "assets/icons/30px/arrow-right@3x.png";
/** Rooms per row of the room block. */
export const ROOMS_PER_ROW = 5;

/** "บริการตามกลุ่มอุปกรณ์": every equipment group in a grid of four. */
export function ServiceByProduct({
  equipments,
  width,
}: {
  readonly equipments?: readonly EquipmentModel[] | undefined;
  readonly width: number;
}) {
  const router = useRouter();
  if (!equipments || equipments.length === 0) return null;
  // Four square cells 6 px apart between 16 px sides.
  const side = (width - 32 - 3 * 6) / 4;
  const open = (equipment: EquipmentModel) => {
    const args = { id: equipment.id === undefined ? "" : String(equipment.id), nameProduce: equipment.title ?? "" };
    void router.root.push(
      equipment.hasQuestionnaire === true ? new ServiceMatchingRoute(args) : new ServiceListByProductRoute(args),
    );
  };
  return (
    <section aria-label="บริการตามกลุ่มอุปกรณ์">
      <SectionHeader title="บริการตามกลุ่มอุปกรณ์" onSeeAll={() => void router.root.push(new ServiceProductRoute())} />
      <div className={styles.grid}>
        {equipments.map((equipment, i) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: tiles are positions of the settings' list
            key={i}
            className={styles.cell}
          >
            <ImageButton
              imagePath={equipment.imagePath ?? ""}
              width={side}
              height={side}
              fit="cover"
              borderRadius={10}
              label={equipment.title ?? ""}
              onTap={() => open(equipment)}
            />
          </span>
        ))}
      </div>
    </section>
  );
}

/** The rooms in rows of five; the last row may be shorter. */
export function roomRows<T>(rooms: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < rooms.length; i += ROOMS_PER_ROW) rows.push(rooms.slice(i, i + ROOMS_PER_ROW));
  return rows;
}

/** "บริการปรับปรุงต่อเติมตามพื้นที่": square room pictures in rows of five, scrolled sideways together. */
export function RoomService({
  rooms,
  width,
}: {
  readonly rooms?: readonly RoomServiceModel[] | undefined;
  readonly width: number;
}) {
  const router = useRouter();
  if (!rooms || rooms.length === 0) return null;
  const side = fitWidth(width, 3.5, 16, 8, 90, 150, 90);
  return (
    <section aria-label="บริการปรับปรุงต่อเติมตามพื้นที่" className={styles.rooms}>
      <SectionHeader title="บริการปรับปรุงต่อเติมตามพื้นที่" />
      <div className={styles.roomBlock}>
        {roomRows(rooms).map((row, r) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows are positions of the settings' list
          <div key={r} className={styles.roomRow} data-testid="room-row">
            {row.map((room, i) => (
              <span
                // biome-ignore lint/suspicious/noArrayIndexKey: tiles are positions of the settings' list
                key={i}
                className={styles.roomCard}
                style={{ width: side, height: side }}
              >
                <ImageButton
                  imagePath={room.imagePath ?? ""}
                  width={side}
                  height={side}
                  fit="cover"
                  borderRadius={4}
                  // The record carries no title (its words, if any, are inside the picture): named by its place.
                  label={`ห้องที่ ${r * ROOMS_PER_ROW + i + 1}`}
                  onTap={() => void router.root.push(new ServiceByRoomRoute({ roomServiceModel: room }))}
                />
              </span>
            ))}
          </div>
        ))}
      </div>
    </section>
  );
}

/** A category's row title: its title and, when counted, its number of services in brackets. */
export function categoryTitle(category: ServiceCategoriesModel): string {
  const title = category.title ?? "";
  return category.serviceCount === undefined ? title : `${title} (${category.serviceCount})`;
}

/** "บริการตามหมวด": one row per category into its listing, or the relocation listing. */
export function CategoryService({
  categories,
}: {
  readonly categories?: readonly ServiceCategoriesModel[] | undefined;
}) {
  const router = useRouter();
  if (!categories || categories.length === 0) return null;
  const open = (category: ServiceCategoriesModel) =>
    void router.root.push(
      category.relocation === true
        ? new RelocationServiceListingRoute({ serviceCategoriesModel: category })
        : new ServiceListByCategoryRoute({ serviceCategoriesModel: category }),
    );
  return (
    <section aria-label="บริการตามหมวด">
      <SectionHeader title="บริการตามหมวด" />
      <ul className={styles.categories}>
        {categories.map((category, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows are positions of the settings' list
          <li key={i} className={styles.category}>
            <button type="button" className={styles.categoryButton} onClick={() => open(category)}>
              <TitleHeaderView
                title={categoryTitle(category)}
                titleFontSize={14}
                titleFontWeight={700}
                subtitle={category.body}
                leadingIcon={category.imagePath}
                leadingIconSize={40}
                trailingIcon={ROW_ARROW}
              />
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
