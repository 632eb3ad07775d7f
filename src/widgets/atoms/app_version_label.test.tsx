import { Env, GlobalInstance } from "@services/debug/debug_service";
import { act, render, screen } from "@testing-library/react";
import { runInAction } from "mobx";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppVersionLabel, envLabel, packageInfoFromBuild } from "./app_version_label";

const native = vi.hoisted(() => ({ on: true }));
vi.mock("@capacitor/core", async (importOriginal) => {
  const real = await importOriginal<typeof import("@capacitor/core")>();
  return { ...real, Capacitor: { ...real.Capacitor, isNativePlatform: () => native.on } };
});
vi.mock("@capacitor/app", () => ({ App: { getInfo: async () => ({ version: "1.2.0", build: "45" }) } }));

function setEnv(env: Env) {
  runInAction(() => {
    GlobalInstance.debug._env = env;
  });
}

afterEach(() => {
  setEnv(Env.production);
  native.on = true;
});

describe("AppVersionLabel", () => {
  it.each([
    [Env.uat, "Version 1.2.0.uat (45)"],
    [Env.production, "Version 1.2.0.prd (45)"],
    [Env.dev, "Version 1.2.0.dev (45)"],
  ])("in %s reads %s", async (env, text) => {
    setEnv(env);
    render(<AppVersionLabel />);
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it("is empty until the package information arrives, then follows an environment switch at once", async () => {
    setEnv(Env.uat);
    const { container } = render(<AppVersionLabel color="#cccccc" />);
    expect(container).toHaveTextContent("");
    const label = await screen.findByText("Version 1.2.0.uat (45)");
    expect(label.style.color).toBe("rgb(204, 204, 204)");
    act(() => setEnv(Env.production));
    expect(screen.getByText("Version 1.2.0.prd (45)")).toBeInTheDocument();
  });

  it("off a device reads the bundle's own version", async () => {
    native.on = false;
    render(<AppVersionLabel />);
    const { version, buildNumber } = packageInfoFromBuild(__APP_VERSION__);
    expect(await screen.findByText(`Version ${version}.prd (${buildNumber})`)).toBeInTheDocument();
  });
});

describe("version helpers", () => {
  it.each([
    ["1.2.0+45", "1.2.0", "45"],
    ["1.2.0", "1.2.0", "1"],
    ["1.2.0+", "1.2.0", "1"],
  ])("%s → version %s, build %s", (text, version, buildNumber) => {
    expect(packageInfoFromBuild(text)).toEqual({ version, buildNumber });
  });

  it("labels an environment key with dots by its last part", () => {
    expect(envLabel({ key: "fixora.staging.uat" } as Env)).toBe("uat");
  });
});
