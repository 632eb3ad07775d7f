// Start-up code imports the store from its own file: this index also carries the chat's React view.
export { getChatStore } from "./accessors";
export { ChatStore } from "./store/chat_store";
export { ChatWebView } from "./widgets/chat_web_view";
