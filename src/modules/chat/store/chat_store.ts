import type { ChatStoreDependencies } from "@modules/chat/chat_session";
import { action, makeObservable, observable } from "mobx";

/** How long one chat address (and its session id) is handed out again. */
export const CHAT_SESSION_MS = 3600 * 1000;

/**
 * The live-chat session of the app: one instance for the whole run, registered in the service locator by
 * the root view. It holds the chat page's address, whose session id tells the chat service who writes;
 * the address is made by the chat feature's code, loaded on first use, off the start-up path.
 */
export class ChatStore {
  _chatSessionUri: URL | undefined = undefined;
  _expiredAt: Date | undefined = undefined;
  /** The customer data text the held address was made from. */
  heldCustomerData: string | undefined = undefined;

  constructor(readonly dependencies: Partial<ChatStoreDependencies> = {}) {
    makeObservable(this, { _chatSessionUri: observable, _expiredAt: observable, _setChatSessionUri: action });
  }

  /** Read afresh on every access: it depends on the clock. */
  get isExpired(): boolean {
    return this._expiredAt === undefined || this._expiredAt.getTime() < this.now().getTime();
  }

  /** Stores an address; a new one is valid for an hour from now. None leaves the validity as it was. */
  _setChatSessionUri(uri: URL | undefined, customerData?: string): void {
    this._chatSessionUri = uri;
    if (uri === undefined) return;
    this._expiredAt = new Date(this.now().getTime() + CHAT_SESSION_MS);
    this.heldCustomerData = customerData;
  }

  /**
   * The chat page's address for the signed-in customer: the held one while it is valid and made for the
   * same customer data, else a new one with a fresh session id. None when the settings give no chat host
   * or the address cannot be made.
   */
  async makeChatUri(): Promise<URL | undefined> {
    return (await import("@modules/chat/chat_session")).makeChatUri(this);
  }

  toString(): string {
    return `isExpired: ${this.isExpired}`;
  }

  now(): Date {
    return this.dependencies.now?.() ?? new Date();
  }
}
