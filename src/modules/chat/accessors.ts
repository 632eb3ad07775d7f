/*
 * Fetches the registered ChatStore from the service locator on each call.
 */
import { locator } from "@core/locator";
import { ChatStore } from "./store/chat_store";

export function getChatStore(): ChatStore {
  return locator.get(ChatStore);
}
