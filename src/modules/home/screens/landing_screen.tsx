/*
 * Draws one promotion landing page as a spinner, a message or the page itself, following the
 * status of a LandingPageStore. An effect asks the store for the page by its id, and the observer
 * wrapper redraws the screen when the store changes. The screen width decides the picture's height
 * and the pixel widths put into the HTML body. The action that landingAction derives from the data
 * decides whether there is a button, and a tap sends it to the URL launcher or to the root router.
 */
import { useRouter } from "@core/navigation";
import {
  type LandingAction,
  landingAction,
  landingPictureHeight,
  percentWidthsToPixels,
} from "@modules/home/landing_rules";
import { LandingPageStore } from "@modules/home/store/landing_page_store";
import { debugPrint } from "@platform/debug_log";
import { launchUrl } from "@platform/url_launcher";
import { ServiceMainRoute } from "@routes/catalogue_routes";
import { textStyleToHtmlStyle, textTheme } from "@theme/theme";
import { validateRemoteImageUrl } from "@utils/function_helpers";
import { RequestApiStatus } from "@utils/request_state";
import { imageUrl, NetworkImage, RoundedButton, Spinner } from "@widgets/atoms/buttons";
import { ReadHtml } from "@widgets/molecules/read_html";
import { useScreenWidth } from "@widgets/molecules/tabs";
import { AppBarWidget } from "@widgets/organisms/layouts";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import styles from "./landing_screen.module.css";

const BODY_STYLE = { body: textStyleToHtmlStyle(textTheme.bodyLarge) };

export interface LandingScreenProps {
  readonly landingPageId: number;
  /** Made with the screen when absent. */
  readonly store?: LandingPageStore | undefined;
}

/** A promotion landing page: its picture, title, body and the button into the catalogue or the web. */
export const LandingScreen = observer(function LandingScreen({ landingPageId, store: given }: LandingScreenProps) {
  // The initialiser runs only on the first render, so the screen keeps one store for its life; a
  // different store prop passed later has no effect.
  const [store] = useState(() => given ?? new LandingPageStore());
  const router = useRouter();
  const width = useScreenWidth();
  useEffect(() => {
    // Runs after the first render and again when the id changes. The promise can be dropped
    // because fetchData turns a failed request into the failed status.
    void store.fetchData(landingPageId);
  }, [store, landingPageId]);

  // Stays undefined outside success, even if the store still holds an earlier page, so the bar has
  // no title while loading or after a failure.
  const page = store.status === RequestApiStatus.success ? store.data : undefined;
  const action = landingAction(store.data);

  const run = (next: LandingAction) => {
    const failed = (error: unknown) => debugPrint(`launchUrl error: ${String(error)}`);
    if (next.kind === "external") launchUrl(next.url, { mode: "externalApplication" }).catch(failed);
    else if (next.kind === "inAppBrowser") launchUrl(next.url, { mode: "inAppWebView" }).catch(failed);
    else void router.root.push(new ServiceMainRoute(next.serviceGroupId));
  };

  // The initial status matches no branch below, so the first render has an empty body until the
  // effect sets loading.
  let body = null;
  if (store.status === RequestApiStatus.loading) {
    body = (
      <div className={styles.centre}>
        <Spinner size={36} color="var(--color-primary)" stroke={4} />
      </div>
    );
  } else if (store.status === RequestApiStatus.failed) {
    body = (
      <div className={styles.centre} role="alert">
        <p className={styles.message}>{store.errorMessage ?? ""}</p>
      </div>
    );
  } else if (page) {
    const picture = validateRemoteImageUrl(page.imagePath);
    // An undefined picture drops the box altogether, while a null pictureUrl keeps an empty box at
    // its full height.
    const pictureUrl = picture ? imageUrl(picture) : null;
    // A 390 px screen gives 260, a 900 px one 400.
    const pictureHeight = landingPictureHeight(width);
    body = (
      <div className={styles.column}>
        <div>
          {picture !== undefined && (
            <div className={styles.picture} style={{ height: pictureHeight }} data-testid="landing-image">
              {pictureUrl && <NetworkImage url={pictureUrl} width="100%" height={pictureHeight} fit="cover" />}
            </div>
          )}
          <div className={styles.text}>
            <h2 className={styles.title}>{page.title}</h2>
            <ReadHtml html={percentWidthsToPixels(page.body, width)} color="#000000" style={BODY_STYLE} />
          </div>
        </div>
        {action && (
          <div className={styles.action}>
            <RoundedButton
              text={page.buttonText ?? ""}
              width="100%"
              minHeight={48}
              borderRadius={4}
              color="var(--color-primary)"
              textStyle={{ fontSize: 16 }}
              onTap={() => run(action)}
            />
          </div>
        )}
      </div>
    );
  }

  return (
    <section className={styles.screen}>
      <AppBarWidget title={page?.title ?? ""} backgroundColor="#ffffff" />
      <div className={styles.body}>{body}</div>
    </section>
  );
});
