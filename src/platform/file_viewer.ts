/** How opening a file with another app ended. */
export type OpenFileResult =
  | { readonly type: "done"; readonly message: "" }
  | { readonly type: "noAppToOpen" | "error"; readonly message: string };

/** What the viewer needs of the browser; tests pass their own. */
export interface FileWindowHost {
  open(url: string, target: string): { addEventListener?: Window["addEventListener"] } | null;
}

/** How long a viewer may take to read the file before its address is given up. */
export const OBJECT_URL_LIFETIME_MS = 60_000;

/**
 * Opens a file made in memory in the platform's viewer (the browser's own viewer in a new tab). The file
 * is never written to storage; its object URL is revoked once the viewer has loaded it, or after a minute.
 */
export function openFile(blob: Blob, host: FileWindowHost = window): OpenFileResult {
  const url = URL.createObjectURL(blob);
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
