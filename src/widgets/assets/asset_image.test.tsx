import { render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { AssetImage, provideAssets } from "./asset_image";
import PASSCODE_ASSETS from "./registry_passcode";

describe("AssetImage", () => {
  it("draws at once what a widget has provided", () => {
    provideAssets(PASSCODE_ASSETS);
    render(<AssetImage path="assets/icons/30px/delete@2x.png" width={30} height={30} />);
    expect(screen.getByRole("img", { name: "ลบ" }).querySelector("svg")).not.toBeNull();
  });

  it("holds the asset's place until the other registries have loaded, then draws it", async () => {
    render(<AssetImage path="assets/icons/16px/plus1@3x.png" width={16} height={16} />);
    const image = screen.getByRole("img", { name: "เพิ่มจำนวน" });
    expect(image).toHaveStyle({ width: "16px", height: "16px" });
    expect(image.querySelector("svg")).toBeNull();
    await vi.waitFor(() => expect(image.querySelector("svg")).not.toBeNull());
  });
});
