import { locator } from "@core/locator";
import { setting } from "@platform/env_file";

/** Builds the links a customer shares for a service; one instance, created on first use. */
export class ServiceDeeplink {
  static get instance(): ServiceDeeplink {
    return locator.getOrRegister(ServiceDeeplink, () => ServiceDeeplink._internal());
  }

  /** Reads the share-link base ("DEEP_LINK_URL") now; a missing setting fails here. */
  static _internal(): ServiceDeeplink {
    return new ServiceDeeplink(setting("DEEP_LINK_URL"));
  }

  private constructor(private readonly baseUrl: string) {}

  /** The base, "/services/" and the group id as one path segment; the app opens it as "/services/:serviceGroupID". */
  generateUrlShareService(serviceGroupId: string): string {
    return `${this.baseUrl}/services/${encodeURIComponent(serviceGroupId)}`;
  }
}
