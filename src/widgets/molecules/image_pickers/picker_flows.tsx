import { showDialog, showModalBottomSheet } from "@core/navigation";
import { debugPrint } from "@platform/debug_log";
import type { ImagePickerPlatform, PicturePermission } from "@platform/image_picker";
import { AssetImage } from "@widgets/assets/asset_image";
import { RoundedDialog } from "@widgets/organisms/dialogs";
import styles from "./source_sheet.module.css";

const RESOURCE_WORD: Readonly<Record<PicturePermission, string>> = { camera: "กล้อง", photos: "รูปภาพ" };

export function settingsDialogTitle(permission: PicturePermission): string {
  return `โปรดตั้งค่าเพื่ออนุญาตให้ "Fixora" เข้าถึง${RESOURCE_WORD[permission]}ของคุณได้`;
}

/** Offers the system settings after a refused permission; only a tap on a button closes it. */
export async function showPermissionSettingsDialog(
  platform: ImagePickerPlatform,
  permission: PicturePermission,
): Promise<void> {
  const openSettings = await showDialog<boolean>(
    (close) => (
      <RoundedDialog
        borderRadius={10}
        title={settingsDialogTitle(permission)}
        button1title="ยกเลิก"
        button1action={() => close(false)}
        button2title="การตั้งค่า"
        button2titleFontWeight={700}
        button2action={() => close(true)}
      />
    ),
    { barrierDismissible: false },
  );
  if (openSettings) await platform.openAppSettings();
}

/**
 * Runs one picking flow. Any failure of picking, reading or compressing asks for the source's
 * permission and, when it stays refused, offers the settings; that attempt hands nothing over.
 */
export async function pickOrAskPermission<T>(
  platform: ImagePickerPlatform,
  permission: PicturePermission,
  run: () => Promise<T>,
): Promise<T | undefined> {
  try {
    return await run();
  } catch (error) {
    debugPrint(`pickImage error: ${String(error)}`);
    let granted = false;
    try {
      granted = await platform.requestPermission(permission);
    } catch (requestError) {
      debugPrint(`requestPermission error: ${String(requestError)}`);
    }
    if (!granted) await showPermissionSettingsDialog(platform, permission);
    return undefined;
  }
}

export type PictureSource = "camera" | "gallery";

function SourceSheet({ onChoose }: { onChoose: (source: PictureSource) => void }) {
  return (
    <div className={styles.sheet}>
      <button type="button" className={styles.choice} onClick={() => onChoose("camera")}>
        <AssetImage path="assets/icons/20px/camera2@3x.png" width={20} height={20} />
        <span>ถ่ายรูป</span>
      </button>
      <div className={styles.divider} />
      <button type="button" className={styles.choice} onClick={() => onChoose("gallery")}>
        <AssetImage path="assets/icons/20px/picture@3x.png" width={20} height={20} />
        <span>เลือกรูปภาพจากอัลบั้มภาพ</span>
      </button>
    </div>
  );
}

/** The camera-or-album sheet; resolves with the choice once the sheet has closed, undefined when dismissed. */
export function chooseSource(): Promise<PictureSource | undefined> {
  return showModalBottomSheet<PictureSource>((close) => <SourceSheet onChoose={(source) => close(source)} />);
}
