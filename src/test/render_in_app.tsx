import { AppRoute, RouterProvider, RouterView, StackRouter } from "@core/navigation";
import { render } from "@testing-library/react";
import type { ReactNode } from "react";

class HostRoute extends AppRoute<ReactNode> {
  readonly name = "HostRoute";
}

/** `ui` on a page of its own, with the dialog layer a screen has. */
export function renderInApp(ui: ReactNode) {
  const router = new StackRouter({
    routes: [{ name: "HostRoute", kind: "page", builder: (route) => (route as HostRoute).args }],
    initial: new HostRoute(ui),
  });
  return render(
    <RouterProvider router={router}>
      <RouterView />
    </RouterProvider>,
  );
}
