/*
 * Draws the equipment catalogue as tabs of picture grids, one tab per category of the loaded
 * reply. The screen adds a fetch event to its bloc through `load`, the listener copies a loaded
 * model into component state, and the render callback filters that model by the search text. One
 * text controller is handed to every tab's grid, so typing in any of them filters all tabs and
 * changes their counts. A tapped tile goes back up to `open`, which picks the next route.
 */
import { useBloc, useBlocListener, useBlocState } from "@core/bloc";
import { useRouter } from "@core/navigation";
import { filterEquipmentGroups, listingTabWidth } from "@modules/services/listing/listing_rules";
import { LoadedOr, TitledPage } from "@modules/services/listing/page_parts";
import { useOnOpen } from "@modules/services/listing/use_on_open";
import {
  FetchServiceByProductData,
  ServiceByProductBloc,
  ServiceByProductError,
  ServiceByProductLoaded,
  ServiceByProductLoading,
} from "@modules/services/service_by_product/bloc/service_by_product_bloc";
import type { ItemModel } from "@modules/services/service_by_product/model/item_model";
import type { ServiceByProductModel } from "@modules/services/service_by_product/model/service_by_product_model";
import { debugPrint } from "@platform/debug_log";
import { ServiceListByProductRoute, ServiceMatchingRoute } from "@routes/catalogue_routes";
import { ImageButton } from "@widgets/atoms/buttons";
import {
  SearchInput,
  type TextEditingController,
  useControllerText,
  useTextEditingController,
} from "@widgets/molecules/inputs";
import { TabLabelProps, TabListType, TabsWidget, useScreenWidth } from "@widgets/molecules/tabs";
import { useState } from "react";
import styles from "./service_product.module.css";

/** One tab page: the shared search field over a grid of equipment-group pictures, three to a row. */
export function ProductsList({
  items,
  controller,
  onTap,
}: {
  items: readonly ItemModel[];
  controller: TextEditingController;
  onTap: (item: ItemModel) => void;
}) {
  const screenWidth = useScreenWidth();
  // Takes 48 off the screen width and splits the rest in three: a 360-wide screen gives (360 - 48)
  // / 3 = 104, used as both width and height.
  const tile = (screenWidth - 32 - 16) / 3;
  return (
    <div className={styles.page}>
      <div className={styles.search}>
        <SearchInput controller={controller} hintText="ค้นหาสินค้า" />
      </div>
      <div className={styles.grid}>
        {items.map((item, index) => (
          <ImageButton
            // biome-ignore lint/suspicious/noArrayIndexKey: a group may stand in two categories
            key={`${item.id ?? ""}-${index}`}
            imagePath={item.imagePath ?? ""}
            width={tile}
            height={tile}
            fit="cover"
            borderRadius={10}
            label={item.titleTH ?? item.titleEn ?? ""}
            onTap={() => onTap(item)}
          />
        ))}
      </div>
    </div>
  );
}

/** The catalogue by equipment: every equipment group of the page, by equipment category. */
export function ServiceProductScreen() {
  const router = useRouter();
  const page = useBloc(() => new ServiceByProductBloc());
  const state = useBlocState(page);
  const controller = useTextEditingController();
  const [search] = useControllerText(controller);
  // Holds the last loaded model apart from the bloc's state, because a reload moves that state to
  // loading or error, which carry no model. An earlier reply therefore stays here until a newer
  // one replaces it.
  const [reply, setReply] = useState<ServiceByProductModel | null>(null);
  const screenWidth = useScreenWidth();

  // Only the loaded state changes anything here; loading and error are merely logged, and the
  // error text is read from `state` in the render below.
  useBlocListener(page, (next) => {
    if (next instanceof ServiceByProductLoading) debugPrint("ServiceByProductLoading");
    else if (next instanceof ServiceByProductLoaded) {
      debugPrint("ServiceByProductLoaded");
      setReply(next.model);
    } else if (next instanceof ServiceByProductError) debugPrint("ServiceByProductError");
  });
  // Shared by the opening of the screen and the retry action, so both add the same event to the
  // same bloc.
  const load = () => page.add(new FetchServiceByProductData());
  useOnOpen(page, load);

  const open = (item: ItemModel) => {
    // A group without an id cannot be asked for.
    if (item.id === undefined) return;
    // The id travels as text, and a group without a Thai title passes an empty name. Only an
    // explicit true in `hasQuestionnaire` leads to the matching route; false and undefined both
    // lead to the service list.
    const args = { id: String(item.id), nameProduce: item.titleTH ?? "" };
    void router.push(
      item.hasQuestionnaire === true ? new ServiceMatchingRoute(args) : new ServiceListByProductRoute(args),
    );
  };

  return (
    <TitledPage title="บริการตามกลุ่มอุปกรณ์" scroll={false}>
      <LoadedOr
        value={reply}
        failure={state instanceof ServiceByProductError ? state.message : undefined}
        onRetry={load}
      >
        {(page) => {
          // This `page` is the loaded model and hides the bloc of the same name outside the
          // callback. A reply without categories gives no tabs.
          const categories = page.categories ?? [];
          // Keeps one entry per category, in the same order, because tab labels read their count
          // by index and the views are built from this array. Dropping a category here would shift
          // later tabs onto the wrong lists.
          const matching = categories.map((category) => filterEquipmentGroups(category.items ?? [], search));
          return (
            <TabsWidget
              tabListType={TabListType.labelTab}
              tabs={categories.map(
                (category, i) =>
                  new TabLabelProps({ label: category.categoryName ?? "", count: matching[i]?.length ?? 0 }),
              )}
              views={matching.map((items, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: tabs are positional
                <ProductsList key={i} items={items} controller={controller} onTap={open} />
              ))}
              tabWidth={listingTabWidth(screenWidth, categories.length)}
              isScrollable
              swipeable={categories.length > 2}
            />
          );
        }}
      </LoadedOr>
    </TitledPage>
  );
}
