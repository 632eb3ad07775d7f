import { createRoot } from "react-dom/client";
import { ReadHtml } from "../src/widgets/molecules/read_html";

declare global {
  interface Window {
    __showReaders?: (htmls: readonly string[]) => void;
  }
}

/** The reader on a page of its own, outside any screen: each text in a box of its own, in the house style. */
window.__showReaders = (htmls) => {
  const root = document.createElement("main");
  document.body.append(root);
  createRoot(root).render(
    htmls.map((html, i) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: the texts are positional and never reordered
      <section key={i} style={{ padding: 16 }}>
        <ReadHtml html={html} />
      </section>
    )),
  );
};
