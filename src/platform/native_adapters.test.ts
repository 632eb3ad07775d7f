/*
 * Runs the Android adapters against fake plugins and checks two things: the exact options each
 * plugin receives, and what the adapter answers when the plugin fails. The fakes go in as
 * arguments, so no device or plugin bridge is involved. The gallery and filesystem fakes keep what
 * they were given in arrays that the tests read afterwards. Calls that hand back no promise to
 * wait for are followed by `flush` before anything is asserted.
 */
import { describe, expect, it, vi } from "vitest";
import { addEventToCalendar } from "./calendar";
import { NO_VIEWER_MESSAGE, openFile } from "./file_viewer";
import { GALLERY_ALBUM, saveImageToGallery } from "./gallery";
import type { FilesystemPlugin, MediaAlbum, MediaPlugin } from "./native_plugins";
import { nativeQrScanner, type QrScanCallbacks } from "./qr_scanner";
import { shareFile } from "./share";
import { openAppSettings } from "./system_settings";

/**
 * A zero timeout runs after the promise callbacks already queued, so chains of immediately settled
 * fakes have finished once this resolves. Asserting without it would look at the mocks too early.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The media plugin's gallery: albums by name, pictures saved into one. */
function fakeMedia(albums: MediaAlbum[] = []) {
  // Collects the options of successful saves in call order. `createAlbum` pushes into `albums`,
  // and `getAlbums` copies that array at each call, so a new album is visible only to a lookup
  // made after its creation.
  const saved: { path: string; albumIdentifier?: string; fileName?: string }[] = [];
  const media: MediaPlugin = {
    getAlbums: vi.fn(async () => ({ albums: [...albums] })),
    createAlbum: vi.fn(async ({ name }) => void albums.push({ name, identifier: `/storage/Pictures/${name}` })),
    savePhoto: vi.fn(async (options) => void saved.push(options)),
  };
  return { media, saved };
}

/** The filesystem plugin: what was written where, at an address of the app's own folders. */
function fakeFilesystem() {
  const written: Parameters<FilesystemPlugin["writeFile"]>[0][] = [];
  const filesystem: FilesystemPlugin = {
    writeFile: vi.fn(async (options) => {
      written.push(options);
      // The directory is lower-cased into the address: "CACHE" with "fixora-gift.png" ends in
      // `/cache/fixora-gift.png`. The viewer and share tests below depend on this exact form.
      return { uri: `file:///data/user/0/com.fixora.customer/${options.directory.toLowerCase()}/${options.path}` };
    }),
  };
  return { filesystem, written };
}

describe("the gallery on Android", () => {
  it("saves the picture into the app's album, made on first use, under its name", async () => {
    const { media, saved } = fakeMedia();
    const picture = new Blob([new Uint8Array([137, 80, 78, 71])], { type: "image/png" });
    expect(await saveImageToGallery(picture, "promptpay-QR70001.png", media)).toEqual({ isSuccess: true });
    expect(await saveImageToGallery(picture, "promptpay-QR70002.png", media)).toEqual({ isSuccess: true });
    // Two saves but one creation: the second save must find the album that the first one added to
    // the fake.
    expect(media.createAlbum).toHaveBeenCalledTimes(1);
    expect(media.createAlbum).toHaveBeenCalledWith({ name: GALLERY_ALBUM });
    // The four bytes travel as a data URL, and the name loses its extension:
    // "promptpay-QR70001.png" is saved as "promptpay-QR70001".
    expect(saved[0]).toEqual({
      path: "data:image/png;base64,iVBORw==",
      albumIdentifier: `/storage/Pictures/${GALLERY_ALBUM}`,
      fileName: "promptpay-QR70001",
    });
  });

  it("answers not stored when the gallery refuses", async () => {
    // The album exists beforehand, so the only step that fails is `savePhoto`; its rejection must
    // become an answer and not reach the caller.
    const { media } = fakeMedia([{ name: GALLERY_ALBUM, identifier: "/a" }]);
    vi.mocked(media.savePhoto).mockRejectedValueOnce(new Error("storage full"));
    expect(await saveImageToGallery(new Blob(["x"]), "gift.png", media)).toEqual({ isSuccess: false });
  });
});

describe("the calendar on Android", () => {
  it("opens the add-event screen with the visit's title and times", async () => {
    const calendar = { createEventWithPrompt: vi.fn(async () => ({ id: "1" })) };
    // The explicit offset fixes the instant whatever time zone the tests run in: 18:01 at +07:00
    // is 11:01 UTC. The plugin is expected to get these instants as epoch milliseconds.
    const start = new Date("2025-03-04T18:01:00+07:00");
    const end = new Date("2025-03-04T20:00:00+07:00");
    addEventToCalendar({ title: "บริการ Fixora:#Q123 ล้างแอร์", start, end, allDay: false }, calendar);
    await flush();
    expect(calendar.createEventWithPrompt).toHaveBeenCalledWith({
      title: "บริการ Fixora:#Q123 ล้างแอร์",
      startDate: start.getTime(),
      endDate: end.getTime(),
      isAllDay: false,
    });
  });
});

describe("the e-tax PDF on Android", () => {
  const pdf = () => new File([new TextEncoder().encode("%PDF-1.4")], "e-tax.pdf", { type: "application/pdf" });
  // Stands in for the browser window. The `not.toHaveBeenCalled` check below proves that the
  // native path opens no window.
  const noWindow = { open: vi.fn(() => null) };

  it("writes e-tax.pdf into the app's own folder, replacing the last, and opens it in the system viewer", async () => {
    const { filesystem, written } = fakeFilesystem();
    const viewer = { openDocumentFromLocalPath: vi.fn(async () => undefined) };
    expect(await openFile(pdf(), noWindow, { filesystem, viewer })).toEqual({ type: "done", message: "" });
    expect(await openFile(pdf(), noWindow, { filesystem, viewer })).toEqual({ type: "done", message: "" });
    expect(written).toHaveLength(2);
    // The second write uses the same path as the first, so opening the document again reuses one
    // file name. The data is plain base64 without a data-URL prefix.
    expect(written[1]).toEqual({ path: "e-tax.pdf", data: "JVBERi0xLjQ=", directory: "DATA", recursive: true });
    expect(viewer.openDocumentFromLocalPath).toHaveBeenLastCalledWith({
      path: "/data/user/0/com.fixora.customer/data/e-tax.pdf",
    });
    expect(noWindow.open).not.toHaveBeenCalled();
  });

  // Both rows reject with a plain Error, so the text alone decides the outcome. The first is
  // replaced by the fixed `NO_VIEWER_MESSAGE`; the second keeps its own text under the type
  // "error".
  it.each([
    ["no app for PDF files", "OS-PLUG-FLVW-0004: No app found to open the file", "noAppToOpen", NO_VIEWER_MESSAGE],
    ["any other refusal", "The file does not exist", "error", "The file does not exist"],
  ])("%s: the viewer's failure with a message to show", async (_case, refusal, type, message) => {
    const { filesystem } = fakeFilesystem();
    const viewer = { openDocumentFromLocalPath: vi.fn(async () => Promise.reject(new Error(refusal))) };
    expect(await openFile(pdf(), noWindow, { filesystem, viewer })).toEqual({ type, message });
  });
});

describe("sharing a picture on Android", () => {
  it("writes it to the app's cache and hands its address to the system's sheet; a closed sheet is no failure", async () => {
    const { filesystem, written } = fakeFilesystem();
    const share = vi.fn(async () => undefined);
    const file = new File(["png"], "fixora-gift.png", { type: "image/png" });
    await shareFile(file, {}, { filesystem, share });
    // `toMatchObject` compares just these two keys; the encoded data is left out of this check.
    expect(written[0]).toMatchObject({ path: "fixora-gift.png", directory: "CACHE" });
    expect(share).toHaveBeenCalledWith({ files: ["file:///data/user/0/com.fixora.customer/cache/fixora-gift.png"] });
    // Each `mockRejectedValueOnce` affects one call. The two errors differ only in their message:
    // "Share canceled" is swallowed, while "No app can share" must still reach the caller.
    share.mockRejectedValueOnce(new Error("Share canceled"));
    await expect(shareFile(file, {}, { filesystem, share })).resolves.toBeUndefined();
    share.mockRejectedValueOnce(new Error("No app can share"));
    await expect(shareFile(file, {}, { filesystem, share })).rejects.toThrow("No app can share");
  });
});

describe("the app's settings page on Android", () => {
  it("opens the app's own details page", async () => {
    const settings = { openAndroid: vi.fn(async () => ({ status: true })) };
    await openAppSettings(settings);
    expect(settings.openAndroid).toHaveBeenCalledWith({ option: "application_details" });
  });

  it("never fails its caller", async () => {
    // The plugin rejects, yet the adapter's promise has to resolve, so callers need no error
    // handling of their own.
    const settings = { openAndroid: vi.fn(async () => Promise.reject(new Error("no activity"))) };
    await expect(openAppSettings(settings)).resolves.toBeUndefined();
  });
});

describe("the camera scanner on Android", () => {
  // Builds a plugin that gives the listed answers one per scan: a string is a code read, an Error
  // a failed scan. `start` is a function so that a test decides when scanning begins.
  function scanner(...answers: (string | Error)[]) {
    const plugin = {
      scanBarcode: vi.fn(async () => {
        // Once the answers run out, every further scan counts as cancelled, so an unexpected extra
        // scan shows up in the call count instead of delivering a code.
        const answer = answers.shift() ?? new Error("OS-PLUG-BARC-0006: scanning cancelled");
        if (answer instanceof Error) throw answer;
        return { ScanResult: answer, format: 17 };
      }),
    };
    const callbacks: QrScanCallbacks = { onCode: vi.fn(), onPermission: vi.fn() };
    // An empty object is enough because these scans deliver their codes through the plugin, not
    // through a video element.
    const video = {} as HTMLVideoElement;
    return { plugin, callbacks, start: () => nativeQrScanner(plugin).start(video, callbacks) };
  }

  it("reads one code with every format, and scans again when the screen resumes after handling it", async () => {
    const s = scanner("FXTOPUP500", "https://gift.fixora.test/gift?id=9f1c2e");
    const scan = s.start();
    await flush();
    expect(s.plugin.scanBarcode).toHaveBeenCalledWith(expect.objectContaining({ hint: 17, cameraDirection: 1 }));
    expect(s.callbacks.onPermission).toHaveBeenCalledWith(true);
    expect(s.callbacks.onCode).toHaveBeenCalledWith("FXTOPUP500");
    // The second scan starts from this pause and resume. The first took "FXTOPUP500" off the
    // queue, so the next one delivers the gift address and the count reaches two.
    scan.pause();
    scan.resume();
    await flush();
    expect(s.callbacks.onCode).toHaveBeenLastCalledWith("https://gift.fixora.test/gift?id=9f1c2e");
    expect(s.plugin.scanBarcode).toHaveBeenCalledTimes(2);
  });

  it("a cancelled scan leaves the customer on the screen, no code, no camera loop", async () => {
    const s = scanner();
    s.start();
    // Two rounds give a wrongly repeated scan time to show up; the count must still be one.
    await flush();
    await flush();
    expect(s.callbacks.onCode).not.toHaveBeenCalled();
    expect(s.callbacks.onPermission).not.toHaveBeenCalled();
    expect(s.plugin.scanBarcode).toHaveBeenCalledTimes(1);
  });

  it("a refused camera is reported once as no permission", async () => {
    const s = scanner(new Error("OS-PLUG-BARC-0007: Camera access denied by the user. Permission required"));
    s.start();
    await flush();
    // Fails on a second report as well as on a wrong value, so a retry after the refusal would be
    // caught.
    expect(s.callbacks.onPermission).toHaveBeenCalledExactlyOnceWith(false);
  });
});
