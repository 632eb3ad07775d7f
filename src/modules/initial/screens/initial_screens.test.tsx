import { AppRouter } from "@app/routes/route";
import { BlocProvider } from "@core/bloc";
import { RouterProvider, type StackRouter } from "@core/navigation";
import { OnboardingBloc } from "@modules/initial/bloc/onboarding_bloc";
import { preferences } from "@platform/preferences";
import { AppCheckUpdateModel, OnBoardingSetting } from "@share_model/app_setting_model";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ForceUpdateScreen } from "./force_update_screen";
import { OnboardingScreen } from "./onboarding_screen";
import { ONBOARDING_SEEN_KEY, SplashScreen } from "./splash_screen";

vi.mock("@platform/url_launcher", async (importOriginal) => ({
  ...(await importOriginal<typeof import("@platform/url_launcher")>()),
  launchUrl: vi.fn(async () => true),
}));

const names = (router: StackRouter) => router.stack.map((e) => e.route.name);

function renderSplash({ isLoggedIn, slides }: { isLoggedIn: boolean; slides?: () => Promise<OnBoardingSetting[]> }) {
  const getOnBoardingSettings = vi.fn(
    slides ?? (async () => [new OnBoardingSetting({ id: 1, imagePath: "https://x/1.jpg" })]),
  );
  const client = (() => ({ getOnBoardingSettings })) as never;
  const router = new AppRouter();
  render(
    <RouterProvider router={router}>
      <BlocProvider type={OnboardingBloc} create={() => new OnboardingBloc({ isLoggedIn: () => isLoggedIn, client })}>
        <SplashScreen />
      </BlocProvider>
    </RouterProvider>,
  );
  return { router, getOnBoardingSettings };
}

describe("SplashScreen", () => {
  afterEach(() => vi.useRealTimers());

  it("goes to the main tabs when signed in, even if onboarding was never seen", async () => {
    const { router, getOnBoardingSettings } = renderSplash({ isLoggedIn: true });
    await vi.waitFor(() => expect(names(router)).toEqual(["MainRoute"]));
    expect(getOnBoardingSettings).not.toHaveBeenCalled();
  });

  it("goes to login without a request once onboarding was seen", async () => {
    await preferences.setBool(ONBOARDING_SEEN_KEY, true);
    const { router, getOnBoardingSettings } = renderSplash({ isLoggedIn: false });
    await vi.waitFor(() => expect(names(router)).toEqual(["LoginRoute"]));
    expect(getOnBoardingSettings).not.toHaveBeenCalled();
  });

  it.each([
    ["the slides", async () => [new OnBoardingSetting({ id: 1 })], 1, undefined],
    [
      "the error of a failed fetch",
      async () => Promise.reject(new Error("Something went wrong.")),
      undefined,
      "Something went wrong.",
    ],
  ])("fetches the slides when not seen and opens onboarding with %s", async (_c, slides, count, error) => {
    const { router } = renderSplash({ isLoggedIn: false, slides });
    await vi.waitFor(() => expect(names(router)).toEqual(["OnboardingRoute"]));
    const args = (router.current as unknown as { args: { data?: unknown[]; error?: string } }).args;
    expect(args.data?.length).toBe(count);
    expect(args.error).toBe(error);
  });
});

describe("OnboardingScreen", () => {
  function renderOnboarding(props: { data?: OnBoardingSetting[]; error?: string }) {
    const router = new AppRouter();
    render(
      <RouterProvider router={router}>
        <OnboardingScreen {...props} />
      </RouterProvider>,
    );
    return router;
  }

  it.each([
    [400, "50px"],
    [401, "70px"],
  ])("at %s px wide leaves %s beside the start button", (width, space) => {
    vi.stubGlobal("innerWidth", width);
    renderOnboarding({ data: [] });
    const start = screen.getByRole("button", { name: "เริ่มใช้งาน" }).closest("div[style]") as HTMLElement;
    expect(start.style.paddingLeft).toBe(space);
    vi.unstubAllGlobals();
  });

  it("marks the slides seen, shows the error text and still leads to login", async () => {
    const router = renderOnboarding({ error: "boom" });
    expect(screen.getByText("error")).toBeInTheDocument();
    await vi.waitFor(async () => expect(await preferences.getBool(ONBOARDING_SEEN_KEY)).toBe(true));
    fireEvent.click(screen.getByRole("button", { name: "เริ่มใช้งาน" }));
    expect(names(router)).toEqual(["LoginRoute"]);
  });
});

describe("ForceUpdateScreen", () => {
  it.each([
    ["https://play.google.com/store/apps/details?id=com.fixora.customer", 1],
    ["market://details?id=com.fixora.customer", 0],
    ["javascript:alert(1)", 0],
  ])("in a browser, อัพเดท opens the store page %s only when it is https (%i)", async (downloadUrl, opened) => {
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    render(
      <ForceUpdateScreen
        updateInfo={new AppCheckUpdateModel({ newVersion: true, needUpdate: false, downloadUrl })}
        onSkip={vi.fn()}
      />,
    );
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "อัพเดท" })));
    expect(open).toHaveBeenCalledTimes(opened);
    expect(screen.getByRole("button", { name: "อัพเดท" })).toBeInTheDocument();
    open.mockRestore();
  });

  it.each([
    [false, true],
    [true, false],
  ])("with need_update %s shows the later button: %s", (needUpdate, later) => {
    const onSkip = vi.fn();
    render(
      <ForceUpdateScreen
        updateInfo={new AppCheckUpdateModel({ newVersion: true, needUpdate, detail: "เวอร์ชันใหม่" })}
        onSkip={onSkip}
      />,
    );
    expect(screen.getByRole("button", { name: "อัพเดท" })).toBeInTheDocument();
    expect(screen.getByText("เวอร์ชันใหม่")).toBeInTheDocument();
    const skip = screen.queryByRole("button", { name: "อัพเดทภายหลัง" });
    expect(skip !== null).toBe(later);
    if (skip) {
      act(() => fireEvent.click(skip));
      expect(onSkip).toHaveBeenCalledOnce();
    }
  });
});
