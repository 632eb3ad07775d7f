import { InitialTab } from "@share_model/service_enums";
import type { InitialTab as OptionTab } from "@widgets/molecules/tabs";

/** The option strip names its tabs by its own enum; the routes and callers use the shared one. */
export function sharedTab(tab: OptionTab): InitialTab {
  return InitialTab[tab];
}
