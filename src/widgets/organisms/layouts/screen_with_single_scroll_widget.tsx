import { DEFAULT_APP_BAR_HEIGHT } from "@widgets/atoms/buttons";
import { type ReactNode, type UIEvent, useState } from "react";
import { AppBarWidget } from "./app_bar_widget";
import { ScrollBodyContext } from "./rows_in_scroll";
import styles from "./screen_frame.module.css";
import { unfocusOnTap } from "./unfocus";

/** Scroll offset from which the app bar turns white. */
export const APP_BAR_SOLID_OFFSET = 100;
export const APP_BAR_SOLID_OPACITY = 0.9;

const INSET_TOP = "env(safe-area-inset-top, 0px)";
const INSET_BOTTOM = "env(safe-area-inset-bottom, 0px)";

/** Top padding of a layout's body: none below a shown app bar, which keeps the status bar clear itself. */
export function bodyTopInset(safeAreaTop: boolean, appBarShown: boolean, extendBodyBehindAppBar: boolean): string {
  if (!safeAreaTop) return "0px";
  if (!appBarShown) return INSET_TOP;
  return extendBodyBehindAppBar ? `calc(${INSET_TOP} + ${DEFAULT_APP_BAR_HEIGHT}px)` : "0px";
}

export function bodyBottomInset(safeAreaBottom: boolean): string {
  return safeAreaBottom ? INSET_BOTTOM : "0px";
}

export interface ScreenWithSingleScrollWidgetProps {
  readonly body: ReactNode;
  /** "" for none. */
  readonly title: string;
  readonly actions?: readonly ReactNode[] | undefined;
  /** The body starts under the app bar. */
  readonly extendBodyBehindAppBar?: boolean | undefined;
  /** Keep the body out of the top inset; the opposite of `extendBodyBehindAppBar` when absent. */
  readonly safeAreaTop?: boolean | undefined;
  readonly safeAreaBottom?: boolean | undefined;
  readonly hideBackButton?: boolean | undefined;
  /** 0xFFF9F9F9 when absent. */
  readonly backgroundColor?: string | undefined;
  /** White back arrow while the content is at the top. */
  readonly whiteBackIcon?: boolean | undefined;
  /** The body is placed as it is, without the scroll view. */
  readonly noScroll?: boolean | undefined;
  /** Kept for callers; the browser itself decides how the page meets the on-screen keyboard. */
  readonly resizeToAvoidBottomInset?: boolean | undefined;
  readonly hideAppBar?: boolean | undefined;
  /** Without it the app bar is white at the scroll-driven opacity. */
  readonly appBarColor?: string | undefined;
  readonly titleColor?: string | undefined;
}

/** A screen with the common app bar over one vertically scrolling body. */
export function ScreenWithSingleScrollWidget({
  body,
  title,
  actions,
  extendBodyBehindAppBar = false,
  safeAreaTop,
  safeAreaBottom = false,
  hideBackButton = false,
  backgroundColor,
  whiteBackIcon = false,
  noScroll = false,
  hideAppBar = false,
  appBarColor,
  titleColor,
}: ScreenWithSingleScrollWidgetProps) {
  const [scrolled, setScrolled] = useState(false);
  // The rows of a long list in the body are drawn as this element scrolls.
  const [scrollBody, setScrollBody] = useState<HTMLDivElement | null>(null);
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const past = event.currentTarget.scrollTop >= APP_BAR_SOLID_OFFSET;
    if (past !== scrolled) setScrolled(past);
  };
  const top = safeAreaTop ?? !extendBodyBehindAppBar;

  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a tap beside a field only dismisses the keyboard
    <div className={styles.screen} style={{ background: backgroundColor ?? "#f9f9f9" }} onClick={unfocusOnTap}>
      {!hideAppBar && (
        <div className={extendBodyBehindAppBar ? styles.appBarOver : styles.appBarAbove}>
          <AppBarWidget
            title={title}
            subtitle=""
            actions={actions}
            opacity={scrolled ? APP_BAR_SOLID_OPACITY : 0}
            hideBackButton={hideBackButton}
            whiteBackIcon={scrolled ? false : whiteBackIcon}
            titleColor={titleColor}
            backgroundColor={appBarColor}
          />
        </div>
      )}
      <div
        className={styles.body}
        style={{
          paddingTop: bodyTopInset(top, !hideAppBar, extendBodyBehindAppBar),
          paddingBottom: bodyBottomInset(safeAreaBottom),
        }}
      >
        {noScroll ? (
          body
        ) : (
          <div ref={setScrollBody} className={styles.scroll} onScroll={onScroll} data-testid="screen-scroll">
            <ScrollBodyContext.Provider value={scrollBody}>{body}</ScrollBodyContext.Provider>
          </div>
        )}
      </div>
    </div>
  );
}
