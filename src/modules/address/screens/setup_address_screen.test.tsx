/*
 * Mounts the setup page, checks its notice and presses its button. The click runs inside act so
 * that React has applied the resulting updates before the stack is compared with the single main
 * route.
 */
import { MainRoute } from "@routes/shell_routes";
import { openScreen } from "@test/address_test_kit";
import { act, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { SetupAddressScreen } from "./setup_address_screen";

describe("SetupAddressScreen", () => {
  it("says it is not built and leaves only the main tabs on the stack", () => {
    const { router } = openScreen(<SetupAddressScreen />, [MainRoute.routeName]);
    expect(screen.getByText("This screen is not implemented yet")).toBeInTheDocument();
    act(() => screen.getByRole("button", { name: "Continue To Home" }).click());
    expect(router.stack.map((e) => e.route.name)).toEqual([MainRoute.routeName]);
  });
});
