import { render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { AssetImage } from "./asset_image";

describe("AssetImage", () => {
  it("draws a first screen's asset at once", () => {
    render(<AssetImage path="assets/icons/30px/delete@2x.png" width={30} height={30} />);
    expect(screen.getByRole("img", { name: "delete" }).querySelector("svg")).not.toBeNull();
  });

  it("holds the asset's place until the other registries have loaded, then draws it", async () => {
    render(<AssetImage path="assets/icons/16px/plus1@3x.png" width={16} height={16} />);
    const image = screen.getByRole("img", { name: "plus1" });
    expect(image).toHaveStyle({ width: "16px", height: "16px" });
    expect(image.querySelector("svg")).toBeNull();
    await vi.waitFor(() => expect(image.querySelector("svg")).not.toBeNull());
  });
});
