/*
 * Draws one service group as a picture banner, its titles and a tile for each sub-category. The
 * group comes in as a prop and may be absent, in which case the titles are empty and there are no
 * tiles. A tap marks the tile, pushes the service main screen, and the mark is removed when that
 * push settles.
 */
import { useRouter } from "@core/navigation";
import { ServiceMainRoute } from "@routes/catalogue_routes";
import type { ServiceGroupModel, ServiceSubCategoryModel } from "@share_model/service_list_models";
import { imageUrl } from "@widgets/atoms/buttons";
import { PictureBanner } from "@widgets/molecules/banner_slider";
import { ScreenWithSingleScrollWidget, TitleHeaderView } from "@widgets/organisms/layouts";
import { useState } from "react";
import styles from "./sub_service.module.css";

/** The first picture of every article that has one, sub-category by sub-category. */
export function subServiceBannerUrls(group: ServiceGroupModel | undefined): string[] {
  const urls: string[] = [];
  for (const sub of group?.subCategoryList ?? []) {
    for (const article of sub.serviceList) {
      // Both the picture list and its first entry may be missing; later pictures are not looked
      // at, so an article whose first entry has no url adds nothing.
      const first = article.articleImgList?.[0]?.articleImgURL;
      if (first !== undefined) urls.push(first);
    }
  }
  return urls;
}

/**
 * The icon is optional decoration: without a path, or once the picture fails to load, it renders
 * nothing and the tile keeps its name alone. The empty `alt` leaves that name as the button's
 * accessible label.
 */
function SubCategoryIcon({ url }: { url: string | undefined }) {
  const [failed, setFailed] = useState(false);
  // An empty path is treated like an absent one and never reaches `imageUrl`.
  const src = url ? imageUrl(url) : null;
  if (!src || failed) return null;
  return <img src={src} alt="" height={24} className={styles.icon} onError={() => setFailed(true)} />;
}

/** The sub-categories of one service group; a tile opens the service main screen of that sub-category. */
export function SubServiceScreen({ serviceGroupModel }: { serviceGroupModel: ServiceGroupModel | undefined }) {
  const router = useRouter();
  // Holds the sub-category object, not its id: ids may repeat, and the tiles compare by identity,
  // so two tiles with the same id are not both marked.
  const [selected, setSelected] = useState<ServiceSubCategoryModel | null>(null);

  const open = (sub: ServiceSubCategoryModel) => {
    setSelected(sub);
    // The push promise settles when the opened screen is popped, so clearing the mark there keeps
    // it on for as long as that screen is on top.
    void router.push(new ServiceMainRoute("", { subCategoryID: sub.subCategoryID })).then(() => setSelected(null));
  };

  return (
    <ScreenWithSingleScrollWidget
      title=""
      extendBodyBehindAppBar
      backgroundColor="#ffffff"
      body={
        <div>
          <PictureBanner urls={subServiceBannerUrls(serviceGroupModel)} />
          <div className={styles.titleBlock}>
            <TitleHeaderView
              title={serviceGroupModel?.serviceGroupName ?? ""}
              titleFontSize={24}
              titleFontWeight={700}
            />
            <TitleHeaderView title={serviceGroupModel?.subTitleTh ?? ""} titleFontSize={14} />
          </div>
          <div className={styles.tiles}>
            {(serviceGroupModel?.subCategoryList ?? []).map((sub, index) => (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: a sub-category id may repeat
                key={`${sub.subCategoryID}-${index}`}
                type="button"
                className={sub === selected ? `${styles.tile} ${styles.selected}` : styles.tile}
                onClick={() => open(sub)}
              >
                <SubCategoryIcon url={sub.imagePath} />
                <span className={styles.name}>{sub.subCategoryName}</span>
              </button>
            ))}
          </div>
        </div>
      }
    />
  );
}
