/*
 * Lists excess items as rows of name and price under a fixed heading. The price text of each row
 * comes from excessPriceText, so no pricing decision is made here. The component holds no state
 * and redraws from the list it is given.
 */
import { excessPriceText } from "@modules/services/article_detail/article_detail_rules";
import type { ArticleModel } from "@share_model/basket_models";
import { TitleHeaderView } from "@widgets/organisms/layouts";
import styles from "./article_views.module.css";

/** The excess-equipment tab: what may be charged on site, by unit or at cost. */
export function ArticleExcessView({ excessList }: { excessList: readonly ArticleModel[] }) {
  // An empty list still yields the scroll container, but without the heading and the box, which
  // would otherwise stand over no rows.
  if (excessList.length === 0) return <div className={styles.scroll} />;
  return (
    <div className={styles.scroll}>
      <div className={styles.section}>
        <TitleHeaderView
          title="ค่าบริการและอุปกรณ์ส่วนเกินมาตรฐานการติดตั้ง (รวม VAT 7%)"
          titleFontSize={16}
          titleFontWeight={700}
          subtitle="ค่าบริการหากพบปัญหาเหล่านี้ที่หน้างาน"
          subtitleFontSize={14}
        />
        <div className={styles.excessBox}>
          {excessList.map((item, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: items are positional
            <div key={index} className={styles.excessRow}>
              <span className={styles.excessName}>{item.articleName}</span>
              <span className={styles.excessPrice}>{excessPriceText(item)}</span>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
