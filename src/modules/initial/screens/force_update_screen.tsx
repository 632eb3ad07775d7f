import { debugPrint } from "@platform/debug_log";
import { launchStoreUrl } from "@platform/url_launcher";
import type { AppCheckUpdateModel } from "@share_model/app_setting_model";
import { AssetImage, provideAssets } from "@widgets/assets/asset_image";
import COMMON_ASSETS from "@widgets/assets/registry_common";
import SIGN_IN_ASSETS from "@widgets/assets/registry_sign_in";
import { RoundedButton } from "@widgets/atoms/buttons";
import styles from "./force_update_screen.module.css";

// Its pictures come with it: the update screen may be the first the start shows.
provideAssets({ ...COMMON_ASSETS, ...SIGN_IN_ASSETS });

/** Shown by the root view when a newer version exists; without `needUpdate` it can be skipped. */
export function ForceUpdateScreen({ updateInfo, onSkip }: { updateInfo: AppCheckUpdateModel; onSkip: () => void }) {
  const update = () => {
    // An absent or unopenable address does nothing; the screen stays either way.
    if (!updateInfo.downloadUrl) return;
    launchStoreUrl(updateInfo.downloadUrl).catch((error: unknown) => debugPrint(`launchStoreUrl error: ${error}`));
  };
  return (
    <div className={styles.screen}>
      <div className={styles.upper}>
        <AssetImage path="assets/illustration/logo-fixora@3x.png" width={60} height={60} />
        <AssetImage path="assets/illustration/app-update@3x.png" width={300} height={300} style={{ marginTop: 48 }} />
        <h1 className={styles.title}>อัพเดตใหม่!</h1>
        <p className={styles.detail}>{updateInfo.detail ?? ""}</p>
      </div>
      <div className={styles.lower}>
        <RoundedButton text="อัพเดท" color="#0066b4" width="100%" minHeight={48} onTap={update} />
        {updateInfo.needUpdate !== true && (
          <RoundedButton
            text="อัพเดทภายหลัง"
            width={128}
            color="transparent"
            textStyle={{ textDecoration: "underline", fontWeight: 400 }}
            onTap={onSkip}
          />
        )}
      </div>
    </div>
  );
}
