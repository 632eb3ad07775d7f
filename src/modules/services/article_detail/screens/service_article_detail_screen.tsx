/*
 * Shows one article as a tabbed page and, when its flags call for it, first fetches the additional
 * services, excess charges and repair questions. While a request is due or running the skeleton
 * stands in; the bloc's answer then fills either the extras or the failure and raises the build
 * number that keys the tabs. Which tabs exist depends on the article's flags and on where the
 * customer came from, not on the answer. The answer only decides what the flagged tabs contain.
 */
import { useBloc, useBlocListener } from "@core/bloc";
import {
  articleDetailTabs,
  initialIndexOf,
  needsExtras,
  TAB_LABELS,
} from "@modules/services/article_detail/article_detail_rules";
import { ArticleAdditionalView } from "@modules/services/article_detail/widgets/article_additional_view";
import { ArticleDetailView } from "@modules/services/article_detail/widgets/article_detail_view";
import { ArticleExcessView } from "@modules/services/article_detail/widgets/article_excess_view";
import { RepairView } from "@modules/services/article_detail/widgets/repair_view";
import {
  AdditionalExcessServiceBloc,
  AdditionalExcessServiceError,
  AdditionalExcessServiceLoaded,
  AdditionalExcessServiceLoading,
  GetAdditionalExcessService,
} from "@modules/services/bloc/additional_excess_service_bloc";
import { AdditionalExcessParams, type ArticleModel, type BookedAdditionalItemModel } from "@share_model/basket_models";
import type { ListImageModel } from "@share_model/list_image_model";
import type { QuestionLists } from "@share_model/question_list";
import type { ServiceArticleModel } from "@share_model/service_article_model";
import type { InitialTab } from "@share_model/service_enums";
import { PictureBanner } from "@widgets/molecules/banner_slider";
import { LoadFailedView } from "@widgets/molecules/cards";
import { TabLabelProps, TabListType, useScreenWidth } from "@widgets/molecules/tabs";
import { ScreenWithSingleScrollWidget, ScreenWithTabBarWidget, TitleHeaderView } from "@widgets/organisms/layouts";
import { SkeletonLine } from "@widgets/organisms/service_cards";
import { type ReactNode, useEffect, useState } from "react";
import styles from "./service_article_detail.module.css";

/**
 * `initialTab` is a wish: when the article does not show that tab, the first one opens. The
 * selected list, the images and the description are starting values for the additional-services
 * tab, which hands back its own copies.
 */
export interface ServiceArticleDetailScreenProps {
  readonly service: ServiceArticleModel;
  readonly initialTab: InitialTab;
  readonly isWalletPrevRoute: boolean;
  readonly additionalSelectedList?: readonly BookedAdditionalItemModel[] | undefined;
  readonly imagesList?: readonly ListImageModel[] | undefined;
  readonly description: string;
}

/**
 * The answer cut down to what the tabs read. The lists are empty rather than undefined, and just
 * one question group is kept.
 */
interface Extras {
  readonly additionalList: readonly ArticleModel[];
  readonly excessList: readonly ArticleModel[];
  readonly questionGroup: QuestionLists | undefined;
}

/**
 * Used both before any answer and after a failed one, so the views never have to handle missing
 * lists.
 */
const NO_EXTRAS: Extras = { additionalList: [], excessList: [], questionGroup: undefined };

/** Placeholders in the shape of the loaded screen: pictures, title, tab bar and three rows. */
export function ServiceArticleDetailSkeleton() {
  // The picture placeholder takes its height from the screen width: at 400 wide it is 400 × 0.4615
  // = 184.6 high.
  const width = useScreenWidth();
  const row = (
    <div className={styles.skeletonRow}>
      <SkeletonLine width="40%" height={16} borderRadius={4} />
      <SkeletonLine width="100%" height={10} borderRadius={4} />
      <SkeletonLine width="100%" height={10} borderRadius={4} />
      <SkeletonLine width="70%" height={10} borderRadius={4} />
    </div>
  );
  return (
    <ScreenWithSingleScrollWidget
      title=""
      backgroundColor="#ffffff"
      body={
        <div data-testid="article-detail-skeleton">
          <SkeletonLine width="100%" height={width * 0.4615} borderRadius={0} />
          <div className={styles.skeletonTitle}>
            <SkeletonLine width="80%" height={20} borderRadius={4} />
            <SkeletonLine width="50%" height={20} borderRadius={4} />
          </div>
          <SkeletonLine width="100%" height={40} borderRadius={0} />
          {row}
          <hr className={styles.divider} />
          {row}
          <hr className={styles.divider} />
          {row}
        </div>
      }
    />
  );
}

/** One bookable article in up to four tabs: symptoms, details, additional services, excess charges. */
export function ServiceArticleDetailScreen(props: ServiceArticleDetailScreenProps) {
  const { service, initialTab, isWalletPrevRoute } = props;
  const bloc = useBloc(() => new AdditionalExcessServiceBloc());
  const asks = needsExtras(service);
  // Starts at `asks`, so a flagged article shows the skeleton from its very first render. Starting
  // at false would briefly show empty tabs, because the effect that sends the request runs after
  // that render.
  const [isLoading, setLoading] = useState(asks);
  const [extras, setExtras] = useState<Extras>(NO_EXTRAS);
  const [failure, setFailure] = useState<string>();
  // Each answer builds the tabs afresh: a tab page restarts from what the route gave it.
  const [build, setBuild] = useState(0);

  // Serves both the opening and the retry button. The empty fallback id only satisfies the type: a
  // request is first sent when `needsExtras` has found an id, and retry exists only after such a
  // request failed.
  const fetchServices = () => {
    setFailure(undefined);
    bloc.add(new GetAdditionalExcessService(new AdditionalExcessParams(service.articleID ?? "")));
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: the extras are asked once, when the screen opens
  useEffect(() => {
    if (asks) fetchServices();
  }, [bloc]);

  useBlocListener(bloc, (state) => {
    // A retry passes through here too, so the skeleton replaces the failed tabs while it waits.
    if (state instanceof AdditionalExcessServiceLoading) setLoading(true);
    else if (state instanceof AdditionalExcessServiceLoaded) {
      const model = state.model;
      // A list missing from the answer becomes an empty one, and of the question groups only the
      // first is used.
      setExtras({
        additionalList: model.additionalArticleList ?? [],
        excessList: model.excessArticleList ?? [],
        questionGroup: model.questionLists?.[0],
      });
      setBuild((n) => n + 1);
      setLoading(false);
    } else if (state instanceof AdditionalExcessServiceError) {
      // Clears what an earlier answer left. Loading ends on failure as well, because the message
      // is shown inside the tabs, which the skeleton would otherwise hide.
      setExtras(NO_EXTRAS);
      setFailure(state.message);
      setBuild((n) => n + 1);
      setLoading(false);
    }
  });

  // Has to stay below every hook call: React needs the same hooks in each render, and one placed
  // after this return would be skipped while loading.
  if (isLoading) return <ServiceArticleDetailSkeleton />;

  const tabs = articleDetailTabs(service, isWalletPrevRoute);
  // A failed request says so on the tabs that depend on it, instead of looking empty.
  const failed = failure === undefined ? null : <LoadFailedView message={failure} onRetry={fetchServices} />;
  // `failed` is null when nothing went wrong, so `??` falls through to the real tab. The detail
  // case leaves it out because its descriptions come with the article and stay readable when the
  // request fails.
  const view = (tab: InitialTab): ReactNode => {
    switch (tab) {
      case "repair":
        return failed ?? <RepairView service={service} questionGroup={extras.questionGroup} />;
      case "detail":
        return <ArticleDetailView descriptions={service.articleDescriptionList ?? []} />;
      case "additional":
        return (
          failed ?? (
            <ArticleAdditionalView
              articleId={service.articleID ?? ""}
              additionalList={extras.additionalList}
              additionalSelectedList={props.additionalSelectedList ?? []}
              imagesList={props.imagesList ?? []}
              description={props.description}
            />
          )
        );
      case "excess":
        return failed ?? <ArticleExcessView excessList={extras.excessList} />;
    }
  };

  // Labels, views and the initial index all derive from the same `tabs` array, so a position means
  // the same tab in each; for `[detail, excess]` opened on excess it is 1. A change of `build`
  // discards the mounted tabs with their state, and the new ones open at the initial index again.
  return (
    <ScreenWithTabBarWidget
      key={build}
      title=""
      extendBodyBehindAppBar
      resizeToAvoidBottomInset
      useTabsWidget
      tabListType={TabListType.labelTab}
      headers={[
        <PictureBanner key="pictures" urls={(service.articleImgList ?? []).map((image) => image.articleImgURL)} />,
        <div key="title" className={styles.title}>
          <TitleHeaderView title={service.articleName ?? ""} titleFontSize={24} titleFontWeight={700} />
        </div>,
      ]}
      tabs={tabs.map((tab) => new TabLabelProps({ label: TAB_LABELS[tab] }))}
      views={tabs.map((tab) => (
        <div key={tab} className={styles.page}>
          {view(tab)}
        </div>
      ))}
      initialIndex={initialIndexOf(tabs, initialTab)}
    />
  );
}
