import { Capacitor, registerPlugin } from "@capacitor/core";

/**
 * The Android plugins behind the file, gallery, calendar and settings adapters, reached by their registered
 * names with only what the app calls of them: their packages' own scripts (browser stand-ins the app does not use)
 * stay out of the bundle. Tests pass fakes of these shapes.
 */

export interface FilesystemPlugin {
  writeFile(options: { path: string; data: string; directory: "DATA" | "CACHE"; recursive?: boolean }): Promise<{
    uri: string;
  }>;
}

export interface FileViewerPlugin {
  openDocumentFromLocalPath(options: { path: string }): Promise<void>;
}

export interface MediaAlbum {
  readonly name: string;
  readonly identifier: string;
}

export interface MediaPlugin {
  getAlbums(): Promise<{ albums: MediaAlbum[] }>;
  createAlbum(options: { name: string }): Promise<void>;
  savePhoto(options: { path: string; albumIdentifier?: string; fileName?: string }): Promise<unknown>;
}

export interface CalendarPlugin {
  createEventWithPrompt(options: {
    title: string;
    startDate: number;
    endDate: number;
    isAllDay: boolean;
  }): Promise<unknown>;
}

export interface NativeSettingsPlugin {
  openAndroid(options: { option: "application_details" }): Promise<{ status: boolean }>;
}

export const nativeFilesystem = registerPlugin<FilesystemPlugin>("Filesystem");
export const nativeFileViewer = registerPlugin<FileViewerPlugin>("FileViewer");
export const nativeMedia = registerPlugin<MediaPlugin>("Media");
export const nativeCalendar = registerPlugin<CalendarPlugin>("CapacitorCalendar");
export const nativeSettings = registerPlugin<NativeSettingsPlugin>("NativeSettings");

/** Whether the Android app has the plugin of this name. */
export function hasNativePlugin(name: string): boolean {
  return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable(name);
}

/** A picture or file as base64 text, without the data-URL prefix. */
export async function blobToBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let text = "";
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}
