/*
 * Loads the section modules, turns each into an id, a title and a component, and draws them on the
 * single page of a stack router. The page lists all sections under an index of links, or one
 * section when the query names it.
 */
import { AppRoute, RouterProvider, RouterView, StackRouter } from "@core/navigation";
import { type ComponentType, useMemo, useState } from "react";
import styles from "./gallery_page.module.css";

interface SectionModule {
  readonly title: string;
  readonly default: ComponentType;
}

/**
 * Eager loading runs each section's top-level code before this page renders, so a section that
 * throws while loading stops the whole gallery.
 */
const modules = import.meta.glob<SectionModule>("./sections/*.tsx", { eager: true });

/**
 * The id is the bare file name: "./sections/a_dialogs.tsx" becomes "a_dialogs", which sorts before
 * "a_layouts".
 */
export const sections = Object.entries(modules)
  .map(([path, m]) => ({ id: path.replace(/^.*\/|\.tsx$/g, ""), title: m.title, Section: m.default }))
  .sort((a, b) => a.id.localeCompare(b.id));

class GalleryRoute extends AppRoute<undefined> {
  readonly name = "GalleryRoute";
  constructor() {
    super(undefined);
  }
}

/** One root router, so sections can open dialogs and push pages as screens do. */
export function GalleryPage() {
  const [router] = useState(
    () =>
      new StackRouter({
        routes: [{ name: "GalleryRoute", path: "/gallery.html", kind: "page", builder: () => <GallerySections /> }],
        initial: new GalleryRoute(),
      }),
  );
  return (
    <RouterProvider router={router}>
      <div className={styles.host}>
        <RouterView />
      </div>
    </RouterProvider>
  );
}

/** Every shared component in its states; "?section=<id>" shows one section alone. */
function GallerySections() {
  // Read once per mount; the index links reload the page, so a new choice is read afresh. An
  // unknown id matches no section and leaves the page empty, without the index.
  const only = useMemo(() => new URLSearchParams(window.location.search).get("section"), []);
  const shown = only ? sections.filter((s) => s.id === only) : sections;
  return (
    <div className={styles.page}>
      {!only && (
        <nav className={styles.index}>
          {sections.map((s) => (
            <a key={s.id} href={`?section=${encodeURIComponent(s.id)}`}>
              {s.title}
            </a>
          ))}
        </nav>
      )}
      {shown.map(({ id, title, Section }) => (
        <section key={id} id={id} className={styles.section} data-section={id}>
          <h2 className={styles.title}>{title}</h2>
          <Section />
        </section>
      ))}
    </div>
  );
}
