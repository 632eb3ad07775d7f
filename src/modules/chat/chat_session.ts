import { getCurrentUser } from "@modules/auth";
import { debugPrint } from "@platform/debug_log";
import { optionalSetting } from "@platform/env_file";
import type { MemberInfo } from "@share_model/member_info";
import { encryptAesGcmString } from "@utils/aes_gcm";
import { runInAction } from "mobx";

/** What the chat address is made from; loaded with this file, off the start-up path. */
export interface ChatStoreDependencies {
  readonly now: () => Date;
  /** The signed-in member; undefined when nobody is signed in. */
  readonly member: () => MemberInfo | undefined;
  /** A setting's value; undefined when the settings lack it. */
  readonly setting: (key: string) => string | undefined;
  /** The app's own origin, for a chat page the settings place on it. */
  readonly appOrigin: () => string;
}

/** The chat page's settings, as the environment file names them. */
export interface ChatSettings {
  readonly key: string;
  readonly host: string;
  readonly path: string;
  readonly botId: string;
  readonly botLogo: string;
  readonly botName: string;
  readonly botTheme: string;
}

export const chatSessionDependencies: ChatStoreDependencies = {
  now: () => new Date(),
  member: () => getCurrentUser(),
  setting: optionalSetting,
  appOrigin: () => globalThis.location?.origin ?? "",
};

const field = (value: string | undefined) => (value === undefined || value === "" ? "-" : value);

/**
 * The customer's identity for the chat service: card number, "-", full name, phone and e-mail joined by
 * "|". An empty full name stays empty; without a member every field is "-".
 */
export function customerDataText(member: MemberInfo | undefined): string {
  if (!member) return ["-", "-", "-", "-", "-"].join("|");
  return [field(member.twNo), "-", member.fullName, field(member.phoneNo), field(member.email)].join("|");
}

/** A missing setting fails with its key: no address is made from a partial configuration. */
export function readChatSettings(setting: (key: string) => string | undefined): ChatSettings {
  const read = (key: string) => {
    const value = setting(key);
    if (value === undefined) throw new Error(`setting "${key}" is missing`);
    return value;
  };
  return {
    key: read("CHAT_KEY"),
    host: read("CHAT_URL_HOST"),
    path: read("CHAT_URL_PATH"),
    botId: read("CHAT_BOT_ID"),
    botLogo: read("CHAT_BOT_LOGO"),
    botName: read("CHAT_BOT_NAME"),
    botTheme: read("CHAT_BOT_THEME"),
  };
}

/** The AES-GCM cipher of the text under the hex key: the 12-byte iv, then cipher text and tag, lower-case hex. */
export function chatSessionId(customerData: string, keyHex: string): string {
  const { iv, cipherText } = encryptAesGcmString(customerData, keyHex);
  return `${iv}${cipherText}`;
}

/**
 * The page the host and path settings name: https on that host, or, for a host given as a path (the
 * sandbox installation serves the page itself), that path on the app's own origin.
 */
export function chatPageAddress(host: string, path: string, appOrigin: string): URL {
  const suffix = path === "" || path.startsWith("/") ? path : `/${path}`;
  if (host.startsWith("/")) return new URL(`${host.replace(/\/+$/, "")}${suffix}`, appOrigin);
  const page = new URL(`https://${host}`);
  // A host setting holding anything but a host name would move the page elsewhere.
  if (page.host !== host.toLowerCase() || page.pathname !== "/") throw new Error("CHAT_URL_HOST is not a host name");
  page.pathname = suffix;
  return page;
}

/** The chat address with its query in the chat service's order; undefined for an empty host setting. */
export function chatAddress(settings: ChatSettings, customerData: string, appOrigin: string): URL | undefined {
  if (settings.host === "") return undefined;
  const address = chatPageAddress(settings.host, settings.path, appOrigin);
  address.search = new URLSearchParams([
    ["bot_id", settings.botId],
    ["bot_logo", settings.botLogo],
    ["bot_name", settings.botName],
    ["session_id", chatSessionId(customerData, settings.key)],
    ["theme_color", settings.botTheme],
  ]).toString();
  return address;
}

/** What `makeChatUri` reads and stores of the chat store. */
export interface HeldChatSession {
  readonly dependencies: Partial<ChatStoreDependencies>;
  readonly _chatSessionUri: URL | undefined;
  readonly heldCustomerData: string | undefined;
  readonly isExpired: boolean;
  _setChatSessionUri(uri: URL | undefined, customerData?: string): void;
}

/** The held address while it is valid for the same customer, else a new one stored in the chat store. */
export async function makeChatUri(store: HeldChatSession): Promise<URL | undefined> {
  const deps = { ...chatSessionDependencies, ...store.dependencies };
  const customerData = customerDataText(deps.member());
  const held = store._chatSessionUri;
  if (held !== undefined && !store.isExpired && store.heldCustomerData === customerData) return held;
  let uri: URL | undefined;
  try {
    uri = chatAddress(readChatSettings(deps.setting), customerData, deps.appOrigin());
  } catch (error) {
    debugPrint(`makeChatUri error: ${String(error)}`);
    uri = undefined;
  }
  runInAction(() => store._setChatSessionUri(uri, customerData));
  return uri;
}
