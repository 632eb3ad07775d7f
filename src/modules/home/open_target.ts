import { useRouter } from "@core/navigation";
import { debugPrint } from "@platform/debug_log";
import { launchUrl } from "@platform/url_launcher";
import { ServiceMainRoute } from "@routes/catalogue_routes";
import { ChatRoute, LandingRoute, NotificationRoute } from "@routes/home_routes";
import { NotificationTab } from "@routes/route_models";
import { useCallback } from "react";
import type { HomeTarget } from "./home_rules";

/** Addresses from the settings open only on the web. */
const WEB = ["https", "http"] as const;

/**
 * Opens a banner's or the promotion strip's target on the root stack; a service group to look up goes
 * to `lookUp` (the home page's sub-service lookup).
 */
export function useOpenHomeTarget(lookUp?: (serviceGroupId: string) => void): (target: HomeTarget | undefined) => void {
  const router = useRouter();
  return useCallback(
    (target) => {
      if (!target) return;
      const root = router.root;
      const opened = (error: unknown) => debugPrint(`open error: ${String(error)}`);
      switch (target.kind) {
        case "url":
          launchUrl(target.url, { mode: target.mode, schemes: WEB }).catch(opened);
          return;
        case "serviceLookup":
          lookUp?.(target.serviceGroupId);
          return;
        case "serviceMain":
          root.push(new ServiceMainRoute(target.serviceGroupId)).catch(opened);
          return;
        case "landing":
          root.push(new LandingRoute(target.landingPageId)).catch(opened);
          return;
        case "notificationChat":
          root.push(new NotificationRoute({ initialTab: NotificationTab.chat })).catch(opened);
          return;
        case "chat":
          root.push(new ChatRoute()).catch(opened);
          return;
      }
    },
    [router, lookUp],
  );
}
