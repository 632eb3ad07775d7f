/*
 * Exercises both pickers against a fake platform, so no camera, album or permission prompt is
 * involved. A case opens the source menu, picks a source, and checks what reached the platform and
 * what reached the owner's callback. ListHost plays the owner and keeps the list in state, which
 * lets tests see tiles appear and vanish. Refusals are simulated by rejected promises, followed by
 * the permission request and the settings dialog.
 */
import type { ImagePickerPlatform, PickedPicture } from "@platform/image_picker";
import { renderInApp } from "@test/render_in_app";
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { type ListImageModel, ListImagePicker, ProfileImagePicker } from ".";

/**
 * The blob holds the path itself, and nothing is really decoded: the fake `encode` works from the
 * path alone.
 */
const picture = (path: string): PickedPicture => ({ path, read: async () => new Blob([path]) });

/**
 * Every method is a spy with a working default, so a case overrides only the call it is about.
 * Permission defaults to refused, which makes a failing pick lead on to the settings dialog.
 */
function fakePlatform(overrides: Partial<ImagePickerPlatform> = {}) {
  return {
    pickFromCamera: vi.fn(async () => picture("/camera/1.jpg")),
    pickFromGallery: vi.fn(async () => picture("/album/1.jpg")),
    pickMultipleFromGallery: vi.fn(async () => [picture("/album/1.jpg")]),
    encode: vi.fn(async (p: PickedPicture) => btoa(`jpeg of ${p.path}`)),
    requestPermission: vi.fn(async () => false),
    openAppSettings: vi.fn(async () => {}),
    localFileSrc: vi.fn((path: string) => `file-src:${path}`),
    ...overrides,
  } satisfies ImagePickerPlatform;
}

// A 1×1 PNG.
const PNG = "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=";
/**
 * Entries differ by path only and share one valid picture.
 */
const photo = (n: number): ListImageModel => ({ path: `/photos/${n}.jpg`, base64: PNG });
const photos = (count: number) => Array.from({ length: count }, (_, i) => photo(i + 1));

/** Keeps the list the way every caller does: appends picked pictures, drops removed ones. */
function ListHost({
  initial,
  platform,
  onPicked,
  onRemove,
  fill,
}: {
  initial: ListImageModel[];
  platform: ImagePickerPlatform;
  onPicked?: (images: ListImageModel[]) => void;
  onRemove?: (image: ListImageModel) => void;
  /**
   * A list that a button swaps in, to change the owner's list while a pick is still pending.
   */
  fill?: ListImageModel[];
}) {
  const [images, setImages] = useState(initial);
  return (
    <>
      <ListImagePicker
        images={images}
        maxImages={5}
        platform={platform}
        onPicked={(picked) => {
          onPicked?.(picked);
          // The updater form appends to the latest list, so pictures that arrive late do not
          // overwrite a change made in the meantime.
          setImages((list) => [...list, ...picked]);
        }}
        onRemove={(image) => {
          onRemove?.(image);
          // Removal goes by object identity. The picker has to hand back the very entry it was
          // given; a copy would leave the list unchanged.
          setImages((list) => list.filter((i) => i !== image));
        }}
      />
      {fill && (
        <button type="button" onClick={() => setImages(fill)}>
          fill
        </button>
      )}
    </>
  );
}

const addTile = () => screen.getByRole("button", { name: "เพิ่มรูปภาพ" });
/**
 * Limited to the host route, so pictures drawn outside it, for instance in an overlay, are not
 * counted.
 */
const tilePictures = (container: HTMLElement) => container.querySelectorAll('[data-route="HostRoute"] img');

/**
 * `open` is a function so that the button is looked up at the moment of the tap, after rendering.
 * The menu entry is awaited because it need not be there right after that tap.
 */
async function choose(label: "ถ่ายรูป" | "เลือกรูปภาพจากอัลบั้มภาพ", open: () => HTMLElement = addTile) {
  fireEvent.click(open());
  fireEvent.click(await screen.findByText(label));
}

describe("ListImagePicker", () => {
  it("a photo from the camera is encoded and handed over with its path", async () => {
    const platform = fakePlatform();
    const onPicked = vi.fn();
    const { container } = renderInApp(<ListHost initial={photos(1)} platform={platform} onPicked={onPicked} />);

    await choose("ถ่ายรูป");

    await waitFor(() =>
      expect(onPicked).toHaveBeenCalledWith([{ path: "/camera/1.jpg", base64: btoa("jpeg of /camera/1.jpg") }]),
    );
    // The source menu must be gone once the picture has been handed over.
    expect(screen.queryByText("ถ่ายรูป")).toBeNull();
    expect(tilePictures(container)).toHaveLength(2);
  });

  // Accepted is the smaller of the free places and the number chosen, with a limit of 5: holding 4
  // and choosing 8 leaves room for 1, holding 3 and choosing 1 takes that 1.
  it.each([
    [0, 8, 5],
    [4, 8, 1],
    [3, 1, 1],
    [2, 0, 0],
  ])("with %i in the list, %i chosen from the album: %i accepted, in order", async (held, chosen, accepted) => {
    const album = Array.from({ length: chosen }, (_, i) => picture(`/album/${i + 1}.jpg`));
    const platform = fakePlatform({ pickMultipleFromGallery: vi.fn(async () => album) });
    const onPicked = vi.fn();
    renderInApp(<ListHost initial={photos(held)} platform={platform} onPicked={onPicked} />);

    await choose("เลือกรูปภาพจากอัลบั้มภาพ");

    // Holds for the row with nothing chosen too: the callback still fires once, with an empty
    // list.
    await waitFor(() => expect(onPicked).toHaveBeenCalledTimes(1));
    const list = onPicked.mock.calls[0]?.[0] as ListImageModel[];
    expect(list.map((i) => i.path)).toEqual(album.slice(0, accepted).map((p) => p.path));
    // pictures beyond the limit are never read or compressed
    expect(platform.encode).toHaveBeenCalledTimes(accepted);
  });

  it("a full list shows add-image2, which opens nothing", () => {
    const platform = fakePlatform();
    const { container } = renderInApp(<ListHost initial={photos(5)} platform={platform} />);
    expect(screen.queryByRole("button", { name: "เพิ่มรูปภาพ" })).toBeNull();
    const full = container.querySelector('[data-asset="assets/icons/60px/add-image2@3x.png"]');
    expect(full).not.toBeNull();
    // The `if` only narrows the type; the expectation before it already fails when the tile is
    // missing.
    if (full) fireEvent.click(full);
    expect(screen.queryByText("ถ่ายรูป")).toBeNull();
  });

  it("drops a camera picture when the list filled up while the camera was open", async () => {
    // Replaced by the promise's own resolver when the camera opens, so the test decides when the
    // photo arrives.
    let deliver: (p: PickedPicture) => void = () => {};
    const platform = fakePlatform({
      pickFromCamera: vi.fn(() => new Promise<PickedPicture>((resolve) => (deliver = resolve))),
    });
    const onPicked = vi.fn();
    renderInApp(<ListHost initial={photos(4)} platform={platform} onPicked={onPicked} fill={photos(5)} />);

    await choose("ถ่ายรูป");
    // The list may be filled only after the camera has been called. Before that, `deliver` is
    // still the empty function and the late photo would go nowhere.
    await waitFor(() => expect(platform.pickFromCamera).toHaveBeenCalled());
    // The list goes from 4 entries to 5 here, so the place that was free when the camera opened is
    // taken by the time its photo arrives.
    fireEvent.click(screen.getByRole("button", { name: "fill" }));
    deliver(picture("/camera/late.jpg"));

    // There is no event to wait for when nothing should happen, so a short pause gives the pending
    // promises time to run first.
    await new Promise((r) => setTimeout(r, 20));
    expect(platform.encode).not.toHaveBeenCalled();
    expect(onPicked).not.toHaveBeenCalled();
  });

  // The two sources differ on cancel: the camera yields null and the callback stays silent, while
  // the album yields an empty list that is passed on.
  it.each([
    ["a cancelled camera hands nothing over", "ถ่ายรูป" as const, { pickFromCamera: vi.fn(async () => null) }, false],
    [
      "a cancelled album choice hands over an empty list",
      "เลือกรูปภาพจากอัลบั้มภาพ" as const,
      { pickMultipleFromGallery: vi.fn(async () => []) },
      true,
    ],
  ])("%s", async (_case, label, overrides, called) => {
    const platform = fakePlatform(overrides);
    const onPicked = vi.fn();
    renderInApp(<ListHost initial={[]} platform={platform} onPicked={onPicked} />);
    await choose(label);
    await new Promise((r) => setTimeout(r, 20));
    if (called) expect(onPicked).toHaveBeenCalledWith([]);
    else expect(onPicked).not.toHaveBeenCalled();
    // Cancelling is not a refusal, so it must not trigger a permission request.
    expect(platform.requestPermission).not.toHaveBeenCalled();
  });

  describe("refused access", () => {
    // In the last row the pick itself succeeds and encoding fails. It takes the same route as a
    // refused album: a request for "photos", then the dialog.
    it.each([
      ["camera", "ถ่ายรูป" as const, { pickFromCamera: vi.fn(() => Promise.reject(new Error("denied"))) }, "กล้อง"],
      [
        "photos",
        "เลือกรูปภาพจากอัลบั้มภาพ" as const,
        { pickMultipleFromGallery: vi.fn(() => Promise.reject(new Error("denied"))) },
        "รูปภาพ",
      ],
      [
        "photos",
        "เลือกรูปภาพจากอัลบั้มภาพ" as const,
        { encode: vi.fn(() => Promise.reject(new Error("bad file"))) },
        "รูปภาพ",
      ],
    ])("%s: asks, then offers the settings with %s", async (permission, label, overrides, word) => {
      const platform = fakePlatform(overrides);
      const onPicked = vi.fn();
      renderInApp(<ListHost initial={[]} platform={platform} onPicked={onPicked} />);

      await choose(label);

      // The dialog names the refused source, so the last column of the table is woven into the
      // expected sentence.
      expect(await screen.findByText(`โปรดตั้งค่าเพื่ออนุญาตให้ "Fixora" เข้าถึง${word}ของคุณได้`)).toBeInTheDocument();
      expect(platform.requestPermission).toHaveBeenCalledWith(permission);
      expect(onPicked).not.toHaveBeenCalled();

      // a tap outside does not close it
      fireEvent.click(screen.getByTestId("dialog-barrier"));
      // Finding this button after the tap on the barrier is what proves the dialog stayed open.
      fireEvent.click(screen.getByRole("button", { name: "การตั้งค่า" }));
      await waitFor(() => expect(platform.openAppSettings).toHaveBeenCalledTimes(1));
      expect(screen.queryByText(/โปรดตั้งค่า/)).toBeNull();
    });

    it("ยกเลิก closes the dialog without opening the settings", async () => {
      const platform = fakePlatform({ pickFromCamera: vi.fn(() => Promise.reject(new Error("denied"))) });
      renderInApp(<ListHost initial={[]} platform={platform} />);
      await choose("ถ่ายรูป");
      fireEvent.click(await screen.findByRole("button", { name: "ยกเลิก" }));
      await waitFor(() => expect(screen.queryByText(/โปรดตั้งค่า/)).toBeNull());
      expect(platform.openAppSettings).not.toHaveBeenCalled();
    });

    // Only a granted request ends quietly. A request that rejects is treated like the answer false
    // and still brings up the dialog.
    it.each([
      ["granted: nothing more happens", vi.fn(async () => true), false],
      ["request that fails counts as refused", vi.fn(() => Promise.reject(new Error("x"))), true],
    ])("permission %s", async (_case, requestPermission, dialog) => {
      const platform = fakePlatform({
        pickFromCamera: vi.fn(() => Promise.reject(new Error("denied"))),
        requestPermission,
      });
      renderInApp(<ListHost initial={[]} platform={platform} />);
      await choose("ถ่ายรูป");
      await waitFor(() => expect(requestPermission).toHaveBeenCalled());
      // Lets the answer to the request settle before the check, which matters most for the granted
      // row, where no dialog may appear.
      await new Promise((r) => setTimeout(r, 20));
      expect(screen.queryByText(/โปรดตั้งค่า/) !== null).toBe(dialog);
    });
  });

  it("the remove mark hands its entry to onRemove", () => {
    const onRemove = vi.fn();
    const list = photos(3);
    const { container } = renderInApp(<ListHost initial={list} platform={fakePlatform()} onRemove={onRemove} />);
    const removes = screen.getAllByRole("button", { name: "ลบรูปภาพ" });
    expect(removes).toHaveLength(3);
    // The middle entry is used so that an index mix-up at either end would show.
    fireEvent.click(removes[1] as HTMLElement);
    expect(onRemove).toHaveBeenCalledWith(list[1]);
    // Two tiles remain only because the host filters by identity, so this also shows that the
    // original object was handed back.
    expect(tilePictures(container)).toHaveLength(2);
  });

  // The value under test is given as the entry's `path`, which may hold either picture data or a
  // file path. A null source means that no img is drawn.
  it.each([
    ["base64 picture", PNG, `data:image/png;base64,${PNG}`],
    ["local file", "/data/user/0/app/cache/photo.jpg", "file-src:/data/user/0/app/cache/photo.jpg"],
    ["base64 of no picture", "aGVsbG8=", null],
  ])("a tile of a %s", (_case, path, src) => {
    const { container } = renderInApp(<ListHost initial={[{ path, base64: "" }]} platform={fakePlatform()} />);
    const img = tilePictures(container)[0];
    if (src === null) expect(img).toBeUndefined();
    else expect(img?.getAttribute("src")).toBe(src);
    // Even a tile without a picture keeps its remove mark, so the owner can still get rid of the
    // entry.
    expect(screen.getByRole("button", { name: "ลบรูปภาพ" })).toBeInTheDocument();
  });
});

describe("ProfileImagePicker", () => {
  const avatar = (container: HTMLElement) => container.querySelector('[data-route="HostRoute"] img');
  const defaultAsset = (container: HTMLElement) =>
    container.querySelector('[data-asset="assets/icons/60px/defaultimage@3x.png"]');

  // One `image` text covers three cases: a web address is used as it stands, a file path is turned
  // into a source by the platform, and an empty text falls back to the default asset.
  it.each([
    ["a web address: the network picture", "https://cdn.example.com/me.jpg", "https://cdn.example.com/me.jpg"],
    ["a file path: that file", "/data/user/0/app/me.jpg", "file-src:/data/user/0/app/me.jpg"],
    ["an empty text: the default picture", "", null],
  ])("%s", (_case, image, src) => {
    const { container } = renderInApp(
      <ProfileImagePicker image={image} onChanged={() => {}} platform={fakePlatform()} />,
    );
    // A missing img yields undefined, which is turned into null to match the table.
    expect(avatar(container)?.getAttribute("src") ?? null).toBe(src);
    // The default asset and the avatar exclude each other: exactly one of them is shown.
    expect(defaultAsset(container) !== null).toBe(src === null);
  });

  it("a path whose file is missing shows the default picture", () => {
    const { container } = renderInApp(
      <ProfileImagePicker image="/gone.jpg" onChanged={() => {}} platform={fakePlatform()} />,
    );
    // The test environment loads no pictures, so the load error is fired by hand.
    fireEvent.error(avatar(container) as HTMLElement);
    expect(avatar(container)).toBeNull();
    expect(defaultAsset(container)).not.toBeNull();
  });

  it.each([
    ["ถ่ายรูป" as const, "/camera/1.jpg"],
    ["เลือกรูปภาพจากอัลบั้มภาพ" as const, "/album/1.jpg"],
  ])("%s hands over the path and the encoded picture", async (label, path) => {
    const platform = fakePlatform();
    const onChanged = vi.fn();
    renderInApp(<ProfileImagePicker image="" onChanged={onChanged} platform={platform} />);
    // The profile picker has no add tile; its menu opens from the avatar button, hence the custom
    // opener.
    await choose(label, () => screen.getByRole("button", { name: "รูปโปรไฟล์" }));
    await waitFor(() => expect(onChanged).toHaveBeenCalledWith(path, btoa(`jpeg of ${path}`)));
    // A profile has a single picture, so the album must be opened through the single-choice
    // method.
    expect(platform.pickMultipleFromGallery).not.toHaveBeenCalled();
  });

  it("a refused album offers the settings for รูปภาพ; nothing is handed over", async () => {
    const platform = fakePlatform({ pickFromGallery: vi.fn(() => Promise.reject(new Error("denied"))) });
    const onChanged = vi.fn();
    renderInApp(<ProfileImagePicker image="" onChanged={onChanged} platform={platform} />);
    await choose("เลือกรูปภาพจากอัลบั้มภาพ", () => screen.getByRole("button", { name: "รูปโปรไฟล์" }));
    expect(await screen.findByText('โปรดตั้งค่าเพื่ออนุญาตให้ "Fixora" เข้าถึงรูปภาพของคุณได้')).toBeInTheDocument();
    expect(platform.requestPermission).toHaveBeenCalledWith("photos");
    expect(onChanged).not.toHaveBeenCalled();
  });
});
