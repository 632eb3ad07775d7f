// What other features use of the tab shell.
export { type MainTabs, useMainTabs } from "./main_tabs";
