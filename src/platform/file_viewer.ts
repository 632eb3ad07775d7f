import { debugPrint } from "./debug_log";
import {
  blobToBase64,
  type FilesystemPlugin,
  type FileViewerPlugin,
  hasNativePlugin,
  nativeFilesystem,
  nativeFileViewer,
} from "./native_plugins";

/** How opening a file with another app ended. */
export type OpenFileResult =
  | { readonly type: "done"; readonly message: "" }
  | { readonly type: "noAppToOpen" | "error"; readonly message: string };

/** What the viewer needs of the browser; tests pass their own. */
export interface FileWindowHost {
  open(url: string, target: string): { addEventListener?: Window["addEventListener"] } | null;
}

/** The Android app's file writing and system viewer; tests pass fakes. */
export interface NativeFileViewer {
  readonly filesystem: FilesystemPlugin;
  readonly viewer: FileViewerPlugin;
}

/** How long a viewer may take to read the file before its address is given up. */
export const OBJECT_URL_LIFETIME_MS = 60_000;
export const NO_VIEWER_MESSAGE = "ไม่พบแอปสำหรับเปิดไฟล์นี้ในเครื่อง";

function platformViewer(): NativeFileViewer | undefined {
  return hasNativePlugin("FileViewer") && hasNativePlugin("Filesystem")
    ? { filesystem: nativeFilesystem, viewer: nativeFileViewer }
    : undefined;
}

/**
 * Opens a file in the platform's viewer. On Android it is written to the app's own data folder under its name
 * (replacing an earlier one) and handed to the system viewer; in a browser it is never written to storage: it opens
 * in the browser's own viewer in a new tab, and its object URL is revoked once the viewer has loaded it, or after a
 * minute.
 */
export async function openFile(
  file: File,
  host: FileWindowHost = window,
  native: NativeFileViewer | undefined = platformViewer(),
): Promise<OpenFileResult> {
  if (native) return openNatively(file, native);
  const url = URL.createObjectURL(file);
  let revoked = false;
  const revoke = () => {
    if (revoked) return;
    revoked = true;
    URL.revokeObjectURL(url);
  };
  let opened: ReturnType<FileWindowHost["open"]>;
  try {
    opened = host.open(url, "_blank");
  } catch (error) {
    revoke();
    return { type: "error", message: error instanceof Error ? error.message : String(error) };
  }
  if (!opened) {
    revoke();
    return { type: "noAppToOpen", message: "ไม่สามารถเปิดไฟล์ได้ กรุณาอนุญาตให้แอปเปิดหน้าต่างใหม่" };
  }
  opened.addEventListener?.("load", () => setTimeout(revoke, 1000));
  setTimeout(revoke, OBJECT_URL_LIFETIME_MS);
  return { type: "done", message: "" };
}

async function openNatively(file: File, { filesystem, viewer }: NativeFileViewer): Promise<OpenFileResult> {
  const { uri } = await filesystem.writeFile({
    path: file.name,
    data: await blobToBase64(file),
    directory: "DATA",
    recursive: true,
  });
  try {
    await viewer.openDocumentFromLocalPath({ path: uri.replace(/^file:\/\//, "") });
    return { type: "done", message: "" };
  } catch (error) {
    const text = error instanceof Error ? error.message : String(error);
    debugPrint(`openFile error: ${text}`);
    // The system found no app for the file type.
    if (/no app|activity|not found|0004/i.test(text)) return { type: "noAppToOpen", message: NO_VIEWER_MESSAGE };
    return { type: "error", message: text };
  }
}
