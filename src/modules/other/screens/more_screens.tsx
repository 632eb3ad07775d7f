/*
 * Builds the pages behind the More tab: the privacy policy list, the consent text, the contact
 * page, and web pages for about us, branches, questions and terms. The policy list is fed by a
 * bloc: the screen sends a fetch event when it mounts, a listener copies the answering states into
 * React state, and the body is picked from that state. A tapped policy passes through
 * policyAddress before it opens. The four web pages share one component that falls back to a blank
 * page; two take their address from the app settings and two from named environment settings.
 */
import { useBloc, useBlocListener } from "@core/bloc";
import { useRouter } from "@core/navigation";
import { getAppSettingsStore } from "@modules/master_data";
import {
  FetchPrivacyData,
  PrivacyPolicyBloc,
  PrivacyPolicyError,
  PrivacyPolicyLoaded,
  PrivacyPolicyLoading,
} from "@modules/other/bloc/privacy_policy_bloc";
import type { PrivacyPolicyDetailModel, PrivacyPolicyModel } from "@modules/other/models/privacy_policy_model";
import { debugPrint } from "@platform/debug_log";
import { optionalSetting, webPageSetting } from "@platform/env_file";
import { launchUrl } from "@platform/url_launcher";
import { isWebPageUrl } from "@platform/web_view";
import { MoreAboutUsRoute, MoreBranchRoute, MoreMyPrivacyRoute } from "@routes/home_routes";
import { AssetImage } from "@widgets/assets/asset_image";
import { RowPressable, Spinner } from "@widgets/atoms/buttons";
import { LoadFailedView } from "@widgets/molecules/cards";
import { useScreenWidth } from "@widgets/molecules/tabs";
import { CALL_CENTRE_NUMBER } from "@widgets/organisms/dialogs";
import { ScreenWithSingleScrollWidget, ScreenWithWebView } from "@widgets/organisms/layouts";
import { type ReactNode, useEffect, useState } from "react";
import styles from "./more_screens.module.css";

export const PRIVACY_TITLE = "นโยบายการจัดการข้อมูลส่วนบุคคล";
export const CONSENT_TEXT =
  "ท่านยินยอมให้บริษัทฯ เก็บรวบรวม ใช้ และเปิดเผยข้อมูลส่วนบุคคลของท่านให้แก่พันธมิตรของบริษัทฯ เพื่อวัตถุประสงค์ในการวิเคราะห์ข้อมูล แจ้งข้อมูล นำเสนอสินค้า บริการ นำเสนอโปรโมชั่นและแคมเปญ ทางการตลาดที่เหมาะสมกับท่าน รวมถึงการสำรวจความคิดเห็นและความพึงพอใจเพื่อพัฒนาสินค้าและบริการ";
export const CONTACT_BANNER = "assets/images/banner-contactus@3x.png";
/**
 * Height over width of the contact banner: a screen 400 wide gives a banner 168 high.
 */
const BANNER_RATIO = 0.42;
export const QNA_SETTING = "MORE_QNA_URL";
export const TERM_SETTING = "MORE_TERM_URL";

/**
 * The address a policy row opens: the rights-request form learns it is shown in the app's browser view
 * ("webview=1", added as a query parameter whether or not the address has a query); others as they are.
 * None for a row without an address, or a rights-request address that is not one.
 */
export function policyAddress(url: string | undefined): string | undefined {
  // An empty address counts as a missing one, so the caller has a single value to test before
  // opening.
  if (url === undefined || url === "") return undefined;
  // A case-sensitive match anywhere in the address, path or query alike. Addresses that do not
  // match skip parsing, so they are returned character for character.
  if (!url.includes("rights_request")) return url;
  try {
    const address = new URL(url);
    // Using set rather than append keeps the parameter single: an address ending in "?lang=th"
    // comes back ending in "?lang=th&webview=1", and an existing "webview=0" becomes "webview=1".
    address.searchParams.set("webview", "1");
    return address.href;
  } catch {
    // The URL constructor throws on a relative or malformed address; the row then does nothing
    // when tapped.
    return undefined;
  }
}

export type PageOpener = (url: string) => void;

/**
 * Returns at once without waiting for the launch. A failed launch is logged and the customer stays
 * on the list.
 */
const openInAppBrowser: PageOpener = (url) => {
  launchUrl(url, { mode: "inAppWebView" }).catch((error: unknown) => debugPrint(`launchUrl error: ${String(error)}`));
};

const dialCallCentre = () => {
  launchUrl(`tel:${CALL_CENTRE_NUMBER}`).catch((error: unknown) => debugPrint(`launchUrl error: ${String(error)}`));
};

export interface MorePrivacyScreenProps {
  /** Tests pass their own. */
  readonly bloc?: (() => PrivacyPolicyBloc) | undefined;
  /**
   * Receives the address after policyAddress has adjusted it, and is not called for a row that has
   * none.
   */
  readonly openPage?: PageOpener | undefined;
}

/** The privacy policy documents, after the customer's own consent. */
export function MorePrivacyScreen({ bloc: makeBloc, openPage = openInAppBrowser }: MorePrivacyScreenProps) {
  const router = useRouter();
  // The factory is optional, and so is its result: without either, the screen makes its own bloc.
  const bloc = useBloc(() => makeBloc?.() ?? new PrivacyPolicyBloc());
  // Stays set once a load has succeeded, because no state handled below clears it. The body checks
  // it before the error, so a loaded list would stay visible through a later failure.
  const [policyModel, setPolicyModel] = useState<PrivacyPolicyModel | undefined>(undefined);
  const [error, setError] = useState<string | undefined>(undefined);

  useEffect(() => {
    // Starts the first load after mounting; until a state arrives both the model and the error are
    // undefined, which shows the spinner.
    bloc.add(new FetchPrivacyData());
  }, [bloc]);

  useBlocListener(bloc, (state) => {
    if (state instanceof PrivacyPolicyLoaded) {
      setPolicyModel(state.privacyPolicyModel);
      setError(undefined);
    } else if (state instanceof PrivacyPolicyError) {
      setError(state.message);
    } else if (state instanceof PrivacyPolicyLoading) {
      // Dropping the old message is what swaps the failure view for the spinner during a retry.
      setError(undefined);
    }
  });

  const tap = (entry: PrivacyPolicyDetailModel) => {
    const address = policyAddress(entry.url);
    if (address !== undefined) openPage(address);
  };

  let body: ReactNode;
  if (policyModel) {
    // The consent row comes first and does not depend on the answer: a model without a policy list
    // still shows that row alone. A policy with a missing or empty title is shown as "-" and
    // remains tappable.
    body = (
      <div className={styles.list}>
        <RowPressable
          iconPath=""
          hideIcon
          text="ความยินยอมของฉัน"
          onTap={() => void router.root.push(new MoreMyPrivacyRoute())}
        />
        {(policyModel.privacyPolicy ?? []).map((entry, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the server's order is kept while shown
          <RowPressable key={i} iconPath="" hideIcon text={entry.title || "-"} onTap={() => tap(entry)} />
        ))}
      </div>
    );
  } else if (error !== undefined) {
    // Retry sends the same event to the same bloc, so its answer comes back through the listener
    // above.
    body = <LoadFailedView message={error} onRetry={() => bloc.add(new FetchPrivacyData())} />;
  } else {
    body = (
      <div className={styles.loading}>
        <Spinner size={30} color="var(--color-primary)" stroke={3} />
      </div>
    );
  }

  return <ScreenWithSingleScrollWidget title={PRIVACY_TITLE} backgroundColor="#ffffff" body={body} />;
}

/** The consent the customer gave, as text. */
export function MoreMyPrivacyScreen() {
  // Static text: nothing is loaded, so this page has no loading or failure state.
  return (
    <ScreenWithSingleScrollWidget
      title={PRIVACY_TITLE}
      backgroundColor="#ffffff"
      body={<p className={styles.consent}>{CONSENT_TEXT}</p>}
    />
  );
}

/** The contact page: the call-centre banner, about us and the branches. */
export function MoreContactUsScreen({ dial = dialCallCentre }: { dial?: (() => void) | undefined }) {
  // The rows push onto the root router, as the privacy list does for its consent row.
  const router = useRouter();
  // The banner spans the full screen width, and its height follows from this value, rounded to a
  // whole pixel.
  const width = useScreenWidth();
  return (
    <ScreenWithSingleScrollWidget
      title="ติดต่อเรา"
      body={
        <div>
          <button type="button" className={styles.banner} onClick={dial}>
            <AssetImage path={CONTACT_BANNER} width={width} height={Math.round(width * BANNER_RATIO)} />
          </button>
          <div className={styles.menuBox}>
            <RowPressable
              iconPath="assets/icons/30px/more-about-us@3x.png"
              text="เกี่ยวกับเรา"
              onTap={() => void router.root.push(new MoreAboutUsRoute())}
            />
            <RowPressable
              iconPath="assets/icons/30px/more-branch@3x.png"
              text="สาขาLarkmont"
              onTap={() => void router.root.push(new MoreBranchRoute())}
            />
          </div>
        </div>
      }
    />
  );
}

/** A web page by its address, or the title over an empty white page without one. */
function WebPageOrEmpty({ title, url }: { title: string; url: string }) {
  // Both checks must pass before the web view is built. The address hooks below turn a missing
  // value into an empty string, which therefore ends in the blank page.
  if (url !== "" && isWebPageUrl(url)) return <ScreenWithWebView title={title} url={url} />;
  return <ScreenWithSingleScrollWidget title={title} backgroundColor="#ffffff" body={<div />} />;
}

type ContactPage = "aboutUs" | "branch";

/** The contact page's address from the app settings, read once when the page opens. */
function useContactPageUrl(page: ContactPage): string {
  // The initializer runs on the first render only, so settings that arrive or change while the
  // page is open do not alter its address. A gap anywhere along the optional chain gives an empty
  // string.
  const [pageUrl] = useState(() => {
    const contact = getAppSettingsStore().data?.other?.contact;
    return (page === "aboutUs" ? contact?.aboutUsPageUrl : contact?.branchPageUrl) ?? "";
  });
  return pageUrl;
}

export function MoreAboutUsScreen() {
  return <WebPageOrEmpty title="เกี่ยวกับเรา" url={useContactPageUrl("aboutUs")} />;
}

export function MoreBranchScreen() {
  return <WebPageOrEmpty title="สาขาLarkmont" url={useContactPageUrl("branch")} />;
}

/** A fixed page of the maker's media server, by its setting. */
function useSettingPage(key: string): string {
  // Held in state like the contact address, so redraws do not read the setting again. A result of
  // undefined from webPageSetting becomes an empty string.
  const [url] = useState(() => webPageSetting(optionalSetting(key)) ?? "");
  return url;
}

export function MoreQnaScreen() {
  return <WebPageOrEmpty title="คำถามที่พบบ่อย" url={useSettingPage(QNA_SETTING)} />;
}

export function MoreTermScreen() {
  return <WebPageOrEmpty title="ข้อกำหนดในการให้บริการ" url={useSettingPage(TERM_SETTING)} />;
}
