import { Device } from "@capacitor/device";
import { NotificationService } from "@services/notification/notification_service";
import type { CartItem } from "@share_model/cart_item";
import { DeviceInfo } from "@share_model/login_model";
import { padArticleId } from "./article_id";

// The session store clears these at logout; they live apart so that it does not load the device helpers below.
export {
  clearDataSocial,
  SOCIAL_ID_KEY,
  SOCIAL_IMAGE_KEY,
  SOCIAL_NAME_KEY,
  SOCIAL_TOKEN_KEY,
} from "./social_sign_in_data";

/** The device's own name; platforms without one give its model. */
export async function checkDeviceName(): Promise<string> {
  const info = await Device.getInfo();
  return info.name ?? info.model;
}

/** The device block of the login request. Platform failures reach the caller. */
export async function checkDeviceInfo(): Promise<DeviceInfo> {
  const [info, id, token] = await Promise.all([
    Device.getInfo(),
    Device.getId(),
    NotificationService.instance.getToken(),
  ]);
  return new DeviceInfo({
    deviceName: info.name ?? info.model,
    deviceId: id.identifier,
    deviceModel: info.model,
    deviceOs: info.osVersion,
    deviceToken: token,
    // The backend registers every app install under this one platform value.
    platform: "android",
  });
}

/** Thai unit word of an article's unit code. */
export { serviceUnit } from "./service_unit";

/** The same-day surcharge article, one id in every environment. */
export const SAME_DAY_ARTICLE_ID = "000000000007002012";

/** The address itself when it is not empty and starts with "http" or ends with ".jpg" or ".png". */
export function validateRemoteImageUrl(url: string | null | undefined): string | undefined {
  if (!url) return undefined;
  return url.startsWith("http") || url.endsWith(".jpg") || url.endsWith(".png") ? url : undefined;
}

/** The cheapest `ServiceArticleModel` of a group: its promotion price when above 0, else its normal price; 0 for none. */
export function getMinimumPrice(
  articles: readonly {
    readonly normalPrice?: number | null | undefined;
    readonly promotionPrice?: number | null | undefined;
  }[],
): number {
  if (articles.length === 0) return 0;
  return Math.min(
    ...articles.map((a) => {
      const promotion = a.promotionPrice ?? 0;
      return promotion > 0 ? promotion : (a.normalPrice ?? 0);
    }),
  );
}

export function hasEmergencyInCartItems(items: readonly CartItem[]): boolean {
  return items.some((item) => item.service?.emergencyFlag === "Y");
}

export function isSamedayArticle(articleId: string | null | undefined): boolean {
  return articleId != null && padArticleId(articleId) === padArticleId(SAME_DAY_ARTICLE_ID);
}
