/*
 * Draws the More tab and runs its sign-out. Menu rows push routes onto the root router, while the
 * sibling-app rows ask whether their app is installed and label their button accordingly. Signing
 * out takes one of two paths: a lockable session is locked and sent to the PIN page, otherwise a
 * logout request goes to the bloc. The bloc's states drive the progress overlay and, on success or
 * after an error dialog is closed, the clearing of the session, which ends with the login page as
 * the only page.
 */
import { useBloc, useBlocListener } from "@core/bloc";
import { useRouter } from "@core/navigation";
import { getAuthStore } from "@modules/auth";
import { LogoutBloc, LogoutError, LogoutLoading, LogoutSuccess, RequestLogout } from "@modules/other/bloc/logout_bloc";
import { debugPrint } from "@platform/debug_log";
import { optionalSetting, webPageSetting } from "@platform/env_file";
import { launchUrl } from "@platform/url_launcher";
import { LoginRoute, PasscodeAuthRoute } from "@routes/auth_routes";
import { TechnicianFavoriteRoute } from "@routes/booking_routes";
import {
  MoreContactUsRoute,
  MorePrivacyRoute,
  MoreQnaRoute,
  MoreTermRoute,
  NotificationRoute,
} from "@routes/home_routes";
import { NotificationTab } from "@routes/route_models";
import { clearDataSocial } from "@utils/function_helpers";
import { LarkmontFamily } from "@utils/larkmont_family";
import { AssetImage } from "@widgets/assets/asset_image";
import { AppVersionLabel } from "@widgets/atoms/app_version_label";
import { RowPressable } from "@widgets/atoms/buttons";
import { ProgressOverlay, showErrorDialog, useProgress } from "@widgets/organisms/dialogs";
import { ScreenWithSingleScrollWidget } from "@widgets/organisms/layouts";
import { type ReactNode, useEffect, useRef, useState } from "react";
import styles from "./other_screen.module.css";

export const LOCKED_APP_PROMPT = "กรุณาใส่ PIN เพื่อเข้าสู่ระบบ";
export const WEBSITE_SETTING = "LARKMONT_WEBSITE_URL";

/** The maker's two apps, as the sibling-apps box lists them. */
export const FAMILY_APPS = [
  {
    icon: "assets/images/Appicon-larkmont@3x.png",
    title: "Larkmont Application",
    subtitle: "แอปเดียวครบ จบทุกเรื่องบ้าน",
    // Wrapped in a function so that the check runs when a row asks, not when the list is built.
    installed: () => LarkmontFamily.hasLarkmontApp(),
    open: () => LarkmontFamily.openLarkmontApp(),
  },
  {
    icon: "assets/images/Appicon-larkpass@3x.png",
    title: "Larkpass Application",
    subtitle: "แอปเดียวครบจบทุกไลฟ์สไตล์",
    installed: () => LarkmontFamily.hasLarkpassApp(),
    open: () => LarkmontFamily.openLarkpassApp(),
  },
] as const;

/**
 * Derived from the list, so an entry added there is accepted by the row component without a
 * separate type to update.
 */
type FamilyApp = (typeof FAMILY_APPS)[number];

/** "www.larkmont.co.th" with the brand word's halves apart, so the second half can take the brand's orange. */
export function websiteLabelParts(address: string): {
  before: string;
  brandStart: string;
  brandEnd: string;
  after: string;
} {
  // Starts as the raw text, which is what gets split when parsing fails. An empty address fails
  // too and yields four empty parts.
  let host = address;
  try {
    // Drops the scheme, path and query but keeps a port if there is one.
    host = new URL(address).host;
  } catch {
    // Shown as it stands.
  }
  const labels = host.split(".");
  // Index of the brand label. The length check keeps a bare "www" as the brand itself instead of
  // pointing past the end of the list.
  const at = labels[0] === "www" && labels.length > 1 ? 1 : 0;
  const brand = labels[at] ?? "";
  const half = Math.ceil(brand.length / 2);
  const before = labels
    .slice(0, at)
    .map((l) => `${l}.`)
    .join("");
  const after = labels
    .slice(at + 1)
    .map((l) => `.${l}`)
    .join("");
  return { before, brandStart: brand.slice(0, half), brandEnd: brand.slice(half), after };
}

function FamilyAppRow({ app }: { app: FamilyApp }) {
  // False until the first answer arrives, so the button offers the download meanwhile.
  const [installed, setInstalled] = useState(false);
  // Asked again on every redraw: an app installed meanwhile turns the button into "เปิด".
  useEffect(() => {
    // Belongs to one run of the effect. The clean-up turns it off before the next run and on
    // unmount, so a late answer cannot overwrite a newer one.
    let live = true;
    // A failed check counts as not installed. The effect has no dependency list, yet it does not
    // loop: setting an unchanged answer does not run it again, so the asking settles.
    app.installed().then(
      (answer) => live && setInstalled(answer),
      () => live && setInstalled(false),
    );
    return () => {
      live = false;
    };
  });
  // The same call serves both labels; the installed state changes the wording, not the action.
  const open = () => {
    app.open().catch((error: unknown) => debugPrint(`open ${app.title} error: ${String(error)}`));
  };
  return (
    <div className={styles.appRow}>
      <AssetImage path={app.icon} width={60} height={60} />
      <div className={styles.appText}>
        <p className={styles.appTitle}>{app.title}</p>
        <p className={styles.appSubtitle}>{app.subtitle}</p>
      </div>
      <button
        type="button"
        className={styles.appButton}
        onClick={open}
        aria-label={`${installed ? "เปิด" : "ดาวน์โหลด"} ${app.title}`}
      >
        {installed ? "เปิด" : "ดาวน์โหลด"}
      </button>
    </div>
  );
}

function HeadingBar({ title }: { title: string }) {
  return (
    <h2 className={styles.headingBar}>
      <span>{title}</span>
    </h2>
  );
}

function MenuBox({ children }: { children: ReactNode }) {
  return <div className={styles.menuBox}>{children}</div>;
}

export interface OtherScreenProps {
  /** Tests pass their own. */
  readonly logoutBloc?: (() => LogoutBloc) | undefined;
}

/** The More tab: the maker's apps and website, help and settings pages, favourite technicians, lock or logout. */
export function OtherScreen({ logoutBloc }: OtherScreenProps) {
  const router = useRouter();
  const root = router.root;
  const bloc = useBloc(() => logoutBloc?.() ?? new LogoutBloc());
  const progress = useProgress();
  // Looked up once and kept, so locking, clearing and reading the phone number all act on the same
  // store.
  const [store] = useState(() => getAuthStore());
  // Set when clearing starts and not reset afterwards. A ref changes at once without a redraw, so
  // a second call in the same moment already sees it.
  const leaving = useRef(false);
  // Undefined without a usable setting; the website button is still drawn, with an empty label and
  // a tap that does nothing.
  const website = webPageSetting(optionalSetting(WEBSITE_SETTING));

  // Starts the push without waiting for it, so a rejected push is logged here instead of being
  // left unhandled.
  const open = (route: Parameters<typeof root.push>[0]) => {
    root.push(route).catch((error: unknown) => debugPrint(String(error)));
  };

  /** The session on this device ends, and the login page is the only page left. */
  const clearData = async () => {
    // Keeps a repeated success or a dialog closed later from clearing and navigating a second
    // time.
    if (leaving.current) return;
    leaving.current = true;
    // Not awaited, so a slow clean-up cannot hold the customer on this page.
    clearDataSocial().catch((error: unknown) => debugPrint(`clearDataSocial error: ${String(error)}`));
    // Awaited so that clearing finishes before the login page opens. A failure is logged and the
    // remaining steps still run.
    await store.clear().catch((error: unknown) => debugPrint(`clear error: ${String(error)}`));
    // Runs after the clearing, whether it succeeded or failed, so no sign-in member is left set
    // when the login page appears.
    store.setSignInMember(undefined);
    await root.pushAndRemoveAll(new LoginRoute());
  };

  useBlocListener(bloc, (state) => {
    if (state instanceof LogoutLoading) {
      // A repeated loading state leaves the overlay that is already open alone.
      if (!progress.isShown()) progress.open();
    } else if (state instanceof LogoutError) {
      // The overlay goes away before the dialog is shown; the session is then cleared once the
      // dialog's promise resolves.
      progress.close();
      // The customer asked to leave: the device is signed out even when the logout could not finish.
      void showErrorDialog(state.message).then(clearData);
    } else if (state instanceof LogoutSuccess) {
      progress.close();
      void clearData();
    }
  });

  const signOut = async () => {
    if (store.lockableApp) {
      // The lock is in place before the PIN page is pushed, so that page opens on an app that is
      // already locked.
      await store.lockApp();
      open(
        new PasscodeAuthRoute({
          prompt: LOCKED_APP_PROMPT,
          isLockedApp: true,
          skipBiometricOnStart: true,
          cancelable: false,
          // The PIN page closes itself after a correct PIN; the tab is then shown again.
          onVerifySuccess: () => undefined,
          onLogout: () => void root.pushAndRemoveAll(new LoginRoute()),
        }),
      );
      // Ends the PIN path here: locking sends no logout request to the server.
      return;
    }
    // The outcome does not come back to this function; the bloc listener above handles it. Without
    // a member the phone number is empty and the request is still made.
    bloc.add(new RequestLogout(store.userInfo?.phoneNo ?? "", true));
  };

  const openWebsite = () => {
    if (!website) return;
    launchUrl(website, { mode: "externalApplication" }).catch((error: unknown) =>
      debugPrint(`launchUrl error: ${String(error)}`),
    );
  };
  // Splits an empty string when there is no website, which gives empty parts instead of an error.
  const label = websiteLabelParts(website ?? "");

  const body = (
    <div className={styles.page}>
      <h2 className={styles.familyHeading}>Larkmont Family App</h2>
      <div className={styles.familyBox}>
        {FAMILY_APPS.map((app) => (
          <FamilyAppRow key={app.title} app={app} />
        ))}
      </div>
      <button type="button" className={styles.website} onClick={openWebsite}>
        <AssetImage path="assets/icons/30px/lm-online@3x.png" width={30} height={30} />
        <span className={styles.websiteAddress}>
          {label.before}
          {label.brandStart}
          <span className={styles.orange}>{label.brandEnd}</span>
          {label.after}
        </span>
        <span className={styles.websiteAction}>คลิกเลย!</span>
      </button>
      <HeadingBar title="ช่วยเหลือ" />
      <MenuBox>
        <RowPressable
          iconPath="assets/icons/30px/more-qnd@3x.png"
          text="คำถามที่พบบ่อย"
          onTap={() => open(new MoreQnaRoute())}
        />
        <RowPressable
          iconPath="assets/icons/30px/chat@3x.png"
          text="แจ้งเตือนและแชท"
          onTap={() => open(new NotificationRoute({ initialTab: NotificationTab.notification }))}
        />
        <RowPressable
          iconPath="assets/icons/30px/more-conact@3x.png"
          text="ติดต่อเรา"
          onTap={() => open(new MoreContactUsRoute())}
        />
      </MenuBox>
      <HeadingBar title="ตั้งค่า" />
      <MenuBox>
        <RowPressable
          iconPath="assets/icons/30px/more-term@3x.png"
          text="นโยบายการจัดการข้อมูลส่วนบุคคล"
          onTap={() => open(new MorePrivacyRoute())}
        />
        <RowPressable
          iconPath="assets/icons/30px/more-term@3x.png"
          text="ข้อกำหนดในการให้บริการ"
          onTap={() => open(new MoreTermRoute())}
        />
      </MenuBox>
      <HeadingBar title="เพิ่มเติม" />
      <MenuBox>
        <RowPressable
          iconPath="assets/icons/30px/more-wishlist@3x.png"
          text="พนักงานคนโปรด"
          onTap={() => open(new TechnicianFavoriteRoute())}
        />
        <RowPressable
          iconPath="assets/icons/30px/more-signout@3x.png"
          text="ออกจากระบบ"
          hideArrow
          onTap={() => void signOut()}
        />
      </MenuBox>
      <div className={styles.version}>
        <AppVersionLabel />
      </div>
    </div>
  );

  // The overlay sits beside the screen rather than in its scrolling body, and is redrawn from the
  // progress state that the listener opens and closes.
  return (
    <>
      <ScreenWithSingleScrollWidget title="อื่นๆ" hideBackButton backgroundColor="#f9f9f9" body={body} />
      <ProgressOverlay shown={progress.shown} kind="spinner" />
    </>
  );
}
