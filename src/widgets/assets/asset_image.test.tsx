/*
 * Checks how `AssetImage` finds its drawing and its accessible name, both of which live in module
 * state of asset_image.tsx that these tests share and never reset. The first test provides one
 * registry by hand, and the second draws an asset outside it, which triggers the load of the other
 * registries and the icon table. The tests after it rely on that load, so their order matters.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { AssetImage, assetLabel, provideAssets } from "./asset_image";
import PASSCODE_ASSETS from "./registry_passcode";

describe("AssetImage", () => {
  it("draws at once what a widget has provided", () => {
    // Provided before the render, so the entry is found on the first pass and the drawing can be
    // checked without waiting.
    provideAssets(PASSCODE_ASSETS);
    const { container } = render(<AssetImage path="assets/icons/30px/delete@2x.png" width={30} height={30} />);
    expect(container.querySelector("[data-asset] svg")).not.toBeNull();
  });

  it("holds the asset's place until the other registries have loaded, then draws it, named by the icon table", async () => {
    const { container } = render(<AssetImage path="assets/icons/16px/plus1@3x.png" width={16} height={16} />);
    const image = container.querySelector("[data-asset]") as HTMLElement;
    expect(image).toHaveStyle({ width: "16px", height: "16px" });
    expect(image.querySelector("svg")).toBeNull();
    // The registries arrive through a dynamic import, hence the wait. Drawings and names are both
    // set before the listeners are told, so the name below needs no wait of its own.
    await vi.waitFor(() => expect(image.querySelector("svg")).not.toBeNull(), { timeout: 5000 });
    expect(screen.getByRole("img", { name: "เพิ่มจำนวน" })).toBe(image);
  });

  it.each([
    ["assets/icons/30px/arrow-back@3x.png", "ย้อนกลับ"],
    ["assets/icons/30px/arrow-back-w@3x.png", "ย้อนกลับ"],
    ["assets/icons/16px/close@3x.png", "ปิด"],
    ["assets/icons/30px/share1.png", "แชร์"],
    ["assets/icons/30px/chat2@3x.png", "แชท"],
    ["assets/icons/30px/edit@3x.png", "แก้ไข"],
    ["assets/icons/16px/min2@3x.png", "ลดจำนวน"],
    ["assets/icons/30px/delete2@3x.png", "ลบ"],
    ["assets/icons/60px/fingerprint@3x.png", "สแกนด้วยใบหน้าหรือลายนิ้วมือ"],
    ["assets/images/banner-contactus@3x.png", "ศูนย์บริการลูกค้า Fixora โทร 5817 แตะเพื่อโทร ทุกวัน 08:00 - 20:00 น."],
    ["assets/icons/30px/arrow-right@3x.png", ""],
    ["assets/icons/20px/checkbox1@3x.png", ""],
  ])("%s is named %j", (path, name) => expect(assetLabel(path)).toBe(name));

  it("hides an icon that only decorates, and takes a name given by its use", () => {
    const { container } = render(
      <>
        <AssetImage path="assets/icons/30px/arrow-right@3x.png" width={30} height={30} />
        <AssetImage path="assets/icons/30px/arrow-right@3x.png" width={30} height={30} label="เดือนถัดไป" />
        <AssetImage path="assets/icons/30px/edit@3x.png" width={30} height={30} label="" />
      </>,
    );
    // An empty `label` is not nullish, so it overrides the table's name for the edit icon and
    // hides it.
    expect(screen.getAllByRole("img").map((img) => img.getAttribute("aria-label"))).toEqual(["เดือนถัดไป"]);
    // `:scope >` counts the outer spans only, leaving out hidden elements inside the drawings.
    expect(container.querySelectorAll(':scope > [aria-hidden="true"]')).toHaveLength(2);
  });

  it("names an icon-only button by its icon, and gives way to a button's own words", () => {
    render(
      <>
        <button type="button">
          <AssetImage path="assets/icons/30px/edit@3x.png" width={30} height={30} />
        </button>
        <button type="button">
          <AssetImage path="assets/icons/30px/edit@3x.png" width={30} height={30} />
          แก้ไขที่อยู่
        </button>
      </>,
    );
    expect(screen.getAllByRole("button").map((b) => b.textContent?.trim())).toHaveLength(2);
    expect(screen.getByRole("button", { name: "แก้ไข" })).toBeInTheDocument();
    // A string `name` must match the whole accessible name, so this fails if the icon's own name
    // is still read out before the button's text.
    expect(screen.getByRole("button", { name: "แก้ไขที่อยู่" })).toBeInTheDocument();
  });
});
