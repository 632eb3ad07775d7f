import { type Bloc, useBlocListener } from "@core/bloc";
import { EmptyView, LoadFailedView } from "@widgets/molecules/cards";
import { useScreenWidth } from "@widgets/molecules/tabs";
import { ProgressOverlay, showErrorDialog, useProgress } from "@widgets/organisms/dialogs";
import {
  ScreenWithSingleScrollWidget,
  ScreenWithTabBarWidget,
  type ScreenWithTabBarWidgetProps,
} from "@widgets/organisms/layouts";
import { SkeletonLine } from "@widgets/organisms/service_cards";
import { type ReactNode, useState } from "react";
import styles from "./listing.module.css";
import { ListingPanel, type ListingTile, useFramesDrawn } from "./listing_panel";
import { categoryTabs, listingTabWidth } from "./listing_rules";
import { useOnOpen } from "./use_on_open";

export interface ListingCategory {
  readonly categoryName: string | undefined;
  readonly items: readonly ListingTile[];
}

/** What a page bloc's state means to its screen. */
export type PageStep<M> =
  | { readonly kind: "loading" }
  | { readonly kind: "loaded"; readonly value: M }
  | { readonly kind: "error"; readonly message: string }
  | { readonly kind: "other" };

/**
 * A screen's page request: the progress dialog while it runs, the error dialog when it fails, the reply
 * once loaded (kept from then on) and the last failure while nothing is loaded.
 */
export function usePageLoad<S, M>(
  // biome-ignore lint/suspicious/noExplicitAny: any event type
  bloc: Bloc<any, S>,
  step: (state: S) => PageStep<M>,
): { reply: M | null; failure: string | undefined; clearFailure: () => void; overlay: ReactNode } {
  const progress = useProgress();
  const [reply, setReply] = useState<M | null>(null);
  const [failure, setFailure] = useState<string>();
  useBlocListener(bloc, (state) => {
    const next = step(state);
    if (next.kind === "other") return;
    if (next.kind === "loading") {
      progress.open();
      return;
    }
    progress.close();
    if (next.kind === "loaded") {
      setReply(next.value);
      setFailure(undefined);
    } else {
      setFailure(next.message);
      void showErrorDialog(next.message);
    }
  });
  return {
    reply,
    failure,
    clearFailure: () => setFailure(undefined),
    overlay: <ProgressOverlay shown={progress.shown} kind="spinner" />,
  };
}

export interface ListingPage<M> {
  readonly reply: M | null;
  readonly failure: string | undefined;
  readonly overlay: ReactNode;
  readonly load: () => void;
  /** The tile named no page: nothing was asked. */
  readonly missing: boolean;
}

/** A listing's page request, sent when the screen opens and again on retry; none without an id. */
export function useListingPage<S, M>(
  // biome-ignore lint/suspicious/noExplicitAny: any event type
  bloc: Bloc<any, S>,
  step: (state: S) => PageStep<M>,
  id: string | undefined,
  request: (id: string) => object,
): ListingPage<M> {
  const { reply, failure, clearFailure, overlay } = usePageLoad(bloc, step);
  const load = () => {
    if (id === undefined) return;
    clearFailure();
    bloc.add(request(id));
  };
  useOnOpen(bloc, load);
  return { reply, failure, overlay, load, missing: id === undefined };
}

/** The listing once its page is loaded; before that its placeholders, its failure, or nothing to ask. */
export function ListingGate<M>({
  title,
  page,
  children,
}: {
  title: string;
  page: ListingPage<M>;
  children: (reply: M) => ReactNode;
}) {
  if (page.missing)
    return <ScreenWithSingleScrollWidget title={title} backgroundColor="#ffffff" body={<EmptyView />} />;
  if (!page.reply)
    return <ListingPending title={title} failure={page.failure} onRetry={page.load} overlay={page.overlay} />;
  return (
    <>
      {children(page.reply)}
      {page.overlay}
    </>
  );
}

/** Placeholders in the shape of a listing: the tab bar, the search field and four tiles. */
export function ListingSkeleton() {
  const screenWidth = useScreenWidth();
  const tileWidth = (screenWidth - 32 - 8) / 2;
  return (
    <div className={styles.skeleton} data-testid="listing-skeleton">
      <SkeletonLine width="100%" height={40} borderRadius={4} />
      <div style={{ height: 16 }} />
      <SkeletonLine width="100%" height={36} borderRadius={4} />
      <div className={styles.skeletonTiles}>
        {[0, 1, 2, 3].map((i) => (
          <SkeletonLine key={i} width={tileWidth} height={tileWidth * 0.4615 + 90} borderRadius={4} />
        ))}
      </div>
    </div>
  );
}

/** The frame while nothing is loaded: placeholders, or the failure with a way to ask again. */
export function ListingPending({
  title,
  failure,
  onRetry,
  overlay,
}: {
  title: string;
  failure: string | undefined;
  onRetry: () => void;
  overlay: ReactNode;
}) {
  return (
    <>
      <ScreenWithSingleScrollWidget
        title={title}
        backgroundColor="#ffffff"
        body={failure === undefined ? <ListingSkeleton /> : <LoadFailedView message={failure} onRetry={onRetry} />}
      />
      {overlay}
    </>
  );
}

export interface ListingTabsProps
  extends Pick<
    ScreenWithTabBarWidgetProps,
    "title" | "headers" | "useTabsWidget" | "fontSize" | "extendBodyBehindAppBar" | "whiteBackIcon"
  > {
  readonly categories: readonly ListingCategory[];
  readonly onTap: (serviceGroupId: string) => void;
  /** Each tab page scrolls by itself (the tab bar stays), with this space after its tiles. */
  readonly panelsScroll?: boolean | undefined;
  readonly bottomSpace?: number | undefined;
}

/** One tab per category of the page, each a search field over its tiles. */
export function ListingTabs({ categories, onTap, panelsScroll = false, bottomSpace, ...frame }: ListingTabsProps) {
  const screenWidth = useScreenWidth();
  // The page's first drawings are its frame and the list's place; a tab chosen later draws its tiles at once.
  const settled = useFramesDrawn(2) >= 2;
  return (
    <ScreenWithTabBarWidget
      {...frame}
      tabs={categoryTabs(categories)}
      views={categories.map((category, index) => (
        <ListingPanel
          // biome-ignore lint/suspicious/noArrayIndexKey: tabs are positional
          key={index}
          items={category.items}
          onTap={onTap}
          scrolls={panelsScroll}
          bottomSpace={bottomSpace}
          rowsDrawn={settled || undefined}
        />
      ))}
      tabWidth={listingTabWidth(screenWidth, categories.length)}
      isScrollable={categories.length > 2}
    />
  );
}
