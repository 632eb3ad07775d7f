import styles from "./service_item_list_view.module.css";

export interface ServiceItemListViewProps {
  title: string;
  keyword: string;
  onTap: () => void;
}

/** Splits `title` into runs, marking each literal, case-sensitive occurrence of `keyword`, left to right. */
export function keywordRuns(title: string, keyword: string): { text: string; match: boolean }[] {
  if (keyword === "") return [{ text: title, match: false }];
  const runs: { text: string; match: boolean }[] = [];
  let from = 0;
  for (let at = title.indexOf(keyword); at >= 0; at = title.indexOf(keyword, from)) {
    if (at > from) runs.push({ text: title.slice(from, at), match: false });
    runs.push({ text: keyword, match: true });
    from = at + keyword.length;
  }
  if (from < title.length) runs.push({ text: title.slice(from), match: false });
  return runs;
}

/** One search result: the service name in grey with the keyword in bold black. */
export function ServiceItemListView({ title, keyword, onTap }: ServiceItemListViewProps) {
  return (
    <button type="button" className={styles.line} onClick={onTap}>
      {keywordRuns(title, keyword).map((run, i) =>
        run.match ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: runs are positions in the title
          <strong key={i} className={styles.match}>
            {run.text}
          </strong>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: runs are positions in the title
          <span key={i} className={styles.rest}>
            {run.text}
          </span>
        ),
      )}
    </button>
  );
}
