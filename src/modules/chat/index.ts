export { getChatStore } from "./accessors";
export { ChatStore } from "./store/chat_store";
