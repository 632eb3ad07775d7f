/// <reference types="vite/client" />

declare const __APP_VERSION__: string;
/** The browser tests' hooks are built in: every build but the production one (vite.config.ts). */
declare const __TEST_HOOKS__: boolean;

declare module "*.module.css" {
  const classes: Readonly<Record<string, string>>;
  export default classes;
}
