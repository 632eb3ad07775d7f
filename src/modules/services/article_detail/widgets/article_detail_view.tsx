/*
 * Renders an article's description entries as a scrolling column. Each entry goes through
 * descriptionBlock, and the kind of the resulting block decides the markup: a section becomes an
 * expandable item that starts open, anything else becomes plain HTML followed by a divider. The
 * component holds no state, so what it shows follows the descriptions it is given.
 */
import { descriptionBlock } from "@modules/services/article_detail/article_detail_rules";
import type { ArticleDescriptionItemModel } from "@share_model/service_article_model";
import { ExpansionItemWidget } from "@widgets/molecules/expansion_list";
import { ReadHtml } from "@widgets/molecules/read_html";
import { TitleHeaderView } from "@widgets/organisms/layouts";
import styles from "./article_views.module.css";

/** The service-details tab: one block per description entry, plain or as an open section. */
export function ArticleDetailView({ descriptions }: { descriptions: readonly ArticleDescriptionItemModel[] }) {
  return (
    <div className={styles.scroll}>
      {descriptions.map((entry, index) => {
        // The title is read in the section branch and the url in the plain one, so the check on
        // kind has to come before either is used.
        const block = descriptionBlock(entry.articleDescription);
        if (block.kind === "section") {
          return (
            <ExpansionItemWidget
              // biome-ignore lint/suspicious/noArrayIndexKey: entries are positional
              key={index}
              initiallyExpanded
              tilePadding="0 16px"
              title={<TitleHeaderView title={block.title} titleFontSize={16} titleFontWeight={700} />}
              body={
                <div className={styles.html}>
                  <ReadHtml html={block.html} fontSize={14} />
                </div>
              }
            />
          );
        }
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: entries are positional
          <div key={index}>
            <div className={styles.html}>
              <ReadHtml html={block.html} url={block.url} fontSize={14} />
            </div>
            <hr className={styles.divider} />
          </div>
        );
      })}
    </div>
  );
}
