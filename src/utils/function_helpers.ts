import { Device } from "@capacitor/device";
import { preferences } from "../platform/preferences";
import { secureStorage } from "../platform/secure_storage";
import { NotificationService } from "../services/notification/notification_service";
import type { CartItem } from "../share_model/cart_item";
import { DeviceInfo } from "../share_model/login_model";
import { padArticleId } from "./formatters";

/** Where the login screen keeps what a social sign-in gave it. */
export const SOCIAL_NAME_KEY = "@key/login.social.name";
export const SOCIAL_IMAGE_KEY = "@key/login.social.image";
export const SOCIAL_ID_KEY = "@key/login.social.id";
/** The social access token lives in the encrypted store. */
export const SOCIAL_TOKEN_KEY = "@key/login.social.token";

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

/** Blanks what a social sign-in left behind, one write after the other. */
export async function clearDataSocial(): Promise<void> {
  await preferences.setString(SOCIAL_NAME_KEY, "");
  await preferences.setString(SOCIAL_IMAGE_KEY, "");
  await preferences.setString(SOCIAL_ID_KEY, "");
  await secureStorage.write(SOCIAL_TOKEN_KEY, "");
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
