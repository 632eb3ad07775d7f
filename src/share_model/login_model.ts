import { nested, text, wireRecord } from "@utils/wire_record";
import { MemberInfo } from "./member_info";

/** Answer of login, sign-up and profile update. */
export class LoginModel extends wireRecord("LoginModel", {
  userToken: text("user_token"),
  memberInfo: nested("member_info", MemberInfo),
}) {}

/** The sign-in methods; the enum value is the "platform" wire value of the login request. */
export enum LoginType {
  larkpass = "larkpass",
  phoneNo = "phone_no",
  facebook = "facebook",
  google = "google",
  apple = "apple",
}

const LOGIN_TYPE_NAMES: Record<LoginType, string> = {
  [LoginType.larkpass]: "larkpass",
  [LoginType.phoneNo]: "phoneNo",
  [LoginType.facebook]: "facebook",
  [LoginType.google]: "google",
  [LoginType.apple]: "apple",
};

/** The text form used in logs, e.g. "LoginType.phoneNo". */
export function loginTypeName(type: LoginType): string {
  return `LoginType.${LOGIN_TYPE_NAMES[type]}`;
}

export function isSocialLogin(type: LoginType): boolean {
  return type === LoginType.google || type === LoginType.facebook || type === LoginType.apple;
}

export class CustomerInfo extends wireRecord("CustomerInfo", {
  phoneNo: text("phone_no"),
  name: text("name"),
  lastname: text("lastname"),
  email: text("email"),
}) {}

/** The device block sent with every login. */
export class DeviceInfo extends wireRecord("DeviceInfo", {
  deviceName: text("device_name"),
  deviceId: text("device_id"),
  deviceModel: text("device_model"),
  deviceOs: text("device_os"),
  deviceToken: text("device_token"),
  platform: text("platform"),
}) {}

export interface RequestLoginFields {
  platform?: string | undefined;
  socialAccountId?: string | undefined;
  socialAccessToken?: string | undefined;
  phoneNo?: string | undefined;
  customerInfo: CustomerInfo;
  deviceInfo: DeviceInfo;
}

/** Body of the login request; written only. Both nested blocks are always written as objects. */
export class RequestLoginModel {
  readonly platform: string | undefined;
  readonly socialAccountId: string | undefined;
  readonly socialAccessToken: string | undefined;
  readonly phoneNo: string | undefined;
  readonly customerInfo: CustomerInfo;
  readonly deviceInfo: DeviceInfo;

  constructor(fields: RequestLoginFields) {
    this.platform = fields.platform;
    this.socialAccountId = fields.socialAccountId;
    this.socialAccessToken = fields.socialAccessToken;
    this.phoneNo = fields.phoneNo;
    this.customerInfo = fields.customerInfo;
    this.deviceInfo = fields.deviceInfo;
  }

  toJson(): Record<string, unknown> {
    return {
      platform: this.platform ?? null,
      social_account_id: this.socialAccountId ?? null,
      social_access_token: this.socialAccessToken ?? null,
      phone_no: this.phoneNo ?? null,
      customer_info: this.customerInfo.toJson(),
      device_info: this.deviceInfo.toJson(),
    };
  }
}
