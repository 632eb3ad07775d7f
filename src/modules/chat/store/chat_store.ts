import { action, makeObservable, observable, runInAction } from "mobx";
import { debugPrint } from "../../../platform/debug_log";
import type { ChatStoreDependencies } from "../chat_session";

/** How long one chat address (and its session id) is handed out again. */
export const CHAT_SESSION_MS = 3600 * 1000;

/**
 * The live-chat session of the app: one instance for the whole run, registered in the service locator by
 * the root view. It makes the chat page's address, whose session id tells the chat service who writes,
 * and hands the same address out again for an hour while the same customer is signed in.
 */
export class ChatStore {
  _chatSessionUri: URL | undefined = undefined;
  _expiredAt: Date | undefined = undefined;
  /** The customer data text the held address was made from. */
  private customerData: string | undefined = undefined;
  private readonly overrides: Partial<ChatStoreDependencies>;

  constructor(dependencies: Partial<ChatStoreDependencies> = {}) {
    this.overrides = dependencies;
    makeObservable<ChatStore, "customerData">(this, {
      _chatSessionUri: observable,
      _expiredAt: observable,
      customerData: false,
      _setChatSessionUri: action,
    });
  }

  /** Read afresh on every access: it depends on the clock. */
  get isExpired(): boolean {
    const expiredAt = this._expiredAt;
    return expiredAt === undefined || expiredAt.getTime() < this.now().getTime();
  }

  /** Stores an address; a new one is valid for an hour from now. None leaves the validity as it was. */
  _setChatSessionUri(uri: URL | undefined, customerData?: string): void {
    this._chatSessionUri = uri;
    if (uri === undefined) return;
    this._expiredAt = new Date(this.now().getTime() + CHAT_SESSION_MS);
    this.customerData = customerData;
  }

  /**
   * The chat page's address for the signed-in customer: the held one while it is valid and made for the
   * same customer data, else a new one with a fresh session id. None when the settings give no chat host
   * or the address cannot be made.
   */
  async makeChatUri(): Promise<URL | undefined> {
    const chat = await import("../chat_session");
    const deps = { ...chat.chatSessionDependencies, ...this.overrides };
    const customerData = chat.customerDataText(deps.member());
    const held = this._chatSessionUri;
    if (held !== undefined && !this.isExpired && this.customerData === customerData) return held;
    let uri: URL | undefined;
    try {
      uri = chat.chatAddress(chat.readChatSettings(deps.setting), customerData, deps.appOrigin());
    } catch (error) {
      debugPrint(`makeChatUri error: ${String(error)}`);
      uri = undefined;
    }
    runInAction(() => this._setChatSessionUri(uri, customerData));
    return uri;
  }

  toString(): string {
    return `isExpired: ${this.isExpired}`;
  }

  private now(): Date {
    return (this.overrides.now ?? (() => new Date()))();
  }
}
