/*
 * Renders a horizontal strip of article cards and sizes it all from one number, the screen width.
 * The width gives the card width, which gives the picture height, then the list height and finally
 * the panel height, so a change to one step moves those after it. Tapping a card hands its address
 * to the platform launcher.
 */
import { fitWidth } from "@modules/home/home_rules";
import { debugPrint } from "@platform/debug_log";
import { launchUrl } from "@platform/url_launcher";
import type { IdeaNookModel } from "@share_model/app_setting_model";
import { AssetImage } from "@widgets/assets/asset_image";
import { ItemCard } from "@widgets/molecules/cards";
import styles from "./idea_nook.module.css";
import { ROW_ARROW } from "./service_grids";

export const IDEA_NOOK_TITLE = "assets/images/title-ideanook-th@3x.png";

/** The card's picture height for a card `cardWidth` wide. */
export const ideaPictureHeight = (cardWidth: number) => (cardWidth - 32) * 1.0588;

/** The article strip on its light-blue panel; a card opens its article on the web. */
export function IdeaNook({
  articles,
  width,
}: {
  readonly articles?: readonly IdeaNookModel[] | undefined;
  readonly width: number;
}) {
  if (!articles || articles.length === 0) return null;
  const cardWidth = fitWidth(width, 1.8, 32, 8, 180, 300, 180);
  // For a card 212 wide the picture is (212 - 32) * 1.0588 = 190.584 high, the list 258.584 and
  // the whole panel 86 + 258.584 + 32 = 376.584.
  const pictureHeight = ideaPictureHeight(cardWidth);
  const listHeight = pictureHeight + 68;
  const open = (url: string | undefined) => {
    // An article without an address, or with an empty one, still shows as a card, but its tap does
    // nothing.
    if (!url) return;
    // Only web schemes are passed on, as the address comes from settings data; a rejected launch
    // is logged and the customer sees nothing.
    launchUrl(url, { schemes: ["https", "http"] }).catch((error: unknown) =>
      debugPrint(`launchUrl error: ${String(error)}`),
    );
  };
  return (
    <section className={styles.panel} style={{ height: 86 + listHeight + 32 }} aria-label="ไอเดียนุก">
      <div className={styles.title}>
        <AssetImage path={IDEA_NOOK_TITLE} width={240} height={86} />
      </div>
      <div className={styles.list} style={{ height: listHeight }}>
        {articles.map((article, i) => (
          <ItemCard
            // biome-ignore lint/suspicious/noArrayIndexKey: cards are positions of the settings' list
            key={i}
            cardWidth={cardWidth}
            imagePath={article.imagePath ?? ""}
            height={pictureHeight}
            imageRadius={4}
            margin="16px 16px 0"
            title={article.title ?? ""}
            titleStyle={{ fontSize: 16, color: "var(--color-navy)" }}
            arrowIcon={ROW_ARROW}
            arrowSize={24}
            padding="5px 16px"
            borderRadius={15}
            onTap={() => open(article.url)}
          />
        ))}
      </div>
    </section>
  );
}
