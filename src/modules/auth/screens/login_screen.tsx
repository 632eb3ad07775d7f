/*
 * Offers sign-in by phone, by member card or by Google, and all three lead to the phone screen
 * with the chosen type. A tap first blanks the entries of an earlier social sign-in. Phone and
 * member card then navigate at once, while Google starts the picker, and the navigation waits
 * until the client reports an account and its data has been stored. Refs carry the chosen type and
 * the newest account handler between the tap and that later report. The screen also measures its
 * own width to choose its margins.
 */
import { useRouter } from "@core/navigation";
import { debugPrint } from "@platform/debug_log";
import type { GoogleSignIn, GoogleSignInAccount } from "@platform/google_sign_in";
import { createGoogleSignInLater } from "@platform/google_sign_in_later";
import { preferences } from "@platform/preferences";
import { secureStorage } from "@platform/secure_storage";
import { PhoneAuthRoute } from "@routes/auth_routes";
import { AppsFlyerService } from "@services/analytics/apps_flyer_service";
import { NotificationService } from "@services/notification/notification_service";
import { LoginType } from "@share_model/login_model";
import {
  clearDataSocial,
  SOCIAL_ID_KEY,
  SOCIAL_IMAGE_KEY,
  SOCIAL_NAME_KEY,
  SOCIAL_TOKEN_KEY,
} from "@utils/social_sign_in_data";
import { AssetImage, provideAssets } from "@widgets/assets/asset_image";
import SIGN_IN_ASSETS from "@widgets/assets/registry_sign_in";
import { AppVersionLabel } from "@widgets/atoms/app_version_label";
import { ImageWithTextButton } from "@widgets/atoms/buttons";
import { showDialogMessageLater } from "@widgets/organisms/dialogs";
import { useCallback, useEffect, useRef, useState } from "react";
import styles from "./login_screen.module.css";

// The sign-in pictures come with this screen.
provideAssets(SIGN_IN_ASSETS);

export const LOGO = "assets/illustration/logo-fixora@3x.png";
export const GOOGLE_NOT_CONFIGURED_TITLE = "ยังไม่เปิดให้เข้าสู่ระบบด้วย Google";
export const GOOGLE_NOT_CONFIGURED_TEXT =
  "แอปนี้ยังไม่ได้ตั้งค่าการเข้าสู่ระบบด้วย Google กรุณาเข้าสู่ระบบด้วยเบอร์โทรศัพท์มือถือ หรือ Larkpass";

/** First blank-separated word of a display name, trimmed; "" for none. */
export function splitFirstName(displayName: string | null | undefined): string {
  if (!displayName) return "";
  // Trimming comes first because a leading blank would make the first piece of the split an empty
  // string: "  สมชาย  ใจดี " gives "สมชาย". A name of blanks alone ends up as "".
  return displayName.trim().split(/\s+/)[0] ?? "";
}

export interface LoginMargins {
  readonly side: number;
  readonly top: number;
  readonly aboveButtons: number;
}

/** Wider than 400 px: the roomy margins. */
export function loginMargins(screenWidth: number): LoginMargins {
  // Exactly 400 counts as narrow. So does the width of 0 that holds before the element is
  // measured.
  return screenWidth > 400 ? { side: 50, top: 35, aboveButtons: 65 } : { side: 30, top: 15, aboveButtons: 25 };
}

/** What a social sign-in keeps for the next screens: three plain entries and the token in the encrypted store. */
export async function storeSocialData(name: string, picture: string, id: string, token: string): Promise<void> {
  // The writes run one after another, so a failing one rejects the call and the entries after it
  // are not written. The caller navigates only once all four are done.
  await preferences.setString(SOCIAL_NAME_KEY, name);
  await preferences.setString(SOCIAL_IMAGE_KEY, picture);
  await secureStorage.write(SOCIAL_TOKEN_KEY, token);
  await preferences.setString(SOCIAL_ID_KEY, id);
}

/**
 * Gives the measured width of an element and the callback ref to put on it. It follows the element
 * itself, not the window, so a layout narrower than the window is measured correctly.
 */
function useScreenWidth(): [number, (element: HTMLElement | null) => void] {
  const [width, setWidth] = useState(0);
  const observer = useRef<ResizeObserver | null>(null);
  // The empty dependency list keeps this function the same between renders. A new one each time
  // would make React detach and attach the ref on every render, rebuilding the observer.
  const ref = useCallback((element: HTMLElement | null) => {
    // React calls the ref with null when the element goes away, so this also serves as the cleanup
    // on unmount.
    observer.current?.disconnect();
    observer.current = null;
    if (!element) return;
    // Measures right away, so the margins don't have to wait for the observer's first report.
    setWidth(element.getBoundingClientRect().width);
    observer.current = new ResizeObserver((entries) => {
      const entry = entries[0];
      if (entry) setWidth(entry.contentRect.width);
    });
    observer.current.observe(element);
  }, []);
  return [width, ref];
}

export interface LoginScreenProps {
  /** Tests pass their own Google client. */
  readonly createGoogleClient?: (() => GoogleSignIn) | undefined;
}

/** The three ways in: mobile number, the Larkpass member card, and Google. */
export function LoginScreen({ createGoogleClient = createGoogleSignInLater }: LoginScreenProps) {
  const router = useRouter();
  // Passed as a lazy initializer, so the factory is not called again on later renders. The effect
  // below depends on this one client staying the same.
  const [google] = useState(createGoogleClient);
  // A ref, because the Google account arrives through a listener long after the tap, and
  // goToAuthPhone must then still know which type was chosen.
  const currentLoginType = useRef<LoginType>(LoginType.phoneNo);
  const busy = useRef(false);
  const [width, measure] = useScreenWidth();
  const margins = loginMargins(width);

  const goToAuthPhone = () => {
    void router.push(new PhoneAuthRoute({ loginType: currentLoginType.current }));
  };

  // Runs when the Google client reports an account. The data is stored before the navigation, so
  // the phone screen can rely on finding it. If the token request or a write fails, the user stays
  // here and just the error's name is logged. A missing photo or token is stored as an empty
  // string.
  const onAccount = async (account: GoogleSignInAccount) => {
    try {
      const { accessToken } = await account.authentication();
      await storeSocialData(splitFirstName(account.displayName), account.photoUrl ?? "", account.id, accessToken ?? "");
      goToAuthPhone();
    } catch (error) {
      debugPrint(`storeSocialData error: ${error instanceof Error ? error.name : "unknown"}`);
    }
  };
  // The listener is registered once but calls through this ref, so it reaches the handler of the
  // latest render without subscribing again.
  const latestOnAccount = useRef(onAccount);
  latestOnAccount.current = onAccount;

  // Starts attribution and the permission request without waiting for either, then listens for
  // accounts. The client is fixed for the life of the screen, so this does not repeat on ordinary
  // renders. The returned function ends the subscription.
  useEffect(() => {
    void AppsFlyerService.instance.init();
    NotificationService.instance
      .requestPermission()
      .catch((error: unknown) => debugPrint(`requestPermission error: ${String(error)}`));
    // The two services above have already been started by now: a missing Google setup skips the
    // subscription alone.
    if (!google.isConfigured) return;
    // A change to no account only redraws, and there is nothing to redraw.
    return google.onCurrentUserChanged((account) => {
      if (account) void latestOnAccount.current(account);
    });
  }, [google]);

  // Only starts the sign-in. The picked account is not returned here but comes through the
  // listener to onAccount, which does the storing and the navigation. Errors are logged and leave
  // the user on this screen.
  const handleSignInGoogle = async () => {
    if (!google.isConfigured) {
      await showDialogMessageLater({
        confirmText: "ตกลง",
        title: GOOGLE_NOT_CONFIGURED_TITLE,
        description: GOOGLE_NOT_CONFIGURED_TEXT,
      });
      return;
    }
    try {
      // The picker always starts from no account.
      if (await google.isSignedIn()) await google.signOut();
      await google.signIn();
    } catch (error) {
      debugPrint(`handleSignInGoogle error: ${error instanceof Error ? error.message : String(error)}`);
    }
  };

  // The common path of the three buttons. Blanking comes before either branch, so data of an
  // earlier Google account cannot end up in a phone or member card sign-in. A failure to blank is
  // logged and the login goes on.
  const loginByType = async (type: LoginType) => {
    // A second tap while the entries are being blanked would open the next screen twice.
    if (busy.current) return;
    busy.current = true;
    // Set after the busy check, so an ignored second tap cannot change the type of the login
    // already under way.
    currentLoginType.current = type;
    try {
      await clearDataSocial();
    } catch (error) {
      debugPrint(`clearDataSocial error: ${String(error)}`);
    } finally {
      // Released in finally, so a failed blanking does not leave the buttons dead.
      busy.current = false;
    }
    if (type === LoginType.google) await handleSignInGoogle();
    else goToAuthPhone();
  };

  // The buttons stand 20 px further out on each side than the text: a side margin of 50 gives 30
  // px, and 30 gives 10 px.
  const buttonPadding = { padding: `0 ${margins.side - 20}px` };
  return (
    <div className={styles.screen} ref={measure}>
      <div className={styles.scroll}>
        <div className={styles.content} style={{ padding: `${margins.top}px ${margins.side}px 24px` }}>
          <AssetImage path={LOGO} width={90} height={85} />
          <h1 className={styles.headline}>
            แอปเดียว เหมือนมี
            <br />
            <span className={styles.brand}>ช่างประจำบ้าน</span>
          </h1>
          <p className={styles.subtitle}>{"เริ่มมองหาช่างประจำบ้าน พร้อมสิทธิพิเศษมากมายจาก\nFixora by Larkmont"}</p>
        </div>
        <div className={styles.buttons} style={{ ...buttonPadding, marginTop: margins.aboveButtons }}>
          <ImageWithTextButton
            width={255}
            imagePath="assets/icons/24px/call@3x.png"
            imageWidth={24}
            imageHeight={24}
            text="เข้าสู่ระบบด้วยเบอร์โทรศัพท์มือถือ"
            textStyle={{ color: "#ffffff", fontWeight: 700, fontSize: 14 }}
            color="var(--color-primary)"
            padding={12}
            onTap={() => void loginByType(LoginType.phoneNo)}
          />
          <div className={styles.divider} aria-hidden="true">
            <span className={styles.line} />
            <span className={styles.or}>OR</span>
            <span className={styles.line} />
          </div>
          <ImageWithTextButton
            width={255}
            imagePath="assets/icons/24px/larkpass@3x.png"
            imageWidth={24}
            imageHeight={24}
            badgePath="assets/icons/10px/larkpass-promo@3x.png"
            badgeWidth={10}
            badgeHeight={10}
            text="เข้าสู่ระบบด้วย Larkpass"
            textStyle={{ color: "var(--color-navy)", fontWeight: 700, fontSize: 14 }}
            subText="รับส่วนลด และสิทธิพิเศษมากกว่า!"
            subTextStyle={{ color: "var(--color-secondary)", fontSize: 12, marginLeft: 4 }}
            color="#ffffff"
            border="1px solid #e0e0e0"
            padding={8}
            onTap={() => void loginByType(LoginType.larkpass)}
          />
          <ImageWithTextButton
            width={255}
            imagePath="assets/icons/24px/google@3x.png"
            imageWidth={24}
            imageHeight={24}
            text="เข้าสู่ระบบด้วย Google"
            textStyle={{ color: "var(--color-navy)", fontWeight: 700, fontSize: 14 }}
            color="#ffffff"
            border="1px solid #e0e0e0"
            padding={12}
            onTap={() => void loginByType(LoginType.google)}
          />
        </div>
      </div>
      <div className={styles.version}>
        <AppVersionLabel color="#bdbdbd" />
      </div>
    </div>
  );
}
