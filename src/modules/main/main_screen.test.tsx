import { AppRouter } from "@app/routes/route";
import { RouterProvider, RouterView, useRoute, useRouter } from "@core/navigation";
import { QueueListingRoute } from "@routes/booking_routes";
import { CartRoute } from "@routes/cart_routes";
import { OrderType } from "@routes/route_models";
import { MainRoute } from "@routes/shell_routes";
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";

// Stateful stand-ins for the home and queue tabs, to see what the shell keeps and passes; the account tab
// stands in by its title, as it needs a session.
vi.mock("@app/routes/pages/home_pages", async (importOriginal) => ({
  ...(await importOriginal<typeof import("@app/routes/pages/home_pages")>()),
  buildHomePage: () => <HomeStandIn />,
}));
vi.mock("@app/routes/pages/booking_pages", async (importOriginal) => ({
  ...(await importOriginal<typeof import("@app/routes/pages/booking_pages")>()),
  buildQueueListingPage: () => <QueueStandIn />,
}));

vi.mock("@app/routes/pages/account_pages", async (importOriginal) => ({
  ...(await importOriginal<typeof import("@app/routes/pages/account_pages")>()),
  buildMyAccountMainPage: () => <h1>บัญชี</h1>,
}));

function HomeStandIn() {
  const [taps, setTaps] = useState(0);
  const router = useRouter();
  return (
    <section>
      <button
        type="button"
        onClick={() =>
          router.root.showTab(new QueueListingRoute({ orderType: OrderType.history, showCloseButton: false }), {
            restart: true,
          })
        }
      >
        history
      </button>
      <button type="button" onClick={() => setTaps(taps + 1)}>
        taps {taps}
      </button>
      <button type="button" onClick={() => void router.push(new CartRoute())}>
        cart
      </button>
    </section>
  );
}

function QueueStandIn() {
  const { args } = useRoute(QueueListingRoute);
  return <p>{`queue ${args.orderType} close ${args.showCloseButton}`}</p>;
}

function renderShell() {
  const router = new AppRouter(new MainRoute());
  render(
    <RouterProvider router={router}>
      <RouterView />
    </RouterProvider>,
  );
  return router;
}

describe("MainScreen", () => {
  it("shows the four tabs with the home tab first", async () => {
    renderShell();
    const tabs = await screen.findAllByRole("tab");
    expect(tabs.map((tab) => tab.textContent)).toEqual(["หน้าแรก", "รายการสั่งซื้อ", "บัญชี", "อื่นๆ"]);
    expect(tabs.map((tab) => tab.getAttribute("aria-selected"))).toEqual(["true", "false", "false", "false"]);
    expect(tabs[0]?.querySelector("[data-asset]")).toHaveAttribute(
      "data-asset",
      "assets/icons/30px/tab-bar/home-2@3x.png",
    );
    expect(tabs[2]?.querySelector("[data-asset]")).toHaveAttribute(
      "data-asset",
      "assets/icons/30px/tab-bar/ME-1@3x.png",
    );
  });

  it("builds a tab when first shown and keeps the home tab's state while another is shown", async () => {
    const user = userEvent.setup();
    renderShell();
    await user.click(await screen.findByRole("button", { name: "taps 0" }));
    expect(screen.queryByRole("heading", { name: "บัญชี", hidden: true })).not.toBeInTheDocument();

    await user.click(screen.getByRole("tab", { name: "บัญชี" }));
    expect(await screen.findByRole("heading", { name: "บัญชี" })).toBeInTheDocument();
    expect(screen.getByRole("tab", { name: "บัญชี" })).toHaveAttribute("aria-selected", "true");

    await user.click(screen.getByRole("tab", { name: "หน้าแรก" }));
    expect(screen.getByRole("button", { name: "taps 1" })).toBeInTheDocument();
    // The account tab stays built, hidden, behind the home tab.
    expect(screen.getByRole("heading", { name: "บัญชี", hidden: true })).toBeInTheDocument();
  });

  it("opens the orders tab on the waiting list without a close button", async () => {
    const user = userEvent.setup();
    renderShell();
    await user.click(await screen.findByRole("tab", { name: "รายการสั่งซื้อ" }));
    expect(await screen.findByText("queue waiting close false")).toBeInTheDocument();
  });

  it("lets a tab's page show the orders tab on its history list", async () => {
    const user = userEvent.setup();
    renderShell();
    await user.click(await screen.findByRole("tab", { name: "รายการสั่งซื้อ" }));
    expect(await screen.findByText("queue waiting close false")).toBeInTheDocument();
    await user.click(screen.getByRole("tab", { name: "หน้าแรก" }));
    await user.click(screen.getByRole("button", { name: "history" }));
    expect(await screen.findByText("queue history close false")).toBeInTheDocument();
    expect(screen.getByRole("tab", { name: "รายการสั่งซื้อ" })).toHaveAttribute("aria-selected", "true");
  });

  it("puts a screen opened from a tab on the root stack, above the shell and its bar", async () => {
    const user = userEvent.setup();
    const router = renderShell();
    await user.click(await screen.findByRole("button", { name: "cart" }));
    expect(router.stack.map((entry) => entry.route.name)).toEqual(["MainRoute", "CartRoute"]);
    const shell = document.querySelector('[data-route="MainRoute"]');
    expect(shell).toHaveAttribute("inert");
    expect(within(shell as HTMLElement).getAllByRole("tab", { hidden: true })).toHaveLength(4);
  });
});
